/*
 * Turns requests on the stock-count channel into calls of the count service. The constructor
 * builds one table of operations and registers it with RULES. Apart from the session list, which
 * takes only an optional user, an operation first passes its payload through a schema, then hands
 * the service a plain object and returns the service's answer unchanged. Amount and filter-size
 * checks run before the service is called, so a request they refuse never reaches it. The handler
 * holds no state beyond the table.
 */
import type { InventoryCountService } from '../../services/inventory-count/InventoryCountService';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { createValidationError } from '../errors';
import { errorHandlerLine } from '../errors/failureLogs';
import { extractValidatedData } from '../validation/validators';
import { INVENTORY_COUNT_CHANNEL, MAX_UNSCANNED_LISTED, type InventoryCountOperations } from './contract';
import type {
  CountSessionUpdates,
  CreateCountSessionPayload,
  InventoryCountSessionStatus,
  UpsertCountEntryPayload,
} from '../../types/inventoryCount';
import {
  countFiltersJson,
  checkEntryAmounts,
  checkSessionAmounts,
  IdValidationSchema,
  INVENTORY_COUNT_MESSAGES as MSG,
  InventoryCountEntryDeleteSchema,
  InventoryCountEntryUpsertSchema,
  InventoryCountListEntriesSchema,
  InventoryCountSessionCreateSchema,
  InventoryCountSessionStatusSchema,
  InventoryCountSessionUpdateSchema,
} from './schemas';

/** A failure is logged and fails the request with the very error thrown. */
const RULES: OperationChannelOptions = {
  failureLog: errorHandlerLine,
  // String() also copes with a symbol, on which a bare template literal would throw.
  unknownOperation: (type) => createValidationError(`${MSG.unknownOperation}${String(type)}`),
};

/** The user named by the request, when it names one. */
function userOf(payload: unknown): string | undefined {
  // The null test is needed because `typeof null` is 'object'. A missing payload is fine too,
  // which listSessions relies on.
  const userId =
    typeof payload === 'object' && payload !== null ? (payload as { userId?: unknown }).userId : undefined;
  // An empty or non-text user id counts as no user and is passed on as undefined; it does not fail
  // the request here.
  return typeof userId === 'string' && userId ? userId : undefined;
}

/**
 * Only undefined and null count as absent, so an empty filters object is still given.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null;

/** A listing limit: a whole number from 1 up to the cap; anything else takes the cap. */
const unscannedLimit = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0
    ? Math.min(value, MAX_UNSCANNED_LISTED)
    : MAX_UNSCANNED_LISTED;

const idOf = (payload: unknown) => extractValidatedData<{ id: string }>(payload, IdValidationSchema).id;
/**
 * Only the session id is needed here, so one schema serves both listEntries and
 * listUnscannedItems.
 */
const sessionIdOf = (payload: unknown) =>
  extractValidatedData<{ sessionId: string }>(payload, InventoryCountListEntriesSchema).sessionId;

/** The columns an update writes: absent fields stay, a present null clears (the table refuses a null name). */
function sessionColumns(payload: unknown): Record<string, unknown> {
  // Reading a field of null or undefined throws a TypeError, so updateSession takes the id through
  // idOf before calling this.
  const raw = (payload as { updates?: unknown }).updates;
  const updates = extractValidatedData<CountSessionUpdates>(raw, InventoryCountSessionUpdateSchema);
  // Presence is judged on the record as sent, while the values written come from the checked one.
  const present = raw as Record<string, unknown>;
  const values: Record<string, unknown> = {};
  // For example, updates of { notes: null } give values of { notes: null }: the notes are cleared
  // and the name is left alone.
  if (present.name !== undefined) values.name = updates.name ?? null;
  if (present.notes !== undefined) values.notes = updates.notes ?? null;
  if (present.filters !== undefined) {
    // Null is kept as a real null, so the column is cleared and does not receive the JSON text
    // "null".
    values.filters_json = updates.filters === null ? null : countFiltersJson(updates.filters);
  }
  // Both {} and { name: undefined } end here, so the service is never asked for an update without
  // columns.
  if (Object.keys(values).length === 0) throw createValidationError(MSG.noFields);
  return values;
}

/** Stock counts over "inventory-count-ops": sessions and their entries; the items are only read. */
export class InventoryCountIpcHandler {
  readonly operations: OperationHandlers<InventoryCountOperations>;

  constructor(service: InventoryCountService, ipc: ShellIpcMain = ipcMain) {
    this.operations = {
      listSessions: (payload) => service.listSessions({ userId: userOf(payload) }),
      getSession: (payload) => service.getSession({ id: idOf(payload), userId: userOf(payload) }),
      createSession: (payload) => {
        const data = extractValidatedData<CreateCountSessionPayload>(
          payload,
          InventoryCountSessionCreateSchema,
        );
        // The schema runs first, then the amounts; an absent or null amount is skipped by the
        // check.
        checkSessionAmounts(data as unknown as Record<string, unknown>);
        const filtersJson = given(data.filters) ? countFiltersJson(data.filters) : null;
        // `filtersJson` and `userId` follow the spread, so they win over fields of the same name
        // in the data.
        return service.createSession({ ...data, filtersJson, userId: userOf(data) });
      },
      updateSession: (payload) => {
        // The id is read first, on purpose of order: sessionColumns needs a payload that has
        // already been checked.
        const id = idOf(payload);
        return service.updateSession({ id, values: sessionColumns(payload), userId: userOf(payload) });
      },
      deleteSession: (payload) => service.deleteSession({ id: idOf(payload), userId: userOf(payload) }),
      updateSessionStatus: (payload) => {
        const { sessionId, status } = extractValidatedData<{
          sessionId: string;
          status: InventoryCountSessionStatus;
        }>(payload, InventoryCountSessionStatusSchema);
        return service.updateSessionStatus({ sessionId, status, userId: userOf(payload) });
      },
      upsertEntry: (payload) => {
        const input = extractValidatedData<UpsertCountEntryPayload>(payload, InventoryCountEntryUpsertSchema);
        checkEntryAmounts(input as unknown as Record<string, unknown>);
        // Placed after the spread, the normalised user replaces the one in the input, so an empty
        // text becomes undefined.
        return service.upsertEntry({ ...input, userId: userOf(payload) });
      },
      deleteEntry: (payload) => {
        const { sessionId, entryId } = extractValidatedData<{ sessionId: string; entryId: string }>(
          payload,
          InventoryCountEntryDeleteSchema,
        );
        return service.deleteEntry({ sessionId, entryId, userId: userOf(payload) });
      },
      listEntries: (payload) =>
        service.listEntries({ sessionId: sessionIdOf(payload), userId: userOf(payload) }),
      // Properties are evaluated in order, so sessionIdOf checks the payload before `limit` is
      // read from it. A limit of 20 stays 20, 900 becomes 500, and 0 or the text "20" also gives
      // 500.
      listUnscannedItems: (payload) =>
        service.listUnscannedItems({
          sessionId: sessionIdOf(payload),
          userId: userOf(payload),
          limit: unscannedLimit((payload as { limit?: unknown }).limit),
        }),
    };
    // Registration comes last because the table must be filled before requests can be routed to
    // it.
    registerOperationChannel(ipc, INVENTORY_COUNT_CHANNEL, this.operations, RULES);
  }
}
