// Where the key of the passphrase store lives: in the desktop's secret service when one answers,
// else in a file only the user reads in the program's state folder. Never in the data folder, so a
// copy of the data folder cannot open the store; each data folder (by its real path) has its own key.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SecretService } from '../../shell';
import { freshKey, isKey, readKeyFile, writeFileAtomic } from './EncryptedSettingsFile';

/** The key file of earlier versions, beside the store in the data folder. */
export const LEGACY_KEY_FILE = 'backupCredentials.key';
export const SECRET_LABEL = 'Ornivale backup passphrase store key';

type Env = Record<string, string | undefined>;

/** ORNIVALE_STATE_DIR, else `$XDG_STATE_HOME/ornivale`, else `~/.local/state/ornivale`. */
export function credentialsStateDir(env: Env = process.env, home = os.homedir()): string {
  if (env.ORNIVALE_STATE_DIR) return path.resolve(env.ORNIVALE_STATE_DIR);
  const base =
    env.XDG_STATE_HOME && path.isAbsolute(env.XDG_STATE_HOME)
      ? env.XDG_STATE_HOME
      : path.join(home, '.local', 'state');
  return path.join(base, 'ornivale');
}

/** Names the data folder by its real path: a copy elsewhere, or another folder, is another store. */
export function dataFolderId(dataDir: string): string {
  let real: string;
  try {
    real = fs.realpathSync(dataDir);
  } catch {
    real = path.resolve(dataDir);
  }
  return createHash('sha256').update(real).digest('hex');
}

export function stateKeyFile(stateDir: string, dataDir: string): string {
  return path.join(stateDir, `backupCredentials-${dataFolderId(dataDir)}.key`);
}

export interface KeyPlaces {
  dataDir: string;
  stateDir: string;
  /** null: no secret service is tried. */
  secrets: SecretService | null;
  warn: (message: string, detail?: unknown) => void;
}

function secretAttributes(dataDir: string): Record<string, string> {
  return { application: 'ornivale', store: 'backupCredentials', 'data-folder': dataFolderId(dataDir) };
}

function writeStateKey(places: KeyPlaces, key: string): void {
  fs.mkdirSync(places.stateDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(places.stateDir, 0o700);
  writeFileAtomic(stateKeyFile(places.stateDir, places.dataDir), key);
}

/**
 * The store's key: moved out of the data folder when an earlier version left it there, else found
 * again, else made. Throws when no place can keep it.
 */
export function loadOrCreateStoreKey(places: KeyPlaces): string {
  const attributes = secretAttributes(places.dataDir);
  const place = (key: string, serviceAnswers: boolean): void => {
    if (serviceAnswers && places.secrets?.store(SECRET_LABEL, attributes, key)) {
      const check = places.secrets.lookup(attributes);
      if (check.found && check.secret === key) return;
    }
    writeStateKey(places, key);
  };

  const legacyFile = path.join(places.dataDir, LEGACY_KEY_FILE);
  const legacy = readKeyFile(legacyFile);
  if (legacy !== null) {
    try {
      place(legacy, places.secrets !== null);
    } catch (error) {
      // The store stays readable with the old file until the key has somewhere else to go.
      places.warn('Could not move the backup credentials key out of the data folder:', error);
      return legacy;
    }
    fs.rmSync(legacyFile, { force: true });
    return legacy;
  }

  const lookup = places.secrets?.lookup(attributes) ?? { found: false, answered: false };
  if (lookup.found && isKey(lookup.secret)) return lookup.secret;
  const answered = lookup.found || lookup.answered;
  const fromFile = readKeyFile(stateKeyFile(places.stateDir, places.dataDir));
  if (fromFile !== null) return fromFile;
  const key = freshKey();
  // A service that did not answer may still hold a key: never overwrite it with a new one.
  place(key, answered);
  return key;
}
