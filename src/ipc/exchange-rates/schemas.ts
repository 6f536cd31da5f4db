// Payload rules of "exchange-rate-ops"; the operations and their payload types are in its contract.
import type { ExchangeRateOperation } from './contract';

export {
  EXCHANGE_RATE_OPERATIONS,
  type DatePayload,
  type ExchangeRateOperation,
  type HistoryPayload,
  type ManualRatePayload,
} from './contract';

/** Operations that cannot run without a payload. */
export const PAYLOAD_REQUIRED: ReadonlySet<ExchangeRateOperation> = new Set<ExchangeRateOperation>([
  'get-exchange-rate',
  'update-exchange-rate-manually',
  'get-exchange-rate-history',
]);

export const INVALID_RATE_MESSAGE = 'Invalid rate value - must be a positive number';
export const INVALID_RATE_DATE_MESSAGE = 'Invalid date value - must be a string in YYYY-MM-DD format';
