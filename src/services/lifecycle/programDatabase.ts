// The program's database as the channels and the composition name it, so that nothing above the
// services reaches into the database layer: its file in the data folder, its connection, its handle
// and its applied migrations.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { DATABASE_FILE_NAME, type DatabaseConnection } from '../../database/DatabaseConnection';

export type { AppliedMigration } from '../../database/DatabaseMigrator';
export type { DatabaseSource } from '../../database/DatabaseHandle';

/** The program's connection, which a restore or a removal closes and opens again. */
export type ProgramConnection = Pick<DatabaseConnection, 'getDatabase' | 'close' | 'reinitialize'>;

/** The live database file of a data folder. */
export function databaseFilePath(dataDir: string): string {
  return path.join(dataDir, DATABASE_FILE_NAME);
}

/** Deletes the database of a data folder with the side files SQLite keeps beside it. */
export async function removeDatabaseFiles(dataDir: string): Promise<void> {
  const file = databaseFilePath(dataDir);
  for (const target of [file, `${file}-wal`, `${file}-shm`]) await fsp.rm(target, { force: true });
}
