export const SALES_IPC_CHANNEL = 'sales-ops';

export const SALES_IPC_OPERATIONS = [
  'createDraftSale',
  'addLine',
  'addPayment',
  'updateLine',
  'removeLine',
  'removePayment',
  'finalizeSale',
  'applyOrderDiscount',
  'setSaleNotes',
  'setCustomer',
  'getSaleById',
  'listSales',
  'getRepairSales',
  'getRepairs',
] as const;

export type SalesIpcOperation = (typeof SALES_IPC_OPERATIONS)[number];
