import type { SalesService } from './sales/SalesService';

/**
 * The business areas' services: their rules and their SQL. The application builds them once, with the
 * database and the services each needs, and hands each to its channel handler.
 */
export interface AreaServices {
  sales: SalesService;
}
