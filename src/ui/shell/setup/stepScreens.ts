// Each step screen is its own chunk, fetched the first time its step is shown.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { SetupWizardStep } from './setupWizardSteps';
import type { SetupStepScreenProps } from '../../pages/setup/steps/stepScreenProps';

/**
 * Maps each setup wizard step to a lazily loaded screen that takes the shared step props. React
 * starts a screen's import when that screen first renders, so whatever renders it needs a Suspense
 * boundary above it.
 */
type StepScreen = LazyExoticComponent<ComponentType<SetupStepScreenProps>>;

/**
 * The Record over SetupWizardStep makes a forgotten step a compile error. The lazy() calls stay at
 * module level so that each screen keeps one component identity, because creating them during a
 * render would remount the screen and lose its state.
 */
export const setupStepScreens: Readonly<Record<SetupWizardStep, StepScreen>> = {
  [SetupWizardStep.BUSINESS_CONFIG]: lazy(() => import('../../pages/setup/steps/CurrencyConfigurationStep')),
  [SetupWizardStep.CURRENCY_WORKFLOW]: lazy(() => import('../../pages/setup/steps/CurrencyWorkflowStep')),
  [SetupWizardStep.CATEGORIES]: lazy(() => import('../../pages/setup/steps/CategoriesSetupStep')),
  [SetupWizardStep.BARCODE_AND_LABELS]: lazy(() => import('../../pages/setup/steps/BarcodeAndLabelStep')),
  [SetupWizardStep.POS_BANKS]: lazy(() => import('../../pages/setup/steps/PosBanksStep')),
  [SetupWizardStep.PAYMENT_METHODS]: lazy(() => import('../../pages/setup/steps/PaymentMethodsStep')),
  [SetupWizardStep.CUSTOM_FIELDS]: lazy(() => import('../../pages/setup/steps/CustomFieldsStep')),
  [SetupWizardStep.DATA_SECURITY]: lazy(() => import('../../pages/setup/steps/DataSecurityInfoStep')),
  [SetupWizardStep.SUMMARY]: lazy(() => import('../../pages/setup/steps/SummaryConfirmationStep')),
};
