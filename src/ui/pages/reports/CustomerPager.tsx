// "Önceki", "Sayfa p / n (k müşteri)", "Sonraki" under the customer lists; nothing for one page.
import { PaginationButton } from '../../kit/PaginationButton';

export function CustomerPager({
  page,
  pages,
  count,
  onPageChange,
}: {
  page: number;
  pages: number;
  count: number;
  onPageChange: (page: number) => void;
}) {
  if (pages <= 1) return null;
  return (
    <div className="report-pager">
      <PaginationButton disabled={page <= 1} onClick={() => onPageChange(page - 1)}>
        Önceki
      </PaginationButton>
      <span className="report-pager__text">{`Sayfa ${page} / ${pages} (${count} müşteri)`}</span>
      <PaginationButton disabled={page >= pages} onClick={() => onPageChange(page + 1)}>
        Sonraki
      </PaginationButton>
    </div>
  );
}
