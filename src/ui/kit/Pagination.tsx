/*
 * Draws previous and next buttons around the current page number and reports the wanted page
 * through `onPageChange`. It keeps no page itself, so the number moves only when the owner passes
 * a new `currentPage`.
 */
import { memo } from 'react';
import { PaginationButton } from './PaginationButton';

export interface PaginationProps {
  currentPage: number;
  totalPages: number;
  onPageChange: (page: number) => void;
}

function PaginationBase({ currentPage, totalPages, onPageChange }: PaginationProps) {
  // The negated test also hides the control when `totalPages` is NaN, not just for zero or one
  // page.
  if (!(totalPages > 1)) return null;
  // Pages count from 1: on page 1 of 5 only the next button works, and it asks for page 2.
  const atFirst = currentPage <= 1;
  const atLast = currentPage >= totalPages;
  return (
    <nav className="kit-pagination" aria-label="Sayfalama">
      <PaginationButton
        aria-label="Önceki sayfa"
        disabled={atFirst}
        onClick={() => {
          if (currentPage > 1) onPageChange(currentPage - 1);
        }}
      >
        «
      </PaginationButton>
      <span className="kit-pagination__current" aria-current="page">
        {currentPage}
      </span>
      <PaginationButton
        aria-label="Sonraki sayfa"
        disabled={atLast}
        onClick={() => {
          if (currentPage < totalPages) onPageChange(currentPage + 1);
        }}
      >
        »
      </PaginationButton>
    </nav>
  );
}

export const Pagination = memo(PaginationBase);
Pagination.displayName = 'Pagination';
