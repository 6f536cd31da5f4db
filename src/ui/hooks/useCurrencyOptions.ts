/*
 * Turns the enabled currency codes of the business configuration into options with a display name
 * and a symbol. The list is rebuilt only when the array of codes changes. The lookup searches that
 * same list, so a code that was filtered out gives undefined.
 */
import { useCallback, useMemo } from 'react';
import { getCurrencyDisplayName, getCurrencySymbol } from '../format/currencyLabels';
import { useBusinessConfiguration } from './useBusinessConfiguration';

export interface CurrencyOption {
  value: string;
  label: string;
  symbol: string;
}

export function buildCurrencyOptions(codes: readonly string[]): CurrencyOption[] {
  return codes
    .filter((code) => code !== 'GOLD')
    .map((code) => ({ value: code, label: getCurrencyDisplayName(code), symbol: getCurrencySymbol(code) }));
}

/**
 * A constant because a literal array inside the hook would be new on each render and rebuild the
 * options every time.
 */
const NO_CODES: string[] = [];

/** One option per enabled currency of the business configuration, gold grams left out. */
export function useCurrencyOptions(): {
  currencyOptions: CurrencyOption[];
  getCurrencyOption: (code: string) => CurrencyOption | undefined;
} {
  const { currencies } = useBusinessConfiguration();
  const enabled: readonly string[] = currencies?.enabled ?? NO_CODES;
  const currencyOptions = useMemo(() => buildCurrencyOptions(enabled), [enabled]);
  const getCurrencyOption = useCallback(
    (code: string) => currencyOptions.find((option) => option.value === code),
    [currencyOptions],
  );
  return { currencyOptions, getCurrencyOption };
}
