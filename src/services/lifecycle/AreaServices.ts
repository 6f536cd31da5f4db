import type { BackupCredentialsService } from '../backup/BackupCredentialsService';
import type { PendingNoticeStore } from '../health/PendingNoticeStore';
import type { SalesService } from '../sales/SalesService';
import type { BarcodeService } from '../barcodes/BarcodeService';
import type { CategoriesService } from '../categories/CategoriesService';
import type { CustomFieldsService } from '../custom-fields/CustomFieldsService';
import type { PosBanksService } from '../pos-banks/PosBanksService';
import type { AccountsService } from '../accounts/AccountsService';
import type { RepairsService } from '../repairs/RepairsService';
import type { SuppliersService } from '../suppliers/SuppliersService';
import type { InventoryCountService } from '../inventory-count/InventoryCountService';
import type { ReportsService } from '../reports/ReportsService';
import type { InventoryService } from '../inventory/InventoryService';
import type { AppSettingsService } from '../settings/AppSettingsService';
import type { ExchangeRatesAreaService } from '../exchange-rates/ExchangeRatesAreaService';
import type { GoldPricesAreaService } from '../gold-prices/GoldPricesAreaService';
import type { SetupWizardService } from '../setup-wizard/SetupWizardService';

/**
 * The business areas' services: their rules and their SQL. The application builds them once, with the
 * database and the services each needs, and hands each to its channel handler.
 */
export interface AreaServices {
  /** The backup passphrase store, one for the program, opened on first use. */
  passphrases: () => BackupCredentialsService;
  /** The start-up notices kept until a page has shown them. */
  notices: () => PendingNoticeStore;
  sales: SalesService;
  categories: CategoriesService;
  barcodes: BarcodeService;
  customFields: CustomFieldsService;
  posBanks: PosBanksService;
  accounts: AccountsService;
  suppliers: SuppliersService;
  repairs: RepairsService;
  reports: ReportsService;
  inventoryCount: InventoryCountService;
  inventory: InventoryService;
  appSettings: AppSettingsService;
  exchangeRates: ExchangeRatesAreaService;
  goldPrices: GoldPricesAreaService;
  setupWizard: SetupWizardService;
}
