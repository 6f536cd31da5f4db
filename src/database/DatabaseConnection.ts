import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { app } from '../shell';
import { createLogger } from '../utils/logger';
import { createDatabaseHandle, type DatabaseHandle } from './DatabaseHandle';
import { DatabaseInitializationError } from './DatabaseInitializationError';
import type { DatabaseLogger } from './DatabaseLogger';
import { DatabaseMigrator } from './DatabaseMigrator';
import { fileIdentityAt, noteLogFiles, noteOpenedFile } from './fileIdentity';
import { createSchema, fillDerivedTables } from './schema/createTables';

export { DatabaseInitializationError } from './DatabaseInitializationError';
export type { DatabaseHandle } from './DatabaseHandle';

export const DATABASE_FILE_NAME = 'inventory.sqlite';

export interface IntegrityResult {
  isHealthy: boolean;
  result: string;
}

export interface WalInfo {
  /** Frames currently in the write-ahead log. */
  pages: number;
  /** Those frames in bytes (frames x page size). */
  walSize: number;
}

export interface DatabaseConnectionOptions {
  /** Folder that holds the database file; defaults to the shell's user data folder. */
  dataDir?: string;
}

const CHECKPOINT_MODES = ['passive', 'full', 'restart', 'truncate'] as const;
export type CheckpointMode = (typeof CHECKPOINT_MODES)[number];

const VACUUM_WASTE_THRESHOLD_PERCENT = 10;

/** Share of free pages in percent; an empty file has none. */
export function wastePercentage(pageCount: number, freelistCount: number): number {
  return pageCount > 0 ? (freelistCount / pageCount) * 100 : 0;
}

export function needsVacuum(pageCount: number, freelistCount: number): boolean {
  return wastePercentage(pageCount, freelistCount) > VACUUM_WASTE_THRESHOLD_PERCENT;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The one owner of the store's file and of its single open handle. */
export class DatabaseConnection {
  private static instance: DatabaseConnection | undefined;
  private static options: DatabaseConnectionOptions = {};

  private readonly logger: DatabaseLogger = createLogger('DatabaseConnection');
  private readonly dbPath: string;
  private db!: Database.Database;
  private migrator!: DatabaseMigrator;
  /** The handle whose derived tables the opening left for `completeOpening`. */
  private uncompleted: Database.Database | null = null;

  private constructor(options: DatabaseConnectionOptions, leaveDerivedTables = false) {
    const dataDir = options.dataDir ?? app.getPath('userData');
    this.dbPath = path.join(dataDir, DATABASE_FILE_NAME);
    this.initialize(leaveDerivedTables);
  }

  /**
   * Chooses the data folder for the next construction (tests point it at a temporary folder).
   * Has no effect on an instance that already exists.
   */
  static configure(options: DatabaseConnectionOptions): void {
    DatabaseConnection.options = { ...options };
  }

  /** The file the connection has open, or the one the next construction opens. */
  static databasePath(): string {
    return (
      DatabaseConnection.instance?.getDbPath() ??
      path.join(DatabaseConnection.options.dataDir ?? app.getPath('userData'), DATABASE_FILE_NAME)
    );
  }

  static getInstance(): DatabaseConnection {
    if (!DatabaseConnection.instance) {
      DatabaseConnection.instance = new DatabaseConnection(DatabaseConnection.options);
    }
    return DatabaseConnection.instance;
  }

  /**
   * The instance, opened (when it is not open yet) without the fill of the tables derived from the
   * items, whose check reads the whole stock: the program's start runs `completeOpening` while it
   * holds the shop's requests, after its ready line. Every other opening, a reopening included, is whole.
   */
  static openForStart(): DatabaseConnection {
    if (!DatabaseConnection.instance) {
      DatabaseConnection.instance = new DatabaseConnection(DatabaseConnection.options, true);
    }
    return DatabaseConnection.instance;
  }

  /** The file of the open connection, or null when none is open; never opens one. */
  static openDbPath(): string | null {
    return DatabaseConnection.instance?.getDbPath() ?? null;
  }

  /** Closes and forgets the instance, so the next getInstance opens afresh. For tests and tools. */
  static resetInstance(): void {
    DatabaseConnection.instance?.close();
    DatabaseConnection.instance = undefined;
  }

  /** The current handle itself; it is closed by a later close or reinitialize. */
  getDatabase(): Database.Database {
    return this.db;
  }

  /** A handle that follows every reopen; safe to keep for the whole run. */
  getDatabaseFacade(): DatabaseHandle {
    return databaseHandle;
  }

  getMigrator(): DatabaseMigrator {
    return this.migrator;
  }

  getDbPath(): string {
    return this.dbPath;
  }

  quickIntegrityCheck(): IntegrityResult {
    return this.integrity('quick_check', 'Quick check failed: ');
  }

  fullIntegrityCheck(): IntegrityResult {
    return this.integrity('integrity_check', 'Integrity check failed: ');
  }

  checkpoint(mode: string = 'truncate'): void {
    try {
      const normalized = mode.toLowerCase();
      // The mode goes into the pragma text, so only SQLite's own modes pass.
      if (!(CHECKPOINT_MODES as readonly string[]).includes(normalized)) {
        throw new Error(`Unknown checkpoint mode: ${mode}`);
      }
      const result = this.db.pragma(`wal_checkpoint(${normalized.toUpperCase()})`);
      console.log(`WAL checkpoint (${mode}):`, result);
    } catch (error) {
      console.error('WAL checkpoint failed:', error);
    }
  }

  getWalInfo(): WalInfo {
    try {
      const row = (this.db.pragma('wal_checkpoint') as Array<{ log?: number }>)[0];
      const frames = Number(row?.log) > 0 ? Number(row?.log) : 0;
      const pageSize = Number(this.db.pragma('page_size', { simple: true })) || 0;
      return { pages: frames, walSize: frames * pageSize };
    } catch (error) {
      console.warn('Could not get WAL info:', error);
      return { pages: 0, walSize: 0 };
    }
  }

  optimize(): void {
    try {
      const pageCount = Number(this.db.pragma('page_count', { simple: true }));
      const freelistCount = Number(this.db.pragma('freelist_count', { simple: true }));
      const waste = wastePercentage(pageCount, freelistCount);
      if (needsVacuum(pageCount, freelistCount)) {
        console.log(`Database optimization needed (${waste.toFixed(1)}% waste), running VACUUM...`);
        this.db.exec('VACUUM');
        console.log('Database optimization completed');
      } else {
        console.log(`Database optimization not needed (${waste.toFixed(1)}% waste)`);
      }
    } catch (error) {
      console.error('Database optimization failed:', error);
    }
  }

  /**
   * Fills the derived tables an `openForStart` left; does nothing when there is nothing left. A failure
   * is logged, not thrown: a file that cannot be read is the start-up integrity check's to judge.
   */
  completeOpening(): void {
    const db = this.uncompleted;
    this.uncompleted = null;
    if (!db?.open || db !== this.db) return;
    try {
      fillDerivedTables(db);
    } catch (error) {
      this.logger.error('Could not fill the tables derived from the items', error);
    }
  }

  /** Writes the log back, truncates it and closes; a second call does nothing. */
  close(): void {
    this.uncompleted = null;
    if (!this.db || !this.db.open) return;
    this.checkpoint('truncate');
    this.db.close();
  }

  /** Close, then the whole opening sequence again (after the file was replaced). */
  reinitialize(): void {
    this.close();
    this.initialize();
  }

  private initialize(leaveDerivedTables = false): void {
    this.uncompleted = null;
    fs.mkdirSync(path.dirname(this.dbPath), { recursive: true });

    let db: Database.Database;
    try {
      const before = fileIdentityAt(this.dbPath);
      db = new Database(this.dbPath);
      noteOpenedFile(db, before);
    } catch (error) {
      const message = `Failed to open database at ${this.dbPath}: ${errorMessage(error)}`;
      this.logger.error(message, error);
      throw new DatabaseInitializationError(message, error);
    }

    try {
      this.configureDatabase(db);
      const migrator = new DatabaseMigrator(db, this.dbPath);
      createSchema(db, this.logger);
      if (!leaveDerivedTables) fillDerivedTables(db);
      noteLogFiles(db);
      this.db = db;
      this.migrator = migrator;
      if (leaveDerivedTables) this.uncompleted = db;
    } catch (error) {
      this.logger.error('Database initialization failed after opening connection', error);
      if (db.open) {
        try {
          db.close();
        } catch (closeError) {
          this.logger.warn('Failed to close database after initialization error', closeError);
        }
      }
      if (error instanceof DatabaseInitializationError) throw error;
      throw new DatabaseInitializationError('Failed to initialize database schema', error);
    }
  }

  private configureDatabase(db: Database.Database): void {
    try {
      const mode = db.pragma('journal_mode = WAL', { simple: true });
      console.log('WAL mode enabled:', mode);
      db.pragma('busy_timeout = 30000');
      db.pragma('foreign_keys = ON');
      db.pragma('synchronous = NORMAL');
      db.pragma('cache_size = -65536');
      db.pragma('page_size = 4096');
      db.pragma('wal_autocheckpoint = 1000');
    } catch (error) {
      console.error('Failed to configure database:', error);
    }
  }

  private integrity(pragma: 'quick_check' | 'integrity_check', failurePrefix: string): IntegrityResult {
    try {
      const value = String(this.db.pragma(pragma, { simple: true }));
      return { isHealthy: value === 'ok', result: value };
    } catch (error) {
      return { isHealthy: false, result: failurePrefix + errorMessage(error) };
    }
  }
}

/** The stable handle of the one connection; resolves the current handle on every use. */
export function getDatabaseFacade(): DatabaseHandle {
  return databaseHandle;
}

const databaseHandle: DatabaseHandle = createDatabaseHandle(() =>
  DatabaseConnection.getInstance().getDatabase(),
);
