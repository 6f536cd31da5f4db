// Refusal texts and field lists of "supplier-ops".

export const SUPPLIER_MESSAGES = {
  unknownOperation: (type: unknown) => `Unknown supplier operation: ${String(type)}`,
  idRequired: 'id is required',
  updateRequired: 'id and supplierData are required',
  noFields: 'No fields to update',
} as const;

export const SUPPLIER_PAYLOAD_REQUIRED: ReadonlySet<string> = new Set([
  'getSupplierById',
  'updateSupplier',
  'deleteSupplier',
]);

export { SUPPLIER_FIELDS } from '../../types/accounts';
