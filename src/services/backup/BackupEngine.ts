// The one writer and reader of backup files: consistent images of the live database, checked,
// compressed, encrypted and checksummed; verification, listing and restore with an emergency copy.
import type Database from 'better-sqlite3';
import { Mutex } from 'async-mutex';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { DATABASE_FILE_NAME, DatabaseConnection } from '../../database/DatabaseConnection';
import { app, systemInfo } from '../../shell';
import type {
  BackupListEntry,
  BackupMetadata,
  BackupProgress,
  BackupResult,
  BackupType,
  BackupVerification,
  RestoreResult,
} from '../../types/backup';
import { createLogger } from '../../utils/logger';
import { BackupCredentialsService } from './BackupCredentialsService';
import { BackupEncryption, type StreamEncryptionMetadata } from './BackupEncryption';
import {
  backupsDir,
  fileNameTimestamp,
  generateBackupPath,
  isCandidateName,
  listedFolders,
  isEngineTempName,
  sidecarPath,
  workDir,
} from './backupPaths';
import {
  atomicCopy,
  atomicMove,
  cleanupTempFiles,
  copyImage,
  directoryExists,
  fileSize,
  fsyncDirectory,
  generateSHA256,
  HashingPassThrough,
  type ImageBound,
  streamCompress,
  streamDecompress,
  writeMetadataAtomic,
} from './fileOps';
import {
  imagePastFreeSpaceMessage,
  imagePastHeaderSizeMessage,
  imagePastRecordedSizeMessage,
  notSqliteImageMessage,
  unsoundImageHeaderMessage,
} from './backupRefusals';
import { verifyProgramImage, verifySnapshot } from './snapshotCheck';
import { messageOf } from '../../utils/errorMessage';

export const DEFAULT_MIN_FREE_SPACE = 500 * 1024 * 1024;
export const ENCRYPTION_WITHOUT_PASSPHRASE = 'Backup encryption requested but no passphrase was given';
export const CHECKPOINT_FAILED = 'Could not write the database log back; nothing was changed';
/** Pages copied per step of the online backup: large enough to be quick, small enough to keep the loop free. */
const BACKUP_PAGES_PER_STEP = 2048;
const MIB = 1024 * 1024;
/** Left free on the data folder's disk whatever a backup unpacks to. */
export const UNPACK_FREE_SPACE_MARGIN = 100 * MIB;
/** Tells apart the work folders of inspections started in the same millisecond. */
let inspections = 0;

export interface BackupOptions {
  type: BackupType;
  targetPath?: string;
  targetDir?: string;
  compression?: boolean;
  encryption?: { enabled: boolean; passphrase?: string };
  minFreeSpace?: number;
  onProgress?: (progress: BackupProgress) => void;
}

export interface RestoreOptions {
  /** Keep the replaced database file (with its side files) beside the data under a new name. */
  keepReplacedFile?: boolean;
}

/** What the engine uses of the database connection. */
export interface EngineConnection {
  getDatabase(): Database.Database;
  close(): void;
  reinitialize(): void;
}

export interface BackupEngineDependencies {
  dataDir: () => string;
  appVersion: () => string;
  freeDiskBytes: (dir: string) => Promise<number>;
  connection: () => EngineConnection;
  /** The stored backup passphrase, used when a restore brings none. */
  storedPassphrase: () => string | null;
}

function defaultDependencies(): BackupEngineDependencies {
  return {
    dataDir: () => app.getPath('userData'),
    appVersion: () => app.getVersion(),
    freeDiskBytes: (dir) => systemInfo.freeDiskBytes(dir),
    connection: () => DatabaseConnection.getInstance(),
    storedPassphrase: () => BackupCredentialsService.getInstance().getPassphrase(),
  };
}

function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

async function nearestExistingFolder(folder: string): Promise<string> {
  let current = path.resolve(folder);
  for (;;) {
    if (await directoryExists(current)) return current;
    const parent = path.dirname(current);
    if (parent === current) return current;
    current = parent;
  }
}

async function removeIfPresent(file: string): Promise<boolean> {
  try {
    await fsp.rm(file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}

/** The `version` of the newest `migration_history` row; "0.0.0" without one. Throws when unreadable. */
export function newestMigrationVersion(db: Database.Database): string {
  const row = db.prepare('SELECT version FROM migration_history ORDER BY applied_at DESC LIMIT 1').get() as
    { version?: string } | undefined;
  return row?.version ? String(row.version) : '0.0.0';
}

export class BackupEngine {
  private static instance: BackupEngine | undefined;

  readonly operationMutex = new Mutex();
  private readonly logger = createLogger('BackupEngine');
  private readonly deps: BackupEngineDependencies;
  private readonly dataDir: string;
  readonly dbPath: string;

  constructor(deps: Partial<BackupEngineDependencies> = {}) {
    this.deps = { ...defaultDependencies(), ...deps };
    this.dataDir = this.deps.dataDir();
    this.dbPath = path.join(this.dataDir, DATABASE_FILE_NAME);
  }

  static getInstance(): BackupEngine {
    BackupEngine.instance ??= new BackupEngine();
    return BackupEngine.instance;
  }

  /** Replaces the one engine (tests point it at their own folder); undefined forgets it. */
  static setInstance(engine: BackupEngine | undefined): void {
    BackupEngine.instance = engine;
  }

  getDataDir(): string {
    return this.dataDir;
  }

  // ---- creation ----

  createBackup(options: BackupOptions): Promise<BackupResult> {
    return this.operationMutex.runExclusive(() => this.runCreate(options));
  }

  private async runCreate(options: BackupOptions): Promise<BackupResult> {
    this.logger.info('Starting backup creation', { type: options.type });
    const report = (progress: BackupProgress) => {
      try {
        options.onProgress?.(progress);
      } catch (error) {
        this.logger.debug('Progress listener failed', error);
      }
    };
    let tempDir: string | null = null;
    try {
      report({ step: 'snapshot', message: 'Checking disk space and preparing...' });
      const wantsEncryption = options.encryption?.enabled === true;
      const passphrase = options.encryption?.passphrase ?? '';
      // Asked-for encryption is never silently dropped.
      if (wantsEncryption && !passphrase) throw new Error(ENCRYPTION_WITHOUT_PASSPHRASE);
      await this.checkDiskSpace(
        options.targetDir ??
          (options.targetPath ? path.dirname(options.targetPath) : backupsDir(this.dataDir)),
        options.minFreeSpace || DEFAULT_MIN_FREE_SPACE,
      );

      report({ step: 'snapshot', message: 'Creating database snapshot...' });
      const timestamp = fileNameTimestamp();
      const version = this.getAppVersion();
      tempDir = path.join(workDir(this.dataDir), `backup-${timestamp}-${Date.now()}`);
      await fsp.mkdir(tempDir, { recursive: true, mode: 0o700 });
      const snapshot = path.join(tempDir, 'snapshot.sqlite');
      await this.snapshotLiveDatabase(snapshot);

      report({ step: 'verify', message: 'Verifying snapshot integrity...' });
      await verifySnapshot(snapshot);
      const dbSizeBytes = await fileSize(snapshot);

      let current = snapshot;
      let checksum: string | null = null;
      let compressedSizeBytes: number | undefined;
      let encryptedSizeBytes: number | undefined;
      let encryption: StreamEncryptionMetadata | undefined;
      const compressed = options.compression !== false;

      if (compressed) {
        report({ step: 'compress', message: 'Compressing backup...', totalBytes: dbSizeBytes });
        const gz = `${snapshot}.gz`;
        checksum = await streamCompress(snapshot, gz, (bytesProcessed) =>
          report({
            step: 'compress',
            message: 'Compressing backup...',
            bytesProcessed,
            totalBytes: dbSizeBytes,
          }),
        );
        await fsp.rm(snapshot, { force: true });
        current = gz;
        compressedSizeBytes = await fileSize(gz);
      }

      if (wantsEncryption) {
        const totalBytes = await fileSize(current);
        report({ step: 'encrypt', message: 'Encrypting backup...', totalBytes });
        const enc = `${current}.enc`;
        const hasher = new HashingPassThrough();
        encryption = await BackupEncryption.encryptStream(
          current,
          enc,
          passphrase,
          (bytesProcessed, total) =>
            report({ step: 'encrypt', message: 'Encrypting backup...', bytesProcessed, totalBytes: total }),
          hasher,
        );
        checksum = hasher.digestHex();
        await fsp.rm(current, { force: true });
        current = enc;
        encryptedSizeBytes = await fileSize(enc);
      }

      report({ step: 'checksum', message: 'Generating checksum...' });
      // The last stage hashed what it wrote; a plain image is read once more.
      checksum ??= await generateSHA256(current);

      const finalPath = options.targetPath
        ? path.resolve(options.targetPath)
        : generateBackupPath(this.dataDir, options.type, timestamp, version, compressed, wantsEncryption);
      await fsp.mkdir(path.dirname(finalPath), { recursive: true });

      report({ step: 'metadata', message: 'Finalizing backup...' });
      await atomicMove(current, finalPath);
      const metadata: BackupMetadata = {
        checksum,
        appVersion: version,
        dbVersion: this.getDatabaseVersion(),
        createdAt: new Date().toISOString(),
        dbSizeBytes,
        ...(compressedSizeBytes !== undefined ? { compressedSizeBytes } : {}),
        ...(encryptedSizeBytes !== undefined ? { encryptedSizeBytes } : {}),
        compressed,
        encrypted: encryption !== undefined,
        ...(encryption
          ? {
              encryptionMetadata: {
                algorithm: encryption.cipher,
                iterations: encryption.kdf.iterations,
                saltHex: encryption.kdf.saltHex,
                ivHex: encryption.ivHex,
                tagHex: encryption.tagHex,
              },
            }
          : {}),
        type: options.type,
        timezone: timeZone(),
      };
      await writeMetadataAtomic(finalPath, metadata);
      await cleanupTempFiles(tempDir);
      tempDir = null;

      report({ step: 'complete', message: 'Backup completed successfully' });
      this.logger.info('Backup created successfully', {
        path: finalPath,
        dbSizeBytes,
        compressedSizeBytes,
        type: options.type,
      });
      return { success: true, path: finalPath, metadata };
    } catch (error) {
      this.logger.error('Backup creation failed', error);
      if (tempDir) await fsp.rm(tempDir, { recursive: true, force: true }).catch(() => undefined);
      return { success: false, error: messageOf(error) };
    }
  }

  /** The free space of the folder's disk; undefined, with a warning, when it cannot be read. */
  private async freeBytesIn(folder: string): Promise<number | undefined> {
    try {
      return await this.deps.freeDiskBytes(await nearestExistingFolder(folder));
    } catch (error) {
      this.logger.warn('Could not check disk space', error);
      return undefined;
    }
  }

  private async checkDiskSpace(folder: string, minimum: number): Promise<void> {
    const free = await this.freeBytesIn(folder);
    if (free !== undefined && free < minimum) {
      throw new Error(
        `Insufficient disk space: ${Math.round(free / MIB)}MB available, ${Math.round(minimum / MIB)}MB required`,
      );
    }
  }

  /** SQLite's online backup of the live connection: one consistent state, copied in steps. */
  private async snapshotLiveDatabase(target: string): Promise<void> {
    const db = this.deps.connection().getDatabase();
    await db.backup(target, { progress: () => BACKUP_PAGES_PER_STEP });
    // Copies of the shop's data are the user's alone, like the database itself.
    await fsp.chmod(target, 0o600);
  }

  getDatabaseVersion(): string {
    try {
      return newestMigrationVersion(this.deps.connection().getDatabase());
    } catch (error) {
      this.logger.warn('Could not determine database version', error);
      return '0.0.0';
    }
  }

  getAppVersion(): string {
    try {
      return this.deps.appVersion() || '0.0.0';
    } catch (error) {
      this.logger.warn('Could not determine app version', error);
      return '0.0.0';
    }
  }

  generateBackupPath(
    type: BackupType,
    timestamp: string,
    version: string,
    compressed: boolean,
    encrypted = false,
  ): string {
    return generateBackupPath(this.dataDir, type, timestamp, version, compressed, encrypted);
  }

  // ---- reading ----

  async loadMetadata(backupPath: string): Promise<BackupMetadata> {
    const text = await fsp.readFile(sidecarPath(backupPath), 'utf8');
    const metadata = JSON.parse(text) as BackupMetadata;
    if (!metadata || typeof metadata !== 'object' || typeof metadata.checksum !== 'string') {
      throw new Error('Invalid backup metadata');
    }
    return metadata;
  }

  async verifyChecksum(file: string, expected: string): Promise<void> {
    const actual = await generateSHA256(file);
    if (actual !== expected) {
      throw new Error(`Checksum verification failed: expected ${expected}, got ${actual}`);
    }
  }

  /** The sidecar, refused when it names a key-derivation count no backup of this program carries. */
  private async loadCheckedMetadata(backupPath: string): Promise<BackupMetadata> {
    const metadata = await this.loadMetadata(backupPath);
    if (metadata.encrypted && metadata.encryptionMetadata) {
      BackupEncryption.checkIterations(metadata.encryptionMetadata.iterations);
    }
    return metadata;
  }

  async verifyBackup(backupPath: string): Promise<BackupVerification> {
    try {
      const metadata = await this.loadCheckedMetadata(backupPath);
      await this.verifyChecksum(backupPath, metadata.checksum);
      return { valid: true, metadata };
    } catch (error) {
      return { valid: false, error: messageOf(error) };
    }
  }

  /**
   * As `verifyBackup`, and an unencrypted backup is also unpacked in the work folder and checked as
   * the restore would check it: sound, and holding this program's tables. An encrypted one's contents
   * need its passphrase; its restore checks them before anything is changed.
   */
  async inspectBackup(backupPath: string): Promise<BackupVerification> {
    const tempDir = path.join(workDir(this.dataDir), `inspect-${Date.now()}-${inspections++}`);
    try {
      const metadata = await this.loadCheckedMetadata(backupPath);
      await this.verifyChecksum(backupPath, metadata.checksum);
      if (!metadata.encrypted) await this.unpackImage(backupPath, metadata, '', tempDir);
      return { valid: true, metadata };
    } catch (error) {
      return { valid: false, error: messageOf(error) };
    } finally {
      await fsp.rm(tempDir, { recursive: true, force: true }).catch(() => undefined);
    }
  }

  async listBackups(type?: BackupType): Promise<BackupListEntry[]> {
    const entries: BackupListEntry[] = [];
    for (const folder of listedFolders(this.dataDir)) {
      if (!(await directoryExists(folder))) continue;
      const names = (await fsp.readdir(folder, { withFileTypes: true }))
        .filter((entry) => entry.isFile() && isCandidateName(entry.name))
        .map((entry) => entry.name)
        .sort();
      for (const name of names) {
        const file = path.join(folder, name);
        let metadata: BackupMetadata;
        try {
          metadata = await this.loadMetadata(file);
        } catch {
          this.logger.warn(`Failed to load metadata for ${name}`);
          continue;
        }
        if (type && metadata.type !== type) continue;
        entries.push({ path: file, metadata });
      }
    }
    // A stable sort keeps the found order for equal times.
    return entries.sort((a, b) => Date.parse(b.metadata.createdAt) - Date.parse(a.metadata.createdAt));
  }

  // ---- restore ----

  restoreBackup(
    backupPath: string,
    passphrase?: string,
    options: RestoreOptions = {},
  ): Promise<RestoreResult> {
    return this.operationMutex.runExclusive(() => this.runRestore(backupPath, passphrase, options));
  }

  /**
   * The backup is read, decrypted, unpacked and checked in the work folder before the live database
   * is touched, so a wrong passphrase or a damaged file changes nothing. Only then are the
   * emergency copy, the close and the one rename made.
   */
  private async runRestore(
    backupPath: string,
    givenPassphrase: string | undefined,
    options: RestoreOptions,
  ): Promise<RestoreResult> {
    this.logger.info('Starting backup restore', { backupPath });
    let tempDir: string | null = null;
    let emergencyBackupPath: string | undefined;
    let closed = false;
    let replaced = false;
    let kept: KeptFiles | null = null;
    try {
      tempDir = path.join(workDir(this.dataDir), `restore-${Date.now()}`);
      const { image, decrypted } = await this.prepareImage(backupPath, givenPassphrase, tempDir);

      try {
        emergencyBackupPath = await this.createEmergencyBackup();
      } catch (error) {
        // A damaged database may not copy; it is kept whole beside the data instead.
        if (!options.keepReplacedFile) throw error;
        this.logger.warn('Emergency copy failed; the replaced file is kept beside the data', error);
      }

      if (options.keepReplacedFile) {
        this.closeAllDatabaseConnections();
        closed = true;
        kept = await this.keepDatabaseFiles();
        emergencyBackupPath ??= kept.database;
      } else {
        this.checkpointOrFail();
        this.closeAllDatabaseConnections();
        closed = true;
        await this.cleanWALFiles();
      }

      await atomicMove(image, this.dbPath);
      replaced = true;
      await this.cleanWALFiles();
      this.deps.connection().reinitialize();
      closed = false;

      if (!this.restoredDatabaseIsSound()) {
        this.logger.error('Restore verification failed, rolling back');
        await this.rollBack(emergencyBackupPath);
        replaced = false;
        throw new Error('Restore verification failed');
      }

      await cleanupTempFiles(tempDir);
      tempDir = null;
      this.logger.info('Backup restored successfully');
      return { success: true, emergencyBackupPath: emergencyBackupPath ?? '', decrypted };
    } catch (error) {
      this.logger.error('Backup restore failed', error);
      if (closed || replaced) await this.reopenAfterFailure(replaced, emergencyBackupPath, kept);
      if (tempDir) await fsp.rm(tempDir, { recursive: true, force: true }).catch(() => undefined);
      return {
        success: false,
        error: messageOf(error),
        ...(emergencyBackupPath ? { emergencyBackupPath } : {}),
      };
    }
  }

  /** Checks, decrypts and unpacks a backup into a verified image in the work folder. */
  private async prepareImage(
    backupPath: string,
    givenPassphrase: string | undefined,
    tempDir: string,
  ): Promise<{ image: string; decrypted: boolean }> {
    const metadata = await this.loadCheckedMetadata(backupPath);
    await this.verifyChecksum(backupPath, metadata.checksum);
    let passphrase = '';
    if (metadata.encrypted) {
      passphrase = givenPassphrase || this.storedPassphrase() || '';
      if (!passphrase) throw new Error('Backup is encrypted but no passphrase provided');
      if (!metadata.encryptionMetadata) {
        throw new Error('Backup is encrypted but encryption metadata is missing');
      }
    }
    const image = await this.unpackImage(backupPath, metadata, passphrase, tempDir);
    return { image, decrypted: metadata.encrypted && metadata.encryptionMetadata !== undefined };
  }

  /** Decrypts and unpacks a checked backup into "restore.sqlite" in `tempDir` and checks that image. */
  private async unpackImage(
    backupPath: string,
    metadata: BackupMetadata,
    passphrase: string,
    tempDir: string,
  ): Promise<string> {
    await fsp.mkdir(tempDir, { recursive: true, mode: 0o700 });
    let source = backupPath;
    if (metadata.encrypted && metadata.encryptionMetadata) {
      const info = metadata.encryptionMetadata;
      const decryptedPath = path.join(tempDir, 'decrypted');
      // The decrypted copy is as large as the file; one from another disk must fit on this one.
      const room = await this.roomOnDisk(tempDir);
      if (room !== undefined && (await fileSize(backupPath)) > room) {
        throw new Error(imagePastFreeSpaceMessage(room));
      }
      await BackupEncryption.decryptStream(backupPath, decryptedPath, passphrase, {
        encrypted: true,
        kdf: { algorithm: 'pbkdf2', hash: 'sha256', iterations: info.iterations, saltHex: info.saltHex },
        cipher: BackupEncryption.ALGORITHM,
        ivHex: info.ivHex,
        tagHex: info.tagHex,
        timestamp: metadata.createdAt,
      });
      source = decryptedPath;
    }
    const image = path.join(tempDir, 'restore.sqlite');
    const bound = await this.imageBound(metadata, tempDir);
    if (metadata.compressed) await streamDecompress(source, image, bound);
    else await copyImage(source, image, bound);
    await verifyProgramImage(image);
    return image;
  }

  /** The free space of the folder's disk less the margin; undefined when it cannot be read. */
  private async roomOnDisk(folder: string): Promise<number | undefined> {
    const free = await this.freeBytesIn(folder);
    return free === undefined ? undefined : Math.max(0, free - UNPACK_FREE_SPACE_MARGIN);
  }

  /**
   * How large the unpacked image may grow: the size its side file gives, and never past the free
   * space of the work folder's disk less a margin (a side file is plain text and may lie); the
   * image's own header bounds it further as it is read (`imageGuard`).
   */
  private async imageBound(metadata: BackupMetadata, folder: string): Promise<ImageBound> {
    const recorded =
      Number.isSafeInteger(metadata.dbSizeBytes) && metadata.dbSizeBytes > 0
        ? metadata.dbSizeBytes
        : undefined;
    const room = await this.roomOnDisk(folder);
    const refusals = {
      notImage: () => new Error(notSqliteImageMessage()),
      unsoundHeader: (storedPageSize: number) => new Error(unsoundImageHeaderMessage(storedPageSize)),
      pastHeaderSize: (headerBytes: number) => new Error(imagePastHeaderSizeMessage(headerBytes)),
    };
    if (recorded !== undefined && (room === undefined || recorded <= room)) {
      return {
        maxBytes: recorded,
        ...refusals,
        tooLarge: () => new Error(imagePastRecordedSizeMessage(recorded)),
      };
    }
    // With neither known the disk itself ends the write, and the work folder goes with the failure.
    const limit = room ?? Infinity;
    return { maxBytes: limit, ...refusals, tooLarge: () => new Error(imagePastFreeSpaceMessage(limit)) };
  }

  /**
   * Puts a backup in place of a database that cannot be opened at all, while no connection is
   * open. The damaged file and its side files are kept beside the data under a new name.
   */
  restoreIntoClosedDatabase(backupPath: string): Promise<RestoreResult> {
    return this.operationMutex.runExclusive(async () => {
      this.logger.info('Starting backup restore', { backupPath });
      const tempDir = path.join(workDir(this.dataDir), `restore-${Date.now()}`);
      let kept: KeptFiles | null = null;
      try {
        const { image, decrypted } = await this.prepareImage(backupPath, undefined, tempDir);
        if (fs.existsSync(this.dbPath)) kept = await this.keepDatabaseFiles();
        await atomicMove(image, this.dbPath);
        kept = kept ? { ...kept, placed: true } : null;
        this.logger.info('Backup restored successfully');
        return { success: true, emergencyBackupPath: kept?.database ?? '', decrypted };
      } catch (error) {
        this.logger.error('Backup restore failed', error);
        if (kept && !kept.placed && !fs.existsSync(this.dbPath)) {
          await fsp.rename(kept.database, this.dbPath).catch(() => undefined);
          for (const [original, aside] of kept.sideFiles)
            await fsp.rename(aside, original).catch(() => undefined);
        }
        return { success: false, error: messageOf(error) };
      } finally {
        await fsp.rm(tempDir, { recursive: true, force: true }).catch(() => undefined);
      }
    });
  }

  private storedPassphrase(): string | null {
    try {
      return this.deps.storedPassphrase();
    } catch (error) {
      this.logger.warn('Could not read the stored backup passphrase', error);
      return null;
    }
  }

  /** A full copy of the live database in the emergency folder, written under a work name first. */
  async createEmergencyBackup(): Promise<string> {
    const timestamp = fileNameTimestamp();
    const folder = path.join(backupsDir(this.dataDir), 'emergency');
    await fsp.mkdir(folder, { recursive: true });
    const target = path.join(folder, `emergency-${timestamp}.sqlite`);
    const db = this.deps.connection().getDatabase();
    try {
      db.pragma('wal_checkpoint(TRUNCATE)');
    } catch (error) {
      this.logger.warn('Checkpoint before the emergency copy failed', error);
    }
    const work = workDir(this.dataDir);
    await fsp.mkdir(work, { recursive: true, mode: 0o700 });
    const temp = path.join(work, `emergency-${timestamp}-${Date.now()}.sqlite`);
    try {
      await db.backup(temp, { progress: () => BACKUP_PAGES_PER_STEP });
      await fsp.chmod(temp, 0o600);
      await atomicMove(temp, target);
    } catch (error) {
      await fsp.rm(temp, { force: true }).catch(() => undefined);
      throw error;
    }
    this.logger.info(`Emergency backup created: ${target}`);
    return target;
  }

  /** The log must be written back before its files may go; a busy checkpoint stops the restore. */
  private checkpointOrFail(): void {
    const db = this.deps.connection().getDatabase();
    let rows: Array<{ busy?: number }>;
    try {
      rows = db.pragma('wal_checkpoint(TRUNCATE)') as Array<{ busy?: number }>;
    } catch (error) {
      throw new Error(`${CHECKPOINT_FAILED}: ${messageOf(error)}`, { cause: error });
    }
    if (Number(rows[0]?.busy) !== 0) throw new Error(CHECKPOINT_FAILED);
  }

  closeAllDatabaseConnections(): void {
    try {
      this.deps.connection().close();
    } catch (error) {
      this.logger.warn('Failed to close database connection', error);
    }
  }

  async cleanWALFiles(): Promise<void> {
    for (const suffix of ['-wal', '-shm']) {
      const file = this.dbPath + suffix;
      try {
        if (await removeIfPresent(file)) this.logger.debug(`Removed WAL file: ${file}`);
      } catch (error) {
        this.logger.warn(`Failed to remove WAL file ${file}`, error);
      }
    }
  }

  /** Renames the database and its side files aside; nothing of a damaged database is deleted. */
  private async keepDatabaseFiles(): Promise<KeptFiles> {
    const stamp = fileNameTimestamp();
    const database = path.join(this.dataDir, `${DATABASE_FILE_NAME}.damaged-${stamp}`);
    const sideFiles: Array<[string, string]> = [];
    await fsp.rename(this.dbPath, database);
    for (const suffix of ['-wal', '-shm']) {
      try {
        await fsp.rename(this.dbPath + suffix, database + suffix);
        sideFiles.push([this.dbPath + suffix, database + suffix]);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    await fsyncDirectory(this.dataDir);
    this.logger.info(`Damaged database kept as ${database}`);
    return { database, sideFiles };
  }

  private restoredDatabaseIsSound(): boolean {
    try {
      const db = this.deps.connection().getDatabase();
      db.pragma('journal_mode = WAL');
      db.pragma('wal_checkpoint(TRUNCATE)');
      return String(db.pragma('quick_check', { simple: true })) === 'ok';
    } catch (error) {
      this.logger.error('Restored database could not be checked', error);
      return false;
    }
  }

  private async rollBack(emergencyBackupPath: string | undefined): Promise<void> {
    this.closeAllDatabaseConnections();
    if (emergencyBackupPath) {
      await atomicCopy(emergencyBackupPath, this.dbPath);
      await this.cleanWALFiles();
    }
    this.deps.connection().reinitialize();
  }

  /** Leaves the database usable after a failed restore: the replaced file back, the connection open. */
  private async reopenAfterFailure(
    replaced: boolean,
    emergencyBackupPath: string | undefined,
    kept: KeptFiles | null,
  ): Promise<void> {
    try {
      if (kept && (replaced || !fs.existsSync(this.dbPath))) {
        this.closeAllDatabaseConnections();
        await fsp.rename(kept.database, this.dbPath);
        for (const [original, aside] of kept.sideFiles)
          await fsp.rename(aside, original).catch(() => undefined);
      } else if (replaced && emergencyBackupPath) {
        this.closeAllDatabaseConnections();
        await atomicCopy(emergencyBackupPath, this.dbPath);
        await this.cleanWALFiles();
      }
      this.deps.connection().reinitialize();
    } catch (error) {
      this.logger.error('Could not reopen the database after a failed restore', error);
    }
  }

  // ---- start-up ----

  /**
   * Removes what an interrupted backup or restore left: the work folder, unfinished sidecars and
   * partial copies. A backup file without its sidecar stays (it may be a sound copy the listing
   * merely leaves out); only the engine's own temporary files are deleted.
   */
  cleanupLeftovers(): Promise<void> {
    return this.operationMutex.runExclusive(async () => {
      await cleanupTempFiles(workDir(this.dataDir));
      for (const folder of listedFolders(this.dataDir)) {
        if (!(await directoryExists(folder))) continue;
        for (const name of await fsp.readdir(folder)) {
          if (!isEngineTempName(name)) continue;
          await fsp.rm(path.join(folder, name), { force: true }).catch((error) => {
            this.logger.warn(`Failed to remove unfinished backup file ${name}`, error);
          });
          this.logger.info(`Removed unfinished backup file ${name}`);
        }
      }
    });
  }
}

interface KeptFiles {
  database: string;
  sideFiles: Array<[string, string]>;
  placed?: boolean;
}
