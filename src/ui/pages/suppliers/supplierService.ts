// Suppliers over "supplier-ops", as the item wizards read them.
import { createIpcOperationClient, getCurrentUserId } from '../../store/ipcClient';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { Supplier } from '../../../ipc/suppliers/contract';

const callSupplierOps = createIpcOperationClient('supplier-ops');
const logger = createRendererLogger('SupplierService');

export interface SupplierChoice {
  id: string;
  name: string;
  contact_person: string | null;
  email: string | null;
  phone: string | null;
  status: 'active' | 'inactive';
}

/** A stored record only says "inactive" when it carries that status; otherwise it is active. */
export function mapSupplier(row: Supplier & { status?: unknown }): SupplierChoice {
  return {
    id: row.id,
    name: row.name,
    contact_person: row.contact_person ?? null,
    email: row.email ?? null,
    phone: row.phone ?? null,
    status: row.status === 'inactive' ? 'inactive' : 'active',
  };
}

export async function getAllSuppliers(): Promise<SupplierChoice[]> {
  try {
    const userId = await getCurrentUserId();
    const rows = await callSupplierOps('getAllSuppliers', { userId });
    return (Array.isArray(rows) ? rows : []).map(mapSupplier);
  } catch (error) {
    logger.error('Failed to fetch suppliers', error);
    throw error;
  }
}
