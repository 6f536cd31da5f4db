// What a finalisation learns before its transaction: the day's anchor rate and gold price and whether the
// stock lines can be valued. The rate, gold-price and validation services exist only while their feature
// is on, so each is looked up when first needed and kept once found.
import type Database from 'better-sqlite3';
import { localDateOf } from '../../domain/business-config';
import { createLogger } from '../../utils/logger';
import type { DualAnchorValidationService } from '../validation/DualAnchorValidationService';
import type { ExchangeRateService } from '../exchange-rates/ExchangeRateService';
import type { GoldPriceService } from '../gold-prices/GoldPriceService';
import {
  readAnchorCurrency,
  readFeatures,
  homeCurrencyOrTry,
  type SettingsFailureReport,
} from '../settings/tradeSettings';
import { isStockLine, readDraftBeforeServices, type FinalizationContext } from './finalizeSale';
import { SALES_MESSAGES, salesRefusal } from './salesRefusals';
import { keptOnceFound } from '../lifecycle/optionalServices';

const log = createLogger('finalizationPreparation');

type RateService = Pick<ExchangeRateService, 'getRateForDate'>;
type GoldService = Pick<GoldPriceService, 'getGoldPriceForDate'>;
type ValidationService = Pick<
  DualAnchorValidationService,
  'initialize' | 'start' | 'isInitialized' | 'isRunning' | 'validateTransactionRequirements'
>;

/** What the sales rules ask of the service manager. */
export interface SalesServiceLocator {
  getExchangeRateService(): RateService | null | undefined;
  getGoldPriceService(): GoldService | null | undefined;
  getDualAnchorValidationService(): ValidationService | null | undefined;
}

const detail = (error: unknown) => (error instanceof Error ? error.message : error);

export const reportSettings: SettingsFailureReport = (message, error) => log.error(message, detail(error));

/** The optional services, each asked of the locator until it answers and then kept. */
export function quoteSources(locator: () => SalesServiceLocator | null | undefined) {
  return {
    rates: keptOnceFound<RateService>(() => locator()?.getExchangeRateService()),
    gold: keptOnceFound<GoldService>(() => locator()?.getGoldPriceService()),
    validation: keptOnceFound<ValidationService>(() => locator()?.getDualAnchorValidationService()),
  };
}

export type QuoteSources = ReturnType<typeof quoteSources>;

async function startedValidation(sources: QuoteSources): Promise<ValidationService | null> {
  const service = sources.validation();
  if (!service) {
    log.debug('DualAnchorValidationService unavailable; validation skipped');
    return null;
  }
  try {
    // Asked on every finalisation; a running service is left as it is.
    if (!service.isRunning()) {
      if (!service.isInitialized()) await service.initialize();
      await service.start();
    }
    return service;
  } catch (error) {
    log.warn('Failed to start DualAnchorValidationService', detail(error));
    return null;
  }
}

async function dayAnchorRate(sources: QuoteSources, date: string): Promise<number | null> {
  try {
    const service = sources.rates();
    return service ? await service.getRateForDate(date) : null;
  } catch (error) {
    log.debug('Anchor rate unavailable for finalisation', detail(error));
    return null;
  }
}

async function dayGoldPrice(sources: QuoteSources, date: string, home: string): Promise<number | null> {
  try {
    const service = sources.gold();
    const quote = service ? await service.getGoldPriceForDate(date, home) : null;
    return quote && quote.price > 0 ? quote.price : null;
  } catch (error) {
    log.debug('Gold price unavailable for finalisation', detail(error));
    return null;
  }
}

/** Refuses the sale when a stock line cannot be valued on that day; skipped without the service. */
async function validateStockLines(
  db: Database.Database,
  sources: QuoteSources,
  saleId: string,
  date: string,
): Promise<void> {
  const { sale, lines } = readDraftBeforeServices(db, saleId);
  const service = await startedValidation(sources);
  if (!service) return;
  const contributions: string[] = [];
  for (const line of lines) {
    if (!isStockLine(line)) continue;
    const answer = await service.validateTransactionRequirements({
      transactionDate: date,
      sellingCurrency: sale.currency,
      costCurrency: line.cost_currency || sale.currency,
      itemId: line.item_id as string,
    });
    if (!answer.isValid) contributions.push(`${line.name || 'Satış kalemi'}: ${answer.errors.join(', ')}`);
  }
  if (contributions.length > 0) {
    throw salesRefusal('DUAL_ANCHOR_VALIDATION_FAILED', SALES_MESSAGES.dualAnchor(contributions.join('; ')));
  }
}

/**
 * Reads the draft first (a missing or closed sale is refused before any service is asked), then the
 * quotes the shop's features call for. One moment dates the sale: its closing time, its number's day
 * and the shop's day whose rate and gold price value it.
 */
export async function prepareFinalization(
  database: () => Database.Database,
  sources: QuoteSources,
  saleId: string,
): Promise<FinalizationContext> {
  const closedAt = new Date();
  const date = localDateOf(closedAt);
  const db = database();
  const home = homeCurrencyOrTry(db, reportSettings);
  const anchor = readAnchorCurrency(db, reportSettings);
  const features = readFeatures(db, reportSettings);
  const foreignAnchor = Boolean(anchor) && anchor !== home;
  readDraftBeforeServices(db, saleId);
  const anchorRate =
    (features.multiCurrency || features.exchangeRates) && foreignAnchor
      ? await dayAnchorRate(sources, date)
      : null;
  const goldPricePerGram = features.goldPricing ? await dayGoldPrice(sources, date, home) : null;
  if ((features.multiCurrency && foreignAnchor) || features.goldPricing) {
    await validateStockLines(database(), sources, saleId, date);
  }
  return {
    home,
    anchor,
    anchorApplies: features.multiCurrency && foreignAnchor,
    anchorRate,
    goldPricePerGram,
    closedAt,
  };
}
