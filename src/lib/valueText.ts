/**
 * The text form of a push message as it appears in the log: a map is "{", its entries as
 * `name: value` separated by ", ", then "}"; a list is "[a, b]"; text goes without quotes;
 * an absent value (undefined or null) is "null".
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([name, entry]) => `${name}: ${valueText(entry)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
