import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { DEFAULT_USER_ID } from '../../database/constants';
import { mapRowToInventoryCountEntry, mapRowToInventoryCountSession } from '../../database/rowMappers';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type {
  InventoryCountEntryRow,
  InventoryCountSessionRow,
  InventoryCountSummaryFigures,
} from '../../types/inventoryCount';
import type { OperationHandlers } from '../contracts/define';
import {
  createNotFoundError,
  createOperationFailedError,
  createValidationError,
  withErrorHandler,
} from '../errors';
import { messageOf } from '../../utils/errorMessage';
import { extractValidatedData } from '../validation/validators';
import {
  INVENTORY_COUNT_CHANNEL,
  MAX_UNSCANNED_LISTED,
  type CountSessionUpdates,
  type CreateCountSessionPayload,
  type InventoryCountOperations,
  type UnscannedCountItem,
  type UpsertCountEntryPayload,
} from './contract';
import {
  COUNT_FILTER_COLUMNS,
  deleteEntryRow,
  deleteSessionRow,
  insertEntryRow,
  insertSession,
  selectEntries,
  selectEntry,
  selectEntryByItem,
  selectExpectedStats,
  selectItemPriceAndBarcode,
  selectLooseEntryByBarcode,
  selectSession,
  selectSessions,
  selectSummary,
  selectUnscannedItems,
  updateEntryRow,
  updateSessionColumns,
  updateSessionStatusRow,
  writeCountedFigures,
  type CountFilterKey,
  type CountFilterQuery,
  type Row,
} from './countQueries';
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

/** Time in milliseconds, a hyphen and eight random hexadecimal digits. */
function newCountId(): string {
  return `${Date.now()}-${randomBytes(4).toString('hex')}`;
}

function ownerOf(payload: unknown): string {
  const userId =
    typeof payload === 'object' && payload !== null ? (payload as { userId?: unknown }).userId : undefined;
  return typeof userId === 'string' && userId ? userId : DEFAULT_USER_ID;
}

const given = (value: unknown): boolean => value !== undefined && value !== null;

const sessionOf = (row: Row | undefined) =>
  mapRowToInventoryCountSession(row) as unknown as InventoryCountSessionRow;
const entryOf = (row: Row | undefined): InventoryCountEntryRow => ({
  ...(mapRowToInventoryCountEntry(row) as unknown as Omit<InventoryCountEntryRow, 'item_status'>),
  item_status: typeof row?.item_status === 'string' ? row.item_status : null,
});

/** The filters a session was created with; unreadable text narrows nothing. */
function storedFilters(json: unknown): unknown {
  if (typeof json !== 'string') return null;
  try {
    return JSON.parse(json);
  } catch {
    return null;
  }
}

/** A listing limit: a whole number from 1 up to the cap; anything else takes the cap. */
const unscannedLimit = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0
    ? Math.min(value, MAX_UNSCANNED_LISTED)
    : MAX_UNSCANNED_LISTED;

/** Stock counts over "inventory-count-ops": sessions and their entries; the items are only read. */
export class InventoryCountIpcHandler {
  readonly operations: OperationHandlers<InventoryCountOperations> = {
    listSessions: (payload) => this.listSessions(payload),
    getSession: (payload) => this.getSession(payload),
    createSession: (payload) => this.createSession(payload),
    updateSession: (payload) => this.updateSession(payload),
    deleteSession: (payload) => this.deleteSession(payload),
    updateSessionStatus: (payload) => this.updateSessionStatus(payload),
    upsertEntry: (payload) => this.upsertEntry(payload),
    deleteEntry: (payload) => this.deleteEntry(payload),
    listEntries: (payload) => this.listEntries(payload),
    listUnscannedItems: (payload) => this.listUnscannedItems(payload),
  };

  constructor(
    private readonly database: DatabaseSource,
    ipc: ShellIpcMain = ipcMain,
  ) {
    ipc.handle(
      INVENTORY_COUNT_CHANNEL,
      withErrorHandler(INVENTORY_COUNT_CHANNEL, (_event, request: unknown) => this.dispatch(request)),
    );
  }
  private get db(): Database.Database {
    return this.database();
  }

  dispatch(request: unknown): unknown {
    const { type, payload } = (typeof request === 'object' && request !== null ? request : {}) as {
      type?: unknown;
      payload?: unknown;
    };
    if (typeof type !== 'string' || !Object.hasOwn(this.operations, type)) {
      throw createValidationError(`${MSG.unknownOperation}${String(type)}`);
    }
    return (this.operations[type as keyof InventoryCountOperations] as (payload: unknown) => unknown)(
      payload,
    );
  }

  /** The three keys that narrow the stock; absent, empty and "all" mean no restriction. */
  normalizeFiltersForQuery(filters: unknown): CountFilterQuery {
    const query: CountFilterQuery = {};
    if (typeof filters !== 'object' || filters === null) return query;
    for (const key of Object.keys(COUNT_FILTER_COLUMNS) as CountFilterKey[]) {
      const value = (filters as Record<string, unknown>)[key];
      if (typeof value === 'string' && value !== '' && value !== 'all') query[key] = value;
    }
    return query;
  }

  calculateExpectedInventoryStats(userId: string, filters: unknown): { count: number; total: number } {
    return selectExpectedStats(this.db, userId, this.normalizeFiltersForQuery(filters));
  }

  calculateSessionSummary(sessionId: string): InventoryCountSummaryFigures {
    const row = selectSummary(this.db, sessionId);
    const n = (key: string) => Number(row[key] ?? 0);
    return {
      totalEntries: n('totalEntries'),
      foundCount: n('foundCount'),
      missingCount: n('missingCount'),
      unexpectedCount: n('unexpectedCount'),
      countedValue: n('countedValue'),
      expectedValue: n('expectedValue'),
      varianceValue: n('varianceValue'),
    };
  }

  recalculateSessionStats(sessionId: string): void {
    const summary = this.calculateSessionSummary(sessionId);
    writeCountedFigures(
      this.db,
      sessionId,
      summary.totalEntries,
      summary.countedValue,
      new Date().toISOString(),
    );
  }

  private requireSession(id: string, userId: string): Row {
    const row = selectSession(this.db, id, userId);
    if (!row) throw createNotFoundError(MSG.session, id);
    return row;
  }

  listSessions(payload: unknown): InventoryCountSessionRow[] {
    return selectSessions(this.db, ownerOf(payload)).map(sessionOf);
  }

  getSession(payload: unknown) {
    const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
    const session = sessionOf(this.requireSession(id, ownerOf(payload)));
    return {
      session,
      entries: selectEntries(this.db, id).map(entryOf),
      summary: this.calculateSessionSummary(id),
    };
  }

  createSession(payload: unknown): InventoryCountSessionRow {
    const data = extractValidatedData<CreateCountSessionPayload>(payload, InventoryCountSessionCreateSchema);
    checkSessionAmounts(data as unknown as Record<string, unknown>);
    const filtersJson = given(data.filters) ? countFiltersJson(data.filters) : null;
    const userId = ownerOf(data);
    const expected = this.calculateExpectedInventoryStats(userId, data.filters);
    const id = newCountId();
    try {
      insertSession(this.db, {
        id,
        user_id: userId,
        name: data.name,
        notes: data.notes ?? null,
        filters_json: filtersJson,
        expected_item_count: given(data.expectedItemCount) ? data.expectedItemCount : expected.count,
        expected_total_value: given(data.expectedTotalValue) ? data.expectedTotalValue : expected.total,
        now: new Date().toISOString(),
      });
    } catch (error) {
      throw createOperationFailedError(MSG.create, messageOf(error));
    }
    return sessionOf(this.requireSession(id, userId));
  }

  updateSession(payload: unknown): InventoryCountSessionRow {
    const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
    const raw = (payload as { updates?: unknown }).updates;
    const updates = extractValidatedData<CountSessionUpdates>(raw, InventoryCountSessionUpdateSchema);
    const present = raw as Record<string, unknown>;
    const values: Record<string, unknown> = {};
    // Absent fields stay; a present null clears (a null name is refused by the table).
    if (present.name !== undefined) values.name = updates.name ?? null;
    if (present.notes !== undefined) values.notes = updates.notes ?? null;
    if (present.filters !== undefined) {
      values.filters_json = updates.filters === null ? null : countFiltersJson(updates.filters);
    }
    if (Object.keys(values).length === 0) throw createValidationError(MSG.noFields);
    const userId = ownerOf(payload);
    const changed = updateSessionColumns(this.db, id, userId, values, new Date().toISOString());
    if (changed === 0) throw createNotFoundError(MSG.session, id);
    return sessionOf(this.requireSession(id, userId));
  }

  deleteSession(payload: unknown): { success: true } {
    const { id } = extractValidatedData<{ id: string }>(payload, IdValidationSchema);
    if (deleteSessionRow(this.db, id, ownerOf(payload)) === 0) throw createNotFoundError(MSG.session, id);
    return { success: true };
  }

  updateSessionStatus(payload: unknown): InventoryCountSessionRow {
    const { sessionId, status } = extractValidatedData<{ sessionId: string; status: string }>(
      payload,
      InventoryCountSessionStatusSchema,
    );
    const userId = ownerOf(payload);
    this.requireSession(sessionId, userId);
    if (status === 'completed') this.recalculateSessionStats(sessionId);
    updateSessionStatusRow(this.db, sessionId, userId, status, new Date().toISOString());
    return sessionOf(this.requireSession(sessionId, userId));
  }

  upsertEntry(payload: unknown): InventoryCountEntryRow {
    const input = extractValidatedData<UpsertCountEntryPayload>(payload, InventoryCountEntryUpsertSchema);
    checkEntryAmounts(input as unknown as Record<string, unknown>);
    const { sessionId } = input;
    this.requireSession(sessionId, ownerOf(payload));
    let expectedValue = input.expectedValue ?? null;
    let barcode = input.barcode ?? null;
    const itemId = input.itemId ?? null;
    if (itemId && (expectedValue === null || barcode === null)) {
      const item = selectItemPriceAndBarcode(this.db, itemId);
      if (item) {
        if (expectedValue === null) expectedValue = item.sellPerUnit ?? null;
        if (barcode === null) barcode = item.barcode ?? null;
      }
    }
    const existing =
      (itemId ? selectEntryByItem(this.db, sessionId, itemId) : undefined) ??
      (barcode ? selectLooseEntryByBarcode(this.db, sessionId, barcode) : undefined);
    const values = {
      session_id: sessionId,
      item_id: itemId,
      barcode,
      status: input.status,
      quantity: input.quantity ?? 1,
      counted_weight: input.countedWeight ?? null,
      counted_value: expectedValue ?? input.countedValue ?? null,
      expected_value: expectedValue,
      variance_value: input.varianceValue ?? null,
      counted_by: input.countedBy ?? null,
      notes: input.notes ?? null,
      now: new Date().toISOString(),
    };
    const id = existing ? (existing.id as string) : newCountId();
    if (existing) updateEntryRow(this.db, { ...values, id });
    else insertEntryRow(this.db, { ...values, id });
    const entry = entryOf(selectEntry(this.db, id));
    this.recalculateSessionStats(sessionId);
    return entry;
  }

  deleteEntry(payload: unknown): { success: true } {
    const { sessionId, entryId } = extractValidatedData<{ sessionId: string; entryId: string }>(
      payload,
      InventoryCountEntryDeleteSchema,
    );
    this.requireSession(sessionId, ownerOf(payload));
    if (deleteEntryRow(this.db, sessionId, entryId) === 0) throw createNotFoundError(MSG.entry, entryId);
    this.recalculateSessionStats(sessionId);
    return { success: true };
  }

  listEntries(payload: unknown): InventoryCountEntryRow[] {
    const { sessionId } = extractValidatedData<{ sessionId: string }>(
      payload,
      InventoryCountListEntriesSchema,
    );
    this.requireSession(sessionId, ownerOf(payload));
    return selectEntries(this.db, sessionId).map(entryOf);
  }

  /** What "Tamamla" asks about: the items the session's filters cover now that were not counted. */
  listUnscannedItems(payload: unknown): { items: UnscannedCountItem[]; total: number } {
    const { sessionId } = extractValidatedData<{ sessionId: string }>(
      payload,
      InventoryCountListEntriesSchema,
    );
    const userId = ownerOf(payload);
    const session = this.requireSession(sessionId, userId);
    return selectUnscannedItems(this.db, {
      sessionId,
      userId,
      filters: this.normalizeFiltersForQuery(storedFilters(session.filters_json)),
      limit: unscannedLimit((payload as { limit?: unknown }).limit),
    });
  }
}
