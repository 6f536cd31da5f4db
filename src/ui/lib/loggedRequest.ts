import type { ScopedLogger } from './rendererLogger';

/** Runs a request; a failure is written with `text` on `logger` and passed on unchanged. */
export async function loggedRequest<T>(
  logger: ScopedLogger,
  text: string,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logger.error(text, error);
    throw error;
  }
}
