/*
 * Serves one operation channel over the stored bank list: reading it, and replacing it as a whole.
 * The constructor builds the operation table and registers it together with the channel's rules;
 * each operation picks the owner and hands the work to the service.
 */
import { MAX_POS_BANKS } from '../../domain/sales';
import type { PosBanksService } from '../../services/pos-banks/PosBanksService';
import { DEFAULT_USER_ID } from '../../services/base/recordOwner';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { operationLine } from '../errors/failureLogs';
import { checkListLimit } from '../validation/sizeLimits';
import { POS_BANKS_IPC_CHANNEL, type PosBanksOperations } from './contract';
import type { PosBankInput } from '../../types/posBanks';
import { POS_BANK_MESSAGES } from './schemas';

const log = createLogger('PosBanksIpcHandler');

/**
 * Both operations read `payload.userId` without a null check, so they depend on a payload being
 * required for all of them.
 */
const RULES: OperationChannelOptions = {
  failureLog: operationLine(log),
  unknownOperation: POS_BANK_MESSAGES.unknownOperation,
  payloadRequired: 'all',
};

function bankList(given: unknown): PosBankInput[] {
  if (!Array.isArray(given)) throw new Error(POS_BANK_MESSAGES.banksNotArray);
  checkListLimit(given, 'banks', MAX_POS_BANKS);
  return given as PosBankInput[];
}

/** `pos-banks-ops`: lists the banks and replaces the whole list. */
export class PosBanksIpcHandler {
  readonly operations: OperationHandlers<PosBanksOperations>;

  constructor(service: PosBanksService, ipc: ShellIpcMain = ipcMain) {
    this.operations = {
      getAllPosBanks: (payload) => service.list(payload.userId || DEFAULT_USER_ID),
      // `bankList` runs before `replace` is called, so a refused list never reaches the service.
      // With `||`, an empty `userId` also falls back to the default owner.
      savePosBanks: (payload) => service.replace(bankList(payload.banks), payload.userId || DEFAULT_USER_ID),
    };
    registerOperationChannel(ipc, POS_BANKS_IPC_CHANNEL, this.operations, RULES);
  }
}
