/** A JSON object's members by name: what JSON.parse gives for `{...}`. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a JSON object: not null, an array or any other value. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
