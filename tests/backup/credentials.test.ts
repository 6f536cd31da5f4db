import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackupCredentialsIpcHandler } from '../../src/ipc/backup-credentials/BackupCredentialsIpcHandler';
import { rateLimiter, RATE_LIMIT_MESSAGE } from '../../src/ipc/middleware/rateLimiter';
import {
  BackupCredentialsService,
  CREDENTIALS_FILE,
  CREDENTIALS_KEY_FILE,
  PASSPHRASE_TOO_SHORT,
} from '../../src/services/backup/BackupCredentialsService';
import { fakeIpc } from '../ipc/fakeIpc';

let dataDir: string;
const open = () => {
  BackupCredentialsService.resetInstance();
  return BackupCredentialsService.getInstance(dataDir);
};

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-credentials-'));
  rateLimiter.reset();
});
afterEach(() => {
  BackupCredentialsService.resetInstance();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('passphrase store', () => {
  it.each([
    ['1234567', false],
    ['12345678', true],
    [' 1234567 ', true],
  ])('%j is stored: %s', (passphrase, stored) => {
    const store = open();
    if (stored) {
      store.setPassphrase(passphrase);
      expect(store.getPassphrase()).toBe(passphrase);
    } else {
      expect(() => store.setPassphrase(passphrase)).toThrow(PASSPHRASE_TOO_SHORT);
      expect(store.hasPassphrase()).toBe(false);
    }
  });

  it('keeps the last passphrase across a restart, encrypted at rest with a key file only the user reads', () => {
    open().setPassphrase('ilk-parola');
    open().setPassphrase('ikinci-parola');
    const again = open();
    expect(again.getPassphrase()).toBe('ikinci-parola');
    const stored = fs.readFileSync(path.join(dataDir, CREDENTIALS_FILE), 'utf8');
    expect(stored).not.toContain('ikinci-parola');
    expect(stored).not.toContain(fs.readFileSync(path.join(dataDir, CREDENTIALS_KEY_FILE), 'utf8'));
    expect(fs.statSync(path.join(dataDir, CREDENTIALS_KEY_FILE)).mode & 0o777).toBe(0o600);
    expect(fs.statSync(path.join(dataDir, CREDENTIALS_FILE)).mode & 0o777).toBe(0o600);
    again.clearPassphrase();
    expect(open().getPassphrase()).toBeNull();
  });

  it('starts empty when the store cannot be read, and works on', () => {
    open().setPassphrase('kaybolacak');
    fs.writeFileSync(path.join(dataDir, CREDENTIALS_FILE), 'not a store');
    const store = open();
    expect(store.hasPassphrase()).toBe(false);
    store.setPassphrase('yeniden-parola');
    expect(open().getPassphrase()).toBe('yeniden-parola');
  });

  it('cannot be read with another key file', () => {
    open().setPassphrase('anahtarla-bagli');
    fs.rmSync(path.join(dataDir, CREDENTIALS_KEY_FILE));
    expect(open().hasPassphrase()).toBe(false);
  });
});

describe('passphrase channels', () => {
  function setup() {
    const bed = fakeIpc();
    const store = open();
    new BackupCredentialsIpcHandler(() => store, bed.ipc);
    return { ...bed, store };
  }

  it('store, answer presence without the passphrase, and clear', async () => {
    const { invoke, store } = setup();
    expect(await invoke('backup-credentials:set-passphrase', 'kısa')).toEqual({
      success: false,
      error: PASSPHRASE_TOO_SHORT,
    });
    expect(await invoke('backup-credentials:set-passphrase', 'yeterince-uzun')).toEqual({ success: true });
    const presence = await invoke('backup-credentials:has-passphrase');
    expect(presence).toEqual({ success: true, hasPassphrase: true });
    expect(JSON.stringify(presence)).not.toContain('yeterince-uzun');
    expect(await invoke('backup-credentials:clear-passphrase')).toEqual({ success: true });
    expect(await invoke('backup-credentials:has-passphrase')).toEqual({
      success: true,
      hasPassphrase: false,
    });
    expect(store.getPassphrase()).toBeNull();
  });

  it('refuses the 61st request in a minute from one window and changes nothing', async () => {
    const { invoke, store, asSender } = setup();
    for (let i = 0; i < 60; i++) await invoke('backup-credentials:set-passphrase', `parola-${i}-xx`);
    expect(await invoke('backup-credentials:set-passphrase', 'son-parola-xx')).toEqual({
      success: false,
      error: RATE_LIMIT_MESSAGE,
    });
    expect(store.getPassphrase()).toBe('parola-59-xx');
    asSender(2);
    expect(await invoke('backup-credentials:set-passphrase', 'başka-pencere')).toEqual({ success: true });
  });
});
