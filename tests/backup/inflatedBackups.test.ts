// A small backup file may unpack to far more than its side file says, or to something that is no
// database at all: unpacking stops at once, the work folder stays small and ends empty, the shop
// untouched.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackupIpcHandler } from '../../src/ipc/backup/BackupIpcHandler';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import { BackupEncryption } from '../../src/services/backup/BackupEncryption';
import { UNPACK_FREE_SPACE_MARGIN } from '../../src/services/backup/BackupEngine';
import { imageGuard, SQLITE_HEADER } from '../../src/services/backup/fileOps';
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

const MIB = 1024 * 1024;
const PASSPHRASE = 'dükkan-parolası';
const NOT_SQLITE =
  'Bu dosya bir veritabanı yedeği değil: açılan içeriği SQLite veritabanı başlığıyla başlamıyor. ' +
  'Açma hemen durduruldu, geçici dosyalar silindi. Mevcut verilere dokunulmadı.';
const pastRecorded = (shown: string) =>
  `Yedeğin açılan içeriği, yan dosyasında (.json) yazan ${shown} bayt boyutunu aşıyor: yedek bozuk ya da ` +
  'değiştirilmiş. Açma durduruldu, geçici dosyalar silindi. Mevcut verilere dokunulmadı.';
const pastFreeSpace = (shown: string) =>
  `Yedeğin açılan içeriği diskteki boş alana sığmıyor: en fazla ${shown} bayt açılabilir. Açma durduruldu, ` +
  'geçici dosyalar silindi. Mevcut verilere dokunulmadı.';

let bed: BackupBed | undefined;

afterEach(() => {
  vi.restoreAllMocks();
  bed?.close();
  bed = undefined;
});

function openShop(freeBytes = 10 * 1024 * MIB): BackupBed {
  rateLimiter.reset();
  bed = openBackupBed({ freeDiskBytes: async () => freeBytes });
  seedNotes(bed.db(), ['kasadaki bilezik']);
  bed.db().pragma('wal_checkpoint(TRUNCATE)');
  return bed;
}

function channel(shop: BackupBed) {
  const ipc = fakeIpc();
  const relaunch = vi.fn();
  new BackupIpcHandler(null, bedBackupOperations(shop, { relaunch }), ipc.ipc);
  const ops = (type: string, payload: unknown) => ipc.invoke('backup-ops', { type, payload });
  return { ops, relaunch };
}

const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

interface Hostile {
  /** Bytes the gzip stream inflates to. */
  inflatesTo: number;
  sqliteHeader: boolean;
  /** The image size the side file claims; undefined leaves the member out. */
  claimed: number | undefined;
  encrypted: boolean;
}

/** A gzip of zeros (after a SQLite header, when asked), laid out as a backup with a correct side file. */
async function hostileBackup(shop: BackupBed, spec: Hostile): Promise<string> {
  const folder = backupFolder(shop.dataDir, 'manual');
  fs.mkdirSync(folder, { recursive: true });
  const inflated = Buffer.alloc(spec.inflatesTo);
  if (spec.sqliteHeader) SQLITE_HEADER.copy(inflated);
  const gz = path.join(folder, 'bomba.sqlite.gz');
  fs.writeFileSync(gz, zlib.gzipSync(inflated, { level: 9 }));
  let file = gz;
  let encryptionMetadata: object | undefined;
  if (spec.encrypted) {
    file = `${gz}.enc`;
    const made = await BackupEncryption.encryptStream(gz, file, PASSPHRASE);
    fs.rmSync(gz);
    encryptionMetadata = {
      algorithm: made.cipher,
      iterations: made.kdf.iterations,
      saltHex: made.kdf.saltHex,
      ivHex: made.ivHex,
      tagHex: made.tagHex,
    };
  }
  const size = fs.statSync(file).size;
  const sidecar = {
    checksum: sha256(file),
    appVersion: TEST_VERSION,
    dbVersion: '0.0.0',
    createdAt: new Date().toISOString(),
    ...(spec.claimed !== undefined ? { dbSizeBytes: spec.claimed } : {}),
    compressedSizeBytes: size,
    ...(spec.encrypted ? { encryptedSizeBytes: size } : {}),
    compressed: true,
    encrypted: spec.encrypted,
    ...(encryptionMetadata ? { encryptionMetadata } : {}),
    type: 'manual',
    timezone: 'UTC',
  };
  fs.writeFileSync(`${file}.json`, JSON.stringify(sidecar, null, 2));
  return file;
}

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
  const SMALL_DISK = UNPACK_FREE_SPACE_MARGIN + 2 * MIB;

  it.each([
    {
      name: 'zeros without a SQLite header, the side file claiming them all',
      sqliteHeader: false,
      claimed: OUTPUT,
      free: undefined,
      error: NOT_SQLITE,
      bound: 0,
    },
    {
      name: 'a SQLite header, then zeros past the side file image size',
      sqliteHeader: true,
      claimed: 1 * MIB,
      free: undefined,
      error: pastRecorded('1.048.576'),
      bound: 1 * MIB,
    },
    {
      name: 'no image size in the side file: the free space less the margin bounds it',
      sqliteHeader: true,
      claimed: undefined,
      free: SMALL_DISK,
      error: pastFreeSpace('2.097.152'),
      bound: 2 * MIB,
    },
    {
      name: 'a side file claiming more than the disk has room for',
      sqliteHeader: true,
      claimed: OUTPUT,
      free: SMALL_DISK,
      error: pastFreeSpace('2.097.152'),
      bound: 2 * MIB,
    },
  ])('$name: refused at validation and restore, nothing left behind', async (c) => {
    for (const encrypted of [false, true]) {
      const shop = openShop(c.free);
      const dbFile = path.join(shop.dataDir, 'inventory.sqlite');
      const dbBefore = sha256(dbFile);
      const file = await hostileBackup(shop, {
        inflatesTo: OUTPUT,
        sqliteHeader: c.sqliteHeader,
        claimed: c.claimed,
        encrypted,
      });
      const work = backupFolder(shop.dataDir, '.work');
      // An encrypted file is first decrypted beside the image; that copy is as small as the file.
      const allowed = c.bound + (encrypted ? fs.statSync(file).size : 0);
      const { ops, relaunch } = channel(shop);

      const validated = await peakSizeDuring(work, () => ops('validate-backup', { filePath: file }));
      // Its contents need the passphrase, which the restore brings.
      if (encrypted) expect(validated.result).toMatchObject({ success: true });
      else expect(validated.result).toEqual({ success: false, error: c.error });
      expect(validated.peak).toBeLessThanOrEqual(allowed);

      const restored = await peakSizeDuring(work, () =>
        ops('restore', { filePath: file, ...(encrypted ? { passphrase: PASSPHRASE } : {}) }),
      );
      expect(restored.result, `encrypted: ${encrypted}`).toEqual({ success: false, error: c.error });
      expect(restored.peak).toBeLessThanOrEqual(allowed);

      expect(filesIn(work)).toEqual([]);
      expect(filesIn(backupFolder(shop.dataDir, 'emergency'))).toEqual([]);
      expect(relaunch).not.toHaveBeenCalled();
      expect(readNotes(shop.db())).toEqual(['kasadaki bilezik']);
      expect(sha256(dbFile)).toBe(dbBefore);
      shop.close();
      bed = undefined;
    }
  });

  it('an encrypted file larger than the room on the data disk is not decrypted at all', async () => {
    const shop = openShop(UNPACK_FREE_SPACE_MARGIN + 16 * 1024);
    const file = await hostileBackup(shop, {
      inflatesTo: OUTPUT,
      sqliteHeader: true,
      claimed: OUTPUT,
      encrypted: true,
    });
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

  it('an empty gzip is no database either', async () => {
    const shop = openShop();
    const file = await hostileBackup(shop, {
      inflatesTo: 0,
      sqliteHeader: false,
      claimed: 4096,
      encrypted: false,
    });
    expect(await shop.engine.restoreBackup(file)).toEqual({ success: false, error: NOT_SQLITE });
    expect(filesIn(backupFolder(shop.dataDir, '.work'))).toEqual([]);
  });

  it("a backup of this program's own, as large as its side file says, still restores", async () => {
    const shop = openShop();
    for (const compression of [true, false]) {
      const made = await shop.engine.createBackup({ type: 'manual', compression });
      if (!made.success) throw new Error(made.error);
      expect(await shop.engine.restoreBackup(made.path)).toMatchObject({ success: true });
    }
    expect(readNotes(shop.db())).toEqual(['kasadaki bilezik']);
  });
});

describe('the image guard', () => {
  const refusal = (kind: string) => () => new Error(kind);
  const header = Buffer.from(SQLITE_HEADER);

  async function through(chunks: Buffer[], maxBytes: number): Promise<string> {
    let written = 0;
    try {
      await pipeline(
        Readable.from(chunks),
        imageGuard({ maxBytes, notImage: refusal('not image'), tooLarge: refusal('too large') }),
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

  const page = Buffer.concat([header, Buffer.alloc(4096 - header.length)]);
  it.each([
    ['a whole header in one chunk', [page], 4096, 'passed 4096'],
    [
      'a header arriving a byte at a time',
      [...[...header].map((b) => Buffer.from([b])), Buffer.alloc(84)],
      100,
      'passed 100',
    ],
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
      [header.subarray(0, 8), Buffer.from('ormat 3!')],
      4096,
      'not image after 8',
    ],
    ['a header cut short at the end', [header.subarray(0, 10)], 4096, 'not image after 10'],
    ['nothing at all', [], 4096, 'not image after 0'],
  ])('%s', async (_case, chunks, maxBytes, outcome) => {
    expect(await through(chunks, maxBytes)).toBe(outcome);
  });
});
