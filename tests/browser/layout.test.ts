// Element boxes at 1366 x 768, the smallest screen a shop runs the program on: the till's search hint,
// payment chips and completing button, the batch label preview, the repair hand-back table and the
// batch add's barcode column and notes; at 1280 x 720 and 1366 x 768, the till's payment controls, in
// view as the till leaves its columns, and the repair wizard's buttons that nothing may cover.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, removeDataDir, startBackend, type StartedBackend } from './harness';
import { ops } from './pageOps';
import { availableItems, seededShopDir, type SeededItem } from './posFixture';

/**
 * The size of the first group's tests, and the one inViewport measures against. The later group
 * changes the page's size and uses uncovered instead.
 */
const VIEWPORT = { width: 1366, height: 768 };
/**
 * One backend and one page serve both groups. Settings, customers and an unfinished sale carry
 * over from test to test, so a test has to close its dialogs and sell nothing that a later one
 * needs.
 */
let app: StartedBackend;
let browser: Browser;
let page: Page;
let items: SeededItem[];

/**
 * The shape of Playwright's boundingBox, in CSS pixels from the top left of the window.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A null box, which Playwright gives for an element that is not displayed, counts as outside. The
 * edges belong to the window: x 1200 with a width of 166 ends at 1366 and passes, while a width of
 * 167 does not.
 */
const inViewport = (box: Box | null) =>
  box !== null &&
  box.x >= 0 &&
  box.y >= 0 &&
  box.x + box.width <= VIEWPORT.width &&
  box.y + box.height <= VIEWPORT.height;

/**
 * Changes only the hash, so the loaded app keeps its state. Setting the hash that is already there
 * does nothing, so a test that needs a fresh screen has to reload.
 */
async function goTo(route: string) {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${route}`);
}

beforeAll(async () => {
  const dataDir = seededShopDir(12, 'ornivale-layout-');
  items = availableItems(dataDir, 3);
  // The rows go in directly, before any backend has the file open.
  const db = new Database(join(dataDir, 'inventory.sqlite'));
  const now = new Date().toISOString();
  // Both counters start at 1, which gives the batch add its barcodes ending in 000001 and
  // 00000001.
  const insert = db.prepare(
    `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at,
       barcode_category_code, next_barcode_sequential_id)
     VALUES (?, ?, ?, 'local-user', ?, ?, ?, 1)`,
  );
  // The rings serve the batch labels, the bangles the batch add. The code comes last in the
  // statement, after the two times, so the order of the values in run differs from that of these
  // lists.
  for (const [id, name, type, code] of [
    ['cat-ring', 'Yüzük', 'PIECE_GOOD', 'YZK'],
    ['cat-bangle', 'Altın Bilezik', 'WEIGHTED_GOOD', 'ALTN'],
  ])
    insert.run(id, name, type, now, now, code);
  // The bangles' own fields are the batch rows' extra columns.
  const field = db.prepare(
    `INSERT INTO custom_field_definitions (id, field_column_name, label, data_type_hint, sort_order,
       user_id, item_category_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, 'local-user', 'cat-bangle', ?, ?)`,
  );
  // The index serves as part of the id and as the sort order. Four extra columns make the batch
  // rows wide, which gives the check for sideways scrolling in that test something to measure.
  for (const [index, [column, label, type]] of [
    ['custom_text_1', 'Model', 'text'],
    ['custom_text_2', 'Taş', 'text'],
    ['custom_numeric_1', 'Taş Ağırlığı', 'number'],
    ['custom_date_1', 'Garanti Bitişi', 'date'],
  ].entries())
    field.run(`cf-bangle-${index}`, column, label, type, index, now, now);
  // Closed before the backend starts on the same file.
  db.close();
  // Started twice: the gold price service, which the batch add asks for today's price, comes up only
  // when the shop's features are on at start.
  const first = await startBackend({ dataDir, completedSetup: true });
  await first.stop();
  // The second start uses the same data directory and so finds what the first one stored there.
  app = await startBackend({ dataDir });
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: VIEWPORT });
  page = await context.newPage();
  await page.goto(app.address, { waitUntil: 'load' });
  await page.waitForFunction(() => 'desktopBridge' in window, null, { timeout: 30000 });
  // A card payment needs a bank to choose. The first till test selects this one; the later one
  // leaves it unselected to bring up the refusal.
  await ops(page, 'pos-banks-ops', 'savePosBanks', {
    banks: [{ name: 'Akbank', code: 'AKBANK', is_active: 1, sort_order: 0 }],
  });
}, 60000);

// The optional calls and the check on app cover a setup that failed before these were assigned.
afterAll(async () => {
  await browser?.close();
  await app?.stop();
  if (app) removeDataDir(app.dataDir);
});

describe('at 1366 x 768', () => {
  it('the till shows its whole search hint, touch-sized chips and "Satışı Tamamla" with split payments', async () => {
    await goTo('/pos');
    const search = page.getByLabel('Ürün Arama');
    await search.waitFor({ timeout: 20000 });
    // Compares the width of the hint, measured on a canvas in the placeholder's own font, with the
    // room inside the input. clientWidth leaves out the border but includes the padding, so both
    // sides are taken off.
    const hint = await search.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const placeholder = getComputedStyle(input, '::placeholder');
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${placeholder.fontWeight} ${placeholder.fontSize} ${placeholder.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { text: context.measureText(input.placeholder).width, room };
    });
    expect(hint.text).toBeLessThanOrEqual(hint.room);

    for (const item of items) {
      // Waits for one more cart line before entering the next barcode, since the same field takes
      // them all. This needs items that differ, each with a line of its own.
      const before = await page.getByTestId('cart-line').count();
      await search.fill(item.barcode);
      await search.press('Enter');
      await expect.poll(() => page.getByTestId('cart-line').count()).toBe(before + 1);
    }
    await page.getByLabel('Böl').check();
    const chips = page.locator('.pos-chips button');
    expect(await chips.count()).toBeGreaterThan(0);
    // 36 px is the least height the test accepts for a finger.
    for (const height of await chips.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().height)))
      expect(height).toBeGreaterThanOrEqual(36);

    // Sums in whole hundredths, because prices as floating point numbers do not multiply cleanly:
    // 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
    const totalMinor = items.reduce((sum, item) => sum + Math.round(item.sellPerUnit * 100), 0);
    // In hundredths: 1000.00 by card, then 200.00 and 300.00 by transfer. The three items must
    // cost more than 1500.00 together, or nothing would be left for the cash payment below.
    const parts = [100_000, 20_000, 30_000];
    for (const [index, amount] of parts.entries()) {
      await page.getByRole('button', { name: index === 0 ? 'Kart' : 'Havale' }).click();
      if (index === 0) await page.getByLabel('POS Banka').selectOption('Akbank');
      await page.getByLabel('Tutar').fill((amount / 100).toFixed(2));
      await page.getByRole('button', { name: 'Ekle', exact: true }).click();
      // The payment must be listed before the next round fills the same amount field again.
      await expect.poll(() => page.locator('.pos-payment').count()).toBe(index + 1);
    }
    await page.getByRole('button', { name: 'Nakit' }).click();
    // The fourth payment covers what is left. With a total of 250,000 hundredths it is 100,000,
    // typed as "1000.00".
    const rest = totalMinor - parts.reduce((a, b) => a + b, 0);
    await page.getByLabel('Tutar').fill((rest / 100).toFixed(2));
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    // The button has this name once the payments cover the total; with split payments still short
    // it reads "Ödeme Eksik". Waiting for it thus also checks the sums above.
    const complete = page.getByRole('button', { name: 'Satışı Tamamla', exact: true });
    await complete.waitFor();
    expect(inViewport(await complete.boundingBox())).toBe(true);
    // Nothing covers it: a click lands on the button itself.
    const { x, y, width, height } = (await complete.boundingBox())!;
    // Both boundingBox and elementFromPoint count from the window's top left, so the centre can be
    // passed on as it is. The point may hit an element inside the button, hence the step up to the
    // closest button.
    const hit = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.textContent?.trim(),
      [x + width / 2, y + height / 2],
    );
    expect(hit).toBe('Satışı Tamamla');
    if (process.env.SCREENSHOT_DIR)
      await page.screenshot({ path: join(process.env.SCREENSHOT_DIR, 'till-1366.png') });
  });

  it('the batch label preview shows both columns whole, inside its padding', async () => {
    await goTo('/inventory');
    await page.getByRole('button', { name: 'Toplu İşlemler' }).click();
    await page.getByRole('menuitem', { name: 'Toplu Barkod Oluştur' }).click();
    await page.getByLabel('Ürün Kategorisi (Barkod Kodlu)').selectOption('cat-ring');
    await page.locator('.label-print-modal').getByLabel('Miktar').fill('4');
    await page.getByRole('button', { name: 'Barkodları Oluştur' }).click();
    await page.getByText('4 barkod oluşturuldu (Önizleme):').waitFor();
    const labels = page.locator('#print-preview-content-batch .label-print-instance');
    // Four labels fill two rows of two, so both columns are in use when the boxes are read.
    await expect.poll(() => labels.count()).toBe(4);
    const boxes = await page.evaluate(() => {
      const preview = document.getElementById('print-preview-content-batch')!;
      const rect = (el: Element) => el.getBoundingClientRect();
      const style = getComputedStyle(preview);
      const modal = document.querySelector('.label-print-modal')!;
      return {
        preview: rect(preview),
        padding: parseFloat(style.paddingLeft),
        modal: rect(modal),
        body: rect(modal.parentElement!),
        labels: [...preview.querySelectorAll('.label-print-instance')].map((el) => rect(el)),
      };
    });
    expect(boxes.padding).toBeGreaterThan(0);
    // The modal's content keeps off the dialog's edges.
    expect(boxes.modal.left).toBe(boxes.body.left);
    const content = await page
      .locator('.label-print-modal')
      .evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
    expect(content).toBeGreaterThanOrEqual(12);
    // Rounding makes labels of one column equal in spite of fractions of a pixel, so four labels
    // leave two different left edges.
    const lefts = new Set(boxes.labels.map((label) => Math.round(label.left)));
    expect(lefts.size).toBe(2);
    // The first two labels are the first row, one in each column. Half a pixel is allowed for
    // rounding in the layout.
    for (const label of boxes.labels.slice(0, 2)) {
      expect(label.left).toBeGreaterThanOrEqual(boxes.preview.left + boxes.padding - 0.5);
      expect(label.right).toBeLessThanOrEqual(boxes.preview.right - boxes.padding + 0.5);
    }
    // Closes the dialog, as the next test goes on with the same page.
    await page.keyboard.press('Escape');
  });

  it('the repair hand-back dialog shows its price column without a horizontal scrollbar', async () => {
    const customer = await ops(page, 'repair-customer-ops', 'createCustomer', {
      name: 'Ali Veli',
      phone: '+905551112233',
    });
    // Two finished repairs for one customer, with a description long enough to press against the
    // price column.
    for (const itemType of ['Kolye', 'Küpe']) {
      await ops(page, 'repair-customer-ops', 'createRepair', {
        repairData: {
          itemType,
          description: 'Zincirin kilidi kırık, halkası da esnemiş; müşteri cilalanmasını da istiyor',
          priceEstimate: 100,
          status: 'Tamamlandı',
        },
        customerId: customer.id,
      });
    }
    await goTo('/repairs');
    await page.getByRole('button', { name: 'Tamirat Teslim Et' }).click();
    const dialog = page.getByRole('dialog');
    // Typed in lower case, so the search must also find "Ali Veli" regardless of case.
    await dialog.getByPlaceholder('İsim ile ara').fill('ali');
    await dialog.getByRole('button', { name: 'Seç' }).click();
    await dialog.getByLabel('Tümünü seç').check();
    const price = dialog.getByLabel('Küpe fiyatı');
    await price.waitFor();
    // Picks the table frame that holds this price input, whatever other tables the dialog has.
    const frame = await dialog
      .locator('.kit-table-frame:has(input[aria-label="Küpe fiyatı"])')
      .evaluate((el) => ({
        scroll: el.scrollWidth,
        client: el.clientWidth,
        box: el.getBoundingClientRect(),
      }));
    // A scrollWidth above clientWidth is what makes a horizontal scrollbar necessary.
    expect(frame.scroll).toBeLessThanOrEqual(frame.client);
    const box = (await price.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(frame.box.right);
    expect(inViewport(box)).toBe(true);
    await page.keyboard.press('Escape');
  });

  it('the batch add shows whole barcodes in its rows and three lines of purchase notes', async () => {
    const dialog = page.getByRole('dialog');
    // The shortest prefix a shop types and the longest number the settings allow.
    for (const [prefix, digits, barcode] of [
      ['AB1', 6, 'AB1-ALTN-000001'],
      ['ABCDE', 8, 'ABCDE-ALTN-00000001'],
    ] as const) {
      // Saved anew in each round, before the dialog opens, so that the rows are numbered with this
      // round's prefix and length.
      await ops(page, 'barcode-settings-ops', 'saveGlobalBarcodeSettings', {
        userId: 'local-user',
        settings: { store_prefix: prefix, sequential_number_length: digits },
      });
      await goTo('/inventory');
      await page.getByRole('button', { name: 'Toplu İşlemler' }).click();
      await page.getByRole('menuitem', { name: 'Toplu Ürün Ekle' }).click();
      await dialog.getByLabel('Temel Ürün Tipi').selectOption({ label: 'Ağırlığa Göre Ürün' });
      await dialog.getByLabel('Ürün Kategorisi').selectOption('cat-bangle');
      await dialog.getByRole('button', { name: 'Sonraki', exact: true }).click();

      const notes = dialog.getByLabel('Satın Alma Notları');
      await notes.waitFor();
      // Three lines fit without scrolling, a fourth does not.
      const overflows = async (text: string) => {
        await notes.fill(text);
        return notes.evaluate((area) => area.scrollHeight > area.clientHeight);
      };
      expect(await overflows('bir\niki\nüç')).toBe(false);
      expect(await overflows('bir\niki\nüç\ndört')).toBe(true);
      if (process.env.SCREENSHOT_DIR)
        await page.screenshot({ path: join(process.env.SCREENSHOT_DIR, `batch-notes-${prefix}.png`) });

      const next = dialog.getByRole('button', { name: 'Sonraki', exact: true });
      // The shop has no rate or gold price for today: the first pass stores them.
      for (const [kind, value] of [
        ['anchor', '32.5'],
        ['gold', '2450'],
      ]) {
        const field = dialog.locator(`#${kind}-snapshot-value`);
        // In the second round the value is already stored and its field no longer appears. count()
        // answers at once, where fill would wait for a field that never comes.
        if (!(await field.count())) continue;
        await field.fill(value);
        // Two levels up is the block around this field. Searching there finds its own save button,
        // as the other value has one with the same name.
        await field.locator('xpath=../..').getByRole('button', { name: 'Değeri Kaydet' }).click();
        // The field goes away once its value is stored, so the next one is not handled too early.
        await field.waitFor({ state: 'detached' });
      }
      await expect.poll(() => next.isEnabled(), { timeout: 15000 }).toBe(true);
      await next.click();
      const cell = dialog.getByLabel('Barkod').first();
      // The barcode may be filled in after the row has appeared, so its value is polled.
      await expect.poll(() => cell.inputValue(), { timeout: 15000 }).toBe(barcode);
      if (process.env.SCREENSHOT_DIR)
        await page.screenshot({ path: join(process.env.SCREENSHOT_DIR, `batch-rows-${prefix}.png`) });
      // The text of an input that is too narrow is cut off without a sign; its scrollWidth, then
      // larger than clientWidth, gives it away.
      const text = await cell.evaluate((input) => ({ scroll: input.scrollWidth, client: input.clientWidth }));
      expect(text.scroll).toBeLessThanOrEqual(text.client);
      const frame = await dialog
        .locator('.batch-table__wrap')
        .evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
      expect(frame.scroll).toBeLessThanOrEqual(frame.client);
      // Cancelling stores no items, so the counter stays at 1 and the second round can expect
      // number 1 again.
      await dialog.getByRole('button', { name: 'İptal', exact: true }).click();
      // The dialog is looked up by role alone, so the old one must be gone before the next round
      // opens another.
      await dialog.waitFor({ state: 'detached' });
    }
  });
});

/**
 * Where the control is not wholly on show or something lies over it: its centre and the middle of each
 * edge must hit the control itself. With `scroll` its scrolling boxes start at their top, as the screen
 * first shows, and it is brought into view as a cashier's scrolling would.
 */
async function uncovered(control: Locator, scroll = true): Promise<string[]> {
  if (scroll) {
    // Walks up through all ancestors, since any of them may have been scrolled by an earlier step.
    await control.evaluate((element) => {
      for (let box = element.parentElement; box; box = box.parentElement) box.scrollTop = 0;
    });
    await control.scrollIntoViewIfNeeded();
  }
  // Returns one text for each point that misses, and an empty list when all five hit. Tests
  // compare it with [], so a failure tells which point is covered and by what.
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The edge points lie 3 px inside, clear of rounding at the border. A control 80 by 40 at left
    // 100, top 200 is tested at (140, 220), (140, 203), (140, 237), (103, 220) and (177, 220).
    const inset = 3;
    const points: Array<[string, number, number]> = [
      ['centre', box.left + box.width / 2, box.top + box.height / 2],
      ['top', box.left + box.width / 2, box.top + inset],
      ['bottom', box.left + box.width / 2, box.bottom - inset],
      ['left', box.left + inset, box.top + box.height / 2],
      ['right', box.right - inset, box.top + box.height / 2],
    ];
    return points
      .filter(([, x, y]) => {
        // Gives null for a point outside the window, which counts as a miss and is reported below
        // as the window edge. An icon or text inside the control counts as the control.
        const hit = document.elementFromPoint(x, y);
        return !hit || !(hit === element || element.contains(hit));
      })
      .map(([where, x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return `${where} under ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'the window edge'}`;
      });
  });
}

describe.each([
  { width: 1280, height: 720 },
  { width: 1366, height: 768 },
])('at $width x $height', (size) => {
  // Part of the file names, so the pictures of the two sizes do not overwrite each other.
  const named = `${size.width}x${size.height}`;
  const shot = async (name: string) => {
    if (process.env.SCREENSHOT_DIR)
      await page.screenshot({ path: join(process.env.SCREENSHOT_DIR, `${name}-${named}.png`) });
  };

  it('the till shows, unscrolled, every method, its main button and what each choice brings up', async () => {
    await page.setViewportSize(size);
    await goTo('/pos');
    // A fresh screen starts an empty draft.
    await page.reload();
    const search = page.getByLabel('Ürün Arama');
    await search.waitFor({ timeout: 20000 });
    for (const item of items) {
      const before = await page.getByTestId('cart-line').count();
      await search.fill(item.barcode);
      await search.press('Enter');
      await expect.poll(() => page.getByTestId('cart-line').count()).toBe(before + 1);
    }
    const chip = (name: string) => page.locator('.pos-chips').getByRole('button', { name, exact: true });
    const methods = ['Nakit', 'Kart', 'Havale', 'Çek', 'Diğer', 'Veresiye'];
    const chips = methods.map((name): [string, Locator] => [name, chip(name)]);
    // Name and locator go in pairs so that a failed check can say which control it was. A locator
    // searches again at each use, so those below may be made before their fields are on the
    // screen.
    const main: [string, Locator] = [
      'the main button',
      page.getByRole('button', { name: 'Tahsil Et ve Satışı Tamamla', exact: true }),
    ];
    const bank: [string, Locator] = ['POS Banka', page.getByLabel('POS Banka')];
    const amount: [string, Locator] = ['Tutar', page.getByLabel('Tutar')];
    const add: [string, Locator] = ['Ekle', page.getByRole('button', { name: 'Ekle', exact: true })];
    // Nothing here scrolls a column: what the cashier sees is where the till itself leaves them.
    const shown = async (step: string, controls: Array<[string, Locator]>) => {
      for (const [name, control] of controls)
        expect(await uncovered(control, false), `${step}: ${name}`).toEqual([]);
    };
    // A normal click would first scroll the control into view and so hide the very fault this test
    // looks for. The event is sent without scrolling, after shown has checked that a cashier could
    // reach the control.
    const press = async ([name, control]: [string, Locator]) => {
      await shown(`pressing ${name}`, [[name, control]]);
      await control.dispatchEvent('click');
    };

    await shown('full', [...chips, main]);
    // A chosen customer grows the card above the payments.
    await page.getByRole('button', { name: 'Müşteri Ekle' }).click();
    // Name and phone contain the width, 5312800000 and 5313660000, so the second size creates a
    // customer of its own instead of meeting the first one.
    await page.getByPlaceholder('Ad Soyad').fill(`Deniz Ak ${size.width}`);
    await page.getByPlaceholder('05XX ...').fill(`53${size.width}0000`);
    await page.getByRole('button', { name: 'Müşteriyi Oluştur ve Ata' }).click();
    await page.getByTestId('pos-customer-name').waitFor();
    // The layout may still be moving when the name appears. This polls until the last chip is
    // free, because shown looks just once.
    await expect.poll(() => uncovered(chip('Veresiye'), false)).toEqual([]);
    await shown('full with a customer', [...chips, main]);
    for (const [name, control] of chips) {
      await press([name, control]);
      // Card and transfer both bring up the bank field; for the other methods the main button
      // alone is checked.
      await shown(`full, ${name}`, ['Kart', 'Havale'].includes(name) ? [main, bank] : [main]);
    }
    await press(['Kart', chip('Kart')]);
    // With no bank chosen the sale is refused, so the cart stays filled for the split payments
    // below.
    await press(main);
    await shown('full, no bank', [['the refusal', page.getByText('POS banka seçiniz.')], bank, main]);
    await shot('till-full');

    await press(['Böl', page.getByLabel('Böl')]);
    const complete: [string, Locator] = [
      'Ödeme Eksik',
      page.getByRole('button', { name: 'Ödeme Eksik', exact: true }),
    ];
    // Card is still the chosen method here, which is why the bank field is expected as well.
    await shown('split', [...chips, bank, amount, add, complete]);
    // Each payment listed pushes the entry row down towards the completing card.
    for (const [method, typed] of [
      ['Nakit', '100'],
      ['Havale', '200'],
    ]) {
      // Counted before adding, so the wait below knows when this payment has been listed.
      const listed = await page.locator('.pos-payment').count();
      await press([method, chip(method)]);
      await shown(`split, ${method}`, method === 'Havale' ? [amount, add, bank] : [amount, add]);
      await page.getByLabel('Tutar').fill(typed);
      await press(add);
      await expect.poll(() => page.locator('.pos-payment').count()).toBe(listed + 1);
      await shown(`split, ${listed + 1} listed`, [...chips, amount, add, complete]);
    }
    await press(['Nakit', chip('Nakit')]);
    await shot('till-split');

    // The rest in cash; the confirmation lists three payments and still shows its buttons whole.
    const totalMinor = items.reduce((sum, item) => sum + Math.round(item.sellPerUnit * 100), 0);
    // The two payments above come to 300.00, that is 30,000 hundredths. A total of 250,000 leaves
    // 2200.00 to type.
    await page.getByLabel('Tutar').fill(((totalMinor - 30_000) / 100).toFixed(2));
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await page.getByRole('button', { name: 'Satışı Tamamla', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Satışı Onayla' });
    await dialog.getByText('Ödeme Dağılımı').waitFor();
    // Settled once its opening slide has ended.
    await dialog.getByRole('button', { name: 'İptal', exact: true }).click({ trial: true });
    await shot('till-confirm');
    for (const name of ['Satışı Tamamla', 'İptal'])
      expect(await uncovered(dialog.getByRole('button', { name, exact: true }), false), name).toEqual([]);
    // Cancelled, so the items are not sold and the second size can put the same three in its cart.
    await dialog.getByRole('button', { name: 'İptal', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it("the repair wizard's last step shows its buttons whole without scrolling the dialog", async () => {
    await page.setViewportSize(size);
    await goTo('/repairs');
    await page.getByRole('button', { name: 'Yeni Tamirat Kaydı' }).click();
    const dialog = page.getByRole('dialog');
    // No customer has this number, so the wizard offers to create one and asks for a name.
    await dialog.getByLabel('Telefon Numarası').fill('5321230000');
    await dialog.getByText('Yeni müşteri kaydı oluşturulacak').waitFor();
    await dialog.getByPlaceholder('Müşteri adı').fill('Ece Tan');
    await dialog.getByRole('button', { name: 'İleri' }).click();
    await dialog.getByPlaceholder('Yüzük, Kolye, Küpe, vb.').fill('Yüzük');
    await dialog.getByRole('button', { name: 'İleri' }).click();
    await dialog.getByText('Adım 3 / 3: Ödeme Bilgileri').waitFor();
    await shot('repair-wizard-payment');
    // Checked without scrolling, so a button below the dialog's visible part is reported.
    for (const name of ['Geri', 'İptal', 'Oluştur'])
      expect(await uncovered(dialog.getByRole('button', { name, exact: true }), false), name).toEqual([]);
    // Nothing is created, so at the second size the phone number is still unknown and the wizard
    // takes the same steps.
    await dialog.getByRole('button', { name: 'İptal', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
