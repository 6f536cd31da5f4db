import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { SetupWizardIpcHandler } from '../../src/ipc/handlers/setup-wizard/SetupWizardIpcHandler';
import type { SetupWizardData } from '../../src/ipc/handlers/setup-wizard/schemas';
import {
  assignCustomFieldColumns,
  parseExchangeRatePair,
} from '../../src/ipc/handlers/setup-wizard/wizardRules';
import { getSetting, insertRate } from './helpers';
import { setUpConfigTestBed, wizardData } from './fixtures';

const bed = setUpConfigTestBed();
let reconfigureServices: ReturnType<typeof vi.fn>;
let updateConfiguration: ReturnType<typeof vi.fn>;
const TODAY = new Date().toISOString().slice(0, 10);

// The set-up tests also answer the optional steps.
function fullData(overrides: Partial<SetupWizardData> = {}): SetupWizardData {
  return wizardData({
    barcodeSettings: { storePrefix: ' ab1 ', sequentialLength: 6 },
    labelTemplate: { templateId: 't1', templateName: 'Etiket' },
    customFields: {
      fields: [
        {
          id: 'field-1',
          name: 'Ayar',
          type: 'text',
          categoryId: 'default-weighted_good',
          isRequired: true,
          options: [],
        },
        { id: 'field-2', name: 'Taşlı', type: 'boolean', categoryId: 'default-weighted_good' },
        { id: 'field-3', name: 'Renk', type: 'select', categoryId: 'default-piece_good', options: ['Sarı'] },
        { id: 'field-4', name: '', type: 'number', categoryId: 'default-piece_good' },
      ],
    },
    ...overrides,
  });
}

const complete = (data: unknown, extra: Record<string, unknown> = {}) =>
  bed.ipc.invoke('setup-wizard:complete', {
    wizardData: data,
    completedAt: `${TODAY}T09:00:00.000Z`,
    version: '1.0',
    ...extra,
  });

const count = (table: string) =>
  (bed.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

beforeEach(() => {
  reconfigureServices = vi.fn(async () => {});
  updateConfiguration = vi.fn(async () => {});
  const autoBackup = {
    config: { retention: { maxTotalSize: 123 }, compression: { level: 6 } },
    updateConfiguration,
  };
  new SetupWizardIpcHandler(
    {
      reconfigureServices: reconfigureServices as unknown as () => Promise<void>,
      getAutoBackupService: () => autoBackup,
    },
    bed.ipc,
  );
  bed.db
    .prepare(
      `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at, pricing_model)
     VALUES ('seeded', 'Eski', 'PIECE_GOOD', 'local-user', 'x', 'x', 'MULTIPLIER')`,
    )
    .run();
});

describe('pure rules', () => {
  it.each([
    ['USD/TRY', { fromCurrency: 'USD', toCurrency: 'TRY' }],
    ['  eur - try - x', { fromCurrency: 'EUR', toCurrency: 'TRY' }],
    ['USD', null],
    ['12/34', null],
    [undefined, null],
  ])('parses %j', (text, expected) => {
    expect(parseExchangeRatePair(text)).toEqual(expected);
  });

  it('gives text, boolean, select, number the columns in walking order', () => {
    expect(
      assignCustomFieldColumns([
        { type: 'text' },
        { type: 'boolean' },
        { type: 'select' },
        { type: 'number' },
      ]),
    ).toEqual(['custom_text_1', 'custom_numeric_1', 'custom_text_2', 'custom_numeric_2']);
  });
});

describe('setup-wizard:complete', () => {
  it('applies the whole record in one go and answers after reconfiguring', async () => {
    const answer = await complete(fullData());
    expect(answer).toEqual({ success: true, setupId: expect.stringMatching(/^setup-\d+$/) });
    expect(getSetting(bed.db, 'business.type')).toBe('full-jewelry');
    expect(getSetting(bed.db, 'features.exchangeRates')).toBe('true');
    expect(getSetting(bed.db, 'currency.anchor')).toBe('USD');
    expect(getSetting(bed.db, 'currency.defaultCost')).toBe('USD');
    expect(getSetting(bed.db, 'setup.completed')).toBe('true');
    expect(getSetting(bed.db, 'enabledPaymentMethods')).toBe('["cash","credit-card"]');
    expect(JSON.parse(getSetting(bed.db, 'selectedLabelTemplate')!)).toEqual({
      templateId: 't1',
      templateName: 'Etiket',
    });
    expect(bed.db.prepare('SELECT id FROM item_categories ORDER BY id').all()).toEqual([
      { id: 'default-piece_good' },
      { id: 'default-service' },
      { id: 'default-weighted_good' },
    ]);
    expect(
      bed.db.prepare('SELECT store_prefix, sequential_number_length FROM global_barcode_settings').get(),
    ).toEqual({
      store_prefix: 'AB1',
      sequential_number_length: 6,
    });
    expect(bed.db.prepare('SELECT id, name, code, is_active FROM pos_banks').all()).toEqual([
      { id: 'default-1', name: 'Ziraat Bankası', code: 'ZIRAAT', is_active: 1 },
    ]);
    expect(
      bed.db
        .prepare(
          'SELECT field_column_name, sort_order, label, required FROM custom_field_definitions ORDER BY sort_order',
        )
        .all(),
    ).toEqual([
      { field_column_name: 'custom_text_1', sort_order: 0, label: 'Ayar', required: 1 },
      { field_column_name: 'custom_numeric_1', sort_order: 1, label: 'Taşlı', required: 0 },
      { field_column_name: 'custom_text_2', sort_order: 2, label: 'Renk', required: 0 },
      { field_column_name: 'custom_numeric_2', sort_order: 3, label: '', required: 0 },
    ]);
    expect(bed.db.prepare('SELECT date, rate, source FROM exchange_rates').all()).toEqual([
      { date: TODAY, rate: 36.5, source: 'setup_wizard' },
    ]);
    expect(bed.db.prepare('SELECT date, price_per_gram, currency FROM gold_prices').all()).toEqual([
      { date: TODAY, price_per_gram: 2950, currency: 'TRY' },
    ]);
    expect(reconfigureServices).toHaveBeenCalledTimes(1);
    expect(getSetting(bed.db, 'backup.auto.schedule.time')).toBe('03:30');
    expect(getSetting(bed.db, 'backup.auto.encryption.enabled')).toBe('true');
    expect(updateConfiguration).toHaveBeenCalledWith(
      expect.objectContaining({
        enabled: true,
        retention: { daily: 5, weekly: 2, maxTotalSize: 123 },
        compression: { enabled: true, level: 6 },
        encryption: { enabled: true },
      }),
    );
  });

  it('reports the stored record back through get-status', async () => {
    expect(await bed.ipc.invoke('setup-wizard:get-status')).toEqual({
      isCompleted: false,
      completedSteps: [],
    });
    const data = fullData();
    await complete(data);
    const status = await bed.ipc.invoke('setup-wizard:get-status');
    expect(status).toMatchObject({
      isCompleted: true,
      completedAt: `${TODAY}T09:00:00.000Z`,
      lastSavedData: data,
    });
    expect(status.completedSteps).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(JSON.stringify(status.lastSavedData)).not.toMatch(/passphrase/i);
  });

  it('leaves absent sections as they were', async () => {
    const answer = await complete({ paymentMethods: { enabledMethods: ['cash'], defaultMethod: 'cash' } });
    expect(answer.success).toBe(true);
    expect(count('item_categories')).toBe(1);
    expect(getSetting(bed.db, 'business.type')).toBeUndefined();
  });

  it('drops a rate without anchor but keeps the gold price; non-positive values are never stored', async () => {
    const data = fullData();
    delete data.businessConfiguration!.anchorCurrency;
    data.businessConfiguration!._rateData = {
      exchangeRate: 36,
      goldPricePerGram: -1,
      lastUpdated: '2025-03-01T10:00:00Z',
    };
    await complete(data);
    expect(count('exchange_rates')).toBe(0);
    expect(count('gold_prices')).toBe(0);
  });

  it('takes over an existing row of the date, keeping its id and created_at', async () => {
    insertRate(bed.db, TODAY, 'USD', 'TRY', 30, 'fetched_USD_TO_TRY');
    const before = bed.db.prepare('SELECT id, created_at FROM exchange_rates').get() as object;
    await complete(fullData());
    expect(bed.db.prepare('SELECT id, created_at, rate, source FROM exchange_rates').all()).toEqual([
      { ...before, rate: 36.5, source: 'setup_wizard' },
    ]);
  });

  it.each([
    [
      { storePrefix: 'ABCDE', sequentialLength: 6 },
      'Mağaza öneki en fazla 4 karakter ve yalnızca büyük harf/rakam içermelidir',
    ],
    [
      { storePrefix: 'A-1', sequentialLength: 6 },
      'Mağaza öneki en fazla 4 karakter ve yalnızca büyük harf/rakam içermelidir',
    ],
    [{ storePrefix: '', sequentialLength: 3 }, 'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır'],
    [{ storePrefix: '', sequentialLength: 9 }, 'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır'],
  ])('fails whole on barcode settings %j', async (barcodeSettings, error) => {
    expect(await complete(fullData({ barcodeSettings }))).toEqual({ success: false, error });
    expect(count('setup_wizard_status')).toBe(0);
    expect(getSetting(bed.db, 'business.type')).toBeUndefined();
    expect(bed.db.prepare('SELECT id FROM item_categories').all()).toEqual([{ id: 'seeded' }]);
    expect(reconfigureServices).not.toHaveBeenCalled();
  });

  it('stores an empty prefix as NULL', async () => {
    await complete(fullData({ barcodeSettings: { storePrefix: '  ', sequentialLength: 4 } }));
    expect(bed.db.prepare('SELECT store_prefix FROM global_barcode_settings').get()).toEqual({
      store_prefix: null,
    });
  });

  it.each([
    ['no version', { version: undefined }],
    ['no wizard data', { wizardData: undefined }],
  ])('stores nothing with %s', async (_label, extra) => {
    const answer = await bed.ipc.invoke('setup-wizard:complete', {
      wizardData: fullData(),
      completedAt: `${TODAY}T09:00:00.000Z`,
      version: '1.0',
      ...extra,
    });
    expect(answer.success).toBe(false);
    expect(typeof answer.error).toBe('string');
    expect(count('setup_wizard_status')).toBe(0);
    expect(getSetting(bed.db, 'setup.completed')).toBeUndefined();
  });

  it('fails whole on two categories with the same barcode code', async () => {
    const data = fullData();
    data.categories![1].barcodeCategoryCode = 'WE01';
    expect((await complete(data)).success).toBe(false);
    expect(bed.db.prepare('SELECT id FROM item_categories').all()).toEqual([{ id: 'seeded' }]);
  });

  it('refuses a further completion and keeps what was made since', async () => {
    await complete(fullData());
    bed.db
      .prepare(
        `INSERT INTO item_categories (id, name, base_item_type, user_id, created_at, updated_at, pricing_model)
       VALUES ('later', 'Sonradan', 'PIECE_GOOD', 'local-user', 'x', 'x', 'MULTIPLIER')`,
      )
      .run();
    const answer = await complete(fullData({ posBanks: [] }));
    expect(answer).toEqual({
      success: false,
      error:
        'Kurulum daha önce tamamlandı; kurulum sihirbazı yeniden uygulanamaz. Değişiklikleri Ayarlar ekranından yapabilirsiniz.',
    });
    expect(count('item_categories')).toBe(4);
    expect(count('pos_banks')).toBe(1);
    expect(count('custom_field_definitions')).toBe(4);
    expect(count('setup_wizard_status')).toBe(1);
    expect(reconfigureServices).toHaveBeenCalledTimes(1);
  });

  it('still answers success when the reconfiguration or the live backup update fails', async () => {
    reconfigureServices.mockRejectedValue(new Error('boom'));
    updateConfiguration.mockRejectedValue(new Error('not built'));
    expect((await complete(fullData())).success).toBe(true);
    expect(getSetting(bed.db, 'backup.auto.enabled')).toBe('true');
  });
});

describe('status and progress', () => {
  it('keeps one progress row per step, the later one', async () => {
    await bed.ipc.invoke('setup-wizard:save-progress', { stepNumber: 2, stepData: { a: 1 }, isValid: true });
    await bed.ipc.invoke('setup-wizard:save-progress', { stepNumber: 2, stepData: { a: 2 }, isValid: false });
    expect(
      bed.db.prepare('SELECT step_number, step_data, is_valid FROM setup_wizard_progress').all(),
    ).toEqual([{ step_number: 2, step_data: '{"a":2}', is_valid: 0 }]);
  });

  it('answers not completed when the status cannot be read', async () => {
    bed.db.exec('DROP TABLE setup_wizard_status');
    expect(await bed.ipc.invoke('setup-wizard:get-status')).toEqual({
      isCompleted: false,
      completedSteps: [],
    });
    await expect(bed.ipc.invoke('setup-wizard:save-progress', undefined)).resolves.toBeUndefined();
  });

  it('registers the channels only once per registry', () => {
    expect(() => new SetupWizardIpcHandler(null, bed.ipc)).not.toThrow();
  });
});
