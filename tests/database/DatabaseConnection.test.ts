/*
 * Runs the singleton SQLite connection against real files in temporary folders, from opening and
 * failed opening through the search index fill and reopening to the maintenance calls. A test gets
 * its connection from openTempConnection, or by calling resetInstance, configure and getInstance
 * in that order, because the folder must be set before the object is built. The instance is static
 * state shared by the tests, so it is dropped after each one. Faults come from a file or folder
 * prepared beforehand, from a closed handle, or from spies on better-sqlite3 methods.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DatabaseConnection,
  DatabaseInitializationError,
  getDatabaseFacade,
  needsVacuum,
} from '../../src/database/DatabaseConnection';
import { app } from '../../src/shell';
import { makeTempDir, objectNames, openTempConnection, silenceConsole, withRawFile } from './helpers';

// vi.mock is hoisted above the static imports, so the stub is loaded by a dynamic import inside
// the factory instead of through an imported binding.
vi.mock('../../src/utils/logger', () => import('./loggerStub'));

// Two tests assert on console.error with toHaveBeenCalledWith, which needs a mock there before the
// test body starts.
beforeEach(() => silenceConsole());
afterEach(() => {
  // Dropping the instance makes the next getInstance build a new object instead of handing back
  // one tied to this test's folder.
  DatabaseConnection.resetInstance();
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('creates a missing data folder, the file in WAL mode, the history table and the schema', () => {
    // Neither nested nor Dev exists yet, so the folder has to be created recursively; a plain
    // mkdir of Dev would fail on its missing parent.
    const dataDir = path.join(makeTempDir(), 'nested', 'Dev');
    const { connection } = openTempConnection(dataDir);
    const db = connection.getDatabase();

    expect(connection.getDbPath()).toBe(path.join(dataDir, 'inventory.sqlite'));
    expect(fs.existsSync(connection.getDbPath())).toBe(true);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('busy_timeout', { simple: true })).toBe(30000);
    expect(db.pragma('synchronous', { simple: true })).toBe(1);
    expect(db.pragma('cache_size', { simple: true })).toBe(-65536);
    expect(db.pragma('wal_autocheckpoint', { simple: true })).toBe(1000);
    // arrayContaining allows further tables, so a schema that grows does not break this test.
    expect(objectNames(db, 'table')).toEqual(expect.arrayContaining(['migration_history', 'items', 'sales']));
  });

  it("falls back to the shell's user data folder when no folder is configured", () => {
    const dataDir = makeTempDir();
    const previous = app.getPath('userData');
    // The path belongs to the shared app object, so the old value goes back in the finally block
    // even when the expectation fails.
    app.setPath('userData', dataDir);
    try {
      DatabaseConnection.resetInstance();
      // An empty configuration carries no dataDir, which is what selects the fallback path.
      DatabaseConnection.configure({});
      expect(DatabaseConnection.getInstance().getDbPath()).toBe(path.join(dataDir, 'inventory.sqlite'));
    } finally {
      app.setPath('userData', previous);
    }
  });

  it('hands out the same object on later calls without reopening', () => {
    const { connection } = openTempConnection();
    const handle = connection.getDatabase();
    expect(DatabaseConnection.getInstance()).toBe(connection);
    // toBe compares identity, so a second handle opened on the same file would fail here.
    expect(DatabaseConnection.getInstance().getDatabase()).toBe(handle);
  });

  it('keeps no instance after a failed construction and tries again from the start', () => {
    const dataDir = makeTempDir();
    // An items table without status makes the status index fail.
    withRawFile(dataDir, (db) =>
      db.exec(
        'CREATE TABLE items (id TEXT PRIMARY KEY, userId TEXT, barcode TEXT, name TEXT, createdAt TEXT, base_item_type TEXT, item_category_id TEXT, supplier_id TEXT, sellPerUnit REAL)',
      ),
    );
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    expect(() => DatabaseConnection.getInstance()).toThrow(DatabaseInitializationError);

    // Removing the odd table removes the cause of the failure. configure is not called again, so
    // the second getInstance has to reuse the folder set above and run the whole construction anew
    // rather than return a half-built object.
    withRawFile(dataDir, (db) => db.exec('DROP TABLE items'));
    const connection = DatabaseConnection.getInstance();
    expect(connection.getDatabase().open).toBe(true);
  });

  it('closes the handle and raises "Failed to initialize database schema" when the schema fails', () => {
    const dataDir = makeTempDir();
    // The file itself opens normally; the failure comes later, when the schema meets a table that
    // lacks the columns it needs.
    withRawFile(dataDir, (db) => db.exec('CREATE TABLE items (id TEXT PRIMARY KEY, name TEXT)'));
    // The spy sits on the prototype because the handle is created inside getInstance and never
    // reaches the test. It is installed after withRawFile, so nothing the helper closes is
    // counted, and it still calls the real close.
    const closeSpy = vi.spyOn(Database.prototype, 'close');
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });

    let caught: unknown;
    try {
      DatabaseConnection.getInstance();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DatabaseInitializationError);
    expect((caught as DatabaseInitializationError).message).toBe('Failed to initialize database schema');
    expect((caught as DatabaseInitializationError).name).toBe('DatabaseInitializationError');
    // The wrapper has a fixed message, so the underlying error stays reachable only through
    // originalError.
    expect((caught as DatabaseInitializationError).originalError).toBeInstanceOf(Error);
    expect(closeSpy).toHaveBeenCalledTimes(1);
    // mock.contexts records the this value of each call, which gives the test the handle that the
    // failed construction opened.
    const closedHandle = closeSpy.mock.contexts[0] as Database.Database;
    expect(closedHandle.open).toBe(false);
  });

  it('raises "Failed to open database at <path>: ..." when the file cannot be opened', () => {
    const dataDir = makeTempDir();
    fs.mkdirSync(path.join(dataDir, 'inventory.sqlite')); // a folder in place of the file
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir });
    // The pattern stops after the colon because the rest is the underlying reason, whose wording
    // is not fixed here.
    expect(() => DatabaseConnection.getInstance()).toThrow(
      new RegExp(`^Failed to open database at ${path.join(dataDir, 'inventory.sqlite')}: `),
    );
  });
});

describe('opening failures', () => {
  it('passes a folder error on unwrapped', () => {
    const blocker = path.join(makeTempDir(), 'file');
    // A regular file sits where a parent folder is needed, so creating the data folder below it
    // fails before there is a database to open.
    fs.writeFileSync(blocker, 'x');
    DatabaseConnection.resetInstance();
    DatabaseConnection.configure({ dataDir: path.join(blocker, 'data') });
    let caught: unknown;
    try {
      DatabaseConnection.getInstance();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(caught).not.toBeInstanceOf(DatabaseInitializationError);
    // The code property shows that the file system error itself came through. Either value is
    // accepted for a path blocked by a file.
    expect((caught as NodeJS.ErrnoException).code).toMatch(/^(ENOTDIR|EEXIST)$/);
  });

  it('prints a failing pragma, skips the ones after it and still opens', () => {
    // The real method is taken before the spy replaces it; looking it up inside the mock would
    // call the mock again without end.
    const realPragma = Database.prototype.pragma;
    vi.spyOn(Database.prototype, 'pragma').mockImplementation(function (
      this: Database.Database,
      source: string,
      options?: Database.PragmaOptions,
    ) {
      if (source === 'synchronous = NORMAL') throw new Error('pragma refused');
      return realPragma.call(this, source, options);
    });
    const { connection } = openTempConnection();
    const db = connection.getDatabase();
    expect(console.error).toHaveBeenCalledWith('Failed to configure database:', expect.any(Error));
    expect(db.open).toBe(true);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The cache size comes after the failing pragma, so it keeps SQLite's default.
    expect(db.pragma('cache_size', { simple: true })).not.toBe(-65536);
    // The schema step still runs after the failed configuration, so the connection is usable and
    // not merely open.
    expect(objectNames(db, 'table')).toContain('items');
  });
});

describe("the start's opening", () => {
  // Only id and barcode vary between rows; the other columns are fixed.
  const ITEM = `INSERT INTO items (id, userId, barcode, name, createdAt, updatedAt, base_item_type)
    VALUES (?, 'local-user', ?, 'Yüzük', '2025-01-01', '2025-01-01', 'PIECE_GOOD')`;
  // pluck makes get return the bare first column, so this gives a number and not a row object.
  const indexed = (connection: DatabaseConnection) =>
    connection.getDatabase().prepare('SELECT COUNT(*) FROM items_search_map').pluck().get();

  /** A file of two pieces whose search index has lost them (written without its triggers). */
  function shortIndexFile(): string {
    const { connection, dataDir } = openTempConnection();
    const db = connection.getDatabase();
    for (const id of ['a', 'b']) db.prepare(ITEM).run(id, `B-${id}`);
    // Both index tables are emptied directly while the rows in items stay, which leaves two pieces
    // and zero index entries.
    db.exec('DELETE FROM items_search; DELETE FROM items_search_map');
    // Without this reset the caller's next opening would get the existing instance back, and no
    // opening step would run on the shortened index.
    DatabaseConnection.resetInstance();
    return dataDir;
  }

  it('leaves the fill of the search index to completeOpening, which fills it once', () => {
    // The argument is evaluated first, so the file is prepared and the instance reset before
    // configure names the folder.
    DatabaseConnection.configure({ dataDir: shortIndexFile() });
    const connection = DatabaseConnection.openForStart();
    expect(indexed(connection)).toBe(0);
    // openForStart registers the same singleton, so code that calls getInstance before
    // completeOpening works on this connection with its index still unfilled.
    expect(DatabaseConnection.getInstance()).toBe(connection);

    connection.completeOpening();
    expect(indexed(connection)).toBe(2);
    // The index holds the texts lowered.
    const search = 'SELECT COUNT(*) FROM items_search WHERE items_search MATCH \'"b-b"\'';
    expect(connection.getDatabase().prepare(search).pluck().get()).toBe(1);
    // Emptying the map again makes a second fill visible: it would bring the count back to 2,
    // while 0 shows that completeOpening acts once per connection.
    connection.getDatabase().exec('DELETE FROM items_search_map');
    connection.completeOpening();
    expect(indexed(connection)).toBe(0);
  });

  // Each case supplies a function rather than a connection, so the opening happens inside the
  // test, after configure has pointed at the prepared file. Only the first opening by openForStart
  // postpones the fill; reinitialize on that same connection does not.
  it.each<[string, () => DatabaseConnection]>([
    [
      "a reopening of the start's connection",
      () => {
        const connection = DatabaseConnection.openForStart();
        connection.reinitialize();
        return connection;
      },
    ],
    ['an opening that is not the start', () => DatabaseConnection.getInstance()],
  ])('fills the search index at once on %s', (_label, open) => {
    DatabaseConnection.configure({ dataDir: shortIndexFile() });
    expect(indexed(open())).toBe(2);
  });
});

describe('close and reinitialize', () => {
  it('checkpoints the log to zero frames on close and does nothing the second time', () => {
    const { connection } = openTempConnection();
    const db = connection.getDatabase();
    // The write puts frames into the log, so close has something to checkpoint.
    db.prepare("INSERT INTO app_settings (key, value) VALUES ('k', 'v')").run();
    connection.close();
    expect(db.open).toBe(false);
    const wal = `${connection.getDbPath()}-wal`;
    // SQLite normally deletes the log when the last connection closes, so a missing file counts as
    // zero bytes, just like a truncated one.
    expect(fs.existsSync(wal) ? fs.statSync(wal).size : 0).toBe(0);
    expect(() => connection.close()).not.toThrow();
  });

  it('closes handles taken before reinitialize while getDatabase gives a working one', () => {
    const { connection } = openTempConnection();
    const before = connection.getDatabase();
    const migratorBefore = connection.getMigrator();
    connection.reinitialize();

    // better-sqlite3 throws when a statement is prepared on a closed handle, so code that keeps a
    // raw handle breaks at this point and has to call getDatabase again.
    expect(() => before.prepare('SELECT 1').get()).toThrow();
    const after = connection.getDatabase();
    expect(after).not.toBe(before);
    // The migrator works on one handle, so it has to be replaced along with it.
    expect(connection.getMigrator()).not.toBe(migratorBefore);
    expect(after.prepare('SELECT 1 AS one').get()).toEqual({ one: 1 });
  });

  it('keeps a long-lived facade holder working across reinitialize', () => {
    openTempConnection();
    const held = getDatabaseFacade();
    // Both the facade and this transaction function are made before the reopening. The body goes
    // through held and not through a raw handle, so it can follow the facade to the new one.
    const insert = held.transaction((key: string) => {
      held.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)').run(key, 'x');
    });
    insert('before');

    DatabaseConnection.getInstance().reinitialize();

    // This works only if the facade looks up the current handle at the moment of the call; a
    // transaction bound at creation would run on the closed one.
    insert('after');
    held.exec("INSERT INTO app_settings (key, value) VALUES ('exec', 'y')");
    expect(held.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(held.open).toBe(true);
    const keys = held.prepare('SELECT key FROM app_settings ORDER BY key').all();
    // The order is alphabetical by key and not by time. The row written before the reopening is
    // still there because the same file is opened again.
    expect(keys).toEqual([{ key: 'after' }, { key: 'before' }, { key: 'exec' }]);
    expect(DatabaseConnection.getInstance().getDatabaseFacade()).toBe(held);
  });

  // better-sqlite3 offers these four variants as properties of a transaction function, so the
  // facade's wrapper has to provide them as well and resolve the handle separately for each.
  it.each(['default', 'deferred', 'immediate', 'exclusive'] as const)(
    'runs a facade transaction in %s mode on the handle current at the call',
    (mode) => {
      openTempConnection();
      const held = getDatabaseFacade();
      const insert = held.transaction((key: string) => {
        held.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)').run(key, mode);
      });
      DatabaseConnection.getInstance().reinitialize();
      insert[mode]('k');
      expect(held.prepare('SELECT value FROM app_settings WHERE key = ?').get('k')).toEqual({ value: mode });
    },
  );

  it('rolls back a facade transaction that throws', () => {
    openTempConnection();
    const held = getDatabaseFacade();
    const failing = held.transaction(() => {
      held.prepare("INSERT INTO app_settings (key, value) VALUES ('k', 'v')").run();
      throw new Error('boom');
    });
    // The insert succeeds before the throw, so the count of 0 comes from the rollback, and the
    // callback's own error reaches the caller.
    expect(() => failing()).toThrow('boom');
    expect(held.prepare('SELECT COUNT(*) AS n FROM app_settings').get()).toEqual({ n: 0 });
  });
});

describe('maintenance', () => {
  it('checkpoint without an argument runs a truncating checkpoint', () => {
    const { connection } = openTempConnection();
    const spy = vi.spyOn(connection.getDatabase(), 'pragma');
    connection.checkpoint();
    expect(spy).toHaveBeenCalledWith('wal_checkpoint(TRUNCATE)');
  });

  it('refuses an unknown checkpoint mode without raising', () => {
    const { connection } = openTempConnection();
    const spy = vi.spyOn(connection.getDatabase(), 'pragma');
    expect(() => connection.checkpoint('truncate); DROP TABLE items; --')).not.toThrow();
    expect(spy).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('WAL checkpoint failed:', expect.any(Error));
  });

  it('quick and full integrity checks report "ok" on a sound file', () => {
    const { connection } = openTempConnection();
    expect(connection.quickIntegrityCheck()).toEqual({ isHealthy: true, result: 'ok' });
    expect(connection.fullIntegrityCheck()).toEqual({ isHealthy: true, result: 'ok' });
  });

  it('integrity checks on a closed handle report failure instead of raising', () => {
    const { connection } = openTempConnection();
    connection.close();
    // A closed handle makes the check itself fail, and the caller still gets the usual pair of
    // isHealthy and result. The prefix in result tells the two checks apart.
    const quick = connection.quickIntegrityCheck();
    const full = connection.fullIntegrityCheck();
    expect(quick.isHealthy).toBe(false);
    expect(quick.result).toMatch(/^Quick check failed: /);
    expect(full.result).toMatch(/^Integrity check failed: /);
  });

  // The limit is one tenth of the pages and is exclusive: 100 free of 1000 is not enough, 101 is.
  // A file with no pages gives false.
  it.each([
    [1000, 100, false],
    [1000, 101, true],
    [0, 0, false],
  ])('needsVacuum(%i pages, %i free) is %s', (pages, free, expected) => {
    expect(needsVacuum(pages, free)).toBe(expected);
  });

  it.each([
    [100, false],
    [101, true],
  ])('optimize with %i of 1000 pages free runs VACUUM: %s', (free, vacuums) => {
    const { connection } = openTempConnection();
    const db = connection.getDatabase();
    const realPragma = db.pragma.bind(db);
    vi.spyOn(db, 'pragma').mockImplementation(((source: string, options?: Database.PragmaOptions) => {
      // Faking both counts puts optimize exactly at the limit without having to build a file with
      // that many free pages.
      if (source === 'page_count') return 1000;
      if (source === 'freelist_count') return free;
      return realPragma(source, options);
    }) as typeof db.pragma);
    const exec = vi.spyOn(db, 'exec');
    connection.optimize();
    // The exec spy calls through, so in the 101 case a real VACUUM runs. The check looks for that
    // one statement and leaves room for others.
    expect(exec.mock.calls.some(([sql]) => sql === 'VACUUM')).toBe(vacuums);
  });

  it('optimize, WAL info and checkpoint never raise on a closed handle', () => {
    const { connection } = openTempConnection();
    connection.close();
    expect(() => connection.optimize()).not.toThrow();
    expect(() => connection.checkpoint('full')).not.toThrow();
    // Zeros stand for a failed reading as well as for an empty log, so a caller cannot tell the
    // two apart from this result.
    expect(connection.getWalInfo()).toEqual({ pages: 0, walSize: 0 });
  });

  it('getWalInfo reports the frames in the log', () => {
    const { connection } = openTempConnection();
    const db = connection.getDatabase();
    // Automatic checkpoints are turned off so that the frames of the insert stay in the log until
    // they are counted.
    db.pragma('wal_autocheckpoint = 0');
    db.prepare("INSERT INTO app_settings (key, value) VALUES ('a', 'b')").run();
    const info = connection.getWalInfo();
    expect(info.pages).toBeGreaterThan(0);
    // walSize is the frame count times the page size of 4096, so 3 frames give 12288. The log file
    // itself is larger, because it also holds a header for the file and one for each frame.
    expect(info.walSize).toBe(info.pages * 4096);
  });
});
