// Payload rules and refusal texts of "repair-customer-ops".

export const REPAIR_CHANNEL_MESSAGES = {
  unknownOperation: (type: unknown) => `Unknown repair-customer operation: ${String(type)}`,
} as const;

/** Required fields per operation (createCustomer is checked against its schema instead). */
export const REPAIR_REQUIRED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  findCustomerByPhone: ['phone'],
  getCustomerById: ['id'],
  createRepair: ['repairData', 'customerId'],
  getRepairById: ['id'],
  updateRepairDetails: ['repairId', 'updates'],
  updateRepairStatus: ['repairId', 'status'],
  markRepairAsPickedUp: ['repairId'],
  getRepairPaid: ['repairId'],
  getPickedUpRepairsByDateRange: ['startDate', 'endDate'],
  getRepairsByCustomerId: ['customerId'],
};
