/*
 * Resolves the currency settings from the query's answer, then the store's copy, then the business
 * configuration. The first usable source supplies the whole record, so fields of different sources
 * are not mixed. Loading and error state describe the settings query alone, even when the values
 * come from elsewhere.
 */
import { useGetCurrencySettingsQuery } from '../store/api/appSettingsApi';
import { selectCurrencySettings } from '../store/selectors';
import { useAppSelector } from './storeHooks';
import { useBusinessConfiguration } from './useBusinessConfiguration';

export interface CurrencySettingsView {
  defaultCostCurrency: string;
  defaultSellCurrency: string;
  homeCurrency: string;
  primaryTransactionCurrency: string;
  anchorCurrency?: string;
  isLoading: boolean;
  error: unknown;
}

interface CurrencySettingsRecord {
  defaultCostCurrency: string;
  defaultSellCurrency: string;
  homeCurrency: string;
  primaryTransactionCurrency: string;
  anchorCurrency?: string;
}

function hasSettings(value: unknown): value is CurrencySettingsRecord {
  // A string homeCurrency marks a record as present; null, undefined or an object without it sends
  // the caller on to the next source.
  return Boolean(value) && typeof (value as CurrencySettingsRecord).homeCurrency === 'string';
}

/** The loaded currency settings, else those the store holds, else the configuration's home currency. */
export function useCurrencySettings(): CurrencySettingsView {
  const query = useGetCurrencySettingsQuery(undefined);
  const stored = useAppSelector(selectCurrencySettings);
  const configuration = useBusinessConfiguration();

  let settings: CurrencySettingsRecord;
  if (hasSettings(query.data)) settings = query.data;
  else if (hasSettings(stored)) settings = stored;
  else {
    // The one code found here fills all four required fields, and anchorCurrency stays undefined.
    const home = configuration?.currencies?.home || configuration?.currencies?.enabled?.[0] || 'EUR';
    settings = {
      defaultCostCurrency: home,
      defaultSellCurrency: home,
      homeCurrency: home,
      primaryTransactionCurrency: home,
    };
  }

  return {
    defaultCostCurrency: settings.defaultCostCurrency,
    defaultSellCurrency: settings.defaultSellCurrency,
    homeCurrency: settings.homeCurrency,
    primaryTransactionCurrency: settings.primaryTransactionCurrency,
    anchorCurrency: settings.anchorCurrency,
    isLoading: query.isLoading,
    error: query.error,
  };
}
