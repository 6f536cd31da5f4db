// Repair customers and repair jobs as stored and as the repairs channel carries them, with the requests
// that change them. Repair prices are major units of the home currency.
import type { PaymentMethod, RepairStatus } from './enums';

export interface Customer {
  id: string;
  userId: string;
  name: string;
  phone: string;
  email: string | null;
  address: string | null;
  notes: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface Repair {
  id: string;
  userId: string;
  customerId: string;
  itemType: string;
  description: string | null;
  priceEstimate: number | null;
  finalPrice: number | null;
  status: RepairStatus | string;
  createdAt: string;
  updatedAt: string;
  pickedUp: boolean;
  pickupTimestamp: string | null;
}

export interface RepairListEntry extends Repair {
  customerName: string;
}

export interface RepairCustomer extends Customer {
  repairCount: number;
}

export interface RepairSummary {
  activeRepairsCount: number;
  pendingCount: number;
  inProgressCount: number;
  doneCount: number;
  totalRevenue: number;
  averageRepairTime: number;
}

export interface RepairData {
  itemType: string;
  description?: string | null;
  priceEstimate?: number | null;
  status: RepairStatus | string;
}

export interface RepairUpdates {
  description?: string | null;
  priceEstimate?: number | null;
  finalPrice?: number | null;
  status?: RepairStatus | string;
  itemType?: string;
}

/** The owner a request may name; the shop's one user when it names none. */
export interface Owned {
  userId?: string;
}

export interface OwnedIdPayload extends Owned {
  id: string;
}

export interface NewCustomerPayload extends Owned {
  name: string;
  phone: string;
}

export interface CustomerPhonePayload extends Owned {
  phone: string;
}

export interface CustomerSearchPayload extends Owned {
  name?: string;
  phone?: string;
}

export interface CustomerIdPayload extends Owned {
  customerId: string;
}

export interface NewRepairPayload extends Owned {
  repairData: RepairData;
  customerId: string;
  amount_paid?: number | null;
  payment_method?: PaymentMethod | string;
  pos_bank?: string | null;
}

export interface RepairListPayload extends Owned {
  pageSize?: number;
  pageNumber?: number;
  statusFilter?: string;
  searchTerm?: string;
}

export interface RepairListPage {
  repairs: RepairListEntry[];
  totalCount: number;
  currentPage: number;
  totalPages: number;
}

export interface RepairIdPayload extends Owned {
  repairId: string;
}

export interface RepairDetailsPayload extends RepairIdPayload {
  updates: RepairUpdates;
}

export interface RepairStatusPayload extends RepairIdPayload {
  status: RepairStatus | string;
}

export interface RepairPickupPayload extends RepairIdPayload {
  finalPrice?: number | null;
}

export interface RepairSuccess {
  success: true;
}

/** `newDraftSaleId`: the draft opened for what is left to pay when completed sales paid part of it. */
export interface RepairPickupAnswer extends RepairSuccess {
  newDraftSaleId: string | null;
}

/** `paid`: major units of the home currency `currency`, taken by completed sales and as deposits. */
export interface RepairPaidAnswer {
  paid: number;
  currency: string;
}

export interface RepairDateRangePayload extends Owned {
  startDate: string;
  endDate: string;
}
