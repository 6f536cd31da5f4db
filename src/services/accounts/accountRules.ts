// The account rules the queries and the service share: refusal texts, amounts, updatable fields.
import { amountRefusal, MAJOR_AMOUNT_RULES } from '../../domain/money/amountLimits';
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';

export const CARI_MESSAGES = {
  noFields: 'No fields to update',
  invalidField: (field: string) =>
    `Payload validation failed: Validation failed: Field '${field}' has invalid type or value`,
  beyondLimits: (reason: string) => `Payload validation failed: Validation failed: ${reason}`,
  noRate: 'Bu para birimi için kur bulunamadı; önce kuru girin.',
} as const;

/** A refused account value. No code: a sale whose posting is refused fails as an internal error. */
export function accountInvalid(message: string): AppError {
  return new AppError(message, AppErrorType.VALIDATION_ERROR);
}

/**
 * Refuses an account amount that a balance cannot hold exactly. Signs are the caller's: an adjustment
 * carries its direction, and a credit limit is stored as given.
 */
export function checkAccountAmount(field: string, value: unknown): void {
  const reason = amountRefusal(`Field '${field}'`, value, MAJOR_AMOUNT_RULES.signed);
  if (reason) throw accountInvalid(CARI_MESSAGES.beyondLimits(reason));
}

export const UPDATABLE_ACCOUNT_FIELDS = ['name', 'contact_info', 'credit_limit', 'notes'] as const;
