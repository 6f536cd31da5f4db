/*
 * Tests adding, changing and finding stock items through the inventory channel, mostly by sending
 * a payload and comparing the answer or the raw row. Much of it concerns the cost snapshots, in
 * the anchor currency and in gold grams, which depend on the settings, the stored rates and
 * prices, and the shop's calendar day of the purchase. Rates must therefore be inserted before the
 * item that needs them, and refusals are checked for leaving the data as it was. The rest covers
 * counters, partial updates, look-ups by code and unknown operations.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/utils/logger', () => import('../../database/loggerStub'));

import { insertGoldPrice, insertRate, setSettings } from '../../config/helpers';
import { addCategory, counterOf, itemRow, newItem, setUpStockBed } from './stockBed';
import { restoreZoneAndClockAfterEach, shopAt } from '../../setup/timeZone';

const bed = setUpStockBed();
// shopAt changes the time zone and the clock, which would otherwise leak into the tests that
// follow.
restoreZoneAndClockAfterEach();
const inv = (type: string, payload?: unknown) => bed.call('inventory-ops', type, payload);

/**
 * Gold pricing is off here, so a failed snapshot can only come from the anchor currency.
 */
const MULTI_USD = {
  'currency.home': 'TRY',
  'currency.anchor': 'USD',
  'features.multiCurrency': 'true',
  'features.goldPricing': 'false',
};

describe('addItem', () => {
  it('stores the item and answers it read back, empty optionals as null, weights only for weighted goods', async () => {
    addCategory(bed.db, 'cat');
    // The weight is dropped because this is a piece good. The 0 and the empty text in the custom
    // fields are stored as null, so neither can be told from a field left out.
    const item = await inv(
      'addItem',
      newItem({
        weight: 3,
        custom_numeric_1: 0,
        custom_text_1: '',
        purchase_notes: 'kutulu',
        userId: undefined,
      }),
    );
    expect(item.id).toMatch(/^\d+-[0-9a-f]{6}$/);
    expect(item).toMatchObject({
      userId: 'local-user',
      weight: null,
      custom_numeric_1: null,
      custom_text_1: null,
      purchase_notes: 'kutulu',
      barcode_origin: 'internal',
      factory_barcode: null,
      factory_barcode_format: null,
      cost_in_anchor: null,
      cost_in_gold_grams: null,
    });
    expect(item.createdAt).toBe(item.updatedAt);
    expect(item).not.toHaveProperty('categoryName');
  });

  it('trims a factory barcode and fills its format and origin; a blank one stores none', async () => {
    addCategory(bed.db, 'cat');
    const withCode = await inv('addItem', newItem({ factory_barcode: '  8690000000001 ' }));
    expect(withCode).toMatchObject({
      factory_barcode: '8690000000001',
      factory_barcode_format: 'unknown',
      barcode_origin: 'internal_with_factory',
    });
    // A factory barcode of spaces counts as none, but the origin that was sent is kept even though
    // no factory code is stored.
    const blank = await inv('addItem', newItem({ factory_barcode: '   ', barcode_origin: 'factory' }));
    expect(blank).toMatchObject({
      factory_barcode: null,
      factory_barcode_format: null,
      barcode_origin: 'factory',
    });
  });

  // An origin that is sent is stored as it is, even when it does not fit the barcode. Only a
  // missing one is derived from whether a factory code is present.
  it.each([
    ['a factory code and no origin', '8690000000001', undefined, 'internal_with_factory'],
    ['a factory code with its origin', '8690000000001', 'factory', 'factory'],
    ['no factory code and no origin', undefined, undefined, 'internal'],
    ['no factory code with an origin', undefined, 'internal_with_factory', 'internal_with_factory'],
  ])('stores the barcode origin of %s', async (_case, factory_barcode, barcode_origin, origin) => {
    addCategory(bed.db, 'cat');
    const item = await inv('addItem', newItem({ factory_barcode, barcode_origin }));
    expect(itemRow(bed.db, item.id).barcode_origin).toBe(origin);
  });

  // No rate is inserted in either case. A cost in the home currency lacks just the anchor rate,
  // while a foreign cost cannot be converted at all, and each has its own code.
  it.each([
    ['TRY cost, no USD rate', { costCurrency: 'TRY' }, [], 'SNAPSHOT_ANCHOR_MISSING', /USD kuru bulunamadı/],
    [
      'USD cost, no rate at all',
      { costCurrency: 'USD' },
      [],
      'SNAPSHOT_ANCHOR_CONVERSION_FAILED',
      /tarihine ait/,
    ],
  ])('refuses %s with its code', async (_label, fields, _rates, code, message) => {
    addCategory(bed.db, 'cat');
    setSettings(bed.db, MULTI_USD);
    const failure = await inv('addItem', newItem({ costPerUnit: 1000, ...fields })).catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.code).toBe(code);
    expect(failure.message).toMatch(message);
    // The snapshot is worked out before the row is written, so a refusal leaves no item behind.
    expect(bed.db.prepare('SELECT COUNT(*) AS n FROM items').get()).toEqual({ n: 0 });
  });

  it('takes the anchor rate of the purchase date or the latest day before it', async () => {
    addCategory(bed.db, 'cat');
    setSettings(bed.db, MULTI_USD);
    insertRate(bed.db, '2024-05-01', 'USD', 'TRY', 40);
    // There is no rate for 10 May, so the one of 1 May serves: 1000 / 40 = 25.
    const home = await inv('addItem', newItem({ costPerUnit: 1000, purchaseDate: '2024-05-10' }));
    expect(home.cost_in_anchor).toBe(25);
    // A cost already in the anchor currency is its own snapshot, 1000, and the day's rate of 40 is
    // stored with the item.
    const usd = await inv(
      'addItem',
      newItem({ costPerUnit: 1000, costCurrency: 'USD', purchaseDate: '2024-05-01' }),
    );
    expect(usd).toMatchObject({ costExchangeRateToHome: 40, cost_in_anchor: 1000 });
  });

  // 01:00 on 10 May in Istanbul is 9 May by UTC; a picked day, kept as 00:00 UTC of it, is its own day
  // in any zone, also 12 hours behind UTC where that moment falls on the day before.
  it.each([
    ['Europe/Istanbul', '2024-05-10T01:00:00+03:00', 20],
    ['UTC', '2024-05-10T01:00:00+03:00', 25],
    ['Pacific/Kiritimati', '2024-05-09T11:00:00.000Z', 20],
    ['Etc/GMT+12', '2024-05-10T11:30:00.000Z', 25],
    ['Etc/GMT+12', '2024-05-10', 20],
    ['Etc/GMT+12', '2024-05-10T00:00:00.000Z', 20],
    ['Pacific/Kiritimati', '2024-05-10T00:00:00.000Z', 20],
  ])("in %s the purchase time %s takes the rate of the shop's day: %s USD", async (zone, time, usd) => {
    shopAt(zone, '2024-06-01T12:00:00.000Z');
    addCategory(bed.db, 'cat');
    setSettings(bed.db, MULTI_USD);
    // The two rates tell the days apart: 1000 / 40 = 25 means 9 May and 1000 / 50 = 20 means 10
    // May. In Etc/GMT+12, twelve hours behind UTC, 11:30 UTC on 10 May is still 23:30 on 9 May,
    // hence 25.
    insertRate(bed.db, '2024-05-09', 'USD', 'TRY', 40);
    insertRate(bed.db, '2024-05-10', 'USD', 'TRY', 50);
    const item = await inv('addItem', newItem({ costPerUnit: 1000, purchaseDate: time }));
    expect(item.cost_in_anchor).toBe(usd);
  });

  it('stores gold grams at the day price and refuses without any gold price; a cost of 0 needs nothing', async () => {
    addCategory(bed.db, 'cat');
    setSettings(bed.db, { 'currency.home': 'TRY', 'features.goldPricing': 'true' });
    const refused = await inv('addItem', newItem({ costPerUnit: 1000, purchaseDate: '2024-05-10' })).catch(
      (e) => e,
    );
    expect(refused.code).toBe('SNAPSHOT_GOLD_MISSING');
    // Added while there is still no gold price: a cost of 0 needs no conversion, so it is accepted
    // and its snapshot stays null.
    const free = await inv('addItem', newItem({ costPerUnit: 0, purchaseDate: '2024-05-10' }));
    expect(free.cost_in_gold_grams).toBeNull();
    insertGoldPrice(bed.db, '2024-05-10', 3000, 'TRY');
    // 1000 / 3000 is rounded to four decimals, 0.3333.
    const priced = await inv('addItem', newItem({ costPerUnit: 1000, purchaseDate: '2024-05-10' }));
    expect(priced.cost_in_gold_grams).toBe(0.3333);
  });

  it('refuses an unreadable purchase date', async () => {
    addCategory(bed.db, 'cat');
    await expect(inv('addItem', newItem({ purchaseDate: 'yarın' }))).rejects.toThrow(
      'Satın alma tarihi geçersiz: yarın. Ürün kaydedilmedi.',
    );
  });

  // The counter stands at 7, so only a barcode ending in the category's code and number 7 moves it
  // to 8. A prefix is allowed if a hyphen separates it, which is why 'MAG-ADET-0007' counts and
  // 'XADET-0007' does not.
  it.each([
    ['the next expected number', 'ADET-0007', 8],
    ['a prefixed next number', 'MAG-ADET-0007', 8],
    ['another number', 'ADET-0009', 7],
    ['a code glued to something else', 'XADET-0007', 7],
    ['another code', 'AGRL-0007', 7],
  ])('moves the counter for %s only (%s)', async (_label, barcode, counter) => {
    addCategory(bed.db, 'cat', { code: 'ADET', counter: 7 });
    await inv('addItem', newItem({ barcode }));
    expect(counterOf(bed.db, 'cat')).toBe(counter);
  });

  it('keeps the counter when the insert fails, and rejects with the database message', async () => {
    addCategory(bed.db, 'cat', { code: 'ADET', counter: 1 });
    // This row takes the barcode that the counter would give next. The add then fails on the
    // unique constraint, and the counter must stay at 1 although the number matched.
    bed.db
      .prepare(
        `INSERT INTO items (id, barcode, name, createdAt, updatedAt, base_item_type) VALUES ('x', 'ADET-0001', 'a', 'n', 'n', 'PIECE_GOOD')`,
      )
      .run();
    await expect(inv('addItem', newItem({ barcode: 'ADET-0001' }))).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
    expect(counterOf(bed.db, 'cat')).toBe(1);
  });

  // Two wrong fields are reported together in one message, so a caller sees every problem of this
  // payload at once.
  it.each([
    ['not an object', 'x', 'Payload validation failed: Payload must be a valid object'],
    [
      'a name of the wrong type and a missing price',
      { ...newItem(), name: 5, sellPerUnit: undefined },
      "Payload validation failed: Validation failed: Field 'name' has invalid type or value, Field 'sellPerUnit' has invalid type or value",
    ],
    [
      'an unknown factory format',
      { ...newItem(), factory_barcode_format: 'ean-14' },
      "Payload validation failed: Validation failed: Field 'factory_barcode_format' has invalid type or value",
    ],
  ])('refuses a payload with %s', async (_label, payload, message) => {
    await expect(inv('addItem', payload)).rejects.toThrow(message);
  });
});

describe('updateItem', () => {
  // Adds the category as well as the item, so a test that calls this must not add 'cat' itself.
  async function weighted() {
    addCategory(bed.db, 'cat', { type: 'WEIGHTED_GOOD' });
    return inv(
      'addItem',
      newItem({ base_item_type: 'WEIGHTED_GOOD', weight: 12.5, cost_per_gram: 8, sell_price_per_gram: 12 }),
    );
  }

  it('keeps the weights on a status update and clears them when the type changes', async () => {
    const item = await weighted();
    // An update that names no weights leaves them alone. They are cleared below because the new
    // type is a piece good, which carries no weight or price per gram.
    await expect(inv('updateItem', { id: item.id, itemData: { status: 'sold' } })).resolves.toEqual({
      success: true,
    });
    expect(itemRow(bed.db, item.id)).toMatchObject({ status: 'sold', weight: 12.5, cost_per_gram: 8 });
    await inv('updateItem', { id: item.id, itemData: { base_item_type: 'PIECE_GOOD' } });
    expect(itemRow(bed.db, item.id)).toMatchObject({
      weight: null,
      cost_per_gram: null,
      sell_price_per_gram: null,
    });
  });

  it('writes a named null, leaves absent fields and moves updatedAt', async () => {
    const item = await weighted();
    await inv('updateItem', { id: item.id, itemData: { purchase_notes: 'not' } });
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Null and undefined differ: null is written to the column, while undefined counts as not sent
    // and the name survives.
    await inv('updateItem', { id: item.id, itemData: { purchase_notes: null, name: undefined } });
    const row = itemRow(bed.db, item.id);
    expect(row).toMatchObject({ purchase_notes: null, name: item.name });
    expect(row.updatedAt > item.updatedAt).toBe(true);
  });

  it('rewrites named dates as ISO text and refuses an unreadable one', async () => {
    const item = await weighted();
    // A bare date becomes midnight UTC, and a time with an offset is moved to UTC: 10:00 at +02:00
    // is stored as 08:00Z.
    await inv('updateItem', {
      id: item.id,
      itemData: { soldAt: '2024-06-01', custom_date_1: '2024-06-02T10:00:00+02:00' },
    });
    expect(itemRow(bed.db, item.id)).toMatchObject({
      soldAt: '2024-06-01T00:00:00.000Z',
      custom_date_1: '2024-06-02T08:00:00.000Z',
    });
    await expect(inv('updateItem', { id: item.id, itemData: { soldAt: 'dün' } })).rejects.toThrow(
      'Satış tarihi geçersiz: dün. Değişiklikler kaydedilmedi.',
    );
  });

  it('keeps a stored explicit rate that alone converts the cost, and drops the gold snapshot once gold is off', async () => {
    addCategory(bed.db, 'cat');
    setSettings(bed.db, { ...MULTI_USD, 'features.goldPricing': 'true' });
    insertRate(bed.db, '2024-05-01', 'USD', 'TRY', 40);
    insertGoldPrice(bed.db, '2024-05-01', 3000, 'TRY');
    // No EUR rate is stored, so the explicit 45 is the only way to convert: 100 × 45 = 4500 TRY,
    // then 4500 / 40 = 112.5 USD and 4500 / 3000 = 1.5 grams of gold.
    const item = await inv(
      'addItem',
      newItem({
        costPerUnit: 100,
        costCurrency: 'EUR',
        costExchangeRateToHome: 45,
        purchaseDate: '2024-05-01',
      }),
    );
    expect(item).toMatchObject({
      costExchangeRateToHome: 45,
      cost_in_anchor: 112.5,
      cost_in_gold_grams: 1.5,
    });
    // Even a change of name works the snapshots out again. Losing the stored rate of 45 here would
    // make the conversion fail.
    await inv('updateItem', { id: item.id, itemData: { name: 'Yeni ad' } });
    expect(itemRow(bed.db, item.id)).toMatchObject({ costExchangeRateToHome: 45, cost_in_anchor: 112.5 });
    setSettings(bed.db, { 'features.goldPricing': 'false' });
    // An empty update is accepted and still refreshes the snapshots: the gold value goes to null
    // once the feature is off, and the anchor value stays.
    await inv('updateItem', { id: item.id, itemData: {} });
    expect(itemRow(bed.db, item.id)).toMatchObject({ cost_in_gold_grams: null, cost_in_anchor: 112.5 });
  });

  it('refuses with the update wording when the anchor conversion fails', async () => {
    const item = await weighted();
    // Switched on after the item was stored, so adding it needed no rate. The update to EUR then
    // finds none and must leave the currency as it was.
    setSettings(bed.db, MULTI_USD);
    const failure = await inv('updateItem', { id: item.id, itemData: { costCurrency: 'EUR' } }).catch(
      (e) => e,
    );
    expect(failure.code).toBe('SNAPSHOT_ANCHOR_CONVERSION_FAILED');
    expect(failure.message).toContain('Satın alma tarihi için döviz kuru eksik.');
    expect(itemRow(bed.db, item.id).costCurrency).toBe('TRY');
  });

  // The id 'x' names no item either, but the faulty payloads are refused for their shape, so
  // validation comes before the look-up.
  it.each([
    [{ id: 'nope', itemData: {} }, 'Item not found'],
    [{ id: 'x' }, "Payload validation failed: Validation failed: Required field 'itemData' is missing"],
    [{ id: 'x', itemData: 'y' }, 'Payload validation failed: Payload must be a valid object'],
  ])('refuses %j', async (payload, message) => {
    await expect(inv('updateItem', payload)).rejects.toThrow(message);
  });

  it('never names a column outside the update fields, whatever keys the payload has', async () => {
    const item = await weighted();
    // Written this way in a literal, `__proto__` sets the prototype, so status is inherited and
    // not a key of its own; it must not reach the row. The snapshot is computed and cannot be set
    // by the caller, and the id stays fixed.
    await inv('updateItem', {
      id: item.id,
      itemData: {
        'name = 1; DROP TABLE items; --': 'x',
        cost_in_anchor: 999,
        id: 'other',
        __proto__: { status: 'sold' },
      },
    });
    const row = itemRow(bed.db, item.id);
    expect(row).toMatchObject({ id: item.id, status: 'available', cost_in_anchor: null });
  });
});

describe('look-ups and status changes', () => {
  it('finds an item of any status by barcode or factory barcode, with its category name', async () => {
    addCategory(bed.db, 'cat', { name: 'Yüzük' });
    const item = await inv('addItem', newItem({ barcode: 'ADET-0100', factory_barcode: '8690000000002' }));
    // Archived first to show that both look-ups ignore the status, findByBarcode included.
    await inv('archiveItem', { id: item.id });
    for (const code of ['ADET-0100', '8690000000002']) {
      for (const type of ['findByBarcode', 'findByBarcodeAnyStatus']) {
        await expect(inv(type, { barcode: code })).resolves.toMatchObject({
          id: item.id,
          categoryName: 'Yüzük',
          status: 'archived',
        });
      }
    }
    // The code must match in full; the beginning of a stored barcode finds nothing and gives null.
    await expect(inv('findByBarcode', { barcode: 'ADET-01' })).resolves.toBeNull();
    await expect(inv('checkBarcodeExists', { barcode: '8690000000002' })).resolves.toBe(true);
    await expect(inv('checkBarcodeExists', { barcode: 'YOK' })).resolves.toBe(false);
    // Only the look-ups by barcode join the category name; reading by id returns the item without
    // it.
    await expect(inv('getItemById', { id: item.id })).resolves.not.toHaveProperty('categoryName');
    await expect(inv('getItemById', { id: 'yok' })).resolves.toBeNull();
  });

  it('archives and restores from any status; an unknown id still answers success', async () => {
    addCategory(bed.db, 'cat');
    const item = await inv('addItem', newItem({ status: 'sold' }));
    // Restoring does not ask for an archived item: this one was sold and becomes available again.
    await expect(inv('unarchiveItem', { id: item.id })).resolves.toEqual({ success: true });
    expect(itemRow(bed.db, item.id).status).toBe('available');
    // Success here does not prove that a row changed, so a caller has to read the item to be sure.
    await expect(inv('archiveItem', { id: 'yok' })).resolves.toEqual({ success: true });
  });

  it('proposes a name from the category, the type name and the next count', async () => {
    addCategory(bed.db, 'cat', { name: 'Yüzük', type: 'WEIGHTED_GOOD' });
    // Twelve items exist, so the proposed number is 13.
    for (let i = 0; i < 12; i++) await inv('addItem', newItem({ base_item_type: 'WEIGHTED_GOOD' }));
    await expect(
      inv('generateItemName', { item_category_id: 'cat', base_item_type: 'WEIGHTED_GOOD' }),
    ).resolves.toBe('Yüzük Ağırlığa Göre Ürün 13');
    // An unknown category falls back to 'Kategori' and an unknown type appears as it was sent.
    // Counting starts at 1 when nothing matches.
    await expect(
      inv('generateItemName', { item_category_id: 'yok', base_item_type: 'CUSTOM' }),
    ).resolves.toBe('Kategori CUSTOM 1');
  });

  // The last three names exist on every plain object, so a look-up that follows the prototype
  // would take them for operations.
  it.each(['deleteItem', '__proto__', 'constructor', 'toString'])(
    'refuses the operation %s',
    async (type) => {
      await expect(inv(type, {})).rejects.toThrow(`Unknown inventory operation: ${type}`);
    },
  );
});
