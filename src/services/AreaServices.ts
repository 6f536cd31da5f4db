import type { AppSettingsService } from './settings/AppSettingsService';
import type { ExchangeRatesAreaService } from './settings/ExchangeRatesAreaService';
import type { GoldPricesAreaService } from './settings/GoldPricesAreaService';
import type { SetupWizardService } from './settings/setup/SetupWizardService';

/**
 * The business areas' services: their rules and their SQL. The application builds them once, with the
 * database and the services each needs, and hands each to its channel handler.
 */
export interface AreaServices {
  appSettings: AppSettingsService;
  exchangeRates: ExchangeRatesAreaService;
  goldPrices: GoldPricesAreaService;
  setupWizard: SetupWizardService;
}
