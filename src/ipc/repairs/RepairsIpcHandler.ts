import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { newRecordId } from '../../utils/recordIds';
import { depositExceedsEstimate, formatMinorWithCode, majorToMinorUnits } from '../../domain/sales';
import { RepairStatus } from '../../types/enums';
import { depositsOnRepairDraft, paidBySales } from '../../services/sales/repairPaymentQueries';
import { readHomeCurrency, readRepairCurrencySettings, type RepairCurrencySettings } from '../../services/tradeSettings';
import {
  CustomerValidationSchema,
  extractBasicPayload,
  extractValidatedData,
  validatePayload,
} from '../validation';
import { REPAIRS_IPC_CHANNEL, type Customer, type Repair, type RepairsOperations } from './contract';
import {
  customersWithRepairCounts,
  findByPhone,
  getCustomer,
  insertCustomer,
  searchCustomers as searchCustomerRows,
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
  bookDeposit,
  bookServiceLine,
  findRepairDraft,
  findRepairSale,
  insertRepairDraft,
} from './repairSaleBooking';
import {
  moneyField,
  REPAIR_MESSAGES,
  REPAIR_REQUIRED_FIELDS,
  REPAIR_UPDATE_FIELDS,
  repairRefusal,
} from './schemas';

const log = createLogger('RepairsIpcHandler');
const DEFAULT_USER = 'local-user';

type Payload<K extends keyof RepairsOperations> = RepairsOperations[K]['payload'];

const nowIso = () => new Date().toISOString();
const userOf = (payload: { userId?: string }) => payload.userId || DEFAULT_USER;
const SUCCESS = Object.freeze({ success: true as const });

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
  if (!repair) throw new Error(REPAIR_MESSAGES.repairNotFound);
  return repair;
}

/** A delivered repair has been paid for or is being paid at the till; it never goes back to the desk. */
function refuseLeavingDelivered(repair: Repair, status: unknown): void {
  if (status === undefined || status === repair.status) return;
  if (repair.status === RepairStatus.PickedUp) throw repairRefusal(REPAIR_MESSAGES.deliveredStays);
}

function createCustomer(db: Database.Database, payload: Payload<'createCustomer'>): Customer {
  const data = extractValidatedData<Payload<'createCustomer'>>(payload, CustomerValidationSchema);
  const now = nowIso();
  const customer = {
    id: newRecordId(),
    userId: data.userId || DEFAULT_USER,
    name: data.name,
    phone: data.phone,
    createdAt: now,
    updatedAt: now,
  } as Customer;
  insertCustomer(db, customer);
  return getCustomer(db, customer.id, customer.userId) as Customer;
}

function findCustomerByPhone(
  db: Database.Database,
  payload: Payload<'findCustomerByPhone'>,
): Customer | null {
  return findByPhone(db, payload.phone, userOf(payload));
}

function searchCustomers(db: Database.Database, payload: Payload<'searchCustomers'>): Customer[] {
  return searchCustomerRows(db, userOf(payload), payload.name, payload.phone);
}

function getCustomerById(db: Database.Database, payload: Payload<'getCustomerById'>): Customer | null {
  return getCustomer(db, payload.id, userOf(payload));
}

function createRepair(db: Database.Database, payload: Payload<'createRepair'>): Repair {
  const { repairData, customerId } = payload;
  const priceEstimate = moneyField(repairData?.priceEstimate, 'priceEstimate');
  const deposit = moneyField(payload.amount_paid, 'amount_paid', 'ignore');
  // More than the estimate would leave a draft that pays out change no sale can give.
  if (depositExceedsEstimate(priceEstimate, deposit))
    throw repairRefusal(REPAIR_MESSAGES.depositAboveEstimate);
  const userId = userOf(payload);
  const id = newRecordId();
  const createdAt = nowIso();
  const database = db;
  // The repair and its deposit are stored together or not at all.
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
      bookDeposit(database, draft, {
        amountMajor: deposit,
        method: payload.payment_method || 'cash',
        posBank: payload.pos_bank || null,
        at: createdAt,
      });
    }
  })();
  return getRepair(database, id, userId) as Repair;
}

function getRepairById(db: Database.Database, payload: Payload<'getRepairById'>): Repair | null {
  return getRepair(db, payload.id, userOf(payload));
}

function getAllRepairs(db: Database.Database, payload: Payload<'getAllRepairs'>) {
  const pageSize = Number(payload.pageSize ?? 10);
  const pageNumber = Number(payload.pageNumber ?? 1);
  const { rows, total } = listRepairs(db, {
    userId: userOf(payload),
    statusFilter: payload.statusFilter ?? 'all',
    searchTerm: payload.searchTerm ?? '',
    pageSize,
    pageNumber,
  });
  return {
    repairs: rows,
    totalCount: total,
    currentPage: pageNumber,
    totalPages: Math.ceil(total / pageSize) || 1,
  };
}

function updateRepairDetails(db: Database.Database, payload: Payload<'updateRepairDetails'>) {
  const updates = (payload.updates ?? {}) as Record<string, unknown>;
  const fields: Record<string, unknown> = {};
  for (const field of REPAIR_UPDATE_FIELDS) if (Object.hasOwn(updates, field)) fields[field] = updates[field];
  if (Object.keys(fields).length === 0) throw new Error(REPAIR_MESSAGES.noValidFields);
  for (const price of ['priceEstimate', 'finalPrice'] as const) {
    if (Object.hasOwn(fields, price) && fields[price] !== null)
      fields[price] = moneyField(fields[price], price);
  }
  const database = db;
  const repair = requireRepair(database, payload.repairId, userOf(payload));
  refuseLeavingDelivered(repair, fields.status);
  updateRepairFields(database, payload.repairId, userOf(payload), fields, nowIso());
  return SUCCESS;
}

function updateRepairStatus(db: Database.Database, payload: Payload<'updateRepairStatus'>) {
  const database = db;
  const repair = requireRepair(database, payload.repairId, userOf(payload));
  refuseLeavingDelivered(repair, payload.status);
  updateRepairFields(database, payload.repairId, userOf(payload), { status: payload.status }, nowIso());
  return SUCCESS;
}

function markRepairAsPickedUp(db: Database.Database, payload: Payload<'markRepairAsPickedUp'>) {
  const finalPrice = moneyField(payload.finalPrice, 'finalPrice');
  const priceMinor = finalPrice === null ? 0 : majorToMinorUnits(finalPrice);
  const userId = userOf(payload);
  const database = db;
  const at = nowIso();
  return database.transaction(() => {
    const repair = requireRepair(database, payload.repairId, userId);
    const home = readHomeCurrency(database);
    const paid = paidBySales(database, repair.id, home);
    const sale = findRepairSale(database, repair.id, userId);
    const deposits = sale?.status === 'DRAFT' ? depositsOnRepairDraft(database, repair.id, home).amount : 0;
    // A price below what was taken leaves a draft that owes change no sale can give.
    if (paid + deposits > 0 && priceMinor < paid + deposits)
      throw repairRefusal(REPAIR_MESSAGES.priceBelowPaid(formatMinorWithCode(paid + deposits, home)));
    // What completed sales paid is not charged again.
    const lineMinor = priceMinor - paid;
    let newDraftSaleId: string | null = null;
    // A completed sale is closed: what is left of the price goes on a new draft, paid at the till.
    const completed = sale?.status === 'COMPLETED';
    if (!completed || lineMinor > 0) {
      const settings = currencySettings(database);
      const draft =
        (completed ? undefined : sale) ??
        insertRepairDraft(database, {
          repairId: repair.id,
          userId,
          customerId: completed ? repair.customerId : null,
          currency: settings.defaultSellCurrency,
          anchor: settings.anchorCurrency,
          at,
        });
      if (completed) newDraftSaleId = draft.id;
      if (lineMinor > 0) {
        bookServiceLine(database, draft, {
          repairId: repair.id,
          itemType: repair.itemType,
          amountMinor: lineMinor,
          at,
        });
      }
    }
    markPickedUp(database, { id: repair.id, userId, finalPrice, at });
    return { success: true as const, newDraftSaleId };
  })();
}

function getPickedUpRepairsByDateRange(
  db: Database.Database,
  payload: Payload<'getPickedUpRepairsByDateRange'>,
): Repair[] {
  const start = new Date(payload.startDate).toISOString();
  const end = new Date(payload.endDate).toISOString();
  return pickedUpBetween(db, userOf(payload), start, end);
}

function getAllRepairCustomers(db: Database.Database, payload: Payload<'getAllRepairCustomers'>) {
  return customersWithRepairCounts(db, userOf(payload), payload.name, payload.phone);
}

function getRepairsByCustomerId(db: Database.Database, payload: Payload<'getRepairsByCustomerId'>): Repair[] {
  return repairsOfCustomer(db, payload.customerId, userOf(payload));
}

function getRepairSummary(db: Database.Database, payload: Payload<'getRepairSummary'>) {
  return summaryOf(db, userOf(payload));
}

const RULES: OperationChannelOptions = {
  log,
  unknownOperation: REPAIR_MESSAGES.unknownOperation,
  // A payload that is no object is refused before anything is logged.
  guard: (payload) => {
    const shape = validatePayload(payload, []);
    if (!shape.success) throw new Error(`Payload validation failed: ${shape.error}`);
  },
  checkPayload: (type, payload) => {
    const required = REPAIR_REQUIRED_FIELDS[type];
    if (required) extractBasicPayload(payload, required);
  },
};

/** `repair-customer-ops`: customers, repair jobs and the repair money booked on the repair's draft sale. */
export class RepairsIpcHandler {
  readonly operations: OperationHandlers<RepairsOperations> = {
    createCustomer: (payload) => createCustomer(this.db, payload),
    findCustomerByPhone: (payload) => findCustomerByPhone(this.db, payload),
    searchCustomers: (payload) => searchCustomers(this.db, payload),
    getCustomerById: (payload) => getCustomerById(this.db, payload),
    createRepair: (payload) => createRepair(this.db, payload),
    getRepairById: (payload) => getRepairById(this.db, payload),
    getAllRepairs: (payload) => getAllRepairs(this.db, payload),
    updateRepairDetails: (payload) => updateRepairDetails(this.db, payload),
    updateRepairStatus: (payload) => updateRepairStatus(this.db, payload),
    markRepairAsPickedUp: (payload) => markRepairAsPickedUp(this.db, payload),
    getPickedUpRepairsByDateRange: (payload) => getPickedUpRepairsByDateRange(this.db, payload),
    getAllRepairCustomers: (payload) => getAllRepairCustomers(this.db, payload),
    getRepairsByCustomerId: (payload) => getRepairsByCustomerId(this.db, payload),
    getRepairSummary: (payload) => getRepairSummary(this.db, payload),
  };

  constructor(
    private readonly database: DatabaseSource,
    ipc: ShellIpcMain = ipcMain,
  ) {
    registerOperationChannel(ipc, REPAIRS_IPC_CHANNEL, this.operations, RULES);
  }
  private get db(): Database.Database {
    return this.database();
  }
}
