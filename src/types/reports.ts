// The six reports as the reports channel answers them, and the requests that ask for them. Every money
// figure is a MultiCurrencyAmount in major units (gold in grams), never rounded.
import type { MultiCurrencyAmount } from '../domain/reports';

export interface SalesReportPayload {
  /** ISO-8601 timestamps, both included. */
  startDate: string;
  endDate: string;
  userId?: string;
}

export interface DayReportPayload {
  /** "YYYY-MM-DD", a day in the back end's local time zone. */
  date: string;
  userId?: string;
}

/**
 * Either bound may be left out on its own; the answer's `filters` has the same two fields, typed
 * to hold null instead of being absent.
 */
export interface HoldingsReportPayload {
  startDate?: string;
  endDate?: string;
}

/**
 * Each flag has a matching optional list in `CustomerReport`, so a reader of the answer must allow
 * for any of the three being undefined.
 */
export interface CustomerReportPayload {
  includeBalances?: boolean;
  includeTopCustomers?: boolean;
  includeContactInfo?: boolean;
  limit?: number;
}

export interface SoldItem {
  id: string;
  name: string;
  barcode: string | null;
  /** Major units of the sale's currency, not converted. */
  sellingPrice: number;
  /**
   * Read together with `sellingPrice`: prices of 100 USD and 100 EUR do not add up to 200 of
   * anything, so sums over sold items belong on `amounts`.
   */
  sellingCurrency: string;
  saleDate: string;
  amounts: MultiCurrencyAmount;
  profit: MultiCurrencyAmount;
}

/**
 * The four flat numbers hold home currency only, and `totals` carries the same four figures as
 * multi-currency amounts. A new figure or a changed meaning has to be kept in step in both places.
 */
export interface SalesReport {
  totalSalesInHomeCurrency: number;
  totalCostOfGoodsSoldInHomeCurrency: number;
  totalProfitInHomeCurrency: number;
  totalRepairIncomeInHomeCurrency: number;
  soldItems: SoldItem[];
  dateRange: { start: string; end: string };
  totals: {
    homeCurrency: string;
    anchorCurrency: string | null;
    sales: MultiCurrencyAmount;
    costOfGoods: MultiCurrencyAmount;
    profit: MultiCurrencyAmount;
    repairIncome: MultiCurrencyAmount;
  };
}

export interface RevenueBreakdown {
  inventoried: MultiCurrencyAmount;
  service: MultiCurrencyAmount;
  unregistered: MultiCurrencyAmount;
}

/**
 * Generic so that amounts and counts share one set of keys. All six are required, so a method
 * without payments still needs a value. The keys are camelCase while the stored method is
 * `bank_transfer`, so stored text cannot index this type directly.
 */
export interface DailyPaymentFigures<T> {
  cash: T;
  card: T;
  bankTransfer: T;
  check: T;
  receivable: T;
  other: T;
}

export interface DailyReport {
  date: string;
  totals: {
    sales: MultiCurrencyAmount;
    cost: MultiCurrencyAmount;
    profit: MultiCurrencyAmount;
    averageTicket: MultiCurrencyAmount;
  };
  revenueBreakdown: RevenueBreakdown;
  payments: DailyPaymentFigures<MultiCurrencyAmount>;
  counts: {
    transactionCount: number;
    itemsSold: number;
    uniqueCustomers: number;
    payments: DailyPaymentFigures<number>;
  };
}

export interface CategoryValue {
  categoryId: string;
  categoryName: string;
  itemCount: number;
  value: MultiCurrencyAmount;
}

export interface InventoryReport {
  totals: { items: number; value: MultiCurrencyAmount };
  categoryBreakdown: CategoryValue[];
  /**
   * Optional, like `largestCategory`. The two can name different categories: 2 pieces worth 900
   * lead by value while 50 pieces worth 300 lead by count.
   */
  mostValuableCategory?: { categoryId: string; categoryName: string; value: MultiCurrencyAmount };
  largestCategory?: { categoryId: string; categoryName: string; itemCount: number };
}

export interface HoldingsDay {
  date: string;
  addedValue: MultiCurrencyAmount;
  cumulativeValue: MultiCurrencyAmount;
  currentAddedValue: MultiCurrencyAmount;
  currentCumulativeValue: MultiCurrencyAmount;
  itemCount: number;
  cumulativeItemCount: number;
}

export interface InventoryHoldingsReport {
  currency: string;
  anchorCurrency: string | null;
  goldEnabled: boolean;
  filters: { startDate: string | null; endDate: string | null };
  summary: {
    totalItems: number;
    totalValue: MultiCurrencyAmount;
    currentValue: MultiCurrencyAmount;
    rangeItems: number;
    rangeValue: MultiCurrencyAmount;
    currentRangeValue: MultiCurrencyAmount;
    /**
     * Plain counts, not amounts, kept apart by which piece of data is missing.
     */
    missingSnapshots: { anchor: number; gold: number; purchaseDate: number };
  };
  timeSeries: HoldingsDay[];
  categoryBreakdown: Array<CategoryValue & { currentValue: MultiCurrencyAmount }>;
}

/**
 * `name` may be null here, unlike in `TopCustomer` and `CustomerContact`, so a screen needs a
 * fallback text for this list.
 */
export interface CustomerBalance {
  id: string;
  name: string | null;
  phone: string | null;
  balance: MultiCurrencyAmount;
  transactionCount: number;
  lastTransactionDate: string | null;
}

export interface TopCustomer {
  id: string;
  name: string;
  transactionCount: number;
  lastPurchaseDate: string | null;
  totalPurchases: MultiCurrencyAmount;
}

export interface CustomerContact {
  id: string;
  name: string;
  phone: string | null;
  lastTransactionDate: string | null;
  totalTransactions: number;
}

export interface CustomerReport {
  customersWithBalances?: CustomerBalance[];
  topCustomers?: TopCustomer[];
  customerContacts?: CustomerContact[];
  totalCustomers: number;
}

export interface CashRegisterActivity {
  id: string;
  /** "HH:MM", local time of the sale's closing. */
  time: string;
  description: string;
  amounts: MultiCurrencyAmount;
  paymentMethod: string;
  posBank?: string;
  currency: string;
}

export interface CashRegisterReport {
  date: string;
  summary: {
    revenue: MultiCurrencyAmount;
    cost: MultiCurrencyAmount;
    profit: MultiCurrencyAmount;
    transactionCount: number;
  };
  revenueBreakdown: RevenueBreakdown;
  /**
   * Has no `receivable` entry, unlike `DailyPaymentFigures`, so the two shapes are not
   * interchangeable.
   */
  cashRegisterStatus: {
    cash: MultiCurrencyAmount;
    card: MultiCurrencyAmount;
    bankTransfer: MultiCurrencyAmount;
    check: MultiCurrencyAmount;
    other: MultiCurrencyAmount;
  };
  /**
   * Keyed by free text, so looking up a bank that has no entry yields undefined at run time even
   * though the type promises an amount.
   */
  posBankBreakdown: Record<string, MultiCurrencyAmount>;
  dayActivities: CashRegisterActivity[];
  counts: { itemsSold: number };
}
