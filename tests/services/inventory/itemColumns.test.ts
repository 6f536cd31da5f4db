import { describe, expect, it } from 'vitest';
import { InventoryItemUpdateValidationSchema } from '../../../src/ipc/inventory/schemas';
import { ITEM_COLUMNS, ITEM_UPDATE_COLUMNS } from '../../../src/services/inventory/itemColumns';

describe('item columns', () => {
  it('an update writes exactly the item columns the update check lets through', () => {
    const checked = InventoryItemUpdateValidationSchema.map(([name]) => name);
    const columns: readonly string[] = ITEM_COLUMNS;
    expect([...ITEM_UPDATE_COLUMNS].sort()).toEqual(checked.filter((name) => columns.includes(name)).sort());
  });
});
