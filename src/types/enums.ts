// Closed vocabularies stored in the database and exchanged with the screens, as the stored text.

export enum Currency {
  AUD = 'AUD',
  BGN = 'BGN',
  BRL = 'BRL',
  CAD = 'CAD',
  CHF = 'CHF',
  CNY = 'CNY',
  CZK = 'CZK',
  DKK = 'DKK',
  EUR = 'EUR',
  GBP = 'GBP',
  HKD = 'HKD',
  HUF = 'HUF',
  IDR = 'IDR',
  ILS = 'ILS',
  INR = 'INR',
  ISK = 'ISK',
  JPY = 'JPY',
  KRW = 'KRW',
  MXN = 'MXN',
  MYR = 'MYR',
  NOK = 'NOK',
  NZD = 'NZD',
  PHP = 'PHP',
  PLN = 'PLN',
  RON = 'RON',
  SEK = 'SEK',
  SGD = 'SGD',
  THB = 'THB',
  TRY = 'TRY',
  USD = 'USD',
  ZAR = 'ZAR',
  /** Gold grams as a unit of value. */
  GOLD = 'GOLD',
}

export const CURRENCY_CODES: readonly Currency[] = Object.freeze(Object.values(Currency));

export function isCurrency(value: unknown): value is Currency {
  return typeof value === 'string' && (CURRENCY_CODES as readonly string[]).includes(value);
}

export enum BaseItemType {
  WEIGHTED_GOOD = 'WEIGHTED_GOOD',
  PIECE_GOOD = 'PIECE_GOOD',
  SERVICE = 'SERVICE',
  UNREGISTERED_PRODUCT = 'UNREGISTERED_PRODUCT',
}

export const BaseItemTypeDisplayNames: Readonly<Record<BaseItemType, string>> = Object.freeze({
  [BaseItemType.WEIGHTED_GOOD]: 'Ağırlığa Göre Ürün',
  [BaseItemType.PIECE_GOOD]: 'Adet Bazlı Ürün',
  [BaseItemType.SERVICE]: 'Hizmet',
  [BaseItemType.UNREGISTERED_PRODUCT]: 'Kaydı Olmayan Ürün Satışı',
});

/** The Turkish name of a base item type; a value outside the known types is shown as stored. */
export function getBaseItemTypeDisplayName(value: string): string {
  return Object.hasOwn(BaseItemTypeDisplayNames, value)
    ? BaseItemTypeDisplayNames[value as BaseItemType]
    : value;
}

export enum PricingModel {
  MULTIPLIER = 'MULTIPLIER',
  GOLD_DYNAMIC = 'GOLD_DYNAMIC',
  MANUAL = 'MANUAL',
}

export enum ItemStatus {
  AVAILABLE = 'available',
  SOLD = 'sold',
  ARCHIVED = 'archived',
}

/** Every way a payment is taken, in the order the screens offer them. */
export const PaymentMethod = Object.freeze({
  CASH: 'cash',
  CARD: 'card',
  BANK_TRANSFER: 'bank_transfer',
  CHECK: 'check',
  OTHER: 'other',
  RECEIVABLE: 'receivable',
} as const);
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export const PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze(Object.values(PaymentMethod));

export enum DiscountType {
  AMOUNT = 'amount',
  PERCENTAGE = 'percentage',
}

export enum RepairStatus {
  Pending = 'Beklemede',
  InProgress = 'İşlemde',
  Done = 'Tamamlandı',
  PickedUp = 'Teslim Edildi',
}

/** Code of a refusal of the repairs channel that the screens show as it is worded. */
export const REPAIR_REFUSED = 'REPAIR_REFUSED';

export enum CariAccountType {
  SUPPLIER = 'SUPPLIER',
  CUSTOMER = 'CUSTOMER',
  OTHER = 'OTHER',
}

export enum CariTransactionType {
  SALE = 'SALE',
  PURCHASE = 'PURCHASE',
  PAYMENT_RECEIVED = 'PAYMENT_RECEIVED',
  PAYMENT_MADE = 'PAYMENT_MADE',
  SUPPLIER_CREDIT = 'SUPPLIER_CREDIT',
  CUSTOMER_REFUND = 'CUSTOMER_REFUND',
  ADJUSTMENT = 'ADJUSTMENT',
}

/**
 * Direction in which a transaction moves an account's balance (positive: the other party owes the
 * shop). ADJUSTMENT carries its own sign, so its direction is +1 applied to the signed amount.
 */
export const CariTransactionBalanceDirection: Readonly<Record<CariTransactionType, 1 | -1>> = Object.freeze({
  [CariTransactionType.SALE]: 1,
  [CariTransactionType.SUPPLIER_CREDIT]: 1,
  [CariTransactionType.PURCHASE]: -1,
  [CariTransactionType.CUSTOMER_REFUND]: -1,
  [CariTransactionType.PAYMENT_RECEIVED]: -1,
  [CariTransactionType.PAYMENT_MADE]: 1,
  [CariTransactionType.ADJUSTMENT]: 1,
});
