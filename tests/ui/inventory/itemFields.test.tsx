// @vitest-environment happy-dom
// The field components the item forms share: what a picked or cleared purchase date stores in each
// form, and the category select offering only the chosen base type's categories.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  purchaseDateValue,
  type PurchaseDateCleared,
  type PurchaseDateStored,
} from '../../../src/ui/pages/inventory/fields/PurchaseDateField';
import { CategorySelect, categoryPlaceholder } from '../../../src/ui/pages/inventory/fields/CategorySelect';
import { PurchaseDateField } from '../../../src/ui/pages/inventory/fields/PurchaseDateField';
import {
  purchaseDateText,
  purchaseDayLabel,
  purchaseDayOf,
  unreadablePurchaseDay,
} from '../../../src/ui/pages/inventory/fields/purchaseDay';
import { formatBatchCustomValue } from '../../../src/ui/pages/inventory/batchItemAddRules';
import type { CustomFieldDefinition } from '../../../src/ui/pages/inventory/customFieldApi';
import { restoreZoneAndClockAfterEach, shopAt } from '../../setup/timeZone';

// Unmounts what each case rendered. The shop day cases mount one purchase date field per row, and
// the lookup by label throws when it finds more than one match.
afterEach(cleanup);

/**
 * The moment the injected clock answers. It is not midnight, so a result taken from now can't be
 * mistaken for the start of a day.
 */
const NOW = new Date('2026-03-04T10:11:12.000Z');

describe('purchaseDateValue', () => {
  // Columns after the name: the text of the field, the form a picked day is stored in, what a
  // cleared field becomes, and the result. `stored` matters only for a real day: 2025-02-03
  // becomes 2025-02-03T00:00:00.000Z as 'iso' and stays 2025-02-03 as 'day'. `cleared` matters
  // only for an empty text. A text that names no day comes back unchanged, neither emptied nor
  // rolled over into the next month.
  it.each<[string, string, PurchaseDateStored, PurchaseDateCleared, string]>([
    ['wizard: a picked day is the start of that day', '2025-02-03', 'iso', 'now', '2025-02-03T00:00:00.000Z'],
    ['wizard: a cleared field is the time of now', '', 'iso', 'now', NOW.toISOString()],
    [
      'batch: a picked day is the start of that day',
      '2025-12-31',
      'iso',
      'empty',
      '2025-12-31T00:00:00.000Z',
    ],
    ['batch: a cleared field stays empty', '', 'iso', 'empty', ''],
    ['item edit: a picked day stays the day', '2025-02-03', 'day', 'empty', '2025-02-03'],
    ['item edit: a cleared field stays empty', '', 'day', 'empty', ''],
    [
      'wizard: a text that is no day is kept for the save to refuse',
      '9999-99-99',
      'iso',
      'now',
      '9999-99-99',
    ],
    [
      'batch: a day past its month is kept for the save to refuse',
      '2025-02-30',
      'iso',
      'empty',
      '2025-02-30',
    ],
  ])('%s', (_name, day, stored, cleared, expected) => {
    // The clock is passed in as a function, so the 'now' rows compare with a fixed time and not
    // with the time of the run.
    expect(purchaseDateValue(day, stored, cleared, () => NOW)).toBe(expected);
  });
});

describe("the purchase date's shop day", () => {
  restoreZoneAndClockAfterEach();
  // The field, the review line and the detail of a stored purchase date.
  it.each([
    // A picked day, stored as 00:00 UTC of it, is that day also where that moment is the day before.
    ['Etc/GMT+12', '2027-01-01T00:00:00.000Z', '2027-01-01', '01.01.2027', '1 Oca 2027'],
    ['Pacific/Kiritimati', '2026-12-31T00:00:00.000Z', '2026-12-31', '31.12.2026', '31 Ara 2026'],
    ['Europe/Istanbul', '2026-12-31', '2026-12-31', '31.12.2026', '31 Ara 2026'],
    // The time of a purchase is the shop's day of it, shown with its local time.
    ['Europe/Istanbul', '2026-12-31T22:00:00.000Z', '2027-01-01', '01.01.2027', '1 Oca 2027 01:00'],
    ['Etc/GMT+12', '2027-01-01T11:30:00.000Z', '2026-12-31', '31.12.2026', '31 Ara 2026 23:30'],
    ['Europe/Istanbul', '', '', null, ''],
    ['Europe/Istanbul', '2025-02-30', '', null, ''],
  ])('in %s, %j is %j: %s in the review, %j in the detail', (zone, stored, day, label, text) => {
    // The zone has to be set before any of the helpers runs, because a stored time is turned into
    // a day by it. Istanbul is at UTC+3, so 22:00 UTC on 31 December is 01:00 on 1 January.
    // Etc/GMT+12 is twelve hours behind UTC despite its plus sign, so 11:30 UTC on 1 January is
    // 23:30 on 31 December.
    shopAt(zone, '2027-01-05T12:00:00.000Z');
    expect(purchaseDayOf(stored)).toBe(day);
    // For an empty value or an impossible day the label is null, while the day and the detail text
    // are empty strings; code that tests for "no date" must know which of them it holds.
    expect(purchaseDayLabel(stored)).toBe(label);
    expect(purchaseDateText(stored)).toBe(text);
    // The field is rendered from the stored value itself, so the day it offers for editing must
    // agree with the one the review and the detail print.
    render(<PurchaseDateField id="pd" value={stored} stored="iso" cleared="empty" onChange={() => {}} />);
    const field = screen.getByLabelText('Satın Alma Tarihi') as HTMLInputElement;
    expect(field.value).toBe(day);
  });

  // A custom date is a plain day without a time, so the zone must not move it. Read as midnight
  // UTC and printed in local time, 2027-01-01 would come out as 31.12.2026 in Etc/GMT+12; the
  // other two zones lie ahead of UTC.
  it.each(['Etc/GMT+12', 'Europe/Istanbul', 'Pacific/Kiritimati'])(
    "in %s a batch row's custom date is the day picked",
    (zone) => {
      shopAt(zone, '2027-01-05T12:00:00.000Z');
      const definition = { data_type_hint: 'date' } as CustomFieldDefinition;
      expect(formatBatchCustomValue(definition, '2027-01-01')).toBe('01.01.2027');
      // An empty custom value is shown as a dash, so the cell of the row is not blank.
      expect(formatBatchCustomValue(definition, '')).toBe('-');
    },
  );

  // Only a text shaped like a day but absent from the calendar is handed back, cut to its day part
  // if a time follows. Null therefore does not mean that the value is a good date: 'soon', an
  // empty text and null give it as well as the real day 2025-02-28.
  it.each([
    ['9999-99-99', '9999-99-99'],
    ['2025-02-30', '2025-02-30'],
    ['2025-02-30T00:00:00.000Z', '2025-02-30'],
    ['2025-02-28T00:00:00.000Z', null],
    ['soon', null],
    ['', null],
    [null, null],
  ])('the typed text of %j that names no day is %j', (value, typed) => {
    expect(unreadablePurchaseDay(value)).toBe(typed);
  });
});

describe('category select', () => {
  const texts = { noType: 'Önce Temel Tip Seçin', loading: 'Yükleniyor...', empty: 'Yok', choose: 'Seçin' };
  // The rows fix which reason wins. The first three all have a count of 0, yet a missing base type
  // is named first, then loading, and only a finished load may say that there are no categories.
  it.each([
    ['no base type', { baseType: '', loading: false, count: 0 }, 'Önce Temel Tip Seçin'],
    ['loading', { baseType: 'PIECE_GOOD', loading: true, count: 0 }, 'Yükleniyor...'],
    ['none of the type', { baseType: 'PIECE_GOOD', loading: false, count: 0 }, 'Yok'],
    ['some of the type', { baseType: 'PIECE_GOOD', loading: false, count: 2 }, 'Seçin'],
  ])('empty choice while %s', (_name, state, expected) => {
    expect(categoryPlaceholder(texts, state)).toBe(expected);
  });

  it('offers only the categories of the base type and passes the chosen id', () => {
    const chosen: string[] = [];
    render(
      <CategorySelect
        id="cat"
        baseType="PIECE_GOOD"
        categories={[
          { id: 'c1', name: 'Yüzük', base_item_type: 'PIECE_GOOD' },
          { id: 'c2', name: 'Bilezik', base_item_type: 'WEIGHTED_GOOD' },
          { id: 'c3', name: 'Kolye', base_item_type: 'PIECE_GOOD' },
        ]}
        value=""
        loading={false}
        placeholders={texts}
        onChange={(id) => chosen.push(id)}
      />,
    );
    // The pattern matches part of the label, so further text beside these words does not break the
    // lookup.
    const select = screen.getByLabelText(/Ürün Kategorisi/) as HTMLSelectElement;
    // The first option is the placeholder. It reads 'Seçin' because two of the three categories
    // are of the chosen type; 'Bilezik' is a WEIGHTED_GOOD and is left out.
    expect(Array.from(select.options).map((o) => o.text)).toEqual(['Seçin', 'Yüzük', 'Kolye']);
    fireEvent.change(select, { target: { value: 'c3' } });
    // The value prop stays empty throughout, so the choice is checked in what the callback
    // received: the category's id, once.
    expect(chosen).toEqual(['c3']);
  });
});
