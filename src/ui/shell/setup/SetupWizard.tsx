/*
 * Puts the wizard's frame inside its state provider; the frame reads the context on render and
 * would throw without it. The completion callback is handed through unchanged.
 */
import { createRendererLogger } from '../../lib/rendererLogger';
import { SetupWizardProvider } from './SetupWizardProvider';
import { SetupWizardFrame } from './SetupWizardFrame';

const logger = createRendererLogger('SetupWizard');

export interface SetupWizardProps {
  onComplete: () => void;
}

export function SetupWizard({ onComplete }: SetupWizardProps) {
  logger.info('Setup Wizard initialized');
  return (
    <SetupWizardProvider>
      <SetupWizardFrame onComplete={onComplete} />
    </SetupWizardProvider>
  );
}
