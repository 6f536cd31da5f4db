import type Database from 'better-sqlite3';
import { afterEach, beforeEach } from 'vitest';
import type { SetupWizardData } from '../../src/types/setupWizard';
import { closeTempDatabase, createTestIpc, openTempDatabase, type TestIpc } from './helpers';

export interface ConfigTestBed {
  /** The fresh database of the running test. */
  db: Database.Database;
  dataDir: string;
  /** An empty channel registry of the running test. */
  ipc: TestIpc;
}

/**
 * Gives every test of the file a fresh temporary database and an empty channel registry, removed
 * after it. Call it before the file's own hooks so theirs see the database.
 */
export function setUpConfigTestBed(): ConfigTestBed {
  const bed = {} as ConfigTestBed;
  beforeEach(() => {
    Object.assign(bed, openTempDatabase());
    bed.ipc = createTestIpc();
  });
  afterEach(() => closeTempDatabase(bed.dataDir));
  return bed;
}

/** The answers of a completed set-up wizard for a full jewellery business, rates typed just now. */
export function wizardData(overrides: Partial<SetupWizardData> = {}): SetupWizardData {
  return {
    businessConfiguration: {
      businessType: 'full-jewelry',
      homeCurrency: 'TRY',
      anchorCurrency: 'USD',
      features: { multiCurrency: true, goldPricing: true, exchangeRates: true },
      _rateData: { exchangeRate: 36.5, goldPricePerGram: 2950, lastUpdated: new Date().toISOString() },
    },
    currencySettings: {
      defaultCostCurrency: 'USD',
      defaultSellCurrency: 'TRY',
      primaryTransactionCurrency: 'TRY',
      homeCurrency: 'TRY',
    },
    categories: [
      {
        id: 'default-weighted_good',
        name: 'Ağırlığa Dayalı Ürün',
        baseItemType: 'WEIGHTED_GOOD',
        pricingModel: 'GOLD_DYNAMIC',
        goldMilyem: 585,
        barcodeCategoryCode: 'WE01',
        description: '',
      },
      {
        id: 'default-piece_good',
        name: 'Adet Bazlı Ürün',
        baseItemType: 'PIECE_GOOD',
        pricingModel: 'MULTIPLIER',
        suggestedMultiplier: 2,
        barcodeCategoryCode: 'PI02',
      },
      {
        id: 'default-service',
        name: 'Hizmet',
        baseItemType: 'SERVICE',
        pricingModel: 'MANUAL',
        barcodeCategoryCode: 'SE03',
      },
    ],
    posBanks: [
      { id: 'default-1', bankName: 'Ziraat Bankası', bankCode: 'ZIRAAT', isActive: true, sortOrder: 1 },
    ],
    paymentMethods: {
      enabledMethods: ['cash', 'credit-card'],
      defaultMethod: 'cash',
      cashHandlingPreferences: {},
    },
    backupSettings: {
      autoEnabled: true,
      time: '03:30',
      retentionDaily: 5,
      retentionWeekly: 2,
      encryptEnabled: true,
    },
    ...overrides,
  };
}
