// A small backup file may unpack to far more than its side file says, or to something that is no
// database at all: unpacking stops at once, the work folder stays small and ends empty, the shop
// untouched.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackupIpcHandler } from '../../src/ipc/backup/BackupIpcHandler';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { BackupEncryption } from '../../src/services/backup/BackupEncryption';
import { UNPACK_FREE_SPACE_MARGIN } from '../../src/services/backup/BackupEngine';
import { SQLITE_HEADER } from '../../src/database/databaseFile';
import { imageGuard } from '../../src/services/backup/fileOps';
import { readImageHeader } from '../../src/services/backup/imageHeader';
import { recoverUnopenableDatabase } from '../../src/services/health/preOpenRecovery';
import { fakeIpc } from '../ipc/fakeIpc';
import {
  backupFolder,
  bedBackupOperations,
  filesIn,
  openBackupBed,
  readNotes,
  seedManyNotes,
  seedNotes,
  TEST_VERSION,
  type BackupBed,
} from './helpers';

const MIB = 1024 * 1024;
const PASSPHRASE = 'dükkan-parolası';
/**
 * The refusals are compared in full, so a change of wording in the program must be repeated here.
 * The functions below take their number already grouped with dots, as in '8.192' for 8192 bytes.
 */
const NOT_SQLITE =
  'Bu dosya bir veritabanı yedeği değil: açılan içeriği SQLite veritabanı başlığıyla başlamıyor. ' +
  'Açma hemen durduruldu, geçici dosyalar silindi. Mevcut verilere dokunulmadı.';
/**
 * The bound that comes from `dbSizeBytes` in the side file.
 */
const pastRecorded = (shown: string) =>
  `Yedeğin açılan içeriği, yan dosyasında (.json) yazan ${shown} bayt boyutunu aşıyor: yedek bozuk ya da ` +
  'değiştirilmiş. Açma durduruldu, geçici dosyalar silindi. Mevcut verilere dokunulmadı.';
const unsoundHeader = (shown: string) =>
  `Bu dosya bir veritabanı yedeği değil: açılan içeriğinin SQLite başlığındaki sayfa boyutu (${shown}) ` +
  'geçersiz. Açma hemen durduruldu, geçici dosyalar silindi. Mevcut verilere dokunulmadı.';
/**
 * The bound that comes from the image itself: page size times a page count SQLite would trust.
 */
const pastHeader = (shown: string) =>
  `Yedeğin açılan içeriği, kendi veritabanı başlığında yazan ${shown} bayt boyutunu aşıyor: yedek bozuk ya ` +
  'da değiştirilmiş. Açma durduruldu, geçici dosyalar silindi. Mevcut verilere dokunulmadı.';
/**
 * The bound that comes from the disk: the free bytes less `UNPACK_FREE_SPACE_MARGIN`.
 */
const pastFreeSpace = (shown: string) =>
  `Yedeğin açılan içeriği diskteki boş alana sığmıyor: en fazla ${shown} bayt açılabilir. Açma durduruldu, ` +
  'geçici dosyalar silindi. Mevcut verilere dokunulmadı.';

let bed: BackupBed | undefined;

// Spies are undone before the bed closes. Clearing `bed` keeps a test that fails before opening
// its own from closing an old one again.
afterEach(() => {
  vi.restoreAllMocks();
  bed?.close();
  bed = undefined;
});

/**
 * Opens a bed holding one known note, with the free disk space the engine will be told. The rate
 * limiter is one shared object, so it is reset here; otherwise requests from earlier tests would
 * count against this one.
 */
function openShop(freeBytes = 10 * 1024 * MIB): BackupBed {
  rateLimiter.reset();
  bed = openBackupBed({ freeDiskBytes: async () => freeBytes });
  seedNotes(bed.db(), ['kasadaki bilezik']);
  // Writes the log back into the main file and empties it, so a hash of `inventory.sqlite` alone
  // covers the note.
  bed.db().pragma('wal_checkpoint(TRUNCATE)');
  return bed;
}

/**
 * Sends requests through the real handler and operations over a fake IPC, so refusals are seen as
 * the caller of the channel gets them. `relaunch` is a spy, which lets a test prove that a refused
 * restore does not restart the program.
 */
function channel(shop: BackupBed) {
  const ipc = fakeIpc();
  const relaunch = vi.fn();
  new BackupIpcHandler(null, bedBackupOperations(shop, { relaunch }), ipc.ipc);
  const ops = (type: string, payload: unknown) => ipc.invoke('backup-ops', { type, payload });
  return { ops, relaunch };
}

const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

/** A database header: the magic, a page size as stored, and a page count SQLite would trust or not. */
function imageHead({ storedPageSize = 4096, pageCount = 0, trusted = false } = {}): Buffer {
  // The header is 100 bytes long with big-endian numbers; whatever is not set below stays zero.
  const head = Buffer.alloc(100);
  SQLITE_HEADER.copy(head);
  head.writeUInt16BE(storedPageSize, 16);
  // The change counter. SQLite trusts the page count at offset 28 only if the version-valid-for
  // number at offset 92 equals this counter, so 7 against 7 is trusted and 7 against 6 is not.
  head.writeUInt32BE(7, 24);
  head.writeUInt32BE(pageCount, 28);
  head.writeUInt32BE(trusted ? 7 : 6, 92);
  return head;
}

/** A real SQLite file of one table: two pages of 4 KiB, its header's page count trusted. */
function twoPageDatabase(folder: string): Buffer {
  const file = path.join(folder, 'iki-sayfa.sqlite');
  // SQLite writes this file itself, so the counters in its header agree and its two pages declare
  // 8192 bytes.
  const db = new Database(file);
  db.exec('CREATE TABLE vitrin (ad TEXT)');
  db.close();
  const bytes = fs.readFileSync(file);
  // Removed at once, so the data folder holds no file the tests did not mean to have there.
  fs.rmSync(file);
  return bytes;
}

/** What the image begins with; zeros follow. */
type Head = 'nothing' | 'magic alone' | 'untrusted page count' | 'two-page database' | 'four GiB trusted';

/**
 * Gives only the leading bytes; `hostileBackup` lays them over a buffer of zeros. With 'nothing'
 * the image is zeros from its first byte on.
 */
function headBytes(head: Head, folder: string): Buffer {
  switch (head) {
    case 'nothing':
      return Buffer.alloc(0);
    case 'magic alone':
      return SQLITE_HEADER;
    case 'untrusted page count':
      // The two pages would mean 8192 bytes, but the counters differ, so this number must not
      // serve as a bound.
      return imageHead({ pageCount: 2 });
    case 'two-page database':
      return twoPageDatabase(folder);
    case 'four GiB trusted':
      // 1048576 pages of 4096 bytes declare 4 GiB; the image itself need not be anywhere near that
      // size.
      return imageHead({ pageCount: 1024 * 1024, trusted: true });
  }
}

/** How the image is stored in the backup file. */
type Layout = 'gzip' | 'three gzip members' | 'cut-off gzip' | 'plain';

function stored(inflated: Buffer, layout: Layout): Buffer {
  switch (layout) {
    case 'gzip':
      return zlib.gzipSync(inflated, { level: 9 });
    // Gzip members may follow one another in one file and unpack as a single stream, so a bound
    // has to hold across members and not start anew with each. Rounding the third up leaves the
    // last slice slightly shorter: 64 MiB splits into 22369622, 22369622 and 22369620 bytes.
    case 'three gzip members': {
      const third = Math.ceil(inflated.length / 3);
      return Buffer.concat(
        [0, 1, 2].map((i) => zlib.gzipSync(inflated.subarray(i * third, (i + 1) * third), { level: 9 })),
      );
    }
    // The end of the stream and its trailer are missing. What is left still unpacks past the two
    // pages the header declares, so the size refusal must come before the cut is noticed.
    case 'cut-off gzip': {
      const whole = zlib.gzipSync(inflated, { level: 9 });
      return whole.subarray(0, Math.floor(whole.length * 0.6));
    }
    case 'plain':
      return inflated;
  }
}

/**
 * Describes one backup for `hostileBackup` to build. What the image really holds and what the side
 * file claims are set apart, so a test can make them disagree.
 */
interface Hostile {
  /** Bytes the image holds, unpacked. */
  inflatesTo: number;
  head: Head;
  /** The image size the side file claims; undefined leaves the member out. */
  claimed: number | undefined;
  encrypted: boolean;
  /**
   * Left out, it means 'gzip'.
   */
  layout?: Layout;
}

/** An image of zeros after `head`, laid out as a backup with a correct side file. */
async function hostileBackup(shop: BackupBed, spec: Hostile): Promise<string> {
  const folder = backupFolder(shop.dataDir, 'manual');
  fs.mkdirSync(folder, { recursive: true });
  const layout = spec.layout ?? 'gzip';
  const compressed = layout !== 'plain';
  const inflated = Buffer.alloc(spec.inflatesTo);
  // The copy stops at the end of the image, so an image of zero bytes stays empty.
  headBytes(spec.head, shop.dataDir).copy(inflated);
  const image = path.join(folder, compressed ? 'bomba.sqlite.gz' : 'bomba.sqlite');
  fs.writeFileSync(image, stored(inflated, layout));
  let file = image;
  let encryptionMetadata: object | undefined;
  if (spec.encrypted) {
    file = `${image}.enc`;
    const made = await BackupEncryption.encryptStream(image, file, PASSPHRASE);
    // The plain image goes away, so the folder offers just the encrypted file.
    fs.rmSync(image);
    encryptionMetadata = {
      algorithm: made.cipher,
      iterations: made.kdf.iterations,
      saltHex: made.kdf.saltHex,
      ivHex: made.ivHex,
      tagHex: made.tagHex,
    };
  }
  const size = fs.statSync(file).size;
  // The checksum is taken over the file as finally stored, after compression and encryption. It
  // has to match, or the backup could be refused for its checksum before any unpacking is tested.
  // The sizes of the stored file are true as well; `dbSizeBytes` alone carries the claim under
  // test.
  const sidecar = {
    checksum: sha256(file),
    appVersion: TEST_VERSION,
    dbVersion: '0.0.0',
    createdAt: new Date().toISOString(),
    ...(spec.claimed !== undefined ? { dbSizeBytes: spec.claimed } : {}),
    ...(compressed ? { compressedSizeBytes: size } : {}),
    ...(spec.encrypted ? { encryptedSizeBytes: size } : {}),
    compressed,
    encrypted: spec.encrypted,
    ...(encryptionMetadata ? { encryptionMetadata } : {}),
    type: 'manual',
    timezone: 'UTC',
  };
  fs.writeFileSync(`${file}.json`, JSON.stringify(sidecar, null, 2));
  return file;
}

/**
 * Adds up file sizes through all subfolders; a folder that does not exist counts as 0. The count
 * itself is synchronous, but file operations already under way can remove an entry between listing
 * and measuring, so such an entry is skipped.
 */
function bytesUnder(folder: string): number {
  let total = 0;
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(folder, { withFileTypes: true });
  } catch {
    return 0;
  }
  for (const entry of entries) {
    const full = path.join(folder, entry.name);
    try {
      total += entry.isDirectory() ? bytesUnder(full) : fs.statSync(full).size;
    } catch {
      // Removed while it was counted.
    }
  }
  return total;
}

/** Samples the folder's size while `work` runs and answers the largest seen. */
async function peakSizeDuring<T>(
  folder: string,
  work: () => Promise<T>,
): Promise<{ result: T; peak: number }> {
  let peak = 0;
  const sample = () => {
    peak = Math.max(peak, bytesUnder(folder));
  };
  // Sampling runs on the same event loop as `work`, so it gets its turn whenever `work` waits for
  // something. The timer is cleared in `finally`, so a rejected `work` leaves none behind.
  const timer = setInterval(sample, 1);
  try {
    const result = await work();
    return { result, peak };
  } finally {
    clearInterval(timer);
    sample();
  }
}

describe('a backup that inflates past what it should', () => {
  const OUTPUT = 64 * MIB;
  // Less the margin this leaves exactly 2 MiB, which is the 2.097.152 bytes named in the expected
  // refusals.
  const SMALL_DISK = UNPACK_FREE_SPACE_MARGIN + 2 * MIB;

  interface Case {
    name: string;
    head: Head;
    claimed: number | undefined;
    free?: number;
    layout?: Layout;
    inflatesTo?: number;
    error: string;
    /** The most the work folder may hold besides a decrypted copy. */
    bound: number;
  }
  // Two pages of 4096 bytes.
  const HEADER_SIZE = pastHeader('8.192');

  // Three limits apply at once: the side file's claim, the size from a trusted header and the room
  // on the disk. The smallest one stops the unpacking and gives the message. A claim of 64 MiB
  // with 2 MiB of room is refused for the disk; a claim of 4096 under a header of 8192 is refused
  // for the side file. A bound of 0 means the first bytes already rule the image out, before
  // anything is written.
  it.each<Case>([
    {
      name: 'zeros without a SQLite header, the side file claiming them all',
      head: 'nothing',
      claimed: OUTPUT,
      error: NOT_SQLITE,
      bound: 0,
    },
    {
      name: 'a header whose page count SQLite would not trust, then zeros past the side file image size',
      head: 'untrusted page count',
      claimed: 1 * MIB,
      error: pastRecorded('1.048.576'),
      bound: 1 * MIB,
    },
    {
      name: 'no image size in the side file and no trusted page count: the free space less the margin bounds it',
      head: 'untrusted page count',
      claimed: undefined,
      free: SMALL_DISK,
      error: pastFreeSpace('2.097.152'),
      bound: 2 * MIB,
    },
    {
      name: 'a side file claiming more than the disk has room for',
      head: 'untrusted page count',
      claimed: OUTPUT,
      free: SMALL_DISK,
      error: pastFreeSpace('2.097.152'),
      bound: 2 * MIB,
    },
    {
      name: 'the SQLite magic alone, then zeros, no image size in the side file',
      head: 'magic alone',
      claimed: undefined,
      error: unsoundHeader('0'),
      bound: 0,
    },
    {
      name: 'a two-page database, then zeros, no image size in the side file',
      head: 'two-page database',
      claimed: undefined,
      error: HEADER_SIZE,
      bound: 8192,
    },
    {
      name: 'a two-page database, then zeros, an image size of 1e300',
      head: 'two-page database',
      claimed: 1e300,
      error: HEADER_SIZE,
      bound: 8192,
    },
    {
      name: 'a two-page database, then zeros, the side file giving the true unpacked size',
      head: 'two-page database',
      claimed: OUTPUT,
      error: HEADER_SIZE,
      bound: 8192,
    },
    {
      name: 'a two-page database, then zeros, in three gzip members',
      head: 'two-page database',
      claimed: undefined,
      layout: 'three gzip members',
      error: HEADER_SIZE,
      bound: 8192,
    },
    {
      name: 'a two-page database, then zeros, the gzip stream cut off',
      head: 'two-page database',
      claimed: undefined,
      layout: 'cut-off gzip',
      error: HEADER_SIZE,
      bound: 8192,
    },
    {
      name: 'a two-page database, then zeros, not compressed',
      head: 'two-page database',
      claimed: undefined,
      layout: 'plain',
      inflatesTo: 8 * MIB,
      error: HEADER_SIZE,
      bound: 8192,
    },
    {
      name: 'a side file giving less than the header: the smaller bound holds',
      head: 'two-page database',
      claimed: 4096,
      error: pastRecorded('4.096'),
      bound: 4096,
    },
    {
      name: 'a trusted page count past the room on the disk: the free space still bounds it',
      head: 'four GiB trusted',
      claimed: undefined,
      free: SMALL_DISK,
      error: pastFreeSpace('2.097.152'),
      bound: 2 * MIB,
    },
  ])('$name: refused at validation and restore, nothing left behind', async (c) => {
    // Each case runs plain and encrypted, with a new shop each time, so nothing from the first
    // round can hide a leftover of the second.
    for (const encrypted of [false, true]) {
      // An undefined `free` falls back to the default of 10 GiB.
      const shop = openShop(c.free);
      const dbFile = path.join(shop.dataDir, 'inventory.sqlite');
      const dbBefore = sha256(dbFile);
      const file = await hostileBackup(shop, {
        inflatesTo: c.inflatesTo ?? OUTPUT,
        head: c.head,
        claimed: c.claimed,
        encrypted,
        ...(c.layout ? { layout: c.layout } : {}),
      });
      const work = backupFolder(shop.dataDir, '.work');
      // An encrypted file is first decrypted beside the image; that copy is as small as the file.
      const allowed = c.bound + (encrypted ? fs.statSync(file).size : 0);
      const { ops, relaunch } = channel(shop);

      // The peak first: what the disk was made to hold is the fault, the message comes after.
      const validated = await peakSizeDuring(work, () => ops('validate-backup', { filePath: file }));
      expect(validated.peak, `validated, encrypted: ${encrypted}`).toBeLessThanOrEqual(allowed);
      // Its contents need the passphrase, which the restore brings.
      if (encrypted) expect(validated.result).toMatchObject({ success: true });
      else expect(validated.result).toEqual({ success: false, error: c.error });

      // The restore must keep to the same bound by itself. For an encrypted file this is the first
      // time the contents are unpacked, as validation ran without the passphrase.
      const restored = await peakSizeDuring(work, () =>
        ops('restore', { filePath: file, ...(encrypted ? { passphrase: PASSPHRASE } : {}) }),
      );
      expect(restored.peak, `restored, encrypted: ${encrypted}`).toBeLessThanOrEqual(allowed);
      expect(restored.result, `encrypted: ${encrypted}`).toEqual({ success: false, error: c.error });

      expect(filesIn(work)).toEqual([]);
      // No emergency copy was made, so the refusal came before the restore began to prepare a
      // replacement. `filesIn` also answers an empty list for a folder that was never created.
      expect(filesIn(backupFolder(shop.dataDir, 'emergency'))).toEqual([]);
      expect(relaunch).not.toHaveBeenCalled();
      expect(readNotes(shop.db())).toEqual(['kasadaki bilezik']);
      expect(sha256(dbFile)).toBe(dbBefore);
      shop.close();
      // This round has closed its shop already; without clearing the variable, `afterEach` would
      // close it a second time after the last round.
      bed = undefined;
    }
  });

  it('an encrypted file larger than the room on the data disk is not decrypted at all', async () => {
    // Leaves room for 16384 bytes after the margin, the number shown in the refusal.
    const shop = openShop(UNPACK_FREE_SPACE_MARGIN + 16 * 1024);
    const file = await hostileBackup(shop, {
      inflatesTo: OUTPUT,
      head: 'untrusted page count',
      claimed: OUTPUT,
      encrypted: true,
    });
    // Guards the premise: the encrypted file has to be larger than the room, or the test would
    // prove nothing.
    expect(fs.statSync(file).size).toBeGreaterThan(16 * 1024);
    const decrypt = vi.spyOn(BackupEncryption, 'decryptStream');
    const work = backupFolder(shop.dataDir, '.work');
    const { result, peak } = await peakSizeDuring(work, () => shop.engine.restoreBackup(file, PASSPHRASE));
    expect(result).toEqual({ success: false, error: pastFreeSpace('16.384') });
    expect(decrypt).not.toHaveBeenCalled();
    expect(peak).toBe(0);
    expect(filesIn(work)).toEqual([]);
    expect(readNotes(shop.db())).toEqual(['kasadaki bilezik']);
  });

  // The gzip stream is valid but yields no bytes, and the claim of 4096 is not exceeded. The
  // refusal therefore has to come at the end of the stream, as no chunk arrives that could trigger
  // it.
  it('an empty gzip is no database either', async () => {
    const shop = openShop();
    const file = await hostileBackup(shop, {
      inflatesTo: 0,
      head: 'nothing',
      claimed: 4096,
      encrypted: false,
    });
    expect(await shop.engine.restoreBackup(file)).toEqual({ success: false, error: NOT_SQLITE });
    expect(filesIn(backupFolder(shop.dataDir, '.work'))).toEqual([]);
  });

  // The counterpart to the refusals: an image exactly as long as recorded must pass, so the bound
  // is inclusive. The second backup is made from the database the first restore left behind.
  it("a backup of this program's own, as large as its side file says, still restores", async () => {
    const shop = openShop();
    for (const compression of [true, false]) {
      const made = await shop.engine.createBackup({ type: 'manual', compression });
      if (!made.success) throw new Error(made.error);
      expect(await shop.engine.restoreBackup(made.path)).toMatchObject({ success: true });
    }
    expect(readNotes(shop.db())).toEqual(['kasadaki bilezik']);
  });

  it.each([
    { compression: true, encrypted: false },
    { compression: false, encrypted: false },
    { compression: true, encrypted: true },
  ])(
    'a backup of a WAL-mode database with pages not yet written back validates and restores (compressed: $compression, encrypted: $encrypted)',
    async (c) => {
      const shop = openShop();
      seedManyNotes(shop.db(), 2000, 'vitrin');
      // Guards the premise that there are pages in the log which the main file may still lack.
      expect(fs.statSync(path.join(shop.dataDir, 'inventory.sqlite-wal')).size).toBeGreaterThan(0);
      const expected = readNotes(shop.db());
      const made = await shop.engine.createBackup({
        type: 'manual',
        compression: c.compression,
        ...(c.encrypted ? { encryption: { enabled: true, passphrase: PASSPHRASE } } : {}),
      });
      if (!made.success) throw new Error(made.error);
      if (!c.encrypted) {
        // The image's own header gives exactly the size the side file records.
        const bytes = fs.readFileSync(made.path);
        const image = c.compression ? zlib.gunzipSync(bytes) : bytes;
        // Three numbers have to agree: the size the header declares, the real length of the image
        // and the recorded `dbSizeBytes`. If the first or last fell short, the program would
        // refuse its own backups.
        expect(readImageHeader(image)).toMatchObject({ kind: 'sound', declaredBytes: image.length });
        expect(image.length).toBe(made.metadata.dbSizeBytes);
      }
      // Added after the backup, so it must be gone once the restore has succeeded.
      seedNotes(shop.db(), ['sonradan']);
      const { ops } = channel(shop);
      expect(await ops('validate-backup', { filePath: made.path })).toMatchObject({ success: true });
      const restored = await ops('restore', {
        filePath: made.path,
        ...(c.encrypted ? { passphrase: PASSPHRASE } : {}),
      });
      expect(restored).toMatchObject({ success: true });
      expect(readNotes(shop.db())).toEqual(expected);
    },
  );

  it.each([true, false])(
    'an image whose header page count SQLite would not trust validates and restores (compressed: %s)',
    async (compression) => {
      const shop = openShop();
      const made = await shop.engine.createBackup({ type: 'manual', compression: false });
      if (!made.success) throw new Error(made.error);
      // As an older SQLite leaves it: the version-valid-for number behind the change counter.
      const image = fs.readFileSync(made.path);
      // Raising the number at offset 92 to one above the change counter makes the page count
      // untrusted while the pages stay valid. The header then gives no bound, and the image must
      // still be accepted.
      image.writeUInt32BE(image.readUInt32BE(24) + 1, 92);
      expect(readImageHeader(image)).toMatchObject({ kind: 'sound', declaredBytes: undefined });
      const file = path.join(path.dirname(made.path), compression ? 'eski.sqlite.gz' : 'eski.sqlite');
      fs.writeFileSync(file, compression ? zlib.gzipSync(image) : image);
      // The bytes on disk have changed, so the checksum is taken anew and the compression flag set
      // to match. `dbSizeBytes` carries over unchanged, since overwriting four bytes in place
      // keeps the length.
      const sidecar = { ...made.metadata, checksum: sha256(file), compressed: compression };
      fs.writeFileSync(`${file}.json`, JSON.stringify(sidecar, null, 2));
      seedNotes(shop.db(), ['sonradan']);
      const { ops } = channel(shop);
      expect(await ops('validate-backup', { filePath: file })).toMatchObject({ success: true });
      expect(await ops('restore', { filePath: file })).toMatchObject({ success: true });
      expect(readNotes(shop.db())).toEqual(['kasadaki bilezik']);
    },
  );

  it('the start-up recovery unpacks such a backup no further than its header says, the damaged file kept as it was', async () => {
    const shop = openShop();
    const file = await hostileBackup(shop, {
      inflatesTo: OUTPUT,
      head: 'two-page database',
      claimed: undefined,
      encrypted: false,
    });
    // The recovery works on a closed database, so the connection is given up before the file is
    // damaged.
    DatabaseConnection.getInstance().close();
    const dbFile = path.join(shop.dataDir, 'inventory.sqlite');
    const fd = fs.openSync(dbFile, 'r+');
    // Fourteen bytes at offset 0 overwrite the start of the SQLite magic, so the file no longer
    // counts as a database; the rest stays as it was.
    fs.writeSync(fd, Buffer.from('no header here'), 0, 14, 0);
    fs.closeSync(fd);
    const damaged = sha256(dbFile);
    // The spy still calls the real method. Its recorded result is a promise, which is why it is
    // awaited below to read the actual refusal.
    const restore = vi.spyOn(shop.engine, 'restoreIntoClosedDatabase');
    const work = backupFolder(shop.dataDir, '.work');

    const { result, peak } = await peakSizeDuring(work, () =>
      recoverUnopenableDatabase(new Error('file is not a database'), shop.engine),
    );
    expect(peak).toBeLessThanOrEqual(8192);
    // The only backup was refused, so none counts as used, and the general message hides the
    // particular reason.
    expect(result).toEqual({ success: false, backupsUsed: [], error: 'All recovery attempts failed' });
    expect(restore).toHaveBeenCalledWith(file);
    expect(await restore.mock.results[0]!.value).toEqual({ success: false, error: HEADER_SIZE });
    expect(filesIn(work)).toEqual([]);
    // With nothing to put in its place, the damaged file is neither renamed nor copied aside, and
    // its hash stays the same.
    expect(filesIn(shop.dataDir).filter((name) => name.includes('damaged'))).toEqual([]);
    expect(sha256(dbFile)).toBe(damaged);
  });
});

describe('the image guard', () => {
  // Each refusal has its own text, and two carry the number the guard passes in, so an outcome
  // shows which rule fired and with what value.
  const refusals = {
    notImage: () => new Error('not image'),
    unsoundHeader: (stored: number) => new Error(`unsound ${stored}`),
    tooLarge: () => new Error('too large'),
    pastHeaderSize: (bytes: number) => new Error(`past header ${bytes}`),
  };
  const header = imageHead();

  // Runs chunks through one guard and answers how it ended and how many bytes came out on the far
  // side. The count is kept outside the pipeline so it is still there after an error, showing what
  // would already be on disk at that moment.
  async function through(chunks: Buffer[], maxBytes: number): Promise<string> {
    let written = 0;
    try {
      await pipeline(
        Readable.from(chunks),
        imageGuard({ maxBytes, ...refusals }),
        new Writable({
          write(chunk: Buffer, _encoding, callback) {
            written += chunk.length;
            callback();
          },
        }),
      );
      return `passed ${written}`;
    } catch (error) {
      return `${(error as Error).message} after ${written}`;
    }
  }

  // Fills a header up to one whole page of 4096 bytes.
  const pageOf = (head: Buffer) => Buffer.concat([head, Buffer.alloc(4096 - head.length)]);
  const page = pageOf(header);
  const twoPages = pageOf(imageHead({ pageCount: 2, trusted: true }));
  const byteAtATime = (bytes: Buffer) => [...bytes].map((b) => Buffer.from([b]));
  // Chunks pass whole or not at all: with a bound of 8192, a first chunk of 4096 followed by one
  // of 4097 leaves 4096 written. A header split over chunks is judged as it arrives. Eight
  // matching magic bytes go through before the wrong rest is refused, and a page size of 0 sent
  // byte by byte is noticed at the hundredth byte, after 99 have passed.
  it.each([
    ['a whole header in one chunk', [page], 4096, 'passed 4096'],
    ['a header arriving a byte at a time', byteAtATime(header), 100, 'passed 100'],
    ['exactly the bound', [page, Buffer.alloc(4096)], 8192, 'passed 8192'],
    [
      'one byte past the bound, nothing of that chunk written',
      [page, Buffer.alloc(4097)],
      8192,
      'too large after 4096',
    ],
    ['a wrong first byte', [Buffer.from('Xqlite format 3\0')], 4096, 'not image after 0'],
    [
      'a header wrong in its last byte, split over chunks',
      [SQLITE_HEADER.subarray(0, 8), Buffer.from('ormat 3!')],
      4096,
      'not image after 8',
    ],
    ['a header cut short at the end', [SQLITE_HEADER.subarray(0, 10)], 4096, 'not image after 10'],
    ['the magic whole, the header cut short', [header.subarray(0, 60)], 4096, 'not image after 60'],
    ['nothing at all', [], 4096, 'not image after 0'],
    [
      'a page size no SQLite file has',
      [pageOf(imageHead({ storedPageSize: 4097 }))],
      8192,
      'unsound 4097 after 0',
    ],
    [
      'the magic then zeros, a byte at a time',
      byteAtATime(pageOf(SQLITE_HEADER)),
      8192,
      'unsound 0 after 99',
    ],
    ['exactly the trusted page count', [twoPages, Buffer.alloc(4096)], 1e9, 'passed 8192'],
    [
      'one byte past the trusted page count',
      [twoPages, Buffer.alloc(4096), Buffer.alloc(1)],
      1e9,
      'past header 8192 after 8192',
    ],
    [
      'past a bound below the trusted page count',
      [twoPages, Buffer.alloc(4096)],
      4096,
      'too large after 4096',
    ],
    [
      'an untrusted page count bounds nothing',
      [pageOf(imageHead({ pageCount: 1 })), page],
      8192,
      'passed 8192',
    ],
  ])('%s', async (_case, chunks, maxBytes, outcome) => {
    expect(await through(chunks, maxBytes)).toBe(outcome);
  });
});

describe('the image header', () => {
  // Changes one 32-bit number in a copy, so the header passed in stays as it was.
  const withCounter = (head: Buffer, at: number, value: number) => {
    const copy = Buffer.from(head);
    copy.writeUInt32BE(value, at);
    return copy;
  };
  // Sound page sizes are the powers of two from 512 to 32768, plus a stored 1 standing for 65536,
  // which does not fit the 16-bit field. The two large cases test the arithmetic: 65536 times
  // 4294967295 is 281474976645120, which a number still holds exactly, and counters above 2^31
  // must compare as unsigned.
  it.each([
    ['the magic alone', SQLITE_HEADER, { kind: 'foreign' }],
    ['a hundred bytes of something else', Buffer.alloc(100, 0x41), { kind: 'foreign' }],
    ['page size 0', imageHead({ storedPageSize: 0 }), { kind: 'unsound', storedPageSize: 0 }],
    ['page size 256', imageHead({ storedPageSize: 256 }), { kind: 'unsound', storedPageSize: 256 }],
    ['page size 3000', imageHead({ storedPageSize: 3000 }), { kind: 'unsound', storedPageSize: 3000 }],
    ['page size 2 (not 65536)', imageHead({ storedPageSize: 2 }), { kind: 'unsound', storedPageSize: 2 }],
    [
      'page size 512',
      imageHead({ storedPageSize: 512 }),
      { kind: 'sound', pageSize: 512, declaredBytes: undefined },
    ],
    [
      'page size 32768',
      imageHead({ storedPageSize: 32768 }),
      { kind: 'sound', pageSize: 32768, declaredBytes: undefined },
    ],
    [
      'the stored 1 is 65536',
      imageHead({ storedPageSize: 1 }),
      { kind: 'sound', pageSize: 65536, declaredBytes: undefined },
    ],
    [
      'a trusted page count',
      imageHead({ pageCount: 2, trusted: true }),
      { kind: 'sound', pageSize: 4096, declaredBytes: 8192 },
    ],
    [
      'a page count whose version-valid-for number is not the change counter',
      imageHead({ pageCount: 2 }),
      { kind: 'sound', pageSize: 4096, declaredBytes: undefined },
    ],
    [
      'a trusted page count of zero',
      imageHead({ pageCount: 0, trusted: true }),
      { kind: 'sound', pageSize: 4096, declaredBytes: undefined },
    ],
    [
      'the largest page count at the largest page size',
      withCounter(imageHead({ storedPageSize: 1, trusted: true }), 28, 0xffffffff),
      { kind: 'sound', pageSize: 65536, declaredBytes: 65536 * 0xffffffff },
    ],
    [
      'a change counter past 2^31, matched',
      withCounter(withCounter(imageHead({ pageCount: 3 }), 24, 0x80000001), 92, 0x80000001),
      { kind: 'sound', pageSize: 4096, declaredBytes: 3 * 4096 },
    ],
  ])('%s', (_case, head, reading) => {
    // `toEqual` treats an undefined member like a missing one, so a reading may leave
    // `declaredBytes` out or set it to undefined.
    expect(readImageHeader(head)).toEqual(reading);
  });
});
