// Customers, repair jobs and the repair money booked on the repair's own draft sale.
import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import {
  depositExceedsEstimate,
  formatMinorWithCode,
  majorToMinorUnits,
  minorToMajorUnits,
} from '../../domain/sales';
import type {
  Customer,
  CustomerIdPayload,
  CustomerPhonePayload,
  CustomerSearchPayload,
  NewCustomerPayload,
  NewRepairPayload,
  Owned,
  OwnedIdPayload,
  Repair,
  RepairCustomer,
  RepairDateRangePayload,
  RepairDetailsPayload,
  RepairIdPayload,
  RepairListPage,
  RepairListPayload,
  RepairPaidAnswer,
  RepairPickupAnswer,
  RepairPickupPayload,
  RepairStatusPayload,
  RepairSuccess,
  RepairSummary,
} from '../../types/repairs';
import { RepairStatus } from '../../types/enums';
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';
import { createLogger } from '../../utils/logger';
import { newRecordId } from '../../utils/recordIds';
import { repairPayments } from '../sales/repairPaymentQueries';
import {
  homeCurrencyOrTry,
  readRepairCurrencySettings,
  type RepairCurrencySettings,
} from '../settings/tradeSettings';
import {
  customersWithRepairCounts,
  findByPhone,
  getCustomer,
  insertCustomer,
  searchCustomers,
} from './customerQueries';
import {
  getRepair,
  insertRepair,
  listRepairs,
  markPickedUp,
  pickedUpBetween,
  repairsOfCustomer,
  summaryOf,
  updateRepairFields,
} from './repairQueries';
import {
  moneyField,
  REPAIR_MESSAGES,
  REPAIR_UPDATE_FIELDS,
  repairInvalid,
  repairRefusal,
} from './repairRules';
import { bookDeposit, bookServiceLine, findRepairDraft, insertRepairDraft } from './repairSaleBooking';
import { ownerOf } from '../base/recordOwner';

const log = createLogger('RepairsService');

/**
 * UTC text in the same form as the bounds `pickedUpBetween` builds, so stored times and range
 * bounds can be compared as text.
 */
const nowIso = () => new Date().toISOString();
/** The owner a request names, else the shop's one user. */
const SUCCESS = Object.freeze({ success: true as const });

/** One method per operation of the repairs channel; payloads have passed the channel's checks. */
export interface RepairsService {
  /** `data` has passed the customer record checks. */
  createCustomer(data: NewCustomerPayload): Customer;
  findCustomerByPhone(payload: CustomerPhonePayload): Customer | null;
  searchCustomers(payload: CustomerSearchPayload): Customer[];
  getCustomer(payload: OwnedIdPayload): Customer | null;
  /** The repair and its deposit, stored together or not at all. */
  createRepair(payload: NewRepairPayload): Repair;
  getRepair(payload: OwnedIdPayload): Repair | null;
  listRepairs(payload: RepairListPayload): RepairListPage;
  updateDetails(payload: RepairDetailsPayload): RepairSuccess;
  /**
   * Refused once the repair is delivered, unless the status sent is the one it already has.
   */
  updateStatus(payload: RepairStatusPayload): RepairSuccess;
  /** Delivers the repair and books what is left of its price on a draft sale, paid at the till. */
  markPickedUp(payload: RepairPickupPayload): RepairPickupAnswer;
  /** What completed sales and the deposits waiting on the repair's draft have paid for it. */
  paidFor(payload: RepairIdPayload): RepairPaidAnswer;
  pickedUpBetween(payload: RepairDateRangePayload): Repair[];
  customersWithRepairCounts(payload: CustomerSearchPayload): RepairCustomer[];
  repairsOfCustomer(payload: CustomerIdPayload): Repair[];
  summary(payload: Owned): RepairSummary;
}

/**
 * Does not let bad settings stop a deposit or a pickup: incomplete settings are used as read after
 * a warning, and unreadable ones give way to TRY with no anchor currency.
 */
function currencySettings(database: Database.Database): RepairCurrencySettings {
  try {
    const settings = readRepairCurrencySettings(database);
    if (!settings.complete) log.warn(REPAIR_MESSAGES.settingsIncomplete);
    return settings;
  } catch (error) {
    log.warn(REPAIR_MESSAGES.settingsUnreadable, error instanceof Error ? error.message : error);
    return { defaultCostCurrency: 'TRY', defaultSellCurrency: 'TRY', anchorCurrency: null };
  }
}

/** Updates and pickups name a repair that must exist; an unknown id is refused, not written. */
function requireRepair(database: Database.Database, repairId: string, userId: string): Repair {
  const repair = getRepair(database, repairId, userId);
  if (!repair) throw new AppError(REPAIR_MESSAGES.repairNotFound, AppErrorType.NOT_FOUND);
  return repair;
}

/** A delivered repair has been paid for or is being paid at the till; it never goes back to the desk. */
function refuseLeavingDelivered(repair: Repair, status: unknown): void {
  // An update that does not touch the status, or repeats the current one, passes, so the other
  // details of a delivered repair can still be edited.
  if (status === undefined || status === repair.status) return;
  if (repair.status === RepairStatus.PickedUp) throw repairRefusal(REPAIR_MESSAGES.deliveredStays);
}

/**
 * Checks both amounts before anything is written, then stores the repair and, for a positive
 * deposit, a draft sale that holds it. With an estimate of 500 and a deposit of 200 the repair
 * gets a draft with 200 booked on it; with no deposit or 0 it gets no draft, and the pickup makes
 * one if it is needed.
 */
function createRepair(database: Database.Database, payload: NewRepairPayload): Repair {
  const { repairData, customerId } = payload;
  const priceEstimate = moneyField(repairData?.priceEstimate, 'priceEstimate');
  const deposit = moneyField(payload.amount_paid, 'amount_paid', 'ignore');
  // More than the estimate would leave a draft that pays out change no sale can give.
  if (depositExceedsEstimate(priceEstimate, deposit))
    throw repairRefusal(REPAIR_MESSAGES.depositAboveEstimate);
  const userId = ownerOf(payload);
  const id = newRecordId();
  const createdAt = nowIso();
  // A throw while the draft or the deposit is booked also undoes the repair row, so no repair is
  // left without the deposit that was taken for it.
  database.transaction(() => {
    insertRepair(database, {
      id,
      userId,
      customerId,
      itemType: repairData?.itemType,
      description: repairData?.description ?? null,
      priceEstimate,
      finalPrice: null,
      status: repairData?.status,
      createdAt,
      updatedAt: createdAt,
      pickedUp: 0,
      pickupTimestamp: null,
    });
    if (deposit !== null && deposit > 0) {
      const settings = currencySettings(database);
      const draft =
        findRepairDraft(database, id, userId) ??
        insertRepairDraft(database, {
          repairId: id,
          userId,
          customerId,
          currency: settings.defaultSellCurrency,
          anchor: settings.anchorCurrency,
          at: createdAt,
        });
      // An empty payment method counts as cash and an empty bank as none, because `||` also
      // replaces empty strings.
      bookDeposit(database, draft, {
        amountMajor: deposit,
        method: payload.payment_method || 'cash',
        posBank: payload.pos_bank || null,
        at: createdAt,
      });
    }
  })();
  // Read back after the commit, so the caller gets the row as the database holds it.
  return getRepair(database, id, userId) as Repair;
}

/**
 * Filters and checks the fields before it looks the repair up, so an invalid price is refused even
 * when the id is unknown.
 */
function updateDetails(database: Database.Database, payload: RepairDetailsPayload) {
  const updates = (payload.updates ?? {}) as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  // Presence decides, not value: a listed field sent as null is kept and written. Fields outside
  // the list are dropped silently, and an update made only of those is refused below.
  for (const field of REPAIR_UPDATE_FIELDS) if (Object.hasOwn(updates, field)) fields[field] = updates[field];
  if (Object.keys(fields).length === 0) throw repairInvalid(REPAIR_MESSAGES.noValidFields);
  // A null price skips the money check, which lets an update clear it; other values are replaced
  // by what `moneyField` returns.
  for (const price of ['priceEstimate', 'finalPrice'] as const) {
    if (Object.hasOwn(fields, price) && fields[price] !== null)
      fields[price] = moneyField(fields[price], price);
  }
  const repair = requireRepair(database, payload.repairId, ownerOf(payload));
  refuseLeavingDelivered(repair, fields.status);
  updateRepairFields(database, payload.repairId, ownerOf(payload), fields, nowIso());
  return SUCCESS;
}

function updateStatus(database: Database.Database, payload: RepairStatusPayload) {
  const repair = requireRepair(database, payload.repairId, ownerOf(payload));
  refuseLeavingDelivered(repair, payload.status);
  updateRepairFields(database, payload.repairId, ownerOf(payload), { status: payload.status }, nowIso());
  return SUCCESS;
}

/**
 * Settles the price against money already taken, then marks the repair delivered. With 200 on an
 * open draft and a price of 500, the full 500 is booked as the service line of that draft, whose
 * deposit leaves 300 to collect. With 200 paid by a completed sale and no open draft, a new draft
 * gets a line of 300 and its id is returned.
 */
function markRepairPickedUp(database: Database.Database, payload: RepairPickupPayload) {
  const finalPrice = moneyField(payload.finalPrice, 'finalPrice');
  // A pickup without a price counts as 0, so it is refused by the check below as soon as anything
  // has been taken.
  const priceMinor = finalPrice === null ? 0 : majorToMinorUnits(finalPrice);
  const userId = ownerOf(payload);
  const at = nowIso();
  // The payments are read and the draft, the line and the delivery written in one transaction; a
  // refusal thrown inside it leaves the repair as it was.
  return database.transaction(() => {
    const repair = requireRepair(database, payload.repairId, userId);
    const home = homeCurrencyOrTry(database);
    const paid = repairPayments(database, repair.id, home);
    const open = findRepairDraft(database, repair.id, userId);
    // Draft money counts only while an open draft is found. It is part of what was taken but is
    // not subtracted from the line, since it already sits as a payment on the draft that gets the
    // line.
    const taken = paid.bySales + (open ? paid.draft.amount : 0);
    // A price below what was taken leaves a draft that owes change no sale can give.
    if (taken > 0 && priceMinor < taken) {
      const text = formatMinorWithCode(taken, home);
      throw repairRefusal(
        paid.bySales > 0 ? REPAIR_MESSAGES.priceBelowTaken(text) : REPAIR_MESSAGES.priceBelowPaid(text),
      );
    }
    // What completed sales paid is not charged again.
    const lineMinor = priceMinor - paid.bySales;
    // Sales that paid part of the repair are closed: the rest goes on a new draft of the repair's customer,
    // which the page announces so that it is collected at the till.
    const paidBefore = paid.payingSales > 0;
    // Stays null unless completed sales paid a part and a rest is due, the one case in which the
    // page has a new draft to announce.
    let newDraftSaleId: string | null = null;
    let draft = open;
    // An open draft is reused. Without one, a repair no sale has paid for gets a draft even at
    // price 0, while one whose sales cover the whole price gets none.
    if (!draft && (!paidBefore || lineMinor > 0)) {
      const settings = currencySettings(database);
      draft = insertRepairDraft(database, {
        repairId: repair.id,
        userId,
        customerId: paidBefore ? repair.customerId : null,
        currency: settings.defaultSellCurrency,
        anchor: settings.anchorCurrency,
        at,
      });
      if (paidBefore) newDraftSaleId = draft.id;
    }
    // Nothing left to charge means no service line, though the draft itself may still exist.
    if (draft && lineMinor > 0) {
      bookServiceLine(database, draft, {
        repairId: repair.id,
        itemType: repair.itemType,
        amountMinor: lineMinor,
        at,
      });
    }
    // Stores the full final price, not the rest that was charged; a missing price is stored as
    // null.
    markPickedUp(database, { id: repair.id, userId, finalPrice, at });
    return { success: true as const, newDraftSaleId };
  })();
}

/** What has been paid for the repair so far, in major units of the home currency. */
function paidForRepair(database: Database.Database, payload: RepairIdPayload) {
  // An unknown repair is refused here instead of being answered as 0 paid.
  const repair = requireRepair(database, payload.repairId, ownerOf(payload));
  const home = homeCurrencyOrTry(database);
  const paid = repairPayments(database, repair.id, home);
  // The sum is made in minor units and converted once, so no fractions are added up.
  return { paid: minorToMajorUnits(paid.bySales + paid.draft.amount), currency: home };
}

function listRepairsPage(database: Database.Database, payload: RepairListPayload) {
  const pageSize = Number(payload.pageSize ?? 10);
  const pageNumber = Number(payload.pageNumber ?? 1);
  const { rows, total } = listRepairs(database, {
    userId: ownerOf(payload),
    statusFilter: payload.statusFilter ?? 'all',
    searchTerm: payload.searchTerm ?? '',
    pageSize,
    pageNumber,
  });
  // 21 repairs at 10 a page give 3 pages, and an empty list still gives 1. `currentPage` repeats
  // the page asked for, even past the last one.
  return {
    repairs: rows,
    totalCount: total,
    currentPage: pageNumber,
    totalPages: Math.ceil(total / pageSize) || 1,
  };
}

export function createRepairsService(deps: { database: DatabaseSource }): RepairsService {
  // Holds the source, not a handle: each operation asks for the database when it is called.
  const db = deps.database;
  return {
    createCustomer(data) {
      const now = nowIso();
      const customer = {
        id: newRecordId(),
        userId: ownerOf(data),
        name: data.name,
        phone: data.phone,
        createdAt: now,
        updatedAt: now,
      } as Customer;
      const database = db();
      insertCustomer(database, customer);
      return getCustomer(database, customer.id, customer.userId) as Customer;
    },
    findCustomerByPhone: (payload) => findByPhone(db(), payload.phone, ownerOf(payload)),
    searchCustomers: (payload) => searchCustomers(db(), ownerOf(payload), payload.name, payload.phone),
    getCustomer: (payload) => getCustomer(db(), payload.id, ownerOf(payload)),
    createRepair: (payload) => createRepair(db(), payload),
    getRepair: (payload) => getRepair(db(), payload.id, ownerOf(payload)),
    listRepairs: (payload) => listRepairsPage(db(), payload),
    updateDetails: (payload) => updateDetails(db(), payload),
    updateStatus: (payload) => updateStatus(db(), payload),
    markPickedUp: (payload) => markRepairPickedUp(db(), payload),
    paidFor: (payload) => paidForRepair(db(), payload),
    pickedUpBetween(payload) {
      // Both bounds become UTC text before the query; a date that cannot be parsed throws a
      // RangeError here and the database is not read.
      const start = new Date(payload.startDate).toISOString();
      const end = new Date(payload.endDate).toISOString();
      return pickedUpBetween(db(), ownerOf(payload), start, end);
    },
    customersWithRepairCounts: (payload) =>
      customersWithRepairCounts(db(), ownerOf(payload), payload.name, payload.phone),
    repairsOfCustomer: (payload) => repairsOfCustomer(db(), payload.customerId, ownerOf(payload)),
    summary: (payload) => summaryOf(db(), ownerOf(payload)),
  };
}
