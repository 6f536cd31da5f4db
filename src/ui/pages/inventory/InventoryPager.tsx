// The stock list's pager: where the page stands among the pages, and the buttons to move.
import type { Dispatch, SetStateAction } from 'react';
import { PaginationButton } from '../../kit/PaginationButton';
import { count } from './countText';

/**
 * Shows where the list stands and lets the user step one page back or forward. It keeps no page of
 * its own: a click hands onPage an updater function, so two quick clicks each count from the
 * latest page instead of the one last drawn.
 */
export function InventoryPager({
  pagination,
  currentPage,
  disabled,
  onPage,
}: {
  pagination: { currentPage: number; totalPages: number; totalItems: number };
  /**
   * Drives the buttons and the number between them, while the sentence reads
   * pagination.currentPage. Page 3 of 3 turns the next button off; page 1 of 0 turns both off.
   */
  currentPage: number;
  disabled: boolean;
  onPage: Dispatch<SetStateAction<number>>;
}) {
  return (
    <nav className="inventory-pager" aria-label="Sayfalar">
      <span className="inventory-pager__text">
        {`Sayfa ${count(pagination.currentPage)} / ${count(pagination.totalPages)}(${count(pagination.totalItems)} toplam ürün)`}
      </span>
      <div className="inventory-pager__buttons">
        <PaginationButton disabled={currentPage <= 1 || disabled} onClick={() => onPage((page) => page - 1)}>
          Önceki
        </PaginationButton>
        <span className="inventory-pager__current" aria-current="page">
          {currentPage}
        </span>
        <PaginationButton
          disabled={currentPage >= pagination.totalPages || disabled}
          onClick={() => onPage((page) => page + 1)}
        >
          Sonraki
        </PaginationButton>
      </div>
    </nav>
  );
}
