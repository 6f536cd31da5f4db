// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

/**
 * The mocked hook returns this very object, so a test switches multiCurrency by changing it before
 * rendering. The enabled list holds more than the home currency on purpose, so the switch makes a
 * visible difference.
 */
const business = {
  features: { multiCurrency: false, goldPricing: true, exchangeRates: false },
  currencies: { home: 'TRY', anchor: 'USD', enabled: ['TRY', 'USD', 'GOLD'] },
};
vi.mock('../../../src/ui/hooks/useBusinessConfiguration', () => ({
  useBusinessConfiguration: () => business,
}));
vi.mock('../../../src/ui/hooks/useCurrencySettings', () => ({
  useCurrencySettings: () => ({ homeCurrency: 'TRY', isLoading: false, error: undefined }),
}));

/**
 * Imported after `business` is set up, with both hooks already replaced.
 */
const { CurrencySelector } = await import('../../../src/ui/components/CurrencySelector');
const { buildCurrencyOptions } = await import('../../../src/ui/hooks/useCurrencyOptions');

afterEach(cleanup);

describe('currency options', () => {
  // Gold is a weight here and not a currency to pick, so it is dropped even though the settings
  // enable it.
  it('makes one option per enabled currency, gold grams left out', () => {
    expect(buildCurrencyOptions(['TRY', 'USD', 'GOLD'])).toEqual([
      { value: 'TRY', label: 'Turkish Lira (₺)', symbol: '₺' },
      { value: 'USD', label: 'US Dollar ($)', symbol: '$' },
    ]);
  });
});

describe('CurrencySelector', () => {
  it('offers only the home currency while multi-currency is off', () => {
    // Both tests set the flag themselves, because the object is shared and a change would carry
    // over to the next one.
    business.features.multiCurrency = false;
    render(<CurrencySelector value="" onChange={() => undefined} />);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['TRY (₺)']);
    // The empty value matches no option, and the home currency is shown in its place.
    expect(screen.getByTestId('select-shown').textContent).toBe('TRY (₺)');
  });

  it('offers the enabled currencies with multi-currency and reports the chosen code', () => {
    business.features.multiCurrency = true;
    const onChange = vi.fn();
    render(<CurrencySelector value="TRY" onChange={onChange} />);
    // The selector writes code and symbol, such as 'USD ($)', not the longer name that
    // buildCurrencyOptions puts in its label.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['TRY (₺)', 'USD ($)']);
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'USD' } });
    // The callback gets the plain code and not the DOM event. The value prop stays 'TRY' here,
    // since keeping the choice is up to the parent.
    expect(onChange).toHaveBeenCalledWith('USD');
  });
});
