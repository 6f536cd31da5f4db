/*
 * Runs the inventory count channel from creating a session to recording entries and asking what is
 * still uncounted. Items are made through the inventory channel, sessions and entries through the
 * count channel, and the results are read back through it or straight from the database. A session
 * keeps its expected figures from creation, whereas its counted figures follow the entries and the
 * list of uncounted items is worked out at the call. Several tests pause a few milliseconds
 * between writes, because the order or the comparison they check rests on timestamps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { programDatabase } from '../../config/helpers';
import { AppError } from '../../../src/ipc/errors';
import { InventoryCountIpcHandler } from '../../../src/ipc/inventory-count/InventoryCountIpcHandler';
import { createInventoryCountService } from '../../../src/services/inventory-count/InventoryCountService';
import { addCategory, itemRow, newItem, setUpStockBed } from './stockBed';

const bed = setUpStockBed();
const count = (type: string, payload?: unknown) => bed.call('inventory-count-ops', type, payload);

// Before-hooks run in the order they are defined, so this one must stay below setUpStockBed(): it
// uses the bed's database and channel registry. The count handler is registered here on that
// registry, and without it no count operation would be answered.
beforeEach(() => {
  new InventoryCountIpcHandler(createInventoryCountService({ database: programDatabase }), bed.ipc);
  addCategory(bed.db, 'cat');
  addCategory(bed.db, 'other', { type: 'WEIGHTED_GOOD' });
});

/**
 * Items go through the real add operation, so tests get the stored row back with its id and
 * barcode.
 */
async function addItem(overrides: Record<string, unknown> = {}): Promise<Record<string, any>> {
  return bed.call('inventory-ops', 'addItem', newItem(overrides));
}

async function session(extra: Record<string, unknown> = {}) {
  return count('createSession', { name: 'Vitrin', ...extra });
}

describe('inventory-count-ops sessions', () => {
  // The prices are 100, 200 and 300, the last one sold and in the other category. No filter gives
  // 3 items worth 600, the available ones give 100 + 200 = 300, and the other category gives the
  // sold item alone. The value 'all' sets no limit.
  it.each([
    ['no filters: every item of every status', undefined, 3, 600],
    ['available only', { status: 'available', itemType: 'all', category: 'all' }, 2, 300],
    ['one category', { category: 'other' }, 1, 300],
    ['a type that matches nothing', { itemType: 'SERVICE' }, 0, 0],
  ])('takes the expected figures once: %s', async (_name, filters, expectedCount, expectedValue) => {
    await addItem({ sellPerUnit: 100 });
    await addItem({ sellPerUnit: 200 });
    await addItem({
      sellPerUnit: 300,
      status: 'sold',
      item_category_id: 'other',
      base_item_type: 'WEIGHTED_GOOD',
      weight: 2,
    });
    // Without filters the key is left out altogether, and filters_json is then stored as null.
    const created = await session(filters ? { filters } : {});
    expect(created).toMatchObject({
      status: 'draft',
      user_id: 'local-user',
      notes: null,
      expected_item_count: expectedCount,
      expected_total_value: expectedValue,
      counted_item_count: 0,
      started_at: null,
      completed_at: null,
      filters_json: filters ? JSON.stringify(filters) : null,
    });
    expect(created.id).toMatch(/^\d+-[0-9a-f]{1,8}$/);
    // An item added after the session must not move its expected count, because that figure is
    // taken once at creation.
    await addItem({ sellPerUnit: 999 });
    const detail = await count('getSession', { id: created.id });
    expect(detail.session.expected_item_count).toBe(expectedCount);
  });

  it('lets caller figures replace the computed ones', async () => {
    await addItem();
    // One item is in stock, so a computed count would be 1. The 10 that was sent wins.
    expect(await session({ expectedItemCount: 10, expectedTotalValue: 5 })).toMatchObject({
      expected_item_count: 10,
      expected_total_value: 5,
    });
  });

  it('lists in progress first, then drafts, then the rest, newest first', async () => {
    const a = await session({ name: 'A' });
    await session({ name: 'B' });
    const c = await session({ name: 'C' });
    const d = await session({ name: 'D' });
    // A is the oldest and completed, C is in progress, and B and D stay drafts. Status therefore
    // outranks age: C comes first although D is newer.
    await count('updateSessionStatus', { sessionId: a.id, status: 'completed' });
    await count('updateSessionStatus', { sessionId: c.id, status: 'in_progress' });
    const names = (await count('listSessions', { userId: 'local-user' })).map((s: any) => s.name);
    expect(names[0]).toBe('C');
    // Sorted before comparing, because B and D are created without a pause between them and their
    // order is not checked here.
    expect(names.slice(1, 3).sort()).toEqual(['B', 'D']);
    expect(names[3]).toBe('A');
    expect(d).toBeTruthy();
    expect(await count('listSessions', { userId: 'nobody' })).toEqual([]);
  });

  it('writes only the fields an update carries and refuses an empty update', async () => {
    const s = await session({ notes: 'not' });
    const renamed = await count('updateSession', { id: s.id, updates: { name: 'Kasa' } });
    expect(renamed).toMatchObject({ name: 'Kasa', notes: 'not', status: 'draft' });
    // A named null clears the notes, while the name that is not mentioned keeps its value. New
    // filters replace the stored JSON.
    const cleared = await count('updateSession', {
      id: s.id,
      updates: { notes: null, filters: { status: 'sold' } },
    });
    expect(cleared).toMatchObject({ name: 'Kasa', notes: null, filters_json: '{"status":"sold"}' });
    // Changing the filters does not take the expected figures again, so they can describe a
    // different selection from the one now stored.
    expect(cleared.expected_item_count).toBe(s.expected_item_count);
    // Turning the rejection into a value lets one call be checked for both its class and its
    // message.
    const empty = await count('updateSession', { id: s.id, updates: {} }).catch((e) => e);
    expect(empty).toBeInstanceOf(AppError);
    expect(empty.message).toBe('No valid fields to update for inventory count session');
    // A missing updates object is refused by payload validation, an empty one later for having
    // nothing to write, hence the two different messages.
    await expect(count('updateSession', { id: s.id })).rejects.toThrow(
      'Payload validation failed: Payload must be a valid object',
    );
    await expect(count('updateSession', { id: 'none', updates: { name: 'x' } })).rejects.toThrow(
      "Inventory count session with id 'none' not found",
    );
  });

  it('sets started_at once and completed_at on every completion', async () => {
    const s = await session();
    const started = await count('updateSessionStatus', { sessionId: s.id, status: 'in_progress' });
    expect(started.started_at).toBeTruthy();
    const done = await count('updateSessionStatus', { sessionId: s.id, status: 'completed' });
    await new Promise((r) => setTimeout(r, 5));
    // Reopening a completed session must leave the first started_at alone, while completing it
    // again moves completed_at forward. The pause before this step keeps the two completion times
    // apart.
    await count('updateSessionStatus', { sessionId: s.id, status: 'in_progress' });
    const again = await count('updateSessionStatus', { sessionId: s.id, status: 'completed' });
    expect(again.started_at).toBe(started.started_at);
    expect(again.completed_at > done.completed_at).toBe(true);
    await expect(count('updateSessionStatus', { sessionId: s.id, status: 'done' })).rejects.toThrow(
      "Validation failed: Field 'status' has invalid type or value",
    );
  });

  it('deletes a session with its entries, and refuses one that does not exist', async () => {
    const s = await session();
    await count('upsertEntry', { sessionId: s.id, barcode: 'X', status: 'unexpected' });
    expect(await count('deleteSession', { id: s.id })).toEqual({ success: true });
    // Read from the table directly, since listEntries refuses a session that is gone and could not
    // show leftover entries.
    expect(bed.db.prepare('SELECT COUNT(*) AS n FROM inventory_count_entries').get()).toEqual({ n: 0 });
    const failure = await count('deleteSession', { id: s.id }).catch((e) => e);
    expect(failure).toMatchObject({
      code: 'RESOURCE_NOT_FOUND',
      details: { resource: 'Inventory count session', id: s.id },
    });
  });

  it('refuses an unknown operation and a payload that is not an object', async () => {
    // Sent without any payload, and still the operation name is what gets reported, so the name is
    // checked before the payload.
    const failure = await count('countEverything').catch((e) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({
      code: 'VALIDATION_FAILED',
      message: 'Unknown inventory count operation: countEverything',
    });
    await expect(count('getSession', 'x')).rejects.toThrow('Payload must be a valid object');
  });
});

describe('inventory-count-ops entries', () => {
  it('records the same item twice as one entry with the later notes and never touches the item', async () => {
    const item = await addItem({ sellPerUnit: 250 });
    // Kept to compare the whole row at the end: counting an item must not change it, not even its
    // update time.
    const before = itemRow(bed.db, item.id);
    const s = await session();
    // Only the item and a status are needed. The barcode and the expected value come from the
    // item, the counted value of this found item equals its price of 250, and the quantity becomes
    // 1. The variance stays null unless it is sent.
    const first = await count('upsertEntry', {
      sessionId: s.id,
      itemId: item.id,
      status: 'found',
      notes: 'raf 1',
    });
    expect(first).toMatchObject({
      barcode: item.barcode,
      expected_value: 250,
      counted_value: 250,
      quantity: 1,
      variance_value: null,
    });
    await new Promise((r) => setTimeout(r, 5));
    // The second recording replaces the first rather than merging with it: it keeps the entry's id
    // but, sent without notes, it clears 'raf 1'.
    const second = await count('upsertEntry', { sessionId: s.id, itemId: item.id, status: 'found' });
    expect(second.id).toBe(first.id);
    expect(second.notes).toBeNull();
    expect(second.counted_at > first.counted_at).toBe(true);
    const detail = await count('getSession', { id: s.id });
    expect(detail.session.counted_item_count).toBe(1);
    // The stored variance is null, yet its sum is reported as 0.
    expect(detail.summary).toEqual({
      totalEntries: 1,
      foundCount: 1,
      missingCount: 0,
      unexpectedCount: 0,
      countedValue: 250,
      expectedValue: 250,
      varianceValue: 0,
    });
    expect(itemRow(bed.db, item.id)).toEqual(before);
  });

  it('takes over a loose barcode entry when the barcode comes with its item', async () => {
    const item = await addItem();
    const s = await session();
    // A barcode sent without an item id stays loose, with item_id null, even though an item with
    // that barcode exists.
    const loose = await count('upsertEntry', {
      sessionId: s.id,
      barcode: item.barcode,
      status: 'unexpected',
    });
    const again = await count('upsertEntry', {
      sessionId: s.id,
      barcode: item.barcode,
      status: 'unexpected',
    });
    expect(again.id).toBe(loose.id);
    expect(again.item_id).toBeNull();
    // Naming both the item and the barcode finds the loose entry by its barcode and links it to
    // the item. A second entry here would count the same piece twice.
    const taken = await count('upsertEntry', {
      sessionId: s.id,
      itemId: item.id,
      barcode: item.barcode,
      status: 'found',
    });
    expect(taken).toMatchObject({ id: loose.id, item_id: item.id, status: 'found' });
    expect(await count('listEntries', { sessionId: s.id })).toHaveLength(1);
  });

  it('sums quantities by status and counts entries, not pieces', async () => {
    const a = await addItem();
    const b = await addItem();
    const s = await session();
    await count('upsertEntry', { sessionId: s.id, itemId: a.id, status: 'found', quantity: 3 });
    await count('upsertEntry', { sessionId: s.id, itemId: b.id, status: 'found', quantity: 3 });
    // With no quantity sent, this entry adds 1 to the missing count. The found count is 3 + 3 = 6,
    // while totalEntries and counted_item_count stay at 3, one for each entry.
    await count('upsertEntry', { sessionId: s.id, barcode: 'YOK', status: 'missing', varianceValue: -4 });
    const { session: stored, summary } = await count('getSession', { id: s.id });
    expect(summary).toMatchObject({ totalEntries: 3, foundCount: 6, missingCount: 1, varianceValue: -4 });
    expect(stored.counted_item_count).toBe(3);
  });

  it('accepts entries in a completed session and deleting the last one zeroes the figures', async () => {
    const item = await addItem({ sellPerUnit: 80 });
    const s = await session();
    // Completing a session does not lock it: entries can still be added and removed, and its
    // counted totals follow.
    await count('updateSessionStatus', { sessionId: s.id, status: 'completed' });
    const entry = await count('upsertEntry', { sessionId: s.id, itemId: item.id, status: 'found' });
    expect((await count('getSession', { id: s.id })).session.counted_total_value).toBe(80);
    expect(await count('deleteEntry', { sessionId: s.id, entryId: entry.id })).toEqual({ success: true });
    // With no entries left the totals must be 0 rather than null, which a plain SQL sum over no
    // rows would give.
    const after = (await count('getSession', { id: s.id })).session;
    expect([after.counted_item_count, after.counted_total_value]).toEqual([0, 0]);
    await expect(count('deleteEntry', { sessionId: s.id, entryId: entry.id })).rejects.toThrow(
      `Inventory count entry with id '${entry.id}' not found`,
    );
  });

  // The session is checked first: deleteEntry also names an entry that does not exist, yet the
  // message is about the session.
  it.each([
    ['upsertEntry', { sessionId: 'none', barcode: 'B', status: 'found' }],
    ['deleteEntry', { sessionId: 'none', entryId: 'e' }],
    ['listEntries', { sessionId: 'none' }],
    ['getSession', { id: 'none' }],
  ])('%s refuses a session that does not exist', async (type, payload) => {
    await expect(count(type, payload)).rejects.toThrow("Inventory count session with id 'none' not found");
  });

  // Weights run from 0 to 1e12, while signed figures may lie anywhere between -1e12 and 1e12. An
  // infinite weight also exceeds the maximum but is reported as not finite, so that test comes
  // first.
  it.each([
    ['a negative weight', { countedWeight: -0.5 }, "Field 'countedWeight' must not be negative"],
    ['an infinite weight', { countedWeight: Infinity }, "Field 'countedWeight' must be a finite number"],
    ['a huge weight', { countedWeight: 1e13 }, "Field 'countedWeight' must be at most 1000000000000"],
    ['an infinite value', { countedValue: -Infinity }, "Field 'countedValue' must be a finite number"],
    [
      'a huge variance',
      { varianceValue: -1e300 },
      "Field 'varianceValue' must lie between -1000000000000 and 1000000000000",
    ],
    [
      'a huge quantity',
      { quantity: 1e20 },
      "Field 'quantity' must lie between -1000000000000 and 1000000000000",
    ],
  ])('refuses %s with the field named and writes nothing', async (_label, numbers, reason) => {
    const s = await session();
    const failure = await count('upsertEntry', {
      sessionId: s.id,
      barcode: 'B',
      status: 'unexpected',
      ...numbers,
    }).catch((e) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect(failure).toMatchObject({
      code: 'VALIDATION_FAILED',
      message: `Payload validation failed: Validation failed: ${reason}`,
    });
    expect(await count('listEntries', { sessionId: s.id })).toEqual([]);
  });

  // The limits are inclusive: -1e12 is exactly the lower bound and is accepted. Decimals are
  // stored without rounding, and a weight of 0 counts as a valid measurement.
  it('takes a zero weight, a negative variance and decimals', async () => {
    const s = await session();
    const entry = await count('upsertEntry', {
      sessionId: s.id,
      barcode: 'B',
      status: 'unexpected',
      countedWeight: 0,
      varianceValue: -1e12,
      countedValue: 1234.56789,
    });
    expect(entry).toMatchObject({ variance_value: -1e12, counted_value: 1234.56789 });
  });

  it('refuses a session total beyond the limits', async () => {
    await expect(session({ expectedTotalValue: Infinity })).rejects.toThrow(
      "Payload validation failed: Validation failed: Field 'expectedTotalValue' must be a finite number",
    );
    expect(await count('listSessions', {})).toEqual([]);
  });

  it('refuses an item id that names no item and writes nothing', async () => {
    const s = await session();
    // The payload is well formed, so the refusal comes from the database's foreign key and not
    // from validation.
    await expect(count('upsertEntry', { sessionId: s.id, itemId: 'ghost', status: 'found' })).rejects.toThrow(
      /FOREIGN KEY/,
    );
    expect(await count('listEntries', { sessionId: s.id })).toEqual([]);
  });

  it('lists entries newest recording first', async () => {
    const s = await session();
    await count('upsertEntry', { sessionId: s.id, barcode: 'A', status: 'unexpected' });
    await new Promise((r) => setTimeout(r, 5));
    await count('upsertEntry', { sessionId: s.id, barcode: 'B', status: 'unexpected' });
    await new Promise((r) => setTimeout(r, 5));
    // Recording A again moves it ahead of B. The order follows the latest recording, not the
    // first, and the pauses keep the three times distinct.
    await count('upsertEntry', { sessionId: s.id, barcode: 'A', status: 'unexpected' });
    expect((await count('listEntries', { sessionId: s.id })).map((e: any) => e.barcode)).toEqual(['A', 'B']);
  });
});

describe('inventory-count-ops items not counted', () => {
  it('lists what the stored filters cover now and no entry names, by item or by loose barcode', async () => {
    const counted = await addItem({ name: 'B yüzük' });
    const loose = await addItem({ name: 'C kolye' });
    const left = await addItem({ name: 'A küpe' });
    await addItem({ name: 'Satılmış', status: 'sold' });
    // Created before 'D bilezik' is added, so that the later item shows whether the list is worked
    // out now or frozen with the session.
    const s = await session({ filters: { status: 'available', itemType: 'all', category: 'all' } });
    const later = await addItem({ name: 'D bilezik' });
    await count('upsertEntry', { sessionId: s.id, itemId: counted.id, status: 'found' });
    // This entry has no item id, but its barcode belongs to an item, and that is enough to take
    // the item off the list. 'YOK-1' matches no item and changes nothing.
    await count('upsertEntry', { sessionId: s.id, barcode: loose.barcode, status: 'unexpected' });
    await count('upsertEntry', { sessionId: s.id, barcode: 'YOK-1', status: 'unexpected' });

    // The sold item falls outside the stored filters. The other two come in name order, 'A küpe'
    // before 'D bilezik'.
    expect(await count('listUnscannedItems', { sessionId: s.id })).toEqual({
      items: [
        { id: left.id, name: 'A küpe', barcode: left.barcode },
        { id: later.id, name: 'D bilezik', barcode: later.barcode },
      ],
      total: 2,
    });
    // The limit shortens the list but not the total, so a caller can tell that more items remain.
    expect(await count('listUnscannedItems', { sessionId: s.id, limit: 1 })).toEqual({
      items: [{ id: left.id, name: 'A küpe', barcode: left.barcode }],
      total: 2,
    });
  });

  it.each([
    ['no limit', undefined, 500],
    ['a limit above the cap', 10_000, 500],
    ['a limit that is no whole number', 2.5, 500],
    ['a small limit', 3, 3],
  ])('bounds the list: %s', async (_label, limit, listed) => {
    // 501 items are one more than the cap of 500, so a cut list can be told from a full one. A
    // limit of 2.5 is not rounded but treated like no limit, which gives 500.
    for (let n = 0; n < 501; n += 1) {
      bed.db
        .prepare(
          `INSERT INTO items (id, userId, name, barcode, item_category_id, status, base_item_type, costPerUnit,
             costCurrency, sellPerUnit, sellCurrency, createdAt, updatedAt)
           VALUES (?, 'local-user', ?, ?, 'cat', 'available', 'PIECE_GOOD', 1, 'TRY', 1, 'TRY', 'now', 'now')`,
        )
        .run(`bulk-${n}`, `Toplu ${String(n).padStart(3, '0')}`, `BULK-${n}`);
    }
    const s = await session();
    const answer = await count('listUnscannedItems', { sessionId: s.id, limit });
    expect(answer.total).toBe(501);
    expect(answer.items).toHaveLength(listed);
  });

  it('refuses a session that does not exist and gives each entry its item’s current status', async () => {
    await expect(count('listUnscannedItems', { sessionId: 'ghost' })).rejects.toThrow(
      "Inventory count session with id 'ghost' not found",
    );
    const item = await addItem();
    const s = await session();
    const entry = await count('upsertEntry', { sessionId: s.id, itemId: item.id, status: 'found' });
    expect(entry.item_status).toBe('available');
    // Changed after the entry was recorded. The entry then shows 'archived', so the status is read
    // from the item at each look and not copied when counting. A loose entry without a matching
    // item has null.
    bed.db.prepare("UPDATE items SET status = 'archived' WHERE id = ?").run(item.id);
    await count('upsertEntry', { sessionId: s.id, barcode: 'YOK-2', status: 'unexpected' });
    const { entries } = await count('getSession', { id: s.id });
    const statuses = new Map(entries.map((e: any) => [e.barcode, e.item_status]));
    expect(statuses).toEqual(
      new Map([
        ['YOK-2', null],
        [item.barcode, 'archived'],
      ]),
    );
  });
});
