// The first-run wizard's steps: numbers, titles, the walking order and the one skippable step.
import type { SetupWizardData } from '../../../types/setupWizard';

/**
 * The numbers carry meaning beyond identity: they set the walking order, are compared with each
 * other, and are sent to the back end with saved progress. Renumbering would change what already
 * saved steps refer to.
 */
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
/**
 * Shares its name with the constant above, so one import serves as both value and type; here it is
 * the union of 1 to 9.
 */
export type SetupWizardStep = (typeof SetupWizardStep)[keyof typeof SetupWizardStep];

export interface SetupWizardStepInfo {
  number: SetupWizardStep;
  title: string;
  isOptional: boolean;
}

/**
 * Freezing covers the array, not the entries in it. The sidebar lists the steps in this order, so
 * it should agree with the numbers.
 */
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

/**
 * Has to agree with the isOptional flags above: the sidebar reads the flags, the provider this
 * set.
 */
export const OPTIONAL_SETUP_STEPS: ReadonlySet<SetupWizardStep> = new Set([SetupWizardStep.CUSTOM_FIELDS]);

/** The steps walked: the mandatory ones with the custom fields before the last two, by number. */
export function getSetupWizardStepOrder(): SetupWizardStep[] {
  // Gives 1 to 6, 8 and 9. Cutting off the last two and putting 7 before them yields 1 to 9.
  const mandatory = setupWizardSteps.filter((step) => !step.isOptional).map((step) => step.number);
  const lastTwo = mandatory.slice(-2);
  const order = [...mandatory.slice(0, -2), SetupWizardStep.CUSTOM_FIELDS, ...lastTwo];
  // The sort makes the numbers decide the final order, whatever the order of the table.
  return order.sort((a, b) => a - b);
}

/**
 * Treated as immutable: the reducer copies a Set or Map before changing it, since React detects
 * changes by reference.
 */
export interface SetupWizardState {
  currentStep: SetupWizardStep;
  completedSteps: Set<SetupWizardStep>;
  stepValidation: Map<SetupWizardStep, boolean>;
  savedData: SetupWizardData;
}

/** The sections of the wizard record that one step's data fills. */
export function mapWizardStepData(step: number, data: unknown): Partial<SetupWizardData> {
  // The cast only satisfies the compiler; the data is not checked at run time, so a screen must
  // report the shape its section expects.
  const value = data as never;
  switch (step) {
    case SetupWizardStep.BUSINESS_CONFIG:
      return { businessConfiguration: value };
    case SetupWizardStep.CURRENCY_WORKFLOW:
      return { currencySettings: value };
    case SetupWizardStep.CATEGORIES:
      return { categories: value };
    // One step fills three sections, so each is taken over separately. Null data counts as an
    // empty object and changes nothing.
    case SetupWizardStep.BARCODE_AND_LABELS: {
      const parts = (data ?? {}) as Pick<
        SetupWizardData,
        'barcodeSettings' | 'labelTemplate' | 'labelLayout'
      >;
      const sections: Partial<SetupWizardData> = {};
      // An empty or missing object is left out, so the reducer's merge keeps the earlier settings
      // instead of overwriting them.
      if (parts.barcodeSettings && Object.keys(parts.barcodeSettings).length > 0) {
        sections.barcodeSettings = parts.barcodeSettings;
      }
      if (parts.labelTemplate && Object.keys(parts.labelTemplate).length > 0) {
        sections.labelTemplate = parts.labelTemplate;
      }
      // Tests for the key rather than the value, so a step can clear the layout by sending it as
      // undefined, while leaving the key out keeps the old one.
      if ('labelLayout' in parts) sections.labelLayout = parts.labelLayout;
      return sections;
    }
    case SetupWizardStep.POS_BANKS:
      return { posBanks: value };
    case SetupWizardStep.PAYMENT_METHODS:
      return { paymentMethods: value };
    case SetupWizardStep.CUSTOM_FIELDS:
      return { customFields: value };
    case SetupWizardStep.DATA_SECURITY:
      return { backupSettings: value };
    // The summary and unknown numbers have no section of their own, so merging the result leaves
    // the record's content as it was.
    default:
      return {};
  }
}

export type SetupWizardAction =
  | { type: 'SET_CURRENT_STEP'; step: SetupWizardStep }
  | { type: 'SET_STEP_DATA'; step: SetupWizardStep; data: unknown }
  | { type: 'SET_STEP_VALIDATION'; step: SetupWizardStep; isValid: boolean }
  | { type: 'MARK_STEP_COMPLETED'; step: SetupWizardStep }
  | { type: 'LOAD_SAVED_STATE'; state: Partial<SetupWizardState> }
  | { type: 'RESET_WIZARD' };

/**
 * Pure function of state and action. Returning the same object for a change without effect spares
 * the context's readers a render.
 */
export function setupWizardReducer(state: SetupWizardState, action: SetupWizardAction): SetupWizardState {
  switch (action.type) {
    case 'SET_CURRENT_STEP':
      return { ...state, currentStep: action.step };
    case 'SET_STEP_DATA':
      // Merges by section: new category data replaces the whole categories section and leaves the
      // others alone.
      return { ...state, savedData: { ...state.savedData, ...mapWizardStepData(action.step, action.data) } };
    case 'SET_STEP_VALIDATION': {
      // Compared with the stored value, so a first report of false is still recorded, because
      // undefined differs from false.
      if (state.stepValidation.get(action.step) === action.isValid) return state;
      const stepValidation = new Map(state.stepValidation);
      stepValidation.set(action.step, action.isValid);
      return { ...state, stepValidation };
    }
    case 'MARK_STEP_COMPLETED': {
      if (state.completedSteps.has(action.step)) return state;
      const completedSteps = new Set(state.completedSteps);
      completedSteps.add(action.step);
      return { ...state, completedSteps };
    }
    case 'LOAD_SAVED_STATE':
      // A shallow merge: fields present in the action replace the current ones completely, and
      // sets or maps are not combined.
      return { ...state, ...action.state };
    case 'RESET_WIZARD':
      return createInitialSetupWizardState();
    default:
      return state;
  }
}

/** 100 × completed steps before the summary ÷ 8, halves rounded up. */
export function progressPercentage(completed: ReadonlySet<SetupWizardStep>): number {
  // The summary is left out, so 100 percent is reached before the wizard is confirmed.
  const counted = getSetupWizardStepOrder().filter((step) => step !== SetupWizardStep.SUMMARY);
  const done = counted.filter((step) => completed.has(step)).length;
  // With 3 of 8 steps done, 37.5 + 0.5 is 38, so 38 is returned; 1 of 8 gives 12.5 and becomes 13.
  return Math.floor((100 * done) / counted.length + 0.5);
}

/**
 * Builds a new Set, Map and record on each call, so a reset shares nothing with an earlier state.
 */
export function createInitialSetupWizardState(): SetupWizardState {
  return {
    currentStep: SetupWizardStep.BUSINESS_CONFIG,
    completedSteps: new Set(),
    stepValidation: new Map(),
    savedData: {},
  };
}

/**
 * The freeze is shallow: the fields cannot be reassigned, but the Set and Map inside could still
 * be changed.
 */
export const initialSetupWizardState: Readonly<SetupWizardState> = Object.freeze(
  createInitialSetupWizardState(),
);
