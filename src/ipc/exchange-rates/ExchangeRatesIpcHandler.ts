/*
 * Answers the exchange-rate operations by passing each to the area service. Requests arrive
 * through the registered channel or through `handle`, and both ways share one operation map and
 * one set of dispatch options, so they refuse and log alike.
 */
import type { ExchangeRatesAreaService } from '../../services/exchange-rates/ExchangeRatesAreaService';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import { dispatchOperation, registerOperationChannel } from '../contracts/operationChannel';
import type { OperationHandlers } from '../contracts/define';
import { operationLine } from '../errors/failureLogs';
import { EXCHANGE_RATE_CHANNEL, type ExchangeRateOperations } from './contract';
import { PAYLOAD_REQUIRED } from './schemas';

export { EXCHANGE_RATE_CHANNEL_HOME_FALLBACK } from '../../services/exchange-rates/ExchangeRatesAreaService';

const log = createLogger('ExchangeRatesIpcHandler');

/** `exchange-rate-ops`: rates for a date, the current rate, ranges, counts, manual entry and refetching. */
export class ExchangeRatesIpcHandler {
  private readonly operations: OperationHandlers<ExchangeRateOperations>;

  /**
   * Field initialisers run before the constructor body, so these options are ready when the
   * channel is registered there.
   */
  private readonly dispatchOptions = {
    unknownOperation: (type: unknown) => `Unknown exchange-rate operation: ${String(type)}`,
    payloadRequired: PAYLOAD_REQUIRED,
    failureLog: operationLine(log),
  };

  constructor(service: ExchangeRatesAreaService, ipc: ShellIpcMain = ipcMain) {
    this.operations = {
      'get-exchange-rate': (payload) => service.rateOn(payload.date),
      'get-current-exchange-rate': () => service.currentRate(),
      'update-exchange-rate-manually': (payload) => service.saveManualRate(payload.date, payload.rate),
      'reset-and-refetch-historical-rates': () => service.refetchHistory(),
      'get-exchange-rates-count': () => service.rateCount(),
      'get-exchange-rate-history': ({ startDate, endDate }) => {
        // Taking the fields apart above needs a payload, which is why this operation is listed in
        // `PAYLOAD_REQUIRED`. An empty text is refused here just like a missing end.
        if (!startDate || !endDate) throw new Error('startDate and endDate are required');
        return service.history(startDate, endDate);
      },
    };
    registerOperationChannel(ipc, EXCHANGE_RATE_CHANNEL, this.operations, this.dispatchOptions);
  }

  /**
   * Takes the whole `{ type, payload }` record and runs it without going through the ipc object.
   */
  handle(request: unknown): Promise<unknown> {
    return dispatchOperation(EXCHANGE_RATE_CHANNEL, this.operations, request, this.dispatchOptions);
  }
}
