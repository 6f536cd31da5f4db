// Suppliers over "supplier-ops": every function logs its own line and rethrows.
import type { Supplier, SupplierFilters, SupplierInput, SupplierPage } from '../../../ipc/suppliers/contract';
import { createIpcOperationClient, getCurrentUserId, normalizeTimestamp } from '../../store/ipcClient';
import { loggedRequest } from '../../lib/loggedRequest';
import { createRendererLogger } from '../../lib/rendererLogger';
import { requireSuccess } from '../cari-hesap/cariHesapService';

export type { Supplier, SupplierFilters, SupplierInput, SupplierPage };

/**
 * Each request below goes through this one client, with the operation name as its first argument.
 */
const callSupplierOps = createIpcOperationClient('supplier-ops');
const logger = createRendererLogger('SupplierService');

/**
 * Normalizes both timestamps and copies the other fields unchanged. Anything that is not an object
 * becomes null, so each caller decides what a missing row means.
 */
export function mapSupplier(row: Supplier | null | undefined): Supplier | null {
  if (row === null || row === undefined || typeof row !== 'object') return null;
  return {
    ...row,
    created_at: normalizeTimestamp(row.created_at),
    updated_at: normalizeTimestamp(row.updated_at),
  };
}

/**
 * An answer that is not an array counts as an empty list, and rows that map to null are dropped,
 * so the result may be shorter than the answer.
 */
function mapSuppliers(answer: Supplier[] | null | undefined): Supplier[] {
  return (Array.isArray(answer) ? answer : []).map(mapSupplier).filter((s): s is Supplier => s !== null);
}

/**
 * Takes a function, not a promise, so everything inside it, the user id lookup included, runs
 * under loggedRequest.
 */
const logged = <T>(text: string, run: () => Promise<T>) => loggedRequest(logger, text, run);

export function getAllSuppliers(): Promise<Supplier[]> {
  return logged('Failed to fetch suppliers', async () =>
    mapSuppliers(await callSupplierOps('getAllSuppliers', { userId: await getCurrentUserId() })),
  );
}

/**
 * Mind the order: page size comes before page number, and both are numbers, so swapped arguments
 * would still compile.
 */
export function getSuppliersPaginated(
  pageSize = 20,
  pageNumber = 1,
  filters: SupplierFilters = {},
): Promise<SupplierPage> {
  return logged('Failed to fetch paginated suppliers', async () => {
    const userId = await getCurrentUserId();
    const page = await callSupplierOps('getSuppliersPaginated', { pageSize, pageNumber, userId, filters });
    // Missing parts get defaults. If page 3 is requested and the answer is empty, the result is no
    // suppliers, 0 items, current page 3 and 0 pages.
    return {
      suppliers: mapSuppliers(page?.suppliers),
      totalItems: page?.totalItems ?? 0,
      currentPage: page?.currentPage ?? pageNumber,
      totalPages: page?.totalPages ?? 0,
    };
  });
}

/**
 * Gives null when the answer holds no row; unlike creation, that is not treated as an error.
 */
export function getSupplierById(id: string): Promise<Supplier | null> {
  return logged(`Failed to fetch supplier with ID ${id}`, async () =>
    mapSupplier(await callSupplierOps('getSupplierById', { id })),
  );
}

export function createSupplier(fields: SupplierInput): Promise<Supplier> {
  return logged('Failed to create supplier', async () => {
    const userId = await getCurrentUserId();
    // The user id is spread in last, so it wins over a field of the same name in the input.
    const created = mapSupplier(await callSupplierOps('createSupplier', { ...fields, userId }));
    // The caller is promised a supplier, so an answer without a row is turned into a failure.
    if (!created) throw new Error('Failed to create supplier');
    return created;
  });
}

/**
 * Returns nothing; requireSuccess judges the answer, and a caller that needs the new values has to
 * fetch them again.
 */
export function updateSupplier(id: string, supplierData: Partial<SupplierInput>): Promise<void> {
  return logged(`Failed to update supplier with ID ${id}`, async () => {
    requireSuccess(
      await callSupplierOps('updateSupplier', { id, supplierData }),
      'Failed to update supplier',
    );
  });
}

export function deleteSupplier(id: string): Promise<void> {
  return logged(`Failed to delete supplier with ID ${id}`, async () => {
    requireSuccess(await callSupplierOps('deleteSupplier', { id }), 'Failed to delete supplier');
  });
}

export function searchSuppliers(searchTerm: string): Promise<Supplier[]> {
  return logged('Failed to search suppliers', async () =>
    mapSuppliers(await callSupplierOps('searchSuppliers', { userId: await getCurrentUserId(), searchTerm })),
  );
}

export const supplierService = {
  getAllSuppliers,
  getSuppliersPaginated,
  getSupplierById,
  createSupplier,
  updateSupplier,
  deleteSupplier,
  searchSuppliers,
};
