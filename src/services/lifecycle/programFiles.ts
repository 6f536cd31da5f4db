// The program's own files, which no save of the user's may overwrite: the live database with the
// side files SQLite keeps beside it, and the backup passphrase store with its key (also where the key
// is kept outside the data folder). Writing over the
// open database loses every sale since, and a spreadsheet in its place sets it aside at the next start.
import path from 'node:path';
import { DATABASE_FILE_NAME, DatabaseConnection } from '../../database/DatabaseConnection';
import { app } from '../../shell';
import { DATABASE_SIDE_SUFFIXES, isOneOfFiles, PathSecurityError } from '../../utils/pathSecurity';
import { CREDENTIALS_FILE } from '../backup/BackupCredentialsService';
import { credentialsStateDir, LEGACY_KEY_FILE, stateKeyFile } from '../backup/credentialsKey';

export const PROGRAM_FILE_REFUSAL = "Invalid path: Path is one of the program's own data files";

const DATA_FOLDER_FILES = [
  DATABASE_FILE_NAME,
  ...DATABASE_SIDE_SUFFIXES.map((suffix) => `${DATABASE_FILE_NAME}${suffix}`),
  CREDENTIALS_FILE,
  LEGACY_KEY_FILE,
];

/** The program's files in the data folder and beside the open database (one folder in a normal run). */
export function programFiles(dataDir?: string): string[] {
  const folders = new Set<string>();
  if (dataDir) folders.add(path.resolve(dataDir));
  folders.add(path.resolve(app.getPath('userData')));
  const open = DatabaseConnection.openDbPath();
  if (open) folders.add(path.dirname(path.resolve(open)));
  const files = [...folders].flatMap((folder) => DATA_FOLDER_FILES.map((name) => path.join(folder, name)));
  if (open) files.push(...['', ...DATABASE_SIDE_SUFFIXES].map((suffix) => `${path.resolve(open)}${suffix}`));
  // The store's key file, kept outside the data folder when no secret service holds the key.
  const stateDir = credentialsStateDir();
  files.push(...[...folders].map((folder) => stateKeyFile(stateDir, folder)));
  return [...new Set(files)];
}

export function isProgramFile(target: string, dataDir?: string): boolean {
  return isOneOfFiles(target, programFiles(dataDir));
}

/** Throws the path check's refusal when a chosen save target is one of the program's own files. */
export function refuseProgramFile(target: string, dataDir?: string): void {
  if (isProgramFile(target, dataDir)) throw new PathSecurityError(PROGRAM_FILE_REFUSAL);
}
