// Payload rules and refusal texts of "cari-hesap-ops".
import { isFiniteNumber } from '../../domain/sales';
import { isOptional, isString, type ValidationSchema } from '../validation';

export const CARI_MESSAGES = {
  unknownOperation: (type: unknown) => `Unknown cari-hesap operation: ${String(type)}`,
  noFields: 'No fields to update',
  invalidField: (field: string) =>
    `Payload validation failed: Validation failed: Field '${field}' has invalid type or value`,
} as const;

/** Operations that refuse a missing payload with their own text. */
export const CARI_PAYLOAD_REQUIRED: ReadonlySet<string> = new Set([
  'getCariAccountsPage',
  'updateCariAccount',
  'getCariTransactions',
  'createCariTransaction',
  'getCariAccountSummary',
  'searchCariAccounts',
]);

// A credit limit is money: an infinity or NaN would poison every balance view.
export const CariAccountCreateSchema: ValidationSchema = [
  ['account_type', isString],
  ['name', isString],
  ['contact_info', isOptional(isString)],
  ['credit_limit', isOptional(isFiniteNumber)],
  ['notes', isOptional(isString)],
];

export const UPDATABLE_ACCOUNT_FIELDS = ['name', 'contact_info', 'credit_limit', 'notes'] as const;
