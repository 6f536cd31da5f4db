// The settings channels' requests and answers: single keys, the business configuration's update and
// the currency settings.
import type { BusinessConfiguration, BusinessFeatures, CurrencySettings } from '../domain/business-config';

export interface CurrencySettingsAnswer {
  success: boolean;
  settings: CurrencySettings;
  message?: string;
}

export interface CurrencySettingsChange {
  settings: Partial<CurrencySettings> & { anchorCurrency?: string | null };
}

export interface SettingAnswer {
  success: boolean;
  value?: SettingInput;
  message?: string;
}

/** What the generic setter takes: text, a finite number, a switch, or none. */
export type SettingInput = string | number | boolean | null;

export interface ReconfigurationAnswer {
  success: boolean;
  message: string;
}

export type BusinessConfigurationUpdate = Partial<
  Omit<BusinessConfiguration, 'features' | 'anchorCurrency'>
> & {
  anchorCurrency?: string | null;
  features?: Partial<BusinessFeatures>;
};
