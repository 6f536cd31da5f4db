// Writes a front-end failure into the back end's log through "log-error", at most three attempts.
import { getDesktopBridge } from '../../lib/desktopBridge';
import type { ScopedLogger } from '../../lib/rendererLogger';

export const LOG_ERROR_ATTEMPTS = 3;
export const LOG_ERROR_RETRY_STEP_MS = 100;

/** Error objects cross the request channel as plain records of their name, message and stack. */
export function toTransportable(value: unknown): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
  return value;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function sendErrorToMainProcess(
  message: string,
  details: Record<string, unknown>,
  logger: ScopedLogger,
  finalFailureText: string,
): Promise<void> {
  const bridge = getDesktopBridge();
  if (!bridge || typeof bridge.invoke !== 'function') {
    logger.warn('Desktop bridge is not available for error logging');
    return;
  }
  const transportableDetails = Object.fromEntries(
    Object.entries(details).map(([key, value]) => [key, toTransportable(value)]),
  );
  let lastFailure: unknown;
  for (let attempt = 1; attempt <= LOG_ERROR_ATTEMPTS; attempt += 1) {
    try {
      await bridge.invoke('log-error', message, transportableDetails);
      return;
    } catch (failure) {
      lastFailure = failure;
      if (attempt < LOG_ERROR_ATTEMPTS) await wait(LOG_ERROR_RETRY_STEP_MS * attempt);
    }
  }
  logger.error(finalFailureText, lastFailure);
}
