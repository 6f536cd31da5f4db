/*
 * Renders the wizard's bar with the back, skip and next buttons. Whether a button is enabled comes
 * from the wizard context, and when the current step cannot go on, the message it reported appears
 * beside the next button. On the summary step neither that message nor the next button is shown,
 * as the summary screen finishes the wizard itself.
 */
import { AlertTriangle, ArrowLeft, ArrowRight } from 'lucide-react';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { cx } from '../../kit/classNames';
import { useSetupWizard } from './SetupWizardContext';
import { SetupWizardStep } from './setupWizardSteps';

export interface SetupStepNavigationProps {
  onSkipStep?: () => void;
  showSkip?: boolean;
  className?: string;
}

export function SetupStepNavigation({ onSkipStep, showSkip = false, className }: SetupStepNavigationProps) {
  const wizard = useSetupWizard();
  const { currentStep } = wizard.state;
  // Read only while going on is blocked, so a leftover message of a passing step stays hidden.
  const blocker = wizard.canGoNext() ? null : wizard.stepBlocker(currentStep);
  const next = () => {
    // goNext does not check the step's validity, so it is checked here before the step is marked.
    if (!wizard.canGoNext()) return;
    wizard.markStepCompleted(currentStep);
    wizard.goNext();
  };
  return (
    <nav className={cx('setup-nav', className)} aria-label="Kurulum gezinme">
      <Button variant={ButtonVariant.OUTLINE} disabled={!wizard.canGoBack()} onClick={wizard.goBack}>
        <ArrowLeft size={16} aria-hidden /> Geri
      </Button>
      <div className="setup-nav__right">
        {showSkip && wizard.isOptionalStep(currentStep) ? (
          <Button variant={ButtonVariant.GHOST} onClick={onSkipStep}>
            Bu Adımı Geç
          </Button>
        ) : null}
        {blocker && currentStep !== SetupWizardStep.SUMMARY ? (
          <p className="setup-nav__blocker" role="alert">
            <AlertTriangle size={14} aria-hidden /> {blocker}
          </p>
        ) : null}
        {currentStep !== SetupWizardStep.SUMMARY ? (
          <Button variant={ButtonVariant.PRIMARY} disabled={!wizard.canGoNext()} onClick={next}>
            İleri <ArrowRight size={16} aria-hidden />
          </Button>
        ) : null}
      </div>
    </nav>
  );
}
