// Reads of the counted sales, their lines and their payments. Lines and payments are joined to the
// sale filter itself, so no statement binds one value per sale.
import type Database from 'better-sqlite3';
import { localDayReader, type ClosingWindow, type LineSnapshotColumns } from '../../domain/reports';
import { allRecords, prepared } from '../../database/statementCache';
import { createLogger } from '../../utils/logger';
import { workerTextReader } from './lineReader';

export interface CountedSale {
  id: string;
  currency: string;
  exchange_rate_to_home: number | null;
  closed_at: string | null;
  customer_id: string | null;
}

export interface CountedLine extends LineSnapshotColumns {
  sale_id: string;
  item_id: string | null;
  name: string;
  barcode: string | null;
  base_item_type: string;
  quantity: number | null;
  line_total_amount: number;
  cost_per_unit_amount: number | null;
  cost_currency: string | null;
  cost_exchange_rate_to_home: number | null;
  currency: string;
  exchange_rate_to_home: number | null;
  closed_at: string | null;
}

export interface CountedPayment {
  sale_id: string;
  currency: string;
  exchange_rate_to_home: number | null;
  closed_at: string | null;
  method: string;
  pos_bank: string | null;
  amount: number;
}

const COUNTED = `s.user_id = ? AND s.status = 'COMPLETED' AND s.closed_at >= ? AND s.closed_at <= ?`;

// Each line names its sale by row number; the sale's own texts are read once per sale.
const LINE_COLUMNS = `s.rowid, si.item_id, si.name, si.barcode, si.base_item_type, si.quantity,
  si.line_total_amount, si.cost_per_unit_amount, si.cost_currency, si.cost_exchange_rate_to_home,
  si.final_in_anchor, si.profit_in_anchor, si.cost_in_anchor_snapshot,
  si.final_in_gold_grams, si.profit_in_gold_grams, si.cost_in_gold_snapshot`;

export interface SaleFilter {
  userId: string;
  window: ClosingWindow;
}

const params = (filter: SaleFilter) => [filter.userId, filter.window.start, filter.window.end];

export function countedSales(db: Database.Database, filter: SaleFilter): CountedSale[] {
  return prepared(
    db,
    `SELECT s.id, s.currency, s.exchange_rate_to_home, s.closed_at, s.customer_id FROM sales s
      WHERE ${COUNTED} ORDER BY s.closed_at`,
  ).all(...params(filter)) as CountedSale[];
}

/**
 * The lines of the counted sales with their sale's id, currency, rate and closing time. Rows come back as
 * arrays and are named here: with tens of thousands of wide rows that is far cheaper than the driver's
 * records.
 */
export function countedLines(db: Database.Database, filter: SaleFilter): CountedLine[] {
  const sales = new Map<number, unknown[]>();
  const headers = prepared(
    db,
    `SELECT s.rowid, s.id, s.currency, s.exchange_rate_to_home, s.closed_at FROM sales s WHERE ${COUNTED}`,
  );
  for (const row of headers.raw(true).all(...params(filter)) as unknown[][]) sales.set(row[0] as number, row);
  headers.raw(false);
  const statement = prepared(
    db,
    `SELECT ${LINE_COLUMNS} FROM sales s JOIN sale_items si ON si.sale_id = s.id WHERE ${COUNTED} ORDER BY s.closed_at`,
  );
  const rows = statement.raw(true).all(...params(filter)) as any[][];
  statement.raw(false);
  return rows.map((row) => countedLineOf(row, sales.get(row[0]) as unknown[], 1));
}

/**
 * One line from its row of `LINE_COLUMNS` and its sale's header; `offset` is where the header's id,
 * currency, rate and closing time start.
 */
function countedLineOf(row: any[], sale: any[], offset: number): CountedLine {
  return fillCountedLine(row, sale, offset, {} as CountedLine);
}

/** `countedLineOf` into a record that is filled again for the next line. */
function fillCountedLine(row: any[], sale: any[], offset: number, into: CountedLine): CountedLine {
  into.sale_id = sale[offset];
  into.item_id = row[1];
  into.name = row[2];
  into.barcode = row[3];
  into.base_item_type = row[4];
  into.quantity = row[5];
  into.line_total_amount = row[6];
  into.cost_per_unit_amount = row[7];
  into.cost_currency = row[8];
  into.cost_exchange_rate_to_home = row[9];
  into.final_in_anchor = row[10];
  into.profit_in_anchor = row[11];
  into.cost_in_anchor_snapshot = row[12];
  into.final_in_gold_grams = row[13];
  into.profit_in_gold_grams = row[14];
  into.cost_in_gold_snapshot = row[15];
  into.currency = sale[offset + 1];
  into.exchange_rate_to_home = sale[offset + 2];
  into.closed_at = sale[offset + 3];
  return into;
}

export function countedPayments(db: Database.Database, filter: SaleFilter): CountedPayment[] {
  return allRecords<CountedPayment>(
    prepared(
      db,
      `SELECT s.id AS sale_id, s.currency, s.exchange_rate_to_home, s.closed_at, p.method, p.pos_bank, p.amount
      FROM sales s JOIN sale_payments p ON p.sale_id = s.id
      WHERE ${COUNTED} ORDER BY s.closed_at`,
    ),
    ...params(filter),
  );
}

/** The counted lines, read a run of sales at a time, each filled on demand into a record of the caller's. */
export interface CountedLineRows {
  /** The shop's day of each counted sale's closing time, the day its rate and gold price belong to. */
  saleDays: Array<string | null>;
  /**
   * Hands every line in closing order to `visit`, filled into `into` (a year's lines then need no
   * record each), with the shop's day of its sale and its place among all the lines.
   */
  forEach(
    into: CountedLine,
    visit: (line: CountedLine, day: string | null, index: number) => void,
  ): Promise<void>;
}

/** Sales whose lines are read by one statement: their rows then die young, not with the whole year. */
const SALES_PER_READ = 4096;

const log = createLogger('SaleQueries');

const LINES_OF_RUN = `SELECT '[' || group_concat(line, ',') || ']' FROM (SELECT json_array(${LINE_COLUMNS}) AS line
  FROM sales s JOIN sale_items si ON si.sale_id = s.id WHERE ${COUNTED} ORDER BY s.closed_at)`;

/**
 * `countedLines` for the sales report's year of a busy shop: the store hands the lines over as JSON
 * text, which with a hundred thousand lines and more costs a fraction of as many row arrays from the
 * driver. Numbers come back exactly (the store writes 17 significant digits). Same order: the subquery
 * walks the closing-time index, and the aggregate takes its rows as they come. Lines name their sale by
 * row number, which keeps the text short and the lookup cheap; a sale's day is worked out once. The
 * lines are read a run of sales at a time, each run closed between two closing times, never inside one;
 * with more than one run, a worker reads them ahead (see `lineReader`).
 */
export function countedLinesAtOnce(db: Database.Database, filter: SaleFilter): CountedLineRows {
  // The headers come as one JSON text too, in closing order, so that a day's bounds serve its run of sales.
  const headers = JSON.parse(
    (prepared(
      db,
      `SELECT '[' || group_concat(header, ',') || ']' FROM (SELECT json_array(s.rowid, s.id, s.currency,
        s.exchange_rate_to_home, s.closed_at) AS header FROM sales s WHERE ${COUNTED} ORDER BY s.closed_at)`,
    )
      .pluck()
      .get(...params(filter)) as string | null) ?? '[]',
  ) as any[][];
  const sales = new Map<number, any[]>();
  const dayOf = localDayReader();
  const saleDays = new Array<string | null>(headers.length);
  for (let index = 0; index < headers.length; index++) {
    const row = headers[index];
    row.push((saleDays[index] = dayOf(row[4] as string | null)));
    sales.set(row[0] as number, row);
  }
  // Each run ends where the closing time changes, so that its bounds take in exactly its own sales.
  const runs: Array<unknown[]> = [];
  for (let first = 0; first < headers.length;) {
    let last = Math.min(headers.length, first + SALES_PER_READ) - 1;
    while (last + 1 < headers.length && headers[last + 1][4] === headers[last][4]) last++;
    runs.push([filter.userId, headers[first][4], headers[last][4]]);
    first = last + 1;
  }
  return {
    saleDays,
    async forEach(into, visit) {
      const here = prepared(db, LINES_OF_RUN).pluck();
      const worker = runs.length > 1 ? workerTextReader(db.name) : null;
      const ahead = worker ? runs.map((run) => worker.read(LINES_OF_RUN, run)) : [];
      // A failed read is read again here; its failure is not left unhandled meanwhile.
      for (const text of ahead) text.catch(() => undefined);
      let index = 0;
      for (let run = 0; run < runs.length; run++) {
        let text: string | null;
        try {
          text = worker ? await ahead[run] : (here.get(...runs[run]) as string | null);
        } catch (error) {
          log.warn('The worker could not read a run of report lines; it is read here', error);
          text = here.get(...runs[run]) as string | null;
        }
        const rows: any[][] = text === null ? [] : JSON.parse(text);
        for (const row of rows) {
          // A sale closed since the headers were read (the report awaits its prices in between) is
          // left to the next report, as it would have been a moment earlier.
          const sale = sales.get(row[0]);
          if (sale) visit(fillCountedLine(row, sale, 1, into), sale[5] as string | null, index++);
        }
      }
    },
  };
}
