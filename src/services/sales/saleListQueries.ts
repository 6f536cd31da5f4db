// The read operations of "sales-ops": one sale, the sales list, open repair drafts and undelivered repairs.
import type Database from 'better-sqlite3';
import { lineWorthInHome } from '../../domain/sales';
import { prepared } from '../../database/statementCache';
import type {
  GetRepairsPayload,
  ListSalesPayload,
  RepairSale,
  RepairWithBalance,
  Sale,
  SalesPagination,
} from '../../types/sales';
import { depositsOnRepairDrafts } from './repairPaymentQueries';

/**
 * Narrows a filter to non-empty text. Undefined, null, a number or '' means the filter is left
 * out, while text made only of spaces still counts as given.
 */
const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Builds one WHERE clause and uses it for both the count and the page, so totalItems describes the
 * same set of sales that the rows are cut from.
 */
export function listSalesPage(
  db: Database.Database,
  payload: ListSalesPayload = {},
): { sales: Sale[]; pagination: SalesPagination } {
  // A missing value, 0 or text that is no number turns falsy and falls back to the default;
  // numeric text such as '3' is accepted as 3.
  const page = Number(payload.page) || 1;
  const pageSize = Number(payload.pageSize) || 20;
  // Each condition is pushed together with its value, because the ? marks are bound by position:
  // pushing one without the other would shift every later value.
  const where: string[] = [];
  const values: unknown[] = [];
  if (given(payload.status)) {
    where.push('status = ?');
    values.push(payload.status);
  }
  if (given(payload.notes_contains)) {
    where.push('notes LIKE ?');
    values.push(`%${payload.notes_contains}%`);
  }
  if (given(payload.customer_id)) {
    where.push('customer_id = ?');
    values.push(payload.customer_id);
  }
  // Only fixed condition texts are joined into the SQL; the filter values stay bound. Without
  // filters the clause is empty and all sales are listed.
  const filter = where.length ? `WHERE ${where.join(' AND ')}` : '';
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM sales ${filter}`).get(...values) as { n: number }).n;
  // A sale without a closing time is sorted by its creation time. Page 3 of size 20 binds LIMIT 20
  // OFFSET 40.
  const sales = db
    .prepare(`SELECT * FROM sales ${filter} ORDER BY COALESCE(closed_at, created_at) DESC LIMIT ? OFFSET ?`)
    .all(...values, pageSize, (page - 1) * pageSize) as Sale[];
  // An empty list still reports one page, since the 0 from Math.ceil falls back to 1; 41 sales at
  // 20 a page give 3.
  return {
    sales,
    pagination: {
      currentPage: page,
      totalPages: Math.ceil(total / pageSize) || 1,
      totalItems: total,
      pageSize,
    },
  };
}

/**
 * The repair is found through the draft's notes: 'REPAIR:' has 7 characters and substr counts from
 * 1, so 'REPAIR:r1' joins on 'r1'. The LEFT JOINs keep a draft whose customer or repair row does
 * not exist. Here total_paid is the plain sum of the payment amounts, without conversion to the
 * home currency.
 */
export function listRepairSales(db: Database.Database, customerId?: string): RepairSale[] {
  // Decides both the extra condition and the bound value below; the two must agree, as the driver
  // throws when the number of values differs from the number of ? marks.
  const byCustomer = given(customerId);
  return db
    .prepare(
      `SELECT s.*, c.name AS customer_name, c.phone AS customer_phone, r.id AS repair_id, r.itemType AS repair_item_type,
              r.description AS repair_description, r.priceEstimate AS repair_price_estimate,
              r.createdAt AS repair_created_at,
              COALESCE((SELECT SUM(p.amount) FROM sale_payments p WHERE p.sale_id = s.id), 0) AS total_paid
         FROM sales s
         LEFT JOIN customers c ON c.id = s.customer_id
         LEFT JOIN repairs r ON r.id = substr(s.notes, 8)
        WHERE s.status = 'DRAFT' AND s.notes LIKE 'REPAIR:%' ${byCustomer ? 'AND s.customer_id = ?' : ''}
        ORDER BY s.created_at DESC`,
    )
    .all(...(byCustomer ? [customerId] : [])) as RepairSale[];
}

/**
 * Stricter than the paging of listSalesPage: numeric text, fractions, NaN and negative numbers are
 * all turned down and the default applies.
 */
const wholeAbove0 = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/**
 * Reads a page of repairs with their customers first, then adds to each row what completed sales
 * and its open draft have brought in, in home minor units.
 */
export function undeliveredRepairsPage(
  db: Database.Database,
  payload: GetRepairsPayload = {},
  home: string,
): { repairs: RepairWithBalance[]; pagination: SalesPagination } {
  const page = wholeAbove0(payload.page) ? payload.page : 1;
  // A request for 500 rows gets 100, which also bounds the number of paid-line reads below, one
  // for each repair.
  const pageSize = wholeAbove0(payload.pageSize) ? Math.min(payload.pageSize, 100) : 25;
  // A repair handed back at the repairs desk stays listed while its own draft still holds its line:
  // that draft is where the till takes the payment.
  const where = [
    `(r.status <> 'Teslim Edildi' OR EXISTS (SELECT 1 FROM sale_items si JOIN sales s ON s.id = si.sale_id
       WHERE si.repair_id = r.id AND s.status = 'DRAFT' AND s.notes = 'REPAIR:' || r.id))`,
  ];
  const values: unknown[] = [];
  if (given(payload.customer_id)) {
    where.push('r.customerId = ?');
    values.push(payload.customer_id);
  }
  // A term made only of spaces is trimmed to '' and adds no condition.
  const term = typeof payload.searchTerm === 'string' ? payload.searchTerm.trim() : '';
  if (term) {
    // The outer parentheses keep the OR terms together; without them the status and customer
    // conditions would bind to the first term only.
    where.push(`(lower(r.itemType) LIKE ? OR lower(COALESCE(r.description, '')) LIKE ? OR lower(r.id) LIKE ?
      OR lower(COALESCE(c.name, '')) LIKE ? OR COALESCE(c.phone, '') LIKE ?)`);
    const pattern = `%${term.toLowerCase()}%`;
    // Five values for the five marks above, in the same order. The phone pattern drops inner
    // spaces, so '0555 12' looks for '055512'.
    values.push(pattern, pattern, pattern, pattern, `%${term.replace(/\s+/g, '')}%`);
  }
  const from = `FROM repairs r LEFT JOIN customers c ON c.id = r.customerId WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...values) as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT r.*, c.name AS customer_name, c.phone AS customer_phone ${from} ORDER BY r.createdAt DESC LIMIT ? OFFSET ?`,
    )
    .all(...values, pageSize, (page - 1) * pageSize) as Array<
    Omit<RepairWithBalance, 'total_paid' | 'deposit_paid' | 'draft_sale_id'>
  >;

  // The lines are converted one by one instead of summed in SQL, because sales can differ in
  // currency and a line can carry its own rate.
  const paidLines = prepared(
    db,
    `SELECT si.line_total_amount, si.exchange_rate_to_home AS line_rate, s.currency, s.exchange_rate_to_home AS sale_rate
       FROM sale_items si JOIN sales s ON s.id = si.sale_id WHERE si.repair_id = ? AND s.status = 'COMPLETED'`,
  );
  // Fetches the drafts of the whole page in one read; the map has no entry for a repair without an
  // open draft.
  const deposits = depositsOnRepairDrafts(
    db,
    rows.map((repair) => repair.id),
    home,
  );
  const repairs = rows.map((repair) => {
    const bySales = (
      paidLines.all(repair.id) as Array<{
        line_total_amount: number;
        line_rate: number | null;
        currency: string;
        sale_rate: number | null;
      }>
    ).reduce(
      (sum, row) =>
        sum + lineWorthInHome(row.line_total_amount, row.currency, home, row.line_rate, row.sale_rate),
      0,
    );
    const draft = deposits.get(repair.id) ?? { saleId: null, amount: 0 };
    // deposit_paid is already part of total_paid: 500 from completed sales and 200 on the draft
    // give 700 and 200, so adding the two fields would count the deposit twice.
    return {
      ...repair,
      total_paid: bySales + draft.amount,
      deposit_paid: draft.amount,
      draft_sale_id: draft.saleId,
    };
  });
  return {
    repairs,
    pagination: {
      totalItems: total,
      totalPages: Math.ceil(total / pageSize) || 1,
      currentPage: page,
      pageSize,
    },
  };
}
