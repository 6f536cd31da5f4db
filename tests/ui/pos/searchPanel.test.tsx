// @vitest-environment happy-dom
import { useState, type ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { InventorySearchPanel } from '../../../src/ui/pages/pos/ProductSearch';
import { renderWithStore } from '../settings/fakeBackend';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';

/**
 * The digits are of barcode length, while the code of the next item contains letters; both are
 * found because the look-up compares the whole code.
 */
const ring = { id: 'i1', name: 'Yüzük', barcode: '8690000000017', sellPerUnit: 10, sellCurrency: 'TRY' };
const chain = { id: 'i2', name: 'Zincir', barcode: 'ORN-0002', sellPerUnit: 20, sellCurrency: 'TRY' };
const stock = [ring, chain];
/**
 * Makes the barcode look-up throw. The handler reads it at call time, so a case can set it after
 * the bridge is installed; it is reset before each test.
 */
let lookupFails = false;

beforeEach(() => {
  lookupFails = false;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  installFakeBridge({
    'inventory-ops': ({ type, payload }: { type: string; payload: { barcode?: string } }) => {
      if (type === 'findByBarcode') {
        if (lookupFails) throw new Error('socket closed');
        // Null is the answer for an unknown code, as opposed to the thrown error of a failed
        // look-up.
        return stock.find((item) => item.barcode === payload.barcode) ?? null;
      }
      if (type === 'getAllItems') {
        const text = (payload as { filters?: { searchText?: string } }).filters?.searchText ?? '';
        // Name and barcode are searched as one text, so a barcode typed by hand also lists its
        // item. An empty text matches the whole stock, which the result-list tests rely on.
        const items = stock.filter((item) => `${item.name} ${item.barcode}`.includes(text));
        return { items, totalItems: items.length, currentPage: 1, totalPages: 1 };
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

/**
 * The search text is fixed by the caller: the box does not empty itself here, so these tests watch
 * the call to onSearchChange instead.
 */
function Panel(props: {
  onAddItem: ComponentProps<typeof InventorySearchPanel>['onAddItem'];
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
  // Enter looks the code up first and falls back on the shape of the text when nothing is found. A
  // failed look-up takes the same way: 1234 becomes a price, while eleven digits are reported as
  // an unknown barcode and put nothing into the cart.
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
    // The look-up is asynchronous. Waiting for the box to be cleared comes first, because the
    // checks that nothing was called would otherwise pass before the answer is in.
    await waitFor(() => expect(onSearchChange).toHaveBeenCalledWith(''));
    if (added) expect(onAddItem).toHaveBeenCalledWith(expect.objectContaining(added));
    else expect(onAddItem).not.toHaveBeenCalled();
    if (notFound) expect(onBarcodeNotFound).toHaveBeenCalledWith(notFound);
    else expect(onBarcodeNotFound).not.toHaveBeenCalled();
  });
});

describe('codes from the scanner', () => {
  // The keys go to the window, not to the box, and follow one another with no pause, with Enter
  // closing each code. That is how a scanner differs from a hand at the keyboard.
  const burst = (...codes: string[]) => {
    for (const code of codes)
      for (const key of [...code, 'Enter']) window.dispatchEvent(new KeyboardEvent('keydown', { key }));
  };

  it('takes every code of one burst, one after another, each once the one before is in the cart', async () => {
    const added: string[] = [];
    let release: () => void = () => {};
    // The first call returns a promise that stays open until release is called; later calls finish
    // at once. A quick sale has no id and pushes undefined, which is why just the first two ids
    // are compared at the end.
    const onAddItem = vi.fn((entry: object) => {
      added.push((entry as { id: string }).id);
      // The first add is still in flight when the second code arrives.
      return added.length === 1 ? new Promise<void>((done) => (release = done)) : undefined;
    });
    render(
      renderWithStore(
        <Panel onAddItem={onAddItem} onBarcodeNotFound={vi.fn()} term="" onSearchChange={vi.fn()} />,
      ).ui,
    );
    burst(ring.barcode, chain.barcode, '1234');
    await waitFor(() => expect(added).toEqual(['i1']));
    // Leaves time for a second add to slip through. A queue that did not wait for the first one
    // would show two calls here.
    await new Promise((done) => setTimeout(done, 30));
    expect(onAddItem).toHaveBeenCalledTimes(1);
    // Ending the first add lets the two waiting codes follow in the order they were scanned.
    release();
    await waitFor(() => expect(onAddItem).toHaveBeenCalledTimes(3));
    expect(added.slice(0, 2)).toEqual(['i1', 'i2']);
    // 1234 matches no stock item and is too short for a barcode, so even from the scanner it
    // becomes a quick-sale price.
    expect(onAddItem.mock.calls[2][0]).toEqual({ name: 'Hızlı Satış', price: 1234, type: 'unregistered' });
  });

  // Key events on the box bubble up to the window, so the box and the scanner listener both see
  // this burst. The box already holds the barcode, so if its own Enter handling ran too, the ring
  // would be added twice.
  it('leaves a burst to the scanner when its Enter lands in the box, so the code is not read twice', async () => {
    const onAddItem = vi.fn();
    const onSearchChange = vi.fn();
    render(
      renderWithStore(
        <Panel
          onAddItem={onAddItem}
          onBarcodeNotFound={vi.fn()}
          term={ring.barcode}
          onSearchChange={onSearchChange}
        />,
      ).ui,
    );
    const box = screen.getByLabelText('Ürün Arama');
    for (const key of [...ring.barcode, 'Enter']) fireEvent.keyDown(box, { key });
    await waitFor(() => expect(onAddItem).toHaveBeenCalledTimes(1));
    // A second add would come after the first, so the count is checked again after a pause.
    await new Promise((done) => setTimeout(done, 30));
    expect(onAddItem).toHaveBeenCalledTimes(1);
    expect(onSearchChange).toHaveBeenCalledWith('');
  });
});

describe('the result list', () => {
  /** The till owns the search text; the panel lists what its last search found. */
  function OwnedPanel({
    onAddItem,
  }: {
    onAddItem: ComponentProps<typeof InventorySearchPanel>['onAddItem'];
  }) {
    // Real state lets the box empty itself after an add, which the fixed text of Panel cannot
    // show.
    const [term, setTerm] = useState('');
    return (
      <InventorySearchPanel
        onAddItem={onAddItem}
        onBarcodeNotFound={vi.fn()}
        searchTerm={term}
        onSearchChange={setTerm}
      />
    );
  }
  // Result rows are told from the panel's other buttons by the "Barkod:" in their text. The query
  // is repeated on each call, so it can be used inside waitFor.
  const listed = () =>
    screen.queryAllByRole('button').filter((button) => /Barkod:/.test(button.textContent ?? ''));
  const listedNames = () => listed().map((button) => button.textContent);

  it.each([
    ['Enter on a barcode typed by hand', 'enter', ring.barcode],
    ['a click on a listed item', 'click', 'Yüzük'],
  ])(
    "keeps the last search's items above the hint after %s, until a new search",
    async (_name, how, text) => {
      const onAddItem = vi.fn();
      render(renderWithStore(<OwnedPanel onAddItem={onAddItem} />).ui);
      const box = screen.getByLabelText('Ürün Arama') as HTMLInputElement;
      fireEvent.change(box, { target: { value: text } });
      // The list has to be filled before the add, or there would be nothing to keep and no row to
      // click.
      await waitFor(() => expect(listedNames()).toEqual([expect.stringContaining('Yüzük')]));

      if (how === 'enter') fireEvent.keyDown(box, { key: 'Enter' });
      else fireEvent.click(listed()[0]);
      await waitFor(() => expect(onAddItem).toHaveBeenCalledWith(expect.objectContaining({ id: 'i1' })));
      expect(box.value).toBe('');
      // Gives a search for the now empty text time to run. The fake backend would answer it with
      // both items, so a list that still shows the ring alone proves that none replaced it.
      await new Promise((done) => setTimeout(done, 200));
      expect(listedNames()).toEqual([expect.stringContaining('Yüzük')]);
      expect(screen.getByText('Barkod okutun veya en az 2 karakter yazın')).toBeTruthy();

      // The kept list is not frozen: the next real search replaces the ring with the chain.
      fireEvent.change(box, { target: { value: 'Zincir' } });
      await waitFor(() => expect(listedNames()).toEqual([expect.stringContaining('Zincir')]));
    },
  );
});
