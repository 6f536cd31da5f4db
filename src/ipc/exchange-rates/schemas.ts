// Payload rules of "exchange-rate-ops"; the operations are in its contract, their payload types in
// `types/exchangeRates`.
import type { ExchangeRateOperation } from './contract';

export { EXCHANGE_RATE_OPERATIONS, type ExchangeRateOperation } from './contract';

/** Operations that cannot run without a payload. */
export const PAYLOAD_REQUIRED: ReadonlySet<ExchangeRateOperation> = new Set<ExchangeRateOperation>([
  'get-exchange-rate',
  'update-exchange-rate-manually',
  'get-exchange-rate-history',
]);

export {
  INVALID_RATE_DATE_MESSAGE,
  INVALID_RATE_MESSAGE,
} from '../../services/exchange-rates/ExchangeRatesAreaService';
