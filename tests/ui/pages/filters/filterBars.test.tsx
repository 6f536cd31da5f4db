// @vitest-environment happy-dom
// The supplier and repair filter bars write to the store as the user acts: no change waits behind a
// newer one, and "Temizle" right after typing leaves no filter behind.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SupplierFilterBar } from '../../../../src/ui/pages/suppliers/SupplierFilterBar';
import { RepairFilterBar } from '../../../../src/ui/pages/repairs/RepairFilterBar';
import { renderWithStore } from '../../settings/fakeBackend';

// Both bars label a control 'Durum filtresi' and both have a "Temizle" button, so a tree left
// mounted by the first test would make those look-ups in the second one match twice and throw.
afterEach(cleanup);

describe('supplier filter bar', () => {
  it('applies a search on leaving the box, keeps two quick choices, and clears at once', () => {
    const { store, ui } = renderWithStore(<SupplierFilterBar />);
    render(ui);
    const search = screen.getByLabelText('Tedarikçi arama');
    fireEvent.change(search, { target: { value: 'Altın' } });
    // Leaving the box is what commits the text. No timer is advanced or awaited before the store
    // is read, so a write that waited for a delay would fail the next expectation.
    fireEvent.blur(search);
    expect(store.getState().suppliers.filters).toEqual({ search: 'Altın' });

    fireEvent.change(screen.getByLabelText('Durum filtresi'), { target: { value: 'active' } });
    // The select carries the text 'true', while the store has to hold the boolean true.
    fireEvent.change(screen.getByLabelText('Cari hesap filtresi'), { target: { value: 'true' } });
    expect(store.getState().suppliers.filters).toEqual({
      search: 'Altın',
      status: 'active',
      hasCariAccount: true,
    });

    fireEvent.change(search, { target: { value: 'Altın Ltd' } });
    fireEvent.blur(search);
    // The clear follows a second search with nothing awaited between them. The box is checked as
    // well as the store, since emptied filters alone would not show that the typed text has gone.
    fireEvent.click(screen.getByRole('button', { name: /Temizle/ }));
    expect(store.getState().suppliers.filters).toEqual({});
    expect((search as HTMLInputElement).value).toBe('');
  });
});

describe('repair filter bar', () => {
  it('keeps a search and a status chosen in quick succession, and "Temizle" shows every repair', () => {
    const { store, ui } = renderWithStore(<RepairFilterBar />);
    render(ui);
    const search = screen.getByLabelText('Tamirat arama');
    fireEvent.change(search, { target: { value: 'kolye' } });
    fireEvent.blur(search);
    fireEvent.change(screen.getByLabelText('Durum filtresi'), { target: { value: 'Beklemede' } });
    expect(store.getState().repairs.filters).toMatchObject({
      searchTerm: 'kolye',
      statusFilter: 'Beklemede',
    });

    fireEvent.change(search, { target: { value: 'kolye zincir' } });
    fireEvent.blur(search);
    fireEvent.click(screen.getByRole('button', { name: /Temizle/ }));
    // Cleared repair filters are not an empty object as the supplier ones are: the search goes
    // back to null and the status to 'all'.
    expect(store.getState().repairs.filters).toMatchObject({ searchTerm: null, statusFilter: 'all' });
    expect((search as HTMLInputElement).value).toBe('');
  });
});
