// @vitest-environment happy-dom
// A label printed from the item detail through the one print dialog, mounted as the root mounts it.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ItemDetailModal } from '../../../../src/ui/pages/inventory/ItemDetailModal';
import { GlobalPrintBarcodeModal } from '../../../../src/ui/pages/labels/GlobalPrintBarcodeModal';
import { CategoriesProvider } from '../../../../src/ui/shell/categories/CategoriesProvider';
import type { StockItem } from '../../../../src/ui/types/records';
import { businessChannels, installBridge, renderWithStore } from '../../settings/fakeBackend';
import { TEMPLATE } from '../../setup/labelFixtures';

const LAYOUT = {
  id: 'default-layout-rect-40x30',
  user_id: 'local-user',
  name: 'Varsayılan',
  physical_tag_template_id: TEMPLATE.id,
  page_width_mm: 40,
  page_height_mm: 30,
  elements_json: '{"zones":{"z":{"elements":[]}}}',
  is_default: 1,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
};

const ITEM = {
  id: 'item-1',
  barcode: 'ADET-0001',
  name: 'Yüzük',
  base_item_type: 'piece_item',
  status: 'available',
  sell_price: 1500,
  sell_currency: 'TRY',
  quantity: 1,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
} as unknown as StockItem;

afterEach(() => cleanup());

function renderDetail(printAnswer: unknown, layouts: () => unknown = () => [LAYOUT]) {
  const bridge = installBridge({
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

async function printLabel() {
  const open = await screen.findByRole('button', { name: /Etiket Yazdır/ });
  await waitFor(() => expect((open as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(open);
  const print = await screen.findByRole('button', { name: 'Yazdır' });
  await waitFor(() => expect((print as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(print);
}

describe('a label printed from the item detail', () => {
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
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Yazdır' })).toBeNull());
    expect(bridge.calls.filter((call) => call.channel === 'generate-and-print-pdf')).toHaveLength(1);
  });
});

it('keeps the print button waiting until the label layouts are in, so a press is never dropped', async () => {
  let release: (layouts: unknown) => void = () => {};
  renderDetail({ success: true, jobId: 'Etiket-8' }, () => new Promise((resolve) => (release = resolve)));
  const open = (await screen.findByRole('button', { name: /Etiket Yazdır/ })) as HTMLButtonElement;
  expect(open.disabled).toBe(true);
  release([LAYOUT]);
  await waitFor(() => expect(open.disabled).toBe(false));
  fireEvent.click(open);
  expect(await screen.findByRole('button', { name: 'Yazdır' })).toBeTruthy();
});
