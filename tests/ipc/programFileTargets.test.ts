// Every writer of a user-chosen path refuses the program's own files and leaves the shop's data as it was.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import { BackupIpcHandler } from '../../src/ipc/backup/BackupIpcHandler';
import { createBackupOperations } from '../../src/services/backup/BackupOperations';
import type { ExportShell } from '../../src/services/inventory/inventoryExport';
import { InventoryIpcHandler } from '../../src/ipc/inventory/InventoryIpcHandler';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import { BackupCredentialsService } from '../../src/services/backup/BackupCredentialsService';
import { BackupEngine } from '../../src/services/backup/BackupEngine';
import { credentialsStateDir, stateKeyFile } from '../../src/services/backup/credentialsKey';
import { createInventoryService } from '../../src/services/inventory/InventoryService';
import { PROGRAM_FILE_REFUSAL } from '../../src/services/lifecycle/programFiles';
import { insertItem, programDatabase } from '../config/helpers';
import { count, draftWith, pay, setUpTradeBed } from '../trade/bed';

const bed = setUpTradeBed();
let outside: string;
/**
 * What the fake save dialog answers: a path, or null for a cancelled dialog. It is read when the
 * dialog opens, so a test can set it after the handlers are built.
 */
let saveAnswer: string | null;

/**
 * Remembers each path the fake dialog hands out, so the writers' question whether a path was
 * chosen by the user is answered truthfully. A refusal of these paths then has to come from the
 * rule about the program's files.
 */
function chooserFakes() {
  const chosen = new Set<string>();
  const showSaveDialog = async () => {
    if (!saveAnswer) return { canceled: true };
    chosen.add(saveAnswer);
    return { canceled: false, filePath: saveAnswer };
  };
  const wasChosenInDialog = (file: string) => chosen.has(file);
  const exportShell: ExportShell = {
    showSaveDialog,
    wasChosenInDialog,
    documentsFolder: () => outside,
    dialogWindow: () => null,
  };
  return { showSaveDialog, wasChosenInDialog, exportShell };
}

beforeEach(() => {
  // 'backup-ops' admits five requests a minute, and this file sends more than that in total.
  // Without the reset a later backup could be refused for its count instead of its target.
  rateLimiter.reset();
  outside = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-elsewhere-'));
  saveAnswer = null;
  const fakes = chooserFakes();
  const engine = new BackupEngine({
    dataDir: () => bed.dataDir,
    appVersion: () => '1.0.0',
    // A fixed 10 GiB, so that the outcome does not depend on the disk of the machine running the
    // tests.
    freeDiskBytes: async () => 10 * 1024 ** 3,
    storedPassphrase: () => null,
  });
  // The operations and the handler receive this same object, so a path chosen through one is known
  // to the other.
  const dialog = {
    showSaveDialog: fakes.showSaveDialog,
    showOpenDialog: async () => ({ canceled: true, filePaths: [] }),
    wasChosenInDialog: fakes.wasChosenInDialog,
  };
  new BackupIpcHandler(
    null,
    createBackupOperations({
      connection: () => DatabaseConnection.getInstance(),
      engine: () => engine,
      dataDir: () => bed.dataDir,
      appVersion: () => '1.0.0',
      storedPassphrase: () => null,
      autoBackupService: () => undefined,
      relaunch: () => {},
      dialog,
    }),
    bed.ipc,
    dialog,
  );
  new InventoryIpcHandler(
    createInventoryService({
      database: programDatabase,
      locator: () => ({ getGoldPriceService: () => undefined, getExchangeRateService: () => undefined }),
      exportShell: fakes.exportShell,
    }),
    bed.ipc,
  );
  // Gives the CSV and Excel exports a row to write.
  insertItem(bed.db, { id: 'yuzuk-1' });
  // The passphrase store and its key, as the settings section leaves them.
  BackupCredentialsService.resetInstance();
  // Storing a passphrase puts the store and its key on disk, so the targets naming them point at
  // real files and the fingerprint has contents to compare.
  BackupCredentialsService.getInstance(bed.dataDir).setPassphrase('çok-gizli-parola');
});

afterEach(() => {
  BackupCredentialsService.resetInstance();
  fs.rmSync(outside, { recursive: true, force: true });
});

async function sellOnce(amount: number): Promise<void> {
  const { saleId } = await draftWith(bed, [amount]);
  await pay(bed, saleId, [amount]);
  await bed.sales('finalizeSale', { saleId });
}

/**
 * The name of each writer, its request, and the wording of its refusal: backup puts a prefix
 * before the shared text, the two exports return it bare.
 */
const WRITERS: Array<[string, () => Promise<any>, (error: string) => void]> = [
  [
    'backup create',
    () => bed.call('backup-ops', 'create'),
    (error) => expect(error).toBe(`Güvenlik hatası: ${PROGRAM_FILE_REFUSAL}`),
  ],
  [
    'CSV export',
    () => bed.call('inventory-ops', 'exportCsv', {}),
    (error) => expect(error).toBe(PROGRAM_FILE_REFUSAL),
  ],
  [
    'Excel export',
    () => bed.call('inventory-ops', 'exportExcel', {}),
    (error) => expect(error).toBe(PROGRAM_FILE_REFUSAL),
  ],
];

/**
 * The paths are functions because they depend on folders that are set up per test, and two of them
 * also create a link when called.
 */
const TARGETS: Array<[string, () => string]> = [
  ['the live database', () => path.join(bed.dataDir, 'inventory.sqlite')],
  ['its write-ahead log', () => path.join(bed.dataDir, 'inventory.sqlite-wal')],
  ['its shared-memory file', () => path.join(bed.dataDir, 'inventory.sqlite-shm')],
  ['its rollback journal, not there yet', () => path.join(bed.dataDir, 'inventory.sqlite-journal')],
  [
    'a link to the database elsewhere',
    () => {
      // The link's own path lies outside the data folder, so comparing path text would let it
      // through. It has to be resolved to the database it points at; the linked folder below asks
      // the same of a parent directory.
      const link = path.join(outside, 'kasa.sqlite');
      fs.symlinkSync(path.join(bed.dataDir, 'inventory.sqlite'), link);
      return link;
    },
  ],
  [
    'the log through a linked folder',
    () => {
      const folder = path.join(outside, 'veri');
      fs.symlinkSync(bed.dataDir, folder);
      return path.join(folder, 'inventory.sqlite-wal');
    },
  ],
  ['the passphrase store', () => path.join(bed.dataDir, 'backupCredentials')],
  ['the passphrase key', () => path.join(bed.dataDir, 'backupCredentials.key')],
  ['the passphrase key kept outside the data folder', () => stateKeyFile(credentialsStateDir(), bed.dataDir)],
];

/**
 * Hashes the program's files in the data folder, with null for one that is absent, so a file that
 * newly appears shows as a change too. The shared-memory file is not compared; SQLite may alter it
 * even on reads.
 */
function fingerprint(): Record<string, string | null> {
  const names = ['inventory.sqlite', 'inventory.sqlite-wal', 'inventory.sqlite-journal', 'backupCredentials'];
  return Object.fromEntries(
    [...names, 'backupCredentials.key'].map((name) => {
      const file = path.join(bed.dataDir, name);
      const bytes = fs.existsSync(file) ? fs.readFileSync(file) : null;
      // An empty file is still a Buffer and therefore truthy, so it gets a hash and is told apart
      // from a missing one.
      return [name, bytes && createHash('sha256').update(bytes).digest('hex')];
    }),
  );
}

describe('a save onto one of the program’s own files', () => {
  describe.each(WRITERS)('%s', (_writer, write, expectRefusal) => {
    // Three writers against nine targets make 27 refusals.
    it.each(TARGETS)('refuses %s and changes nothing', async (_target, target) => {
      await sellOnce(1000);
      saveAnswer = target();
      // Taken after `target()`, which may have just created a link: the link then belongs to the
      // starting state, and the last comparison shows only what the writer left behind, such as a
      // temporary file.
      const before = fingerprint();
      const elsewhere = fs.readdirSync(outside);
      const answer = await write();
      expect(answer.success).toBe(false);
      expectRefusal(answer.error);
      expect(fingerprint()).toEqual(before);
      expect(fs.readdirSync(outside)).toEqual(elsewhere);
    });

    it('still saves a new file in another folder', async () => {
      saveAnswer = path.join(outside, 'stok-ve-yedek.sqlite.gz');
      const answer = await write();
      // The answer must carry the chosen path unchanged, whichever of the three formats was
      // written under it.
      expect(answer).toMatchObject({ success: true, filePath: saveAnswer });
      expect(fs.statSync(answer.filePath).size).toBeGreaterThan(0);
    });
  });

  it('keeps every sale across a restart after refused saves', async () => {
    await sellOnce(1000);
    // Six refused saves, three writers on two files each, fall between the two sales, so the
    // second sale also proves that the open connection still works after them.
    for (const [, write] of WRITERS) {
      saveAnswer = path.join(bed.dataDir, 'inventory.sqlite');
      expect((await write()).success).toBe(false);
      saveAnswer = path.join(bed.dataDir, 'inventory.sqlite-wal');
      expect((await write()).success).toBe(false);
    }
    await sellOnce(2500);
    // Dropping the instance and asking for a new one opens the files again from disk, as a restart
    // would.
    DatabaseConnection.resetInstance();
    const reopened = DatabaseConnection.getInstance().getDatabase();
    expect(reopened.pragma('quick_check', { simple: true })).toBe('ok');
    expect(count(reopened, 'sales', "status = 'COMPLETED'")).toBe(2);
    // Row order is the order of insertion, so the list shows that the sale from before the
    // refusals and the one from after both kept their amounts.
    expect(
      reopened
        .prepare("SELECT total_amount FROM sales WHERE status = 'COMPLETED' ORDER BY rowid")
        .pluck()
        .all(),
    ).toEqual([1000, 2500]);
  });
});
