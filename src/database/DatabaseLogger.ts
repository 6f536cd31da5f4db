/** What the data store needs of a component logger; `createLogger` results and test doubles both fit. */
export interface DatabaseLogger {
  debug(message: string, data?: unknown): void;
  info(message: string, data?: unknown): void;
  warn(message: string, data?: unknown): void;
  error(message: string, data?: unknown): void;
}
