/*
 * Checks how a path is classified from the first bytes found there, and which classifications
 * become a damage error. Each case builds its own file inside one shared temporary folder, which
 * is removed after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import {
  hollowDatabaseFile,
  HollowDatabaseFileError,
  inspectDatabaseFile,
  type DatabaseFileState,
} from '../../src/database/databaseFile';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-dbfile-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * IF NOT EXISTS matters because both tests build this same path: the second call reopens the file
 * the first one left.
 */
function sqliteFile(): string {
  const file = path.join(dir, 'real.sqlite');
  const db = new Database(file);
  db.exec('CREATE TABLE IF NOT EXISTS t (a)');
  db.close();
  return file;
}

function written(name: string, content: Buffer | string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return file;
}

describe('what the database file holds, by its first bytes', () => {
  // Files are made by functions, so each is written when its case runs. The near miss 'SQLite
  // format 3 and more' matches the header for 15 characters and has a space where the 16th byte
  // must be zero, so it counts as foreign.
  it.each<[string, () => string, DatabaseFileState]>([
    ['no file', () => path.join(dir, 'absent.sqlite'), 'missing'],
    ['0 bytes', () => written('empty.sqlite', ''), 'empty'],
    ['fewer bytes than the header', () => written('short.sqlite', 'SQLite'), 'foreign'],
    [
      'the header without its closing zero',
      () => written('almost.sqlite', 'SQLite format 3 and more'),
      'foreign',
    ],
    ['zeros', () => written('zeros.sqlite', Buffer.alloc(4096)), 'foreign'],
    ['a real database', sqliteFile, 'database'],
    ['a folder in its place', () => fs.mkdtempSync(path.join(dir, 'folder-')), 'unreadable'],
  ])('%s: %s', (_label, make, state) => {
    expect(inspectDatabaseFile(make())).toBe(state);
  });

  it('names only an empty or foreign file as damage', () => {
    const empty = hollowDatabaseFile(written('hollow.sqlite', ''));
    expect(empty).toBeInstanceOf(HollowDatabaseFileError);
    expect(empty).toMatchObject({ state: 'empty', message: 'Database file is empty' });
    expect(hollowDatabaseFile(written('text.sqlite', 'hello'))?.message).toBe(
      'Database file does not start with the SQLite header',
    );
    expect(hollowDatabaseFile(sqliteFile())).toBeNull();
    // A missing file gives null just as a healthy one does.
    expect(hollowDatabaseFile(path.join(dir, 'absent.sqlite'))).toBeNull();
  });
});
