// The summary's completion: a first press arms the button, the second sends the wizard's data.
import { useState } from 'react';
import type { SetupCompletionRequest, SetupWizardData } from '../../../../types/setupWizard';
import { invokeChannel } from '../../../lib/desktopBridge';
import { createRendererLogger } from '../../../lib/rendererLogger';
import { refusalMessage } from '../../../store/refusal';

const logger = createRendererLogger('SummaryConfirmationStep');

/**
 * `armed` is not reset after a failure, so the next press sends again without a further
 * confirmation.
 */
export function useSetupCompletion(data: SetupWizardData, onComplete?: (data?: unknown) => void) {
  const [armed, setArmed] = useState(false);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const confirm = async () => {
    if (!armed) {
      setArmed(true);
      return;
    }
    logger.info('Setup completion confirmed');
    const request: SetupCompletionRequest = {
      wizardData: data,
      completedAt: new Date().toISOString(),
      version: '1.0',
    };
    setSending(true);
    try {
      // Fails in two ways: an answer without `success`, whose own error is shown, or a rejected
      // call, whose message goes through `refusalMessage`. Both end in `failure`, and `onComplete`
      // is not called.
      const answer = await invokeChannel('setup-wizard:complete', request);
      if (answer.success) {
        logger.info('Setup completed', answer.setupId);
        // Passes on the same data that was sent. An exception thrown by this callback would also
        // land in the catch below.
        onComplete?.(data);
        return;
      }
      logger.error('Setup completion refused', answer.error);
      setFailure(`Kurulum tamamlanamadı: ${answer.error}`);
    } catch (error) {
      logger.error('Setup completion failed', error);
      setFailure(`Kurulum sırasında hata oluştu: ${refusalMessage(error, String(error))}`);
    } finally {
      // Runs after the early return too, so the button leaves its loading state on success and on
      // failure.
      setSending(false);
    }
  };

  return { armed, sending, failure, setFailure, confirm };
}
