import { Spinner } from '../../kit/Spinner';
import { formatDayText, formatHistoryValue } from './priceFormat';

export interface PriceHistoryRow {
  date: string;
  value: number;
}

export interface PriceHistoryTableProps {
  rows: readonly PriceHistoryRow[];
  loading?: boolean;
  valueHeading: string;
  emptyStateMessage?: string;
  onRowSelect?: (row: PriceHistoryRow) => void;
  formatValue?: (value: number) => string;
}

/** Two columns, date and value; rows become clickable when a row handler is given. */
export function PriceHistoryTable({
  rows,
  loading = false,
  valueHeading,
  emptyStateMessage = 'Kayıt bulunamadı.',
  onRowSelect,
  formatValue,
}: PriceHistoryTableProps) {
  const show = formatValue ?? formatHistoryValue;
  return (
    <table className="price-history-table">
      <thead>
        <tr>
          <th scope="col">Tarih</th>
          <th scope="col">{valueHeading}</th>
        </tr>
      </thead>
      <tbody>
        {loading ? (
          <tr>
            <td colSpan={2} className="price-history-table__status">
              <Spinner size="sm" /> Yükleniyor…
            </td>
          </tr>
        ) : rows.length === 0 ? (
          <tr>
            <td colSpan={2} className="price-history-table__status">
              {emptyStateMessage}
            </td>
          </tr>
        ) : (
          rows.map((row) => (
            <tr
              key={row.date}
              className={onRowSelect ? 'price-history-table__row--clickable' : undefined}
              onClick={onRowSelect ? () => onRowSelect(row) : undefined}
            >
              <td>{formatDayText(row.date)}</td>
              <td>{show(row.value)}</td>
            </tr>
          ))
        )}
      </tbody>
    </table>
  );
}
