// The shell's own small logger: the shell sits below utils, so it cannot use the back end's logger,
// but it writes the same line form and honours the same level switches. The entry module may hand
// it the back end's logger instead (setShellLogger).

import { formatLogLine, type LogLevel as Level, type ScopedLogger } from '../types/logLine';

export type ShellLogger = ScopedLogger;
const ORDER: Record<Level, number> = { debug: 10, info: 20, warn: 30, error: 40 };

function configuredLevel(): Level {
  const named = (process.env.DEV_LOG_LEVEL || process.env.LOG_LEVEL || '').toLowerCase();
  if (named in ORDER) return named as Level;
  return process.env.NODE_ENV === 'production' ? 'error' : 'debug';
}

function write(level: Level, context: string, message: string, data?: unknown): void {
  if (ORDER[level] < ORDER[configuredLevel()]) return;
  const line = formatLogLine({ level, message, context, timestamp: new Date().toISOString() });
  const out = level === 'error' || process.env.NODE_ENV === 'production' ? console.error : console.log;
  if (data === undefined) out(line);
  else out(line, data);
}

let override: ((context: string) => ShellLogger) | null = null;

/** Routes every shell log line through the given factory from now on. */
export function setShellLogger(factory: ((context: string) => ShellLogger) | null): void {
  override = factory;
}

export function shellLogger(context: string): ShellLogger {
  const pick = (level: Level) => (message: string, data?: unknown) => {
    if (override) override(context)[level](message, data);
    else write(level, context, message, data);
  };
  return { debug: pick('debug'), info: pick('info'), warn: pick('warn'), error: pick('error') };
}
