// Passphrase encryption of backup files: PBKDF2-HMAC-SHA-256 key, AES-256-GCM, bare ciphertext.
import { createCipheriv, createDecipheriv, pbkdf2, randomBytes } from 'node:crypto';
import fsp from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { promisify } from 'node:util';
import { createLogger } from '../../utils/logger';
import { byteCounter, HashingPassThrough, readStream, writeStream } from './fileOps';
import { messageOr } from '../../utils/errorMessage';
import { iterationCountMessage } from './backupRefusals';

/**
 * Encrypts and decrypts whole files as streams, so their size does not decide the memory used.
 * Encryption draws a salt and an IV, derives the key, pipes the file through the cipher and
 * returns the metadata that decryption needs, since the output holds ciphertext only. Decryption
 * checks that metadata, derives the same key and relies on the GCM tag to detect a wrong
 * passphrase or altered data. On a stream failure both remove their output, and both overwrite the
 * key buffer when done.
 */
const pbkdf2Async = promisify(pbkdf2);

const log = createLogger('BackupEncryption');

/**
 * Must be kept with the ciphertext: without the salt, the IV or the tag the file cannot be
 * decrypted, even with the right passphrase.
 */
export interface StreamEncryptionMetadata {
  encrypted: true;
  kdf: { algorithm: 'pbkdf2'; hash: 'sha256'; iterations: number; saltHex: string };
  cipher: string;
  ivHex: string;
  tagHex: string;
  timestamp: string;
}

export type EncryptionProgress = (bytesRead: number, totalBytes: number) => void;

const PASSPHRASE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789!@#$%^&*';

export const BackupEncryption = {
  ALGORITHM: 'aes-256-gcm',
  KEY_LENGTH: 32,
  IV_LENGTH: 12,
  SALT_LENGTH: 16,
  TAG_LENGTH: 16,
  MIN_ITERATIONS: 100_000,
  /**
   * The counts a backup's side file may name. The side file is plain text, so its count is not
   * trusted: ten times what this program writes at most (2,000,000,000 would derive for minutes),
   * and at least the smallest count any PBKDF2 key should have.
   */
  ACCEPTED_ITERATIONS: { min: 1_000, max: 1_000_000 },

  /** Refuses a count outside the accepted range, or one that is not a whole number. */
  checkIterations(iterations: unknown): number {
    // Both bounds are inclusive: 1,000 and 1,000,000 pass, while 999, 1,000.5 and the string
    // "100000" are refused.
    const { min, max } = BackupEncryption.ACCEPTED_ITERATIONS;
    if (
      typeof iterations !== 'number' ||
      !Number.isInteger(iterations) ||
      iterations < min ||
      iterations > max
    ) {
      throw new Error(iterationCountMessage(iterations, min, max));
    }
    return iterations;
  },

  /** Derived on the thread pool: the request loop keeps serving every channel meanwhile. */
  deriveKey(passphrase: string, salt: Buffer, iterations: number): Promise<Buffer> {
    return pbkdf2Async(
      Buffer.from(passphrase, 'utf8'),
      salt,
      iterations,
      BackupEncryption.KEY_LENGTH,
      'sha256',
    );
  },

  /** Encrypts input into output; `hasher`, when given, sees the ciphertext as it is written. */
  async encryptStream(
    inputPath: string,
    outputPath: string,
    passphrase: string,
    onProgress?: EncryptionProgress,
    hasher?: HashingPassThrough,
  ): Promise<StreamEncryptionMetadata> {
    log.info('Starting backup encryption', { inputPath, outputPath });
    // Drawn anew for each file, so the same passphrase gives a different key each time; GCM must
    // not see the same key and IV twice.
    const salt = randomBytes(BackupEncryption.SALT_LENGTH);
    const iv = randomBytes(BackupEncryption.IV_LENGTH);
    const iterations = BackupEncryption.MIN_ITERATIONS;
    // Outside the try: a failed derivation is passed on as it is, and there is no output to remove
    // yet.
    const key = await BackupEncryption.deriveKey(passphrase, salt, iterations);
    try {
      const cipher = createCipheriv('aes-256-gcm', key, iv, { authTagLength: BackupEncryption.TAG_LENGTH });
      const total = (await fsp.stat(inputPath)).size;
      // Order matters: the counter sits before the cipher so progress is measured against the
      // input size, and the hasher sits after it so it digests the ciphertext, which is what the
      // backup's checksum covers.
      const stages = [
        readStream(inputPath),
        byteCounter((read) => onProgress?.(read, total)),
        cipher,
        ...(hasher ? [hasher] : []),
        writeStream(outputPath),
      ] as const;
      await (pipeline as (...streams: unknown[]) => Promise<void>)(...stages);
      // The tag exists only once the cipher has been finalised, so it is read after the pipeline
      // has ended.
      const tag = cipher.getAuthTag();
      log.info('Backup encryption completed successfully', { size: total, outputPath, iterations });
      return {
        encrypted: true,
        kdf: { algorithm: 'pbkdf2', hash: 'sha256', iterations, saltHex: salt.toString('hex') },
        cipher: BackupEncryption.ALGORITHM,
        ivHex: iv.toString('hex'),
        tagHex: tag.toString('hex'),
        timestamp: new Date().toISOString(),
      };
    } catch (error) {
      log.error('Backup encryption failed:', error);
      await fsp.rm(outputPath, { force: true }).catch((cleanup) => {
        log.warn('Failed to clean up partial encrypted file:', cleanup);
      });
      throw new Error(`Backup encryption failed: ${messageOr(error, 'Unknown error')}`, { cause: error });
    } finally {
      // Overwrites the derived key on success and on failure alike; the passphrase string itself
      // cannot be wiped this way.
      key.fill(0);
    }
  },

  async decryptStream(
    inputPath: string,
    outputPath: string,
    passphrase: string,
    metadata: StreamEncryptionMetadata,
    onProgress?: EncryptionProgress,
  ): Promise<void> {
    log.info('Starting backup decryption', { inputPath, outputPath });
    if (metadata?.encrypted !== true || metadata.cipher !== BackupEncryption.ALGORITHM) {
      throw new Error('Invalid encryption metadata');
    }
    const iterations = BackupEncryption.checkIterations(metadata.kdf.iterations);
    // Counts from 1,000 to 99,999 are accepted with a warning, so backups with a lower count can
    // still be restored.
    if (iterations < BackupEncryption.MIN_ITERATIONS) {
      log.warn(`Low iteration count detected: ${iterations}. This may indicate a weak or old backup.`);
    }
    const key = await BackupEncryption.deriveKey(
      passphrase,
      Buffer.from(metadata.kdf.saltHex, 'hex'),
      iterations,
    );
    try {
      const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(metadata.ivHex, 'hex'), {
        authTagLength: BackupEncryption.TAG_LENGTH,
      });
      // Must be set before the stream ends, because finalising compares it with the data read.
      decipher.setAuthTag(Buffer.from(metadata.tagHex, 'hex'));
      const total = (await fsp.stat(inputPath)).size;
      // Plaintext reaches the output before the tag is checked at the end, so the output must not
      // be used until this promise resolves.
      await pipeline(
        readStream(inputPath),
        byteCounter((read) => onProgress?.(read, total)),
        decipher,
        writeStream(outputPath),
      );
      log.info('Backup decryption completed successfully', { size: total, outputPath });
    } catch (error) {
      log.error('Backup decryption failed:', error);
      await fsp.rm(outputPath, { force: true }).catch((cleanup) => {
        log.warn('Failed to clean up partial decrypted file:', cleanup);
      });
      const message = error instanceof Error ? error.message : '';
      // Node reports a failed tag check as being unable to "authenticate data", which the second
      // test matches. A tag of the wrong length also mentions authentication and gets the same
      // message.
      if (message.includes('bad decrypt') || message.includes('auth')) {
        throw new Error('Decryption failed: Invalid passphrase or corrupted backup', { cause: error });
      }
      throw new Error(`Backup decryption failed: ${message || 'Unknown error'}`, { cause: error });
    } finally {
      key.fill(0);
    }
  },

  generatePassphrase(length = 32): string {
    // One random byte is drawn per character, so the result has exactly `length` characters.
    const bytes = randomBytes(length);
    let out = '';
    for (const byte of bytes) out += PASSPHRASE_ALPHABET[byte % PASSPHRASE_ALPHABET.length];
    return out;
  },

  estimateEncryptionTime(sizeBytes: number): number {
    // Milliseconds at an assumed 50 MiB per second, rounded up: 100 MiB gives 2000, and a single
    // byte gives 1.
    return Math.ceil((sizeBytes * 1000) / (50 * 1024 * 1024));
  },

  isEncryptedBackup(filePath: string): boolean {
    // Judges by the name alone; the file is not opened.
    return filePath.endsWith('.enc');
  },
} as const;
