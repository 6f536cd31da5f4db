// Balance texts and the small badges of the current-accounts screen.
import { ArrowDown, ArrowUp, Coins, SlidersHorizontal } from 'lucide-react';
import { balanceBadge, balanceLabelParts, type Tone, type TypeIcon } from '../../../domain/accounts';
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
