// The sales area: draft sales, their finalisation and the sale and repair-balance reads.
import type { DatabaseSource } from '../../database/DatabaseHandle';
import type {
  AddLinePayload,
  AddPaymentPayload,
  CreateDraftSalePayload,
  FoundSale,
  GetRepairsPayload,
  LineAnswer,
  ListSalesPayload,
  OkAnswer,
  OrderDiscountPayload,
  PaymentAnswer,
  RemoveLinePayload,
  RemovePaymentPayload,
  RepairSalesAnswer,
  RepairSalesPayload,
  RepairsPage,
  ReturnedOverpayment,
  SaleAnswer,
  SaleByIdPayload,
  SaleCustomerPayload,
  SaleIdPayload,
  SaleNotesPayload,
  SalesPage,
  SaleWithDetails,
  UpdateLinePayload,
} from '../../types/sales';
import { createLogger } from '../../utils/logger';
import { homeCurrencyOrTry } from '../settings/tradeSettings';
import * as drafts from './draftOperations';
import {
  prepareFinalization,
  quoteSources,
  reportSettings,
  type SalesServiceLocator,
} from './finalizationPreparation';
import { completeSale } from './finalizeSale';
import { getLines, getPayments, getSale, purgeDraftsBefore } from './saleQueries';
import { listRepairSales, listSalesPage, undeliveredRepairsPage } from './saleListQueries';

export type { SalesServiceLocator } from './finalizationPreparation';

const log = createLogger('SalesService');
const STALE_DRAFT_AGE_MS = 14 * 24 * 60 * 60 * 1000;

export interface SalesService {
  createDraftSale(payload: CreateDraftSalePayload): SaleAnswer;
  addLine(payload: AddLinePayload): LineAnswer;
  addPayment(payload: AddPaymentPayload): PaymentAnswer;
  updateLine(payload: UpdateLinePayload): LineAnswer;
  removeLine(payload: RemoveLinePayload): OkAnswer;
  removePayment(payload: RemovePaymentPayload): OkAnswer;
  /** Brings the draft's payments down to its total, removing or cutting the newest. */
  returnOverpayment(payload: SaleIdPayload): ReturnedOverpayment;
  /** Completes the draft: the day's quotes first, then one transaction. */
  finalizeSale(payload: SaleIdPayload): Promise<SaleWithDetails>;
  applyOrderDiscount(payload: OrderDiscountPayload): SaleAnswer;
  setSaleNotes(payload: SaleNotesPayload): OkAnswer;
  setCustomer(payload: SaleCustomerPayload): OkAnswer;
  getSaleById(payload: SaleByIdPayload): FoundSale;
  listSales(payload: ListSalesPayload | undefined): SalesPage;
  getRepairSales(payload: RepairSalesPayload | undefined): RepairSalesAnswer;
  getRepairs(payload: GetRepairsPayload | undefined): RepairsPage;
  /** Deletes point-of-sale drafts older than 14 days; repair drafts hold deposits and stay. */
  purgeStaleDrafts(now?: number): void;
}

export interface SalesServiceDependencies {
  database: DatabaseSource;
  /** The service manager, whose rate, gold-price and validation services exist while their feature is on. */
  locator?: () => SalesServiceLocator | null | undefined;
}

export function createSalesService({
  database,
  locator = () => null,
}: SalesServiceDependencies): SalesService {
  const sources = quoteSources(locator);
  const draftContext = (): drafts.DraftContext => ({
    db: database(),
    now: () => new Date().toISOString(),
    report: reportSettings,
  });

  return {
    createDraftSale: (payload) => drafts.createDraftSale(draftContext(), payload),
    addLine: (payload) => drafts.addLine(draftContext(), payload),
    addPayment: (payload) => drafts.addPayment(draftContext(), payload),
    updateLine: (payload) => drafts.updateLine(draftContext(), payload),
    removeLine: (payload) => drafts.removeLine(draftContext(), payload),
    removePayment: (payload) => drafts.removePayment(draftContext(), payload),
    returnOverpayment: (payload) => drafts.returnOverpayment(draftContext(), payload),
    async finalizeSale(payload) {
      const context = await prepareFinalization(database, sources, payload.saleId);
      return completeSale(database(), payload.saleId, context);
    },
    applyOrderDiscount: (payload) => drafts.applyOrderDiscount(draftContext(), payload),
    setSaleNotes: (payload) => drafts.setSaleNotes(draftContext(), payload),
    setCustomer: (payload) => drafts.setCustomer(draftContext(), payload),
    getSaleById(payload) {
      const db = database();
      const sale = getSale(db, payload.id);
      if (!sale) return { sale: null, items: [], payments: [] };
      return { sale, items: getLines(db, sale.id), payments: getPayments(db, sale.id) };
    },
    listSales: (payload) => listSalesPage(database(), payload ?? {}),
    getRepairSales: (payload) => ({ repairSales: listRepairSales(database(), payload?.customer_id) }),
    getRepairs(payload) {
      const db = database();
      return undeliveredRepairsPage(db, payload ?? {}, homeCurrencyOrTry(db, reportSettings));
    },
    purgeStaleDrafts(now = Date.now()) {
      try {
        const removed = purgeDraftsBefore(database(), new Date(now - STALE_DRAFT_AGE_MS).toISOString());
        if (removed > 0) log.info(`Purged ${removed} stale draft sales`);
      } catch (error) {
        log.error('Failed to purge old drafts:', error instanceof Error ? error.message : error);
      }
    },
  };
}
