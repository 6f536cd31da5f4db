// The year's sales report reads its lines a run of sales at a time. On a shop's file the runs are read by
// a worker thread on read-only connections of its own, ahead of the report, which meanwhile values the
// run before: the store's reading and the report's valuing take about as long, and run side by side.
import { Worker } from 'node:worker_threads';
import { sqliteModulePath } from '../backup/snapshotCheck';
import { createLogger } from '../../utils/logger';

const log = createLogger('ReportLineReader');

/** One statement's single text for each set of values, in the order asked. */
export interface TextReader {
  read(sql: string, values: unknown[]): Promise<string | null>;
}

// Each message is one read, answered in order, on a connection opened for it: a file put in the shop's
// place (a backup brought back) is read as it is now, never through a connection to the one before.
const WORKER_SOURCE = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.modulePath);
const message = (error) => (error && error.message ? error.message : String(error));
parentPort.on('message', ({ sql, values }) => {
  let db = null;
  try {
    db = new Database(workerData.file, { readonly: true, fileMustExist: true });
    parentPort.postMessage({ text: db.prepare(sql).pluck().get(...values) ?? null });
  } catch (error) {
    parentPort.postMessage({ failure: message(error) });
  } finally {
    if (db) db.close();
  }
});
`;

/** An idle reader's thread ends after this long; the next large report starts another. */
const IDLE_MS = 30_000;

interface WorkerReader extends TextReader {
  file: string;
}

let current: WorkerReader | null = null;

function startReader(file: string): WorkerReader {
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { modulePath: sqliteModulePath(), file },
  });
  // The thread never keeps the program from ending.
  worker.unref();
  const pending: Array<{ resolve(text: string | null): void; reject(error: Error): void }> = [];
  let ended: Error | null = null;
  let idle: NodeJS.Timeout | null = null;
  const end = (error: Error) => {
    ended ??= error;
    for (const waiting of pending.splice(0)) waiting.reject(ended);
    if (current === reader) current = null;
  };
  worker.on('message', (answer: { text?: string | null; failure?: string }) => {
    const waiting = pending.shift();
    if (pending.length === 0) {
      idle = setTimeout(() => void worker.terminate(), IDLE_MS);
      idle.unref();
    }
    if (!waiting) return;
    if (answer.failure !== undefined) waiting.reject(new Error(answer.failure));
    else waiting.resolve(answer.text ?? null);
  });
  worker.once('error', (error) => end(error));
  worker.once('exit', (code) => end(new Error(`The report's line reader ended with code ${code}`)));
  const reader: WorkerReader = {
    file,
    read(sql, values) {
      if (ended) return Promise.reject(ended);
      if (idle) clearTimeout(idle);
      idle = null;
      return new Promise((resolve, reject) => {
        pending.push({ resolve, reject });
        worker.postMessage({ sql, values });
      });
    },
  };
  return reader;
}

/** The worker's reader of a database file, kept while it is used; null for a store in memory. */
export function workerTextReader(file: string): TextReader | null {
  if (!file || file === ':memory:') return null;
  if (current?.file !== file) {
    try {
      current = startReader(file);
    } catch (error) {
      log.warn('No worker for the report lines; they are read on this thread', error);
      return null;
    }
  }
  return current;
}
