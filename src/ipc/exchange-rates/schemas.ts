// Payload rules of "exchange-rate-ops".

export const EXCHANGE_RATE_OPERATIONS = [
  'get-exchange-rate',
  'get-current-exchange-rate',
  'update-exchange-rate-manually',
  'reset-and-refetch-historical-rates',
  'get-exchange-rates-count',
  'get-exchange-rate-history',
] as const;

export type ExchangeRateOperation = (typeof EXCHANGE_RATE_OPERATIONS)[number];

/** Operations that cannot run without a payload. */
export const PAYLOAD_REQUIRED: ReadonlySet<string> = new Set([
  'get-exchange-rate',
  'update-exchange-rate-manually',
  'get-exchange-rate-history',
]);

export const INVALID_RATE_MESSAGE = 'Invalid rate value - must be a positive number';
export const INVALID_RATE_DATE_MESSAGE = 'Invalid date value - must be a string in YYYY-MM-DD format';

export interface DatePayload {
  date: string;
}

export interface ManualRatePayload {
  date: string;
  rate: number;
}

export interface HistoryPayload {
  startDate?: string;
  endDate?: string;
}
