// A connection's files are known only when the path held its file just before and just after the open,
// and its log and the log's index are there once it has read: otherwise they are unknown.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  fileIdentityAt,
  noteLogFiles,
  noteOpenedFile,
  openedStoreFiles,
  sameFile,
} from '../../src/database/fileIdentity';

describe('the files a connection opened', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-identity-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The last column is the expected outcome. A path that held nothing before the open still counts
  // as known, while a different earlier file or a journal mode without a log does not.
  it.each([
    ['the file was there before the open', { before: 'same', journal: 'wal' }, true],
    ['the open made the file', { before: 'none', journal: 'wal' }, true],
    ['another file was at the path before the open', { before: 'other', journal: 'wal' }, false],
    ['the store keeps no write-ahead log', { before: 'same', journal: 'delete' }, false],
  ] as const)('when %s, are known: %s', (_, { before, journal }, known) => {
    const file = path.join(dir, 'shop.sqlite');
    const other = path.join(dir, 'other.sqlite');
    fs.writeFileSync(other, '');
    if (before !== 'none') fs.writeFileSync(file, '');
    // For 'none' the file does not exist yet, so this is null. It has to be taken before the
    // Database constructor runs, because the constructor creates the file.
    const seen = before === 'other' ? fileIdentityAt(other) : fileIdentityAt(file);
    const db = new Database(file);
    try {
      noteOpenedFile(db, seen);
      db.pragma(`journal_mode = ${journal}`);
      // In WAL mode this write brings the -wal and -shm files into being, which noteLogFiles needs
      // to find. With journal 'delete' they do not appear.
      db.exec('CREATE TABLE t (n INTEGER)');
      // Nothing is known before the log is.
      expect(openedStoreFiles(db)).toBeNull();
      noteLogFiles(db);
      const files = openedStoreFiles(db);
      if (!known) {
        expect(files).toBeNull();
        return;
      }
      expect(files?.map((noted) => noted.suffix)).toEqual(['', '-wal', '-shm']);
      // Compared while the connection is open, since SQLite normally removes the log and its index
      // when the last connection closes.
      for (const noted of files!) expect(sameFile(noted, fileIdentityAt(file + noted.suffix))).toBe(true);
    } finally {
      db.close();
    }
  });

  it('tells a file moved over the path from the one before, and a missing file from any', () => {
    const file = path.join(dir, 'shop.sqlite');
    fs.writeFileSync(file, '');
    const first = fileIdentityAt(file);
    // The new file is created while the old one still exists, so the two cannot share an inode
    // number, as a delete followed by a create might.
    fs.writeFileSync(path.join(dir, 'new.sqlite'), '');
    fs.renameSync(path.join(dir, 'new.sqlite'), file);
    expect(sameFile(first, fileIdentityAt(file))).toBe(false);
    expect(sameFile(fileIdentityAt(file), fileIdentityAt(file))).toBe(true);
    expect(fileIdentityAt(path.join(dir, 'missing.sqlite'))).toBeNull();
    // Two absent files do not count as the same file.
    expect(sameFile(null, null)).toBe(false);
  });
});
