// The built back end: the passphrase and backup channels through the page bridge, and the backup
// made when the program quits without a recent daily backup.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppWithPage, type RunningApp, type StartedBackend } from './harness';

describe('backups in the running program', () => {
  let app: StartedBackend;
  let page: Page;

  // Stays undefined when startup fails, so the optional call in afterAll then closes nothing
  // instead of hiding the first error behind its own.
  let running: RunningApp | undefined;

  beforeAll(async () => {
    running = await startAppWithPage();
    ({ app, page } = running);
  });

  afterAll(() => running?.close());

  it('stores the passphrase and answers only whether one is stored', async () => {
    const answers = await page.evaluate(async () => {
      const bridge = window.desktopBridge;
      return [
        await bridge.invoke('backup-credentials:set-passphrase', 'dükkan-parolası'),
        await bridge.invoke('backup-credentials:has-passphrase'),
      ];
    });
    expect(answers).toEqual([{ success: true }, { success: true, hasPassphrase: true }]);
    // The passphrase must not come back in either answer, nor appear in what the process has
    // printed up to this point.
    expect(JSON.stringify(answers)).not.toContain('dükkan-parolası');
    expect(app.output()).not.toContain('dükkan-parolası');
    // The store's key is kept outside the data folder.
    expect(readdirSync(app.dataDir).filter((name) => name.startsWith('backupCredentials'))).toEqual([
      'backupCredentials',
    ]);
  });

  it('lists backups and answers the automatic backups statistics', async () => {
    const [list, stats] = await page.evaluate(async () => [
      await window.desktopBridge.invoke('backup-ops', { type: 'list-backups' }),
      await window.desktopBridge.invoke('backup-ops', { type: 'get-backup-stats' }),
    ]);
    // Exact equality holds only while no backup has been made, so this has to run before the quit
    // test below.
    expect(list).toEqual({ success: true, backups: [] });
    expect(stats).toMatchObject({ success: true, totalBackups: 0, totalSize: 0 });
  });

  // Has to stay last: it ends the back end that the other tests talk to. The exit code must be 0,
  // and the files are read only once the process is gone.
  it('makes a daily backup at quit when none exists, then ends cleanly', async () => {
    expect(await app.stop('SIGTERM')).toBe(0);
    const daily = join(app.dataDir, 'backups', 'auto', 'daily');
    const names = readdirSync(daily);
    // A description file ends in .sqlite.gz.json and so cannot match here. The next checks use the
    // found name to require that such a file lies beside the backup.
    const backup = names.find((name) => name.endsWith('.sqlite.gz'));
    expect(backup).toBeDefined();
    expect(names).toContain(`${backup}.json`);
    expect(existsSync(join(app.dataDir, '.db-sentinel'))).toBe(false);
  });
});
