// What the screens may know of "repair-customer-ops": customers, repair jobs and their summary.
// Repair prices are major units of the home currency.
import type { PaymentMethod, RepairStatus } from '../../types/enums';
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

export const REPAIRS_IPC_CHANNEL = 'repair-customer-ops';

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

interface Owned {
  userId?: string;
}

export interface RepairsOperations {
  createCustomer: { payload: { name: string; phone: string } & Owned; result: Customer };
  findCustomerByPhone: { payload: { phone: string } & Owned; result: Customer | null };
  searchCustomers: { payload: { name?: string; phone?: string } & Owned; result: Customer[] };
  getCustomerById: { payload: { id: string } & Owned; result: Customer | null };
  createRepair: {
    payload: {
      repairData: RepairData;
      customerId: string;
      amount_paid?: number | null;
      payment_method?: PaymentMethod | string;
      pos_bank?: string | null;
    } & Owned;
    result: Repair;
  };
  getRepairById: { payload: { id: string } & Owned; result: Repair | null };
  getAllRepairs: {
    payload: { pageSize?: number; pageNumber?: number; statusFilter?: string; searchTerm?: string } & Owned;
    result: { repairs: RepairListEntry[]; totalCount: number; currentPage: number; totalPages: number };
  };
  updateRepairDetails: {
    payload: { repairId: string; updates: RepairUpdates } & Owned;
    result: { success: true };
  };
  updateRepairStatus: {
    payload: { repairId: string; status: RepairStatus | string } & Owned;
    result: { success: true };
  };
  markRepairAsPickedUp: {
    payload: { repairId: string; finalPrice?: number | null } & Owned;
    /** `newDraftSaleId`: the draft opened for what is left to pay when completed sales paid part of it. */
    result: { success: true; newDraftSaleId: string | null };
  };
  /** `paid`: major units of the home currency `currency`, taken by completed sales and as deposits. */
  getRepairPaid: {
    payload: { repairId: string } & Owned;
    result: { paid: number; currency: string };
  };
  getPickedUpRepairsByDateRange: {
    payload: { startDate: string; endDate: string } & Owned;
    result: Repair[];
  };
  getAllRepairCustomers: { payload: { name?: string; phone?: string } & Owned; result: RepairCustomer[] };
  getRepairsByCustomerId: { payload: { customerId: string } & Owned; result: Repair[] };
  getRepairSummary: { payload: Owned; result: RepairSummary };
}

export const REPAIR_CUSTOMER_OPERATIONS = namesOf<RepairsOperations>({
  createCustomer: true,
  findCustomerByPhone: true,
  searchCustomers: true,
  getCustomerById: true,
  createRepair: true,
  getRepairById: true,
  getAllRepairs: true,
  updateRepairDetails: true,
  updateRepairStatus: true,
  markRepairAsPickedUp: true,
  getRepairPaid: true,
  getPickedUpRepairsByDateRange: true,
  getAllRepairCustomers: true,
  getRepairsByCustomerId: true,
  getRepairSummary: true,
});

export interface RepairsChannels {
  'repair-customer-ops': OpsChannelSpec<RepairsOperations>;
}

export const repairsContract = areaContract<RepairsChannels>()({
  channels: { 'repair-customer-ops': true },
  shortcuts: { repairs: { ops: 'repair-customer-ops' } },
  operations: { 'repair-customer-ops': REPAIR_CUSTOMER_OPERATIONS },
});
