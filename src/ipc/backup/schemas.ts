// Shapes and texts of the backup channel.
import { backupExtension } from '../../services/backup/backupPaths';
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
  security: 'Güvenlik hatası: ',
  noFilePath: 'Dosya yolu belirtilmedi',
  noFileChosen: 'Dosya seçilmedi',
  fileUnreadable: 'Seçilen dosya okunamıyor: ',
  createFailed: 'Yedekleme işlemi başarısız oldu',
  createError: 'Yedekleme dosyası oluşturulurken hata oluştu: ',
  encryptionNeedsPassphrase:
    'Şifreli yedek için parola gerekli: parola girilmedi ve kayıtlı bir yedekleme parolası yok',
  invalidBackup: 'Yedek dosyası geçersiz',
  noMetadata: 'Yedek dosyası metadata bilgisi bulunamadı',
  invalidPath: 'Dosya yolu geçersiz: ',
  preValidationFailed: 'Ön doğrulama başarısız: ',
  restoreFailed: 'Geri yükleme işlemi başarısız oldu',
  restoreUnexpected: 'Geri yükleme sırasında beklenmeyen hata: ',
  listFailed: 'Yedek dosyaları listelenemedi: ',
  statsFailed: 'Yedek istatistikleri alınamadı: ',
  removeBackupFailed: 'Temizlik öncesi yedek oluşturulamadı: ',
  removeBackupUnverified: 'Temizlik öncesi yedek doğrulanamadı: ',
  removeDeleteFailed: 'Veritabanı dosyası silinemedi: ',
  removeUnexpected: 'Veritabanı temizleme sırasında beklenmeyen hata: ',
  noAutoBackupService: 'AutoBackupService not available',
});

export function correctedNameTakenMessage(name: string): string {
  return `Yedek, içeriğine uygun "${name}" adıyla kaydedilecekti, ancak bu adda bir dosya zaten var. Başka bir ad seçin.`;
}

/** "Payload required for restore operation", and so on. */
export function payloadRequiredMessage(type: string): string {
  return `Payload required for ${type} operation`;
}

export function newerBackupMessage(backupVersion: string, currentVersion: string): string {
  return `Yedek dosyası daha yeni bir uygulama sürümünden (v${backupVersion}). Mevcut sürüm: v${currentVersion}. Bu geri yükleme desteklenmiyor.`;
}

export function olderBackupWarning(backupVersion: string, currentVersion: string): string {
  return `Yedek dosyası eski bir uygulama sürümünden (v${backupVersion}). Mevcut sürüm: v${currentVersion}. Geri yükleme sonrası veri uyumsuzlukları olabilir.`;
}

export function schemaVersionWarning(backupDbVersion: string, currentDbVersion: string): string {
  return `Veritabanı şema versiyonu farklı: Yedek v${backupDbVersion}, Mevcut v${currentDbVersion}`;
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

/** Compression follows the chosen name: on for ".gz" and ".gz.enc", off otherwise. */
export function compressionForPath(filePath: string): boolean {
  const lower = filePath.toLowerCase();
  return lower.endsWith('.gz') || lower.endsWith('.gz.enc');
}

/** Backup extensions a name may end in, longest first. */
const BACKUP_EXTENSIONS = [
  '.sqlite.gz.enc',
  '.sqlite.enc',
  '.sqlite.gz',
  '.sqlite',
  '.gz.enc',
  '.enc',
  '.gz',
];

/**
 * The path to write a manual backup to, so that its name says whether it is encrypted: a name whose
 * extension tells the other kind gets the right one (keeping its compression), a name without a
 * backup extension gets the compressed one; a name that already fits is kept as typed.
 */
export function backupPathFor(filePath: string, encrypted: boolean): string {
  const lower = filePath.toLowerCase();
  const extension = BACKUP_EXTENSIONS.find((ext) => lower.endsWith(ext));
  if (!extension) return filePath + backupExtension(true, encrypted);
  if (extension.endsWith('.enc') === encrypted) return filePath;
  const base = filePath.slice(0, filePath.length - extension.length);
  return base + backupExtension(extension.includes('.gz'), encrypted);
}

/** The proposed save name: "inventory-backup-YYYY-MM-DD-v<version>.sqlite.gz[.enc]". */
export function proposedBackupName(now: Date, version: string, encrypted: boolean): string {
  return `inventory-backup-${now.toISOString().slice(0, 10)}-v${version}.${encrypted ? 'sqlite.gz.enc' : 'sqlite.gz'}`;
}
