// The one body of the endpoints the screens' areas inject into the store's APIs: run the request, log a
// failure under the API's logger, and answer it as the query's error text.
import { describeFailure, type QueryError } from './cacheConfig';
import { refusalMessage } from './refusal';
import type { createRendererLogger } from '../lib/rendererLogger';

type Logger = ReturnType<typeof createRendererLogger>;

export async function runEndpoint<T>(
  log: Logger,
  message: string,
  request: () => Promise<T>,
  errorText: (failure: unknown) => string = describeFailure,
): Promise<{ data: T } | { error: QueryError }> {
  try {
    return { data: await request() };
  } catch (failure) {
    log.error(message, failure);
    return { error: { status: 'CUSTOM_ERROR', error: errorText(failure) } };
  }
}

/** A failure's own message when it is an error, else the endpoint's Turkish text. */
export const messageOr =
  (fallbackText: string) =>
  (failure: unknown): string =>
    refusalMessage(failure, fallbackText);

/** A runner whose failures read as their own message, else the endpoint's Turkish text. */
export function textRunner(log: Logger) {
  return <T>(message: string, fallbackText: string, request: () => Promise<T>) =>
    runEndpoint(log, message, request, messageOr(fallbackText));
}
