// The quick check of a database image, run on a connection of its own in a worker thread so that
// reading a large image never stalls the back end's event loop.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

const WORKER_SOURCE = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.modulePath);
let db;
try {
  db = new Database(workerData.file, { readonly: true, fileMustExist: true });
  parentPort.postMessage({ answer: String(db.pragma('quick_check', { simple: true })) });
} catch (error) {
  parentPort.postMessage({ failure: error && error.message ? error.message : String(error) });
} finally {
  if (db) db.close();
}
`;

let modulePath: string | null = null;

/** Where a worker thread loads the SQLite binding from (it resolves no packages of its own). */
export function sqliteModulePath(): string {
  modulePath ??= createRequire(import.meta.url).resolve('better-sqlite3');
  return modulePath;
}

/** The image's `quick_check` answer, or the reason it could not be opened. */
export function quickCheckFile(file: string): Promise<{ answer: string } | { failure: string }> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { modulePath: sqliteModulePath(), file },
    });
    let settled = false;
    worker.once('message', (message: { answer: string } | { failure: string }) => {
      settled = true;
      resolve(message);
    });
    worker.once('error', (error) => {
      settled = true;
      reject(error);
    });
    worker.once('exit', (code) => {
      if (!settled) reject(new Error(`Integrity check worker ended with code ${code}`));
    });
  });
}

/** Fails with "Snapshot verification failed: " and the answer unless the image checks "ok". */
export async function verifySnapshot(file: string): Promise<void> {
  const outcome = await quickCheckFile(file);
  const answer = 'answer' in outcome ? outcome.answer : outcome.failure;
  if (answer !== 'ok') throw new Error(`Snapshot verification failed: ${answer}`);
}
