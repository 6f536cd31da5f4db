import { roundComputedHalfUp } from '../money/rounding';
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

export interface PaymentCut<T> {
  payment: T;
  /** What the payment keeps; 0 removes it. */
  keeps: number;
  /** What goes back to the customer from it (a receivable: what the account is spared). */
  returned: number;
}

/**
 * How payments above what is due come down to it: receivables first (nothing was handed over for them),
 * then the other payments, each time the newest first, removing whole payments and cutting the last one
 * touched. Nothing when the payments do not exceed what is due.
 */
export function overpaymentCuts<T extends PaymentLike>(due: number, payments: readonly T[]): PaymentCut<T>[] {
  let excess = sumPayments(payments) - Math.max(0, due);
  if (excess <= 0) return [];
  const newestFirst = [...payments].reverse();
  const order = [
    ...newestFirst.filter((payment) => payment.method === 'receivable'),
    ...newestFirst.filter((payment) => payment.method !== 'receivable'),
  ];
  const cuts: PaymentCut<T>[] = [];
  for (const payment of order) {
    if (excess <= 0) break;
    if (payment.amount <= 0) continue;
    const returned = Math.min(payment.amount, excess);
    cuts.push({ payment, keeps: payment.amount - returned, returned });
    excess -= returned;
  }
  return cuts;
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
  return { amount: roundComputedHalfUp(amountMinor * rate) / 100, currency: homeCurrency, rate };
}
