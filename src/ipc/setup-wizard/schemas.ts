// The wizard's data record as the completion channel reads it. Every section is optional.

export const OWNER_ID = 'local-user';

export interface WizardRateData {
  exchangeRate?: number;
  goldPricePerGram?: number;
  lastUpdated?: string;
}

export interface WizardBusinessConfiguration {
  businessType: string;
  homeCurrency: string;
  anchorCurrency?: string;
  features: { multiCurrency: boolean; goldPricing: boolean; exchangeRates: boolean };
  _rateData?: WizardRateData;
}

export interface WizardCurrencySettings {
  defaultCostCurrency?: string;
  defaultSellCurrency?: string;
  primaryTransactionCurrency?: string;
  homeCurrency?: string;
}

export interface WizardCategory {
  id?: string;
  name: string;
  description?: string;
  baseItemType: string;
  pricingModel: string;
  goldMilyem?: number;
  suggestedMultiplier?: number;
  barcodeCategoryCode?: string;
}

export interface WizardBarcodeSettings {
  storePrefix?: string;
  sequentialLength?: number;
  formatPreview?: string;
}

export interface WizardPosBank {
  id?: string;
  bankName: string;
  bankCode: string;
  isActive: boolean;
  sortOrder: number;
}

export interface WizardPaymentMethods {
  enabledMethods: string[];
  defaultMethod: string;
  cashHandlingPreferences?: Record<string, unknown>;
}

export interface WizardCustomField {
  id?: string;
  name?: string;
  type: 'text' | 'number' | 'select' | 'boolean' | string;
  categoryId?: string;
  categoryName?: string;
  baseItemType?: string;
  isRequired?: boolean;
  options?: unknown[];
}

export interface WizardBackupSettings {
  autoEnabled?: boolean;
  time?: string;
  retentionDaily?: number;
  retentionWeekly?: number;
  encryptEnabled?: boolean;
}

export interface SetupWizardData {
  businessConfiguration?: WizardBusinessConfiguration;
  currencySettings?: WizardCurrencySettings;
  categories?: WizardCategory[];
  barcodeSettings?: WizardBarcodeSettings;
  labelTemplate?: Record<string, unknown>;
  labelLayout?: Record<string, unknown>;
  posBanks?: WizardPosBank[];
  paymentMethods?: WizardPaymentMethods;
  customFields?: { fields?: WizardCustomField[] };
  backupSettings?: WizardBackupSettings;
  homeCurrency?: { selectedCurrency?: string };
  currentRates?: WizardRateData & { exchangeRatePair?: string };
}

export interface SetupCompletionRequest {
  wizardData: SetupWizardData;
  completedAt: string;
  version: string;
}

export interface SetupProgressRequest {
  stepNumber: number;
  stepData: unknown;
  isValid: boolean;
}

export interface SetupStatus {
  isCompleted: boolean;
  completedSteps: number[];
  lastSavedData?: SetupWizardData;
  completedAt?: string;
}

export const SETUP_MESSAGES = Object.freeze({
  invalidPrefix: 'Mağaza öneki en fazla 4 karakter ve yalnızca büyük harf/rakam içermelidir',
  invalidSequenceLength: 'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır',
  alreadyCompleted:
    'Kurulum daha önce tamamlandı; kurulum sihirbazı yeniden uygulanamaz. Değişiklikleri Ayarlar ekranından yapabilirsiniz.',
  unknownError: 'Unknown error occurred',
});

/** Wizard step numbers that a stored record's sections stand for. */
export const SECTION_STEPS: ReadonlyArray<readonly [keyof SetupWizardData, number]> = Object.freeze([
  ['businessConfiguration', 1],
  ['currencySettings', 2],
  ['categories', 3],
  ['barcodeSettings', 4],
  ['labelTemplate', 4],
  ['labelLayout', 4],
  ['posBanks', 5],
  ['paymentMethods', 6],
  ['customFields', 7],
  ['backupSettings', 8],
] as const);

export const SUMMARY_STEP = 9;
