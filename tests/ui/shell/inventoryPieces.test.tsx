// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { useContext } from 'react';
import { ArchiveItemModal, UnarchiveItemModal } from '../../../src/ui/shell/inventory/ArchiveItemModal';
import {
  ITEM_TYPE_FILTER_OPTIONS,
  STATUS_FILTER_OPTIONS,
} from '../../../src/ui/shell/inventory/filterOptions';
import { CategoriesProvider } from '../../../src/ui/shell/categories/CategoriesProvider';
import { CategoriesContext } from '../../../src/ui/shell/categories/CategoriesContext';
import { createAppStore } from '../../../src/ui/store/store';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';

// These spies only keep the output quiet; no test here reads them. restoreAllMocks puts the real
// console methods back after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  removeFakeBridge();
});

describe('archive confirmations', () => {
  // isArchiving without a value means true in JSX. Both buttons are checked, because cancelling
  // while the request runs has to be blocked as well as confirming twice.
  it('blocks both buttons and reads "Arşivleniyor..." while archiving', () => {
    render(
      <ArchiveItemModal
        isOpen
        onClose={() => {}}
        onConfirm={() => {}}
        item={{ name: 'Kolye', barcode: 'KL-0001' }}
        isArchiving
      />,
    );
    expect(screen.getByText('Ürünü Arşivle')).toBeTruthy();
    expect(screen.getByText('Barkod: KL-0001')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'İptal' }) as HTMLButtonElement).disabled).toBe(true);
    // getByText returns the element that holds the text, which may sit inside the button. closest
    // climbs to the button, or returns the element itself if it already is one, so that disabled
    // is read from the right node.
    expect((screen.getByText('Arşivleniyor...').closest('button') as HTMLButtonElement).disabled).toBe(true);
  });

  it('offers "Arşivden Çıkar" for restoring', () => {
    const onConfirm = vi.fn();
    render(
      <UnarchiveItemModal
        isOpen
        onClose={() => {}}
        onConfirm={onConfirm}
        item={{ name: 'Kolye', barcode: 'K' }}
      />,
    );
    // A native click bubbles to the root, where React picks it up. No act is needed, since the
    // handler is a mock and the assertion reads only its call count.
    screen.getByRole('button', { name: 'Arşivden Çıkar' }).click();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('filter options', () => {
  it('lists statuses and item types in their order', () => {
    // toEqual on the mapped arrays fixes order and length, so adding, removing or moving an option
    // means changing this list too.
    expect(STATUS_FILTER_OPTIONS.map((o) => o.label)).toEqual([
      'Tüm Durumlar',
      'Mevcut',
      'Satıldı',
      'Arşivlenmiş',
    ]);
    expect(ITEM_TYPE_FILTER_OPTIONS.map((o) => o.value)).toEqual([
      'all',
      'WEIGHTED_GOOD',
      'PIECE_GOOD',
      'SERVICE',
    ]);
  });
});

describe('CategoriesProvider', () => {
  // Holds one snapshot per render of Reader, oldest first. It is shared by the tests of this
  // block, so each one empties it before rendering; otherwise seen[0] would belong to an earlier
  // test.
  let seen: Array<{ count: number; isLoading: boolean; error: string | null }>;
  function Reader() {
    // The assertion holds because both tests place Reader inside CategoriesProvider.
    const value = useContext(CategoriesContext)!;
    seen.push({ count: value.categories.length, isLoading: value.isLoading, error: value.error });
    return null;
  }

  it('gives an empty list while loading, then the categories', async () => {
    seen = [];
    installFakeBridge({ 'category-ops': () => [{ id: 'c1', name: 'Yüzük' }] });
    render(
      <Provider store={createAppStore()}>
        <CategoriesProvider>
          <Reader />
        </CategoriesProvider>
      </Provider>,
    );
    // The first snapshot is taken before the bridge has answered. Consumers get an empty array at
    // that point, not undefined, so reading its length works without a check.
    expect(seen[0]).toEqual({ count: 0, isLoading: true, error: null });
    // The number of renders in between is left open; waitFor repeats the check until the latest
    // snapshot is the settled one.
    await waitFor(() => expect(seen.at(-1)).toEqual({ count: 1, isLoading: false, error: null }));
  });

  it('carries the failure text of the query', async () => {
    seen = [];
    installFakeBridge({
      'category-ops': () => {
        throw new Error('db down');
      },
    });
    render(
      <Provider store={createAppStore()}>
        <CategoriesProvider>
          <Reader />
        </CategoriesProvider>
      </Provider>,
    );
    // The handler throws a plain Error with "db down", and the context carries it as text with the
    // error name in front. Consumers receive a string, not an Error object.
    await waitFor(() => expect(seen.at(-1)?.error).toBe('BusinessError: db down'));
    // After a failure the list is still an array, only empty, so a consumer can go on reading it.
    expect(seen.at(-1)?.count).toBe(0);
  });
});
