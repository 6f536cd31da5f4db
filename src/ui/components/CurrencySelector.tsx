/*
 * Draws a currency select from three hooks: one supplies the home currency, one the option list,
 * and one the feature flag that decides between them. The component keeps no choice of its own:
 * the shown code is worked out from the props on each render, and a pick is only passed to
 * onChange, so the parent has to hand the new value back.
 */
import { useMemo, type ChangeEvent } from 'react';
import { Select, type SelectOption } from '../kit/Select';
import { getCurrencySymbol } from '../format/currencyLabels';
import { useBusinessConfiguration } from '../hooks/useBusinessConfiguration';
import { useCurrencyOptions } from '../hooks/useCurrencyOptions';
import { useCurrencySettings } from '../hooks/useCurrencySettings';

export interface CurrencySelectorProps {
  value?: string | null;
  onChange?: (code: string) => void;
  disabled?: boolean;
  className?: string;
  id?: string;
  name?: string;
  defaultValue?: string;
}

/** The currencies the shop may choose: all enabled ones with multi-currency, else the home currency. */
export function CurrencySelector({
  value,
  onChange,
  disabled = false,
  className = '',
  id = 'currency-selector',
  name = 'currency',
  defaultValue,
}: CurrencySelectorProps) {
  const { homeCurrency } = useCurrencySettings();
  const { currencyOptions } = useCurrencyOptions();
  const { features } = useBusinessConfiguration();
  // Missing features count as multi-currency off, which leaves the home currency as the single
  // option.
  const multiCurrency = Boolean(features?.multiCurrency);

  const options = useMemo<SelectOption[]>(() => {
    const codes = multiCurrency ? currencyOptions.map((option) => option.value) : [homeCurrency];
    // Gives labels such as "TRY (₺)"; a code without a symbol in the table repeats itself, as in
    // "XYZ (XYZ)".
    return codes.map((code) => ({ value: code, label: `${code} (${getCurrencySymbol(code)})` }));
  }, [multiCurrency, currencyOptions, homeCurrency]);

  // Uses `||`, so an empty string falls through just like null. defaultValue is consulted on each
  // render, not only the first: clearing value brings it back.
  const shown = value || defaultValue || homeCurrency;
  return (
    <Select
      id={id}
      name={name}
      className={className}
      disabled={disabled}
      options={options}
      value={shown}
      onChange={(event: ChangeEvent<HTMLSelectElement>) => onChange?.(event.target.value)}
    />
  );
}
