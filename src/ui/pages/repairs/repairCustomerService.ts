// Request functions of "repair-customer-ops": the user id added, phones in the stored form, rows mapped.
import { createIpcOperationClient, getCurrentUserId } from '../../store/ipcClient';
import { normalizePhoneToInternational } from '../../format/phone';
import type { Customer, Repair, RepairCustomer, RepairSummary, RepairUpdates } from '../../../types/repairs';
import type { RepairStatus } from '../../../types/enums';

/**
 * Each method of the service awaits getCurrentUserId before it uses this client, so a failed id
 * lookup rejects the call and no request goes out. Rejections from the client are not caught here
 * either; the screens have to handle them.
 */
const callRepairOps = createIpcOperationClient('repair-customer-ops');

/** A repair as the screens keep it: ISO times, a boolean pickup flag, the customer's name. */
export interface RepairEntry {
  id: string;
  customerId: string;
  /**
   * Filled from the argument of mapRepair, not from the row. Only getAllRepairs passes a real
   * name; getRepairById and getRepairsByCustomerId leave it empty.
   */
  customerName: string;
  itemType: string;
  description: string | null;
  /**
   * Absent when the row has null or nothing, but an estimate of 0 is kept as 0. finalPrice follows
   * the same rule.
   */
  priceEstimate?: number;
  finalPrice?: number;
  /**
   * Copied from the row unchecked, so code that reads it must cope with a text outside the known
   * statuses.
   */
  status: RepairStatus | string;
  createdAt: string;
  updatedAt: string;
  pickedUp: boolean;
  /**
   * Present only when the row's pickupTimestamp can be read as a date.
   */
  pickedUpAt?: string;
}

/**
 * The item, its description and the estimate travel inside repairData, while the three payment
 * fields go beside it. Method and bank are optional because the wizard leaves them out when there
 * is no deposit.
 */
export interface NewRepairData {
  itemType: string;
  description?: string | null;
  priceEstimate?: number | null;
  amountPaid?: number | null;
  paymentMethod?: string;
  posBank?: string | null;
}

/**
 * Null, undefined and empty text take the fallback before Date sees them: new Date(null) would be
 * a valid 1970 date, not an invalid one. Text such as "abc" takes the fallback as well.
 */
function isoOr(value: unknown, fallback: string | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return fallback;
  const date = new Date(value as string);
  // The check has to come first, because toISOString throws a RangeError on an invalid date.
  return Number.isNaN(date.getTime()) ? fallback : date.toISOString();
}

/**
 * A function, not a constant, so a fallback carries the time of the mapping and not the time the
 * module was loaded.
 */
const now = () => new Date().toISOString();

/**
 * Answers null for a missing row, a value that is no object, or a row without an id. List methods
 * drop these nulls, and single lookups pass them on as "not found".
 */
export function mapCustomer(
  row: (Customer & { repairCount?: number }) | null | undefined,
): RepairCustomer | null {
  if (!row || typeof row !== 'object' || !row.id) return null;
  // The spread comes first so that the two repaired fields win over the row's own values. A
  // repairCount that is not a number, even the text "3", becomes 0.
  return {
    ...row,
    createdAt: isoOr(row.createdAt, now()) as string,
    repairCount: typeof row.repairCount === 'number' ? row.repairCount : 0,
  };
}

/**
 * Picks its fields by name, so a new column stays invisible to the screens until it is added here
 * and in RepairEntry. The customerName argument is used even when the row carries a name of its
 * own.
 */
export function mapRepair(
  row: (Repair & { customerName?: string }) | null | undefined,
  customerName: string,
): RepairEntry | null {
  if (!row || typeof row !== 'object' || !row.id) return null;
  // A repair without a readable createdAt gets the present moment, and so sorts among the newest.
  const entry: RepairEntry = {
    id: row.id,
    customerId: row.customerId,
    customerName,
    itemType: row.itemType,
    description: row.description ?? null,
    status: row.status,
    createdAt: isoOr(row.createdAt, now()) as string,
    updatedAt: isoOr(row.updatedAt, now()) as string,
    pickedUp: Boolean(row.pickedUp),
  };
  // Compared with null and undefined rather than tested for truth, so that a price of 0 is not
  // lost.
  if (row.priceEstimate !== null && row.priceEstimate !== undefined) entry.priceEstimate = row.priceEstimate;
  if (row.finalPrice !== null && row.finalPrice !== undefined) entry.finalPrice = row.finalPrice;
  // No "now" fallback here: an invented time would claim a pickup that the row does not record.
  const pickedUpAt = isoOr(row.pickupTimestamp, undefined);
  if (pickedUpAt) entry.pickedUpAt = pickedUpAt;
  return entry;
}

/**
 * The type predicate lets filter turn a list of entries or nulls into a list of entries without a
 * cast.
 */
const present = <T>(value: T | null): value is T => value !== null;

export const repairCustomerService = {
  async findCustomerByPhone(phone: string): Promise<RepairCustomer | null> {
    const userId = await getCurrentUserId();
    // The number takes the same form createCustomer sends, so one typed in another style can still
    // find its customer.
    const row = await callRepairOps('findCustomerByPhone', {
      phone: normalizePhoneToInternational(phone),
      userId,
    });
    return mapCustomer(row);
  },
  async createCustomer(fields: { name: string; phone: string }): Promise<string> {
    const userId = await getCurrentUserId();
    // phone follows the spread on purpose: the normalized number must replace the typed one that
    // fields brings along.
    const created = await callRepairOps('createCustomer', {
      ...fields,
      phone: normalizePhoneToInternational(fields.phone),
      userId,
    });
    return created.id;
  },
  async searchCustomers(name = '', phone = ''): Promise<RepairCustomer[]> {
    const userId = await getCurrentUserId();
    // Name and phone go out as typed; unlike findCustomerByPhone, this search does not normalize
    // the number.
    const rows = await callRepairOps('searchCustomers', { name, phone, userId });
    return (rows ?? []).map((row) => mapCustomer(row)).filter(present);
  },
  async getCustomerById(id: string): Promise<RepairCustomer | null> {
    const userId = await getCurrentUserId();
    return mapCustomer(await callRepairOps('getCustomerById', { id, userId }));
  },
  async createRepair(repairData: NewRepairData, customerId: string): Promise<string> {
    const userId = await getCurrentUserId();
    // A new repair starts as 'Beklemede' whatever the caller holds, since NewRepairData has no
    // status. The payment keys change to snake_case here, so a renamed field must be changed on
    // both sides of this object.
    const created = await callRepairOps('createRepair', {
      repairData: {
        itemType: repairData.itemType,
        description: repairData.description,
        priceEstimate: repairData.priceEstimate,
        status: 'Beklemede',
      },
      customerId,
      amount_paid: repairData.amountPaid,
      payment_method: repairData.paymentMethod,
      pos_bank: repairData.posBank,
      userId,
    });
    return created.id;
  },
  async getRepairById(id: string): Promise<RepairEntry | null> {
    const userId = await getCurrentUserId();
    return mapRepair(await callRepairOps('getRepairById', { id, userId }), '');
  },
  async updateRepairDetails(repairId: string, updates: RepairUpdates): Promise<void> {
    const userId = await getCurrentUserId();
    await callRepairOps('updateRepairDetails', { repairId, updates, userId });
  },
  async updateRepairStatus(repairId: string, status: RepairStatus | string): Promise<void> {
    const userId = await getCurrentUserId();
    await callRepairOps('updateRepairStatus', { repairId, status, userId });
  },
  /** `newDraftSaleId`: the draft the till collects the rest on, when completed sales paid part of it. */
  async markRepairAsPickedUp(
    repairId: string,
    finalPrice?: number | null,
  ): Promise<{ newDraftSaleId: string | null }> {
    const userId = await getCurrentUserId();
    const answer = await callRepairOps('markRepairAsPickedUp', { repairId, finalPrice, userId });
    return { newDraftSaleId: answer?.newDraftSaleId ?? null };
  },
  /** What has been paid for the repair so far: major units of the home currency. */
  async getRepairPaid(repairId: string): Promise<number> {
    const userId = await getCurrentUserId();
    const answer = await callRepairOps('getRepairPaid', { repairId, userId });
    // Anything but a finite number counts as nothing paid, so a caller can subtract the result
    // without meeting NaN.
    return typeof answer?.paid === 'number' && Number.isFinite(answer.paid) ? answer.paid : 0;
  },
  async getAllRepairs(
    pageSize = 10,
    page = 1,
    statusFilter = 'all',
    searchTerm = '',
  ): Promise<{ repairs: RepairEntry[]; totalCount: number }> {
    const userId = await getCurrentUserId();
    const answer = await callRepairOps('getAllRepairs', {
      pageSize,
      pageNumber: page,
      statusFilter,
      searchTerm,
      userId,
    });
    // The name fallback uses || so that an empty name is replaced too, and row?. lets a null row
    // reach mapRepair, which turns it into a null for the filter to drop.
    const repairs = (answer?.repairs ?? [])
      .map((row) => mapRepair(row, row?.customerName || 'Bilinmeyen Müşteri'))
      .filter(present);
    // totalCount is the channel's figure and not the length of this page: it is not lowered when
    // the filter drops a row.
    return { repairs, totalCount: answer?.totalCount ?? 0 };
  },
  async getAllRepairCustomers(name = '', phone = ''): Promise<RepairCustomer[]> {
    const userId = await getCurrentUserId();
    const rows = await callRepairOps('getAllRepairCustomers', { name, phone, userId });
    return (rows ?? []).map((row) => mapCustomer(row)).filter(present);
  },
  async getRepairsByCustomerId(customerId: string): Promise<RepairEntry[]> {
    const userId = await getCurrentUserId();
    const rows = await callRepairOps('getRepairsByCustomerId', { customerId, userId });
    return (rows ?? []).map((row) => mapRepair(row, '')).filter(present);
  },
  async getRepairSummary(): Promise<RepairSummary> {
    const userId = await getCurrentUserId();
    // Handed on as it arrives, with no mapping and no default for an empty answer.
    return callRepairOps('getRepairSummary', { userId });
  },
};
