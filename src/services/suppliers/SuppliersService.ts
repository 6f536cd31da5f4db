// The shop's suppliers: their records, pages and searches.
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { DEFAULT_USER_ID } from '../../database/constants';
import {
  SUPPLIER_FIELDS,
  type SuccessAnswer,
  type Supplier,
  type SupplierFilters,
  type SupplierInput,
  type SupplierPage,
  type SupplierRemoved,
} from '../../types/accounts';
import { newRecordId } from '../../utils/recordIds';
import {
  allSuppliers,
  deleteSupplierRow,
  getSupplier,
  insertSupplier,
  supplierPage,
  suppliersNamed,
  updateSupplierFields,
} from './supplierQueries';

/**
 * Serves supplier records for one owner at a time. Each method settles the owner, asks `database`
 * for the connection at the moment of the call and passes both to the query functions, which do
 * the reading and writing. What is added here is the page arithmetic, the shaping of a new row and
 * the refusal of an update that names no supplier field.
 */
const SUPPLIER_NO_FIELDS = 'No fields to update';

/** The owner a request names, else the shop's one user. */
const ownerOf = (userId: string | undefined) => userId || DEFAULT_USER_ID;

export interface SuppliersService {
  list(userId?: string): Supplier[];
  /** Page numbers and sizes as given; an empty result still counts one page. */
  page(args: {
    userId?: string;
    pageSize: number;
    pageNumber: number;
    filters: SupplierFilters;
  }): SupplierPage;
  get(id: string, userId?: string): Supplier | null;
  /** `data` has passed the supplier record checks. */
  create(data: SupplierInput, userId?: string): Supplier;
  /** Writes the supplier fields present in `fields`; with none, nothing is written. */
  update(id: string, fields: Record<string, unknown>, userId?: string): SuccessAnswer;
  remove(id: string, userId?: string): SupplierRemoved;
  search(term: string, userId?: string): Supplier[];
}

export function createSuppliersService(deps: { database: DatabaseSource }): SuppliersService {
  const db = deps.database;
  return {
    list: (userId) => allSuppliers(db(), ownerOf(userId)),
    page({ userId, pageSize, pageNumber, filters }) {
      const { suppliers, total } = supplierPage(db(), {
        userId: ownerOf(userId),
        pageSize,
        pageNumber,
        filters,
      });
      // `currentPage` echoes the request, even past the last page. The total is divided by
      // `pageSize`, which must be above zero: 45 suppliers at 20 a page give 3 pages, and none
      // give 0, raised to 1.
      return {
        suppliers,
        totalItems: total,
        currentPage: pageNumber,
        totalPages: Math.ceil(total / pageSize) || 1,
      };
    },
    get: (id, userId) => getSupplier(db(), id, ownerOf(userId)),
    create(data, userId) {
      const user = ownerOf(userId);
      const now = new Date().toISOString();
      const id = newRecordId('sup-');
      const row: Record<string, unknown> = { id, user_id: user, created_at: now, updated_at: now };
      // Empty or missing fields are stored as null.
      for (const field of SUPPLIER_FIELDS)
        row[field] = (data as unknown as Record<string, unknown>)[field] || null;
      // Name and active state are set after the loop so that these values win. Only `true` makes a
      // supplier active; leaving it out stores 0.
      row.name = data.name;
      row.is_active = data.is_active === true ? 1 : 0;
      const database = db();
      insertSupplier(database, row);
      // Answers the row as stored, read over the same connection that inserted it.
      return getSupplier(database, id, user) as Supplier;
    },
    update(id, fields, userId) {
      // Presence counts, not value: a field given as null passes, while an object holding only
      // unknown keys is refused before the database is asked for.
      if (!SUPPLIER_FIELDS.some((field) => Object.hasOwn(fields, field))) {
        return { success: false, message: SUPPLIER_NO_FIELDS };
      }
      return { success: updateSupplierFields(db(), id, ownerOf(userId), fields, new Date().toISOString()) };
    },
    remove: (id, userId) => ({ success: deleteSupplierRow(db(), id, ownerOf(userId)) }),
    search: (term, userId) => suppliersNamed(db(), ownerOf(userId), term),
  };
}
