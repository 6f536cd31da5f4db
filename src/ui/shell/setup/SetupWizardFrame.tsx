// The wizard's frame: the progress list at the side, the current step's screen, and the navigation bar.
import { Suspense } from 'react';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useSetupWizard } from './SetupWizardContext';
import { setupStepScreens } from './stepScreens';
import { SetupWizardStep, type SetupWizardState } from './setupWizardSteps';
import { StepLoadingFallback } from './StepLoadingFallback';
import { SetupProgressSidebar } from './SetupProgressSidebar';
import { SetupStepNavigation } from './SetupStepNavigation';
import { clearWizardSession } from './wizardSession';
import type { SetupStepScreenProps } from '../../pages/setup/steps/stepScreenProps';
import './setupWizard.css';

const logger = createRendererLogger('SetupWizard');

export interface SetupWizardFrameProps {
  onComplete: () => void;
}

/**
 * Picks the sections of the saved record that a step's screen starts from. A section that has not
 * been filled yet is passed as undefined, since the record starts as an empty object. Some steps
 * also get earlier answers: the currency step, for instance, receives the home currency chosen in
 * the business step.
 */
function screenInputs(step: number, saved: SetupWizardState['savedData']): SetupStepScreenProps {
  switch (step) {
    case SetupWizardStep.BUSINESS_CONFIG:
      return { data: saved.businessConfiguration };
    case SetupWizardStep.CURRENCY_WORKFLOW:
      return {
        data: saved.currencySettings,
        homeCurrency: saved.businessConfiguration?.homeCurrency,
        businessConfiguration: saved.businessConfiguration,
      };
    case SetupWizardStep.CATEGORIES:
      return { data: saved.categories, businessConfiguration: saved.businessConfiguration };
    // This step edits three sections at once, so they go in under separate names rather than as
    // one data prop.
    case SetupWizardStep.BARCODE_AND_LABELS:
      return {
        categories: saved.categories,
        barcodeData: saved.barcodeSettings,
        labelTemplateData: saved.labelTemplate,
        labelLayoutData: saved.labelLayout,
      };
    case SetupWizardStep.POS_BANKS:
      return { data: saved.posBanks };
    case SetupWizardStep.PAYMENT_METHODS:
      return { data: saved.paymentMethods };
    case SetupWizardStep.CUSTOM_FIELDS:
      return { data: saved.customFields, categories: saved.categories };
    case SetupWizardStep.DATA_SECURITY:
      // The record's backup choices are shown again when the user comes back to the step.
      return { data: saved.backupSettings };
    case SetupWizardStep.SUMMARY:
      return { wizardData: saved };
    default:
      return {};
  }
}

export function SetupWizardFrame({ onComplete }: SetupWizardFrameProps) {
  const wizard = useSetupWizard();
  const { currentStep, savedData } = wizard.state;
  // The cast to Partial makes the lookup possibly undefined, so a step number without a screen
  // ends in the "unknown step" text instead of a crash. The screen is keyed by step below, so
  // moving on mounts a fresh one and no local state carries over.
  const StepScreen = (setupStepScreens as Partial<typeof setupStepScreens>)[currentStep];

  // Handed to the step screens as onComplete. It does not check validity, so a screen must call it
  // only when its data is ready.
  const completeStep = () => {
    logger.info(`Step ${currentStep} completed`);
    wizard.markStepCompleted(currentStep);
    // The summary is the last step, so it is marked but there is nowhere to move on to.
    if (currentStep < SetupWizardStep.SUMMARY) wizard.goNext();
  };
  // Used only by the summary screen. The callback comes last because it hands control back to the
  // owner of the wizard, which may reload the page.
  const completeWizard = () => {
    completeStep();
    clearWizardSession();
    onComplete();
  };
  // Moves on without marking the step as completed, so a skipped step adds nothing to the progress
  // percentage.
  const skip = () => {
    if (wizard.isOptionalStep(currentStep)) wizard.goNext();
  };

  return (
    <div className="setup-wizard">
      <aside className="setup-wizard__side" aria-label="Kurulum adımları">
        <SetupProgressSidebar showStepList />
      </aside>
      <div className="setup-wizard__content">
        <main className="setup-wizard__main" data-setup-scroll-container>
          {StepScreen ? (
            <Suspense fallback={<StepLoadingFallback />}>
              <StepScreen
                key={currentStep}
                {...screenInputs(currentStep, savedData)}
                onComplete={currentStep === SetupWizardStep.SUMMARY ? completeWizard : completeStep}
              />
            </Suspense>
          ) : (
            <p className="setup-wizard__unknown">Bilinmeyen adım: {currentStep}</p>
          )}
        </main>
        <SetupStepNavigation showSkip={wizard.isOptionalStep(currentStep)} onSkipStep={skip} />
      </div>
    </div>
  );
}
