/*
 * Draws the wizard's progress: a percentage bar, the list of steps and a footer with the current
 * position. Everything shown is derived on render from the wizard context and the static step
 * table; the component holds no state of its own. Clicking a step calls goToStep, which changes
 * the context's current step and so redraws the list. It must be rendered inside the wizard's
 * provider, because useSetupWizard throws elsewhere.
 */
import { AlertTriangle, Check, Circle } from 'lucide-react';
import { cx } from '../../kit/classNames';
import { useSetupWizard } from './SetupWizardContext';
import { setupWizardSteps } from './setupWizardSteps';

export interface SetupProgressSidebarProps {
  /**
   * When false, only the header with the bar and the footer remain.
   */
  showStepList?: boolean;
  className?: string;
}

/**
 * Ends up in the CSS class of the list item, so renaming a value here means renaming the matching
 * style.
 */
type StepStatus = 'completed' | 'current' | 'accessible' | 'locked';

export function SetupProgressSidebar({ showStepList = true, className }: SetupProgressSidebarProps) {
  const wizard = useSetupWizard();
  const { currentStep } = wizard.state;
  const percentage = wizard.getProgressPercentage();
  // Undefined for a number that is not in the table; the footer then leaves out the title.
  const current = setupWizardSteps.find((step) => step.number === currentStep);

  // The tests run in order of priority: a completed step stays 'completed' even while it is the
  // current one, and keeps its check mark.
  const statusOf = (step: (typeof setupWizardSteps)[number]['number']): StepStatus => {
    if (wizard.isStepCompleted(step)) return 'completed';
    if (step === currentStep) return 'current';
    return wizard.canGoToStep(step) ? 'accessible' : 'locked';
  };

  return (
    <div className={cx('setup-progress', className)}>
      <div className="setup-progress__header">
        <h1 className="setup-progress__title">Kurulum İlerlemesi</h1>
        <p className="setup-progress__percent">%{percentage} tamamlandı</p>
        <div
          className="setup-progress__bar"
          role="progressbar"
          aria-valuenow={percentage}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div className="setup-progress__bar-fill" style={{ width: `${percentage}%` }} />
        </div>
      </div>
      {showStepList ? (
        <ol className="setup-progress__steps">
          {setupWizardSteps.map((step, position) => {
            const status = statusOf(step.number);
            // This is the guard for jumps, since goToStep itself checks only that the step exists.
            // On step 3 with valid data, steps 1, 2 and 4 can be clicked, but 3 and 5 cannot.
            const clickable = wizard.canGoToStep(step.number) && step.number !== currentStep;
            // Warns only about the step the user is on, and not about an optional one, which may
            // be left without valid data.
            const warn = step.number === currentStep && !wizard.isStepValid(step.number) && !step.isOptional;
            return (
              <li
                key={step.number}
                className={cx(
                  'setup-progress__step',
                  `setup-progress__step--${status}`,
                  step.isOptional && 'setup-progress__step--optional',
                )}
              >
                <button
                  type="button"
                  className="setup-progress__step-button"
                  disabled={!clickable}
                  aria-current={step.number === currentStep ? 'step' : undefined}
                  onClick={() => wizard.goToStep(step.number)}
                >
                  <span className="setup-progress__badge" aria-hidden>
                    {status === 'completed' ? (
                      <Check size={14} />
                    ) : status === 'current' ? (
                      <Circle size={10} fill="currentColor" />
                    ) : step.isOptional ? (
                      '?'
                    ) : (
                      step.number
                    )}
                  </span>
                  <span className="setup-progress__step-text">
                    <span className="setup-progress__step-title">{step.title}</span>
                    <span className="setup-progress__step-number">
                      Adım {step.number}
                      {step.isOptional ? <span className="setup-progress__chip">isteğe bağlı</span> : null}
                    </span>
                  </span>
                  {warn ? <AlertTriangle size={14} className="setup-progress__warn" aria-hidden /> : null}
                </button>
                {position < setupWizardSteps.length - 1 ? (
                  <span
                    className={cx(
                      'setup-progress__line',
                      status === 'completed' && 'setup-progress__line--done',
                    )}
                    aria-hidden
                  />
                ) : null}
              </li>
            );
          })}
        </ol>
      ) : null}
      <div className="setup-progress__footer">
        {current ? `${current.number}. ${current.title}` : null}
        <span>
          {currentStep} / {setupWizardSteps.length} adım
        </span>
      </div>
    </div>
  );
}
