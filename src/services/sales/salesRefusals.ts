// The refusals of the sales rules, with the texts the screens show.
import type { SalesErrorCode } from '../../types/sales';
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';

/**
 * Fixed texts are plain strings, and texts that carry a value are functions, so callers supply
 * just the variable part. The const assertion makes the entries read-only for the type checker.
 */
export const SALES_MESSAGES = {
  payloadRequired: 'Payload required',
  // Takes the field's name as it should appear: missingField('currency') gives 'Missing field:
  // currency'.
  missingField: (field: string) => `Missing field: ${field}`,
  draftNotFound: 'Draft sale not found',
  notEditable: 'Sale not editable',
  invalidUnitPrice: 'Invalid unit price',
  invalidQuantity: 'Invalid quantity',
  invalidDiscount: 'Invalid discount amount',
  pieceQuantity: 'Quantity must be integer for piece goods',
  repairNotFound: 'Tamirat bulunamadı',
  // Expects an amount already formatted for display; nothing is converted from minor units here.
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
  // Accepts anything, because the refused code may not be text at all; String() turns undefined or
  // null into a readable word.
  unknownCurrency: (code: unknown) =>
    `Invalid currency: currency must be a known currency code, not ${String(code)}`,
  itemTypeMismatch: (itemType: string) =>
    `Invalid base_item_type: the item is ${itemType}; a line for it must have that type`,
  cartEmpty: 'Cart is empty',
  paymentMismatch: 'Payments do not equal total',
  // Puts the item's id in the text, so one blocked item can be told apart in a cart of several.
  itemUnavailable: (itemId: string) => `Item unavailable: ${itemId}`,
  dualAnchor: (contributions: string) => `Dual-anchor validation failed: ${contributions}`,
  receivableNeedsCustomer: 'Receivable payment requires a customer',
  receivableNeedsRate: (home: string) => `Receivable cannot be posted in ${home} without an exchange rate`,
  unknownOperation: (type: unknown) => `Unknown sales operation: ${String(type)}`,
} as const;

/**
 * The Record type demands an entry for each SalesErrorCode, so a new code does not compile until
 * it is given a type. Several codes share one type, which is why salesRefusal also passes the code
 * itself to the error.
 */
const TYPE_OF_CODE: Readonly<Record<SalesErrorCode, AppErrorType>> = {
  VALIDATION_ERROR: AppErrorType.VALIDATION_ERROR,
  UNKNOWN_OP: AppErrorType.VALIDATION_ERROR,
  DRAFT_NOT_FOUND: AppErrorType.NOT_FOUND,
  REPAIR_NOT_FOUND: AppErrorType.NOT_FOUND,
  SALE_NOT_EDITABLE: AppErrorType.OPERATION_FAILED,
  REPAIR_OVERPAYMENT: AppErrorType.OPERATION_FAILED,
  PAYMENT_MISMATCH: AppErrorType.OPERATION_FAILED,
  ITEM_UNAVAILABLE: AppErrorType.OPERATION_FAILED,
  DUAL_ANCHOR_VALIDATION_FAILED: AppErrorType.OPERATION_FAILED,
  INTERNAL_ERROR: AppErrorType.INTERNAL_ERROR,
};

/** A refusal with its code; the channel turns it into a plain `{ code, message }`. */
export const salesRefusal = (code: SalesErrorCode, message: string): AppError =>
  new AppError(message, TYPE_OF_CODE[code], code);

/**
 * Builds the error without throwing it; the caller has to throw the result.
 */
export const validationError = (message: string) => salesRefusal('VALIDATION_ERROR', message);
