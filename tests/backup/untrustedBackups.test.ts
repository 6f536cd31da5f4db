// A backup file is read from wherever the user picked it, its side file is plain JSON: neither may
// freeze the program nor put an empty shop in place of the real one.
import { createCipheriv, createHash, pbkdf2Sync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CORE_TABLES } from '../../src/database/schema/coreTables';
import { createTables } from '../../src/database/schema/createTables';
import { BackupIpcHandler } from '../../src/ipc/backup/BackupIpcHandler';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import { BackupEncryption } from '../../src/services/backup/BackupEncryption';
import type { BackupMetadata } from '../../src/types/backup';
import { fakeIpc } from '../ipc/fakeIpc';
import {
  backupFolder,
  bedBackupOperations,
  filesIn,
  openBackupBed,
  readNotes,
  seedNotes,
  TEST_VERSION,
  type BackupBed,
} from './helpers';

const PASSPHRASE = 'dükkan-parolası';
let bed: BackupBed;

// The limiter is shared by all tests, so calls made by earlier ones are forgotten first. Each test
// then gets a new bed with a single known note.
beforeEach(() => {
  rateLimiter.reset();
  bed = openBackupBed();
  seedNotes(bed.db(), ['kasadaki bilezik']);
});
afterEach(() => {
  vi.restoreAllMocks();
  bed.close();
});

function channel() {
  const ipc = fakeIpc();
  const relaunch = vi.fn();
  new BackupIpcHandler(null, bedBackupOperations(bed, { relaunch }), ipc.ipc);
  const ops = (type: string, payload: unknown) => ipc.invoke('backup-ops', { type, payload });
  return { ops, relaunch };
}

/**
 * Taken over the bytes as stored. For a compressed or encrypted backup this is the sum of the
 * packed or sealed file, not of the database inside.
 */
const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');
/**
 * The side file's name is the whole backup name plus `.json`, so `a.sqlite.gz` belongs to
 * `a.sqlite.gz.json`.
 */
const sidecar = (file: string) => JSON.parse(fs.readFileSync(`${file}.json`, 'utf8')) as BackupMetadata;
const writeSidecar = (file: string, metadata: unknown) =>
  fs.writeFileSync(`${file}.json`, JSON.stringify(metadata, null, 2));

/** The live shop is as it was: its row is there and no emergency copy was needed. */
function expectShopUntouched(relaunch: ReturnType<typeof vi.fn>) {
  expect(readNotes(bed.db())).toEqual(['kasadaki bilezik']);
  // An empty emergency folder shows that the refusal came before the restore began to replace
  // anything.
  expect(filesIn(backupFolder(bed.dataDir, 'emergency'))).toEqual([]);
  expect(relaunch).not.toHaveBeenCalled();
}

async function encryptedBackup(): Promise<string> {
  const made = await bed.engine.createBackup({
    type: 'manual',
    encryption: { enabled: true, passphrase: PASSPHRASE },
  });
  if (!made.success) throw new Error(made.error);
  return made.path;
}

/**
 * Changes only the side file. The backup and its checksum still match, so a refusal can come only
 * from the count. The key was derived with the earlier count, so a changed file no longer
 * decrypts.
 */
function withIterations(file: string, iterations: unknown): void {
  const metadata = sidecar(file);
  writeSidecar(file, { ...metadata, encryptionMetadata: { ...metadata.encryptionMetadata, iterations } });
}

describe("the side file's key-derivation count", () => {
  // Accepted here means validated, not restored. No passphrase is given, so the changed count
  // passes although it is not always the one the key was made with.
  it.each([
    ['the count this program writes', 100_000],
    ['one below the bound', 999_999],
    ['the bound itself', 1_000_000],
    ['an old, low count', 10_000],
  ])('%s (%j) passes validation', async (_case, iterations) => {
    const file = await encryptedBackup();
    withIterations(file, iterations);
    expect(await channel().ops('validate-backup', { filePath: file })).toMatchObject({ success: true });
  });

  // 999 and 1,000,001 lie just outside the range. `100000` as text and 100,000.5 lie within it but
  // are not whole numbers. Numbers are shown in Turkish form, 100000.5 as `100.000,5`, and text
  // keeps its quotes.
  it.each([
    [2_000_000_000, '2.000.000.000'],
    [1_000_001, '1.000.001'],
    [999, '999'],
    [0, '0'],
    [-100_000, '-100.000'],
    [100_000.5, '100.000,5'],
    ['100000', '"100000"'],
    [null, 'null'],
  ])('%j is refused at validation and at restore, the shop untouched', async (iterations, shown) => {
    const file = await encryptedBackup();
    withIterations(file, iterations);
    const { ops, relaunch } = channel();
    const text =
      `Yedeğin anahtar türetme sayısı geçersiz (${shown}): 1.000 ile 1.000.000 arasında bir tam sayı ` +
      'olmalı. Yedeğin yan dosyası (.json) bozuk ya da değiştirilmiş. Mevcut verilere dokunulmadı.';
    expect(await ops('validate-backup', { filePath: file })).toEqual({ success: false, error: text });
    // The restore request validates first and puts its own prefix before the same text; the direct
    // call to the engine below gives the text without it.
    expect(await ops('restore', { filePath: file, passphrase: PASSPHRASE })).toEqual({
      success: false,
      error: `Ön doğrulama başarısız: ${text}`,
    });
    // The engine refuses it too, whoever calls it (the start-up recovery does not validate first).
    expect(await bed.engine.restoreBackup(file, PASSPHRASE)).toEqual({ success: false, error: text });
    expectShopUntouched(relaunch);
  });
});

describe('deriving the key of an encrypted backup', () => {
  /** An encrypted backup whose key was derived with `iterations`, as an older or other writer may have. */
  async function encryptedWith(iterations: number): Promise<string> {
    const made = await bed.engine.createBackup({ type: 'manual' });
    if (!made.success) throw new Error(made.error);
    const salt = randomBytes(16);
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', pbkdf2Sync(PASSPHRASE, salt, iterations, 32, 'sha256'), iv);
    // The cipher must be finished before `getAuthTag` is called for the side file below; the tag
    // does not exist earlier.
    const sealed = Buffer.concat([cipher.update(fs.readFileSync(made.path)), cipher.final()]);
    const file = `${made.path}.enc`;
    fs.writeFileSync(file, sealed);
    // Starts from the plain backup's metadata, whose checksum is that of the unencrypted file, so
    // it is replaced by the sum of the sealed one.
    writeSidecar(file, {
      ...made.metadata,
      checksum: sha256(file),
      encryptedSizeBytes: sealed.length,
      encrypted: true,
      encryptionMetadata: {
        algorithm: 'aes-256-gcm',
        iterations,
        saltHex: salt.toString('hex'),
        ivHex: iv.toString('hex'),
        tagHex: cipher.getAuthTag().toString('hex'),
      },
    });
    return file;
  }

  it('with a high but accepted count leaves the request loop turning, and restores the backup', async () => {
    const file = await encryptedWith(999_999);
    // Added after the backup was made, so this note has to be gone once the restore has worked.
    seedNotes(bed.db(), ['yedekten sonra']);
    const events: string[] = [];
    // Kept so that the mock still does the real derivation and the file can be decrypted.
    const derive = BackupEncryption.deriveKey;
    vi.spyOn(BackupEncryption, 'deriveKey').mockImplementation((...args) => {
      // Another request's turn of the loop, asked for as the derivation starts.
      setImmediate(() => events.push('loop turned'));
      // A derivation that blocked the thread would be finished before the loop could turn, and
      // `key derived` would come first. The order expected below is possible only while the work
      // runs elsewhere.
      const key = derive(...args);
      // Only listens. The engine gets `key` itself, and `Promise.resolve` copes with a plain value
      // as well as with a promise.
      void Promise.resolve(key).then(() => events.push('key derived'));
      return key;
    });
    const restored = await bed.engine.restoreBackup(file, PASSPHRASE);
    expect(restored).toMatchObject({ success: true, decrypted: true });
    expect(events).toEqual(['loop turned', 'key derived']);
    expect(readNotes(bed.db())).toEqual(['kasadaki bilezik']);
  });
});

describe('a sound SQLite file that is not a shop of this program', () => {
  /** A file holding `tables` (each with one row), laid out as a backup of the given kind with a correct side file. */
  function foreignBackup(name: string, tables: string[], compressed: boolean): string {
    // Everything about the file is in order except its tables: the checksum, sizes and flags fit.
    // The refusal can therefore come only from looking at the content.
    const folder = backupFolder(bed.dataDir, 'manual');
    fs.mkdirSync(folder, { recursive: true });
    const image = path.join(folder, `${name}.image`);
    const db = new Database(image);
    for (const table of tables)
      db.exec(`CREATE TABLE ${table} (body TEXT); INSERT INTO ${table} VALUES ('x')`);
    // Closed before the file is read, so that the bytes taken are those of a finished database.
    db.close();
    const file = path.join(folder, compressed ? `${name}.sqlite.gz` : `${name}.sqlite`);
    const bytes = fs.readFileSync(image);
    fs.writeFileSync(file, compressed ? zlib.gzipSync(bytes) : bytes);
    // The raw image lies in the same folder as the backup and is removed so that only the backup
    // and its side file stay.
    fs.rmSync(image);
    writeSidecar(file, {
      checksum: sha256(file),
      appVersion: TEST_VERSION,
      dbVersion: '0.0.0',
      createdAt: new Date().toISOString(),
      dbSizeBytes: bytes.length,
      compressed,
      encrypted: false,
      type: 'manual',
      timezone: 'UTC',
    });
    return file;
  }

  // The message names the missing tables in the order of `CORE_TABLES`. With `items` and
  // `app_settings` present, the third case lists the remaining ones.
  const allMissing = CORE_TABLES.join(', ');

  it.each([
    ['one unrelated table, plain', ['tarifler'], false, allMissing],
    ['one unrelated table, compressed', ['tarifler'], true, allMissing],
    [
      'only some of the shop tables',
      ['items', 'app_settings'],
      true,
      'item_categories, customers, sales, sale_items, sale_payments',
    ],
  ])(
    '%s: refused at validation and at restore, the shop untouched',
    async (_case, tables, compressed, missing) => {
      const file = foreignBackup('yabanci', tables, compressed);
      const { ops, relaunch } = channel();
      const text = `Bu dosya bu programın bir yedeği değil: programın tabloları yok (${missing}). Mevcut verilere dokunulmadı.`;
      // Validation and restore give exactly the same text here; the restore adds no prefix as it
      // does for a bad count.
      expect(await ops('validate-backup', { filePath: file })).toEqual({ success: false, error: text });
      expect(await ops('restore', { filePath: file })).toEqual({ success: false, error: text });
      expectShopUntouched(relaunch);
      // The content has to be unpacked to be looked at; after a refusal nothing of that may stay
      // in the work folder.
      expect(filesIn(backupFolder(bed.dataDir, '.work'))).toEqual([]);
    },
  );

  it('encrypted, passes validation (its contents need the passphrase) and is refused at restore', async () => {
    const plain = foreignBackup('yabanci', ['tarifler'], true);
    const file = `${plain}.enc`;
    // This time the program's own encryption is used, so the passphrase and the side file's values
    // fit and the decryption itself succeeds.
    const encryption = await BackupEncryption.encryptStream(plain, file, PASSPHRASE);
    writeSidecar(file, {
      ...sidecar(plain),
      checksum: sha256(file),
      encrypted: true,
      encryptionMetadata: {
        algorithm: encryption.cipher,
        iterations: encryption.kdf.iterations,
        saltHex: encryption.kdf.saltHex,
        ivHex: encryption.ivHex,
        tagHex: encryption.tagHex,
      },
    });
    const { ops, relaunch } = channel();
    expect(await ops('validate-backup', { filePath: file })).toMatchObject({ success: true });
    // With the right passphrase the content can be read, and only then does the table check refuse
    // it.
    expect(await ops('restore', { filePath: file, passphrase: PASSPHRASE })).toEqual({
      success: false,
      error: `Bu dosya bu programın bir yedeği değil: programın tabloları yok (${allMissing}). Mevcut verilere dokunulmadı.`,
    });
    expectShopUntouched(relaunch);
  });

  it("a backup of this program's own database still validates and restores", async () => {
    const made = await bed.engine.createBackup({ type: 'manual' });
    if (!made.success) throw new Error(made.error);
    // The restore goes back to the moment of the backup, so this later note must not be in the
    // list at the end.
    seedNotes(bed.db(), ['sonra eklenen']);
    const { ops, relaunch } = channel();
    expect(await ops('validate-backup', { filePath: made.path })).toMatchObject({ success: true });
    expect(await ops('restore', { filePath: made.path })).toMatchObject({ success: true });
    // A successful restore asks for one restart, the counterpart of the refusals above, which ask
    // for none.
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(readNotes(bed.db())).toEqual(['kasadaki bilezik']);
  });
});

describe('the core tables', () => {
  it('are every one made by the schema of a new database', () => {
    const db = new Database(':memory:');
    const quiet = () => undefined;
    createTables(db, { debug: quiet, info: quiet, warn: quiet, error: quiet });
    // `pluck` returns the bare names instead of row objects, so they can be compared with the list
    // directly.
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    // The schema may have more tables than the core list, but not fewer. A core table that a new
    // database lacks would make the program refuse its own backups.
    expect(tables).toEqual(expect.arrayContaining([...CORE_TABLES]));
    db.close();
  });
});
