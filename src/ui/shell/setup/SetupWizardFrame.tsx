// The wizard's frame: the steps at the side, the current step's screen, and the navigation bar.
import { Suspense } from 'react';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { cx } from '../../kit/classNames';
import { useSetupWizard } from './SetupWizardContext';
import { setupStepScreens } from './stepScreens';
import { setupWizardSteps, SetupWizardStep } from './setupWizardSteps';
import { StepLoadingFallback } from './StepLoadingFallback';

export interface SetupWizardFrameProps {
  onComplete: () => void;
}

export function SetupWizardFrame({ onComplete }: SetupWizardFrameProps) {
  const wizard = useSetupWizard();
  const { currentStep, savedData } = wizard.state;
  const StepScreen = setupStepScreens[currentStep];
  const currentInfo = setupWizardSteps.find((step) => step.number === currentStep);

  const completeStep = (data?: unknown) => {
    if (data !== undefined) wizard.setStepData(currentStep, data);
    wizard.markStepCompleted(currentStep);
    if (currentStep === SetupWizardStep.SUMMARY) onComplete();
    else wizard.goNext();
  };

  return (
    <div className="setup-wizard">
      <aside className="setup-wizard__side" aria-label="Kurulum adımları">
        <h1 className="setup-wizard__heading">Kurulum Sihirbazı</h1>
        <p className="setup-wizard__progress">
          Adım {currentStep} / {setupWizardSteps.length}
        </p>
        <ol className="setup-wizard__steps">
          {setupWizardSteps.map((step) => (
            <li
              key={step.number}
              className={cx(
                'setup-wizard__step',
                step.number === currentStep && 'setup-wizard__step--current',
                wizard.isStepCompleted(step.number) && 'setup-wizard__step--done',
              )}
              aria-current={step.number === currentStep ? 'step' : undefined}
            >
              <span className="setup-wizard__step-number">{step.number}</span>
              <span>{step.title}</span>
            </li>
          ))}
        </ol>
      </aside>
      <main className="setup-wizard__main">
        <Suspense fallback={<StepLoadingFallback />}>
          <StepScreen data={savedData[currentStep]} onComplete={completeStep} />
        </Suspense>
        <nav className="setup-wizard__nav" aria-label="Kurulum gezinme">
          <Button variant={ButtonVariant.SECONDARY} disabled={!wizard.canGoBack()} onClick={wizard.goBack}>
            Geri
          </Button>
          {currentInfo?.isOptional && (
            <Button variant={ButtonVariant.GHOST} onClick={() => completeStep()}>
              Atla
            </Button>
          )}
          <Button variant={ButtonVariant.PRIMARY} disabled={!wizard.canGoNext()} onClick={wizard.goNext}>
            İleri
          </Button>
        </nav>
      </main>
    </div>
  );
}
