import type Database from 'better-sqlite3';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { OperationHandlers } from '../contracts/define';
import { registerOperationChannel, type OperationChannelOptions } from '../contracts/operationChannel';
import { newRecordId } from '../../utils/recordIds';
import { extractValidatedData, SupplierValidationSchema } from '../validation';
import {
  SUPPLIERS_IPC_CHANNEL,
  type Supplier,
  type SupplierInput,
  type SuppliersOperations,
} from './contract';
import {
  allSuppliers,
  deleteSupplierRow,
  getSupplier,
  insertSupplier,
  supplierPage,
  suppliersNamed,
  updateSupplierFields,
} from './supplierQueries';
import { SUPPLIER_FIELDS, SUPPLIER_MESSAGES, SUPPLIER_PAYLOAD_REQUIRED } from './schemas';

const log = createLogger('SuppliersIpcHandler');
const DEFAULT_USER = 'local-user';

type Payload<K extends keyof SuppliersOperations> = SuppliersOperations[K]['payload'];

const userOf = (payload: { userId?: string } | undefined) => payload?.userId || DEFAULT_USER;

function getAllSuppliers(db: Database.Database, payload: Payload<'getAllSuppliers'>): Supplier[] {
  return allSuppliers(db, userOf(payload));
}

function getSuppliersPaginated(db: Database.Database, payload: Payload<'getSuppliersPaginated'>) {
  if (!payload) return { suppliers: [], totalItems: 0, currentPage: 1, totalPages: 0 };
  const pageSize = Number(payload.pageSize ?? 20);
  const pageNumber = Number(payload.pageNumber ?? 1);
  const { suppliers, total } = supplierPage(db, {
    userId: userOf(payload),
    pageSize,
    pageNumber,
    filters: payload.filters ?? {},
  });
  return {
    suppliers,
    totalItems: total,
    currentPage: pageNumber,
    totalPages: Math.ceil(total / pageSize) || 1,
  };
}

function getSupplierById(db: Database.Database, payload: Payload<'getSupplierById'>): Supplier | null {
  if (!payload.id) throw new Error(SUPPLIER_MESSAGES.idRequired);
  return getSupplier(db, payload.id, userOf(payload));
}

function createSupplier(db: Database.Database, payload: Payload<'createSupplier'>): Supplier {
  const { userId, ...fields } = (payload ?? {}) as Payload<'createSupplier'>;
  const data = extractValidatedData<SupplierInput>(fields, SupplierValidationSchema);
  const user = userId || DEFAULT_USER;
  const now = new Date().toISOString();
  const id = newRecordId('sup-');
  const row: Record<string, unknown> = { id, user_id: user, created_at: now, updated_at: now };
  for (const field of SUPPLIER_FIELDS)
    row[field] = (data as unknown as Record<string, unknown>)[field] || null;
  row.name = data.name;
  row.is_active = data.is_active === true ? 1 : 0;
  insertSupplier(db, row);
  return getSupplier(db, id, user) as Supplier;
}

function updateSupplier(db: Database.Database, payload: Payload<'updateSupplier'>) {
  if (!payload.id || !payload.supplierData) throw new Error(SUPPLIER_MESSAGES.updateRequired);
  const data = payload.supplierData as Record<string, unknown>;
  if (!SUPPLIER_FIELDS.some((field) => Object.hasOwn(data, field))) {
    return { success: false, message: SUPPLIER_MESSAGES.noFields };
  }
  return { success: updateSupplierFields(db, payload.id, userOf(payload), data, new Date().toISOString()) };
}

function deleteSupplier(db: Database.Database, payload: Payload<'deleteSupplier'>) {
  if (!payload.id) throw new Error(SUPPLIER_MESSAGES.idRequired);
  return { success: deleteSupplierRow(db, payload.id, userOf(payload)) };
}

function searchSuppliers(db: Database.Database, payload: Payload<'searchSuppliers'>): Supplier[] {
  if (!payload) return [];
  return suppliersNamed(db, userOf(payload), String(payload.searchTerm ?? ''));
}

const RULES: OperationChannelOptions = {
  log,
  unknownOperation: SUPPLIER_MESSAGES.unknownOperation,
  payloadRequired: SUPPLIER_PAYLOAD_REQUIRED,
};

/** `supplier-ops`: the shop's suppliers. */
export class SuppliersIpcHandler {
  readonly operations: OperationHandlers<SuppliersOperations> = {
    getAllSuppliers: (payload) => getAllSuppliers(this.db, payload),
    getSuppliersPaginated: (payload) => getSuppliersPaginated(this.db, payload),
    getSupplierById: (payload) => getSupplierById(this.db, payload),
    createSupplier: (payload) => createSupplier(this.db, payload),
    updateSupplier: (payload) => updateSupplier(this.db, payload),
    deleteSupplier: (payload) => deleteSupplier(this.db, payload),
    searchSuppliers: (payload) => searchSuppliers(this.db, payload),
  };

  constructor(
    private readonly database: DatabaseSource,
    ipc: ShellIpcMain = ipcMain,
  ) {
    registerOperationChannel(ipc, SUPPLIERS_IPC_CHANNEL, this.operations, RULES);
  }
  private get db(): Database.Database {
    return this.database();
  }
}
