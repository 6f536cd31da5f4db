// Balance texts and the small badges of the current-accounts screen.
import { ArrowDown, ArrowUp, Coins, SlidersHorizontal } from 'lucide-react';
import {
  balanceBadge,
  balanceLabelParts,
  transactionAmountInHome,
  type Tone,
  type TypeIcon,
} from '../../../domain/accounts';
import { isPickedDayStamp } from '../../../domain/business-config';
import { formatTurkishNumber } from '../../../domain/numbers';
import { formatCurrency } from '../../format/currency';

export interface BalanceLabel {
  text: string;
  color: Tone;
  isPositive: boolean;
}

export function getBalanceLabel(balance: number, accountType: string, currency = 'TRY'): BalanceLabel {
  const parts = balanceLabelParts(balance, accountType);
  const amount = formatCurrency(parts.magnitude, currency);
  return {
    text: [parts.prefix, amount, parts.suffix].filter(Boolean).join(' '),
    color: parts.tone,
    isPositive: parts.isPositive,
  };
}

export function BalanceBadge({ balance, currency }: { balance: unknown; currency: string }) {
  const badge = balanceBadge(balance);
  return (
    <span className={`acc-badge acc-tone--${badge.tone}`} data-tone={badge.tone}>
      {badge.sign} {formatCurrency(badge.magnitude, currency)}
    </span>
  );
}

export const ACCOUNT_TYPE_NAMES: Readonly<Record<string, string>> = {
  SUPPLIER: 'Tedarikçi',
  CUSTOMER: 'Müşteri',
  OTHER: 'Diğer',
};

export function TypeIconOf({ icon, size = 14 }: { icon: TypeIcon | 'loading'; size?: number }) {
  if (icon === 'up') return <ArrowUp size={size} aria-hidden />;
  if (icon === 'down') return <ArrowDown size={size} aria-hidden />;
  if (icon === 'loading') return <Coins size={size} aria-hidden />;
  return <SlidersHorizontal size={size} aria-hidden />;
}

export interface TransactionAmountView {
  /** The amount as the row shows it: "12,50 USD (₺381,25)" for another currency. */
  text: string;
  /** What the balance moved by, in the home currency; the stored amount when no rate is known. */
  inHome: number;
}

export function transactionAmountView(
  row: { amount: number; currency: string | null; exchange_rate_to_home: number | null },
  homeCurrency: string,
): TransactionAmountView {
  const converted = transactionAmountInHome(
    row.amount,
    row.currency,
    homeCurrency,
    row.exchange_rate_to_home,
  );
  const inHome = converted ?? row.amount;
  if (!row.currency || row.currency === homeCurrency) {
    return { text: formatCurrency(Math.abs(row.amount), homeCurrency), inHome };
  }
  const own = `${formatTurkishNumber(Math.abs(row.amount), { minDecimals: 2 })} ${row.currency}`;
  if (converted === null) return { text: own, inHome };
  return { text: `${own} (${formatCurrency(Math.abs(inHome), homeCurrency)})`, inHome };
}

const DAY_PARTS = { day: 'numeric', month: 'short', year: 'numeric' } as const;

/**
 * A transaction's date: a picked day (stored as 00:00 UTC of it) is that day, with no time of day; any
 * other time is shown in the shop's zone.
 */
export function transactionDateText(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return isPickedDayStamp(iso)
    ? date.toLocaleDateString('tr-TR', { ...DAY_PARTS, timeZone: 'UTC' })
    : date.toLocaleString('tr-TR', { ...DAY_PARTS, hour: '2-digit', minute: '2-digit' });
}
