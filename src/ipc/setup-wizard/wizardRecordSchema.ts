// The wizard record's shape and size, checked before anything of it is applied or stored.
import { stampProblem } from '../../domain/business-config';
import { MAX_POS_BANKS } from '../../domain/sales';
import { fitsJsonBudget as fitsShared } from '../validation/sizeLimits';
import {
  MAX_COMPLETION_STAMP_LENGTH,
  MAX_WIZARD_RECORD_BYTES,
  SUMMARY_STEP,
  WIZARD_RECORD_TOO_LARGE as TOO_LARGE,
  WizardRecordError,
  isPlainRecord,
} from '../../services/setup-wizard/wizardRecord';
import type { SetupWizardData } from '../../types/setupWizard';

export {
  MAX_COMPLETION_STAMP_LENGTH,
  MAX_WIZARD_RECORD_BYTES,
  WizardRecordError,
  readStoredWizardRecord,
} from '../../services/setup-wizard/wizardRecord';

/** Largest list anywhere in the record; the wizard's longest lists hold a dozen entries. */
const MAX_LIST_LENGTH = 200;
const MAX_TEXT_LENGTH = 1000;

type Rule = (value: unknown, path: string) => void;

function fail(path: string, problem: string): never {
  throw new WizardRecordError(`Invalid setup wizard data: ${path} ${problem}`);
}

const text: Rule = (value, path) => {
  if (typeof value !== 'string') fail(path, 'must be text');
  if (value.length > MAX_TEXT_LENGTH) fail(path, `must be at most ${MAX_TEXT_LENGTH} characters`);
};

const currencyCode: Rule = (value, path) => {
  if (typeof value !== 'string' || !/^[A-Z]{3}$/.test(value))
    fail(path, 'must be a three-letter currency code');
};

const bool: Rule = (value, path) => {
  if (typeof value !== 'boolean') fail(path, 'must be true or false');
};

const number: Rule = (value, path) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'must be a finite number');
};

const integer: Rule = (value, path) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(path, 'must be a whole number');
};

/** An ISO time not later than now, or a day not after the shop's today: it dates the first rate and price. */
const pastIsoTime: Rule = (value, path) => {
  text(value, path);
  if (stampProblem(value) !== null) fail(path, 'must be an ISO time not later than now');
};

/** Any JSON-like value; only its size is bounded, by the record's cap. */
const anything: Rule = () => {};

function list(item: Rule, max = MAX_LIST_LENGTH): Rule {
  return (value, path) => {
    if (!Array.isArray(value)) fail(path, 'must be a list');
    if (value.length > max) fail(path, `must hold at most ${max} entries`);
    for (let i = 0; i < value.length; i += 1) item(value[i], `${path}[${i}]`);
  };
}

/** A record of the given fields, each optional (absent or null), unless named as required. */
function record(fields: Record<string, Rule>, required: readonly string[] = []): Rule {
  return (value, path) => {
    if (!isPlainRecord(value)) fail(path, 'must be a record');
    for (const key of Object.keys(value)) {
      if (!Object.prototype.hasOwnProperty.call(fields, key)) fail(`${path}.${key}`, 'is not a known field');
    }
    for (const [key, rule] of Object.entries(fields)) {
      const field = value[key];
      if (field === undefined || field === null) {
        if (required.includes(key)) fail(`${path}.${key}`, 'is required');
        continue;
      }
      rule(field, `${path}.${key}`);
    }
  };
}

const openRecord: Rule = (value, path) => {
  if (!isPlainRecord(value)) fail(path, 'must be a record');
};

const rateData = { exchangeRate: number, goldPricePerGram: number, lastUpdated: pastIsoTime };

const wizardRecord = record({
  businessConfiguration: record(
    {
      businessType: text,
      homeCurrency: currencyCode,
      anchorCurrency: currencyCode,
      features: record({ multiCurrency: bool, goldPricing: bool, exchangeRates: bool }),
      _rateData: record(rateData),
    },
    ['features'],
  ),
  currencySettings: record({
    defaultCostCurrency: currencyCode,
    defaultSellCurrency: currencyCode,
    primaryTransactionCurrency: currencyCode,
    homeCurrency: currencyCode,
  }),
  categories: list(
    record({
      id: text,
      name: text,
      description: text,
      baseItemType: text,
      pricingModel: text,
      goldMilyem: integer,
      suggestedMultiplier: number,
      barcodeCategoryCode: text,
    }),
  ),
  barcodeSettings: record({ storePrefix: text, sequentialLength: anything, formatPreview: text }),
  labelTemplate: record({
    templateId: text,
    templateName: text,
    description: text,
    dimensions: record({ width: number, height: number, printAreaWidth: number, printAreaHeight: number }),
    physicalTemplateId: text,
    zones: list(
      record({
        id: text,
        name: text,
        x: number,
        y: number,
        width: number,
        height: number,
        isPrintable: bool,
      }),
    ),
  }),
  labelLayout: record({
    selectedLayoutId: text,
    selectedLayoutName: text,
    physicalTemplateId: text,
    isCustomLayout: bool,
    isModified: bool,
  }),
  posBanks: list(
    record({ id: text, bankName: text, bankCode: text, isActive: bool, sortOrder: integer }),
    MAX_POS_BANKS,
  ),
  paymentMethods: record({
    enabledMethods: list(text),
    defaultMethod: text,
    cashHandlingPreferences: openRecord,
  }),
  customFields: record({
    fields: list(
      record({
        id: text,
        name: text,
        type: text,
        categoryId: text,
        categoryName: text,
        baseItemType: text,
        isRequired: bool,
        options: list(anything),
      }),
    ),
  }),
  backupSettings: record({
    autoEnabled: bool,
    time: text,
    retentionDaily: integer,
    retentionWeekly: integer,
    encryptEnabled: bool,
  }),
  homeCurrency: record({ selectedCurrency: currencyCode }),
  currentRates: record({ ...rateData, exchangeRatePair: text }),
});

/** Whether the JSON text of a value stays within `limit` bytes (by default the record's cap). */
export function fitsJsonBudget(value: unknown, limit: number = MAX_WIZARD_RECORD_BYTES): boolean {
  return fitsShared(value, limit);
}

/** JSON text of a value within the record's cap; refuses anything larger before writing much of it. */
export function boundedJson(value: unknown): string {
  if (!fitsJsonBudget(value)) throw new WizardRecordError(TOO_LARGE);
  const json = JSON.stringify(value) ?? 'null';
  if (Buffer.byteLength(json, 'utf8') > MAX_WIZARD_RECORD_BYTES) throw new WizardRecordError(TOO_LARGE);
  return json;
}

/** The wizard record as it will be stored: checked against its sections and fields, and bounded in size. */
export function checkWizardRecord(data: unknown): { data: SetupWizardData; json: string } {
  if (!data || typeof data !== 'object') throw new WizardRecordError('wizardData is required');
  if (!fitsJsonBudget(data)) throw new WizardRecordError(TOO_LARGE);
  wizardRecord(data, 'wizardData');
  return { data: data as SetupWizardData, json: boundedJson(data) };
}

/** The request's own fields, when given; a missing `version` is left to the table, which requires it. */
export function checkCompletionFields(request: unknown): void {
  if (!isPlainRecord(request)) fail('request', 'must be a record');
  for (const key of ['completedAt', 'version'] as const) {
    const value = request[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value.length > MAX_COMPLETION_STAMP_LENGTH)
      fail(key, `must be text of at most ${MAX_COMPLETION_STAMP_LENGTH} characters`);
  }
}

/** A step's data as `save-progress` stores it: any data, within the record's cap. */
export function checkProgressRequest(request: unknown): { stepNumber: number; json: string | null } {
  if (!isPlainRecord(request)) fail('request', 'must be a record');
  const { stepNumber, stepData } = request;
  if (
    typeof stepNumber !== 'number' ||
    !Number.isInteger(stepNumber) ||
    stepNumber < 1 ||
    stepNumber > SUMMARY_STEP
  )
    fail('stepNumber', 'must be a wizard step number');
  return { stepNumber, json: stepData === undefined ? null : boundedJson(stepData) };
}
