// A live database on a temporary data folder with an engine pointed at it.
import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { BackupEngine, type BackupEngineDependencies } from '../../src/services/backup/BackupEngine';
import {
  createBackupOperations,
  type BackupOperationsDependencies,
} from '../../src/services/backup/BackupOperations';
import { closeTempDatabase, openTempDatabase } from '../config/helpers';

export const TEST_VERSION = '1.4.0';

export interface BackupBed {
  dataDir: string;
  engine: BackupEngine;
  db(): Database.Database;
  close(): void;
}

export function openBackupBed(deps: Partial<BackupEngineDependencies> = {}): BackupBed {
  const { dataDir } = openTempDatabase();
  const engine = new BackupEngine({
    dataDir: () => dataDir,
    appVersion: () => TEST_VERSION,
    freeDiskBytes: async () => 10 * 1024 * 1024 * 1024,
    storedPassphrase: () => null,
    ...deps,
  });
  BackupEngine.setInstance(engine);
  return {
    dataDir,
    engine,
    db: () => DatabaseConnection.getInstance().getDatabase(),
    close: () => {
      BackupEngine.setInstance(undefined);
      closeTempDatabase(dataDir);
    },
  };
}

/** The backup channel's operations on a bed: its engine and folder, no stored passphrase, `deps` on top. */
export function bedBackupOperations(bed: BackupBed, deps: Partial<BackupOperationsDependencies> = {}) {
  return createBackupOperations({
    connection: () => DatabaseConnection.getInstance(),
    engine: () => bed.engine,
    dataDir: () => bed.dataDir,
    appVersion: () => TEST_VERSION,
    storedPassphrase: () => null,
    autoBackupService: () => undefined,
    stopDatabaseServices: async () => async () => undefined,
    ...deps,
  });
}

/** Rows the tests can tell apart before and after a restore. */
export function seedNotes(db: Database.Database, notes: string[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS test_notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO test_notes (body) VALUES (?)');
  for (const note of notes) insert.run(note);
}

export function readNotes(db: Database.Database): string[] {
  return (db.prepare('SELECT body FROM test_notes ORDER BY id').all() as Array<{ body: string }>).map(
    (row) => row.body,
  );
}

export function filesIn(folder: string): string[] {
  try {
    return fs.readdirSync(folder).sort();
  } catch {
    return [];
  }
}

export function flipByte(file: string, offset?: number): void {
  const bytes = fs.readFileSync(file);
  const at = offset ?? Math.floor(bytes.length / 2);
  bytes[at] ^= 0xff;
  fs.writeFileSync(file, bytes);
}

export function backupFolder(dataDir: string, ...parts: string[]): string {
  return path.join(dataDir, 'backups', ...parts);
}

/** Many rows, so the notes table spans pages past the schema. */
export function seedManyNotes(db: Database.Database, count = 2000, label = 'not'): void {
  seedNotes(
    db,
    Array.from({ length: count }, (_, i) => `${label} ${i} ${'.'.repeat(100)}`),
  );
}

/** Overwrites pages in the middle of the file, as a failing disk would. */
export function corruptDatabaseFile(file: string): void {
  const page = 4096;
  const fd = fs.openSync(file, 'r+');
  try {
    fs.writeSync(fd, Buffer.alloc(page * 4, 0xab), 0, page * 4, page * 10);
  } finally {
    fs.closeSync(fd);
  }
}

/** Closes the one connection, lets `change` touch the file, and opens it again. */
export function reopenAfter(dataDir: string, change: (dbFile: string) => void): void {
  DatabaseConnection.getInstance().close();
  change(path.join(dataDir, 'inventory.sqlite'));
  DatabaseConnection.resetInstance();
  DatabaseConnection.configure({ dataDir });
  DatabaseConnection.getInstance();
}

/**
 * The real connection, except that `answer` may reply to a pragma in its place (undefined lets the
 * real one run); `onReopen` runs after each reopen.
 */
export function connectionWithPragma(
  answer: (text: string) => unknown,
  onReopen: () => void = () => undefined,
) {
  return () => {
    const real = DatabaseConnection.getInstance();
    const db = new Proxy(real.getDatabase(), {
      get(target, property) {
        if (property === 'pragma') {
          return (text: string, options?: Database.PragmaOptions) =>
            answer(text) ?? target.pragma(text, options);
        }
        const value = Reflect.get(target, property, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    return {
      getDatabase: () => db,
      close: () => real.close(),
      reinitialize: () => {
        real.reinitialize();
        onReopen();
      },
    };
  };
}
