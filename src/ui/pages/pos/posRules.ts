// Pure rules of the till screen: totals, conversions for new lines, what Enter in the search does, and
// the amounts typed into the payment and discount boxes. The channel keeps the money rules; these only
// read its stored values and prepare what is sent.
import { piecePrice } from '../../../domain/inventory/piecePrice';
import { majorToMinorUnits, roundComputedHalfUp, toFixedHalfUp } from '../../../domain/money/rounding';
import { parseTurkishNumber } from '../../../domain/numbers';
import {
  clampPercent,
  overpaymentCuts,
  repairTargetMinor,
  sumPayments,
  usableRate,
} from '../../../domain/sales';
import { PAYMENT_METHODS as ALL_PAYMENT_METHODS, type PaymentMethod } from '../../../types/enums';
import type {
  RepairWithBalance,
  SaleLine,
  SaleLineInput,
  SaleLinePatch,
  SalePayment,
} from '../../../types/sales';
import type { StockItem } from '../../types/records';

export interface RateContext {
  anchorCurrency: string | null | undefined;
  homeCurrency: string;
  exchangeRate: number | null | undefined;
}

export interface CartTotals {
  gross: number;
  net: number;
  lineDiscount: number;
  orderDiscount: number;
  totalDue: number;
  paid: number;
  balance: number;
  remaining: number;
  overpaid: boolean;
  settled: boolean;
}

type TotalsSale = { discount_total_amount?: unknown; total_amount?: unknown } | null | undefined;
const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

export function computeCartTotals(
  lines: ReadonlyArray<Pick<SaleLine, 'unit_price_amount' | 'quantity' | 'line_total_amount'>>,
  sale: TotalsSale,
  payments: ReadonlyArray<Pick<SalePayment, 'method' | 'amount'>>,
): CartTotals {
  const gross = lines.reduce((sum, line) => {
    const price = isNumber(line.unit_price_amount) ? line.unit_price_amount : 0;
    const quantity = isNumber(line.quantity) ? line.quantity : 1;
    return sum + roundComputedHalfUp(price * quantity);
  }, 0);
  const net = lines.reduce(
    (sum, line) => sum + (isNumber(line.line_total_amount) ? line.line_total_amount : 0),
    0,
  );
  const orderDiscount = isNumber(sale?.discount_total_amount)
    ? sale.discount_total_amount
    : isNumber(sale?.total_amount)
      ? Math.max(0, net - sale.total_amount)
      : 0;
  const totalDue = isNumber(sale?.total_amount) ? sale.total_amount : Math.max(0, net - orderDiscount);
  const paid = sumPayments(payments);
  const balance = totalDue - paid;
  return {
    gross,
    net,
    lineDiscount: Math.max(0, gross - net),
    orderDiscount,
    totalDue,
    paid,
    balance,
    remaining: Math.max(0, balance),
    overpaid: balance < 0,
    settled: balance === 0,
  };
}

function conversionApplies(context: RateContext): number | null {
  const { anchorCurrency, homeCurrency } = context;
  if (!anchorCurrency || anchorCurrency === homeCurrency) return null;
  return usableRate(context.exchangeRate);
}

/** Major units between anchor and home (1 anchor = rate home); anything else unchanged, no rounding. */
export function convertBetweenAnchorAndHome(
  amount: number,
  from: string,
  to: string,
  context: RateContext,
): number {
  if (!Number.isFinite(amount) || from === to) return amount;
  const rate = conversionApplies(context);
  if (rate === null) return amount;
  if (from === context.anchorCurrency && to === context.homeCurrency) return amount * rate;
  if (from === context.homeCurrency && to === context.anchorCurrency) return amount / rate;
  return amount;
}

export function saleMinorToHomeMinor(amount: number, saleCurrency: string, context: RateContext): number {
  const rate = conversionApplies(context);
  if (!Number.isFinite(amount) || rate === null || saleCurrency !== context.anchorCurrency) return amount;
  return roundComputedHalfUp(amount * rate);
}

export function homeMinorToSaleMinor(amount: number, saleCurrency: string, context: RateContext): number {
  const rate = conversionApplies(context);
  if (!Number.isFinite(amount) || rate === null || saleCurrency !== context.anchorCurrency) return amount;
  return roundComputedHalfUp(amount / rate);
}

/** The largest price in the sale currency whose home worth does not exceed the open balance. */
export function convertRepairBalanceToSaleMinor(
  balance: number,
  saleCurrency: string,
  context: RateContext,
): number {
  if (!Number.isFinite(balance) || balance <= 0) return 0;
  if (saleCurrency === context.homeCurrency || conversionApplies(context) === null) return balance;
  let price = homeMinorToSaleMinor(balance, saleCurrency, context);
  while (price > 0 && saleMinorToHomeMinor(price, saleCurrency, context) > balance) price -= 1;
  return Math.max(0, price);
}

export type QuickSaleType = 'unregistered' | 'service';

export interface AdHocEntry {
  name: string;
  price: number;
  type: QuickSaleType;
}

export function buildQuickSaleLine(entry: AdHocEntry, currency: string): SaleLineInput {
  const fallback = entry.type === 'service' ? 'Hizmet Satışı' : 'Hızlı Satış';
  const price = Number.isFinite(entry.price) ? entry.price : 0;
  return {
    base_item_type: entry.type === 'service' ? 'SERVICE' : 'UNREGISTERED_PRODUCT',
    name: entry.name.trim() || fallback,
    unit_price_amount: Math.max(0, majorToMinorUnits(price)),
    quantity: 1,
    currency,
    exchange_rate_to_home: null,
  };
}

/** The cart line of a stock item in the sale currency, or null when its price cannot be converted. */
export function buildItemLine(
  item: StockItem,
  saleCurrency: string,
  context: RateContext,
  lineRate: number | null,
): SaleLineInput | null {
  const weighted = item.base_item_type === 'WEIGHTED_GOOD';
  const weight = item.weight;
  const major = piecePrice(item) ?? 0;
  const itemCurrency =
    typeof item.sellCurrency === 'string' && item.sellCurrency ? item.sellCurrency : saleCurrency;
  if (itemCurrency !== saleCurrency && usableRate(context.exchangeRate) === null) return null;
  const converted = convertBetweenAnchorAndHome(major, itemCurrency, saleCurrency, context);
  return {
    base_item_type: typeof item.base_item_type === 'string' ? item.base_item_type : undefined,
    name: item.name ?? '',
    barcode: item.barcode ?? null,
    item_id: item.id,
    item_category_id: typeof item.item_category_id === 'string' ? item.item_category_id : null,
    quantity: 1,
    weight_grams: weighted && typeof weight === 'number' ? weight : null,
    unit_price_amount: majorToMinorUnits(converted),
    currency: saleCurrency,
    exchange_rate_to_home: lineRate,
  };
}

type RepairPrices = Pick<RepairWithBalance, 'finalPrice' | 'priceEstimate' | 'total_paid'> &
  Partial<Pick<RepairWithBalance, 'deposit_paid'>>;

/** Home minor units still open on a repair ("Kalan"): its price less everything paid, deposits included. */
export function repairOpenBalance(repair: RepairPrices): number {
  return Math.max(0, repairTargetMinor(repair.finalPrice, repair.priceEstimate) - (repair.total_paid || 0));
}

/**
 * What the repair's own draft still needs as its service line: the price less what completed sales paid.
 * The deposits stay as that draft's payments, so they count once, at its completion.
 */
export function repairDraftLineMinor(repair: RepairPrices): number {
  const bySales = (repair.total_paid || 0) - (repair.deposit_paid || 0);
  return Math.max(0, repairTargetMinor(repair.finalPrice, repair.priceEstimate) - bySales);
}

/** The cart line that pays for a repair: a service line carrying the repair's id. */
export function buildRepairLine(
  repair: Pick<RepairWithBalance, 'id' | 'customer_name' | 'itemType'>,
  priceMinor: number,
  currency: string,
  lineRate: number | null,
): SaleLineInput {
  return {
    base_item_type: 'SERVICE',
    repair_id: repair.id,
    name: `Tamirat - ${repair.customer_name ?? ''} - ${repair.itemType || 'Tamirat'}`,
    unit_price_amount: priceMinor,
    quantity: 1,
    currency,
    exchange_rate_to_home: lineRate,
  };
}

/** Reads the plain text a number box reports ("12.5"); NaN when it holds no number. */
export function readDecimal(text: string): number {
  const plain = String(text ?? '').trim();
  return plain === '' ? Number.NaN : Number(plain);
}

/** Reads text a person typed ("12,50", "1.250,75"); NaN when it is no number or reads two ways. */
export function readTypedDecimal(text: string): number {
  const reading = parseTurkishNumber(String(text ?? ''));
  return reading.kind === 'number' ? reading.value : Number.NaN;
}

/** A code that can only be a barcode: eight or more digits. Such a code is never read as a price. */
export const BARCODE_ONLY = /^\d{8,}$/;

export type SearchEnterAction =
  { kind: 'none' } | { kind: 'barcodeNotFound'; code: string } | { kind: 'quickSale'; entry: AdHocEntry };

/** What Enter does once the barcode look-up found nothing. */
export function searchEnterFallback(text: string, resultCount: number): SearchEnterAction {
  const code = text.trim();
  if (!code) return { kind: 'none' };
  if (BARCODE_ONLY.test(code)) return { kind: 'barcodeNotFound', code };
  if (resultCount > 0) return { kind: 'none' };
  const price = readTypedDecimal(code);
  return Number.isNaN(price)
    ? { kind: 'quickSale', entry: { name: code, price: 0, type: 'unregistered' } }
    : { kind: 'quickSale', entry: { name: 'Hızlı Satış', price, type: 'unregistered' } };
}

/** A split payment's amount in minor units, or null when it is no amount above 0. */
export function splitPaymentMinor(text: string): number | null {
  const value = readDecimal(text);
  if (Number.isNaN(value) || value <= 0) return null;
  return majorToMinorUnits(value);
}

export type DiscountUnit = 'amount' | 'percentage';

/** A discount box's text as sent: minor units for an amount, whole percent for a percentage. */
export function discountValue(text: string, unit: DiscountUnit): number {
  const value = readDecimal(text);
  const number = Number.isNaN(value) ? 0 : value;
  return unit === 'amount' ? majorToMinorUnits(number) : roundComputedHalfUp(number);
}

/** The whole percent an order discount's box applies: read, rounded, within 0 to 100. */
export function orderDiscountPercent(text: string): number {
  return clampPercent(discountValue(text, 'percentage'));
}

/** A new quantity for an ad-hoc line: rounded down, at least 1; null when no number or unchanged. */
export function nextQuantity(text: string | number, current: number): number | null {
  const value = typeof text === 'number' ? text : readDecimal(text);
  if (Number.isNaN(value)) return null;
  const quantity = Math.max(1, Math.floor(value));
  return quantity === (current || 1) ? null : quantity;
}

/** A stored minor amount as the plain text of an editing box ("12.5"). */
export function minorToBoxText(minor: number): string {
  return String(roundComputedHalfUp(minor) / 100);
}

/** The order discount's box text for a stored amount: whole numbers without decimals. */
export function orderDiscountText(minor: number): string {
  const major = minor / 100;
  return Number.isInteger(major) ? String(major) : toFixedHalfUp(major);
}

// The till's own short names; the methods and their order are the shared list's.
const TILL_METHOD_LABELS: Readonly<Record<PaymentMethod, string>> = {
  cash: 'Nakit',
  card: 'Kart',
  bank_transfer: 'Havale',
  check: 'Çek',
  other: 'Diğer',
  receivable: 'Veresiye',
};

export const PAYMENT_METHODS: readonly { value: PaymentMethod; label: string }[] = ALL_PAYMENT_METHODS.map(
  (value) => ({ value, label: TILL_METHOD_LABELS[value] }),
);

export const needsBank = (method: string): boolean => method === 'card' || method === 'bank_transfer';

export function paymentMethodLabel(method: string): string {
  return PAYMENT_METHODS.find((entry) => entry.value === method)?.label ?? method;
}

/** A stored method code with its first letter in capitals, as the payment list shows it. */
export function methodCodeText(method: string): string {
  return method ? method.charAt(0).toUpperCase() + method.slice(1) : method;
}

/** A repair's draft sale carries this note; its payments are the repair's deposits. */
export const isRepairDraft = (notes: string | null | undefined): boolean =>
  typeof notes === 'string' && notes.startsWith('REPAIR:');

export const RECEIVABLE_NEEDS_CUSTOMER = 'Veresiye satış için önce müşteri seçin.';

export type StockNotice = { kind: 'ok' } | { kind: 'inCart' | 'sold' | 'archived'; message: string };

/**
 * What a stock item put into the cart meets: refused when the cart already holds it (a second line could
 * never be sold), warned when it is sold or archived (it goes in, and completion refuses it).
 */
export function stockItemNotice(
  item: Pick<StockItem, 'name' | 'barcode' | 'status'>,
  inCart: boolean,
): StockNotice {
  const label = `${item.name ?? ''} (${item.barcode ?? ''})`;
  if (inCart) return { kind: 'inCart', message: `Bu ürün zaten sepette: ${label}` };
  if (item.status === 'sold') return { kind: 'sold', message: `Bu ürün satılmış: ${label}` };
  if (item.status === 'archived') return { kind: 'archived', message: `Bu ürün arşivde: ${label}` };
  return { kind: 'ok' };
}

/** The full-mode button: what it reads and whether it may be pressed. */
export function fullModeButton(totals: CartTotals, lineCount: number, keepsPayments: boolean) {
  // Payments already on a draft with lines (a repair's deposits, or one kept from a refused completion)
  // still leave the completion to be done.
  const paidDraft = lineCount > 0 && (keepsPayments || totals.totalDue > 0);
  // Taking more would count twice: the excess is given back first.
  if (totals.overpaid) return { text: 'Fazla Ödeme Var', disabled: true };
  if (totals.settled && paidDraft) return { text: 'Satışı Tamamla', disabled: false };
  if (totals.settled) return { text: 'Ödeme Tamam', disabled: true };
  return { text: 'Tahsil Et ve Satışı Tamamla', disabled: false };
}

export function splitModeButton(totals: CartTotals, lineCount: number) {
  const text = totals.overpaid ? 'Fazla Ödeme Var' : totals.remaining > 0 ? 'Ödeme Eksik' : 'Satışı Tamamla';
  return { text, disabled: !(lineCount > 0 && totals.settled) };
}

/** A receivable is booked to a customer's account, so a sale that takes one needs its customer first. */
export function receivableWithoutCustomer(
  request: { mode: 'full' | 'split'; paymentMethod?: string; remainingMinor: number },
  payments: ReadonlyArray<Pick<SalePayment, 'method'>>,
  customerId: string | null | undefined,
): boolean {
  if (customerId) return false;
  const fullReceivable = request.mode === 'full' && request.paymentMethod === 'receivable';
  return fullReceivable || payments.some((payment) => payment.method === 'receivable');
}

/**
 * What a full-mode confirmation still records: its amount less what an earlier press of the same
 * confirmation already recorded, so a retry after a refused completion records nothing twice.
 */
export function fullPaymentStillDue(remainingMinor: number, alreadyRecordedMinor: number): number {
  return Math.max(0, remainingMinor - Math.max(0, alreadyRecordedMinor));
}

/** What giving back the excess hands over, per payment method: "Nakit ₺2.102,55". */
export function overpaymentReturnText(
  due: number,
  payments: ReadonlyArray<Pick<SalePayment, 'method' | 'amount'>>,
  money: (minor: number) => string,
): string {
  const byMethod = new Map<string, number>();
  for (const cut of overpaymentCuts(due, payments))
    byMethod.set(cut.payment.method, (byMethod.get(cut.payment.method) ?? 0) + cut.returned);
  return [...byMethod].map(([method, minor]) => `${paymentMethodLabel(method)} ${money(minor)}`).join(', ');
}

/** The patch a line editor sends, or null when the text changes nothing. */
export function linePatchFor(
  line: SaleLine,
  field: 'quantity' | 'unit_price_amount' | 'discount_amount',
  text: string,
): SaleLinePatch | null {
  if (field === 'quantity') {
    const quantity = nextQuantity(text, line.quantity);
    return quantity === null ? null : { quantity };
  }
  if (field === 'unit_price_amount') {
    const value = readDecimal(text);
    if (Number.isNaN(value)) return null;
    const price = majorToMinorUnits(value);
    return price === line.unit_price_amount ? null : { unit_price_amount: price };
  }
  const unit: DiscountUnit = line.discount_type === 'percentage' ? 'percentage' : 'amount';
  const discount = discountValue(text, unit);
  return discount === (line.discount_amount || 0) ? null : { discount_amount: discount };
}
