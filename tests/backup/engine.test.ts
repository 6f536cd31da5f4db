/*
 * Exercises the backup engine end to end on real SQLite files: creating, encrypting, listing,
 * verifying, restoring and clearing up after an interrupted run. A test opens a bed that holds a
 * data folder, a live database and an engine, seeds notes, and then compares the result object
 * with what lies on disk. The restore tests add a note after the backup is made, so the rows read
 * afterwards tell the backup's state from the live one. The bed variable is shared by the whole
 * file and closed after each test, so a test has to open its own before touching it.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BackupEngine,
  CHECKPOINT_FAILED,
  ENCRYPTION_WITHOUT_PASSPHRASE,
} from '../../src/services/backup/BackupEngine';
import type { BackupMetadata, BackupProgress } from '../../src/types/backup';
import {
  backupFolder,
  connectionWithPragma,
  filesIn,
  flipByte,
  openBackupBed,
  readNotes,
  seedNotes,
  TEST_VERSION,
  type BackupBed,
} from './helpers';

let bed: BackupBed;
// The optional call covers a test that fails before the first bed has been opened; without it the
// teardown would throw as well and blur the real error.
afterEach(() => bed?.close());

/**
 * The sidecar name is the full backup name plus ".json", so "x.sqlite.gz" pairs with
 * "x.sqlite.gz.json". The cast checks nothing at run time; the tests compare the members
 * themselves.
 */
function sidecarOf(file: string): BackupMetadata {
  return JSON.parse(fs.readFileSync(`${file}.json`, 'utf8')) as BackupMetadata;
}

/**
 * An empty list after a run means that the run left no working folder behind, whether it succeeded
 * or was refused.
 */
function workFolders(dataDir: string): string[] {
  return filesIn(backupFolder(dataDir, '.work'));
}

describe('creating a backup', () => {
  it('makes a compressed image by default, named by the engine, with a sidecar in member order', async () => {
    bed = openBackupBed();
    seedNotes(bed.db(), ['yüzük', 'kolye']);
    const progress: BackupProgress[] = [];
    const result = await bed.engine.createBackup({ type: 'daily', onProgress: (p) => progress.push(p) });
    expect(result.success).toBe(true);
    // The expectation above has already thrown on a failure, so this return is never taken at run
    // time. It narrows the result union so that path and metadata can be read below.
    if (!result.success) return;
    expect(path.dirname(result.path)).toBe(backupFolder(bed.dataDir, 'auto', 'daily'));
    // Backslashes are doubled because the pattern is built from a template string. The time part
    // uses dashes where an ISO time has colons and a dot.
    expect(path.basename(result.path)).toMatch(
      new RegExp(`^daily-\\d{4}-\\d\\d-\\d\\dT\\d\\d-\\d\\d-\\d\\d-\\d{3}Z-v${TEST_VERSION}\\.sqlite\\.gz$`),
    );
    const meta = sidecarOf(result.path);
    // JSON.parse keeps the order in which string keys stand in the file, so comparing the key list
    // checks the written order, which toMatchObject would ignore.
    expect(Object.keys(meta)).toEqual([
      'checksum',
      'appVersion',
      'dbVersion',
      'createdAt',
      'dbSizeBytes',
      'compressedSizeBytes',
      'compressed',
      'encrypted',
      'type',
      'timezone',
    ]);
    expect(meta).toMatchObject({
      compressed: true,
      encrypted: false,
      type: 'daily',
      appVersion: TEST_VERSION,
    });
    const stored = fs.readFileSync(result.path);
    // The checksum covers the file as stored, here the gzip bytes, and not the database image
    // inside it. That lets a backup be checked without unpacking it first.
    expect(meta.checksum).toBe(createHash('sha256').update(stored).digest('hex'));
    expect(meta.compressedSizeBytes).toBe(stored.length);
    const image = zlib.gunzipSync(stored);
    expect(image.length).toBe(meta.dbSizeBytes);
    // A SQLite file starts with this text followed by a zero byte; taking 15 bytes leaves that
    // zero out of the comparison.
    expect(image.subarray(0, 15).toString()).toBe('SQLite format 3');
    // The filter drops a step equal to the one just before it, so snapshot, snapshot, verify
    // becomes snapshot, verify. A step that came back later would stay in the list and fail the
    // test, so the order is still checked strictly.
    expect(progress.map((p) => p.step).filter((s, i, all) => all[i - 1] !== s)).toEqual([
      'snapshot',
      'verify',
      'compress',
      'checksum',
      'metadata',
      'complete',
    ]);
    // The total reported for compression is the size of the uncompressed image, since that is the
    // amount of input to be read.
    expect(progress.find((p) => p.step === 'compress')).toEqual({
      step: 'compress',
      message: 'Compressing backup...',
      totalBytes: meta.dbSizeBytes,
    });
    expect(workFolders(bed.dataDir)).toEqual([]);
  });

  it('makes a plain image when compression is off', async () => {
    bed = openBackupBed();
    const result = await bed.engine.createBackup({ type: 'manual', compression: false });
    if (!result.success) throw new Error(result.error);
    expect(result.path.endsWith('.sqlite')).toBe(true);
    expect(result.metadata.compressed).toBe(false);
    // The member has to be absent altogether, because a key that is present with an undefined
    // value would still count as a property.
    expect(result.metadata).not.toHaveProperty('compressedSizeBytes');
    // The mask removes the file type bits from the mode: a regular file with mode 0o100600 gives
    // 0o600, which is read and write for the owner alone.
    expect(fs.statSync(result.path).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(result.path).subarray(0, 15).toString()).toBe('SQLite format 3');
  });

  it('writes a target path in a folder that does not exist yet, with its sidecar beside it', async () => {
    bed = openBackupBed();
    // Two folder levels are missing here, so creating just the direct parent would not be enough.
    const target = path.join(bed.dataDir, 'elsewhere', 'deep', 'kasa.sqlite.gz');
    const result = await bed.engine.createBackup({ type: 'manual', targetPath: target });
    expect(result).toMatchObject({ success: true, path: target });
    expect(fs.existsSync(`${target}.json`)).toBe(true);
  });

  it('refuses encryption without a passphrase instead of writing the file in the clear', async () => {
    bed = openBackupBed();
    const result = await bed.engine.createBackup({
      type: 'manual',
      encryption: { enabled: true, passphrase: '' },
    });
    // The refusal arrives as a result value and not as a rejected promise, so callers have to look
    // at success. The empty folder checked next shows that no unencrypted file was written on the
    // way.
    expect(result).toEqual({ success: false, error: ENCRYPTION_WITHOUT_PASSPHRASE });
    expect(filesIn(backupFolder(bed.dataDir, 'manual'))).toEqual([]);
  });

  it('refuses to start with too little free space and writes nothing', async () => {
    // The engine gets its free space from this callback in bytes, and the message counts in units
    // of 1024 * 1024: 327155712 bytes are reported as 312MB, which is below the required 500MB.
    bed = openBackupBed({ freeDiskBytes: async () => 312 * 1024 * 1024 });
    const result = await bed.engine.createBackup({ type: 'daily' });
    expect(result).toEqual({
      success: false,
      error: 'Insufficient disk space: 312MB available, 500MB required',
    });
    expect(filesIn(backupFolder(bed.dataDir, 'auto', 'daily'))).toEqual([]);
    expect(workFolders(bed.dataDir)).toEqual([]);
  });

  it('goes ahead when the free space cannot be read', async () => {
    bed = openBackupBed({
      freeDiskBytes: async () => {
        // Throwing in an async function gives a rejected promise. The space check blocks a backup
        // when it knows there is too little room, not when it cannot find out.
        throw new Error('statfs unavailable');
      },
    });
    expect((await bed.engine.createBackup({ type: 'daily' })).success).toBe(true);
  });

  it('runs a second call after the first, never beside it', async () => {
    bed = openBackupBed();
    seedNotes(bed.db(), ['a']);
    const order: string[] = [];
    // Only the first and last steps are recorded, each prefixed with the run's name. Those two are
    // enough to show overlap, because an interleaved run would put "b:snapshot" ahead of
    // "a:complete".
    const track = (name: string) => (p: BackupProgress) => {
      if (p.step === 'snapshot' || p.step === 'complete') order.push(`${name}:${p.step}`);
    };
    // Both calls are made before either is awaited, so it is the engine that has to queue the
    // second one.
    const [first, second] = await Promise.all([
      bed.engine.createBackup({ type: 'daily', onProgress: track('a') }),
      bed.engine.createBackup({ type: 'weekly', onProgress: track('b') }),
    ]);
    expect(first.success && second.success).toBe(true);
    // One run reports the snapshot step twice, which is why each name has two snapshot entries
    // before its complete.
    expect(order).toEqual([
      'a:snapshot',
      'a:snapshot',
      'a:complete',
      'b:snapshot',
      'b:snapshot',
      'b:complete',
    ]);
  });
});

describe('an encrypted backup', () => {
  // Decryption here goes through WebCrypto and not through the engine's own code, so a mistake
  // made the same way in both directions of that code could not hide.
  it('decrypts with only the sidecar parameters through WebCrypto to the image the checksum covers', async () => {
    bed = openBackupBed();
    seedNotes(bed.db(), ['altın bilezik']);
    const passphrase = 'dükkan-parolası';
    const result = await bed.engine.createBackup({
      type: 'manual',
      encryption: { enabled: true, passphrase },
    });
    if (!result.success) throw new Error(result.error);
    expect(result.path.endsWith('.sqlite.gz.enc')).toBe(true);
    const meta = sidecarOf(result.path);
    const stored = fs.readFileSync(result.path);
    // With encryption on, the sum is taken over the encrypted bytes, so damage can be found
    // without knowing the passphrase.
    expect(createHash('sha256').update(stored).digest('hex')).toBe(meta.checksum);
    // GCM output is as long as its input, and the tag is kept in the sidecar instead of the file,
    // so encrypting adds no bytes to the compressed size.
    expect(meta.encryptedSizeBytes).toBe(meta.compressedSizeBytes);

    const info = meta.encryptionMetadata!;
    const subtle = globalThis.crypto.subtle;
    const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
    const material = await subtle.importKey('raw', new TextEncoder().encode(passphrase), 'PBKDF2', false, [
      'deriveKey',
    ]);
    // Salt and iteration count come from the sidecar, so a backup stays readable if the defaults
    // for new backups change. The derived key is 256 bits long, as the cipher needs.
    const key = await subtle.deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: hex(info.saltHex), iterations: info.iterations },
      material,
      { name: 'AES-GCM', length: 256 },
      false,
      ['decrypt'],
    );
    // WebCrypto expects the tag at the end of the ciphertext, while Node hands it over separately.
    // The 16 tag bytes from the sidecar are therefore appended before decrypting.
    const sealed = new Uint8Array([...stored, ...hex(info.tagHex)]);
    // This call rejects when the tag does not match, so getting past it already proves that key,
    // nonce and data belong together.
    const plain = Buffer.from(
      await subtle.decrypt({ name: 'AES-GCM', iv: hex(info.ivHex), tagLength: 128 }, key, sealed),
    );
    // The layers come off in reverse: the image was compressed first and encrypted second, as the
    // ".gz.enc" ending shows.
    const image = meta.compressed ? zlib.gunzipSync(plain) : plain;
    expect(image.length).toBe(meta.dbSizeBytes);
    // Opening the image as a database and reading the note back proves more than matching sizes
    // would.
    const copy = path.join(bed.dataDir, 'decrypted.sqlite');
    fs.writeFileSync(copy, image);
    const opened = new Database(copy, { readonly: true });
    expect(readNotes(opened)).toEqual(['altın bilezik']);
    opened.close();
  });

  it('is exactly as long as its image when it is not compressed', async () => {
    bed = openBackupBed();
    const result = await bed.engine.createBackup({
      type: 'manual',
      compression: false,
      encryption: { enabled: true, passphrase: 'uzun-parola' },
    });
    if (!result.success) throw new Error(result.error);
    expect(result.path.endsWith('.sqlite.enc')).toBe(true);
    // Without compression the chain is image to ciphertext directly, so the encrypted size has to
    // equal the database size to the byte.
    expect(result.metadata.encryptedSizeBytes).toBe(result.metadata.dbSizeBytes);
  });
});

describe('listing and verification', () => {
  it('lists sidecar-backed files of the four folders newest first, filtered by type', async () => {
    bed = openBackupBed();
    const daily1 = await bed.engine.createBackup({ type: 'daily' });
    const weekly = await bed.engine.createBackup({ type: 'weekly' });
    const daily2 = await bed.engine.createBackup({ type: 'daily' });
    const orphan = await bed.engine.createBackup({ type: 'manual' });
    if (!daily1.success || !weekly.success || !daily2.success || !orphan.success)
      throw new Error('backup failed');
    // Removing the sidecar makes this backup an orphan: the file is intact, but nothing describes
    // it any more.
    fs.rmSync(`${orphan.path}.json`);
    await bed.engine.createEmergencyBackup();
    // This file lies directly in the backups folder, outside the type folders, so it must not be
    // listed even though its name ends in ".sqlite".
    fs.writeFileSync(path.join(backupFolder(bed.dataDir), 'inventory-backup-x.sqlite'), 'pre-migration');

    const all = await bed.engine.listBackups();
    // The expected order is the reverse of creation and mixes folders, so the entries have to be
    // sorted together and not folder by folder. The orphan and the emergency copy are absent
    // because neither has a sidecar.
    expect(all.map((e) => e.path)).toEqual([daily2.path, weekly.path, daily1.path]);
    expect((await bed.engine.listBackups('daily')).map((e) => e.path)).toEqual([daily2.path, daily1.path]);
    expect(await bed.engine.verifyBackup(orphan.path)).toMatchObject({ valid: false });
  });

  it('refuses a changed byte by its checksum, naming both sums', async () => {
    bed = openBackupBed();
    const result = await bed.engine.createBackup({ type: 'daily' });
    if (!result.success) throw new Error(result.error);
    expect(await bed.engine.verifyBackup(result.path)).toMatchObject({ valid: true });
    // Only the backup file changes; the sidecar still holds the sum of the old bytes, and that
    // mismatch is what verification reports.
    flipByte(result.path);
    const verification = await bed.engine.verifyBackup(result.path);
    expect(verification.valid).toBe(false);
    if (verification.valid) return;
    expect(verification.error).toMatch(
      new RegExp(`^Checksum verification failed: expected ${result.metadata.checksum}, got [0-9a-f]{64}$`),
    );
  });
});

describe('restoring', () => {
  it('puts the backup in place, keeps an emergency copy and reopens the connection', async () => {
    bed = openBackupBed();
    seedNotes(bed.db(), ['önce']);
    const backup = await bed.engine.createBackup({ type: 'daily' });
    if (!backup.success) throw new Error(backup.error);
    // From here the live database holds both notes and the backup only the first, so the rows read
    // later show which state is in place.
    seedNotes(bed.db(), ['sonra']);
    // Keeps the connection from before the restore. It has to be closed before the file is
    // replaced, since a handle left open would go on working with the old database.
    const before = bed.db();
    const restored = await bed.engine.restoreBackup(backup.path);
    expect(restored).toMatchObject({ success: true, decrypted: false });
    if (!restored.success) return;
    expect(before.open).toBe(false);
    expect(readNotes(bed.db())).toEqual(['önce']);
    expect(String(bed.db().pragma('integrity_check', { simple: true }))).toBe('ok');
    const emergency = new Database(restored.emergencyBackupPath, { readonly: true });
    // The emergency copy shows the live state just before the restore, including the note that the
    // restored backup lacks, so nothing is lost by restoring the wrong file.
    expect(readNotes(emergency)).toEqual(['önce', 'sonra']);
    emergency.close();
    // Having no sidecar keeps an emergency copy out of the listings.
    expect(fs.existsSync(`${restored.emergencyBackupPath}.json`)).toBe(false);
    expect(fs.statSync(restored.emergencyBackupPath).mode & 0o777).toBe(0o600);
    expect(workFolders(bed.dataDir)).toEqual([]);
  });

  // Each row damages a good backup in one way. A missing sidecar surfaces as the file system's
  // ENOENT, while both kinds of changed content are caught by the checksum before any unpacking
  // starts.
  it.each([
    ['a missing sidecar', (file: string) => fs.rmSync(`${file}.json`), /ENOENT/],
    ['a changed byte', (file: string) => flipByte(file), /^Checksum verification failed/],
    ['a truncated file', (file: string) => fs.truncateSync(file, 100), /^Checksum verification failed/],
  ])('refuses %s before changing anything', async (_label, damage, message) => {
    bed = openBackupBed();
    seedNotes(bed.db(), ['kalan']);
    const backup = await bed.engine.createBackup({ type: 'daily' });
    if (!backup.success) throw new Error(backup.error);
    seedNotes(bed.db(), ['yeni']);
    damage(backup.path);
    const restored = await bed.engine.restoreBackup(backup.path);
    expect(restored.success).toBe(false);
    if (restored.success) return;
    expect(restored.error).toMatch(message);
    // The absent path tells a caller that the refusal came before the emergency copy, so there is
    // nothing to roll back. The empty emergency folder below confirms it.
    expect(restored).not.toHaveProperty('emergencyBackupPath');
    expect(readNotes(bed.db())).toEqual(['kalan', 'yeni']);
    expect(filesIn(backupFolder(bed.dataDir, 'emergency'))).toEqual([]);
  });

  it('refuses an encrypted backup without any passphrase and leaves the database as it was', async () => {
    bed = openBackupBed();
    seedNotes(bed.db(), ['gizli']);
    const backup = await bed.engine.createBackup({
      type: 'manual',
      encryption: { enabled: true, passphrase: 'parola-123' },
    });
    if (!backup.success) throw new Error(backup.error);
    seedNotes(bed.db(), ['sonra']);
    // The two failures stay apart: with no passphrase no decryption is tried, while a wrong one
    // fails during decryption. The second message cannot say whether the passphrase or the file is
    // at fault, because GCM reports the same failure for both.
    expect(await bed.engine.restoreBackup(backup.path)).toEqual({
      success: false,
      error: 'Backup is encrypted but no passphrase provided',
    });
    expect(await bed.engine.restoreBackup(backup.path, 'yanlış-parola')).toEqual({
      success: false,
      error: 'Decryption failed: Invalid passphrase or corrupted backup',
    });
    expect(readNotes(bed.db())).toEqual(['gizli', 'sonra']);
    expect(workFolders(bed.dataDir)).toEqual([]);
  });

  it('uses the stored passphrase when the request brings none', async () => {
    bed = openBackupBed({ storedPassphrase: () => 'kayıtlı-parola' });
    seedNotes(bed.db(), ['şifreli']);
    const backup = await bed.engine.createBackup({
      type: 'daily',
      encryption: { enabled: true, passphrase: 'kayıtlı-parola' },
    });
    if (!backup.success) throw new Error(backup.error);
    seedNotes(bed.db(), ['sonra']);
    // No second argument is passed, so the passphrase has to come from the storedPassphrase
    // callback given to the bed.
    expect(await bed.engine.restoreBackup(backup.path)).toMatchObject({ success: true, decrypted: true });
    expect(readNotes(bed.db())).toEqual(['şifreli']);
  });

  it('reads a sidecar, not the name: a ".gz" name with compressed false is a plain image, and the reverse fails in gunzip', async () => {
    bed = openBackupBed();
    seedNotes(bed.db(), ['düz']);
    // An explicit target path is used as given, which allows a ".gz" name on an uncompressed file.
    // The restore has to follow the sidecar's compressed member, or it would try to unpack a plain
    // image.
    const plain = await bed.engine.createBackup({
      type: 'daily',
      compression: false,
      targetPath: path.join(backupFolder(bed.dataDir, 'auto', 'daily'), 'daily-named.sqlite.gz'),
    });
    if (!plain.success) throw new Error(plain.error);
    seedNotes(bed.db(), ['sonra']);
    expect((await bed.engine.restoreBackup(plain.path)).success).toBe(true);
    expect(readNotes(bed.db())).toEqual(['düz']);

    const meta = sidecarOf(plain.path);
    // Only the compressed flag is changed. The backup's bytes, and so its checksum, still match,
    // which takes the restore past verification and makes it fail when it unpacks a plain image.
    fs.writeFileSync(`${plain.path}.json`, JSON.stringify({ ...meta, compressed: true }, null, 2));
    const wrong = await bed.engine.restoreBackup(plain.path);
    expect(wrong.success).toBe(false);
    expect(readNotes(bed.db())).toEqual(['düz']);
    // An open connection with unchanged rows shows that a failure this late still leaves the live
    // database usable.
    expect(bed.db().open).toBe(true);
  });

  it('runs two restores one after the other, each with its own emergency copy', async () => {
    bed = openBackupBed();
    const backup = await bed.engine.createBackup({ type: 'daily' });
    if (!backup.success) throw new Error(backup.error);
    const [a, b] = await Promise.all([
      bed.engine.restoreBackup(backup.path),
      bed.engine.restoreBackup(backup.path),
    ]);
    expect(a.success && b.success).toBe(true);
    if (!a.success || !b.success) return;
    // Equal paths would mean that the second restore had overwritten the first one's emergency
    // copy, and with it the only record of the state before both.
    expect(a.emergencyBackupPath).not.toBe(b.emergencyBackupPath);
    expect(filesIn(backupFolder(bed.dataDir, 'emergency'))).toHaveLength(2);
  });

  // In WAL mode, recent commits may exist only in the log. Replacing the database file while they
  // are still there could lose them or leave a log that does not belong to the new file, so a
  // failed checkpoint has to end the restore. SQLite reports this case as a row with busy set to 1
  // and not as an error, so the row itself has to be read.
  it('stops before any change when the log cannot be written back', async () => {
    // A checkpoint that reports itself busy, as one held up by a reader does.
    const busyCheckpoint = connectionWithPragma((text) =>
      text === 'wal_checkpoint(TRUNCATE)' ? [{ busy: 1, log: 3, checkpointed: 0 }] : undefined,
    );
    bed = openBackupBed({ connection: busyCheckpoint });
    seedNotes(bed.db(), ['dokunulmaz']);
    const backup = await bed.engine.createBackup({ type: 'daily' });
    if (!backup.success) throw new Error(backup.error);
    seedNotes(bed.db(), ['sonra']);
    const walBefore = fs.statSync(path.join(bed.dataDir, 'inventory.sqlite-wal')).size;
    const restored = await bed.engine.restoreBackup(backup.path);
    expect(restored).toMatchObject({ success: false, error: CHECKPOINT_FAILED });
    expect(bed.db().open).toBe(true);
    // An unchanged size shows that the log was neither emptied nor extended by the refused
    // restore, so the note added last is still there to be read.
    expect(fs.statSync(path.join(bed.dataDir, 'inventory.sqlite-wal')).size).toBe(walBefore);
    expect(readNotes(bed.db())).toEqual(['dokunulmaz', 'sonra']);
  });
});

describe('a restored database that fails its check after the reopen', () => {
  it('is rolled back to the emergency copy, and the connection is open again', async () => {
    // Arms a single false answer. The flag is cleared as soon as it is used, so a later
    // quick_check, such as one on the rolled back database, is not falsified too.
    let failNextQuickCheck = false;
    const connection = connectionWithPragma(
      (text) => {
        if (text !== 'quick_check' || !failNextQuickCheck) return undefined;
        failNextQuickCheck = false;
        return '*** page 7 is never used';
      },
      () => (failNextQuickCheck = true),
    );
    bed = openBackupBed({ connection });
    seedNotes(bed.db(), ['yedekte']);
    const backup = await bed.engine.createBackup({ type: 'daily' });
    if (!backup.success) throw new Error(backup.error);
    seedNotes(bed.db(), ['canlı']);
    const restored = await bed.engine.restoreBackup(backup.path);
    expect(restored).toMatchObject({ success: false, error: 'Restore verification failed' });
    if (restored.success) return;
    // This failure happens after the emergency copy was made, so unlike the early refusals it
    // names the copy, and the file is kept even after the rollback has used it.
    expect(restored.emergencyBackupPath).toBeDefined();
    expect(fs.existsSync(restored.emergencyBackupPath!)).toBe(true);
    expect(bed.db().open).toBe(true);
    // Both notes are back, which is the state before the restore and not that of the backup, whose
    // only note is the first.
    expect(readNotes(bed.db())).toEqual(['yedekte', 'canlı']);
  });
});

describe('leftovers of an interrupted run', () => {
  it('are removed at start: work folder, unfinished sidecars, partial copies', async () => {
    bed = openBackupBed();
    const kept = await bed.engine.createBackup({ type: 'daily' });
    if (!kept.success) throw new Error(kept.error);
    const daily = backupFolder(bed.dataDir, 'auto', 'daily');
    // One name is a sidecar that was never moved to its final name, the other a copy that was
    // never finished. Neither ending belongs to a complete backup, so they can be removed by name
    // alone.
    const leftovers = [
      'daily-2026-01-01T00-00-00-000Z-v1.0.0.sqlite.gz.json.tmp',
      'daily-2026-01-02T00-00-00-000Z-v1.0.0.sqlite.gz.partial',
    ];
    for (const name of leftovers) fs.writeFileSync(path.join(daily, name), 'x');
    fs.mkdirSync(path.join(backupFolder(bed.dataDir, '.work'), 'backup-stale'), { recursive: true });
    // An emergency copy has no sidecar by design, so cleaning up must not take a missing sidecar
    // as a sign of an unfinished backup.
    const emergencyCopy = await bed.engine.createEmergencyBackup();
    await bed.engine.cleanupLeftovers();
    expect(filesIn(daily)).toEqual([path.basename(kept.path), `${path.basename(kept.path)}.json`]);
    expect(fs.existsSync(emergencyCopy)).toBe(true);
    expect(fs.existsSync(backupFolder(bed.dataDir, '.work'))).toBe(false);
  });

  it('keep a backup whose sidecar is gone across a restart, and leave it out of every listing', async () => {
    bed = openBackupBed();
    const orphans = [];
    for (const type of ['daily', 'weekly', 'manual'] as const) {
      const made = await bed.engine.createBackup({ type });
      if (!made.success) throw new Error(made.error);
      fs.rmSync(`${made.path}.json`);
      // The bytes are kept for a later comparison, because a file that merely still exists could
      // have been altered.
      orphans.push({ path: made.path, bytes: fs.readFileSync(made.path) });
    }
    const listed = await bed.engine.createBackup({ type: 'daily' });
    if (!listed.success) throw new Error(listed.error);

    // A second engine over the same data folder stands for a restart: it has nothing in memory
    // from the first, so what it lists and keeps depends on the disk alone.
    const restarted = new BackupEngine({
      dataDir: () => bed.dataDir,
      appVersion: () => TEST_VERSION,
      storedPassphrase: () => null,
    });
    await restarted.cleanupLeftovers();

    for (const orphan of orphans) expect(fs.readFileSync(orphan.path)).toEqual(orphan.bytes);
    expect((await restarted.listBackups()).map((entry) => entry.path)).toEqual([listed.path]);
    // The orphan survives but does not pass verification, as there is no recorded checksum to hold
    // it against.
    expect((await restarted.verifyBackup(orphans[0]!.path)).valid).toBe(false);
  });
});
