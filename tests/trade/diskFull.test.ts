// A full disk (SQLite's SQLITE_FULL) reaches every screen in one Turkish text, in each channel's own
// failure form, and nothing of the refused write is stored.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import Database from 'better-sqlite3';
import {
  createErrorResponse,
  DISK_FULL_CODE,
  DISK_FULL_MESSAGE,
  plainRefusal,
  publishedFailure,
  withPublishedFailures,
} from '../../src/ipc/errors/envelopes';
import { AppError } from '../../src/utils/errors/AppError';
import { setUpTradeBed } from './bed';

const bed = setUpTradeBed();
/**
 * Far larger than SQLite's default page of 4096 bytes, so the text needs new pages and cannot slip
 * into space left on an existing one.
 */
const LONG = 'x'.repeat(40_000);

/** The file may not grow by a page from now on: every page it has is in use. */
function fillDisk(db: Database.Database): void {
  // Created before the cap is set, because a new table needs a page of its own.
  db.exec('CREATE TABLE IF NOT EXISTS disk_filler (body TEXT)');
  // The limit belongs to this connection, so the writes under test must go through the same one.
  db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
  const fill = db.prepare('INSERT INTO disk_filler VALUES (?)');
  // Shrinking rows use up ever smaller gaps: once 4000 characters no longer fit, 400 may, and so
  // on down to 1. The inner bound only keeps the loop finite if the file never reports that it is
  // full.
  for (const size of [4000, 400, 40, 1]) {
    for (let i = 0; i < 10_000; i += 1) {
      try {
        fill.run('f'.repeat(size));
      } catch (error) {
        // Only the expected error moves on to the next size; anything else is a real failure of
        // the set-up.
        if ((error as { code?: string }).code !== 'SQLITE_FULL') throw error;
        break;
      }
    }
  }
}

/**
 * Turns a rejection into a plain value to compare. A success is wrapped as `answered`, so it can
 * never be mistaken for a failure.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  return run().then(
    (answer) => ({ answered: answer }),
    (failure: unknown) => failure,
  );
}

describe('a full disk through the channels', () => {
  it('a sale note is refused as the thrown { code, message } of the sales channel; the note is not stored', async () => {
    // The draft is made while there is still room; only the note meets the full disk.
    const { sale } = await bed.sales('createDraftSale', {});
    fillDisk(bed.db);
    const failure = await failureOf(() => bed.sales('setSaleNotes', { saleId: sale.id, notes: LONG }));
    expect(failure).toEqual({ code: DISK_FULL_CODE, message: DISK_FULL_MESSAGE });
    expect(bed.db.prepare('SELECT notes FROM sales WHERE id = ?').get(sale.id)).toEqual({ notes: null });
  });

  it('a new account is refused as the accounts channel fails its requests; no account is stored', async () => {
    fillDisk(bed.db);
    const failure = await failureOf(() =>
      bed.call('cari-hesap-ops', 'createCariAccount', { account_type: 'CUSTOMER', name: 'Ali', notes: LONG }),
    );
    expect(failure).toMatchObject({ message: DISK_FULL_MESSAGE, code: DISK_FULL_CODE });
    expect(bed.db.prepare('SELECT COUNT(*) AS n FROM cari_accounts').get()).toEqual({ n: 0 });
  });
});

describe('publishedFailure', () => {
  // Provokes a genuine SQLite error, so the code and text under test are the library's own and not
  // a copy that could drift from them.
  function sqliteFull(): Error {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE t (body TEXT)');
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true })}`);
    try {
      db.prepare('INSERT INTO t VALUES (?)').run(LONG);
    } catch (error) {
      // The finally block still runs after this return and closes the database.
      return error as Error;
    } finally {
      db.close();
    }
    // Reached only if the insert succeeded, so a set-up that no longer fills the file fails here
    // with a clear reason.
    throw new Error('the insert was expected to fill the file');
  }

  it.each([
    ["SQLite's own error", () => sqliteFull()],
    ['an error wrapping it as its cause', () => new Error('Kayıt başarısız', { cause: sqliteFull() })],
    ['an error that kept only its text', () => new Error(`Backup failed: ${sqliteFull().message}`)],
    ['a record carrying its code', () => ({ code: 'SQLITE_FULL', message: 'database or disk is full' })],
  ])('words %s as the full disk', (_case, make) => {
    expect(publishedFailure(make())).toMatchObject({ message: DISK_FULL_MESSAGE, code: DISK_FULL_CODE });
  });

  it('keeps the fields a refusal carried beside its text, and leaves every other failure as it is', () => {
    const wrapped = new AppError('x', undefined, undefined, { backupPath: '/b/acil.sqlite' });
    // The cause is attached afterwards, so one error has both a field of its own and a full disk
    // underneath.
    Object.assign(wrapped, { cause: sqliteFull() });
    expect(createErrorResponse(wrapped, ['backupPath'])).toEqual({
      success: false,
      error: DISK_FULL_MESSAGE,
      code: DISK_FULL_CODE,
      backupPath: '/b/acil.sqlite',
    });
    const other = new Error('UNIQUE constraint failed: items.barcode');
    // Compares identity: an unrelated failure comes back as the same object, not as a copy.
    expect(publishedFailure(other)).toBe(other);
    expect(plainRefusal(sqliteFull())).toEqual({ code: DISK_FULL_CODE, message: DISK_FULL_MESSAGE });
  });

  it('a channel registered bare fails with the full disk too, and answers at once when it answers at once', async () => {
    const failing = withPublishedFailures(async () => {
      throw sqliteFull();
    });
    await expect(failing({ sender: { id: 1 } })).rejects.toMatchObject({ message: DISK_FULL_MESSAGE });
    // The wrapper must keep the timing of what it wraps. This handler is not async, so its failure
    // has to be thrown directly, and the plain answer below must not turn into a promise.
    const throwing = withPublishedFailures(() => {
      throw sqliteFull();
    });
    expect(() => throwing({ sender: { id: 1 } })).toThrow(DISK_FULL_MESSAGE);
    expect(withPublishedFailures(() => 'hemen')({ sender: { id: 1 } })).toBe('hemen');
  });
});
