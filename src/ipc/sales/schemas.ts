// Payload rules and refusal texts of "sales-ops".
import { SALES_MESSAGES, validationError } from '../../services/sales/salesRefusals';
import type { SalesIpcOperation } from './contract';

/** Fields each operation needs as keys of its payload (null counts as given). */
export const REQUIRED_FIELDS: Readonly<Partial<Record<SalesIpcOperation, readonly string[]>>> = {
  createDraftSale: [],
  addLine: ['saleId', 'line'],
  addPayment: ['saleId', 'method', 'amount', 'currency'],
  updateLine: ['saleId', 'lineId', 'patch'],
  removeLine: ['saleId', 'lineId'],
  removePayment: ['saleId', 'paymentId'],
  returnOverpayment: ['saleId'],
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
