// Stock-item look-ups the shell needs (the scanner), over "inventory-ops".
import { createIpcOperationClient, toSerializable } from '../../store/ipcClient';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { StockItem } from '../../types/records';

const callInventoryOps = createIpcOperationClient('inventory-ops');
const logger = createRendererLogger('InventoryService');

const ZERO_WIDTH = /[\u200B-\u200D\uFEFF]/g;

export function cleanBarcode(code: string): string {
  return String(code ?? '')
    .replace(ZERO_WIDTH, '')
    .trim();
}

/** The stock item of any status whose barcode or factory barcode equals the code, or null. */
export async function findItemByBarcode(code: string): Promise<StockItem | null> {
  const barcode = cleanBarcode(code);
  try {
    const item = (await callInventoryOps('findByBarcode', { barcode })) as StockItem | null;
    if (!item || typeof item !== 'object') return null;
    if (item.barcode !== barcode && item.factory_barcode !== barcode) return null;
    return toSerializable(item);
  } catch (error) {
    logger.error(`Item with barcode ${code} could not be found via IPC:`, error);
    throw error;
  }
}
