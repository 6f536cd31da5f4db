// Refusal texts and required payloads of "supplier-ops".

export const SUPPLIER_MESSAGES = {
  // `String` also copes with a symbol, which would throw if placed directly in the template.
  unknownOperation: (type: unknown) => `Unknown supplier operation: ${String(type)}`,
  idRequired: 'id is required',
  updateRequired: 'id and supplierData are required',
} as const;

/**
 * The handler reads these operations' payloads without a guard.
 */
export const SUPPLIER_PAYLOAD_REQUIRED: ReadonlySet<string> = new Set([
  'getSupplierById',
  'updateSupplier',
  'deleteSupplier',
]);
