// The report tabs' view state: the shop's currencies, the amount view with its toggle, and small texts.
import { useEffect, useMemo, useState } from 'react';
import type { MultiCurrencyAmount } from '../../../domain/reports/amounts';
import { getAvailableViews, type AmountView } from '../../../domain/reports/viewAmounts';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useAmountRenderer } from './amountViews';
import { CurrencyViewToggle } from './reportParts';

/**
 * Both flags gate only the optional views. The home view has no flag here because it is the
 * fallback whenever the others are ruled out.
 */
export interface ViewRules {
  anchorAllowed: boolean;
  goldAllowed: boolean;
}

/** The shop's currencies and which extra views its switches allow. */
export function useReportCurrencies(preferred?: { home?: string | null; anchor?: string | null }) {
  const { currencies, features } = useBusinessConfiguration();
  // `||` lets an empty string fall through like null: a preferred home of '' takes the configured
  // one, and 'TRY' applies when that is empty too.
  const homeCurrency = preferred?.home || currencies.home || 'TRY';
  const anchorCurrency = preferred?.anchor || currencies.anchor || undefined;
  // The anchor view needs both features and an anchor that differs from home. With home 'TRY' and
  // anchor 'TRY' it stays off, since both views would show the same currency.
  const rules: ViewRules = {
    anchorAllowed:
      features.multiCurrency &&
      features.exchangeRates &&
      Boolean(anchorCurrency) &&
      anchorCurrency !== homeCurrency,
    goldAllowed: features.goldPricing,
  };
  return { homeCurrency, anchorCurrency, rules, features };
}

/** The tab's view: starts "home", offers what its amounts hold, returns to "home" when the choice disappears. */
export function useTabView(
  amounts: ReadonlyArray<MultiCurrencyAmount | null | undefined>,
  rules: ViewRules,
  currencies: { homeCurrency: string; anchorCurrency?: string },
) {
  const [view, setView] = useState<AmountView>('home');
  // The memo compares `amounts` by identity, so a caller that builds a new array on each render
  // recomputes the views and reruns the effect below each time.
  const availableViews = useMemo(
    () => getAvailableViews(amounts, { anchorEnabled: rules.anchorAllowed, goldEnabled: rules.goldAllowed }),
    [amounts, rules.anchorAllowed, rules.goldAllowed],
  );
  // Resets the stored choice, so a view that vanished does not come back by itself when it becomes
  // available again.
  useEffect(() => {
    if (!availableViews.includes(view)) setView('home');
  }, [availableViews, view]);
  // The effect runs only after a render, so this covers the render in between: if 'gold' were
  // stored but no longer offered, the toggle and renderer would already get 'home'.
  const shown = availableViews.includes(view) ? view : 'home';
  const renderer = useAmountRenderer(shown, currencies);
  const toggle = (
    <div className="report-toolbar">
      <CurrencyViewToggle
        view={shown}
        availableViews={availableViews}
        onChange={setView}
        homeCurrency={currencies.homeCurrency}
        anchorCurrency={currencies.anchorCurrency}
      />
    </div>
  );
  // The renderer's members are spread last, so one named like an earlier key would replace it.
  return { view: shown, setView, availableViews, toggle, ...renderer };
}

export function convertedNote(
  features: { multiCurrency: boolean; exchangeRates: boolean },
  reportCurrency: string | undefined,
  home: string,
) {
  // The note appears only when a conversion can have taken place: a report in 'USD' with home
  // 'TRY' and both features on gets it, while a 'TRY' report or an unknown currency gets null.
  if (!features.multiCurrency || !features.exchangeRates || !reportCurrency || reportCurrency === home)
    return null;
  return <p className="report-note">* Rakamlar ana para birimine dönüştürülmüştür ({home}).</p>;
}

/** "31.12.2026": the Turkish short date. */
export function shortDateTr(value: Date | string): string {
  // An unparsable text gives an invalid Date whose time is NaN, shown as '-'. The day is formatted
  // in the local time zone.
  const date = typeof value === 'string' ? new Date(value) : value;
  return Number.isNaN(date.getTime()) ? '-' : date.toLocaleDateString('tr-TR');
}
