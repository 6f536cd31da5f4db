// Reads of the counted sales, their lines and their payments. Lines and payments are joined to the
// sale filter itself, so no statement binds one value per sale.
import type Database from 'better-sqlite3';
import { localDayReader, type ClosingWindow, type LineSnapshotColumns } from '../../domain/reports';
import { allRecords, prepared } from '../../database/statementCache';
import { createLogger } from '../../utils/logger';
import { readRunHere, workerRunReader, type RunReads, type RunText } from './lineReader';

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
  /**
   * Hands every line in closing order to `visit`, filled into `into` (a year's lines then need no
   * record each), with the shop's day of its sale and its place among all the lines. `beforeRun` gets
   * the days of each run's sales before its lines, so that their prices can be looked up first.
   */
  forEach(
    into: CountedLine,
    visit: (line: CountedLine, day: string | null, index: number) => void,
    beforeRun?: (days: Array<string | null>) => Promise<void>,
  ): Promise<void>;
}

/** Sales whose lines are read by one statement: their rows then die young, not with the whole year. */
const SALES_PER_READ = 1024;
/** The first run is short, so that the report starts on it soon. */
const SALES_FIRST_READ = 128;

const log = createLogger('SaleQueries');

// A run is the sales closed after the run before it (the first: from the window's start) up to its bound,
// the closing time of its last sale: sales closed at the same time are never split. Each bound takes one
// lower and one upper limit, so the closing-time index is searched for exactly the run.
const COUNTED_NAMED = `s.user_id = @user AND s.status = 'COMPLETED'`;
const FROM_FIRST = `${COUNTED_NAMED} AND s.closed_at >= @start`;
const FROM_NEXT = `${COUNTED_NAMED} AND s.closed_at > @after`;

const runBound = (from: string) =>
  `SELECT s.closed_at FROM sales s WHERE ${from} AND s.closed_at <= @end
    ORDER BY s.closed_at LIMIT 1 OFFSET @size - 1`;

// The run's headers and its lines, `[[headers], [lines]]`, in one text: both read in one statement, so
// every line's sale is among the headers.
const runText = (from: string) => {
  const inRun = `${from} AND s.closed_at <= @upper`;
  return `SELECT '[[' || ifnull((SELECT group_concat(header, ',') FROM (SELECT json_array(s.rowid, s.id,
      s.currency, s.exchange_rate_to_home, s.closed_at) AS header FROM sales s WHERE ${inRun}
      ORDER BY s.closed_at)), '') || '],[' || ifnull((SELECT group_concat(line, ',') FROM (
      SELECT json_array(${LINE_COLUMNS}) AS line FROM sales s JOIN sale_items si ON si.sale_id = s.id
      WHERE ${inRun} ORDER BY s.closed_at)), '') || ']]'`;
};

const RUN_BOUNDS: [string, string] = [runBound(FROM_FIRST), runBound(FROM_NEXT)];
const RUN_TEXTS: [string, string] = [runText(FROM_FIRST), runText(FROM_NEXT)];

/**
 * `countedLines` for the sales report's year of a busy shop: the store hands each run's sales and lines
 * over as JSON text, which with a hundred thousand lines and more costs a fraction of as many row arrays
 * from the driver. Numbers come back exactly (the store writes 17 significant digits). Same order: the
 * subqueries walk the closing-time index, and the aggregates take their rows as they come. Lines name
 * their sale by row number, which keeps the text short and the lookup cheap; a sale's day is worked out
 * once. On a shop's file a worker reads the runs ahead (see `lineReader`); one it fails to read is read
 * here, and so are the rest, as are all of them when the path holds another file than `db` has open.
 */
export function countedLinesAtOnce(db: Database.Database, filter: SaleFilter): CountedLineRows {
  const reads: RunReads = {
    bounds: RUN_BOUNDS,
    texts: RUN_TEXTS,
    sizes: [SALES_FIRST_READ, SALES_PER_READ],
    params: { user: filter.userId, start: filter.window.start, end: filter.window.end },
  };
  return {
    async forEach(into, visit, beforeRun) {
      const dayOf = localDayReader();
      const worker = workerRunReader(db);
      let ahead = worker ? worker.read(reads) : null;
      let after: unknown = null;
      let index = 0;
      for (let run = 0; ; run++) {
        // Between runs the loop lets the socket send what the report has handed over so far: a run
        // read ahead is ready at once, and awaiting it alone would never let go of the thread.
        if (run > 0) await new Promise((resolve) => setImmediate(resolve));
        let read: RunText | null = null;
        if (ahead) {
          try {
            read = await ahead.next();
          } catch (error) {
            log.warn('The worker could not read a run of report lines; the rest are read here', error);
            ahead = null;
          }
        }
        read ??= readRunHere(db, reads, after);
        const [headers, rows] = (read.text === null ? [[], []] : JSON.parse(read.text)) as [any[][], any[][]];
        const sales = new Map<number, any[]>();
        const days = new Array<string | null>(headers.length);
        for (let sale = 0; sale < headers.length; sale++) {
          const header = headers[sale];
          header.push((days[sale] = dayOf(header[4] as string | null)));
          sales.set(header[0] as number, header);
        }
        if (beforeRun) await beforeRun(days);
        for (const row of rows) {
          const sale = sales.get(row[0]) as any[];
          visit(fillCountedLine(row, sale, 1, into), sale[5] as string | null, index++);
        }
        if (read.after === null) return;
        after = read.after;
      }
    },
  };
}
