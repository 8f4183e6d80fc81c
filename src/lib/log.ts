/** One plain log line on the console: no level, no time stamp. */
export function log(line: string): void {
  console.log(line);
}
