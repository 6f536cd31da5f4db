// The repair rules the service and its queries share: refusal texts, updatable fields, money values.
import { amountRefusal, MAJOR_AMOUNT_RULES } from '../../domain/money/amountLimits';
import { REPAIR_REFUSED } from '../../types/enums';
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';

export const REPAIR_MESSAGES = {
  noValidFields: 'No valid fields to update',
  repairNotFound: 'Tamirat bulunamadı',
  invalidField: (field: string) =>
    `Payload validation failed: Validation failed: Field '${field}' has invalid type or value`,
  beyondLimits: (reason: string) => `Payload validation failed: Validation failed: ${reason}`,
  settingsUnreadable: 'Failed to get currency settings, using system defaults:',
  settingsIncomplete: 'Currency settings not fully configured, using system defaults',
  depositAboveEstimate: 'Kapora tahmini fiyattan fazla olamaz.',
  priceBelowPaid: (paidText: string) =>
    `Son fiyat alınan kaporadan (${paidText}) az olamaz; kaporayı düzeltin.`,
  priceBelowTaken: (paidText: string) =>
    `Son fiyat bu tamirat için alınan ödemelerden (${paidText}) az olamaz.`,
  deliveredStays: 'Teslim edilmiş bir tamiratın durumu geri alınamaz.',
} as const;

/** A refusal the repairs screen shows as worded; its code tells it apart from other failures. */
export function repairRefusal(message: string): AppError {
  return new AppError(message, AppErrorType.VALIDATION_ERROR, REPAIR_REFUSED);
}

/** A malformed or missing value; no code, so screens show their own text for it. */
export function repairInvalid(message: string): AppError {
  return new AppError(message, AppErrorType.VALIDATION_ERROR);
}

export const REPAIR_UPDATE_FIELDS = [
  'description',
  'priceEstimate',
  'finalPrice',
  'status',
  'itemType',
] as const;

/**
 * A money value of a payload in major units: absent (missing, null, empty, 0) gives null; a number or numeric
 * text gives the number; anything that is not a finite number is refused with the field's validation error.
 */
export function moneyField(
  value: unknown,
  field: string,
  negative: 'refuse' | 'ignore' = 'refuse',
): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw repairInvalid(REPAIR_MESSAGES.invalidField(field));
  if (number < 0) {
    if (negative === 'ignore') return null;
    throw repairInvalid(REPAIR_MESSAGES.invalidField(field));
  }
  // Prices and deposits become minor units of a sale; beyond the limit they would not add up exactly.
  const beyond = amountRefusal(`Field '${field}'`, number, MAJOR_AMOUNT_RULES.unsigned);
  if (beyond) throw repairInvalid(REPAIR_MESSAGES.beyondLimits(beyond));
  return number === 0 ? null : number;
}
