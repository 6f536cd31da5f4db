/*
 * Draws a list of dated values as a two-column table with a single status row while loading or
 * when the list is empty. It keeps no state and does not sort: rows appear in the order given, and
 * a click hands the row back to the caller.
 */
import { Spinner } from '../../kit/Spinner';
import {
  PlainTableRow,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeaderCell,
  TableRow,
} from '../../kit/Table';
import { formatDayText, formatHistoryValue } from './priceFormat';

export interface PriceHistoryRow {
  /**
   * Serves as the React key, so a list may hold one row per date. It stays in its raw form, and
   * formatDayText is applied only for display.
   */
  date: string;
  value: number;
}

export interface PriceHistoryTableProps {
  rows: readonly PriceHistoryRow[];
  /**
   * Takes precedence over the rows: with three rows and loading true, only the spinner row is
   * drawn.
   */
  loading?: boolean;
  valueHeading: string;
  emptyStateMessage?: string;
  /**
   * Receives the row with its unformatted date and number, which lets a caller put both into a
   * form. Without it the rows have neither a click handler nor the hover style.
   */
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
  // A caller's formatter replaces the default entirely, so it has to add any symbol or unit
  // itself.
  const show = formatValue ?? formatHistoryValue;
  return (
    <Table className="price-history-table" hoverable={Boolean(onRowSelect)}>
      <TableHead>
        <PlainTableRow>
          <TableHeaderCell>Tarih</TableHeaderCell>
          <TableHeaderCell align="right">{valueHeading}</TableHeaderCell>
        </PlainTableRow>
      </TableHead>
      <TableBody>
        {loading ? (
          <PlainTableRow>
            <TableCell colSpan={2} align="center" className="price-history-table__status">
              <Spinner size="sm" /> Yükleniyor…
            </TableCell>
          </PlainTableRow>
        ) : rows.length === 0 ? (
          <PlainTableRow>
            <TableCell colSpan={2} align="center" className="price-history-table__status">
              {emptyStateMessage}
            </TableCell>
          </PlainTableRow>
        ) : (
          rows.map((row) => (
            <TableRow
              key={row.date}
              isHoverable={Boolean(onRowSelect)}
              onClick={onRowSelect ? () => onRowSelect(row) : undefined}
            >
              <TableCell>{formatDayText(row.date)}</TableCell>
              <TableCell align="right" className="price-history-table__value">
                {show(row.value)}
              </TableCell>
            </TableRow>
          ))
        )}
      </TableBody>
    </Table>
  );
}
