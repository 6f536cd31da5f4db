// Payload rules and refusal texts of "sales-ops".
import type { SalesErrorCode, SalesIpcOperation } from './contract';

export const SALES_MESSAGES = {
  payloadRequired: 'Payload required',
  missingField: (field: string) => `Missing field: ${field}`,
  draftNotFound: 'Draft sale not found',
  notEditable: 'Sale not editable',
  invalidUnitPrice: 'Invalid unit price',
  invalidQuantity: 'Invalid quantity',
  invalidDiscount: 'Invalid discount amount',
  pieceQuantity: 'Quantity must be integer for piece goods',
  repairNotFound: 'Tamirat bulunamadı',
  maxPayable: (amountText: string) => `Maksimum ödenebilir tutar: ${amountText}`,
  lineNotFound: 'Line not found',
  paymentCurrency: 'Payment currency must match sale currency',
  paymentPositive: 'Payment amount must be positive',
  invalidPaymentAmount: 'Invalid payment amount',
  /** A value beyond what a sale can hold: the first words name the field as the older refusals do. */
  outOfRange: (label: string, reason: string) => `${label}: ${reason}`,
  invalidWeight: 'Invalid weight',
  invalidCost: 'Invalid cost',
  invalidLineTotal: 'Invalid line total',
  unknownCurrency: (code: unknown) =>
    `Invalid currency: currency must be a known currency code, not ${String(code)}`,
  itemTypeMismatch: (itemType: string) =>
    `Invalid base_item_type: the item is ${itemType}; a line for it must have that type`,
  cartEmpty: 'Cart is empty',
  paymentMismatch: 'Payments do not equal total',
  itemUnavailable: (itemId: string) => `Item unavailable: ${itemId}`,
  dualAnchor: (contributions: string) => `Dual-anchor validation failed: ${contributions}`,
  receivableNeedsCustomer: 'Receivable payment requires a customer',
  receivableNeedsRate: (home: string) => `Receivable cannot be posted in ${home} without an exchange rate`,
  unknownOperation: (type: unknown) => `Unknown sales operation: ${String(type)}`,
} as const;

/** A refusal with its code; the channel turns it into a plain `{ code, message }`. */
export class SalesError extends Error {
  constructor(
    readonly code: SalesErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SalesError';
  }
}

export const validationError = (message: string) => new SalesError('VALIDATION_ERROR', message);

/** Fields each operation needs as keys of its payload (null counts as given). */
export const REQUIRED_FIELDS: Readonly<Partial<Record<SalesIpcOperation, readonly string[]>>> = {
  createDraftSale: [],
  addLine: ['saleId', 'line'],
  addPayment: ['saleId', 'method', 'amount', 'currency'],
  updateLine: ['saleId', 'lineId', 'patch'],
  removeLine: ['saleId', 'lineId'],
  removePayment: ['saleId', 'paymentId'],
  finalizeSale: ['saleId'],
  applyOrderDiscount: ['saleId', 'discount_type', 'discount_amount'],
  setSaleNotes: ['saleId', 'notes'],
  setCustomer: ['saleId', 'customerId'],
  getSaleById: ['id'],
};

/** Refuses a missing payload or the first missing required field; the other operations take none. */
export function checkPayload(type: string, payload: unknown): void {
  const required = REQUIRED_FIELDS[type as SalesIpcOperation];
  if (!required) return;
  if (payload === null || payload === undefined || typeof payload !== 'object') {
    throw validationError(SALES_MESSAGES.payloadRequired);
  }
  for (const field of required) {
    if (!(field in payload)) throw validationError(SALES_MESSAGES.missingField(field));
  }
}
