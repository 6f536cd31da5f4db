import type { DatabaseSource } from '../database/DatabaseHandle';
import type { IpcServiceLocator } from '../ipc/registerIpcHandlers';
import type { AreaServices } from '../services/AreaServices';
import { createAppSettingsService } from '../services/settings/AppSettingsService';
import { createExchangeRatesAreaService } from '../services/settings/ExchangeRatesAreaService';
import { createGoldPricesAreaService } from '../services/settings/GoldPricesAreaService';
import { createSetupWizardService } from '../services/settings/setup/SetupWizardService';

/** What the areas' services are built from. */
export interface AreaServiceSources {
  /** The application's current database, so the services follow a reopen. */
  database: DatabaseSource;
  /** The rate, gold price and validation services, present while their feature is on. */
  locator: () => IpcServiceLocator;
}

/** Builds every area's service once, each with the database and the services it needs. */
export function buildAreaServices({ database, locator }: AreaServiceSources): AreaServices {
  return {
    appSettings: createAppSettingsService({ database, services: locator }),
    exchangeRates: createExchangeRatesAreaService({
      database,
      rates: () => locator().getExchangeRateService(),
    }),
    goldPrices: createGoldPricesAreaService({ database, prices: () => locator().getGoldPriceService() }),
    setupWizard: createSetupWizardService({ database, services: locator }),
  };
}
