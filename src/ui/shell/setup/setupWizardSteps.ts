// The first-run wizard's steps: numbers, titles, the walking order and the one skippable step.

export const SetupWizardStep = {
  BUSINESS_CONFIG: 1,
  CURRENCY_WORKFLOW: 2,
  CATEGORIES: 3,
  BARCODE_AND_LABELS: 4,
  POS_BANKS: 5,
  PAYMENT_METHODS: 6,
  CUSTOM_FIELDS: 7,
  DATA_SECURITY: 8,
  SUMMARY: 9,
} as const;
export type SetupWizardStep = (typeof SetupWizardStep)[keyof typeof SetupWizardStep];

export interface SetupWizardStepInfo {
  number: SetupWizardStep;
  title: string;
  isOptional: boolean;
}

export const setupWizardSteps: readonly SetupWizardStepInfo[] = Object.freeze([
  { number: SetupWizardStep.BUSINESS_CONFIG, title: 'İş Konfigürasyonu', isOptional: false },
  { number: SetupWizardStep.CURRENCY_WORKFLOW, title: 'Para Birimi Ayarları', isOptional: false },
  { number: SetupWizardStep.CATEGORIES, title: 'Kategoriler', isOptional: false },
  { number: SetupWizardStep.BARCODE_AND_LABELS, title: 'Barkod & Etiketler', isOptional: false },
  { number: SetupWizardStep.POS_BANKS, title: 'POS Bankaları', isOptional: false },
  { number: SetupWizardStep.PAYMENT_METHODS, title: 'Ödeme Yöntemleri', isOptional: false },
  { number: SetupWizardStep.CUSTOM_FIELDS, title: 'Özel Alanlar', isOptional: true },
  { number: SetupWizardStep.DATA_SECURITY, title: 'Veri Güvenliği', isOptional: false },
  { number: SetupWizardStep.SUMMARY, title: 'Özet & Onay', isOptional: false },
]);

export const OPTIONAL_SETUP_STEPS: ReadonlySet<SetupWizardStep> = new Set([SetupWizardStep.CUSTOM_FIELDS]);

/** The steps walked: the mandatory ones with the custom fields before the last two, by number. */
export function getSetupWizardStepOrder(): SetupWizardStep[] {
  const mandatory = setupWizardSteps.filter((step) => !step.isOptional).map((step) => step.number);
  const lastTwo = mandatory.slice(-2);
  const order = [...mandatory.slice(0, -2), SetupWizardStep.CUSTOM_FIELDS, ...lastTwo];
  return order.sort((a, b) => a - b);
}

export interface SetupWizardState {
  currentStep: SetupWizardStep;
  completedSteps: Set<SetupWizardStep>;
  stepValidation: Map<SetupWizardStep, boolean>;
  savedData: Record<string, unknown>;
}

export function createInitialSetupWizardState(): SetupWizardState {
  return {
    currentStep: SetupWizardStep.BUSINESS_CONFIG,
    completedSteps: new Set(),
    stepValidation: new Map(),
    savedData: {},
  };
}

export const initialSetupWizardState: Readonly<SetupWizardState> = Object.freeze(
  createInitialSetupWizardState(),
);
