// The one backup passphrase, kept in the encrypted settings file `backupCredentials` in the data
// folder; its key is kept outside the data folder (credentialsKey.ts).
import { createHash, randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { app, secretToolService, type SecretService } from '../../shell';
import { createLogger } from '../../utils/logger';
import { credentialsStateDir, loadOrCreateStoreKey } from './credentialsKey';
import { EncryptedSettingsFile, freshKey } from './EncryptedSettingsFile';

/**
 * Keeps the backup passphrase and a machine identifier in one encrypted settings file, opened once
 * per process through getInstance. The constructor obtains the file's key, opens the file and
 * fills in the identifier if it is absent; the passphrase methods then work on that open store.
 * Callers see either a non-empty passphrase or null, and new passphrases pass a length check
 * before they are stored.
 */
export const CREDENTIALS_FILE = 'backupCredentials';
export const PASSPHRASE_TOO_SHORT = 'Passphrase must be at least 8 characters';
const MIN_PASSPHRASE_LENGTH = 8;

function machineDescription(): string | null {
  const cpu = os.cpus()[0]?.model;
  // Takes the first external interface with a usable hardware address; without one, or without a
  // processor model, there is no description.
  const mac = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && !entry.internal && entry.mac && entry.mac !== '00:00:00:00:00:00')?.mac;
  if (!cpu || !mac) return null;
  return `${process.platform}|${process.arch}|${cpu}|${mac}`;
}

export function computeMachineId(): string {
  const description = machineDescription();
  // Random, so two calls differ. The value is stable only because the constructor stores it once
  // and reuses it.
  if (!description) return randomBytes(16).toString('hex');
  return createHash('sha256').update(description).digest('hex');
}

export interface CredentialsKeyOptions {
  /** Folder of the key file when no secret service keeps the key. */
  stateDir?: string;
  /** null tries no secret service. */
  secrets?: SecretService | null;
}

export class BackupCredentialsService {
  private static instance: BackupCredentialsService | undefined;

  private readonly logger = createLogger('BackupCredentialsService');
  private readonly store: EncryptedSettingsFile;

  private constructor(dataDir: string, options: CredentialsKeyOptions) {
    const file = path.join(dataDir, CREDENTIALS_FILE);
    let key: string;
    try {
      key = loadOrCreateStoreKey({
        dataDir,
        stateDir: options.stateDir ?? credentialsStateDir(),
        secrets: options.secrets === undefined ? secretToolService() : options.secrets,
        // Called through an arrow function so that the logger keeps its `this`.
        warn: (message, detail) => this.logger.warn(message, detail),
      });
    } catch (error) {
      this.logger.warn('Failed to open backup credentials store, recreating:', error);
      key = freshKey();
    }
    this.store = new EncryptedSettingsFile(file, key);
    // Written only when absent, so a later change of hardware does not alter the stored
    // identifier.
    if (!this.store.get('machineId')) this.store.set('machineId', computeMachineId());
  }

  static getInstance(dataDir?: string, options: CredentialsKeyOptions = {}): BackupCredentialsService {
    // The folder and the options matter only in the call that creates the instance; later
    // arguments are ignored until resetInstance.
    if (!BackupCredentialsService.instance) {
      BackupCredentialsService.instance = new BackupCredentialsService(
        dataDir ?? app.getPath('userData'),
        options,
      );
    }
    return BackupCredentialsService.instance;
  }

  /** Forgets the instance; for tests. */
  static resetInstance(): void {
    BackupCredentialsService.instance = undefined;
  }

  setPassphrase(passphrase: unknown): void {
    // Takes unknown because the type is checked at run time. Seven characters are refused, eight
    // accepted, and a refusal leaves the stored passphrase as it was.
    if (typeof passphrase !== 'string' || passphrase.length < MIN_PASSPHRASE_LENGTH) {
      throw new Error(PASSPHRASE_TOO_SHORT);
    }
    this.store.set('backupPassphrase', passphrase);
    this.logger.info('Backup passphrase set');
  }

  hasPassphrase(): boolean {
    return this.getPassphrase() !== null;
  }

  clearPassphrase(): void {
    this.store.delete('backupPassphrase');
    this.logger.info('Backup passphrase cleared');
  }

  getPassphrase(): string | null {
    const stored = this.store.get('backupPassphrase');
    // An empty stored value is reported as null, so hasPassphrase and the callers have one case
    // for "none".
    return stored ? stored : null;
  }
}
