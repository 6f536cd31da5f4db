// The current anchor rate and conversions with it between the home currency and the anchor currency.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { convertCurrencyAmount, type RateContext } from '../format/currencyUtils';
import { createRendererLogger } from '../lib/rendererLogger';
import { getCurrentExchangeRate } from '../pages/settings/exchangeRateService';
import { useBusinessConfiguration } from './useBusinessConfiguration';
import { useCurrencySettings } from './useCurrencySettings';

const logger = createRendererLogger('useCurrencyConversion');

export const EXCHANGE_RATE_LOAD_FAILED = 'Failed to load exchange rate';

export interface CurrencyConversion {
  homeCurrency: string;
  anchorCurrency: string | undefined;
  /**
   * Units of the quote currency per unit of the base. It is 1 before the first load, after a
   * failed load and when no rate is stored.
   */
  currentExchangeRate: number;
  isLoading: boolean;
  /**
   * A fixed text, EXCHANGE_RATE_LOAD_FAILED; the underlying failure goes only to the log.
   */
  error: string | null;
  convertToHomeCurrency: (amount: number, sourceCurrency: string) => number;
  convertFromHomeCurrency: (amount: number, targetCurrency: string) => number;
  convertBetweenCurrencies: (amount: number, sourceCurrency: string, targetCurrency: string) => number;
  getExchangeRateForCurrency: (currency: string) => number;
}

/** The pair a rate is read in: one unit of the anchor is worth the rate in the home currency. */
export function defaultRateContext(anchor: string | undefined, home: string): RateContext | null {
  // With anchor USD and home TRY, a rate of 40 reads as 1 USD = 40 TRY. Without an anchor, or with
  // an anchor equal to home, there is no pair to convert.
  return anchor && anchor !== home ? { baseCurrency: anchor, quoteCurrency: home } : null;
}

export function useCurrencyConversion(): CurrencyConversion {
  const settings = useCurrencySettings();
  const { currencies } = useBusinessConfiguration();
  const homeCurrency = settings.homeCurrency || currencies.home || 'EUR';
  const anchorCurrency = currencies.anchor || undefined;
  const fallback = defaultRateContext(anchorCurrency, homeCurrency);
  // The fallback object is new on each render, so its codes are pulled out as strings that compare
  // by value. Depending on the object itself would make the effect below load the rate again after
  // each render.
  const defaultBase = fallback?.baseCurrency;
  const defaultQuote = fallback?.quoteCurrency;

  const [rate, setRate] = useState(1);
  const [loaded, setLoaded] = useState<RateContext | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect and is cleared by its cleanup. An answer that arrives
    // after unmounting or after a currency change is dropped, so a slow older request cannot
    // overwrite a newer one.
    let current = true;
    setIsLoading(true);
    void (async () => {
      try {
        // No stored rate answers nothing: it counts as a rate of 1 without its pair's codes.
        const answer = await getCurrentExchangeRate();
        if (!current) return;
        setRate(answer?.rate ?? 1);
        // Codes missing from the answer are filled in from the default pair. With no base from
        // either source, no pair is stored and conversions between different currencies return the
        // amount unchanged.
        const base = answer?.fromCurrency || defaultBase;
        const quote = answer?.toCurrency || defaultQuote || homeCurrency;
        setLoaded(base ? { baseCurrency: base, quoteCurrency: quote } : null);
        setError(null);
      } catch (failure) {
        if (!current) return;
        logger.error('Failed to load exchange rate:', failure);
        setError(EXCHANGE_RATE_LOAD_FAILED);
        // Rate and pair are reset together; a rate left from an earlier load would otherwise be
        // applied to the default pair.
        setRate(1);
        setLoaded(null);
      } finally {
        // A superseded run leaves the flag alone, because the newer run has set it to true and may
        // still be waiting.
        if (current) setIsLoading(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [homeCurrency, defaultBase, defaultQuote]);

  // Until a rate is loaded, and after a failed load, the pair is the default one.
  const context = useMemo<RateContext | null>(
    () =>
      loaded ??
      (defaultBase && defaultQuote ? { baseCurrency: defaultBase, quoteCurrency: defaultQuote } : null),
    [loaded, defaultBase, defaultQuote],
  );

  // Before the first load ends and after a failed one, the rate is 1, so 10 units of the anchor
  // come out as 10 units of home. The isLoading and error fields tell callers about these two
  // states.
  const convertBetweenCurrencies = useCallback(
    (amount: number, sourceCurrency: string, targetCurrency: string) =>
      sourceCurrency === targetCurrency
        ? amount
        : convertCurrencyAmount(amount, sourceCurrency, targetCurrency, rate, context),
    [rate, context],
  );
  const convertToHomeCurrency = useCallback(
    (amount: number, sourceCurrency: string) =>
      convertBetweenCurrencies(amount, sourceCurrency, homeCurrency),
    [convertBetweenCurrencies, homeCurrency],
  );
  const convertFromHomeCurrency = useCallback(
    (amount: number, targetCurrency: string) =>
      convertBetweenCurrencies(amount, homeCurrency, targetCurrency),
    [convertBetweenCurrencies, homeCurrency],
  );
  const getExchangeRateForCurrency = useCallback(
    (currency: string) => {
      if (currency === homeCurrency) return 1;
      if (context && currency === context.baseCurrency) return rate;
      // A currency outside the pair also gets 1, so this value does not prove that it is on par
      // with home.
      return 1;
    },
    [homeCurrency, context, rate],
  );

  return {
    homeCurrency,
    anchorCurrency,
    currentExchangeRate: rate,
    isLoading,
    error,
    convertToHomeCurrency,
    convertFromHomeCurrency,
    convertBetweenCurrencies,
    getExchangeRateForCurrency,
  };
}
