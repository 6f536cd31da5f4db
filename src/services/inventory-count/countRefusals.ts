// The refusal texts of the stock counts.

export const INVENTORY_COUNT_MESSAGES = Object.freeze({
  unknownOperation: 'Unknown inventory count operation: ',
  noFields: 'No valid fields to update for inventory count session',
  session: 'Inventory count session',
  entry: 'Inventory count entry',
  create: 'Create inventory count session',
});
