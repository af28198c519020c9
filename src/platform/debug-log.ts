/** Writes one line to the developer console, hidden at the default log level. */
export function debugLog(line: string): void {
  console.debug(line);
}
