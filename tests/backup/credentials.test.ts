/*
 * Checks how the backup passphrase is stored encrypted, where the key to that store is kept, and
 * how the credentials channels expose it. `open` imitates a restart by dropping the single
 * instance and opening the store again, so values read after it come from disk or from the secret
 * service. The key goes to a file under `stateDir` or to a fake `secret-tool` placed on PATH, and
 * tests compare both places with the data folder. Folders, PATH, the fake's environment variables
 * and the store instance are shared state that is reset around each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BackupCredentialsIpcHandler } from '../../src/ipc/backup-credentials/BackupCredentialsIpcHandler';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import {
  BackupCredentialsService,
  CREDENTIALS_FILE,
  PASSPHRASE_TOO_SHORT,
  type CredentialsKeyOptions,
} from '../../src/services/backup/BackupCredentialsService';
import { credentialsStateDir, LEGACY_KEY_FILE, stateKeyFile } from '../../src/services/backup/credentialsKey';
import { EncryptedSettingsFile, freshKey } from '../../src/services/backup/EncryptedSettingsFile';
import { secretToolService } from '../../src/shell/secretService';
import { fakeIpc } from '../ipc/fakeIpc';

/**
 * `open` and the assertions read these when they run, so a test can reassign `stateDir` to stand
 * for a different machine.
 */
let temp: string;
let dataDir: string;
let stateDir: string;
const originalPath = process.env.PATH;

/** A restart: the store opened afresh; by default with no secret service, so the key goes to a file. */
const open = (options: CredentialsKeyOptions = { secrets: null }, folder = dataDir) => {
  // Without this, a single-instance service could hand back the store already in memory, and a
  // test of persistence would prove nothing.
  BackupCredentialsService.resetInstance();
  // The caller's options replace the default object as a whole. `open()` passes `secrets: null`
  // and rules the secret service out, while `open({})` leaves the choice to the service.
  return BackupCredentialsService.getInstance(folder, { stateDir, ...options });
};

/** Every file under a folder whose bytes contain `text`. */
function filesHolding(folder: string, text: string): string[] {
  // Latin-1 maps each byte to one character, so binary files can be searched without decoding
  // errors. That suits ASCII text such as the hexadecimal keys looked for here.
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => fs.readFileSync(file, 'latin1').includes(text));
}

beforeEach(() => {
  temp = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-credentials-'));
  dataDir = path.join(temp, 'data');
  stateDir = path.join(temp, 'state', 'ornivale');
  // Only the data folder is made. The state folder is left for the store to create, so its
  // permissions and its absence can both be tested.
  fs.mkdirSync(dataDir);
  rateLimiter.reset();
});
afterEach(() => {
  process.env.PATH = originalPath;
  // Deleted and not set to undefined, because assigning to `process.env` turns the value into the
  // string "undefined".
  delete process.env.FAKE_SECRETS;
  delete process.env.FAKE_SECRETS_MODE;
  BackupCredentialsService.resetInstance();
  fs.rmSync(temp, { recursive: true, force: true });
});

describe('passphrase store', () => {
  // The limit is eight characters, counted without trimming: seven digits are refused, but the
  // same seven with a space at each end make nine and are returned with the spaces intact.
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

  it('keeps the last passphrase across a restart, encrypted at rest, readable by the user alone', () => {
    open().setPassphrase('ilk-parola');
    open().setPassphrase('ikinci-parola');
    const again = open();
    expect(again.getPassphrase()).toBe('ikinci-parola');
    const stored = fs.readFileSync(path.join(dataDir, CREDENTIALS_FILE), 'utf8');
    expect(stored).not.toContain('ikinci-parola');
    // The store must not contain its own key, or the encryption would protect nothing.
    expect(stored).not.toContain(fs.readFileSync(stateKeyFile(stateDir, dataDir), 'utf8'));
    // The mask drops the file type bits that `stat` includes in the mode and leaves only the
    // permissions.
    expect(fs.statSync(stateKeyFile(stateDir, dataDir)).mode & 0o777).toBe(0o600);
    expect(fs.statSync(path.join(dataDir, CREDENTIALS_FILE)).mode & 0o777).toBe(0o600);
    again.clearPassphrase();
    expect(open().getPassphrase()).toBeNull();
  });

  it('starts empty when the store cannot be read, and works on', () => {
    open().setPassphrase('kaybolacak');
    // Damages the store but not the key file. The next open must neither throw nor stay unusable,
    // so a new passphrase is also written and read back after another restart.
    fs.writeFileSync(path.join(dataDir, CREDENTIALS_FILE), 'not a store');
    const store = open();
    expect(store.hasPassphrase()).toBe(false);
    store.setPassphrase('yeniden-parola');
    expect(open().getPassphrase()).toBe('yeniden-parola');
  });

  it('cannot be read with another key file', () => {
    open().setPassphrase('anahtarla-bagli');
    // The encrypted store stays in place and only its key goes, so the next open cannot decrypt it
    // and reports no passphrase.
    fs.rmSync(stateKeyFile(stateDir, dataDir));
    expect(open().hasPassphrase()).toBe(false);
  });
});

describe('the store key', () => {
  it('lives outside the data folder, in a 0600 file of a 0700 state folder, one per data folder', () => {
    open().setPassphrase('dükkan-parolası');
    const key = fs.readFileSync(stateKeyFile(stateDir, dataDir), 'utf8');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // The exact listing shows that no key file, old or new, sits beside the store.
    expect(fs.readdirSync(dataDir)).toEqual([CREDENTIALS_FILE]);
    expect(filesHolding(dataDir, key)).toEqual([]);
    expect(fs.statSync(stateDir).mode & 0o777).toBe(0o700);

    const other = path.join(temp, 'other-data');
    fs.mkdirSync(other);
    open({ secrets: null }, other).setPassphrase('öteki-parola');
    expect(stateKeyFile(stateDir, other)).not.toBe(stateKeyFile(stateDir, dataDir));
    expect(fs.readFileSync(stateKeyFile(stateDir, other), 'utf8')).not.toBe(key);
    // Goes back to the first folder to show that opening a second one did not replace its key.
    expect(open().getPassphrase()).toBe('dükkan-parolası');
  });

  it('is not carried by a copy of the data folder: the copy alone cannot decrypt', () => {
    open().setPassphrase('kopyada-yok');
    const copy = path.join(temp, 'copy-of-data');
    // The copy has the same bytes but another path. Key files are told apart by data folder, so
    // the original's key is not found for the copy even on the same machine.
    fs.cpSync(dataDir, copy, { recursive: true });
    expect(open({ secrets: null }, copy).hasPassphrase()).toBe(false);
    // A different state folder stands for another machine. It is put back below to show that the
    // original still reads after both failed attempts.
    stateDir = path.join(temp, 'another-machine');
    expect(open({ secrets: null }, copy).hasPassphrase()).toBe(false);
    stateDir = path.join(temp, 'state', 'ornivale');
    expect(open().getPassphrase()).toBe('kopyada-yok');
  });

  it.each([
    ['with no secret service', false],
    ['with a secret service', true],
  ])('an old key file in the data folder is moved out %s, and the passphrase still reads', (_l, secret) => {
    const secrets = secret ? fakeSecretTool() : null;
    const oldKey = freshKey();
    // Sets up the old layout by hand: the key lies in the data folder, and the store next to it is
    // encrypted with that same key.
    fs.writeFileSync(path.join(dataDir, LEGACY_KEY_FILE), oldKey, { mode: 0o600 });
    new EncryptedSettingsFile(path.join(dataDir, CREDENTIALS_FILE), oldKey).set(
      'backupPassphrase',
      'eski-parola',
    );

    const options = { secrets: secrets ? secretToolService() : null };
    expect(open(options).getPassphrase()).toBe('eski-parola');
    expect(fs.existsSync(path.join(dataDir, LEGACY_KEY_FILE))).toBe(false);
    expect(filesHolding(dataDir, oldKey)).toEqual([]);
    if (secrets) {
      // The old key itself must be moved and not replaced by a new one, since the existing store
      // can only be decrypted with it.
      expect(secrets.entries()).toEqual([oldKey]);
      expect(fs.existsSync(stateKeyFile(stateDir, dataDir))).toBe(false);
    } else {
      expect(fs.readFileSync(stateKeyFile(stateDir, dataDir), 'utf8')).toBe(oldKey);
    }
    // The old file is gone by now, so this second open has to find the key in its new place.
    expect(open(options).getPassphrase()).toBe('eski-parola');
  });

  it('is kept in the secret service when secret-tool answers, one entry per data folder', () => {
    const secrets = fakeSecretTool();
    open({}).setPassphrase('anahtar-kasada');
    expect(open({}).getPassphrase()).toBe('anahtar-kasada');
    expect(fs.existsSync(stateDir)).toBe(false);
    const [key] = secrets.entries();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(filesHolding(dataDir, key!)).toEqual([]);
    // Arguments reach secret-tool one by one, the label with its spaces as one.
    expect(secrets.calls()[1]).toMatch(
      /^\[store\]\[--label=Ornivale backup passphrase store key\]\[application\]\[ornivale\]\[store\]\[backupCredentials\]\[data-folder\]\[[0-9a-f]{64}\]$/,
    );

    const other = path.join(temp, 'other-data');
    fs.mkdirSync(other);
    open({}, other).setPassphrase('öteki-parola');
    expect(secrets.entries()).toHaveLength(2);
    expect(open({}).getPassphrase()).toBe('anahtar-kasada');
  });

  it.each([
    ['missing', undefined],
    ['failing', 'fail'],
    ['not answering in time', 'hang'],
  ] as const)('falls back to the state folder when secret-tool is %s', (_label, mode) => {
    const secrets = fakeSecretTool(mode);
    // Leaves a single empty folder on PATH, so the fake written a moment ago cannot be found. In
    // the other two modes it is found but fails or stalls.
    if (mode === undefined) process.env.PATH = path.join(temp, 'empty-bin');
    // The hanging fake sleeps for five seconds, so 300 ms is enough to reach the timeout and keeps
    // the test short.
    const options = { secrets: secretToolService({ timeoutMs: 300 }) };
    open(options).setPassphrase('dosyada-anahtar');
    expect(open(options).getPassphrase()).toBe('dosyada-anahtar');
    expect(fs.readFileSync(stateKeyFile(stateDir, dataDir), 'utf8')).toMatch(/^[0-9a-f]{64}$/);
    expect(secrets.entries()).toEqual([]);
  });

  // ORNIVALE_STATE_DIR wins and is used as given, resolved against the working directory if
  // relative. XDG_STATE_HOME gets `ornivale` appended but is ignored when relative, as in the
  // third row, which falls back to the home folder.
  it.each([
    [{ ORNIVALE_STATE_DIR: 'rel/state', XDG_STATE_HOME: '/x' }, path.resolve('rel/state')],
    [{ XDG_STATE_HOME: '/xdg/state' }, '/xdg/state/ornivale'],
    [{ XDG_STATE_HOME: 'relative' }, '/home/kuyumcu/.local/state/ornivale'],
    [{}, '/home/kuyumcu/.local/state/ornivale'],
  ])('the state folder for %j is %s', (env, expected) => {
    expect(credentialsStateDir(env, '/home/kuyumcu')).toBe(expected);
  });
});

/**
 * Puts a fake `secret-tool` first on PATH that keeps secrets as files; `mode` "fail" answers as
 * secret-tool does without a session bus, "hang" never answers.
 */
function fakeSecretTool(mode?: 'fail' | 'hang') {
  const bin = path.join(temp, 'bin');
  const vault = path.join(temp, 'vault');
  fs.mkdirSync(bin, { recursive: true });
  fs.mkdirSync(path.join(temp, 'empty-bin'), { recursive: true });
  fs.mkdirSync(vault, { recursive: true });
  // The script logs its arguments in brackets, then fails or hangs if told to. For `store` a
  // second `shift` drops the label, so store and lookup build the same file name from the
  // remaining attributes: `a b` gives `secret-a_b_`. `exec` turns the shell into the sleep itself,
  // so ending the process leaves no child behind.
  fs.writeFileSync(
    path.join(bin, 'secret-tool'),
    [
      '#!/bin/sh',
      'for a in "$@"; do printf "[%s]" "$a"; done >> "$FAKE_SECRETS/calls"; echo >> "$FAKE_SECRETS/calls"',
      'case "$FAKE_SECRETS_MODE" in',
      '  fail) echo "secret-tool: Cannot autolaunch D-Bus without X11 DISPLAY" >&2; exit 1 ;;',
      '  hang) exec sleep 5 ;;',
      'esac',
      'cmd=$1; shift',
      '[ "$cmd" = store ] && shift',
      'name=secret-$(printf "%s_" "$@" | tr -c "A-Za-z0-9_-" "_")',
      'case "$cmd" in',
      '  store) cat > "$FAKE_SECRETS/$name" ;;',
      '  lookup) [ -f "$FAKE_SECRETS/$name" ] || exit 1; cat "$FAKE_SECRETS/$name" ;;',
      '  *) exit 2 ;;',
      'esac',
      '',
    ].join('\n'),
    { mode: 0o755 },
  );
  // The original PATH stays behind the fake's folder because the script still needs `cat`, `tr`
  // and `sleep`.
  process.env.PATH = `${bin}:${originalPath}`;
  process.env.FAKE_SECRETS = vault;
  if (mode) process.env.FAKE_SECRETS_MODE = mode;
  return {
    // The call log lies in the same folder, so the prefix keeps it from being counted as a secret.
    entries: () =>
      fs
        .readdirSync(vault)
        .filter((name) => name.startsWith('secret-'))
        .map((name) => fs.readFileSync(path.join(vault, name), 'utf8')),
    calls: () => {
      // The log does not exist until the fake has run once; a missing file means no calls.
      try {
        return fs.readFileSync(path.join(vault, 'calls'), 'utf8').trim().split('\n');
      } catch {
        return [];
      }
    },
  };
}

describe('passphrase channels', () => {
  function setup() {
    const bed = fakeIpc();
    // The handler and the test share this one store, so a test can check directly what a channel
    // request changed.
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
    // Searches the whole serialized answer, so the passphrase would be noticed under any key.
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
    // Uses up the allowance of 60 with passphrases that are all long enough to be stored. The last
    // accepted one is `parola-59-xx`, and finding it afterwards proves that the refused request
    // never reached the store.
    for (let i = 0; i < 60; i++) await invoke('backup-credentials:set-passphrase', `parola-${i}-xx`);
    expect(await invoke('backup-credentials:set-passphrase', 'son-parola-xx')).toStrictEqual({
      success: false,
      error: 'Rate limit exceeded. Please wait and try again.',
    });
    expect(store.getPassphrase()).toBe('parola-59-xx');
    asSender(2);
    expect(await invoke('backup-credentials:set-passphrase', 'başka-pencere')).toEqual({ success: true });
  });
});
