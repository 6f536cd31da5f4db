import { roundHalfUp } from '../money/rounding';
import { usableRate } from './minorConversions';

export interface PaymentLike {
  method: string;
  amount: number;
}

export function sumPayments(payments: readonly PaymentLike[]): number {
  return payments.reduce((sum, payment) => sum + payment.amount, 0);
}

export function receivableAmount(payments: readonly PaymentLike[]): number {
  return sumPayments(payments.filter((payment) => payment.method === 'receivable'));
}

/** Payments less change given must equal the total exactly; no change is given for overpayment. */
export function paymentsCoverExactly(
  total: number,
  payments: readonly PaymentLike[],
  changeGiven: number | null | undefined,
): boolean {
  return sumPayments(payments) - (changeGiven ?? 0) === total;
}

export interface ReceivablePosting {
  /** Major units of the home currency. */
  amount: number;
  currency: string;
  /** The rate the amount was converted at; null for a sale in the home currency. */
  rate: number | null;
}

/**
 * A receivable in home major units: a home-currency sale posts its amount as it stands, another currency is
 * converted at the sale's rate. Null when no usable rate is known, since an account has one currency.
 */
export function receivableInHome(
  amountMinor: number,
  saleCurrency: string,
  homeCurrency: string,
  ...rates: unknown[]
): ReceivablePosting | null {
  if (saleCurrency === homeCurrency) return { amount: amountMinor / 100, currency: homeCurrency, rate: null };
  const rate = usableRate(...rates);
  if (rate === null) return null;
  return { amount: roundHalfUp(amountMinor * rate) / 100, currency: homeCurrency, rate };
}
