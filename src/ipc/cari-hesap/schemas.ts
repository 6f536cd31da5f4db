// Payload rules and refusal texts of "cari-hesap-ops".
import { isFiniteNumber } from '../../domain/sales';
import { isOptional, isString, type ValidationSchema } from '../validation';

export const CARI_CHANNEL_MESSAGES = {
  unknownOperation: (type: unknown) => `Unknown cari-hesap operation: ${String(type)}`,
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
