// The wizard's data record as the completion channel reads it. Every section is optional.

export interface WizardRateData {
  exchangeRate?: number;
  goldPricePerGram?: number;
  lastUpdated?: string;
}

/**
 * Once this section is present, the business type, the home currency and all three feature flags
 * are required; only the anchor currency and the rate data may be missing.
 */
export interface WizardBusinessConfiguration {
  businessType: string;
  homeCurrency: string;
  anchorCurrency?: string;
  features: { multiCurrency: boolean; goldPricing: boolean; exchangeRates: boolean };
  /**
   * Same shape as the base of SetupWizardData.currentRates. Rates can therefore arrive in either
   * place, and nothing in these types ties the two together.
   */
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
  /**
   * Values are unknown, so a reader has to narrow each one before using it.
   */
  cashHandlingPreferences?: Record<string, unknown>;
}

export interface WizardCustomField {
  id?: string;
  name?: string;
  /**
   * The trailing `string` widens the union, so the compiler accepts any text here and a switch
   * over the four names still needs a default branch.
   */
  type: 'text' | 'number' | 'select' | 'boolean' | string;
  /**
   * A field may carry the category's id, its name, both or neither, since all the links are
   * optional.
   */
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
  /**
   * The list sits one level down, and both the wrapper and `fields` may be missing, so a reader
   * has to allow for either gap.
   */
  customFields?: { fields?: WizardCustomField[] };
  backupSettings?: WizardBackupSettings;
  /**
   * The home currency also has a place in businessConfiguration and in currencySettings; the types
   * do not make the three agree.
   */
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
  /**
   * Uses the same record as the completion request. A half-filled wizard fits it because no
   * section is required.
   */
  lastSavedData?: SetupWizardData;
  completedAt?: string;
}
