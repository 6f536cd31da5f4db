// The start-up integrity check reads the database on a read-only connection of its own in a worker
// thread: a full check of a large file takes long, and the back end's event loop stays free meanwhile.
import type Database from 'better-sqlite3';
import { Worker } from 'node:worker_threads';
import { sqliteModulePath } from '../backup/snapshotCheck';

export type IntegrityPragma = 'quick_check' | 'integrity_check';

/** Answers the integrity pragmas of one database; `close` ends its connection. */
export interface IntegrityReader {
  /** The pragma's first value; a failure rejects with an Error that keeps SQLite's `code`. */
  read(pragma: IntegrityPragma): Promise<string>;
  /** Closes the connection; settles once it is closed (for the worker: once the thread has ended). */
  close(): Promise<void>;
}

// One message per read, answered in order; `close` closes the connection and lets the thread end.
const WORKER_SOURCE = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.modulePath);
const failure = (error) => ({
  failure: {
    message: error && error.message ? error.message : String(error),
    code: error && typeof error.code === 'string' ? error.code : undefined,
  },
});
let db = null;
let openError = null;
try {
  db = new Database(workerData.file, { readonly: true, fileMustExist: true });
} catch (error) {
  openError = error;
}
parentPort.on('message', (message) => {
  if (message.close) {
    if (db) db.close();
    db = null;
    parentPort.close();
    return;
  }
  if (!db) return parentPort.postMessage(failure(openError));
  try {
    parentPort.postMessage({ answer: String(db.pragma(message.pragma, { simple: true })) });
  } catch (error) {
    parentPort.postMessage(failure(error));
  }
});
`;

type WorkerAnswer = { answer: string } | { failure: { message: string; code?: string } };

function failureError(failure: { message: string; code?: string }): Error {
  const error = new Error(failure.message) as Error & { code?: string };
  if (failure.code) error.code = failure.code;
  return error;
}

/** A reader on its own read-only connection to `file`, in a worker thread. */
export function openWorkerIntegrityReader(file: string): IntegrityReader {
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { modulePath: sqliteModulePath(), file },
  });
  const pending: Array<{ resolve(value: string): void; reject(error: Error): void }> = [];
  let ended: Error | null = null;
  const exited = new Promise<void>((resolve) => {
    worker.once('exit', (code) => {
      ended ??= new Error(`Integrity check worker ended with code ${code}`);
      for (const waiting of pending.splice(0)) waiting.reject(ended);
      resolve();
    });
  });
  worker.on('message', (message: WorkerAnswer) => {
    const waiting = pending.shift();
    if (!waiting) return;
    if ('answer' in message) waiting.resolve(message.answer);
    else waiting.reject(failureError(message.failure));
  });
  worker.once('error', (error) => {
    ended = error;
  });
  return {
    read(pragma) {
      if (ended) return Promise.reject(ended);
      return new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
        worker.postMessage({ pragma });
      });
    },
    close() {
      if (!ended) worker.postMessage({ close: true });
      return exited;
    },
  };
}

/** A reader on a handle of this thread; for callers that already hold one. */
export function handleIntegrityReader(database: () => Database.Database): IntegrityReader {
  return {
    read: async (pragma) => String(database().pragma(pragma, { simple: true })),
    close: async () => undefined,
  };
}
