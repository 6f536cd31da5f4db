// The refusals the backup rules raise: texts as the screens show them, and the one way to raise them.
import { AppError } from '../../utils/errors/AppError';
import { AppErrorType } from '../../utils/errors/AppErrorType';
import { messageOf } from '../../utils/errorMessage';
import { PathSecurityError } from '../../utils/pathSecurity';

export const BACKUP_MESSAGES = Object.freeze({
  security: 'Güvenlik hatası: ',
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

export function newerBackupMessage(backupVersion: string, currentVersion: string): string {
  return `Yedek dosyası daha yeni bir uygulama sürümünden (v${backupVersion}). Mevcut sürüm: v${currentVersion}. Bu geri yükleme desteklenmiyor.`;
}

export function olderBackupWarning(backupVersion: string, currentVersion: string): string {
  return `Yedek dosyası eski bir uygulama sürümünden (v${backupVersion}). Mevcut sürüm: v${currentVersion}. Geri yükleme sonrası veri uyumsuzlukları olabilir.`;
}

const UNTOUCHED = 'Mevcut verilere dokunulmadı.';

function grouped(count: number): string {
  return count.toLocaleString('tr-TR');
}

/** A side file's key-derivation count outside what any backup of this program can carry. */
export function iterationCountMessage(count: unknown, min: number, max: number): string {
  const shown = typeof count === 'number' && Number.isFinite(count) ? grouped(count) : JSON.stringify(count);
  return (
    `Yedeğin anahtar türetme sayısı geçersiz (${shown}): ${grouped(min)} ile ${grouped(max)} arasında bir ` +
    `tam sayı olmalı. Yedeğin yan dosyası (.json) bozuk ya da değiştirilmiş. ${UNTOUCHED}`
  );
}

/** A sound SQLite file that lacks the program's own tables. */
export function notProgramDatabaseMessage(missingTables: readonly string[]): string {
  return (
    `Bu dosya bu programın bir yedeği değil: programın tabloları yok (${missingTables.join(', ')}). ` +
    UNTOUCHED
  );
}

/** The unpacked contents of a backup do not begin as a SQLite database does. */
export function notSqliteImageMessage(): string {
  return (
    'Bu dosya bir veritabanı yedeği değil: açılan içeriği SQLite veritabanı başlığıyla başlamıyor. ' +
    `Açma hemen durduruldu, geçici dosyalar silindi. ${UNTOUCHED}`
  );
}

/** The unpacked contents of a backup begin as a SQLite file does, but with a page size none has. */
export function unsoundImageHeaderMessage(storedPageSize: number): string {
  return (
    `Bu dosya bir veritabanı yedeği değil: açılan içeriğinin SQLite başlığındaki sayfa boyutu ` +
    `(${grouped(storedPageSize)}) geçersiz. Açma hemen durduruldu, geçici dosyalar silindi. ${UNTOUCHED}`
  );
}

/** The unpacked contents of a backup grew past the size its own database header gives. */
export function imagePastHeaderSizeMessage(headerBytes: number): string {
  return (
    `Yedeğin açılan içeriği, kendi veritabanı başlığında yazan ${grouped(headerBytes)} bayt boyutunu ` +
    `aşıyor: yedek bozuk ya da değiştirilmiş. Açma durduruldu, geçici dosyalar silindi. ${UNTOUCHED}`
  );
}

/** The unpacked contents of a backup grew past the image size its side file gives. */
export function imagePastRecordedSizeMessage(recordedBytes: number): string {
  return (
    `Yedeğin açılan içeriği, yan dosyasında (.json) yazan ${grouped(recordedBytes)} bayt boyutunu aşıyor: ` +
    `yedek bozuk ya da değiştirilmiş. Açma durduruldu, geçici dosyalar silindi. ${UNTOUCHED}`
  );
}

/** The unpacked contents of a backup would leave the data folder's disk without room. */
export function imagePastFreeSpaceMessage(roomBytes: number): string {
  return (
    `Yedeğin açılan içeriği diskteki boş alana sığmıyor: en fazla ${grouped(roomBytes)} bayt açılabilir. ` +
    `Açma durduruldu, geçici dosyalar silindi. ${UNTOUCHED}`
  );
}

export function schemaVersionWarning(backupDbVersion: string, currentDbVersion: string): string {
  return `Veritabanı şema versiyonu farklı: Yedek v${backupDbVersion}, Mevcut v${currentDbVersion}`;
}

/**
 * Fields a backup refusal carries beside its text: the backup already written before the step that
 * failed, and the zero totals of a failed statistics read.
 */
export interface BackupRefusalFields extends Record<string, unknown> {
  backupPath?: string;
  emergencyBackupPath?: string;
  totalBackups?: 0;
  totalSize?: 0;
}

export const BACKUP_REFUSAL_FIELDS: ReadonlyArray<keyof BackupRefusalFields & string> = [
  'backupPath',
  'emergencyBackupPath',
  'totalBackups',
  'totalSize',
];

export function backupRefusal(message: string, fields?: BackupRefusalFields): AppError {
  return new AppError(message, AppErrorType.OPERATION_FAILED, undefined, fields);
}

/** A refusal as it stands; a path refusal or any other failure as a refusal with its text after `lead`. */
export function refusalFrom(error: unknown, lead: string, fields?: BackupRefusalFields): AppError {
  if (error instanceof AppError) return error;
  const prefix = error instanceof PathSecurityError ? BACKUP_MESSAGES.security : lead;
  return backupRefusal(prefix + messageOf(error), fields);
}
