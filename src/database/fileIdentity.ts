// Which files on disk a connection has open. A path names whatever file is there now: one moved over it
// while the program runs (a shop's file put back by hand) is not the file the open connection reads, so
// a second reader of the path first makes sure it finds the connection's own files there.
import fs from 'node:fs';
import type Database from 'better-sqlite3';

/** A file's device and inode (on Windows its volume and file index). */
export interface FileIdentity {
  dev: bigint;
  ino: bigint;
}

/** One of a store's files: its path is the store's own with `suffix` after it. */
export interface StoreFile extends FileIdentity {
  suffix: string;
}

// The write-ahead log and its index are opened by their names beside the file, by every connection.
const LOG_SUFFIXES = ['-wal', '-shm'];

const opened = new WeakMap<Database.Database, { files: StoreFile[]; complete: boolean }>();

/** The identity of the file at `file` now; null when there is none there or it cannot be told. */
export function fileIdentityAt(file: string): FileIdentity | null {
  try {
    const stat = fs.statSync(file, { bigint: true, throwIfNoEntry: false });
    // A file system without inode numbers gives 0 for every file.
    if (!stat?.isFile() || stat.ino === 0n) return null;
    return { dev: stat.dev, ino: stat.ino };
  } catch {
    return null;
  }
}

export function sameFile(a: FileIdentity | null, b: FileIdentity | null): boolean {
  return a !== null && b !== null && a.dev === b.dev && a.ino === b.ino;
}

/**
 * Notes the file `db` opened, given the identity of the file at its path just before the open (null:
 * there was none, the open made it). When the path held another file before than after, which one was
 * opened cannot be told, and nothing is noted.
 */
export function noteOpenedFile(db: Database.Database, before: FileIdentity | null): void {
  const after = fileIdentityAt(db.name);
  if (after && (before === null || sameFile(before, after))) {
    opened.set(db, { files: [{ suffix: '', ...after }], complete: false });
  } else {
    opened.delete(db);
  }
}

/**
 * Adds the log and its index that `db` has open, once it has read in write-ahead-log mode: it keeps both
 * open until it closes. Without either, the store's files stay unknown.
 */
export function noteLogFiles(db: Database.Database): void {
  const noted = opened.get(db);
  if (!noted || noted.complete) return;
  const logs = LOG_SUFFIXES.map((suffix) => ({ suffix, identity: fileIdentityAt(db.name + suffix) }));
  if (logs.some((log) => log.identity === null)) {
    opened.delete(db);
    return;
  }
  for (const { suffix, identity } of logs) noted.files.push({ suffix, ...identity! });
  noted.complete = true;
}

/** The files `db` has open, as noted when it opened; null when they are not all known. */
export function openedStoreFiles(db: Database.Database): StoreFile[] | null {
  const noted = opened.get(db);
  return noted?.complete ? noted.files : null;
}
