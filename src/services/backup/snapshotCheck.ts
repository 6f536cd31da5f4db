// The checks of a database image, run on a connection of its own in a worker thread so that reading a
// large image never stalls the back end's event loop.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { missingCoreTables } from '../../database/schema/coreTables';
import { notProgramDatabaseMessage } from './backupRefusals';

const WORKER_SOURCE = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.modulePath);
let db;
try {
  db = new Database(workerData.file, { readonly: true, fileMustExist: true });
  const answer = String(db.pragma('quick_check', { simple: true }));
  const tables = workerData.withTables && answer === 'ok'
    ? db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all()
    : undefined;
  parentPort.postMessage({ answer, tables });
} catch (error) {
  parentPort.postMessage({ failure: error && error.message ? error.message : String(error) });
} finally {
  if (db) db.close();
}
`;

type CheckOutcome = { answer: string; tables?: string[] } | { failure: string };

let modulePath: string | null = null;

/** Where a worker thread loads the SQLite binding from (it resolves no packages of its own). */
export function sqliteModulePath(): string {
  modulePath ??= createRequire(import.meta.url).resolve('better-sqlite3');
  return modulePath;
}

/** The image's `quick_check` answer (and, when asked, its table names), or why it could not be opened. */
function checkInWorker(file: string, withTables: boolean): Promise<CheckOutcome> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { modulePath: sqliteModulePath(), file, withTables },
    });
    let settled = false;
    worker.once('message', (message: CheckOutcome) => {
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

function failIfUnsound(outcome: CheckOutcome): void {
  const answer = 'answer' in outcome ? outcome.answer : outcome.failure;
  if (answer !== 'ok') throw new Error(`Snapshot verification failed: ${answer}`);
}

/** Fails with "Snapshot verification failed: " and the answer unless the image checks "ok". */
export async function verifySnapshot(file: string): Promise<void> {
  failIfUnsound(await checkInWorker(file, false));
}

/**
 * As `verifySnapshot`, and fails unless the image holds this program's core tables: a sound SQLite
 * file of anything else would otherwise open as an empty shop.
 */
export async function verifyProgramImage(file: string): Promise<void> {
  const outcome = await checkInWorker(file, true);
  failIfUnsound(outcome);
  const missing = missingCoreTables('tables' in outcome ? (outcome.tables ?? []) : []);
  if (missing.length > 0) throw new Error(notProgramDatabaseMessage(missing));
}
