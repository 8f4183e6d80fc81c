/** The log lines of the running test, in order; the shared set-up captures every one. */
export const logLines: string[] = [];

/** The log lines written since the last call, which are then forgotten. */
export function takeLogLines(): string[] {
  return logLines.splice(0);
}
