// What the screens may know of "repair-customer-ops": its operations over customers, repair jobs and
// their summary. The records it carries are in `types/repairs`.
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
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';

/**
 * RepairsIpcHandler registers under this text, and the literal keys further down repeat it, so a
 * rename has to reach all of them.
 */
export const REPAIRS_IPC_CHANNEL = 'repair-customer-ops';

/**
 * Pairs each operation name with what it takes and what it answers. RepairsIpcHandler types its
 * handler table from this map, so a new operation needs an entry here, a name in the list below
 * and a handler there.
 */
export interface RepairsOperations {
  createCustomer: { payload: NewCustomerPayload; result: Customer };
  /**
   * Null is a regular answer here and in the two lookups by id, so a caller has to deal with it;
   * the list operations answer arrays or a page instead.
   */
  findCustomerByPhone: { payload: CustomerPhonePayload; result: Customer | null };
  searchCustomers: { payload: CustomerSearchPayload; result: Customer[] };
  getCustomerById: { payload: OwnedIdPayload; result: Customer | null };
  createRepair: { payload: NewRepairPayload; result: Repair };
  getRepairById: { payload: OwnedIdPayload; result: Repair | null };
  getAllRepairs: { payload: RepairListPayload; result: RepairListPage };
  updateRepairDetails: { payload: RepairDetailsPayload; result: RepairSuccess };
  updateRepairStatus: { payload: RepairStatusPayload; result: RepairSuccess };
  markRepairAsPickedUp: { payload: RepairPickupPayload; result: RepairPickupAnswer };
  getRepairPaid: { payload: RepairIdPayload; result: RepairPaidAnswer };
  getPickedUpRepairsByDateRange: { payload: RepairDateRangePayload; result: Repair[] };
  getAllRepairCustomers: { payload: CustomerSearchPayload; result: RepairCustomer[] };
  getRepairsByCustomerId: { payload: CustomerIdPayload; result: Repair[] };
  getRepairSummary: { payload: Owned; result: RepairSummary };
}

/**
 * Interfaces are gone at run time, so the names are written out once more as values. The keys
 * match RepairsOperations one for one, fifteen in each.
 */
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

/**
 * The call comes in two steps because TypeScript cannot take one type argument by hand and infer
 * others in the same call.
 */
export const repairsContract = areaContract<RepairsChannels>()({
  channels: { 'repair-customer-ops': true },
  shortcuts: { repairs: { ops: 'repair-customer-ops' } },
  operations: { 'repair-customer-ops': REPAIR_CUSTOMER_OPERATIONS },
});
