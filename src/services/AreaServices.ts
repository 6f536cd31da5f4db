import type { AccountsService } from './accounts/AccountsService';
import type { RepairsService } from './repairs/RepairsService';
import type { SuppliersService } from './suppliers/SuppliersService';

/**
 * The business areas' services: their rules and their SQL. The application builds them once, with the
 * database and the services each needs, and hands each to its channel handler.
 */
export interface AreaServices {
  accounts: AccountsService;
  suppliers: SuppliersService;
  repairs: RepairsService;
}
