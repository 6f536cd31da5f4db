// Counts and sums of the customer report's current-account balances.
import { absMultiCurrency, sumMultiCurrency } from '../../../domain/reports/viewAmounts';
import type { CustomerBalance, CustomerReport } from '../../../types/reports';

/**
 * Splits a report's accounts by the sign of their home balance: above zero is a debtor, below zero
 * a creditor. A missing balance or home figure counts as 0, so that account is in neither group
 * yet stays in the returned `balances`.
 */
export const homeBalance = (entry: Pick<CustomerBalance, 'balance'>) => entry.balance?.home ?? 0;

export function customerBalanceFigures(report: CustomerReport) {
  const balances = report.customersWithBalances ?? [];
  const debtors = balances.filter((entry) => homeBalance(entry) > 0);
  const creditors = balances.filter((entry) => homeBalance(entry) < 0);
  return {
    balances,
    debtors: debtors.length,
    creditors: creditors.length,
    debt: sumMultiCurrency(debtors.map((entry) => entry.balance)),
    credit: sumMultiCurrency(creditors.map((entry) => absMultiCurrency(entry.balance))),
  };
}

/** Pages of `size`, at least one. */
export function pageCount(count: number, size: number): number {
  // 21 rows at size 10 give ceil(2.1) = 3 pages; no rows give 0, raised to 1.
  return Math.max(1, Math.ceil(count / size));
}
