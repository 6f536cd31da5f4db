// How a report amount is shown: its value in the chosen view or "—", and the hints about rate and source.
import { useMemo, type ReactNode } from 'react';
import type { MultiCurrencyAmount } from '../../../domain/reports/amounts';
import {
  INCOMPLETE_FIGURE_NOTE,
  INCOMPLETE_FIGURE_TEXT,
  ratioValues,
  valueInView,
  type AmountView,
} from '../../../domain/reports/viewAmounts';
import { formatTurkishNumber } from '../../../domain/numbers';
import { formatCurrency } from '../../format/currency';
import { formatDefaultCurrencyLabel, formatReferenceCurrencyLabel } from '../../format/currencyLabels';
import { Tooltip } from '../../kit/Tooltip';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useGetCurrentRateQuery } from '../../store/api/exchangeRateApi';

const ANCHOR_SOURCE_LABELS: Readonly<Record<string, string>> = {
  snapshot: 'Satış anı kuru',
  fallback: 'Bugünkü kurlarla çevrildi',
  derived: 'Günlük kurdan hesaplandı',
  current: 'Güncel kur',
};
const GOLD_SOURCE_LABELS: Readonly<Record<string, string>> = {
  snapshot: 'Satın alma fiyatı',
  fallback: 'Bugünkü fiyata göre çevrildi',
  derived: 'Günlük fiyattan hesaplandı',
  current: 'Güncel fiyat',
};

export interface ConversionHint {
  targetCurrency?: string;
  rate?: number | null;
  source?: string;
  date?: string | null;
  note?: string;
}

export interface ShopCurrencies {
  homeCurrency: string;
  anchorCurrency?: string | null;
}

/** Three decimals, a point as decimal mark, " g". */
export function formatGramsText(value: number): string {
  return `${value.toFixed(3)} g`;
}

/** One decimal with a point and "%" behind it (12.5%). */
export function formatPercentText(value: number): string {
  return `${(Number.isFinite(value) ? value : 0).toFixed(1)}%`;
}

/** Whole numbers with Turkish grouping. */
export function formatCount(value: number | null | undefined): string {
  return formatTurkishNumber(value ?? 0);
}

function TooltipLines({ lines }: { lines: string[] }) {
  return (
    <span className="report-tooltip">
      {lines.map((line) => (
        <span key={line} className="report-tooltip__line">
          {line}
        </span>
      ))}
    </span>
  );
}

function useShopCurrencies(): { home: string; anchor?: string; exchangeRatesOn: boolean } {
  const { currencies, features } = useBusinessConfiguration();
  return {
    home: currencies.home || 'TRY',
    anchor: currencies.anchor,
    exchangeRatesOn: Boolean(features.exchangeRates),
  };
}

export interface CurrencyConversionTooltipProps {
  amount: number;
  currency: string;
  children: ReactNode;
  className?: string;
  position?: string;
  conversionHint?: ConversionHint;
}

/** The anchor amount converted into the home currency, with the rate and where it came from. */
export function CurrencyConversionTooltip({
  amount,
  currency,
  children,
  className,
  position = 'top',
  conversionHint,
}: CurrencyConversionTooltipProps) {
  const shop = useShopCurrencies();
  const hinted = Boolean(conversionHint?.targetCurrency);
  const wantsCurrent = !hinted && shop.exchangeRatesOn && Boolean(shop.anchor) && shop.anchor !== shop.home;
  const current = useGetCurrentRateQuery(undefined, { skip: !wantsCurrent });
  if (!hinted && !wantsCurrent) return <>{children}</>;
  const rate = hinted ? conversionHint?.rate : current.data?.rate;
  const target = hinted ? conversionHint!.targetCurrency! : (current.data?.toCurrency ?? shop.home);
  const base = hinted ? currency : (current.data?.fromCurrency ?? shop.anchor ?? currency);
  const active = typeof rate === 'number' && rate > 0 && base === currency;
  if (!active) return <>{children}</>;
  const lines = [
    `${formatCurrency(amount * rate, target)} (Kur: 1 ${currency} = ${rate.toFixed(4)} ${target})`,
  ];
  if (hinted) {
    if (conversionHint?.date) lines.push(conversionHint.date);
    const label = conversionHint?.source ? ANCHOR_SOURCE_LABELS[conversionHint.source] : undefined;
    if (label) lines.push(label);
    if (conversionHint?.note) lines.push(conversionHint.note);
  }
  return (
    <Tooltip content={<TooltipLines lines={lines} />} position={position} className={className}>
      <span>{children}</span>
    </Tooltip>
  );
}

/**
 * In place of a figure the view cannot give: a change, share or average over a sum with unknown parts,
 * or an amount without a value in the view.
 */
export function IncompleteFigure() {
  return (
    <Tooltip content={<TooltipLines lines={[INCOMPLETE_FIGURE_NOTE]} />}>
      <span className="report-amount report-amount--hinted report-amount--incomplete">
        {INCOMPLETE_FIGURE_TEXT}
      </span>
    </Tooltip>
  );
}

/** `part` as a percentage of `whole` in the view (0 when the whole is not above 0); null when unknown. */
export function shareInView(
  part: MultiCurrencyAmount | null | undefined,
  whole: MultiCurrencyAmount | null | undefined,
  view: AmountView,
): number | null {
  const values = ratioValues([part, whole], view);
  if (!values) return null;
  return values[1] > 0 ? (values[0] / values[1]) * 100 : 0;
}

/** A share as "12.5%", or the incomplete mark. */
export function renderShare(share: number | null): ReactNode {
  return share === null ? <IncompleteFigure /> : formatPercentText(share);
}

function plain(text: string): ReactNode {
  return <span className="report-amount">{text}</span>;
}

function withHint(text: string, lines: string[]): ReactNode {
  if (lines.length === 0) return plain(text);
  return (
    <Tooltip content={<TooltipLines lines={lines} />}>
      <span className="report-amount report-amount--hinted">{text}</span>
    </Tooltip>
  );
}

/** The display of an amount in view `view`, for the shop's home and anchor currency; "—" where it has none. */
export function renderAmountFor(
  amount: MultiCurrencyAmount | null | undefined,
  view: AmountView,
  { homeCurrency, anchorCurrency }: ShopCurrencies,
): ReactNode {
  const value = valueInView(amount, view);
  if (value === null) return <IncompleteFigure />;
  if (view === 'gold') {
    const text = formatGramsText(value);
    const meta = amount?.meta?.gold;
    if (!meta) return plain(text);
    const lines: string[] = [];
    if (typeof meta.price === 'number' && meta.price > 0)
      lines.push(`${formatCurrency(meta.price, homeCurrency)} / gr`);
    if (meta.date) lines.push(meta.date);
    const label = GOLD_SOURCE_LABELS[meta.source];
    if (label) lines.push(label);
    return withHint(text, lines);
  }
  const text = formatCurrency(value, view === 'anchor' ? (anchorCurrency ?? homeCurrency) : homeCurrency);
  const meta = amount?.meta?.anchor;
  if (view !== 'anchor' || !anchorCurrency || !meta) return plain(text);
  return (
    <CurrencyConversionTooltip
      amount={value}
      currency={anchorCurrency}
      conversionHint={{
        targetCurrency: homeCurrency,
        rate: meta.rate ?? null,
        source: meta.source,
        date: meta.date,
      }}
    >
      {plain(text)}
    </CurrencyConversionTooltip>
  );
}

/** Draws amounts in the view and reads their values there (null where the view has none). */
export function useAmountRenderer(view: AmountView, { homeCurrency, anchorCurrency }: ShopCurrencies) {
  return useMemo(
    () => ({
      renderAmount: (amount: MultiCurrencyAmount | null | undefined) =>
        renderAmountFor(amount, view, { homeCurrency, anchorCurrency }),
      getAmountValue: (amount: MultiCurrencyAmount | null | undefined) => valueInView(amount, view),
    }),
    [view, homeCurrency, anchorCurrency],
  );
}

export function getViewLabel(
  view: string,
  homeCurrency?: string | null,
  anchorCurrency?: string | null,
): string {
  const nameAndCode = { useCurrencyName: true, includeCode: true } as const;
  if (view === 'home')
    return homeCurrency ? formatDefaultCurrencyLabel(homeCurrency, nameAndCode) : 'Varsayılan';
  if (view === 'anchor')
    return anchorCurrency ? formatReferenceCurrencyLabel(anchorCurrency, nameAndCode) : 'Referans';
  if (view === 'gold') return 'Altın (gr)';
  return view;
}
