// The store's own middlewares after the cached-query ones: a warning about payloads big enough to slow
// every dispatch, and a filter debounce for a store that wants one.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { createRendererLogger } from '../lib/rendererLogger';

const logger = createRendererLogger('PerformanceMiddleware');

export const DEBOUNCED_ACTION_TYPES: ReadonlySet<string> = new Set([
  'suppliers/setFilters',
  'repairs/setFilters',
]);
export const FILTER_DEBOUNCE_MS = 300;
export const LARGE_PAYLOAD_CHARS = 10240;

/** Passes a filter change on only after 300 ms without a newer one of its type. */
export function createFilterDebounceMiddleware(waitMs = FILTER_DEBOUNCE_MS): Middleware {
  return () => {
    const pending = new Map<string, ReturnType<typeof setTimeout>>();
    return (next) => (action) => {
      const type = (action as UnknownAction).type;
      if (!DEBOUNCED_ACTION_TYPES.has(type)) return next(action);
      const earlier = pending.get(type);
      if (earlier) clearTimeout(earlier);
      pending.set(
        type,
        setTimeout(() => {
          pending.delete(type);
          next(action);
        }, waitMs),
      );
      return undefined;
    };
  };
}

export const largePayloadWarningMiddleware: Middleware = () => (next) => (action) => {
  const payload = (action as { payload?: unknown }).payload;
  if (payload !== undefined) {
    const length = JSON.stringify(payload)?.length ?? 0;
    if (length > LARGE_PAYLOAD_CHARS) {
      logger.warn(
        `Large action payload detected: ${(action as UnknownAction).type} (${Math.round(length / 1024)}KB)`,
      );
    }
  }
  return next(action);
};

/**
 * Extra middlewares appended after the cached-query ones. Filter changes are not held back here: the
 * supplier and repair screens write them at once, so "Temizle" right after typing, two quick choices
 * and leaving the search box all act on what the user did last.
 */
export const additionalStoreMiddlewares: Middleware[] = [largePayloadWarningMiddleware];
