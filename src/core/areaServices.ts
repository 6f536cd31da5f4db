/*
 * Assembles the object through which the program reaches its areas' services. The sources are
 * handed on as functions rather than as an open database or a finished service manager, so a
 * service can ask for the current one when it needs it. AppCore supplies both functions, and each
 * throws until start-up has stored the connection or the service manager behind it. Building the
 * set therefore needs neither of them here, but a call that reaches for one too early fails.
 */
import type { DatabaseSource } from '../database/DatabaseHandle';
import type { IpcServiceLocator } from '../ipc/registerIpcHandlers';
import { createAccountsService } from '../services/accounts/AccountsService';
import type { AreaServices } from '../services/lifecycle/AreaServices';
import { BackupCredentialsService } from '../services/backup/BackupCredentialsService';
import { PendingNoticeStore } from '../services/health/PendingNoticeStore';
import { createSalesService } from '../services/sales/SalesService';
import { createBarcodeService } from '../services/barcodes/BarcodeService';
import { createCategoriesService } from '../services/categories/CategoriesService';
import { createCustomFieldsService } from '../services/custom-fields/CustomFieldsService';
import { createPosBanksService } from '../services/pos-banks/PosBanksService';
import { createRepairsService } from '../services/repairs/RepairsService';
import { createSuppliersService } from '../services/suppliers/SuppliersService';
import { createInventoryCountService } from '../services/inventory-count/InventoryCountService';
import { createReportsService } from '../services/reports/ReportsService';
import { createInventoryService } from '../services/inventory/InventoryService';
import { createAppSettingsService } from '../services/settings/AppSettingsService';
import { createExchangeRatesAreaService } from '../services/exchange-rates/ExchangeRatesAreaService';
import { createGoldPricesAreaService } from '../services/gold-prices/GoldPricesAreaService';
import { createSetupWizardService } from '../services/setup-wizard/SetupWizardService';

/** What the areas' services are built from. */
export interface AreaServiceSources {
  /** The application's current database, so the services follow a reopen. */
  database: DatabaseSource;
  /** The rate, gold price and validation services, present while their feature is on. */
  locator: () => IpcServiceLocator;
}

/** Builds every area's service once, each with the database and the services it needs. */
export function buildAreaServices({ database, locator }: AreaServiceSources): AreaServices {
  // Nothing is cached here: a second call would build a second set. AppCore.getAreaServices keeps
  // the first result with ??=, which is what makes the services shared.
  return {
    // This one and the notices below are fetched when called, so building the set does not create
    // either instance.
    passphrases: () => BackupCredentialsService.getInstance(),
    notices: () => PendingNoticeStore.getInstance(),
    sales: createSalesService({ database, locator }),
    categories: createCategoriesService({ database }),
    barcodes: createBarcodeService({ database }),
    customFields: createCustomFieldsService({ database }),
    posBanks: createPosBanksService({ database }),
    accounts: createAccountsService({ database }),
    suppliers: createSuppliersService({ database }),
    repairs: createRepairsService({ database }),
    reports: createReportsService({ database, locator }),
    inventoryCount: createInventoryCountService({ database }),
    inventory: createInventoryService({ database, locator }),
    appSettings: createAppSettingsService({ database, services: locator }),
    exchangeRates: createExchangeRatesAreaService({
      database,
      // The locator is asked on each call of rates or gold, not while this object is built, so the
      // answer follows whatever the service manager holds at that moment.
      rates: () => locator().getExchangeRateService(),
      gold: () => locator().getGoldPriceService(),
    }),
    goldPrices: createGoldPricesAreaService({ database, prices: () => locator().getGoldPriceService() }),
    setupWizard: createSetupWizardService({ database, services: locator }),
  };
}
