// The one front-end logger. Lines have the same form as the back end's; a release build keeps the
// console quiet (errors only) and forwards warnings and errors to crash reporting.
import { formatLogLine, type LogLevel, type ScopedLogger } from '../../types/logLine';

export { formatLogLine } from '../../types/logLine';
export type { LogEntry, LogLevel, ScopedLogger } from '../../types/logLine';

const LEVEL_RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** What the logger forwards to: the crash-report wrappers, which register themselves once configured. */
export interface CrashForwarder {
  captureMessage(message: string, level?: 'info' | 'warning' | 'error'): void;
  captureException(error: unknown, context?: Record<string, unknown>): void;
}

export interface RendererLoggerOptions {
  developmentBuild: boolean;
  console?: Pick<Console, 'log' | 'info' | 'warn' | 'error'>;
  /** Answers null while crash reporting is off: then nothing is forwarded. */
  loadForwarder?: () => Promise<CrashForwarder | null>;
}

/** True in a development build; fixed by the bundler (outside it, as in benchmarks under Node, false). */
export const IS_DEVELOPMENT_BUILD: boolean = import.meta.env?.DEV === true;

export class RendererLogger {
  private logLevel: LogLevel;
  private readonly developmentBuild: boolean;
  private readonly out: Pick<Console, 'log' | 'info' | 'warn' | 'error'>;
  private readonly loadForwarder: () => Promise<CrashForwarder | null>;
  private forwarder: CrashForwarder | null = null;

  constructor(options: RendererLoggerOptions) {
    this.developmentBuild = options.developmentBuild;
    this.logLevel = options.developmentBuild ? 'debug' : 'error';
    this.out = options.console ?? console;
    this.loadForwarder = options.loadForwarder ?? (() => Promise.resolve(this.forwarder));
  }

  /** Crash reporting registers itself here once its client is configured. */
  setForwarder(forwarder: CrashForwarder | null): void {
    this.forwarder = forwarder;
  }

  setLogLevel(level: LogLevel): void {
    if (level in LEVEL_RANK) this.logLevel = level;
  }

  debug(message: string, context?: string, data?: unknown): void {
    this.write('debug', message, context, data);
  }

  info(message: string, context?: string, data?: unknown): void {
    this.write('info', message, context, data);
  }

  warn(message: string, context?: string, data?: unknown): void {
    this.write('warn', message, context, data);
    if (this.developmentBuild) return;
    this.forward('warning', (forwarder) =>
      forwarder.captureMessage(`[${context ?? 'Warning'}] ${message}`, 'warning'),
    );
  }

  error(message: string, context?: string, data?: unknown): void {
    this.write('error', message, context, data);
    if (this.developmentBuild) return;
    this.forward('error', (forwarder) => {
      if (data instanceof Error) {
        forwarder.captureException(data, { context, message });
      } else {
        forwarder.captureException(new Error(message), { context, additionalData: data });
      }
    });
  }

  private write(level: LogLevel, message: string, context: string | undefined, data: unknown): void {
    if (LEVEL_RANK[level] < LEVEL_RANK[this.logLevel]) return;
    try {
      const line = formatLogLine({ level, message, timestamp: new Date().toISOString(), context, data });
      if (this.developmentBuild) {
        const channel = level === 'debug' ? 'log' : level;
        this.out[channel](line, data === undefined ? '' : data);
      } else if (level === 'error') {
        this.out.error(line, data === undefined ? '' : data);
      }
    } catch {
      // A broken console must never break the caller.
    }
  }

  private forward(kind: 'warning' | 'error', send: (forwarder: CrashForwarder) => void): void {
    // Later turn of the event loop: the caller is never delayed by reporting.
    Promise.resolve()
      .then(() => this.loadForwarder())
      .then((forwarder) => {
        if (forwarder) send(forwarder);
      })
      .catch((failure: unknown) => {
        try {
          this.out.error(`Failed to send ${kind} to crash reporting:`, failure);
        } catch {
          // nothing more to do
        }
      });
  }
}

export const rendererLogger = new RendererLogger({ developmentBuild: IS_DEVELOPMENT_BUILD });

export function setLogLevel(level: LogLevel): void {
  rendererLogger.setLogLevel(level);
}

export function createRendererLogger(name: string, logger: RendererLogger = rendererLogger): ScopedLogger {
  return {
    debug: (message, data) => logger.debug(message, name, data),
    info: (message, data) => logger.info(message, name, data),
    warn: (message, data) => logger.warn(message, name, data),
    error: (message, data) => logger.error(message, name, data),
  };
}
