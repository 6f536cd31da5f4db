// "exchange-rate-ops": one record { type, payload } per request; the operations, whose payloads and
// answers are in `types/exchangeRates`.
import type {
  CurrentExchangeRateAnswer,
  DatePayload,
  HistoryPayload,
  ManualRateAnswer,
  ManualRatePayload,
  RatePoint,
  ReloadAnswer,
} from '../../types/exchangeRates';
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

/**
 * The same text is written out again as a key in `ExchangeRatesChannels` and in the contract
 * below, so a rename has to touch them all.
 */
export const EXCHANGE_RATE_CHANNEL = 'exchange-rate-ops';

/**
 * `payload: undefined` marks the operations that run without input; the other three are the ones
 * `PAYLOAD_REQUIRED` names. A null result is possible for a single rate, never for the count or
 * the history.
 */
export interface ExchangeRateOperations {
  'get-exchange-rate': { payload: DatePayload; result: number | null };
  'get-current-exchange-rate': { payload: undefined; result: CurrentExchangeRateAnswer | null };
  'update-exchange-rate-manually': { payload: ManualRatePayload; result: ManualRateAnswer };
  'reset-and-refetch-historical-rates': { payload: undefined; result: ReloadAnswer };
  'get-exchange-rates-count': { payload: undefined; result: number };
  'get-exchange-rate-history': { payload: HistoryPayload; result: RatePoint[] };
}

/**
 * Interfaces leave nothing behind at run time, so the names are repeated here as values.
 */
export const EXCHANGE_RATE_OPERATIONS = namesOf<ExchangeRateOperations>({
  'get-exchange-rate': true,
  'get-current-exchange-rate': true,
  'update-exchange-rate-manually': true,
  'reset-and-refetch-historical-rates': true,
  'get-exchange-rates-count': true,
  'get-exchange-rate-history': true,
});

/**
 * Types the entries of `PAYLOAD_REQUIRED`, so a misspelt operation there does not compile.
 */
export type ExchangeRateOperation = keyof ExchangeRateOperations;

export interface ExchangeRatesChannels {
  'exchange-rate-ops': OpsChannelSpec<ExchangeRateOperations>;
}

export const exchangeRatesContract = areaContract<ExchangeRatesChannels>()({
  channels: { 'exchange-rate-ops': true },
  shortcuts: { exchangeRates: { ops: 'exchange-rate-ops' } },
  operations: { 'exchange-rate-ops': EXCHANGE_RATE_OPERATIONS },
});
