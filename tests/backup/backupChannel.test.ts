/*
 * Sends requests over the `backup-ops` channel to a real BackupIpcHandler and checks both the
 * answers and what is left on disk. `setup` wires the handler to a fake window, a fake IPC,
 * scripted dialogs and operations built over the shared `bed`; a test then fills in `answers` and
 * calls `ops`. Files a user would pick lie in `outside`, away from the bed's own folders, so they
 * are accepted only through the dialogs' record of chosen files. The bed, the outside folder and
 * the rate limiter's counts are renewed before each test, and `setup` has to run after that
 * because it reads `bed`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackupIpcHandler } from '../../src/ipc/backup/BackupIpcHandler';
import type { BackupOperationsDependencies } from '../../src/services/backup/BackupOperations';
import { backupPathFor } from '../../src/services/backup/backupPaths';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import type { ShellBrowserWindow, ShellDialog } from '../../src/shell/contract';
import type { BackupMetadata } from '../../src/types/backup';
import { withFilterExtension } from '../../src/ui/shell/dialogs/pathText';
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

/**
 * Both are reassigned before each test, so closures read them at call time and a value from one
 * test must not be kept for the next.
 */
let bed: BackupBed;
let outside: string;

/**
 * Keeps the messages sent to the window as [channel, payload] pairs in sending order, so a test
 * can look at the last one. Only the members given here exist; the cast hides from the type
 * checker that the rest are absent.
 */
function fakeWindow() {
  const sent: Array<[string, unknown]> = [];
  const window = {
    id: 1,
    isDestroyed: () => false,
    webContents: { send: (channel: string, payload: unknown) => sent.push([channel, payload]) },
  } as unknown as ShellBrowserWindow;
  return { window, sent };
}

/**
 * Builds one handler with its own dialog memory and spies. `answers` is returned as a live object:
 * the dialogs read it when they are called, so a test can change it between requests. With nothing
 * set, both dialogs report a cancel.
 */
function setup(deps: Partial<BackupOperationsDependencies> = {}) {
  // Plays the shell's memory of files picked in a dialog. Both dialogs add to it and
  // `wasChosenInDialog` reads it, so clearing it makes a file count as never picked.
  const chosen = new Set<string>();
  // `typed` is a name typed into the chooser, which adds an extension as the screens' chooser does.
  const answers: { save?: string | null; typed?: string; open?: string[] | null } = {};
  const relaunch = vi.fn();
  const { window, sent } = fakeWindow();
  const ipc = fakeIpc();
  const stats = { getBackupStats: vi.fn(async () => ({ totalBackups: 2, totalSize: 300 })) };
  const dialog: Pick<ShellDialog, 'showSaveDialog' | 'showOpenDialog' | 'wasChosenInDialog'> = {
    showSaveDialog: async (_window, options) => {
      // A typed name replaces any `save` answer and is completed from the filters that the caller
      // passed in. The saved name therefore depends on the filters offered as well as on the text,
      // and the result is written back to `answers.save`.
      if (answers.typed !== undefined)
        answers.save = path.join(outside, withFilterExtension(answers.typed, options?.filters ?? []));
      if (!answers.save) return { canceled: true };
      chosen.add(answers.save);
      return { canceled: false, filePath: answers.save };
    },
    showOpenDialog: async () => {
      // Null or undefined means cancelled, but an empty array is truthy and goes on as a confirmed
      // dialog with no file. The two cases get different answers from the channel.
      if (!answers.open) return { canceled: true, filePaths: [] };
      for (const file of answers.open) chosen.add(file);
      return { canceled: false, filePaths: answers.open };
    },
    wasChosenInDialog: (file: string) => chosen.has(file),
  };
  // `deps` is spread last, so a test's own dependency wins over the defaults. The same `dialog`
  // goes to the operations and to the handler, which keeps one shared record of chosen files;
  // overriding it in `deps` would split that record.
  new BackupIpcHandler(
    window,
    bedBackupOperations(bed, { autoBackupService: () => stats, relaunch, dialog, ...deps }),
    ipc.ipc,
    dialog,
  );
  // Leaves the payload key out altogether when none is given, so the request looks like one sent
  // without a payload and not like one carrying undefined.
  const ops = (type: string, payload?: unknown) =>
    ipc.invoke('backup-ops', payload === undefined ? { type } : { type, payload });
  return { ops, answers, relaunch, sent, stats, chosen, asSender: ipc.asSender };
}

beforeEach(() => {
  // The limiter is shared by the whole module and refuses a window's sixth request in a minute.
  // Without the reset, requests from earlier tests would use up the allowance of later ones.
  rateLimiter.reset();
  bed = openBackupBed();
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-usb-'));
});
afterEach(() => {
  bed.close();
  fs.rmSync(outside, { recursive: true, force: true });
});

describe('create', () => {
  it('answers cancelled and writes nothing when the save dialog is cancelled', async () => {
    const { ops } = setup();
    expect(await ops('create')).toEqual({ success: false, cancelled: true });
    expect(filesIn(outside)).toEqual([]);
  });

  // Each row gives a chosen name, the encryption request and the flags expected in the sidecar.
  // Compression is never asked for: it follows from the name, so `kasa.sqlite` gives compressed
  // false and `kasa.sqlite.gz` gives true.
  it.each([
    ['kasa.sqlite', undefined, { compressed: false, encrypted: false }],
    ['kasa.sqlite.gz', undefined, { compressed: true, encrypted: false }],
    [
      'kasa.sqlite.gz.enc',
      { enabled: true, passphrase: 'güçlü-parola' },
      { compressed: true, encrypted: true },
    ],
  ])('writes %s as the name says, with its sidecar, sending progress', async (name, encryption, expected) => {
    const { ops, answers, sent } = setup();
    answers.save = path.join(outside, name);
    expect(await ops('create', encryption ? { encryption } : undefined)).toEqual({
      success: true,
      filePath: answers.save,
    });
    const meta = JSON.parse(fs.readFileSync(`${answers.save}.json`, 'utf8')) as BackupMetadata;
    expect(meta).toMatchObject({ ...expected, type: 'manual' });
    // `every` is also true for an empty list, so this line alone would pass with no progress at
    // all. The next check on the last message is what proves that something was sent.
    expect(sent.every(([channel]) => channel === 'backup-progress')).toBe(true);
    // `toEqual` treats a key holding undefined like an absent key, so the two byte counts pass
    // either way as long as they carry no value.
    expect(sent.at(-1)?.[1]).toEqual({
      step: 'complete',
      message: 'Backup completed successfully',
      bytesProcessed: undefined,
      totalBytes: undefined,
    });
  });

  // The encryption setting decides the `.enc` ending, whatever was typed. For example,
  // `yedek.sqlite.gz.enc` without encryption is saved as `yedek.sqlite.gz`, and `yedek.sqlite`
  // with encryption becomes `yedek.sqlite.enc`. A bare `yedek` also gains `.sqlite.gz`, so it is
  // compressed.
  it.each([
    ['yedek', false, 'yedek.sqlite.gz', { compressed: true, encrypted: false }],
    ['yedek', true, 'yedek.sqlite.gz.enc', { compressed: true, encrypted: true }],
    ['yedek.sqlite.gz.enc', false, 'yedek.sqlite.gz', { compressed: true, encrypted: false }],
    ['yedek.enc', false, 'yedek.sqlite', { compressed: false, encrypted: false }],
    ['yedek.sqlite', true, 'yedek.sqlite.enc', { compressed: false, encrypted: true }],
    ['yedek.sqlite.gz', true, 'yedek.sqlite.gz.enc', { compressed: true, encrypted: true }],
  ])('typed %j with encryption %s is saved as %s', async (typed, encrypt, saved, expected) => {
    const { ops, answers } = setup();
    answers.typed = typed;
    const encryption = encrypt ? { encryption: { enabled: true, passphrase: 'güçlü-parola' } } : undefined;
    expect(await ops('create', encryption)).toEqual({ success: true, filePath: path.join(outside, saved) });
    // The exact list matters: it also shows that nothing was left behind under the name as typed.
    expect(filesIn(outside)).toEqual([saved, `${saved}.json`]);
    const meta = JSON.parse(fs.readFileSync(path.join(outside, `${saved}.json`), 'utf8')) as BackupMetadata;
    expect(meta).toMatchObject(expected);
    // Restoring proves that the content matches the corrected name. Encrypted rows are skipped
    // because no passphrase is handed to `restoreBackup` here.
    if (!encrypt) {
      const restored = await bed.engine.restoreBackup(path.join(outside, saved));
      expect(restored).toMatchObject({ success: true, decrypted: false });
    }
  });

  it('refuses, rather than overwrites, a file that already has the corrected name', async () => {
    // The user picks a `.enc` name without encryption, so the target is corrected to
    // `kasa.sqlite.gz`. That file exists but was not the one picked in the dialog, so its bytes
    // must survive and the error has to name it.
    const { ops, answers } = setup();
    fs.writeFileSync(path.join(outside, 'kasa.sqlite.gz'), 'önceki yedek');
    answers.save = path.join(outside, 'kasa.sqlite.gz.enc');
    const answer = (await ops('create')) as { success: boolean; error: string };
    expect(answer.success).toBe(false);
    expect(answer.error).toContain('"kasa.sqlite.gz"');
    expect(filesIn(outside)).toEqual(['kasa.sqlite.gz']);
    expect(fs.readFileSync(path.join(outside, 'kasa.sqlite.gz'), 'utf8')).toBe('önceki yedek');
  });

  // Known endings are recognised in any letter case and rewritten in lower case, while the stem
  // keeps its own: `KASA.SQLITE.GZ.ENC` gives `KASA.sqlite.gz`. An unknown ending such as `.bak`
  // counts as part of the stem. A name that already agrees with the setting stays as it is, so
  // `/d/kasa.gz` does not gain `.sqlite`.
  it.each([
    ['/d/kasa', false, '/d/kasa.sqlite.gz'],
    ['/d/kasa.bak', true, '/d/kasa.bak.sqlite.gz.enc'],
    ['/d/KASA.SQLITE.GZ.ENC', false, '/d/KASA.sqlite.gz'],
    ['/d/kasa.gz.enc', false, '/d/kasa.sqlite.gz'],
    ['/d/kasa.gz', false, '/d/kasa.gz'],
    ['/d/kasa.enc', true, '/d/kasa.enc'],
    ['/d/kasa.sqlite.enc', false, '/d/kasa.sqlite'],
    ['/d/kasa.sqlite.gz.enc', true, '/d/kasa.sqlite.gz.enc'],
  ])('the backup path for %s with encryption %s is %s', (chosen, encrypted, expected) => {
    expect(backupPathFor(chosen, encrypted)).toBe(expected);
  });

  it('refuses encryption with neither a given nor a stored passphrase, before any dialog', async () => {
    const { ops, answers } = setup();
    // A usable answer is prepared on purpose: the empty folder checked below then cannot be
    // explained by a cancelled dialog.
    answers.save = path.join(outside, 'kasa.sqlite.gz.enc');
    const answer = await ops('create', { encryption: { enabled: true } });
    expect(answer).toMatchObject({ success: false });
    expect((answer as { error: string }).error).toContain('parola');
    expect(filesIn(outside)).toEqual([]);
  });

  it('encrypts with the stored passphrase when none is given', async () => {
    const { ops, answers } = setup({ storedPassphrase: () => 'kayıtlı-parola' });
    answers.save = path.join(outside, 'kasa.sqlite.gz.enc');
    expect(await ops('create', { encryption: { enabled: true } })).toMatchObject({ success: true });
    expect(JSON.parse(fs.readFileSync(`${answers.save}.json`, 'utf8')).encrypted).toBe(true);
  });
});

describe('choosing, validating and restoring', () => {
  // Makes a backup through the channel and returns its path. The save dialog adds that path to
  // `chosen`, so the file can be validated or restored straight away although it lies outside the
  // allowed folders.
  async function manualBackup(
    ops: ReturnType<typeof setup>['ops'],
    answers: ReturnType<typeof setup>['answers'],
  ) {
    answers.save = path.join(outside, 'kasa.sqlite.gz');
    await ops('create');
    return answers.save;
  }

  it('select-restore-file answers the chosen file, cancelled, or no file', async () => {
    const { ops, answers } = setup();
    expect(await ops('select-restore-file')).toEqual({ success: false, cancelled: true });
    answers.open = [];
    expect(await ops('select-restore-file')).toEqual({ success: false, error: 'Dosya seçilmedi' });
    const file = path.join(outside, 'x.sqlite.gz');
    fs.writeFileSync(file, 'x');
    answers.open = [file];
    expect(await ops('select-restore-file')).toEqual({ success: true, filePath: file });
  });

  it('accepts a file outside the allowed folders only once it was chosen in the open dialog', async () => {
    const { ops, answers, chosen } = setup();
    const file = await manualBackup(ops, answers);
    // Forgets that the file was picked in the save dialog. Otherwise the first validation would be
    // accepted and the refusal could not be seen.
    chosen.clear();
    const refused = (await ops('validate-backup', { filePath: file })) as { success: false; error: string };
    expect(refused.success).toBe(false);
    expect(refused.error).toBe('Güvenlik hatası: Invalid path: Path is outside allowed directories');
    answers.open = [file];
    await ops('select-restore-file');
    expect(await ops('validate-backup', { filePath: file })).toEqual({
      success: true,
      backupVersion: TEST_VERSION,
      currentVersion: TEST_VERSION,
      isCompatible: true,
    });
  });

  // One of warning and error is null in each row. Against the current 1.4.0, a backup from 9.0.0
  // is refused as newer, while one from 1.3.9 passes with a warning.
  it.each([
    [
      '9.0.0',
      null,
      'Yedek dosyası daha yeni bir uygulama sürümünden (v9.0.0). Mevcut sürüm: v1.4.0. Bu geri yükleme desteklenmiyor.',
    ],
    [
      '1.3.9',
      'Yedek dosyası eski bir uygulama sürümünden (v1.3.9). Mevcut sürüm: v1.4.0. Geri yükleme sonrası veri uyumsuzlukları olabilir.',
      null,
    ],
  ])('a backup of version %s', async (version, warning, error) => {
    const { ops } = setup();
    const made = await bed.engine.createBackup({ type: 'daily' });
    if (!made.success) throw new Error(made.error);
    const sidecar = `${made.path}.json`;
    // Only the sidecar is rewritten and the backup's bytes stay as made, so the changed versions
    // are what the answers turn on.
    fs.writeFileSync(
      sidecar,
      JSON.stringify({ ...made.metadata, appVersion: version, dbVersion: '0.9.0' }, null, 2),
    );
    // This path never went through a dialog. It is accepted because the engine wrote it into its
    // own backup folder.
    const answer = await ops('validate-backup', { filePath: made.path });
    if (error) {
      expect(answer).toEqual({ success: false, error });
      // Restore runs the same validation first and puts its own prefix before the error, so a
      // newer backup cannot get in by skipping `validate-backup`.
      expect(await ops('restore', { filePath: made.path })).toEqual({
        success: false,
        error: `Ön doğrulama başarısız: ${error}`,
      });
    } else {
      expect(answer).toMatchObject({
        success: true,
        warnings: [
          warning,
          `Veritabanı şema versiyonu farklı: Yedek v0.9.0, Mevcut v${made.metadata.dbVersion}`,
        ],
      });
    }
  });

  it('restores a chosen file and relaunches; a damaged one is refused and nothing changes', async () => {
    const { ops, answers, relaunch } = setup();
    seedNotes(bed.db(), ['yedekteki']);
    const file = await manualBackup(ops, answers);
    // Added after the backup was taken, so this note has to be gone once the restore succeeds.
    seedNotes(bed.db(), ['sonraki']);
    const answer = await ops('restore', { filePath: file });
    expect(answer).toMatchObject({
      success: true,
      emergencyBackupPath: expect.stringContaining('emergency'),
    });
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(readNotes(bed.db())).toEqual(['yedekteki']);

    seedNotes(bed.db(), ['yeni']);
    // One extra byte is enough to break the checksum. The file is still a chosen one, so the
    // refusal comes from its content and not from its location.
    fs.appendFileSync(file, 'x');
    const damaged = (await ops('restore', { filePath: file })) as { success: boolean; error: string };
    expect(damaged.success).toBe(false);
    expect(damaged.error).toMatch(/^Ön doğrulama başarısız: Checksum verification failed/);
    // The note added after the first restore is still there, which shows that the refused restore
    // left the database alone. The relaunch count below likewise stays at the one from the first
    // restore.
    expect(readNotes(bed.db())).toEqual(['yedekteki', 'yeni']);
    expect(relaunch).toHaveBeenCalledTimes(1);
  });
});

describe('listing, statistics and dispatch', () => {
  it('lists with sizes in MB, newest first, by type', async () => {
    const { ops } = setup();
    await bed.engine.createBackup({ type: 'daily' });
    // Made second, so it must be listed first. Being uncompressed, it is also the entry that must
    // lack `compressedSizeMB`.
    await bed.engine.createBackup({ type: 'weekly', compression: false });
    const all = (await ops('list-backups')) as {
      success: true;
      backups: Array<{ metadata: Record<string, unknown> }>;
    };
    expect(all.backups.map((b) => b.metadata.type)).toEqual(['weekly', 'daily']);
    const [weekly, daily] = all.backups;
    // Sizes are in units of 1048576 bytes, rounded to two decimals: 1300000 bytes would give 1.24.
    expect(weekly.metadata.sizeMB).toBe(
      Math.round((Number(weekly.metadata.dbSizeBytes) / 1048576) * 100) / 100,
    );
    expect(weekly.metadata).not.toHaveProperty('compressedSizeMB');
    expect(daily.metadata).toHaveProperty('compressedSizeMB');
    const onlyDaily = (await ops('list-backups', { type: 'daily' })) as { backups: unknown[] };
    expect(onlyDaily.backups).toHaveLength(1);
  });

  // The two operations differ in shape and in failure. `get-stats` passes the service's numbers on
  // bare and answers an error without a service; `get-backup-stats` adds `success` and falls back
  // to zeros.
  it('answers statistics with and without the automatic backup service', async () => {
    expect(await setup().ops('get-stats')).toEqual({ totalBackups: 2, totalSize: 300 });
    expect(await setup().ops('get-backup-stats')).toEqual({ success: true, totalBackups: 2, totalSize: 300 });
    const without = setup({ autoBackupService: () => undefined });
    expect(await without.ops('get-backup-stats')).toEqual({ success: true, totalBackups: 0, totalSize: 0 });
    expect(await without.ops('get-stats')).toEqual({
      success: false,
      error: 'Beklenmeyen hata: AutoBackupService not available',
    });
  });

  it.each([
    [
      { type: 'validate-backup' },
      { success: false, error: 'Beklenmeyen hata: Payload required for validate-backup operation' },
    ],
    [
      { type: 'restore' },
      { success: false, error: 'Beklenmeyen hata: Payload required for restore operation' },
    ],
    [
      { type: 'validate-backup', payload: {} },
      { success: false, error: 'Dosya yolu belirtilmedi' },
    ],
    [{ type: 'format-disk' }, { success: false, error: 'Bilinmeyen işlem: format-disk' }],
  ])('%j answers %j', async (request, answer) => {
    const ipc = fakeIpc();
    // Built with a null window and no dialog, so these refusals must come about without either.
    new BackupIpcHandler(null, bedBackupOperations(bed), ipc.ipc);
    expect(await ipc.invoke('backup-ops', request)).toEqual(answer);
  });

  it('refuses the sixth request in a minute from one window, whatever its type', async () => {
    const { ops, asSender } = setup();
    // Mixes the types, three listings and two statistics requests, to show that they draw on one
    // shared allowance of five.
    for (let i = 0; i < 5; i++) await ops(i % 2 ? 'get-stats' : 'list-backups');
    expect(await ops('get-backup-stats')).toStrictEqual({
      success: false,
      error: 'Rate limit exceeded. Please wait and try again.',
    });
    // The allowance is counted per sender, so a second window still gets its answer while the
    // first is refused.
    asSender(2);
    expect(await ops('get-backup-stats')).toMatchObject({ success: true });
  });
});

describe('remove-database', () => {
  /** Services over the database that note what they find when they stop and start again. */
  function databaseServices() {
    const steps: string[] = [];
    const stopDatabaseServices = vi.fn(async () => {
      // Reading the notes at this moment only works over an open database, so the recorded text
      // doubles as proof that the services are stopped before it is closed.
      steps.push(`stopped over ${readNotes(bed.db()).join(', ')}`);
      // Stopping hands back the function that starts the services again, and the caller runs it
      // only if the database is kept. `void` drops the number that `push` returns.
      return async () => void steps.push(`started again over ${readNotes(bed.db()).join(', ')}`);
    });
    return { steps, stopDatabaseServices };
  }

  it('stops the services over the database while it is open, removes its files after a verified emergency backup, then relaunches', async () => {
    const { steps, stopDatabaseServices } = databaseServices();
    const { ops, relaunch } = setup({ stopDatabaseServices });
    seedNotes(bed.db(), ['silinecek']);
    const answer = (await ops('remove-database')) as { success: true; backupPath: string };
    expect(answer.success).toBe(true);
    expect(path.dirname(answer.backupPath)).toBe(backupFolder(bed.dataDir, 'emergency'));
    expect(fs.existsSync(`${answer.backupPath}.json`)).toBe(true);
    // The main file and SQLite's two companions must all go: a write-ahead log left behind would
    // belong to a database that no longer exists.
    for (const suffix of ['', '-wal', '-shm']) {
      expect(fs.existsSync(path.join(bed.dataDir, `inventory.sqlite${suffix}`))).toBe(false);
    }
    // A single step means the restart function was not called; after a successful removal the
    // relaunch takes its place.
    expect(steps).toEqual(['stopped over silinecek']);
    expect(relaunch).toHaveBeenCalledTimes(1);
  });

  it('keeps the database and starts its services again when its file cannot be deleted', async () => {
    const { steps, stopDatabaseServices } = databaseServices();
    // A folder in the file's place: the removal cannot delete it.
    const blocked = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-blocked-'));
    fs.mkdirSync(path.join(blocked, 'inventory.sqlite', 'inside'), { recursive: true });
    try {
      // Only the data folder points at the blocked place. The bed's real database stays where it
      // is, so its notes can still be read after the failure.
      const { ops, relaunch } = setup({ stopDatabaseServices, dataDir: () => blocked });
      seedNotes(bed.db(), ['kalmalı']);
      const answer = (await ops('remove-database')) as { success: false; error: string; backupPath: string };
      expect(answer).toMatchObject({ success: false, backupPath: expect.any(String) });
      expect(answer.error).toMatch(/^Veritabanı dosyası silinemedi: /);
      expect(steps).toEqual(['stopped over kalmalı', 'started again over kalmalı']);
      expect(relaunch).not.toHaveBeenCalled();
    } finally {
      // This folder is made inside the test and `afterEach` does not know it, so it has to be
      // removed here even when an expectation fails.
      fs.rmSync(blocked, { recursive: true, force: true });
    }
  });

  it('keeps the database when its backup cannot be verified', async () => {
    const { ops, relaunch } = setup({
      // Object spread copies own properties only, so methods that live on a prototype would be
      // lost. They are therefore listed one by one and bound to the real engine; `verifyBackup`
      // alone is replaced, so the backup is really made and only its check fails.
      engine: () => ({
        ...bed.engine,
        createBackup: bed.engine.createBackup.bind(bed.engine),
        verifyBackup: async () => ({ valid: false, error: 'disk gone' }),
        inspectBackup: bed.engine.inspectBackup.bind(bed.engine),
        restoreBackup: bed.engine.restoreBackup.bind(bed.engine),
        listBackups: bed.engine.listBackups.bind(bed.engine),
      }),
    });
    seedNotes(bed.db(), ['kalmalı']);
    const answer = (await ops('remove-database')) as { success: false; error: string; backupPath: string };
    expect(answer).toMatchObject({ success: false, error: 'Temizlik öncesi yedek doğrulanamadı: disk gone' });
    expect(readNotes(bed.db())).toEqual(['kalmalı']);
    expect(relaunch).not.toHaveBeenCalled();
  });
});
