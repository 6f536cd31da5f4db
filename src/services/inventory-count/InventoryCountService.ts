// Stock counts: sessions and their entries, each session owned by one user; the items are only read.
import { randomBytes } from 'node:crypto';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { mapRowToInventoryCountEntry, mapRowToInventoryCountSession } from '../../database/rowMappers';
import type {
  CountOwner,
  CountRecordRemoved,
  InventoryCountEntryRow,
  InventoryCountFilters,
  InventoryCountSessionDetailRows,
  InventoryCountSessionRow,
  InventoryCountSessionStatus,
  InventoryCountSummaryFigures,
  UnscannedCountItems,
  UpsertCountEntryPayload,
} from '../../types/inventoryCount';
import { messageOf } from '../../utils/errorMessage';
import { createNotFoundError, createOperationFailedError } from '../../utils/errors/factories';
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
  type SessionColumnValues,
} from './countQueries';
import { INVENTORY_COUNT_MESSAGES as MSG } from './countRefusals';
import { ownerOf } from '../base/recordOwner';

/**
 * `filters` and `filtersJson` carry the same choice for two uses: `filters` narrows the stock
 * counted for the expected figures at creation, `filtersJson` is the text stored and read back for
 * the uncounted items. Nothing here compares them, so a caller must build both from the same
 * object or the two results cover different stock.
 */
export interface NewCountSession extends CountOwner {
  name: string;
  notes?: string | null;
  filters?: InventoryCountFilters | null;
  /** The filters as the session stores them (already checked for size), or null. */
  filtersJson: string | null;
  /**
   * Absent or null takes the figure worked out from the stock; 0 is a real answer and is stored as
   * 0.
   */
  expectedItemCount?: number | null;
  expectedTotalValue?: number | null;
}

/**
 * The calls are synchronous and throw on failure. Each resolves its user through `ownerOf`, and a
 * session id that finds no row for that user ends in a not-found error.
 */
export interface InventoryCountService {
  listSessions(owner: CountOwner): InventoryCountSessionRow[];
  getSession(request: { id: string } & CountOwner): InventoryCountSessionDetailRows;
  createSession(request: NewCountSession): InventoryCountSessionRow;
  /** Writes the given columns; a present null clears one. */
  updateSession(request: { id: string; values: SessionColumnValues } & CountOwner): InventoryCountSessionRow;
  deleteSession(request: { id: string } & CountOwner): CountRecordRemoved;
  updateSessionStatus(
    request: { sessionId: string; status: InventoryCountSessionStatus } & CountOwner,
  ): InventoryCountSessionRow;
  upsertEntry(request: UpsertCountEntryPayload): InventoryCountEntryRow;
  deleteEntry(request: { sessionId: string; entryId: string } & CountOwner): CountRecordRemoved;
  listEntries(request: { sessionId: string } & CountOwner): InventoryCountEntryRow[];
  /** What "Tamamla" asks about: the items the session's filters cover now that were not counted. */
  listUnscannedItems(request: { sessionId: string; limit: number } & CountOwner): UnscannedCountItems;
}

/** Time in milliseconds, a hyphen and eight random hexadecimal digits. */
function newCountId(): string {
  // The random part keeps ids made within the same millisecond apart; no lookup checks that an id
  // is still free.
  return `${Date.now()}-${randomBytes(4).toString('hex')}`;
}

/**
 * Tests for presence, not truth, so 0 and false count as given.
 */
const given = (value: unknown): boolean => value !== undefined && value !== null;
const now = () => new Date().toISOString();

const sessionOf = (row: Row | undefined) =>
  mapRowToInventoryCountSession(row) as unknown as InventoryCountSessionRow;
/**
 * `item_status` is set after the spread so that it wins over whatever the mapper returns under
 * that name; a row without a text status gets null.
 */
const entryOf = (row: Row | undefined): InventoryCountEntryRow => ({
  ...(mapRowToInventoryCountEntry(row) as unknown as Omit<InventoryCountEntryRow, 'item_status'>),
  item_status: typeof row?.item_status === 'string' ? row.item_status : null,
});

/** The filters a session was created with; unreadable text narrows nothing. */
function storedFilters(json: unknown): unknown {
  if (typeof json !== 'string') return null;
  try {
    // The result may be any JSON value, not just an object; `countFilterQuery` does the shape
    // check.
    return JSON.parse(json);
  } catch {
    return null;
  }
}

/** The three keys that narrow the stock; absent, empty and "all" mean no restriction. */
export function countFilterQuery(filters: unknown): CountFilterQuery {
  const query: CountFilterQuery = {};
  if (typeof filters !== 'object' || filters === null) return query;
  // Walks the known columns rather than the keys of the input, so an unknown key in stored or
  // passed filters never gets into the query.
  for (const key of Object.keys(COUNT_FILTER_COLUMNS) as CountFilterKey[]) {
    const value = (filters as Record<string, unknown>)[key];
    // A value that is not text, such as a number or a list, is dropped as well and leaves that
    // column unrestricted.
    if (typeof value === 'string' && value !== '' && value !== 'all') query[key] = value;
  }
  return query;
}

export function createInventoryCountService(deps: { database: DatabaseSource }): InventoryCountService {
  // The store's current handle, read per call: a restore that reopens the file gives a new one.
  const db = () => deps.database();

  const summaryOf = (sessionId: string): InventoryCountSummaryFigures => {
    const row = selectSummary(db(), sessionId);
    // SQL sums over no rows give null, so a session without entries must read as 0 here rather
    // than reach the caller as null.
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
  };

  // Rewrites the session's stored entry count and counted value from its entries. It takes no user
  // and checks no ownership, so callers run `requireSession` first.
  const recalculate = (sessionId: string): void => {
    const summary = summaryOf(sessionId);
    writeCountedFigures(db(), sessionId, summary.totalEntries, summary.countedValue, now());
  };

  // Looks up by id and user together, so a missing session and one of another user give the same
  // error.
  const requireSession = (id: string, userId: string): Row => {
    const row = selectSession(db(), id, userId);
    if (!row) throw createNotFoundError(MSG.session, id);
    return row;
  };

  return {
    listSessions: (owner) => selectSessions(db(), ownerOf(owner)).map(sessionOf),

    getSession: (request) => {
      const { id } = request;
      // The ownership check has to come first: the entries and the summary are selected by session
      // id alone.
      const session = sessionOf(requireSession(id, ownerOf(request)));
      return { session, entries: selectEntries(db(), id).map(entryOf), summary: summaryOf(id) };
    },

    createSession: (request) => {
      const userId = ownerOf(request);
      // Uses the stock as it is at creation. This query runs outside the `try`, so its failure
      // reaches the caller unwrapped, unlike a failed insert.
      const expected = selectExpectedStats(db(), userId, countFilterQuery(request.filters));
      const id = newCountId();
      try {
        insertSession(db(), {
          id,
          user_id: userId,
          name: request.name,
          notes: request.notes ?? null,
          filters_json: request.filtersJson,
          expected_item_count: given(request.expectedItemCount) ? request.expectedItemCount : expected.count,
          expected_total_value: given(request.expectedTotalValue)
            ? request.expectedTotalValue
            : expected.total,
          now: now(),
        });
      } catch (error) {
        throw createOperationFailedError(MSG.create, messageOf(error));
      }
      return sessionOf(requireSession(id, userId));
    },

    updateSession: (request) => {
      const { id } = request;
      const userId = ownerOf(request);
      const changed = updateSessionColumns(db(), id, userId, request.values, now());
      // No separate lookup is needed before the write: zero changed rows means no session matched
      // this id and user.
      if (changed === 0) throw createNotFoundError(MSG.session, id);
      return sessionOf(requireSession(id, userId));
    },

    deleteSession: (request) => {
      const { id } = request;
      if (deleteSessionRow(db(), id, ownerOf(request)) === 0) throw createNotFoundError(MSG.session, id);
      return { success: true };
    },

    updateSessionStatus: (request) => {
      const { sessionId, status } = request;
      const userId = ownerOf(request);
      requireSession(sessionId, userId);
      // Completing refreshes the figures before the status is written, so the row read back below
      // shows both. Other statuses leave the figures as last written.
      if (status === 'completed') recalculate(sessionId);
      updateSessionStatusRow(db(), sessionId, userId, status, now());
      return sessionOf(requireSession(sessionId, userId));
    },

    upsertEntry: (input) => {
      const { sessionId } = input;
      requireSession(sessionId, ownerOf(input));
      let expectedValue = input.expectedValue ?? null;
      let barcode = input.barcode ?? null;
      const itemId = input.itemId ?? null;
      // The item is read only when it can fill a gap. Figures sent by the caller win, and a price
      // of 0 counts as sent; an unknown item leaves the gaps null.
      if (itemId && (expectedValue === null || barcode === null)) {
        const item = selectItemPriceAndBarcode(db(), itemId);
        if (item) {
          if (expectedValue === null) expectedValue = item.sellPerUnit ?? null;
          if (barcode === null) barcode = item.barcode ?? null;
        }
      }
      // The item match comes first. The barcode, possibly just filled in from the item, is tried
      // only when that finds nothing, so an entry recorded by barcode can be taken over by a later
      // call that names the item.
      const existing =
        (itemId ? selectEntryByItem(db(), sessionId, itemId) : undefined) ??
        (barcode ? selectLooseEntryByBarcode(db(), sessionId, barcode) : undefined);
      // A full set of values, not a patch: on an update, notes left out of the input are passed as
      // null, not kept. The quantity is not added up either, so a second call with 1 for the same
      // item passes 1, not 2.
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
        now: now(),
      };
      // Reusing the existing id makes a repeated count of an item revise its entry instead of
      // adding another.
      const id = existing ? (existing.id as string) : newCountId();
      if (existing) updateEntryRow(db(), { ...values, id });
      else insertEntryRow(db(), { ...values, id });
      const entry = entryOf(selectEntry(db(), id));
      // Must follow the write, since the totals are computed from the stored entries.
      recalculate(sessionId);
      return entry;
    },

    deleteEntry: (request) => {
      const { sessionId, entryId } = request;
      requireSession(sessionId, ownerOf(request));
      // The session id goes along with the entry id because ownership was checked for that session
      // only.
      if (deleteEntryRow(db(), sessionId, entryId) === 0) throw createNotFoundError(MSG.entry, entryId);
      recalculate(sessionId);
      return { success: true };
    },

    listEntries: (request) => {
      // Called for its throw; the entries are selected without the user.
      requireSession(request.sessionId, ownerOf(request));
      return selectEntries(db(), request.sessionId).map(entryOf);
    },

    listUnscannedItems: (request) => {
      const { sessionId } = request;
      const userId = ownerOf(request);
      const session = requireSession(sessionId, userId);
      // Applies the stored filters to today's stock, whereas the expected figures date from
      // creation. If 5 matching items were added to an expected 120, an untouched session can have
      // 125 uncounted.
      return selectUnscannedItems(db(), {
        sessionId,
        userId,
        filters: countFilterQuery(storedFilters(session.filters_json)),
        limit: request.limit,
      });
    },
  };
}
