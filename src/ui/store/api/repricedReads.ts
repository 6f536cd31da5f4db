// Every cached read that shows a stored piece price, dropped together after a write that reprices the
// stock (a gold price, a rate, the bulk pricing tool): each area keeps its own cache, and no screen may
// keep showing a price the database no longer holds.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import { inventoryApi } from './inventoryApi';
import { barcodeApi, reportsApi } from './domainApis';

export function invalidateRepricedReads(dispatch: Dispatch<UnknownAction>): void {
  // The stock list, the item detail and the till's search all read items through the inventory cache.
  dispatch(inventoryApi.util.invalidateTags(['Item', 'InventorySummary']));
  dispatch(barcodeApi.util.invalidateTags(['Item']));
  // The stock reports value the pieces at their stored prices.
  dispatch(reportsApi.util.invalidateTags(['Report']));
}
