/** The text of an error: its message, or its string form when it is not an Error. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The kind of an error, its class's name, which unlike its text carries nothing the user typed. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
