/*
 * Drives the supplier operations through the bed's call channel and checks both their answers and
 * their effect on linked data. Suppliers and current accounts are separate records: the list
 * filter pairs them by name, and deleting a supplier leaves the account in place. The exact counts
 * rely on each test starting with an empty database. Failed lookups, updates and deletes come back
 * as values such as null or success: false, while bad payloads reject.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { insertItem } from '../config/helpers';
import { setUpTradeBed } from './bed';

const bed = setUpTradeBed();
const suppliers = (type: string, payload?: unknown) => bed.call('supplier-ops', type, payload);
const cari = (type: string, payload?: unknown) => bed.call('cari-hesap-ops', type, payload);

describe('supplier-ops', () => {
  // The terms field accepts the text '30' but not the number 30, and an empty email is stored as
  // null. An unknown id reads as null and does not reject.
  it('creates inactive without is_active, refuses numeric terms, reads back by id', async () => {
    const created = await suppliers('createSupplier', {
      name: 'Demir Kuyum',
      email: '',
      payment_terms: '30',
    });
    expect(created).toMatchObject({
      name: 'Demir Kuyum',
      is_active: false,
      email: null,
      payment_terms: '30',
    });
    // The random tail may be shorter than six hex digits, so the pattern accepts one to six.
    expect(created.id).toMatch(/^sup-\d+-[0-9a-f]{1,6}$/);
    await expect(suppliers('createSupplier', { name: 'X', payment_terms: 30 })).rejects.toThrow(
      "Payload validation failed: Validation failed: Field 'payment_terms' has invalid type or value",
    );
    expect(await suppliers('getSupplierById', { id: created.id })).toEqual(created);
    expect(await suppliers('getSupplierById', { id: 'nope' })).toBeNull();
  });

  it('pages by name and filters by status and a current account of the same name', async () => {
    // Even indexes from 0 to 44 make 23 active suppliers, and the odd ones make 22 inactive.
    // Padding the number to two digits keeps text order equal to numeric order.
    for (let i = 0; i < 45; i += 1)
      await suppliers('createSupplier', {
        name: `Tedarikçi ${String(i).padStart(2, '0')}`,
        is_active: i % 2 === 0,
      });
    const page3 = await suppliers('getSuppliersPaginated', { pageSize: 20, pageNumber: 3 });
    expect(page3).toMatchObject({ totalItems: 45, currentPage: 3, totalPages: 3 });
    // Two full pages of 20 leave 5 of the 45 for the third.
    expect(page3.suppliers).toHaveLength(5);
    await suppliers('createSupplier', { name: 'Demir Kuyum', is_active: true });
    await suppliers('createSupplier', { name: 'Çelik', is_active: true });
    // Two accounts match Demir Kuyum when case is ignored, yet the supplier must be listed and
    // counted once. ÇELİK does not match Çelik, because case is ignored for ASCII letters and not
    // for Ç or İ. The last account has a supplier's exact name but is a CUSTOMER account, so it
    // does not count either.
    await cari('createCariAccount', { account_type: 'SUPPLIER', name: 'DEMIR KUYUM' });
    await cari('createCariAccount', { account_type: 'SUPPLIER', name: 'demir kuyum' });
    await cari('createCariAccount', { account_type: 'SUPPLIER', name: 'ÇELİK' });
    await cari('createCariAccount', { account_type: 'CUSTOMER', name: 'Tedarikçi 00' });
    const withAccount = await suppliers('getSuppliersPaginated', { filters: { hasCariAccount: true } });
    expect(withAccount.suppliers.map((s: { name: string }) => s.name)).toEqual(['Demir Kuyum']);
    expect(withAccount.totalItems).toBe(1);
    // Both suppliers added later are active, so the 22 inactive ones from the loop remain, none of
    // them with a supplier account.
    const inactiveWithout = await suppliers('getSuppliersPaginated', {
      pageSize: 100,
      filters: { status: 'inactive', hasCariAccount: false },
    });
    expect(inactiveWithout.totalItems).toBe(22);
    // A call without a payload gives an empty page with zero totals, although 47 suppliers are
    // stored by now.
    expect(await suppliers('getSuppliersPaginated')).toEqual({
      suppliers: [],
      totalItems: 0,
      currentPage: 1,
      totalPages: 0,
    });
  });

  it('updates present fields only, deletes keeping accounts and unlinking items', async () => {
    const { id } = await suppliers('createSupplier', { name: 'Demir Kuyum' });
    // Neither key is an updatable supplier field, so nothing is left to write and the call reports
    // failure instead of an empty success.
    expect(
      await suppliers('updateSupplier', { id, supplierData: { hasCariAccount: true, cariAccountId: 'x' } }),
    ).toEqual({
      success: false,
      message: 'No fields to update',
    });
    // A key whose value is undefined counts as absent, so is_active alone is written and phone
    // stays null.
    expect(
      await suppliers('updateSupplier', { id, supplierData: { is_active: true, phone: undefined } }),
    ).toEqual({ success: true });
    expect(await suppliers('getSupplierById', { id })).toMatchObject({ is_active: true, phone: null });
    await cari('createCariAccount', { account_type: 'SUPPLIER', name: 'Demir Kuyum' });
    insertItem(bed.db, { id: 'ring' });
    // Links the item by SQL, so the delete below has a reference to clear.
    bed.db.prepare('UPDATE items SET supplier_id = ? WHERE id = ?').run(id, 'ring');
    expect(await suppliers('deleteSupplier', { id })).toEqual({ success: true });
    // The row is already gone, so a repeated delete answers success: false and does not reject.
    expect(await suppliers('deleteSupplier', { id })).toEqual({ success: false });
    expect(
      (bed.db.prepare('SELECT supplier_id FROM items').get() as { supplier_id: string | null }).supplier_id,
    ).toBeNull();
    expect(await cari('getAllCariAccounts', {})).toHaveLength(1);
  });

  // A missing payload and a payload with missing fields give different messages, and an unknown
  // operation is refused by its name.
  it.each([
    ['updateSupplier', undefined, 'Payload required for updateSupplier'],
    ['updateSupplier', { id: 'x' }, 'id and supplierData are required'],
    ['deleteSupplier', {}, 'id is required'],
    ['mergeSuppliers', {}, 'Unknown supplier operation: mergeSuppliers'],
  ])('%s with %j fails with "%s"', async (type, payload, message) => {
    await expect(suppliers(type, payload)).rejects.toThrow(message);
  });

  // Beta is created before Alfa, so insertion order would fail the check. A search without a
  // payload finds nothing instead of listing all.
  it('searches names and lists all by name', async () => {
    await suppliers('createSupplier', { name: 'Beta Altın' });
    await suppliers('createSupplier', { name: 'Alfa Altın' });
    expect((await suppliers('getAllSuppliers', {})).map((s: { name: string }) => s.name)).toEqual([
      'Alfa Altın',
      'Beta Altın',
    ]);
    expect(await suppliers('searchSuppliers', { searchTerm: 'Beta' })).toHaveLength(1);
    expect(await suppliers('searchSuppliers')).toEqual([]);
  });
});
