// @vitest-environment happy-dom
// A label printed from the item detail through the one print dialog, mounted as the root mounts it:
// its outcome told, and the price on it the one stored when it prints.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ItemDetailModal } from '../../../../src/ui/pages/inventory/ItemDetailModal';
import { GlobalPrintBarcodeModal } from '../../../../src/ui/pages/labels/GlobalPrintBarcodeModal';
import { CategoriesProvider } from '../../../../src/ui/shell/categories/CategoriesProvider';
import type { StockItem } from '../../../../src/ui/types/records';
import { businessChannels, installBridge, renderWithStore } from '../../settings/fakeBackend';
import { TEMPLATE } from '../../setup/labelFixtures';

/**
 * The layout points to the template by its id and stores its elements as JSON text. Since the
 * price is its one element, the amounts sought later in the printed HTML come from that element
 * and nothing else on the label.
 */
const LAYOUT = {
  id: 'default-layout-rect-40x30',
  user_id: 'local-user',
  name: 'Varsayılan',
  physical_tag_template_id: TEMPLATE.id,
  page_width_mm: 40,
  page_height_mm: 30,
  // The piece price alone, wide enough to stay on one line.
  elements_json: JSON.stringify({
    zones: {
      z: {
        elements: [
          {
            id: 'price',
            type: 'itemData',
            data_source_key: 'sellPerUnit',
            x_mm: 0,
            y_mm: 0,
            width_mm: 40,
            height_mm: 10,
          },
        ],
      },
    },
  }),
  is_default: 1,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
};

/**
 * This is the copy the dialog is opened with, and its price stays 1500 throughout. Tests change
 * the stored price instead, which makes this copy the outdated one.
 */
const ITEM = {
  id: 'item-1',
  barcode: 'ADET-0001',
  name: 'Yüzük',
  base_item_type: 'PIECE_GOOD',
  status: 'available',
  sellPerUnit: 1500,
  sellCurrency: 'TRY',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
} as unknown as StockItem;

afterEach(() => cleanup());

/** The item as the database holds it; a test may change it or make its reading fail. */
const stored = { sellPerUnit: 1500, fails: false };

/**
 * Puts the stored values back, installs the bridge and only then mounts the tree, because the
 * components send requests as they mount. printAnswer is what the print channel replies. layouts
 * is called for each layout request, so a test can return a promise and hold the answer back. The
 * bridge is returned for reading its recorded calls.
 */
function renderDetail(printAnswer: unknown, layouts: () => unknown = () => [LAYOUT]) {
  stored.sellPerUnit = 1500;
  stored.fails = false;
  const bridge = installBridge({
    'inventory-ops': (request: { type: string; payload: { id: string } }) => {
      // A request the test does not expect throws, so it can't pass unnoticed with an undefined
      // answer.
      if (request.type !== 'getItemById' || request.payload.id !== ITEM.id)
        throw new Error(`unexpected ${request.type}`);
      // The flag and the price are read when the request arrives, not when the bridge is
      // installed. A change made while the dialog is open therefore affects only later reads.
      if (stored.fails) throw new Error('SQLITE_BUSY: database is locked');
      return { ...ITEM, sellPerUnit: stored.sellPerUnit };
    },
    ...businessChannels({ features: { multiCurrency: false, goldPricing: false, exchangeRates: false } }),
    'physical-tag-templates-ops': () => [TEMPLATE],
    'barcode-config-ops': (request: { type: string }) => {
      if (request.type === 'getUserBarcodeLabelLayouts') return layouts();
      throw new Error(`unexpected ${request.type}`);
    },
    'printing:getDefaultPrinter': () => ({ success: true, deviceName: null }),
    'generate-and-print-pdf': () => printAnswer,
  });
  render(
    renderWithStore(
      <CategoriesProvider>
        <ItemDetailModal item={ITEM} isOpen onClose={() => {}} />
        <GlobalPrintBarcodeModal />
      </CategoriesProvider>,
    ).ui,
  );
  return bridge;
}

/**
 * Opens the dialog and returns its print button unpressed, so a test can change the stored item
 * between opening and printing. Both buttons are awaited until enabled, because a click on a
 * disabled button does nothing and the test would then wait for a dialog or a notice that never
 * comes.
 */
async function openPrintDialog() {
  const open = await screen.findByRole('button', { name: /Etiket Yazdır/ });
  await waitFor(() => expect((open as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(open);
  const print = await screen.findByRole('button', { name: 'Yazdır' });
  await waitFor(() => expect((print as HTMLButtonElement).disabled).toBe(false));
  return print;
}

async function printLabel() {
  fireEvent.click(await openPrintDialog());
}

/**
 * Collects the HTML of each print request in the order sent; an empty array means that nothing
 * went to the printer.
 */
const printedHtml = (bridge: ReturnType<typeof renderDetail>) =>
  bridge.calls
    .filter((call) => call.channel === 'generate-and-print-pdf')
    .map((call) => (call.arg as { htmlContent: string }).htmlContent);

describe('a label printed from the item detail', () => {
  // Each row pairs the print channel's answer with the notice it must lead to. For a failure, the
  // answer's own error text follows the prefix 'Yazdırma hatası: '.
  it.each([
    [
      'a failure',
      { success: false, error: 'Yazıcı seçilmemiş ve sistemde varsayılan yazıcı yok' },
      'Yazdırma hatası: Yazıcı seçilmemiş ve sistemde varsayılan yazıcı yok',
    ],
    ['a success', { success: true, jobId: 'Etiket-7' }, 'Yazdırma işi gönderildi.'],
  ])('tells of %s after the dialog closes', async (_case, answer, notice) => {
    const bridge = renderDetail(answer);
    await printLabel();
    expect(await screen.findByText(notice)).toBeTruthy();
    // The query form returns null instead of throwing, which is what lets the test wait for the
    // button to vanish. The dialog closes after a failure too, so the notice has to live outside
    // it.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Yazdır' })).toBeNull());
    // One press gives one print request, and a failed answer must not lead to a second.
    expect(bridge.calls.filter((call) => call.channel === 'generate-and-print-pdf')).toHaveLength(1);
  });
});

it('keeps the print button waiting until the label layouts are in, so a press is never dropped', async () => {
  // release does nothing until the layouts are requested; then it becomes the resolver of the
  // promise handed to the page. The button is found and checked while that promise is still open.
  let release: (layouts: unknown) => void = () => {};
  renderDetail({ success: true, jobId: 'Etiket-8' }, () => new Promise((resolve) => (release = resolve)));
  const open = (await screen.findByRole('button', { name: /Etiket Yazdır/ })) as HTMLButtonElement;
  expect(open.disabled).toBe(true);
  // Only this answer enables the button, and the click after it must open the dialog at once,
  // without a second press.
  release([LAYOUT]);
  await waitFor(() => expect(open.disabled).toBe(false));
  fireEvent.click(open);
  expect(await screen.findByRole('button', { name: 'Yazdır' })).toBeTruthy();
});

describe('the price on a printed label', () => {
  it('is the one stored when it prints, though the dialog opened with an older one', async () => {
    const bridge = renderDetail({ success: true, jobId: 'Etiket-9' });
    const print = await openPrintDialog();
    // The preview must show the old price before the stored one changes. Without this wait, 1650
    // could simply be the first price the dialog ever read, and the test would prove nothing about
    // reading again.
    await waitFor(() =>
      expect(document.getElementById('print-preview-content-single')?.textContent).toContain('1500.00'),
    );
    stored.sellPerUnit = 1650;
    fireEvent.click(print);
    expect(await screen.findByText('Yazdırma işi gönderildi.')).toBeTruthy();
    const [html] = printedHtml(bridge);
    expect(html).toContain('1650.00');
    // Finding the new price is not enough: HTML that held both amounts would pass the check above.
    expect(html).not.toContain('1500.00');
  });

  it('is never an unchecked one: when the stored item cannot be read nothing prints', async () => {
    const bridge = renderDetail({ success: true, jobId: 'Etiket-10' });
    const print = await openPrintDialog();
    // Set only once the dialog is ready, so its opening is not disturbed and the read made for
    // printing is the one that fails.
    stored.fails = true;
    fireEvent.click(print);
    expect(await screen.findByText('Ürünün kayıtlı fiyatı okunamadı; etiket yazdırılmadı.')).toBeTruthy();
    // The notice alone would not rule out a label sent with the old price, so the print channel
    // must have received nothing.
    expect(printedHtml(bridge)).toEqual([]);
  });
});
