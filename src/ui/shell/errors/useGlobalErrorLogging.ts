// Catches what the error boundary cannot see: errors thrown outside drawing and unhandled rejections.
import { useEffect } from 'react';
import { createRendererLogger } from '../../lib/rendererLogger';
import { sendErrorToMainProcess } from './sendErrorToMainProcess';

/**
 * While a component using the hook is mounted, uncaught errors and unhandled promise rejections on
 * the window go to the local log and are then forwarded to the back end. Both listeners hand over
 * to sendErrorToMainProcess, which does the retrying and reports a final failure through the same
 * logger.
 */
const logger = createRendererLogger('GlobalErrorLogging');
const FINAL_FAILURE = 'Failed to log error to main process after retries';

export function useGlobalErrorLogging(): void {
  useEffect(() => {
    if (typeof window === 'undefined') return;

    const onRejection = (event: PromiseRejectionEvent) => {
      logger.error('Unhandled promise rejection', event.reason);
      // Not awaited. Failed requests are caught inside the sender, so a broken channel does not
      // come back here as another unhandled rejection.
      void sendErrorToMainProcess(
        'Unhandled promise rejection',
        { reason: event.reason, timestamp: new Date().toISOString() },
        logger,
        FINAL_FAILURE,
      );
    };

    const onError = (event: ErrorEvent) => {
      // event.error can be empty, for example for an error in a cross-origin script; the message
      // text is logged then.
      logger.error('Global error', event.error ?? event.message);
      void sendErrorToMainProcess(
        event.message || 'Global error',
        {
          filename: event.filename,
          lineno: event.lineno,
          colno: event.colno,
          error: event.error,
          timestamp: new Date().toISOString(),
        },
        logger,
        FINAL_FAILURE,
      );
    };

    window.addEventListener('unhandledrejection', onRejection);
    window.addEventListener('error', onError);
    return () => {
      window.removeEventListener('unhandledrejection', onRejection);
      window.removeEventListener('error', onError);
    };
  }, []);
}

/** The same hook under the name the shell's documentation uses. */
export const GlobalErrorLogging = useGlobalErrorLogging;
