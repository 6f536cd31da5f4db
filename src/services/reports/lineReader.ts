// The year's sales report reads its lines a run of sales at a time. On a shop's file the runs are read by
// a worker thread on a read-only connection of its own, ahead of the report, which meanwhile values the
// run before: the store's reading and the report's valuing take about as long, and run side by side.
// The worker opens the file, its log and the log's index by their paths, so it reads only while the paths
// hold the very files the program's connection has open; otherwise the report reads on that connection.
import { Worker } from 'node:worker_threads';
import type Database from 'better-sqlite3';
import { openedStoreFiles, type StoreFile } from '../../database/fileIdentity';
import { prepared } from '../../database/statementCache';
import { sqliteModulePath } from '../backup/snapshotCheck';
import { createLogger } from '../../utils/logger';

const log = createLogger('ReportLineReader');

/**
 * Statements that read a long ordered list a run at a time, each pair as [first run, every later run].
 * A bound statement gives the last key of the run after `@after` that takes `@size` rows, or null when
 * the rest fit in it; a text statement gives the single text of the run after `@after` up to `@upper`
 * (the bound, or `@end` for the last run). The first statements leave `@after` out.
 */
export interface RunReads {
  bounds: [string, string];
  texts: [string, string];
  sizes: [number, number];
  /** The statements' other named values; `end` is the last key of all. */
  params: Record<string, unknown> & { end: unknown };
}

/** One run's text, and its last key: null for the last run. */
export interface RunText {
  text: string | null;
  after: unknown;
}

/** The runs in order; the next is asked for only while the one before had a key after it. */
export interface RunSource {
  next(): Promise<RunText>;
}

/** The run after `after` (null: the first), read on the caller's connection. */
export function readRunHere(db: Database.Database, reads: RunReads, after: unknown): RunText {
  const which = after === null ? 0 : 1;
  const values = { ...reads.params, ...(which === 1 ? { after } : {}) };
  const upper =
    prepared(db, reads.bounds[which])
      .pluck()
      .get({ ...values, size: reads.sizes[which] }) ?? null;
  const text = prepared(db, reads.texts[which])
    .pluck()
    .get({ ...values, upper: upper ?? reads.params.end }) as string | null;
  return { text: text ?? null, after: upper };
}

/** The worker's failure when a path holds another file than the program's connection has open. */
export const NOT_THE_OPEN_FILE = "The file at the data file's path is not the one the program has open";

// One message is one list's runs, answered run by run with the loop of `readRunHere`, then `done`, on a
// connection opened for it: after a reopen of the program's connection (a backup brought back) the file
// is read as it is now. The paths are checked before the open and once the connection has read (it opens
// the log then), so the worker's connection is on the files the message names, the program's own.
const WORKER_SOURCE = `
const { workerData, parentPort } = require('node:worker_threads');
const fs = require('node:fs');
const Database = require(workerData.modulePath);
const message = (error) => (error && error.message ? error.message : String(error));
const holds = (files) =>
  files.every(({ suffix, dev, ino }) => {
    const stat = fs.statSync(workerData.file + suffix, { bigint: true, throwIfNoEntry: false });
    return !!stat && stat.dev === dev && stat.ino === ino;
  });
parentPort.on('message', ({ reads, files }) => {
  let db = null;
  try {
    if (!holds(files)) throw new Error(${JSON.stringify(NOT_THE_OPEN_FILE)});
    db = new Database(workerData.file, { readonly: true, fileMustExist: true });
    const bounds = reads.bounds.map((sql) => db.prepare(sql).pluck());
    const texts = reads.texts.map((sql) => db.prepare(sql).pluck());
    if (!holds(files)) throw new Error(${JSON.stringify(NOT_THE_OPEN_FILE)});
    let after = null;
    for (let which = 0; ; which = 1) {
      const values = which === 1 ? { ...reads.params, after } : reads.params;
      const upper = bounds[which].get({ ...values, size: reads.sizes[which] }) ?? null;
      const text = texts[which].get({ ...values, upper: upper ?? reads.params.end }) ?? null;
      parentPort.postMessage({ text, after: upper });
      if (upper === null) break;
      after = upper;
    }
    parentPort.postMessage({ done: true });
  } catch (error) {
    parentPort.postMessage({ failure: message(error) });
  } finally {
    if (db) db.close();
  }
});
`;

/** An idle reader's thread ends after this long; the next large report starts another. */
const IDLE_MS = 30_000;

interface WorkerMessage {
  text?: string | null;
  after?: unknown;
  done?: true;
  failure?: string;
}

/** One list being read: the runs come in, and are taken, in order. */
class RunQueue implements RunSource {
  private readonly texts: RunText[] = [];
  private waiting: { resolve(run: RunText): void; reject(error: Error): void } | null = null;
  private failed: Error | null = null;

  add(run: RunText): void {
    if (this.waiting) {
      this.waiting.resolve(run);
      this.waiting = null;
    } else {
      this.texts.push(run);
    }
  }

  fail(error: Error): void {
    this.failed ??= error;
    this.waiting?.reject(error);
    this.waiting = null;
  }

  next(): Promise<RunText> {
    const run = this.texts.shift();
    if (run) return Promise.resolve(run);
    if (this.failed) return Promise.reject(this.failed);
    return new Promise((resolve, reject) => (this.waiting = { resolve, reject }));
  }
}

export interface RunReader {
  read(reads: RunReads): RunSource;
}

interface WorkerReader {
  file: string;
  /** The runs as read from the files at the paths while they are the ones `files` names. */
  read(reads: RunReads, files: StoreFile[]): RunSource;
}

let current: WorkerReader | null = null;

function startReader(file: string): WorkerReader {
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { modulePath: sqliteModulePath(), file },
  });
  // The thread never keeps the program from ending.
  worker.unref();
  // Lists are read one after another, so every message belongs to the first list not yet done.
  const pending: RunQueue[] = [];
  let ended: Error | null = null;
  let idle: NodeJS.Timeout | null = null;
  const end = (error: Error) => {
    ended ??= error;
    for (const queue of pending.splice(0)) queue.fail(ended);
    if (current === reader) current = null;
  };
  worker.on('message', (answer: WorkerMessage) => {
    const queue = pending[0];
    if (!queue) return;
    if (answer.text !== undefined) {
      queue.add({ text: answer.text, after: answer.after ?? null });
      return;
    }
    pending.shift();
    if (answer.failure !== undefined) queue.fail(new Error(answer.failure));
    if (pending.length === 0) {
      idle = setTimeout(() => void worker.terminate(), IDLE_MS);
      idle.unref();
    }
  });
  worker.once('error', (error) => end(error));
  worker.once('exit', (code) => end(new Error(`The report's line reader ended with code ${code}`)));
  const reader: WorkerReader = {
    file,
    read(reads, files) {
      const queue = new RunQueue();
      if (ended) {
        queue.fail(ended);
        return queue;
      }
      if (idle) clearTimeout(idle);
      idle = null;
      pending.push(queue);
      worker.postMessage({ reads, files });
      return queue;
    },
  };
  return reader;
}

/**
 * The worker's reader of the file `db` has open, its thread kept while it is used; null for a store in
 * memory, and for a connection whose files are not known (not noted when it opened).
 */
export function workerRunReader(db: Database.Database): RunReader | null {
  const file = db.name;
  if (!file || file === ':memory:') return null;
  const files = openedStoreFiles(db);
  if (!files) return null;
  if (current?.file !== file) {
    try {
      current = startReader(file);
    } catch (error) {
      log.warn('No worker for the report lines; they are read on this thread', error);
      return null;
    }
  }
  const reader = current;
  return { read: (reads) => reader.read(reads, files) };
}
