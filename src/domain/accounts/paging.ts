// Paging and filtering of lists that arrive whole from the back end.

export interface Pagination {
  /**
   * Counted from 1, as `pageOf` computes its slice from page - 1.
   */
  currentPage: number;
  totalPages: number;
  totalItems: number;
  pageSize: number;
}

/**
 * The page is passed through unclamped, and an empty list has 0 pages, so `currentPage` can exceed
 * `totalPages`.
 */
export function paginationOf(totalItems: number, page: number, pageSize: number): Pagination {
  return {
    currentPage: page,
    totalPages: totalItems === 0 ? 0 : Math.ceil(totalItems / pageSize),
    totalItems,
    pageSize,
  };
}

export function pageOf<T>(
  rows: readonly T[],
  page: number,
  pageSize: number,
): { rows: T[]; pagination: Pagination } {
  // Page 3 of size 20 starts at index 40. Past the end, the slice is simply empty.
  const start = (page - 1) * pageSize;
  return { rows: rows.slice(start, start + pageSize), pagination: paginationOf(rows.length, page, pageSize) };
}

export interface TransactionFilter {
  transactionType?: string;
  search?: string;
  sortOrder?: 'asc' | 'desc' | string;
}

interface FilterableTransaction {
  transaction_type: string;
  description?: string | null;
  transaction_date: string;
}

/** Type, then description search (case ignored), then a stable sort by date text. */
export function filterTransactions<T extends FilterableTransaction>(
  rows: readonly T[],
  filters: TransactionFilter = {},
): T[] {
  // Works on a copy; the caller's array keeps its order.
  let kept = rows.slice();
  if (filters.transactionType && filters.transactionType !== 'all') {
    kept = kept.filter((row) => row.transaction_type === filters.transactionType);
  }
  const search = (filters.search ?? '').toLowerCase();
  if (search) {
    kept = kept.filter((row) => (row.description ?? '').toLowerCase().includes(search) && !!row.description);
  }
  // Anything but 'asc', including no order at all, sorts newest first.
  const direction = filters.sortOrder === 'asc' ? 1 : -1;
  return kept
    .map((row, index) => ({ row, index }))
    .sort((a, b) => {
      const da = a.row.transaction_date;
      const db = b.row.transaction_date;
      // Ties ignore `direction`, so rows with equal dates keep their incoming order either way.
      if (da === db) return a.index - b.index;
      // Dates compare as text, which is chronological only while all rows share one year-first
      // format.
      return (da < db ? -1 : 1) * direction;
    })
    .map((entry) => entry.row);
}
