/*
 * Draws placeholder table rows for the time before real data is there. Without props it gives a
 * header and 5 rows of 4 cells, each holding one bar.
 */
import { Table, TableBody, TableCell, TableHead, TableHeaderCell, TableRow } from '../../kit/Table';

export function RepairTableSkeleton({
  rows = 5,
  columns = 4,
  showHeader = true,
}: {
  rows?: number;
  columns?: number;
  showHeader?: boolean;
}) {
  // Column indexes, [0, 1, 2, 3] for 4 columns, shared by header and body so both get the same
  // width; they can serve as keys because the cells never reorder.
  const bars = Array.from({ length: columns }, (_, i) => i);
  return (
    <Table>
      {showHeader ? (
        <TableHead>
          <TableRow>
            {bars.map((i) => (
              <TableHeaderCell key={i}>
                <div className="acc-skeleton__row" />
              </TableHeaderCell>
            ))}
          </TableRow>
        </TableHead>
      ) : null}
      <TableBody>
        {Array.from({ length: rows }, (_, r) => (
          <TableRow key={r}>
            {bars.map((i) => (
              <TableCell key={i}>
                <div className="acc-skeleton__row" />
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
