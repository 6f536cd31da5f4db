// The start-up integrity check on its own read-only connection in a worker thread: when the window may
// show, that requests wait for its verdict, and that its connection is gone before a restore or a stop.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestGate } from '../../src/ipc/middleware/requestGate';
import { PosBanksIpcHandler } from '../../src/ipc/pos-banks/PosBanksIpcHandler';
import {
  initializeCriticalIpcHandlers,
  resetIpcRegistrationForTests,
} from '../../src/ipc/registerIpcHandlers';
import { DatabaseHealthService, SENTINEL_FILE } from '../../src/services/health/DatabaseHealthService';
import {
  openWorkerIntegrityReader,
  type IntegrityPragma,
  type IntegrityReader,
} from '../../src/services/health/integrityReader';
import { createTestIpc } from '../config/helpers';
import { corruptDatabaseFile, openBackupBed, reopenAfter, seedManyNotes, type BackupBed } from './helpers';
import { testApplication } from '../ipc/testApplication';

const GIB = 1024 * 1024 * 1024;
let bed: BackupBed;
afterEach(() => bed?.close());

/**
 * Hands out the `resolve` of a promise so that a test decides when it settles. The promise runs
 * its function at once, so `resolve` is set before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Promise callbacks that are already due run before the next turn of the loop, so after this wait
 * their events have been recorded.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The worker's reader, holding the check after its first answer until `release`; `events` records
 * that answer and the end of the worker's connection (the thread has ended).
 */
function heldReader(events: string[]) {
  const answered = deferred();
  const gate = deferred();
  const closed = deferred();
  // Only the first read is held. Later reads pass straight through, also those of another reader
  // made from the same `heldReader`, since this flag is shared.
  let first = true;
  // Remembers the first close, so repeated calls share one promise and `worker closed` is recorded
  // once.
  let closing: Promise<void> | null = null;
  const reader = (): IntegrityReader => {
    const worker = openWorkerIntegrityReader(path.join(bed.dataDir, 'inventory.sqlite'));
    return {
      async read(pragma: IntegrityPragma) {
        // The worker has already answered when the hold begins; only the service is kept waiting.
        // From its side the check is still running, while the worker is free to be closed.
        const answer = await worker.read(pragma);
        if (first) {
          first = false;
          events.push(`${pragma} answered`);
          answered.resolve();
          await gate.promise;
        }
        return answer;
      },
      close() {
        closing ??= worker.close().then(() => {
          // Recorded after the worker's own close has finished, not when it is asked for, so the
          // event marks the real end of the connection.
          events.push('worker closed');
          closed.resolve();
        });
        return closing;
      },
    };
  };
  return { reader, answered: answered.promise, closed: closed.promise, release: gate.resolve };
}

/**
 * The service uses the real engine of the bed; the reader is what the tests control, and with it
 * the moment the check ends.
 */
function healthService(reader: () => IntegrityReader) {
  return new DatabaseHealthService(null, {
    engine: () => bed.engine,
    dataDir: () => bed.dataDir,
    appVersion: () => '1.4.0',
    diskSpace: async () => ({ free: 50 * GIB, total: 100 * GIB }),
    onProgramEnd: () => undefined,
    noticeDelayMs: 60_000,
    integrityReader: reader,
  });
}

/** A shop with a sound daily backup, then its file damaged on disk. */
async function damagedWithBackup(): Promise<void> {
  seedManyNotes(bed.db(), 2000);
  const backup = await bed.engine.createBackup({ type: 'daily' });
  if (!backup.success) throw new Error(backup.error);
  // The backup is made before the damage, so it holds the sound content that a recovery can go
  // back to.
  reopenAfter(bed.dataDir, corruptDatabaseFile);
}

describe('when the window may show', () => {
  // Both rows hold the same kinds of events; what differs is the place of the window. After a
  // clean end it comes first, after an unclean one last.
  it.each([
    [
      'after a clean end: while the check still runs, the sentinel only after it',
      false,
      ['window may show, no sentinel of this run', 'quick_check answered', 'released', 'worker closed'],
    ],
    [
      'after an unclean end: only once the check has ended and the sentinel is written',
      true,
      ['quick_check answered', 'released', 'worker closed', 'window may show, sentinel of this run'],
    ],
  ])('%s', async (_label, unclean, order) => {
    bed = openBackupBed();
    const sentinel = path.join(bed.dataDir, SENTINEL_FILE);
    // A sentinel left in the folder stands for a run that did not end properly. Its content `{}`
    // names no process.
    if (unclean) fs.writeFileSync(sentinel, '{}');
    const events: string[] = [];
    const held = heldReader(events);
    const service = healthService(held.reader);
    // A sentinel belongs to this run when it contains the current process id. The leftover `{}`
    // therefore gives false although the file exists.
    const ours = () =>
      fs.existsSync(sentinel) && fs.readFileSync(sentinel, 'utf8').includes(`${process.pid}`);
    const started = service.start();
    // Not awaited: in the unclean case this promise settles only after the release further down,
    // so waiting here would never end.
    void service
      .whenWindowMayShow()
      .then(() => events.push(`window may show, ${ours() ? 'sentinel' : 'no sentinel'} of this run`));
    await held.answered;
    // The old sentinel stays during the check; after a clean end there is none until it has ended.
    expect(fs.existsSync(sentinel)).toBe(unclean);
    // Recorded before the gate opens, so anything that the release sets off must come after it in
    // the list.
    events.push('released');
    held.release();
    await started;
    // The window's callback may still be waiting when `start` has finished; this lets it record
    // its event before the order is compared.
    await flush();
    expect(events).toEqual(order);
    expect(ours()).toBe(true);
    expect(service.lastResult).toMatchObject({ isHealthy: true });
    await service.stop();
  });
});

describe("the check's own connection", () => {
  it('has ended before the restore that replaces a damaged file', async () => {
    bed = openBackupBed();
    await damagedWithBackup();
    const events: string[] = [];
    const held = heldReader(events);
    // The original is taken before the spy replaces it. Calling `bed.engine.restoreBackup` inside
    // the mock would call the mock again without end.
    const restore = bed.engine.restoreBackup.bind(bed.engine);
    vi.spyOn(bed.engine, 'restoreBackup').mockImplementation((...args) => {
      events.push('restore');
      return restore(...args);
    });
    const service = healthService(held.reader);
    const started = service.start();
    await held.answered;
    held.release();
    await started;
    // Comparing the whole list proves the order and also that the restore ran exactly once.
    expect(events).toEqual(['quick_check answered', 'worker closed', 'restore']);
    expect(service.lastResult).toMatchObject({ recoveryPerformed: true });
    await service.stop();
  });

  it('is closed by a stop during the check, before the closing checkpoint; no sentinel, no restore', async () => {
    bed = openBackupBed();
    seedManyNotes(bed.db(), 500);
    const events: string[] = [];
    const held = heldReader(events);
    const restore = vi.spyOn(bed.engine, 'restoreBackup');
    const service = healthService(held.reader);
    const started = service.start();
    await held.answered;
    // Not awaited, because the check is still held: the stop has to get through without the
    // service having received its answer.
    const stopped = service.stop().then(() => events.push('stopped'));
    // The worker must end while the gate is still shut. If the stop waited for the check instead,
    // this line would hang until the test timed out.
    await held.closed;
    // Only now does the held read return, to a service that is already stopping. That late answer
    // must lead neither to a sentinel nor to a restore.
    held.release();
    await stopped;
    await started;
    expect(events).toEqual(['quick_check answered', 'worker closed', 'stopped']);
    // What the quit does next: the log is written back whole, with no other reader in the way.
    expect(bed.db().pragma('wal_checkpoint(TRUNCATE)')).toEqual([{ busy: 0, log: 0, checkpointed: 0 }]);
    expect(fs.existsSync(path.join(bed.dataDir, SENTINEL_FILE))).toBe(false);
    expect(restore).not.toHaveBeenCalled();
  });
});

describe('requests wait for the verdict', () => {
  const appCore = testApplication();

  // The damaged case adds `restore` in front: the write may be answered only after the file has
  // been replaced and the verdict is known.
  it.each([
    ['a sound file: the write runs once the check has passed', false, ['verdict', 'answered']],
    ['a damaged file: the write runs only on the restored file', true, ['restore', 'verdict', 'answered']],
  ])('%s', async (_label, damaged, order) => {
    bed = openBackupBed();
    if (damaged) await damagedWithBackup();
    const events: string[] = [];
    const restore = bed.engine.restoreBackup.bind(bed.engine);
    vi.spyOn(bed.engine, 'restoreBackup').mockImplementation((...args) => {
      events.push('restore');
      return restore(...args);
    });
    // The application object holds the gate from its start until the check's verdict.
    const gate = new RequestGate();
    // `hold` returns the function that opens the gate again. The test plays the application's part
    // and calls it itself once the start is over.
    const release = gate.hold();
    const ipc = createTestIpc();
    // Registration is remembered outside the test, so it is cleared to let each case register its
    // handlers on its own `ipc`.
    resetIpcRegistrationForTests();
    initializeCriticalIpcHandlers(appCore, {
      ipc,
      requestGate: gate,
      criticalHandlers: [
        {
          name: 'PosBanksIpcHandler',
          create: () => new PosBanksIpcHandler(testApplication().getAreaServices().posBanks, ipc),
        },
      ],
    });

    const held = heldReader([]);
    const service = healthService(held.reader);
    const started = service.start();
    await held.answered;
    // Not awaited, since it cannot settle before the gate opens. Its `answered` event is what
    // shows when the handler got through.
    const answer = ipc
      .invoke('pos-banks-ops', {
        type: 'savePosBanks',
        payload: { banks: [{ name: 'Gece Bankası', code: 'gb' }] },
      })
      .then((result) => {
        events.push('answered');
        return result;
      });
    // Not-held frame channels still answer while the check runs.
    await ipc.invoke('log-error', 'ekran hatası');
    await flush();
    // The log message has been answered and the loop has turned, yet the write has not: it is the
    // gate that holds it, not slowness.
    expect(events).toEqual([]);

    held.release();
    await started;
    // Recorded before the release, so `answered` can follow it only if the request really waited
    // for the gate.
    events.push('verdict');
    release();
    expect(await answer).toEqual({ success: true });
    expect(events).toEqual(order);
    const banks = bed.db().prepare('SELECT name, code FROM pos_banks').all();
    // Exactly one row means the waiting write ran once. It is read from the database in use after
    // the check, and `gb` has been stored as `GB`.
    expect(banks).toEqual([{ name: 'Gece Bankası', code: 'GB' }]);
    expect(String(bed.db().pragma('integrity_check', { simple: true }))).toBe('ok');
    await service.stop();
  });
});
