// Stock counts through the bridge's own stock-count function; rejections pass unchanged.
import type { InventoryCountOperation } from '../../../ipc/inventory-count/contract';
import type { UnscannedCountItem } from '../../../types/inventoryCount';
import { getDesktopBridge } from '../../lib/desktopBridge';
import { getCurrentUserId } from '../../store/ipcClient';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { InventoryCountEntry, InventoryCountSession, InventoryCountSummary } from '../../types/records';

/**
 * Sends each stock-count operation through one function and turns the raw rows that come back into
 * the records the screens use. Every operation first fetches the current user's id and sends it
 * along. Row mappers fill absent values in a fixed way: counts and totals become 0, optional
 * fields null. A failed request is not caught here, so the caller must handle it; only unreadable
 * filter text is logged and dropped.
 */
const logger = createRendererLogger('InventoryCountService');

type Row = Record<string, unknown>;

export interface UnscannedItems {
  items: UnscannedCountItem[];
  total: number;
}

/**
 * The result type is a cast, not a check, so the callers guard against absent lists themselves.
 */
async function send<T>(type: InventoryCountOperation, payload: Row): Promise<T> {
  // Looked up on each call rather than at load, so a bridge that appears later is still found.
  const ops = getDesktopBridge()?.inventoryCount?.ops as ((request: unknown) => Promise<unknown>) | undefined;
  if (typeof ops !== 'function') throw new Error('Inventory count IPC channel is not available');
  return (await ops({ type, payload })) as T;
}

/**
 * Absent or empty becomes 0 and numeric text is converted: null gives 0, '12.50' gives 12.5. Text
 * that is no number gives NaN.
 */
const num = (value: unknown): number =>
  value === null || value === undefined || value === '' ? 0 : Number(value);
/**
 * Only undefined changes; 0 and '' pass through as they are.
 */
const orNull = <T>(value: T | undefined | null): T | null => (value === undefined ? null : value);

/**
 * Yields an object or null: '{"a":1}' gives the object, while '[1]', 'null', '5' and blank text
 * give null.
 */
export function parseSessionFilters(filtersJson: unknown): Record<string, unknown> | null {
  if (typeof filtersJson !== 'string' || filtersJson.trim() === '') return null;
  try {
    const parsed: unknown = JSON.parse(filtersJson);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Row) : null;
  } catch (error) {
    // Damaged filter text costs the session only its filters; the rest of the row is still mapped.
    logger.warn('Failed to parse filters_json for inventory count session', error);
    return null;
  }
}

export function mapInventoryCountSession(row: Row): InventoryCountSession {
  return {
    id: row.id as string,
    userId: row.user_id as string,
    name: row.name as string,
    status: row.status as string,
    notes: orNull(row.notes as string | null | undefined),
    filters: parseSessionFilters(row.filters_json),
    expectedItemCount: num(row.expected_item_count),
    expectedTotalValue: num(row.expected_total_value),
    countedItemCount: num(row.counted_item_count),
    countedTotalValue: num(row.counted_total_value),
    startedAt: orNull(row.started_at as string | null | undefined),
    completedAt: orNull(row.completed_at as string | null | undefined),
    createdAt: row.created_at as string,
    updatedAt: row.updated_at as string,
  };
}

/**
 * An absent quantity counts as 0, but absent weights and values stay null, so "not recorded" can
 * be told from a real 0.
 */
export function mapInventoryCountEntry(row: Row): InventoryCountEntry {
  return {
    id: row.id as string,
    sessionId: row.session_id as string,
    itemId: orNull(row.item_id as string | null | undefined),
    barcode: orNull(row.barcode as string | null | undefined),
    status: row.status as string,
    quantity: num(row.quantity),
    countedWeight: orNull(row.counted_weight as number | null | undefined),
    countedValue: orNull(row.counted_value as number | null | undefined),
    expectedValue: orNull(row.expected_value as number | null | undefined),
    varianceValue: orNull(row.variance_value as number | null | undefined),
    countedBy: orNull(row.counted_by as string | null | undefined),
    notes: orNull(row.notes as string | null | undefined),
    countedAt: row.counted_at as string,
    createdAt: row.created_at as string,
    updatedAt: row.updated_at as string,
    itemStatus: typeof row.item_status === 'string' ? row.item_status : null,
  };
}

/**
 * Reads camelCase keys, unlike the session and entry rows with their snake_case columns. Without a
 * row every figure is 0.
 */
export function mapInventoryCountSummary(row: Row | null | undefined): InventoryCountSummary {
  const r = row ?? {};
  return {
    totalEntries: num(r.totalEntries),
    foundCount: num(r.foundCount),
    missingCount: num(r.missingCount),
    unexpectedCount: num(r.unexpectedCount),
    countedValue: num(r.countedValue),
    expectedValue: num(r.expectedValue),
    varianceValue: num(r.varianceValue),
  };
}

export async function listSessions(): Promise<InventoryCountSession[]> {
  const rows = await send<Row[]>('listSessions', { userId: await getCurrentUserId() });
  return (rows ?? []).map(mapInventoryCountSession);
}

export async function getSessionDetail(id: string): Promise<{
  session: InventoryCountSession;
  entries: InventoryCountEntry[];
  summary: InventoryCountSummary;
}> {
  const answer = await send<{ session: Row; entries: Row[]; summary: Row }>('getSession', {
    id,
    userId: await getCurrentUserId(),
  });
  // Entries and summary may be absent and become an empty list and zeros; the session must be
  // there, since its mapper reads the row directly.
  return {
    session: mapInventoryCountSession(answer.session),
    entries: (answer.entries ?? []).map(mapInventoryCountEntry),
    summary: mapInventoryCountSummary(answer.summary),
  };
}

/**
 * userId comes after the spread, so the current user replaces any userId in the input.
 */
export async function createSession(input: Row): Promise<InventoryCountSession> {
  return mapInventoryCountSession(
    await send<Row>('createSession', { ...input, userId: await getCurrentUserId() }),
  );
}

/**
 * The changes travel nested under updates, so their keys cannot overwrite id or userId.
 */
export async function updateSession(id: string, updates: Row): Promise<InventoryCountSession> {
  return mapInventoryCountSession(
    await send<Row>('updateSession', { id, updates, userId: await getCurrentUserId() }),
  );
}

export async function updateSessionStatus(sessionId: string, status: string): Promise<InventoryCountSession> {
  return mapInventoryCountSession(
    await send<Row>('updateSessionStatus', { sessionId, status, userId: await getCurrentUserId() }),
  );
}

export async function deleteSession(id: string): Promise<void> {
  await send('deleteSession', { id, userId: await getCurrentUserId() });
}

export async function upsertEntry(input: Row): Promise<InventoryCountEntry> {
  return mapInventoryCountEntry(
    await send<Row>('upsertEntry', { ...input, userId: await getCurrentUserId() }),
  );
}

export async function deleteEntry(sessionId: string, entryId: string): Promise<void> {
  await send('deleteEntry', { sessionId, entryId, userId: await getCurrentUserId() });
}

export async function listEntries(sessionId: string): Promise<InventoryCountEntry[]> {
  const rows = await send<Row[]>('listEntries', { sessionId, userId: await getCurrentUserId() });
  return (rows ?? []).map(mapInventoryCountEntry);
}

/**
 * Items are handed on unmapped. The total is read from the answer, not from the list's length, and
 * is 0 when absent.
 */
export async function listUnscannedItems(sessionId: string): Promise<UnscannedItems> {
  const answer = await send<UnscannedItems>('listUnscannedItems', {
    sessionId,
    userId: await getCurrentUserId(),
  });
  return { items: answer?.items ?? [], total: Number(answer?.total ?? 0) };
}

export const inventoryCountService = {
  listUnscannedItems,
  listSessions,
  getSessionDetail,
  createSession,
  updateSession,
  updateSessionStatus,
  deleteSession,
  upsertEntry,
  deleteEntry,
  listEntries,
};
