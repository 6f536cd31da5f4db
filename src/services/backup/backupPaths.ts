// Where backups live and how the engine names them.
import path from 'node:path';
import { localDateOf } from '../../domain/business-config';
import type { BackupType } from '../../types/backup';

export const BACKUPS_FOLDER = 'backups';
/** Work folder of running backups and restores, on the data folder's own volume. */
export const WORK_FOLDER = '.work';
export const SIDECAR_SUFFIX = '.json';
export const SIDECAR_TEMP_SUFFIX = '.tmp';
/** Name suffix of a file being copied into place on another volume. */
export const PARTIAL_SUFFIX = '.partial';

/** The engine's folders in listing order. */
export const LISTED_FOLDERS: readonly string[][] = Object.freeze([
  ['auto', 'daily'],
  ['auto', 'weekly'],
  ['manual'],
  ['emergency'],
]);

export function backupsDir(dataDir: string): string {
  return path.join(dataDir, BACKUPS_FOLDER);
}

export function workDir(dataDir: string): string {
  return path.join(backupsDir(dataDir), WORK_FOLDER);
}

export function folderForType(dataDir: string, type: BackupType): string {
  switch (type) {
    case 'daily':
      return path.join(backupsDir(dataDir), 'auto', 'daily');
    case 'weekly':
      return path.join(backupsDir(dataDir), 'auto', 'weekly');
    case 'emergency':
      return path.join(backupsDir(dataDir), 'emergency');
    default:
      return path.join(backupsDir(dataDir), 'manual');
  }
}

export function listedFolders(dataDir: string): string[] {
  return LISTED_FOLDERS.map((parts) => path.join(backupsDir(dataDir), ...parts));
}

/** ISO-8601 UTC with milliseconds, every ":" and "." replaced by "-". */
export function fileNameTimestamp(date: Date = new Date()): string {
  return date.toISOString().replace(/[:.]/g, '-');
}

export function backupExtension(compressed: boolean, encrypted: boolean): string {
  return `.sqlite${compressed ? '.gz' : ''}${encrypted ? '.enc' : ''}`;
}

export function generateBackupPath(
  dataDir: string,
  type: BackupType,
  timestamp: string,
  version: string,
  compressed: boolean,
  encrypted = false,
): string {
  return path.join(
    folderForType(dataDir, type),
    `${type}-${timestamp}-v${version}${backupExtension(compressed, encrypted)}`,
  );
}

export function sidecarPath(backupPath: string): string {
  return backupPath + SIDECAR_SUFFIX;
}

/** Names a listing picks; sidecars and unfinished sidecars never end like these. */
export function isCandidateName(name: string): boolean {
  return name.endsWith('.sqlite') || name.endsWith('.sqlite.gz') || name.endsWith('.enc');
}

/** The engine's own temporary names: an unfinished sidecar or a copy not yet renamed into place. */
export function isEngineTempName(name: string): boolean {
  return name.endsWith(SIDECAR_SUFFIX + SIDECAR_TEMP_SUFFIX) || name.endsWith(PARTIAL_SUFFIX);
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

/** The proposed save name: "inventory-backup-YYYY-MM-DD-v<version>.sqlite.gz[.enc]", on the shop's day. */
export function proposedBackupName(now: Date, version: string, encrypted: boolean): string {
  return `inventory-backup-${localDateOf(now)}-v${version}.${encrypted ? 'sqlite.gz.enc' : 'sqlite.gz'}`;
}
