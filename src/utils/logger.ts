import { scrubSensitiveData, truncateText } from './redaction';
import { formatLogLine, type LogEntry, type LogLevel, type ScopedLogger } from '../types/logLine';

export type { LogEntry, LogLevel, ScopedLogger } from '../types/logLine';

/** Longest message a log line carries; anything longer is cut, saying how much was left out. */
export const MAX_LOG_MESSAGE = 4000;

const LEVEL_ORDER: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

// Crash reporting logs its own failures under this context; forwarding them again could loop forever.
const CRASH_REPORTING_CONTEXT = 'CrashReportingMain';

/** Where warnings and errors of a release run are forwarded: crash reporting registers itself here. */
export interface LogSink {
  captureMessage(message: string, level: 'warning'): void;
  captureException(error: unknown, context?: Record<string, unknown>): void;
}

function isLogLevel(value: string): value is LogLevel {
  return (LEVEL_ORDER as readonly string[]).includes(value);
}

// An error prints its message and stack: both are cut like any other text.
function boundedError(error: Error): Error {
  if (error.message.length <= MAX_LOG_MESSAGE && (error.stack?.length ?? 0) <= 2 * MAX_LOG_MESSAGE)
    return error;
  const copy = Object.assign(
    new Error(truncateText(error.message, MAX_LOG_MESSAGE)),
    scrubSensitiveData({ ...error }),
  );
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : truncateText(error.stack, 2 * MAX_LOG_MESSAGE);
  return copy;
}

// The console prints nothing visible after the line when there is no data.
function shown(data: unknown): unknown {
  return data === undefined ? '' : data;
}

export class Logger {
  readonly isDevelopment: boolean;
  private logLevel: LogLevel;
  private readonly sinks: LogSink[] = [];

  constructor(env: NodeJS.ProcessEnv = process.env) {
    this.isDevelopment = env.NODE_ENV !== 'production';
    this.logLevel = Logger.startLevel(env, this.isDevelopment);
  }

  private static startLevel(env: NodeJS.ProcessEnv, isDevelopment: boolean): LogLevel {
    const fallback: LogLevel = isDevelopment ? 'debug' : 'error';
    // A set but invalid DEV_LOG_LEVEL still hides LOG_LEVEL.
    const raw = env.DEV_LOG_LEVEL ? env.DEV_LOG_LEVEL : env.LOG_LEVEL;
    if (!raw) return fallback;
    const candidate = raw.toLowerCase();
    return isLogLevel(candidate) ? candidate : fallback;
  }

  /** Adds a sink for warnings and errors; answers its removal. */
  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      const index = this.sinks.indexOf(sink);
      if (index >= 0) this.sinks.splice(index, 1);
    };
  }

  getLogLevel(): LogLevel {
    return this.logLevel;
  }

  setLogLevel(level: LogLevel): void {
    this.logLevel = level;
  }

  private shouldLog(level: LogLevel): boolean {
    return LEVEL_ORDER.indexOf(level) >= LEVEL_ORDER.indexOf(this.logLevel);
  }

  private formatMessage(entry: LogEntry): string {
    return formatLogLine(entry);
  }

  private log(level: LogLevel, rawMessage: string, context?: string, rawData?: unknown): void {
    const isProblem = level === 'warn' || level === 'error';
    const writes = this.shouldLog(level) && (this.isDevelopment || isProblem);
    const forwards =
      this.sinks.length > 0 && !this.isDevelopment && isProblem && context !== CRASH_REPORTING_CONTEXT;
    // Dropped lines cost no copy of their data.
    if (!writes && !forwards) return;
    const message = truncateText(String(rawMessage), MAX_LOG_MESSAGE);
    // Secrets and sensitive request payloads never reach a console or a crash report.
    const data = rawData instanceof Error ? boundedError(rawData) : scrubSensitiveData(rawData);
    if (writes) {
      this.write(
        level,
        this.formatMessage({ level, message, timestamp: new Date().toISOString(), context, data }),
        data,
      );
    }
    if (forwards) this.forward(level, message, context, data);
  }

  // Production reaches here only with warnings and errors, which go to standard error either way.
  private write(level: LogLevel, line: string, data: unknown): void {
    switch (level) {
      case 'debug':
        console.log(line, shown(data));
        break;
      case 'info':
        console.info(line, shown(data));
        break;
      case 'warn':
        console.warn(line, shown(data));
        break;
      case 'error':
        console.error(line, shown(data));
        break;
    }
  }

  private forward(level: LogLevel, message: string, context?: string, data?: unknown): void {
    for (const sink of this.sinks) {
      try {
        if (level === 'warn') {
          sink.captureMessage(`[${context || 'Warning'}] ${message}`, 'warning');
        } else if (level === 'error') {
          if (data instanceof Error) {
            sink.captureException(data, { context, message });
          } else {
            sink.captureException(new Error(message), { context, additionalData: data });
          }
        }
      } catch (forwardError) {
        console.error('Failed to forward log entry to crash reporting', forwardError);
      }
    }
  }

  debug(message: string, context?: string, data?: unknown): void {
    this.log('debug', message, context, data);
  }

  info(message: string, context?: string, data?: unknown): void {
    this.log('info', message, context, data);
  }

  warn(message: string, context?: string, data?: unknown): void {
    this.log('warn', message, context, data);
  }

  error(message: string, context?: string, data?: unknown): void {
    this.log('error', message, context, data);
  }
}

export const logger = new Logger();

export function createLogger(context?: string): ScopedLogger {
  return {
    debug: (message, data) => logger.debug(message, context, data),
    info: (message, data) => logger.info(message, context, data),
    warn: (message, data) => logger.warn(message, context, data),
    error: (message, data) => logger.error(message, context, data),
  };
}
