// What the database file on disk holds, read from its first bytes before any connection opens it.
// SQLite opens an empty file as a new database and only fails on a foreign one at the first query,
// so both have to be told apart before the open.
import fs from 'node:fs';

/** The 16 bytes every SQLite database file starts with. */
export const SQLITE_HEADER = Buffer.from('SQLite format 3\0', 'latin1');

/**
 * `missing`: no file (a new shop); `empty`: 0 bytes; `foreign`: bytes that are not a SQLite file;
 * `database`: starts with the header; `unreadable`: could not be read now (left to the open).
 */
export type DatabaseFileState = 'missing' | 'empty' | 'foreign' | 'database' | 'unreadable';

export function inspectDatabaseFile(file: string): DatabaseFileState {
  let fd: number;
  try {
    fd = fs.openSync(file, 'r');
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'missing' : 'unreadable';
  }
  try {
    if (!fs.fstatSync(fd).isFile()) return 'unreadable';
    const head = Buffer.alloc(SQLITE_HEADER.length);
    const read = fs.readSync(fd, head, 0, head.length, 0);
    if (read === 0) return 'empty';
    return read === head.length && head.equals(SQLITE_HEADER) ? 'database' : 'foreign';
  } catch {
    return 'unreadable';
  } finally {
    fs.closeSync(fd);
  }
}

/** A database file that is there but holds no database: damage, never a new shop. */
export class HollowDatabaseFileError extends Error {
  override readonly name = 'HollowDatabaseFileError';

  constructor(
    readonly state: 'empty' | 'foreign',
    readonly file: string,
  ) {
    super(
      state === 'empty' ? 'Database file is empty' : 'Database file does not start with the SQLite header',
    );
  }
}

/** The damage found in the file's first bytes, or null when the file is missing, sound or unreadable. */
export function hollowDatabaseFile(file: string): HollowDatabaseFileError | null {
  const state = inspectDatabaseFile(file);
  return state === 'empty' || state === 'foreign' ? new HollowDatabaseFileError(state, file) : null;
}
