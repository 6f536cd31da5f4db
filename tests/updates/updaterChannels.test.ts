/*
 * Calls the updater's IPC channels with a real service and client behind them and checks the
 * status or error that comes back. `service` builds an updater that does not check at start, and
 * `channels` registers the handler over it, or over null for a run without one. The local feed
 * offers 1.0.0, the version already running, so no check here finds an update.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdaterIpcHandler } from '../../src/ipc/updater/UpdaterIpcHandler';
import { AutoUpdaterService, defaultUpdaterStatus } from '../../src/services/updates/AutoUpdaterService';
import { UpdateClient } from '../../src/services/updates/UpdateClient';
import { createTestIpc } from '../config/helpers';
import { startLocalFeed, type LocalFeed } from './localFeed';

let feed: LocalFeed;
let dataFolder: string;
const quit = vi.fn();

beforeEach(async () => {
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  feed = await startLocalFeed();
  feed.feed = { version: '1.0.0', files: [] };
  dataFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-updater-ipc-'));
});
afterEach(async () => {
  await feed.close();
  fs.rmSync(dataFolder, { recursive: true, force: true });
  vi.restoreAllMocks();
  // This mock is shared by the whole module, so its recorded calls would otherwise reach the next
  // test.
  quit.mockReset();
});

/**
 * The handler gets a function that returns the service, so passing null plays a run in which none
 * exists.
 */
function channels(service: AutoUpdaterService | null, isPackaged = true) {
  const ipc = createTestIpc();
  new UpdaterIpcHandler(
    { getAutoUpdaterService: () => service },
    { isPackaged, getVersion: () => '1.0.0' },
    ipc,
  );
  return ipc;
}

function service(isPackaged = true) {
  const client = new UpdateClient({
    host: { getVersion: () => '1.0.0', quit, relaunch: vi.fn(), onBeforeQuit: () => undefined },
    dataFolder,
    installDir: dataFolder,
    packageName: 'ornivale',
  });
  // Wrapped in a mock to show whether the service asked for a client at all.
  const create = vi.fn(() => client);
  const updater = new AutoUpdaterService(
    { checkForUpdatesOnStart: false },
    { isPackaged, version: () => '1.0.0', serverUrl: feed.base, client: create },
  );
  return { updater, create };
}

describe('update channels', () => {
  // The columns are the case, whether a service is handed to the handler, whether the program is
  // packaged, and the expected reason.
  it.each([
    ['a development run', true, false, 'Updates disabled in development'],
    ['a run without the service', false, true, 'Auto-updater service not available'],
  ])('answer the default status in %s and check nothing', async (_case, withService, isPackaged, reason) => {
    const { updater, create } = service(isPackaged);
    await updater.start();
    const ipc = channels(withService ? updater : null, isPackaged);
    const expected = defaultUpdaterStatus('1.0.0', reason);
    expect(await ipc.invoke('updater-check-for-updates')).toEqual(expected);
    expect(await ipc.invoke('updater-get-status')).toEqual(expected);
    expect(expected).toMatchObject({ updatesEnabled: false, pollIntervalMs: 0, lastError: reason });
    // With updates disabled both actions resolve to undefined, whereas an enabled service with
    // nothing to act on rejects them.
    expect(await ipc.invoke('updater-download-update')).toBeUndefined();
    expect(await ipc.invoke('updater-restart-and-install')).toBeUndefined();
    expect(feed.requests).toEqual([]);
    // In the other row the updater is packaged and started, so it may well ask for a client.
    if (!isPackaged) expect(create).not.toHaveBeenCalled();
    await updater.stop();
  });

  it('check runs a manual check, waits for it and moves the next check to one interval after it', async () => {
    const { updater } = service();
    await updater.start();
    const ipc = channels(updater);
    const status = await ipc.invoke('updater-check-for-updates');
    expect(status).toMatchObject({
      updatesEnabled: true,
      lastCheckOrigin: 'manual',
      lastResult: 'not-available',
    });
    // Six hours are 21,600,000 ms. A larger gap is accepted, because time may pass between the
    // recorded check and the planning of the next.
    expect(Date.parse(status.nextCheckAt) - Date.parse(status.lastCheckAt)).toBeGreaterThanOrEqual(
      6 * 3_600_000,
    );
    expect(feed.requests).toEqual(['/api/updates']);
    expect(await ipc.invoke('updater-get-status')).toEqual(status);
    await updater.stop();
  });

  it('download and install refuse when there is nothing to download or install', async () => {
    const { updater } = service();
    await updater.start();
    const ipc = channels(updater);
    // No check has run yet, so there is neither an available update nor a downloaded one, and both
    // calls must say so without quitting.
    await expect(ipc.invoke('updater-download-update')).rejects.toThrow('No update available to download');
    await expect(ipc.invoke('updater-restart-and-install')).rejects.toThrow(
      'No downloaded update to install',
    );
    expect(quit).not.toHaveBeenCalled();
    await updater.stop();
  });
});
