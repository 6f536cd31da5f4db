// A small settings file encrypted at rest with AES-256-GCM, written through a flushed temporary
// file and a rename. Its key is kept elsewhere by the caller.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Holds a map of strings in memory and mirrors it to one JSON file whose payload is that map,
 * encrypted. The constructor decrypts the file once; after that, lookups are answered from memory,
 * while a set, or a delete of a present name, encrypts the whole map again and replaces the file.
 * The disk write comes before the change in memory, so a write that throws leaves the map as it
 * was.
 */
const KEY_BYTES = 32;
const IV_BYTES = 12;
const FILE_VERSION = 1;

interface StoredFile {
  version: number;
  ivHex: string;
  tagHex: string;
  dataHex: string;
}

export function writeFileAtomic(file: string, content: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Same folder as the target, so the rename stays within one file system; process id and
  // milliseconds keep the names of separate processes apart.
  const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
  const fd = fs.openSync(temp, 'w', 0o600);
  try {
    fs.writeSync(fd, content);
    // Flushed before the rename, or a crash could leave the final name on incomplete contents.
    fs.fsyncSync(fd);
  } catch (error) {
    fs.closeSync(fd);
    fs.rmSync(temp, { force: true });
    throw error;
  }
  fs.closeSync(fd);
  try {
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
  try {
    // The rename changes the folder's entry, so the folder is flushed too; by now the new file is
    // in place, and a failure here is ignored.
    const dirFd = fs.openSync(path.dirname(file), 'r');
    try {
      fs.fsyncSync(dirFd);
    } finally {
      fs.closeSync(dirFd);
    }
  } catch {
    // folders cannot be flushed on every platform
  }
}

/**
 * Lowercase hex only, as freshKey produces it: 32 bytes give 64 digits.
 */
export function isKey(text: string): boolean {
  return /^[0-9a-f]{64}$/.test(text);
}

/** Reads a 64-hex-digit key file; null when there is none. Throws when it is unreadable. */
export function readKeyFile(keyFile: string): string | null {
  let text: string;
  try {
    text = fs.readFileSync(keyFile, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  if (!isKey(text)) throw new Error('The key file does not hold a key');
  // Only the user may read it, also when something widened its mode.
  if ((fs.statSync(keyFile).mode & 0o077) !== 0) fs.chmodSync(keyFile, 0o600);
  return text;
}

export function freshKey(): string {
  return randomBytes(KEY_BYTES).toString('hex');
}

export class EncryptedSettingsFile {
  private entries: Record<string, string> = {};

  /** Opens the file; one that cannot be read with the key is cleared and started empty. */
  constructor(
    private readonly file: string,
    private readonly keyHex: string,
  ) {
    this.entries = this.read() ?? {};
  }

  get(name: string): string | undefined {
    // The own-property check keeps a name such as "toString" from returning an inherited member.
    return Object.prototype.hasOwnProperty.call(this.entries, name) ? this.entries[name] : undefined;
  }

  set(name: string, value: string): void {
    this.write({ ...this.entries, [name]: value });
  }

  delete(name: string): void {
    if (this.get(name) === undefined) return;
    const next = { ...this.entries };
    delete next[name];
    this.write(next);
  }

  private read(): Record<string, string> | null {
    let raw: string;
    try {
      raw = fs.readFileSync(this.file, 'utf8');
    } catch {
      return null;
    }
    try {
      const stored = JSON.parse(raw) as StoredFile;
      if (stored.version !== FILE_VERSION) return null;
      const decipher = createDecipheriv(
        'aes-256-gcm',
        Buffer.from(this.keyHex, 'hex'),
        Buffer.from(stored.ivHex, 'hex'),
      );
      // The tag must be set before final(), which throws on a wrong key or altered data; the catch
      // below turns that into null.
      decipher.setAuthTag(Buffer.from(stored.tagHex, 'hex'));
      const plain = Buffer.concat([decipher.update(Buffer.from(stored.dataHex, 'hex')), decipher.final()]);
      const parsed = JSON.parse(plain.toString('utf8')) as unknown;
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
      const entries: Record<string, string> = {};
      // Values that are not strings are dropped: {"a":"x","b":1} loads as {"a":"x"}.
      for (const [name, value] of Object.entries(parsed))
        if (typeof value === 'string') entries[name] = value;
      return entries;
    } catch {
      return null;
    }
  }

  private write(entries: Record<string, string>): void {
    // A new IV for each write, since GCM loses its protection when an IV repeats under the same
    // key.
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', Buffer.from(this.keyHex, 'hex'), iv);
    const data = Buffer.concat([cipher.update(JSON.stringify(entries), 'utf8'), cipher.final()]);
    const stored: StoredFile = {
      version: FILE_VERSION,
      ivHex: iv.toString('hex'),
      tagHex: cipher.getAuthTag().toString('hex'),
      dataHex: data.toString('hex'),
    };
    writeFileAtomic(this.file, JSON.stringify(stored));
    this.entries = entries;
  }
}
