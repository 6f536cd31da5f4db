/*
 * Passes a service's log lines to a scoped logger, gathering the extra arguments of each call into
 * one data value. Without extras that value is undefined, not an empty array.
 */
import { createLogger, type ScopedLogger } from '../../utils/logger';
import type { ServiceLogger } from './types';

/** A service's logger: lines carry the service's name as their context. */
export class DefaultLogger implements ServiceLogger {
  private readonly scoped: ScopedLogger;

  constructor(context: string) {
    this.scoped = createLogger(context);
  }

  debug(message: string, ...extras: unknown[]): void {
    this.scoped.debug(message, extrasData(extras));
  }

  info(message: string, ...extras: unknown[]): void {
    this.scoped.info(message, extrasData(extras));
  }

  warn(message: string, ...extras: unknown[]): void {
    this.scoped.warn(message, extrasData(extras));
  }

  error(message: string, error?: unknown, ...extras: unknown[]): void {
    // Only undefined counts as no error, so a null one is still logged as { error: null }. Extras
    // given beside an error go under args.
    if (error !== undefined) {
      this.scoped.error(message, extras.length > 0 ? { error, args: extras } : { error });
    } else {
      this.scoped.error(message, extrasData(extras));
    }
  }
}

function extrasData(extras: unknown[]): unknown[] | undefined {
  return extras.length > 0 ? extras : undefined;
}
