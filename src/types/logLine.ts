// The one log line form that the back end and the screens both write.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  message: string;
  timestamp: string;
  context?: string;
  data?: unknown;
}

export interface ScopedLogger {
  debug(message: string, data?: unknown): void;
  info(message: string, data?: unknown): void;
  warn(message: string, data?: unknown): void;
  error(message: string, data?: unknown): void;
}

/** "[time] [LEVEL] [Context] message"; without a context two blanks stand before the message. */
export function formatLogLine(entry: LogEntry): string {
  const prefix = entry.context ? `[${entry.context}]` : '';
  return `[${entry.timestamp}] [${entry.level.toUpperCase()}] ${prefix} ${entry.message}`;
}
