// Shapes and texts of the backup channel.
import { BACKUP_TYPES, type BackupType } from '../../types/backup';
import { isRecord } from '../validation/validators';

export const BACKUP_FILE_FILTERS = Object.freeze([
  { name: 'Encrypted Compressed Backup', extensions: ['sqlite.gz.enc'] },
  { name: 'Encrypted SQLite Backup', extensions: ['enc'] },
  { name: 'Compressed SQLite Backup', extensions: ['sqlite.gz'] },
  { name: 'SQLite Database Files', extensions: ['sqlite'] },
  { name: 'All Files', extensions: ['*'] },
]);

/**
 * The save dialog's filters with those of the kind about to be written first: the chooser gives a
 * bare name the first filter's extension, so a plain backup is never named ".enc".
 */
export function saveDialogFilters(encrypted: boolean): Array<{ name: string; extensions: string[] }> {
  const rank = ({ extensions: [extension = '*'] }: { extensions: readonly string[] }) =>
    extension === '*' ? 2 : extension.endsWith('enc') === encrypted ? 0 : 1;
  return BACKUP_FILE_FILTERS.map((filter) => ({ ...filter, extensions: [...filter.extensions] })).sort(
    (a, b) => rank(a) - rank(b),
  );
}

export const MESSAGES = Object.freeze({
  saveTitle: 'Yedekleme Dosyası Kaydet',
  openTitle: 'Geri Yüklenecek Yedek Dosyasını Seçin',
  unknownOperation: 'Bilinmeyen işlem: ',
  unexpected: 'Beklenmeyen hata: ',
  noFilePath: 'Dosya yolu belirtilmedi',
  noFileChosen: 'Dosya seçilmedi',
  fileUnreadable: 'Seçilen dosya okunamıyor: ',
});

/** "Payload required for restore operation", and so on. */
export function payloadRequiredMessage(type: string): string {
  return `Payload required for ${type} operation`;
}

export function isBackupType(value: unknown): value is BackupType {
  return typeof value === 'string' && (BACKUP_TYPES as readonly string[]).includes(value);
}

/** The record of the request, or null when it is no record. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

export function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}
