/*
 * Answers the requests of `cari-hesap-ops` by calling one AccountsService. The constructor builds
 * a map from operation type to a small function and registers it. For each request
 * `dispatchOperation` picks the function by type, refuses a missing payload where RULES demand
 * one, and then runs it. What a function throws while unpacking its payload is logged and fails
 * the request like a failure of the service.
 */
import type { AccountsService } from '../../services/accounts/AccountsService';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { operationLine } from '../errors/failureLogs';
import { extractBasicPayload, extractValidatedData, IdValidationSchema } from '../validation';
import { CARI_HESAP_IPC_CHANNEL, type CariHesapOperations } from './contract';
import type { CariAccountInput } from '../../types/accounts';
import { CARI_CHANNEL_MESSAGES, CARI_PAYLOAD_REQUIRED, CariAccountCreateSchema } from './schemas';

const log = createLogger('CariHesapIpcHandler');

type Payload<K extends keyof CariHesapOperations> = CariHesapOperations[K]['payload'];

/**
 * The four operations outside CARI_PAYLOAD_REQUIRED run even without a payload, so their functions
 * read it with `?.` or a default. With no `failure` option, a failed request rejects with the
 * error itself.
 */
const RULES: OperationChannelOptions = {
  failureLog: operationLine(log),
  unknownOperation: CARI_CHANNEL_MESSAGES.unknownOperation,
  payloadRequired: CARI_PAYLOAD_REQUIRED,
};

const idOf = (payload: unknown) => extractValidatedData<{ id: string }>(payload, IdValidationSchema).id;
const fieldsOf = <K extends keyof CariHesapOperations>(payload: Payload<K>, fields: string[]) =>
  extractBasicPayload<NonNullable<Payload<K>>>(payload, fields);

/** `cari-hesap-ops`: current accounts of customers, suppliers and others, and their transactions. */
export class CariHesapIpcHandler {
  readonly operations: OperationHandlers<CariHesapOperations>;

  constructor(service: AccountsService, ipc: ShellIpcMain = ipcMain) {
    this.operations = {
      getAllCariAccounts: (payload) => service.list(payload?.filters, payload?.userId),
      getCariAccountsPage: (payload) => service.page({ ...payload }),
      getCariAccountById: (payload) => service.get(idOf(payload), payload?.userId),
      createCariAccount: (payload) => {
        // A missing payload becomes `{}`, so destructuring cannot throw and the schema decides.
        // `userId` comes off first because the schema has no rule for it; the service takes it as
        // a separate argument.
        const { userId, ...fields } = payload ?? ({} as CariAccountInput);
        return service.create(extractValidatedData(fields, CariAccountCreateSchema), userId);
      },
      updateCariAccount: (payload) => {
        const { id, accountData } = fieldsOf<'updateCariAccount'>(payload, ['id', 'accountData']);
        return service.update(id, accountData ?? {}, payload?.userId);
      },
      deleteCariAccount: (payload) => service.remove(idOf(payload), payload?.userId),
      getCariTransactions: (payload) =>
        service.transactions(fieldsOf<'getCariTransactions'>(payload, ['accountId']).accountId),
      createCariTransaction: (payload) => service.post(payload),
      getCariAccountSummary: (payload) =>
        service.summary(fieldsOf<'getCariAccountSummary'>(payload, ['accountId']).accountId),
      searchCariAccounts: (payload) => {
        // Only `searchTerm` is named to the check, since the contract lets `accountType` be
        // absent.
        const { searchTerm, accountType } = fieldsOf<'searchCariAccounts'>(payload, ['searchTerm']);
        return service.searchByCustomer(searchTerm, accountType, payload?.userId);
      },
    };
    registerOperationChannel(ipc, CARI_HESAP_IPC_CHANNEL, this.operations, RULES);
  }
}
