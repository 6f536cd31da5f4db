// Balances of the current accounts, the best customers over all time and the contact list.
import { DEFAULT_USER_ID } from '../../database/constants';
import {
  buildMultiCurrencyAmount,
  convertHomeToAnchorValue,
  convertHomeToGoldValue,
  isPositiveRate,
  type MultiCurrencyAmount,
} from '../../domain/reports';
import type {
  CustomerContact,
  CustomerReport,
  CustomerReportPayload,
  TopCustomer,
} from '../../types/reports';
import { currentPrices, type ReportContext } from './reportContext';
import { CUSTOMER_REPORT_DEFAULT_LIMIT, UNKNOWN_CUSTOMER_NAME } from './reportTexts';
import { prepared } from '../../database/statementCache';

interface CustomerSale {
  customer_id: string;
  currency: string;
  exchange_rate_to_home: number | null;
  total_amount: number;
  closed_at: string | null;
}

interface CustomerRow {
  id: string;
  name: string;
  phone: string | null;
}

/** A sale's worth for the ranking: a foreign sale without a rate counts as 0 here. */
export function customerSaleValue(sale: CustomerSale, home: string): number {
  if (sale.currency === home) return sale.total_amount / 100;
  return isPositiveRate(sale.exchange_rate_to_home)
    ? (sale.total_amount / 100) * sale.exchange_rate_to_home
    : 0;
}

const laterOf = (a: string | null, b: string | null) => (a === null || (b !== null && b > a) ? b : a);

export async function getCustomerReport(
  ctx: ReportContext,
  payload: CustomerReportPayload,
): Promise<CustomerReport> {
  const { db, views, home } = ctx;
  const { rate, goldPrice } = await currentPrices(ctx);
  const amountOf = (value: number): MultiCurrencyAmount =>
    buildMultiCurrencyAmount(
      value,
      convertHomeToAnchorValue(value, rate, views.anchor),
      convertHomeToGoldValue(value, goldPrice, views.gold),
      views,
    );
  const report: CustomerReport = { totalCustomers: 0 };
  const customerSales = () =>
    prepared(
      db,
      `SELECT customer_id, currency, exchange_rate_to_home, total_amount, closed_at FROM sales
        WHERE user_id = ? AND status = 'COMPLETED' AND customer_id IS NOT NULL AND customer_id <> ''
        ORDER BY closed_at, id`,
    ).all(DEFAULT_USER_ID) as CustomerSale[];
  const customers = () =>
    prepared(db, 'SELECT id, name, phone FROM customers WHERE userId = ?').all(
      DEFAULT_USER_ID,
    ) as CustomerRow[];

  if (payload.includeBalances !== false) {
    const rows = prepared(
      db,
      `SELECT a.id, c.name, c.phone, a.current_balance, COUNT(t.id) AS transactionCount,
          MAX(t.created_at) AS lastTransactionDate
        FROM cari_accounts a
        LEFT JOIN customers c ON c.id = a.customer_id
        LEFT JOIN cari_transactions t ON t.account_id = a.id
        WHERE a.user_id = ? GROUP BY a.id ORDER BY a.current_balance DESC`,
    ).all(DEFAULT_USER_ID) as Array<{
      id: string;
      name: string | null;
      phone: string | null;
      current_balance: number | null;
      transactionCount: number;
      lastTransactionDate: string | null;
    }>;
    report.customersWithBalances = rows.map((row) => ({
      id: row.id,
      name: row.name ?? null,
      phone: row.phone ?? null,
      balance: amountOf(row.current_balance ?? 0),
      transactionCount: row.transactionCount,
      lastTransactionDate: row.lastTransactionDate ?? null,
    }));
  }

  if (payload.includeTopCustomers !== false) {
    const limit = typeof payload.limit === 'number' ? payload.limit : CUSTOMER_REPORT_DEFAULT_LIMIT;
    const totals = new Map<string, { sum: number; count: number; last: string | null }>();
    for (const sale of customerSales()) {
      const entry = totals.get(sale.customer_id) ?? { sum: 0, count: 0, last: null };
      entry.sum += customerSaleValue(sale, home);
      entry.count += 1;
      entry.last = laterOf(entry.last, sale.closed_at);
      totals.set(sale.customer_id, entry);
    }
    const names = new Map(customers().map((row) => [row.id, row.name]));
    const ranked: TopCustomer[] = [...totals]
      .sort(([, a], [, b]) => b.sum - a.sum)
      .slice(0, Math.max(0, limit))
      .map(([id, entry]) => ({
        id,
        name: names.get(id) ?? UNKNOWN_CUSTOMER_NAME,
        transactionCount: entry.count,
        lastPurchaseDate: entry.last,
        totalPurchases: amountOf(entry.sum),
      }));
    report.topCustomers = ranked;
  }

  if (payload.includeContactInfo !== false)
    report.customerContacts = customerContacts(ctx, customers(), customerSales());

  report.totalCustomers = (
    prepared(db, 'SELECT COUNT(*) AS n FROM customers WHERE userId = ?').get(DEFAULT_USER_ID) as { n: number }
  ).n;
  return report;
}

function customerContacts(
  ctx: ReportContext,
  customers: CustomerRow[],
  sales: CustomerSale[],
): CustomerContact[] {
  const activity = new Map<string, { count: number; last: string | null }>();
  for (const sale of sales) {
    const entry = activity.get(sale.customer_id) ?? { count: 0, last: null };
    entry.count += 1;
    entry.last = laterOf(entry.last, sale.closed_at);
    activity.set(sale.customer_id, entry);
  }
  const accounts = prepared(ctx.db, 'SELECT id, customer_id FROM cari_accounts WHERE user_id = ?').all(
    DEFAULT_USER_ID,
  ) as Array<{ id: string; customer_id: string | null }>;
  // With several accounts, the last one read stands for the customer.
  const accountOf = new Map<string, string>();
  for (const account of accounts) if (account.customer_id) accountOf.set(account.customer_id, account.id);
  if (accounts.length > 0) {
    const perAccount = new Map(
      (
        prepared(
          ctx.db,
          `SELECT t.account_id, COUNT(*) AS n, MAX(t.transaction_date) AS last FROM cari_transactions t
            JOIN cari_accounts a ON a.id = t.account_id WHERE a.user_id = ? GROUP BY t.account_id`,
        ).all(DEFAULT_USER_ID) as Array<{ account_id: string; n: number; last: string | null }>
      ).map((row) => [row.account_id, row]),
    );
    for (const [customerId, accountId] of accountOf) {
      const row = perAccount.get(accountId);
      if (!row) continue;
      const entry = activity.get(customerId) ?? { count: 0, last: null };
      entry.count += row.n;
      entry.last = laterOf(entry.last, row.last);
      activity.set(customerId, entry);
    }
  }
  return customers
    .map((customer) => ({
      id: customer.id,
      name: customer.name,
      phone: customer.phone || null,
      lastTransactionDate: activity.get(customer.id)?.last ?? null,
      totalTransactions: activity.get(customer.id)?.count ?? 0,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}
