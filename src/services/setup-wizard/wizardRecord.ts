// The wizard's stored record and the values its completion works with: the owner of what it writes,
// its refusal texts, the steps its sections stand for, and the record's size bounds.
import type { SetupWizardData } from '../../types/setupWizard';

export const OWNER_ID = 'local-user';

export const SETUP_MESSAGES = Object.freeze({
  invalidPrefix: 'Mağaza öneki en fazla 4 karakter ve yalnızca büyük harf/rakam içermelidir',
  invalidSequenceLength: 'Sıralı numara uzunluğu 4 ile 8 arasında olmalıdır',
  alreadyCompleted:
    'Kurulum daha önce tamamlandı; kurulum sihirbazı yeniden uygulanamaz. Değişiklikleri Ayarlar ekranından yapabilirsiniz.',
  unknownError: 'Unknown error occurred',
});

/** Wizard step numbers that a stored record's sections stand for. */
export const SECTION_STEPS: ReadonlyArray<readonly [keyof SetupWizardData, number]> = Object.freeze([
  ['businessConfiguration', 1],
  ['currencySettings', 2],
  ['categories', 3],
  ['barcodeSettings', 4],
  ['labelTemplate', 4],
  ['labelLayout', 4],
  ['posBanks', 5],
  ['paymentMethods', 6],
  ['customFields', 7],
  ['backupSettings', 8],
] as const);

export const SUMMARY_STEP = 9;

/**
 * Largest stored wizard record, as JSON. A real record is a few kilobytes; the status answer carries it
 * back on every start, so it must stay far below what one answer may hold.
 */
export const MAX_WIZARD_RECORD_BYTES = 256 * 1024;

/** Longest `completedAt` and `version` kept: an ISO time and a short form name. */
export const MAX_COMPLETION_STAMP_LENGTH = 64;

export const WIZARD_RECORD_TOO_LARGE = `Setup wizard data is too large (more than ${MAX_WIZARD_RECORD_BYTES} bytes)`;

export class WizardRecordError extends Error {}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The stored record back, or none when it is empty, larger than the cap or unreadable. */
export function readStoredWizardRecord(text: string | null): SetupWizardData | undefined {
  if (!text) return undefined;
  if (text.length > MAX_WIZARD_RECORD_BYTES) throw new WizardRecordError(WIZARD_RECORD_TOO_LARGE);
  const parsed: unknown = JSON.parse(text);
  if (!isPlainRecord(parsed)) throw new WizardRecordError('Stored setup wizard data is not a record');
  return parsed as SetupWizardData;
}
