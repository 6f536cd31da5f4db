// Refusal texts of "pos-banks-ops".

export const POS_BANK_MESSAGES = {
  unknownOperation: (type: unknown) => `Unknown pos-banks operation: ${String(type)}`,
  banksNotArray: 'Banks must be an array',
} as const;
