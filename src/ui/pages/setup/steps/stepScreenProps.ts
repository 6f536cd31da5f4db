import type { SetupWizardData } from '../../../../types/setupWizard';

/** What the wizard frame hands a step screen from the record; each step reads its own part. */
export interface SetupStepScreenProps {
  data?: unknown;
  homeCurrency?: string;
  businessConfiguration?: SetupWizardData['businessConfiguration'];
  categories?: SetupWizardData['categories'];
  barcodeData?: SetupWizardData['barcodeSettings'];
  labelTemplateData?: SetupWizardData['labelTemplate'];
  labelLayoutData?: SetupWizardData['labelLayout'];
  wizardData?: SetupWizardData;
  onComplete?: (data?: unknown) => void;
}
