/*
 * Pins down the on-disk format that backups depend on: file names and folders, sidecar text,
 * checksums and the encryption stream. The functions are called directly, without an engine or a
 * database, on small files in a temporary folder made anew for each test. In the encryption tests
 * the metadata returned by encryptStream goes into decryptStream, because salt, nonce and tag are
 * not part of the encrypted file. A change that breaks one of these expectations may also leave
 * existing backups unreadable or unlisted.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackupEncryption, type StreamEncryptionMetadata } from '../../src/services/backup/BackupEncryption';
import {
  fileNameTimestamp,
  generateBackupPath,
  isCandidateName,
} from '../../src/services/backup/backupPaths';
import { generateSHA256, writeMetadataAtomic } from '../../src/services/backup/fileOps';
import { flipByte } from './helpers';

let dir: string;
beforeEach(() => {
  // mkdtempSync adds a random ending to the prefix, so parallel runs do not share a folder and
  // fixed names such as "a.enc" cannot collide.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-format-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('names and folders', () => {
  // Computed once while the tests are being collected, from a fixed UTC instant, so the names
  // below do not depend on the clock or time zone.
  const stamp = fileNameTimestamp(new Date('2026-03-04T05:06:07.089Z'));

  it('writes the start time with every colon and dot as a dash', () => {
    expect(stamp).toBe('2026-03-04T05-06-07-089Z');
  });

  // Daily and weekly backups lie under "auto", the other two directly under "backups". The endings
  // follow the order of processing, so ".gz" comes before ".enc".
  it.each([
    ['daily', false, false, 'backups/auto/daily/daily-2026-03-04T05-06-07-089Z-v1.2.3.sqlite'],
    ['weekly', true, false, 'backups/auto/weekly/weekly-2026-03-04T05-06-07-089Z-v1.2.3.sqlite.gz'],
    ['manual', false, true, 'backups/manual/manual-2026-03-04T05-06-07-089Z-v1.2.3.sqlite.enc'],
    ['emergency', true, true, 'backups/emergency/emergency-2026-03-04T05-06-07-089Z-v1.2.3.sqlite.gz.enc'],
  ] as const)('%s, compressed %s, encrypted %s', (type, compressed, encrypted, expected) => {
    expect(generateBackupPath('/data', type, stamp, '1.2.3', compressed, encrypted)).toBe(
      `/data/${expected}`,
    );
  });

  // The name has to end in ".sqlite", optionally followed by ".gz", ".enc" or both in that order.
  // Sidecars and half-written files contain ".sqlite" too, so a search for that text alone would
  // pick them up.
  it.each([
    ['daily-x.sqlite', true],
    ['daily-x.sqlite.gz', true],
    ['daily-x.sqlite.enc', true],
    ['daily-x.sqlite.gz.enc', true],
    ['daily-x.sqlite.gz.json', false],
    ['daily-x.sqlite.gz.json.tmp', false],
    ['daily-x.sqlite.partial', false],
    ['notes.txt', false],
  ])('a listing picks %s: %s', (name, picked) => {
    expect(isCandidateName(name)).toBe(picked);
  });
});

describe('sidecar', () => {
  it('is two-space JSON in the given member order with no final line break, and one file after two writes', async () => {
    const backup = path.join(dir, 'daily-x.sqlite.gz');
    await writeMetadataAtomic(backup, { checksum: 'a', appVersion: '1', compressed: true });
    // The second write to the same name has to replace the first sidecar whole.
    await writeMetadataAtomic(backup, { checksum: 'b', appVersion: '2', compressed: false });
    const text = fs.readFileSync(`${backup}.json`, 'utf8');
    // Comparing the exact text fixes indentation, member order and the missing final line break,
    // which a comparison of parsed objects would not notice.
    expect(text).toBe('{\n  "checksum": "b",\n  "appVersion": "2",\n  "compressed": false\n}');
    // One remaining file means that no temporary file of either write is left behind.
    expect(fs.readdirSync(dir)).toEqual(['daily-x.sqlite.gz.json']);
  });
});

describe('encryption', () => {
  const passphrase = 'korunan-parola';

  function writeInput(bytes: Buffer): string {
    const file = path.join(dir, 'input');
    fs.writeFileSync(file, bytes);
    return file;
  }

  it('gives a fresh ciphertext of the input length each time, both decrypting to the same bytes', async () => {
    const input = writeInput(Buffer.from('kasa defteri '.repeat(5000)));
    const first = await BackupEncryption.encryptStream(input, path.join(dir, 'a.enc'), passphrase);
    const second = await BackupEncryption.encryptStream(input, path.join(dir, 'b.enc'), passphrase);
    // A fresh salt gives another key from the same passphrase, and a fresh nonce comes on top.
    // Using the same key and nonce twice would break GCM's protection.
    expect(first.kdf.saltHex).not.toBe(second.kdf.saltHex);
    expect(first.ivHex).not.toBe(second.ivHex);
    expect(first).toMatchObject({ cipher: 'aes-256-gcm', kdf: { iterations: 100000, hash: 'sha256' } });
    // Two hex digits make a byte, so the patterns stand for a 16-byte salt, a 12-byte nonce and a
    // 16-byte tag.
    expect(first.kdf.saltHex).toMatch(/^[0-9a-f]{32}$/);
    expect(first.ivHex).toMatch(/^[0-9a-f]{24}$/);
    expect(first.tagHex).toMatch(/^[0-9a-f]{32}$/);
    const a = fs.readFileSync(path.join(dir, 'a.enc'));
    // 13 characters repeated 5000 times give 65000 bytes in and 65000 out, as neither padding nor
    // tag is stored in the file.
    expect(a.length).toBe(fs.statSync(input).size);
    expect(a.equals(fs.readFileSync(path.join(dir, 'b.enc')))).toBe(false);
    for (const [name, meta] of [
      ['a.enc', first],
      ['b.enc', second],
    ] as const) {
      const out = path.join(dir, `${name}.out`);
      await BackupEncryption.decryptStream(path.join(dir, name), out, passphrase, meta);
      expect(fs.readFileSync(out).equals(fs.readFileSync(input))).toBe(true);
    }
  });

  // GCM makes a tag even when there is no data, so an empty file can still be authenticated;
  // decryption must not treat zero bytes as an error.
  it('encrypts an empty file to an empty file with a valid tag', async () => {
    const input = writeInput(Buffer.alloc(0));
    const meta = await BackupEncryption.encryptStream(input, path.join(dir, 'e.enc'), passphrase);
    expect(fs.statSync(path.join(dir, 'e.enc')).size).toBe(0);
    await BackupEncryption.decryptStream(path.join(dir, 'e.enc'), path.join(dir, 'e.out'), passphrase, meta);
    expect(fs.statSync(path.join(dir, 'e.out')).size).toBe(0);
  });

  // Each row returns the arguments for one failing decryption. The tag row keeps the first 15
  // bytes and inverts the last: "0f" becomes "f0", and "ff" becomes 0, which is padded to "00" so
  // that the tag stays 32 digits long and fails as a wrong tag, not as a malformed one.
  it.each([
    ['a wrong passphrase', (m: StreamEncryptionMetadata) => ({ meta: m, passphrase: 'yanlis-parola' })],
    [
      'a changed tag',
      (m: StreamEncryptionMetadata) => ({
        // Its last byte inverted, so the tag always differs.
        meta: {
          ...m,
          tagHex: `${m.tagHex.slice(0, 30)}${(Number.parseInt(m.tagHex.slice(30), 16) ^ 0xff).toString(16).padStart(2, '0')}`,
        },
        passphrase,
      }),
    ],
    ['a changed byte', (m: StreamEncryptionMetadata) => ({ meta: m, passphrase, flip: true })],
  ])('refuses %s and leaves no output', async (_label, change) => {
    const input = writeInput(Buffer.from('x'.repeat(100_000)));
    const enc = path.join(dir, 'c.enc');
    const meta = await BackupEncryption.encryptStream(input, enc, passphrase);
    // The cast gives the three row shapes one type, since only the last row sets flip.
    const attempt = change(meta) as { meta: StreamEncryptionMetadata; passphrase: string; flip?: boolean };
    if (attempt.flip) flipByte(enc);
    const out = path.join(dir, 'c.out');
    await expect(BackupEncryption.decryptStream(enc, out, attempt.passphrase, attempt.meta)).rejects.toThrow(
      'Decryption failed: Invalid passphrase or corrupted backup',
    );
    // GCM can confirm the data only at its end, when decrypted bytes may already be on disk. Those
    // bytes are unconfirmed, so the output has to be gone after a failure.
    expect(fs.existsSync(out)).toBe(false);
  });

  it('refuses another cipher before reading anything', async () => {
    const meta = { encrypted: true, cipher: 'aes-128-cbc' } as unknown as StreamEncryptionMetadata;
    // The input file does not exist, so this message and not ENOENT shows that the cipher is
    // checked before the file is opened.
    await expect(
      BackupEncryption.decryptStream(path.join(dir, 'missing'), path.join(dir, 'out'), passphrase, meta),
    ).rejects.toThrow('Invalid encryption metadata');
  });

  it('decrypts a file made with a low iteration count using that count', async () => {
    const { createCipheriv, pbkdf2Sync, randomBytes } = await import('node:crypto');
    const salt = randomBytes(16);
    const iv = randomBytes(12);
    // Uses a tenth of the 100000 iterations that encryptStream records. Decryption has to take the
    // count from the metadata, because any other count derives a different key and fails the tag
    // check.
    const key = pbkdf2Sync(passphrase, salt, 10_000, 32, 'sha256');
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const plain = Buffer.from('eski yedek');
    // The call to final has to come before getAuthTag below, as the tag exists only once the
    // cipher is finished.
    fs.writeFileSync(path.join(dir, 'old.enc'), Buffer.concat([cipher.update(plain), cipher.final()]));
    await BackupEncryption.decryptStream(path.join(dir, 'old.enc'), path.join(dir, 'old.out'), passphrase, {
      encrypted: true,
      kdf: { algorithm: 'pbkdf2', hash: 'sha256', iterations: 10_000, saltHex: salt.toString('hex') },
      cipher: 'aes-256-gcm',
      ivHex: iv.toString('hex'),
      tagHex: cipher.getAuthTag().toString('hex'),
      timestamp: '',
    });
    expect(fs.readFileSync(path.join(dir, 'old.out'), 'utf8')).toBe('eski yedek');
  });

  it('generates passphrases of 32 characters from the 70-character alphabet', () => {
    const generated = BackupEncryption.generatePassphrase();
    // The character class holds 26 + 26 + 10 + 8 = 70 characters.
    expect(generated).toMatch(/^[A-Za-z0-9!@#$%^&*]{32}$/);
    expect(BackupEncryption.generatePassphrase(12)).toHaveLength(12);
  });

  // The estimate assumes 50 MiB per second and rounds up: a single byte gives 1 ms, while zero
  // bytes stay at 0.
  it.each([
    [0, 0],
    [50 * 1024 * 1024, 1000],
    [1, 1],
  ])('estimates %i bytes at %i ms', (bytes, ms) => {
    expect(BackupEncryption.estimateEncryptionTime(bytes)).toBe(ms);
  });

  it('streams the checksum of a file', async () => {
    const input = writeInput(Buffer.from('abc'));
    // This is the widely published SHA-256 digest of "abc", so the expected value does not come
    // from the code under test.
    expect(await generateSHA256(input)).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
