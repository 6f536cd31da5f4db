/*
 * Follows a label from its layout to the printed page. Item fields become display text, the text
 * is fitted and centred in its box with a measuring function passed in by the caller, and the
 * designer rules keep elements within their zone. Stored layouts and zones are read leniently,
 * with bad text giving an empty result. Finally the drawn markup gets its final barcodes and is
 * wrapped in a page of the label's size. A made-up font measure takes the place of real fonts,
 * which makes the layout figures predictable.
 */
import { describe, expect, it } from 'vitest';
import {
  alignElement,
  applyPrintReplacements,
  buildLabelPrintDocument,
  calculateTextMetrics,
  formatItemValue,
  layoutTextLines,
  leavesZone,
  newElement,
  newElementId,
  parseLayoutContent,
  parseZones,
  updateElement,
  wrapText,
  type LabelLayoutElement,
  type MeasureText,
  type TagTemplateZone,
} from '../../src/domain/labels';

// Every character is 0.6 of the size wide; the height is the size.
const measure: MeasureText = (text, size) => ({
  width: text.length * size * 0.6,
  height: size,
  baselineOffset: size * 0.8,
});
/**
 * Zone and elements are measured in millimetres. With its corner at 0, 0, the largest allowed
 * position is simply 40 or 30 less the element's own size.
 */
const zone: TagTemplateZone = { id: 'main', name: 'Ana Alan', x_mm: 0, y_mm: 0, width_mm: 40, height_mm: 30 };

describe('item values on labels', () => {
  const enabled = ['TRY', 'USD', 'EUR'];
  // The lira sign follows the amount, while $ and € precede it. GBP is not among the enabled
  // currencies, so its amount appears without a sign, and a prefix of the element's own drops the
  // sign as well. An absent value prints as '-'. Months count from 0 in Date, so 0 is January.
  it.each([
    ['sellPerUnit', { sellPerUnit: 350, sellCurrency: 'TRY' }, {}, '350.00 ₺'],
    ['sellPerUnit', { sellPerUnit: 350, sellCurrency: 'USD' }, {}, '$350.00'],
    ['sellPerUnit', { sellPerUnit: 350, sellCurrency: 'GBP' }, {}, '350.00'],
    ['sell_price_per_gram', { sell_price_per_gram: 12.5, sellCurrency: 'EUR' }, {}, '€12.50/gr'],
    ['sell_price_per_gram', { sell_price_per_gram: 12.5, sellCurrency: 'TRY' }, {}, '12.50 ₺/gr'],
    ['sellPerUnit', { sellPerUnit: 350, sellCurrency: 'USD' }, { prefix: 'Fiyat: ' }, 'Fiyat: 350.00'],
    ['weight', { weight: 5.75 }, {}, '5.75 gr'],
    ['custom_text_1', {}, {}, '-'],
    ['purchaseDate', { purchaseDate: new Date(2026, 0, 5) }, {}, '05.01.2026'],
  ])('%s of %o with %o is %s', (key, item, element, text) => {
    expect(formatItemValue(key, item, element, enabled)).toBe(text);
  });

  // Null means that no item is chosen, as opposed to an item lacking the value: the key is shown
  // as a placeholder instead of '-'.
  it('shows the key without item data', () => {
    expect(formatItemValue('sellPerUnit', null, {}, ['TRY'])).toBe('sellPerUnit');
  });
});

describe('fitting texts', () => {
  it('fits a short text on one line at the largest size', () => {
    // Nine characters are 5.4 times the size wide, so at size 5 the text takes 27 of the 34
    // available and the height becomes the limit.
    const metrics = calculateTextMetrics(measure, {
      content: 'ADET-0001',
      targetWidth: 34,
      targetHeight: 5,
      fontFamily: 'Arial',
      fontWeight: false,
    });
    expect(metrics.lines).toEqual(['ADET-0001']);
    expect(metrics.isOverflowing).toBe(false);
    expect(metrics.actualWidth).toBeLessThanOrEqual(34);
  });

  it('draws a long single word smaller on one line, never cut', () => {
    // The 25 letters are 15 times the size wide, so a width of 10 needs a size near 0.67. The word
    // has to shrink, since there is no space to break at.
    const metrics = calculateTextMetrics(measure, {
      content: 'Pırlantatektaşyüzükmodeli',
      targetWidth: 10,
      targetHeight: 3,
      fontFamily: 'Arial',
      fontWeight: true,
    });
    expect(metrics.lines).toEqual(['Pırlantatektaşyüzükmodeli']);
  });

  it('breaks lines at spaces only and places them centred', () => {
    // No two of these words fit side by side, so each gets its own line. 'dört' exceeds the width
    // even alone and is still left whole.
    expect(wrapText(measure, 'bir iki üç dört', 20, 10, 'Arial', false)).toEqual([
      'bir',
      'iki',
      'üç',
      'dört',
    ]);
    // The metrics are written by hand so that placing is tested apart from fitting. The block is 4
    // high in a box of 10, leaving 3 above it; from y 1 the first baseline is 1 + 3 + 1.6, and the
    // second lies one line height of 2 lower.
    const placed = layoutTextLines(
      {
        fontSize: 2,
        actualWidth: 5,
        actualHeight: 4,
        lines: ['a', 'b'],
        lineHeight: 2,
        baselineOffset: 1.6,
        isOverflowing: false,
      },
      1,
      1,
      10,
      10,
    );
    expect(placed.lines.map((l) => l.y)).toEqual([1 + 3 + 1.6, 1 + 3 + 1.6 + 2]);
    // Text made of blanks yields no lines, so nothing is drawn for it.
    expect(
      calculateTextMetrics(measure, {
        content: '  ',
        targetWidth: 5,
        targetHeight: 5,
        fontFamily: 'A',
        fontWeight: false,
      }).lines,
    ).toEqual([]);
  });
});

describe('designer rules', () => {
  it('makes new elements of the seeded sizes', () => {
    expect(newElement('barcode', zone, 'b')).toMatchObject({
      x_mm: 1,
      y_mm: 1,
      width_mm: 8,
      height_mm: 8,
      bwip_scale: 2,
      symbology: 'datamatrix',
    });
    expect(newElement('text', zone, 't')).toMatchObject({
      width_mm: 10,
      height_mm: 3,
      content: 'Yeni Metin',
      max_width_mm: 10,
    });
    // Time and random number are arguments, so the id can be foretold apart from its five
    // hexadecimal digits.
    expect(newElementId(1700000000000, 0.5)).toMatch(/^el-1700000000000-[0-9a-f]{5}$/);
  });

  const text: LabelLayoutElement = { id: 't', type: 'text', x_mm: 0, y_mm: 0, width_mm: 10, height_mm: 3 };
  // Values are pulled to the nearest allowed one instead of being refused. An element 10 wide in a
  // zone 40 wide can start at 30 at most. Sizes have a floor of 0.5, so an element cannot shrink
  // to nothing, and they end at the edge of the zone.
  it.each([
    ['x_mm', 100, 30],
    ['x_mm', -5, 0],
    ['width_mm', 0.2, 0.5],
    ['width_mm', 100, 40],
    ['height_mm', 50, 30],
  ])('%s typed as %s is stored as %s', (property, value, stored) => {
    // The cast to 'x_mm' satisfies the type checker only; at run time the property named in the
    // row is read.
    expect(updateElement(text, zone, property, value)[property as 'x_mm']).toBe(stored);
  });

  it('centres an 8 × 8 symbol at (16, 11) and marks an element that leaves its zone', () => {
    const barcode = newElement('barcode', zone, 'b');
    // Centring halves the free space: (40 − 8) / 2 is 16 and (30 − 8) / 2 is 11. The bottom right
    // corner uses all of it, giving 32 and 22. At x 33 the right edge would be 41, past the zone's
    // 40.
    expect(alignElement(barcode, zone, 'center')).toMatchObject({ x_mm: 16, y_mm: 11 });
    expect(alignElement(barcode, zone, 'bottom-right')).toMatchObject({ x_mm: 32, y_mm: 22 });
    expect(leavesZone({ ...barcode, x_mm: 33 }, zone)).toBe(true);
    expect(leavesZone(barcode, zone)).toBe(false);
  });
});

describe('stored formats', () => {
  // 'null' is valid JSON and raises no parse error, so the parsed value must be checked as well
  // before its zones are read.
  it.each([[undefined], [''], ['{broken'], ['null']])('content %s reads as empty', (text) => {
    expect(parseLayoutContent(text)).toEqual({ zones: {} });
  });
  it('reads zones; unreadable text is no zones', () => {
    expect(parseZones(JSON.stringify([zone]))).toEqual([zone]);
    expect(parseZones('[oops')).toEqual([]);
  });
});

describe('the print document', () => {
  it('declares the label page and escapes the title taken from a record', () => {
    // The title comes from record data and could close the title element early. Its angle brackets
    // must arrive as entities, while the svg markup is inserted as markup.
    const html = buildLabelPrintDocument(
      'Barkod Yazdır: </title><script>x()</script>',
      40,
      30,
      '<svg></svg>',
    );
    expect(html).toContain('@page { size: 40mm 30mm; margin: 0; }');
    expect(html).toContain('<title>Barkod Yazdır: &lt;/title&gt;&lt;script&gt;x()&lt;/script&gt;</title>');
    expect(html).not.toContain('<script>');
  });

  it('puts final numbers in place of provisional ones and drops the preview decorations', () => {
    // The pattern fill, red dashed outline and grey frame help on screen but must not reach the
    // paper. They are made transparent rather than removed, so the shapes stay in the markup.
    const markup =
      '<rect fill="url(#tailPattern)" stroke="#ff6b6b" stroke-width="0.2" stroke-dasharray="1 1"/>' +
      '<text>ADET-0012</text><text>ADET-0013</text><rect stroke="#cccccc"/>';
    const out = applyPrintReplacements(markup, [
      { provisionalBarcode: 'ADET-0012', finalBarcode: 'ADET-0015' },
      { provisionalBarcode: 'ADET-0013', finalBarcode: 'ADET-0016' },
    ]);
    expect(out).toBe(
      '<rect fill="transparent" stroke="transparent" stroke-width="0" stroke-dasharray="0"/>' +
        '<text>ADET-0015</text><text>ADET-0016</text><rect stroke="transparent"/>',
    );
  });

  // Each final number here is also the next label's provisional one. Replacing pair after pair
  // over the whole text would turn 0012 into 0013, then 0014, then 0015, and all three labels
  // would end up as 0015. A number that has been put in must therefore not be replaced again.
  it('prints every label with its own final number when the numbers moved on by one', () => {
    const pairs = [12, 13, 14].map((n) => ({
      provisionalBarcode: `ADET-00${n}`,
      finalBarcode: `ADET-00${n + 1}`,
    }));
    const out = applyPrintReplacements(
      '<text>ADET-0012</text><text>ADET-0013</text><text>ADET-0014</text>',
      pairs,
    );
    expect(out).toBe('<text>ADET-0013</text><text>ADET-0014</text><text>ADET-0015</text>');
  });
});
