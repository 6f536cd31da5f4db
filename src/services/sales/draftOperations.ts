// The operations that open and edit a draft sale. Each reads the sale first and changes only a draft.
import type Database from 'better-sqlite3';
import {
  computeOrderDiscount,
  isFiniteNumber,
  lineWorthInHome,
  overpaymentCuts,
  recomputeSaleTotals,
  usableRate,
} from '../../domain/sales';
import { MAJOR_AMOUNT_RULES, MINOR_AMOUNT_RULES } from '../../domain/money/amountLimits';
import { isCurrency } from '../../types/enums';
import { newRecordId } from '../../utils/recordIds';
import { readAnchorCurrency, homeCurrencyOrTry, type SettingsFailureReport } from '../settings/tradeSettings';
import type {
  AddLinePayload,
  AddPaymentPayload,
  CreateDraftSalePayload,
  OkAnswer,
  OrderDiscountPayload,
  RemoveLinePayload,
  RemovePaymentPayload,
  ReturnedOverpayment,
  Sale,
  SaleCustomerPayload,
  SaleIdPayload,
  SaleLine,
  SaleNotesPayload,
  SalePayment,
  UpdateLinePayload,
} from '../../types/sales';
import { draftSaleRecord } from './saleRecords';
import {
  buildLine,
  checkedMoneyFields,
  checkRepairCeiling,
  lineTotalOf,
  refuseBeyondLimits,
} from './draftRules';
import { withItemCost } from './lineCost';
import {
  deleteLine,
  deletePayment,
  getItemBaseType,
  getLine,
  getPayments,
  getSale,
  insertLine,
  insertPayment,
  insertSale,
  lineTotalsOf,
  updateLineMoney,
  writePaymentAmount,
  writeSaleCustomer,
  writeSaleNotes,
  writeSaleTotals,
} from './saleQueries';
import { SALES_MESSAGES, salesRefusal, validationError } from './salesRefusals';

export interface DraftContext {
  db: Database.Database;
  now: () => string;
  /** Logs a settings read that failed; the read then falls back. */
  report: SettingsFailureReport;
}

const OK: OkAnswer = Object.freeze({ ok: true as const });

/** The sale to change: it must exist and still be a draft. */
export function requireDraft(db: Database.Database, saleId: string): Sale {
  const sale = getSale(db, saleId);
  if (!sale) throw salesRefusal('DRAFT_NOT_FOUND', SALES_MESSAGES.draftNotFound);
  if (sale.status !== 'DRAFT') throw salesRefusal('SALE_NOT_EDITABLE', SALES_MESSAGES.notEditable);
  return sale;
}

function refreshTotals(ctx: DraftContext, sale: Sale, now: string): void {
  const totals = recomputeSaleTotals(lineTotalsOf(ctx.db, sale.id), sale.discount_total_amount);
  writeSaleTotals(ctx.db, sale.id, totals, now);
}

export function createDraftSale(ctx: DraftContext, payload: CreateDraftSalePayload): { sale: Sale } {
  const currency = payload.currency ?? '';
  if (currency !== '' && !isCurrency(currency))
    throw validationError(SALES_MESSAGES.unknownCurrency(currency));
  const now = ctx.now();
  const sale = draftSaleRecord({
    id: newRecordId(),
    user_id: payload.userId || 'local-user',
    customer_id: payload.customerId || null,
    currency: currency || 'TRY',
    anchor_currency: readAnchorCurrency(ctx.db, ctx.report),
    notes: null,
    created_at: now,
  });

  insertSale(ctx.db, sale);
  return { sale: getSale(ctx.db, sale.id) as Sale };
}

export function addLine(ctx: DraftContext, payload: AddLinePayload): { line: SaleLine } {
  const sale = requireDraft(ctx.db, payload.saleId);
  const now = ctx.now();
  const input = payload.line ?? {};
  const itemType =
    typeof input.item_id === 'string' && input.item_id ? getItemBaseType(ctx.db, input.item_id) : undefined;
  const line = withItemCost(ctx.db, buildLine(sale, input, now, itemType));
  if (line.repair_id) {
    checkRepairCeiling(ctx.db, {
      sale,
      repairId: line.repair_id,
      lineTotal: line.line_total_amount,
      lineRate: line.exchange_rate_to_home,
      home: homeCurrencyOrTry(ctx.db, ctx.report),
      anchor: readAnchorCurrency(ctx.db, ctx.report),
    });
  }
  ctx.db.transaction(() => {
    insertLine(ctx.db, line);
    refreshTotals(ctx, sale, now);
  })();
  return { line: getLine(ctx.db, sale.id, line.id) as SaleLine };
}

export function updateLine(ctx: DraftContext, payload: UpdateLinePayload): { line: SaleLine } {
  const sale = requireDraft(ctx.db, payload.saleId);
  const line = getLine(ctx.db, sale.id, payload.lineId);
  if (!line) throw validationError(SALES_MESSAGES.lineNotFound);
  const patch = payload.patch ?? {};
  const money = checkedMoneyFields(
    {
      quantity: patch.quantity !== undefined ? patch.quantity : line.quantity,
      unit_price_amount:
        patch.unit_price_amount !== undefined ? patch.unit_price_amount : line.unit_price_amount,
      discount_type: patch.discount_type || line.discount_type,
      discount_amount: patch.discount_amount !== undefined ? patch.discount_amount : line.discount_amount,
    },
    line.base_item_type,
  );
  const line_total_amount = lineTotalOf(money);
  if (line.repair_id) {
    const home = homeCurrencyOrTry(ctx.db, ctx.report);
    checkRepairCeiling(ctx.db, {
      sale,
      repairId: line.repair_id,
      lineTotal: line_total_amount,
      lineRate: line.exchange_rate_to_home,
      home,
      anchor: readAnchorCurrency(ctx.db, ctx.report),
      replacing: lineWorthInHome(
        line.line_total_amount,
        sale.currency,
        home,
        usableRate(line.exchange_rate_to_home, sale.exchange_rate_to_home),
        null,
      ),
    });
  }
  const now = ctx.now();
  ctx.db.transaction(() => {
    updateLineMoney(ctx.db, { id: line.id, ...money, line_total_amount, updated_at: now });
    refreshTotals(ctx, sale, now);
  })();
  return { line: getLine(ctx.db, sale.id, line.id) as SaleLine };
}

export function removeLine(ctx: DraftContext, payload: RemoveLinePayload): OkAnswer {
  const sale = requireDraft(ctx.db, payload.saleId);
  const now = ctx.now();
  ctx.db.transaction(() => {
    deleteLine(ctx.db, sale.id, payload.lineId);
    refreshTotals(ctx, sale, now);
  })();
  return OK;
}

export function addPayment(ctx: DraftContext, payload: AddPaymentPayload): { payment: SalePayment } {
  const sale = requireDraft(ctx.db, payload.saleId);
  if (payload.currency !== sale.currency) throw validationError(SALES_MESSAGES.paymentCurrency);
  const amount = payload.amount;
  if (typeof amount !== 'number' || Number.isNaN(amount) || amount <= 0) {
    throw validationError(SALES_MESSAGES.paymentPositive);
  }
  if (!Number.isFinite(amount) || !Number.isInteger(amount))
    throw validationError(SALES_MESSAGES.invalidPaymentAmount);
  refuseBeyondLimits(SALES_MESSAGES.invalidPaymentAmount, 'amount', amount, MINOR_AMOUNT_RULES.unsigned);
  const payment: SalePayment = {
    id: newRecordId(),
    sale_id: sale.id,
    method: payload.method,
    pos_bank: payload.pos_bank || null,
    amount,
    currency: sale.currency,
    created_at: ctx.now(),
  };
  insertPayment(ctx.db, payment);
  return { payment };
}

export function removePayment(ctx: DraftContext, payload: RemovePaymentPayload): OkAnswer {
  const sale = requireDraft(ctx.db, payload.saleId);
  deletePayment(ctx.db, sale.id, payload.paymentId);
  return OK;
}

/**
 * Gives back what the draft's payments hold above its total, the sum completion checks them against, so
 * that a sale whose cart shrank after its payment was taken can still be completed.
 */
export function returnOverpayment(ctx: DraftContext, payload: SaleIdPayload): ReturnedOverpayment {
  return ctx.db.transaction((): ReturnedOverpayment => {
    const sale = requireDraft(ctx.db, payload.saleId);
    const subtotal = lineTotalsOf(ctx.db, sale.id).reduce((sum, total) => sum + total, 0);
    const due = subtotal - (sale.discount_total_amount ?? 0) + (sale.change_given_amount ?? 0);
    let returned = 0;
    for (const cut of overpaymentCuts(due, getPayments(ctx.db, sale.id))) {
      if (cut.keeps === 0) deletePayment(ctx.db, sale.id, cut.payment.id);
      else writePaymentAmount(ctx.db, sale.id, cut.payment.id, cut.keeps);
      returned += cut.returned;
    }
    return { returned, payments: getPayments(ctx.db, sale.id) };
  })();
}

export function applyOrderDiscount(ctx: DraftContext, payload: OrderDiscountPayload): { sale: Sale } {
  const sale = requireDraft(ctx.db, payload.saleId);
  const amount = payload.discount_amount;
  if (!isFiniteNumber(amount) || (payload.discount_type === 'amount' && !Number.isInteger(amount))) {
    throw validationError(SALES_MESSAGES.invalidDiscount);
  }
  refuseBeyondLimits(
    SALES_MESSAGES.invalidDiscount,
    'discount_amount',
    amount,
    payload.discount_type === 'amount' ? MINOR_AMOUNT_RULES.signed : MAJOR_AMOUNT_RULES.signed,
  );
  const base = lineTotalsOf(ctx.db, sale.id).reduce((sum, total) => sum + total, 0);
  const { discount, total } = computeOrderDiscount(base, payload.discount_type, payload.discount_amount);
  writeSaleTotals(ctx.db, sale.id, { subtotal: base, discount, total }, ctx.now());
  return { sale: getSale(ctx.db, sale.id) as Sale };
}

export function setSaleNotes(ctx: DraftContext, payload: SaleNotesPayload): OkAnswer {
  const sale = requireDraft(ctx.db, payload.saleId);
  writeSaleNotes(ctx.db, sale.id, payload.notes ?? null, ctx.now());
  return OK;
}

export function setCustomer(ctx: DraftContext, payload: SaleCustomerPayload): OkAnswer {
  const sale = requireDraft(ctx.db, payload.saleId);
  writeSaleCustomer(ctx.db, sale.id, payload.customerId ?? null, ctx.now());
  return OK;
}
