// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { InventorySearchPanel } from '../../../src/ui/pages/pos/ProductSearch';
import { renderWithStore } from '../settings/fakeBackend';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';

const ring = { id: 'i1', name: 'Yüzük', barcode: '8690000000017', sellPerUnit: 10, sellCurrency: 'TRY' };
let lookupFails = false;

beforeEach(() => {
  lookupFails = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  installFakeBridge({
    'inventory-ops': ({ type, payload }: { type: string; payload: { barcode?: string } }) => {
      if (type === 'findByBarcode') {
        if (lookupFails) throw new Error('socket closed');
        return payload.barcode === ring.barcode ? ring : null;
      }
      return { items: [], totalItems: 0, currentPage: 1, totalPages: 1 };
    },
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  removeFakeBridge();
});

function Panel(props: {
  onAddItem: () => void;
  onBarcodeNotFound: () => void;
  term: string;
  onSearchChange: () => void;
}) {
  return (
    <InventorySearchPanel
      onAddItem={props.onAddItem}
      onBarcodeNotFound={props.onBarcodeNotFound}
      searchTerm={props.term}
      onSearchChange={props.onSearchChange}
    />
  );
}

describe('Enter in the product search', () => {
  it.each([
    ['a known barcode adds its item', ring.barcode, false, ring, null],
    ['an unknown code of barcode length adds nothing', '12345678', false, null, '12345678'],
    [
      'a short number is a quick-sale price',
      '250',
      false,
      { name: 'Hızlı Satış', price: 250, type: 'unregistered' },
      null,
    ],
    [
      'a failed look-up counts as not found',
      '1234',
      true,
      { name: 'Hızlı Satış', price: 1234, type: 'unregistered' },
      null,
    ],
    ['a failed look-up of a barcode still adds nothing', '86900000000', true, null, '86900000000'],
  ])('%s', async (_name, term, fails, added, notFound) => {
    lookupFails = fails;
    const onAddItem = vi.fn();
    const onBarcodeNotFound = vi.fn();
    const onSearchChange = vi.fn();
    render(
      renderWithStore(
        <Panel
          onAddItem={onAddItem}
          onBarcodeNotFound={onBarcodeNotFound}
          term={term}
          onSearchChange={onSearchChange}
        />,
      ).ui,
    );
    fireEvent.keyDown(screen.getByLabelText('Ürün Arama'), { key: 'Enter' });
    await waitFor(() => expect(onSearchChange).toHaveBeenCalledWith(''));
    if (added) expect(onAddItem).toHaveBeenCalledWith(expect.objectContaining(added));
    else expect(onAddItem).not.toHaveBeenCalled();
    if (notFound) expect(onBarcodeNotFound).toHaveBeenCalledWith(notFound);
    else expect(onBarcodeNotFound).not.toHaveBeenCalled();
  });
});
