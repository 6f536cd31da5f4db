// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  exportReportToPDF,
  generateGoldSummarySection,
  generateReportHTML,
  generateReportParts,
  generateSoldItemsTable,
  generateSummarySection,
  type SalesDocumentItem,
  type SalesDocumentReport,
  type SalesExportOptions,
} from '../../../src/ui/pages/reports/documents/salesDocument';
import { installFakeBridge } from '../fakeBridge';
import {
  A4_REQUEST,
  captureErrors,
  parseBody,
  parseDocument,
  sectionByHeading,
  tableOf,
  textOf,
  tilesOf,
  runInIstanbulTime,
} from './documentReader';

/**
 * The sold items table is generated here without a report around it, so its currencies come as an
 * argument. Calls that leave this out check only headings, counts, barcodes or the no-items line,
 * never a money cell.
 */
const TRY_USD = { homeCurrency: 'TRY', anchorCurrency: 'USD' };

/**
 * The figures agree with each other: 3500 minus 2800 gives the profit of 700. Overrides are spread
 * last, so a key passed as undefined erases the default, which is how the tests make a line
 * without amounts or gold profit.
 */
function item(overrides: Partial<SalesDocumentItem> = {}): SalesDocumentItem {
  return {
    barcode: 'B-001',
    itemName: 'Bilezik 22 ayar',
    categoryName: 'Bilezik',
    saleDate: '2025-01-05T10:30:00.000Z',
    amounts: { home: 3500, anchor: 100 },
    sellingPrice: 3500,
    costPrice: 2800,
    profitAmounts: { home: 700, anchor: 20 },
    profitInHomeCurrency: 700,
    ...overrides,
  };
}

/**
 * The stored margin is 0 while the totals give 250 of 1000, so a margin tile showing 25% can only
 * come from the totals. Overrides replace top-level keys whole: passing totals with just
 * repairIncome drops sales, cost and profit.
 */
function report(overrides: Partial<SalesDocumentReport> = {}): SalesDocumentReport {
  return {
    summary: {
      totalSalesRevenue: 1000,
      totalCostOfGoodsSoldInHomeCurrency: 750,
      totalProfitInHomeCurrency: 250,
      totalRepairIncomeInHomeCurrency: 0,
      profitMarginPercentage: 0,
      totalSalesCount: 2,
    },
    totals: {
      sales: { home: 1000, anchor: 28.5 },
      costOfGoods: { home: 750, anchor: 21 },
      profit: { home: 250, anchor: 7.5 },
      repairIncome: { home: 0, anchor: 0 },
    },
    currencies: { home: 'TRY', anchor: 'USD' },
    repairIncome: [],
    soldItems: [item(), item({ barcode: 'B-002', categoryName: '' })],
    ...overrides,
  };
}

/**
 * Printing is skipped and gold pricing is off unless a test says otherwise, so a test about the
 * gold block or column has to switch it on itself.
 */
const options = (overrides: Partial<SalesExportOptions> = {}): SalesExportOptions => ({
  title: 'Satış Raporu',
  dateRange: { start: '2025-01-01', end: '2025-01-31T20:59:59.999Z' },
  includeDetails: true,
  language: 'tr',
  goldPricingEnabled: false,
  skipPrinting: true,
  ...overrides,
});

// The range ends at 20:59:59.999Z, which is 23:59:59.999 on 31 January in Istanbul at UTC+3. In a
// zone four or more hours ahead of UTC the same instant already falls on 1 February, so the
// expected day names depend on the zone.
runInIstanbulTime();

describe('sales document', () => {
  it('is a whole page in the given language with the header, summary and sold items', () => {
    // The header prints the day of generation, so the clock is pinned to get 03 Şubat 2025. Only
    // Date is faked; timers and promises keep running for real.
    vi.useFakeTimers({ now: new Date('2025-02-03T09:00:00.000Z'), toFake: ['Date'] });
    const html = generateReportHTML(report(), options());
    // Checked on the raw string, because a parsed document always has a root element and no longer
    // shows how the text began.
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    const doc = parseDocument(html);
    expect(doc.documentElement.getAttribute('lang')).toBe('tr');
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('UTF-8');
    expect(doc.title).toBe('Satış Raporu');
    expect(doc.querySelector('head style')?.textContent).toContain('size: A4');
    // The sales blocks stand directly in the body, not in the centred column.
    expect(doc.querySelector('.content')).toBeNull();
    const header = doc.querySelector('.report-header');
    expect(textOf(header?.querySelector('h1'))).toBe('Satış Raporu');
    // The order matters: the period paragraph comes first and the generation date second. The
    // empty fallback lets a missing header fail in the expectations below instead of in
    // Array.from.
    const [period, generated] = Array.from(header?.querySelectorAll('p') ?? []);
    expect(textOf(period)).toBe('Dönem: 01 Ocak 2025 - 31 Ocak 2025');
    // The strong element holds the label alone; the colon seen in the full line stands outside it.
    expect(period?.querySelector('strong')?.textContent).toBe('Dönem');
    expect(textOf(generated)).toBe('Oluşturulma Tarihi: 03 Şubat 2025');
    expect(sectionByHeading(doc, 'Özet')).not.toBeNull();
    // Both default lines get a row, including the one with an empty category name.
    expect(tableOf(sectionByHeading(doc, 'Satılan Ürünler')).rows).toHaveLength(2);
  });

  // An empty title counts as no title: the default for the language goes into both the title
  // element and the heading.
  it('prints English labels and a default title', () => {
    const doc = parseDocument(
      generateReportHTML(report(), options({ title: '', language: 'en', goldPricingEnabled: true })),
    );
    expect(doc.title).toBe('Sales Report');
    expect(doc.documentElement.getAttribute('lang')).toBe('en');
    expect(textOf(doc.querySelector('h1'))).toBe('Sales Report');
    expect(textOf(doc.querySelector('.report-header p'))).toBe('Period: 01 January 2025 - 31 January 2025');
    // Spreading the keys checks the order of the tiles as well as their names. Repair income is
    // absent because the default report has neither repair records nor an amount for them.
    expect([...tilesOf(sectionByHeading(doc, 'Summary') as Element).keys()]).toEqual([
      'Total Revenue',
      'Cost of Goods Sold',
      'Net Profit',
      'Profit Margin',
      'Total Items Sold',
    ]);
    // Gold pricing is on, but the default lines carry no gold profit, so the section appears with
    // its missing-data text instead of tiles.
    const gold = doc.querySelector('.gold-section');
    expect(textOf(gold?.querySelector('h2'))).toBe('Gold-Based Analysis');
    expect(textOf(gold)).toContain('Gold Data: Not Available');
    // The explanation stays Turkish.
    expect(textOf(gold)).toContain('altın fiyat verilerine ihtiyaç vardır');
    // There are eight headings even with gold pricing on, since the gold column also needs a line
    // with a gold figure.
    expect(tableOf(sectionByHeading(doc, 'Sold Items')).headers).toEqual([
      'Barcode',
      'Item Name',
      'Category',
      'Sold Date',
      'Quantity',
      'Sale Price',
      'Cost',
      'Profit',
    ]);
  });

  it('leaves out the gold block when gold pricing is off and the items when details are off', () => {
    const doc = parseDocument(generateReportHTML(report(), options({ includeDetails: false })));
    expect(doc.querySelector('.gold-section')).toBeNull();
    expect(sectionByHeading(doc, 'Satılan Ürünler')).toBeNull();
    // The summary is built from tiles, so without the sold items no table remains anywhere in the
    // page.
    expect(doc.querySelector('table')).toBeNull();
  });

  it('escapes the title and every text from the sold lines', () => {
    // This would become a real img element if it reached the page unescaped, which makes a missed
    // escape visible to a selector.
    const hostile = '<img src=x onerror=alert(1)>';
    const doc = parseDocument(
      generateReportHTML(
        report({
          soldItems: [
            item({ itemName: hostile, categoryName: 'Ali & <b>Veli</b>', barcode: '<script>x</script>' }),
          ],
        }),
        options({ title: 'Ocak <b>raporu</b>' }),
      ),
    );
    // Two checks work together: no element may come out of the data, and the texts below must
    // still read exactly as typed. The second would fail if the markup were stripped instead of
    // escaped.
    expect(doc.querySelector('img, b, script')).toBeNull();
    expect(textOf(doc.querySelector('h1'))).toBe('Ocak <b>raporu</b>');
    const [cells] = tableOf(doc).rows;
    expect(cells?.slice(0, 3).map(textOf)).toEqual(['<script>x</script>', hostile, 'Ali & <b>Veli</b>']);
  });

  // A bad date stops the whole document instead of printing a placeholder. Both places a date
  // comes from are covered, the sold line and the range. The export test at the end relies on the
  // same failure.
  it.each([
    ['a sold date', { soldItems: [item({ saleDate: 'yesterday' })] }, {}],
    ['a range date', {}, { dateRange: { start: 'not a date', end: '2025-01-31' } }],
  ])('cannot be built with %s that is no date', (_case, reportChange, optionChange) => {
    expect(() => generateReportHTML(report(reportChange), options(optionChange))).toThrow();
  });
});

describe('summary tiles', () => {
  // Only the summary section is generated, and no language is passed, so the labels looked up
  // below are the Turkish defaults.
  const tiles = (value: SalesDocumentReport) => tilesOf(parseBody(generateSummarySection(value)));

  it('prints the totals in every view with the profit coloured and the margin from the totals', () => {
    const shown = tiles(report());
    // Each currency keeps its own number style: the lira part has a dot for thousands and a comma
    // for decimals, the dollar part a dot for decimals.
    expect(textOf(shown.get('Toplam Gelir'))).toBe('₺1.000,00 · $28.50');
    expect(textOf(shown.get('Satılan Malın Maliyeti'))).toBe('₺750,00 · $21.00');
    expect(textOf(shown.get('Net Kar'))).toBe('₺250,00 · $7.50');
    expect(shown.get('Net Kar')?.classList.contains('positive')).toBe(true);
    // 250 / 1000 gives 25.00%, although the stored margin in the summary is 0. Computed figures
    // win as long as there are sales.
    expect(textOf(shown.get('Kar Marjı'))).toBe('25.00%');
    expect(textOf(shown.get('Toplam Satılan Ürün'))).toBe('2');
    expect(shown.has('Tamir Geliri')).toBe(false);
  });

  // The flat summary holds home currency figures only, so each tile loses its dollar part.
  it('falls back to the flat summary figures without totals', () => {
    const shown = tiles(
      report({
        totals: undefined,
        summary: {
          totalSalesRevenue: 400,
          totalCostOfGoodsSoldInHomeCurrency: 500,
          totalProfitInHomeCurrency: -100,
          totalRepairIncomeInHomeCurrency: 0,
          profitMarginPercentage: 0,
          totalSalesCount: 1,
        },
      }),
    );
    expect(textOf(shown.get('Toplam Gelir'))).toBe('₺400,00');
    expect(textOf(shown.get('Satılan Malın Maliyeti'))).toBe('₺500,00');
    // The minus sign goes before the currency symbol, not between symbol and digits.
    expect(textOf(shown.get('Net Kar'))).toBe('-₺100,00');
    expect(shown.get('Net Kar')?.classList.contains('negative')).toBe(true);
    // The margin is computed from the flat figures too: -100 / 400 is -25%, not the stored 0.
    expect(textOf(shown.get('Kar Marjı'))).toBe('-25.00%');
  });

  // With sales of 0 there is nothing to divide by, so the stored margin is printed instead, and a
  // missing one counts as 0.
  it.each([
    [0, '0.00%'],
    [12.5, '12.50%'],
    [undefined, '0.00%'],
  ])('with sales of 0 prints the stored margin %s as %s', (margin, expected) => {
    const value = report({ totals: { sales: { home: 0 }, profit: { home: 0 } } });
    // Changing the report in place is harmless, since report() builds a new object on each call.
    // The flat revenue is set to 0 as well, so neither source of sales is above 0.
    value.summary = { ...value.summary, totalSalesRevenue: 0, profitMarginPercentage: margin };
    expect(textOf(tiles(value).get('Kar Marjı'))).toBe(expected);
  });

  // Either sign of repair work is enough for the tile. A single record shows it even when the
  // total is 0, and a total above 0 shows it without records. With neither, the tile is left out
  // instead of printing a zero.
  it.each<[string, Partial<SalesDocumentReport>, string | null]>([
    ['repair records', { repairIncome: [{}] }, '₺0,00 · $0.00'],
    [
      'repair income in the totals',
      { totals: { repairIncome: { home: 150, anchor: 4 } } },
      '₺150,00 · $4.00',
    ],
    ['neither', { totals: { repairIncome: { home: 0 } }, repairIncome: [] }, null],
  ])('shows the repair income tile for %s', (_case, change, expected) => {
    const shown = tiles(report(change));
    // Null stands for a missing tile, so that it can't be confused with a tile whose text is
    // empty.
    expect(shown.has('Tamir Geliri') ? textOf(shown.get('Tamir Geliri')) : null).toBe(expected);
  });
});

describe('gold analysis', () => {
  // Makes one sold line per entry. An undefined entry gives a line without a gold profit.
  const gold = (grams: Array<number | undefined>) =>
    parseBody(generateGoldSummarySection(grams.map((value) => item({ profit_in_gold_grams: value }))));

  // A gold profit of 0 counts as no data, the same as an absent one. Whether data exists is
  // decided line by line and not by the sum: 0.5 and -0.5 also add up to 0, yet the next test
  // expects tiles for them.
  it('says the gold data is missing when every gold profit is 0 or absent', () => {
    const doc = gold([0, undefined]);
    expect(textOf(doc.querySelector('h2'))).toBe('Altın Bazlı Analiz');
    expect(textOf(doc.querySelector('p'))).toBe('Altın Verisi: Mevcut Değil');
    expect(textOf(doc.querySelector('.note'))).toBe(
      'Altın bazlı kar hesaplaması için altın fiyat verilerine ihtiyaç vardır.',
    );
    expect(doc.querySelector('.summary-card')).toBeNull();
  });

  // The verdict must be taken after rounding to three decimals. In floating point 0.1 + 0.2 - 0.3
  // leaves about 5.6e-17, which would read as a gain if compared with 0 directly. A zero total
  // still gets the gain colour and a plus sign; only the verdict tile has a neutral class.
  it.each([
    ['a gain', [1, 0.25, undefined], '+1.250g', 'gold-gain', 'Değer Artışı', 'gold-gain'],
    ['exactly nothing', [0.5, -0.5], '+0.000g', 'gold-gain', 'Değer Korundu', 'gold-neutral'],
    ['nothing after rounding', [0.1, 0.2, -0.3], '+0.000g', 'gold-gain', 'Değer Korundu', 'gold-neutral'],
    ['a loss', [-1, 0.25], '-0.750g', 'gold-loss', 'Değer Kaybı', 'gold-loss'],
  ])('sums %s', (_case, grams, total, totalClass, verdict, verdictClass) => {
    const doc = gold(grams);
    const shown = tilesOf(doc);
    expect(textOf(shown.get('Toplam Altın Karı'))).toBe(total);
    expect(shown.get('Toplam Altın Karı')?.classList.contains(totalClass)).toBe(true);
    // The class sits on the element around the value, since it marks the whole tile.
    expect(shown.get('Toplam Altın Karı')?.parentElement?.classList.contains('emphasis')).toBe(true);
    expect(textOf(shown.get('Değer Korunumu'))).toBe(verdict);
    expect(shown.get('Değer Korunumu')?.classList.contains(verdictClass)).toBe(true);
    expect(textOf(doc.querySelector('.note strong'))).toBe('💡 Altın Hedge Analizi:');
  });
});

describe('sold items table', () => {
  // The second line lacks everything that can be lacking. An empty barcode stays empty, while an
  // empty category prints a dash. Without the amounts per currency, price and profit fall back to
  // the plain home figures, and the dollar part disappears.
  it('prints each line with its fallbacks and colours', () => {
    const doc = parseBody(
      generateSoldItemsTable(
        [
          item(),
          item({
            barcode: '',
            categoryName: '',
            amounts: undefined,
            sellingPrice: 1200,
            costPrice: 1500,
            profitAmounts: undefined,
            profitInHomeCurrency: -300,
          }),
        ],
        'tr',
        false,
        TRY_USD,
      ),
    );
    const { headers, rows } = tableOf(doc);
    expect(headers).toEqual([
      'Barkod',
      'Ürün Adı',
      'Kategori',
      'Satış Tarihi',
      'Adet',
      'Satış Fiyatı',
      'Maliyet',
      'Kar',
    ]);
    // The cost is printed in the home currency only, even on the line whose price and profit also
    // show dollars. The fixtures set no quantity, and each line prints 1.
    expect(rows.map((cells) => cells.map(textOf))).toEqual([
      [
        'B-001',
        'Bilezik 22 ayar',
        'Bilezik',
        '05 Ocak 2025',
        '1',
        '₺3.500,00 · $100.00',
        '₺2.800,00',
        '₺700,00 · $20.00',
      ],
      ['', 'Bilezik 22 ayar', '-', '05 Ocak 2025', '1', '₺1.200,00', '₺1.500,00', '-₺300,00'],
    ]);
    expect(rows[0]?.[4]?.classList.contains('text-center')).toBe(true);
    // Slicing from column 5 takes price, cost and profit, the three money columns of a table
    // without gold.
    expect(rows.every((cells) => cells.slice(5).every((cell) => cell.classList.contains('text-right')))).toBe(
      true,
    );
    expect(rows[0]?.[7]?.classList.contains('positive')).toBe(true);
    expect(rows[1]?.[7]?.classList.contains('negative')).toBe(true);
    // The note explains the gold column, so it stays away together with it.
    expect(doc.querySelector('.note')).toBeNull();
  });

  it('adds the gold column when gold pricing is on and some line has a gold profit', () => {
    // One gain, one loss and one line without a figure. A single line with a gold profit brings
    // the column in for the whole table, so the others need something to print there: the missing
    // one becomes N/A.
    const lines = [
      item({ profit_in_gold_grams: 0.25 }),
      item({ profit_in_gold_grams: -0.1 }),
      item({ profit_in_gold_grams: undefined }),
    ];
    const doc = parseBody(generateSoldItemsTable(lines, 'tr', true, TRY_USD));
    const { headers, rows } = tableOf(doc);
    expect(headers.at(-1)).toBe('Altın Karı');
    expect(doc.querySelector('th.gold-column')).not.toBeNull();
    // Index 8 is the ninth cell, which exists only with the gold column. Cells are addressed by
    // position, so a column inserted before it would shift these checks.
    expect(rows.map((cells) => textOf(cells[8]))).toEqual(['+0.250g', '-0.100g', 'N/A']);
    expect(rows[0]?.[8]?.classList.contains('gold-gain')).toBe(true);
    expect(rows[1]?.[8]?.classList.contains('gold-loss')).toBe(true);
    expect(textOf(doc.querySelector('.note'))).toBe(
      'Altın Karı: Enflasyon hedge metriği - pozitif değerler satın alma gücünde artış gösterir.',
    );
    // Without gold pricing, or without any gold figure, the column stays away.
    expect(tableOf(parseBody(generateSoldItemsTable(lines, 'tr', false))).headers).toHaveLength(8);
    // A figure of 0 does not count as a gold profit here either, which matches the missing-data
    // rule of the gold analysis.
    const noGold = [item({ profit_in_gold_grams: 0 })];
    expect(tableOf(parseBody(generateSoldItemsTable(noGold, 'tr', true))).headers).toHaveLength(8);
  });

  // A missing list and an empty one are treated alike. The heading stays, and one line of text
  // replaces the table, so no column headings are left over an empty body.
  it.each([
    ['tr', undefined, 'Satılan Ürünler', 'Satılan ürün bulunamadı'],
    ['tr', [], 'Satılan Ürünler', 'Satılan ürün bulunamadı'],
    ['en', [], 'Sold Items', 'No items sold'],
  ] as const)('in %s with %j items says there are none', (language, items, heading, line) => {
    const doc = parseBody(generateSoldItemsTable(items, language));
    expect(textOf(doc.querySelector('h2'))).toBe(heading);
    expect(textOf(doc.querySelector('.no-data'))).toBe(line);
    expect(doc.querySelector('table')).toBeNull();
  });

  // The table itself never cuts or splits its lines. Dividing a long report is the work of
  // generateReportParts.
  it('prints every line, with no limit', () => {
    const many = Array.from({ length: 250 }, (_, index) => item({ barcode: `B-${index}` }));
    const { rows } = tableOf(parseBody(generateSoldItemsTable(many)));
    expect(rows).toHaveLength(250);
    expect(textOf(rows[249]?.[0])).toBe('B-249');
  });
});

describe('a long sales document in parts', () => {
  // Barcodes are numbered from 0, so a lost, doubled or reordered line shows up when the parts are
  // read back.
  const lines = (count: number) =>
    Array.from({ length: count }, (_, index) => item({ barcode: `B-${index}` }));

  it('splits the sold lines over whole documents, header and summary first and the gold note last', () => {
    // Gold profits start at 1 because a line with 0 would count as having no gold figure.
    const soldItems = lines(5).map((line, index) => ({ ...line, profit_in_gold_grams: index + 1 }));
    // The last argument is the number of lines per part: five lines by two give parts of 2, 2 and
    // 1.
    const parts = generateReportParts(report({ soldItems }), options({ goldPricingEnabled: true }), 2);
    expect(parts).toHaveLength(3);
    const docs = parts.map(parseDocument);
    expect(docs.map((doc) => doc.title)).toEqual(['Satış Raporu', 'Satış Raporu', 'Satış Raporu']);
    expect(docs.map((doc) => doc.querySelectorAll('h1').length)).toEqual([1, 0, 0]);
    // The first part holds two grids because gold pricing is on and the analysis brings its own
    // tiles next to the summary.
    expect(docs.map((doc) => doc.querySelectorAll('.summary-grid').length)).toEqual([2, 0, 0]);
    // The colon matters. The column heading has the same words without it and repeats in each
    // part, so only the text with the colon identifies the note.
    expect(docs.map((doc) => doc.body.textContent?.includes('Altın Karı:'))).toEqual([false, false, true]);
    // Every part carries the column headings; the lines run on in order.
    const barcodes = docs.flatMap((doc) => {
      // Nine headings are the usual eight plus the gold column, which must be there in each part
      // for the cells to line up.
      expect(doc.querySelectorAll('.sold-items thead th')).toHaveLength(9);
      return [...doc.querySelectorAll('.sold-items tbody tr')].map((row) =>
        textOf((row as HTMLTableRowElement).cells[0]),
      );
    });
    expect(barcodes).toEqual(['B-0', 'B-1', 'B-2', 'B-3', 'B-4']);
  });

  it('is one part, the whole document, while the lines fit', () => {
    const whole = generateReportHTML(report({ soldItems: lines(3) }), options());
    // Three lines with a limit of three still make one part, so the limit itself is included. That
    // part equals the plain document exactly.
    expect(generateReportParts(report({ soldItems: lines(3) }), options(), 3)).toEqual([whole]);
    // An empty list must still give one document; cutting it into groups would otherwise leave
    // nothing to send.
    expect(generateReportParts(report({ soldItems: [] }), options(), 3)).toHaveLength(1);
    // Nine lines exceed the limit of three, but with details off they aren't printed and so don't
    // split anything.
    expect(
      generateReportParts(report({ soldItems: lines(9) }), options({ includeDetails: false }), 3),
    ).toHaveLength(1);
  });

  it('is sent as one request carrying the further parts', async () => {
    const bridge = installFakeBridge({ 'generate-and-print-pdf': () => ({ success: true }) });
    // No limit is passed, so this exercises the default. Three parts for 1201 lines mean the
    // default lies between 401 and 600 lines per part; changing it beyond that range breaks the
    // count below.
    const long = report({ soldItems: lines(1_201) });
    await exportReportToPDF(long, options());
    // The bridge records one argument list per call, so the double brackets pick the first
    // argument of the first call.
    const [[request]] = bridge.calls('generate-and-print-pdf') as [[Record<string, any>]];
    const parts = generateReportParts(long, options());
    expect(parts).toHaveLength(3);
    // The first part travels in its own field and the rest follow as continuations. Joined in that
    // order they must equal the generated parts.
    expect([request.htmlContent, ...request.htmlContinuations]).toEqual(parts);
  });
});

describe('exportReportToPDF', () => {
  it('sends the whole document as an A4 page and answers the channel unchanged', async () => {
    const answer = { success: true, pdfPath: '/home/shop/Downloads/ornivale-report-1.pdf' };
    const bridge = installFakeBridge({ 'generate-and-print-pdf': () => answer });
    // The channel's answer comes back with its path, so the caller can tell where the file went.
    expect(await exportReportToPDF(report(), options({ skipPrinting: true }))).toEqual(answer);
    const [[request]] = bridge.calls('generate-and-print-pdf') as [[Record<string, any>]];
    expect(request.pageSizeMm).toEqual(A4_REQUEST.pageSizeMm);
    expect(request.printOptions).toEqual({
      skipPrinting: true,
      webContentsPrintOptions: A4_REQUEST.webContentsPrintOptions,
    });
    expect(request.htmlContent).toBe(generateReportHTML(report(), options({ skipPrinting: true })));
  });

  it('prints when skipPrinting is not set and passes a failure answer on', async () => {
    const failure = { success: false, error: 'Yazıcı bulunamadı' };
    const bridge = installFakeBridge({ 'generate-and-print-pdf': () => failure });
    // Passing undefined removes the default of true. The request then carries an explicit false,
    // not a missing value.
    expect(await exportReportToPDF(report(), options({ skipPrinting: undefined }))).toEqual(failure);
    const [[request]] = bridge.calls('generate-and-print-pdf') as [[Record<string, any>]];
    expect(request.printOptions.skipPrinting).toBe(false);
  });

  // The message is taken from whatever was thrown: an Error, a plain string, or a record with a
  // message. A code alone is not shown to the user, and an empty message counts as none.
  it.each([
    ['an error', new Error('Too many requests'), 'Too many requests'],
    ['no error object', { code: 'PRINT_FAILED' }, 'Unknown error'],
    ['a plain text', 'refused', 'refused'],
    ['a plain refusal record', { code: 'PRINT_FAILED', message: 'Yazıcı meşgul' }, 'Yazıcı meşgul'],
    ['an error without a message', new Error(''), 'Unknown error'],
  ])(
    'turns a rejected request with %s into a failure result and logs it',
    async (_case, rejection, error) => {
      // Capturing starts before the export runs, because the log line is written while the
      // rejection is being handled.
      const errors = captureErrors();
      installFakeBridge({
        'generate-and-print-pdf': () => Promise.reject(rejection),
      });
      expect(await exportReportToPDF(report(), options())).toEqual({ success: false, error });
      expect(errors.some((line) => line.includes('Error exporting report to PDF:'))).toBe(true);
    },
  );

  // Building the document lies outside the handling that turns a refused request into a failure
  // result. A bad date therefore rejects the promise, and callers have to expect both ways of
  // failing.
  it('rejects, sending nothing, when the document cannot be built', async () => {
    const bridge = installFakeBridge({ 'generate-and-print-pdf': () => ({ success: true }) });
    await expect(
      exportReportToPDF(report({ soldItems: [item({ saleDate: 'bozuk' })] }), options()),
    ).rejects.toThrow();
    // The document is complete before the bridge is called, so nothing half-built is ever sent.
    expect(bridge.calls('generate-and-print-pdf')).toHaveLength(0);
  });
});
