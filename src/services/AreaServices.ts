import type { InventoryCountService } from './inventory-count/InventoryCountService';
import type { ReportsService } from './reports/ReportsService';

/**
 * The business areas' services: their rules and their SQL. The application builds them once, with the
 * database and the services each needs, and hands each to its channel handler.
 */
export interface AreaServices {
  reports: ReportsService;
  inventoryCount: InventoryCountService;
}
