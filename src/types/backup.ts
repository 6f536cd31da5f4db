// Records of the backup files and of the backup engine's answers, shared by the back end and the screens.

export type BackupType = 'daily' | 'weekly' | 'manual' | 'emergency';

export const BACKUP_TYPES: readonly BackupType[] = Object.freeze(['daily', 'weekly', 'manual', 'emergency']);

export interface BackupEncryptionMetadata {
  algorithm: string;
  iterations: number;
  saltHex: string;
  ivHex: string;
  tagHex: string;
}

/** The sidecar beside every backup file; members in the order they are written. */
export interface BackupMetadata {
  checksum: string;
  appVersion: string;
  dbVersion: string;
  createdAt: string;
  dbSizeBytes: number;
  compressedSizeBytes?: number;
  encryptedSizeBytes?: number;
  compressed: boolean;
  encrypted: boolean;
  encryptionMetadata?: BackupEncryptionMetadata;
  type: BackupType;
  timezone: string;
}

export type BackupProgressStep =
  'snapshot' | 'verify' | 'compress' | 'encrypt' | 'checksum' | 'metadata' | 'complete';

export interface BackupProgress {
  step: BackupProgressStep;
  message: string;
  bytesProcessed?: number;
  totalBytes?: number;
}

export interface BackupListEntry {
  path: string;
  metadata: BackupMetadata;
}

export type BackupResult =
  { success: true; path: string; metadata: BackupMetadata } | { success: false; error: string };

export type BackupVerification = { valid: true; metadata: BackupMetadata } | { valid: false; error: string };

export type RestoreResult =
  | { success: true; emergencyBackupPath: string; decrypted: boolean }
  | { success: false; error: string; emergencyBackupPath?: string };

/** The automatic backups' statistics. */
export interface BackupStats {
  lastDaily?: string;
  lastWeekly?: string;
  totalBackups: number;
  totalSize: number;
  nextScheduled?: string;
  /** Encryption is switched on but no passphrase is stored: automatic backups are made unencrypted. */
  encryptionPassphraseMissing?: true;
}

/** The notice sent to the screens on `system-notification`. */
export interface SystemNotification {
  /** Names the notice, so a page shows it once and acknowledges that one. */
  id?: string;
  type: string;
  title: string;
  message: string;
  details?: unknown;
}

/** `details` of the "database-recovery" notice. */
export interface RecoveryNoticeDetails {
  issues: string[];
  actions: string[];
  backupsUsed: string[];
  /** `createdAt` of the backup now in place; null when unknown. */
  restoredBackupCreatedAt: string | null;
  /** Where the replaced, damaged database file was kept; null when none was kept. */
  damagedFilePath: string | null;
}

export interface ListedBackupMetadata extends BackupMetadata {
  sizeMB: number;
  compressedSizeMB?: number;
}

/** A backup as the list answers it: its sizes also in megabytes. */
export interface ListedBackup extends Omit<BackupListEntry, 'metadata'> {
  metadata: ListedBackupMetadata;
}
