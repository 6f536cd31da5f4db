/*
 * Runs the update service and its client together against a feed server on this machine and real
 * temporary folders, with the shell host and the window replaced by recorders. Before each test a
 * new feed, data folder and installed 1.0.0 program are made. A test then usually offers a
 * release, starts the service, waits for its messages in `sent`, and may run the captured quit
 * listeners to set off the install. Results are read from the service status, the recorded
 * messages, the feed's request list and the files on disk.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  AutoUpdaterService,
  type AutoUpdaterDependencies,
  DEFAULT_POLL_INTERVAL_MS,
  MIN_POLL_INTERVAL_MS,
} from '../../src/services/updates/AutoUpdaterService';
import { UpdateClient, type UpdateClientOptions } from '../../src/services/updates/UpdateClient';
import { MAX_FEED_BYTES } from '../../src/services/updates/updateFeed';
import { ShellAppImpl } from '../../src/shell/app';
import type { BeforeQuitEvent } from '../../src/shell/contract';
import {
  craftedArchive,
  packRelease,
  sha512,
  startLocalFeed,
  tarFile,
  tarFolder,
  tarHeader,
  type LocalFeed,
} from './localFeed';

let feed: LocalFeed;
let dataFolder: string;
let installDir: string;
/**
 * Filled through host.onBeforeQuit. Nothing here ends the process by itself, so the quit() helper
 * below has to run them.
 */
let quitListeners: Array<(event: BeforeQuitEvent) => void>;
let host: {
  getVersion: () => string;
  quit: Mock<() => void>;
  relaunch: Mock<() => void>;
  onBeforeQuit: (l: (event: BeforeQuitEvent) => void) => void;
};
/**
 * Messages to the fake window in the order they were sent, each as its channel followed by the
 * arguments.
 */
let sent: Array<[string, ...unknown[]]>;
/**
 * Filled by makeService, so that afterEach can stop what a test started even when the test failed
 * half-way.
 */
let services: AutoUpdaterService[];

/**
 * Built once and shared. The test that damages an archive changes the copy on disk, not this
 * buffer, so the bytes stay the same for later tests.
 */
let release: Buffer;
beforeAll(() => {
  release = packRelease('1.1.0', { 'dist/main/index.js': 'export const version = "1.1.0";\n' });
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  feed = await startLocalFeed();
  dataFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-updates-data-'));
  installDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-updates-install-'));
  // A small installed program at 1.0.0. The 1.1.0 archive has no old-chunk.js and no node_modules,
  // so after an install the first must be gone with its replaced dist folder and the second must
  // still be there.
  fs.writeFileSync(
    path.join(installDir, 'package.json'),
    JSON.stringify({ name: 'ornivale', version: '1.0.0' }),
  );
  fs.mkdirSync(path.join(installDir, 'dist', 'main'), { recursive: true });
  fs.writeFileSync(path.join(installDir, 'dist', 'main', 'index.js'), 'export const version = "1.0.0";\n');
  fs.writeFileSync(path.join(installDir, 'dist', 'main', 'old-chunk.js'), 'old\n');
  fs.mkdirSync(path.join(installDir, 'node_modules', 'kept'), { recursive: true });
  fs.writeFileSync(path.join(installDir, 'node_modules', 'kept', 'index.js'), 'kept\n');
  quitListeners = [];
  sent = [];
  services = [];
  host = {
    getVersion: () => '1.0.0',
    quit: vi.fn(),
    relaunch: vi.fn(),
    onBeforeQuit: (listener) => quitListeners.push(listener),
  };
});

afterEach(async () => {
  // Services stop before the feed closes and the folders are deleted, because a running one may
  // still be using both.
  for (const service of services) await service.stop();
  await feed.close();
  fs.rmSync(dataFolder, { recursive: true, force: true });
  fs.rmSync(installDir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

/**
 * Builds a client and a service joined to it for the current test. The default for `serverUrl` is
 * worked out at each call, so it is the address of the feed just started. `deps` is spread last,
 * which lets a test replace the clock or the timers.
 */
function makeService(
  options: ConstructorParameters<typeof AutoUpdaterService>[0] = {},
  clientOptions: Partial<Pick<UpdateClientOptions, 'feedTimeoutMs' | 'downloadMinProgress'>> = {},
  serverUrl: string | null = feed.base,
  deps: Partial<AutoUpdaterDependencies> = {},
) {
  const client = new UpdateClient({
    host,
    dataFolder,
    installDir,
    packageName: 'ornivale',
    ...clientOptions,
  });
  const service = new AutoUpdaterService(options, {
    isPackaged: true,
    version: () => '1.0.0',
    serverUrl,
    client: () => client,
    ...deps,
  });
  // The send function looks up `sent` at each call, so a test may assign a new array and still
  // receive the messages that follow.
  service.setMainWindow({
    isDestroyed: () => false,
    webContents: { send: (channel: string, ...args: unknown[]) => sent.push([channel, ...args]) },
  } as never);
  services.push(service);
  return { service, client };
}

/**
 * Publishes an archive as the feed's newest release. Size and checksum come from the real bytes,
 * and `overrides` is spread last, so a test can announce a wrong value while the true archive is
 * served.
 */
function offer(
  version: string,
  archive: Buffer,
  overrides: Partial<{ size: number; sha512: string; url: string }> = {},
) {
  // The feed names the file by a relative address: `files/ornivale-release.tgz` resolved against
  // `/api/updates` gives this path.
  feed.files.set('/api/files/ornivale-release.tgz', archive);
  feed.feed = {
    version,
    releaseDate: '2026-12-30T10:00:00.000Z',
    releaseNotes: ['Yeni rapor ekranı', '  ', { note: 'Hata düzeltmeleri' }],
    files: [
      { url: 'files/ornivale-release.tgz', sha512: sha512(archive), size: archive.length, ...overrides },
    ],
  };
}

const channels = () => sent.map(([channel]) => channel);

/**
 * Polls, because start() can return while the download still runs in the background. An earlier
 * message on the same channel satisfies it at once, so a test interested in a second one must
 * empty `sent` first.
 */
async function waitForEvent(channel: string) {
  await vi.waitFor(() => expect(channels()).toContain(channel), { timeout: 5000, interval: 10 });
}

/** Runs the before-quit listeners as the shell does and waits for every hold to be released. */
async function quit() {
  const holds: Promise<void>[] = [];
  for (const listener of quitListeners) {
    listener({
      // Each call to hold adds one promise, and the function handed back settles it. A listener
      // that does not call hold adds nothing, so a quit with no work to wait for returns 0.
      hold: () => {
        let release!: () => void;
        // The executor runs at once, so `release` is assigned before it is returned. Inside this
        // function the name hides the archive buffer of the same name.
        holds.push(new Promise<void>((resolve) => (release = resolve)));
        return release;
      },
    });
  }
  // A hold that is never released keeps this waiting, so it shows up as a test time-out.
  await Promise.all(holds);
  return holds.length;
}

/**
 * Sorted so that tests can compare whole lists. A folder that was never made counts as empty.
 */
const stagingFiles = () => {
  const folder = path.join(dataFolder, 'updates');
  return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
};
const installed = (relative: string) => path.join(installDir, relative);

describe('checking the local feed', () => {
  it('finds no update: the status says so and the next check is six hours after the end of this one', async () => {
    feed.feed = { version: '1.0.0', files: [] };
    const { service } = makeService();
    await service.start();
    const status = service.getStatus();
    expect(status).toMatchObject({
      updatesEnabled: true,
      autoDownload: true,
      autoInstallOnQuit: true,
      currentVersion: '1.0.0',
      lastResult: 'not-available',
      lastError: null,
      availableUpdate: null,
      updateDownloaded: false,
      isChecking: false,
      lastCheckOrigin: 'startup',
      pollIntervalMs: DEFAULT_POLL_INTERVAL_MS,
      initialPollDelayMs: MIN_POLL_INTERVAL_MS,
    });
    // Uses the real clock, so some milliseconds have passed since the check planned its successor.
    // The result lies just under the full interval, and five seconds are allowed for a slow run.
    const next = Date.parse(status.nextCheckAt!) - Date.now();
    expect(next).toBeGreaterThan(DEFAULT_POLL_INTERVAL_MS - 5000);
    expect(next).toBeLessThanOrEqual(DEFAULT_POLL_INTERVAL_MS);
    expect(sent).toEqual([
      ['updater-checking-for-update'],
      ['updater-update-not-available', { version: '1.0.0', files: [] }],
    ]);
    expect(feed.requests).toEqual(['/api/updates']);
    expect(stagingFiles()).toEqual([]);
  });

  it('finds an update and downloads it in the background, reporting each step', async () => {
    offer('1.1.0', release);
    const { service } = makeService();
    await service.start();
    await waitForEvent('updater-update-downloaded');
    // Just the first two places and the last one are fixed. How many progress messages come
    // between them depends on how the bytes arrive.
    expect(channels()[0]).toBe('updater-checking-for-update');
    expect(channels()[1]).toBe('updater-update-available');
    expect(channels()).toContain('updater-download-progress');
    expect(channels().at(-1)).toBe('updater-update-downloaded');
    // The expected notes show the three forms offered: the text is kept, the blank entry is
    // dropped, and the object gives its `note`. What remains is joined with an empty line.
    const info = {
      version: '1.1.0',
      releaseDate: '2026-12-30T10:00:00.000Z',
      releaseNotes: 'Yeni rapor ekranı\n\nHata düzeltmeleri',
      files: [{ url: 'files/ornivale-release.tgz', sha512: sha512(release), size: release.length }],
    };
    expect(sent[1]).toEqual(['updater-update-available', info]);
    const lastProgress = sent.filter(([c]) => c === 'updater-download-progress').at(-1)![1];
    expect(lastProgress).toMatchObject({ percent: 100, transferred: release.length, total: release.length });
    expect(service.getStatus()).toMatchObject({
      lastResult: 'available',
      availableUpdate: info,
      updateDownloaded: true,
      downloadProgress: null,
    });
    // Fixed names only: nothing on disk is named after the feed's file.
    expect(stagingFiles()).toEqual(['update.json', 'update.tgz']);
    // Nothing was unpacked or put in place while downloading.
    expect(fs.readFileSync(installed('dist/main/index.js'), 'utf8')).toContain('1.0.0');
  });

  it('reports an update already downloaded as downloaded again at the next check, without fetching it twice', async () => {
    offer('1.1.0', release);
    const { service } = makeService();
    await service.start();
    await waitForEvent('updater-update-downloaded');
    // Starts a new record, so that the exact list below covers the second check alone. It has no
    // progress message, since nothing is transferred again.
    sent = [];
    await service.checkForUpdates();
    expect(channels()).toEqual([
      'updater-checking-for-update',
      'updater-update-available',
      'updater-update-downloaded',
    ]);
    // The check at start had the origin `startup`; one asked for without an origin counts as
    // `manual`.
    expect(service.getStatus()).toMatchObject({ updateDownloaded: true, lastCheckOrigin: 'manual' });
    expect(feed.requests.filter((url) => url.endsWith('.tgz'))).toHaveLength(1);
  });

  // Each row makes one announced value differ from the served bytes and gives the reason expected
  // both in the message and in the status.
  it.each([
    ['size', { size: 12345 }, /size .* does not match the feed/],
    ['checksum', { sha512: sha512(Buffer.from('something else')) }, /SHA-512 checksum does not match/],
  ])(
    'refuses a download whose %s differs from the feed, deletes it and says why',
    async (_kind, override, why) => {
      offer('1.1.0', release, override);
      const { service } = makeService();
      await service.start();
      await waitForEvent('updater-error');
      const error = sent.find(([c]) => c === 'updater-error')![1] as string;
      expect(error).toMatch(why);
      const status = service.getStatus();
      expect(status.lastError).toMatch(why);
      expect(status).toMatchObject({ lastResult: 'error', updateDownloaded: false, downloadProgress: null });
      expect(stagingFiles()).toEqual([]);
      // No hold is taken, because the refused archive left nothing to install.
      expect(await quit()).toBe(0);
      expect(host.relaunch).not.toHaveBeenCalled();
    },
  );

  it('refuses a feed answer larger than the cap, says why in its status, and keeps the schedule', async () => {
    // The notes alone are as long as the cap, so the JSON around them takes the answer over it.
    feed.feed = { version: '1.1.0', files: [], releaseNotes: 'x'.repeat(MAX_FEED_BYTES) };
    const { service } = makeService();
    await service.start();
    const why = `Update feed answer is larger than ${MAX_FEED_BYTES} bytes; it was refused without being read`;
    expect(service.getStatus()).toMatchObject({ lastResult: 'error', lastError: why, isChecking: false });
    // A failed check must still plan the next one; otherwise a single bad answer would end updates
    // until the program restarts.
    expect(service.getStatus().nextCheckAt).not.toBeNull();
    expect(sent.at(-1)).toEqual(['updater-error', why]);
  });

  it('gives up on a feed that does not answer within its time-out and keeps the schedule', async () => {
    feed.silent = true;
    const { service } = makeService({}, { feedTimeoutMs: 200 });
    await service.start();
    const status = service.getStatus();
    expect(status).toMatchObject({
      lastResult: 'error',
      lastError: 'Update feed did not answer within 200 ms',
      isChecking: false,
    });
    expect(status.nextCheckAt).not.toBeNull();
    expect(sent.at(-1)).toEqual(['updater-error', 'Update feed did not answer within 200 ms']);
  });

  it('ends a check on a feed that trickles its answer for ever, and the next check still runs', async () => {
    feed.feed = { version: '1.0.0', files: [] };
    // Bytes keep coming every 100 ms, so a limit that began again with each byte would never be
    // reached. The 600 ms have to cover the whole answer.
    feed.trickle = { everyMs: 100, endless: true };
    // A clock that stands still makes the planned time exact: 09:00 plus the six-hour interval is
    // 15:00.
    const now = Date.parse('2027-01-04T09:00:00.000Z');
    const armed: Array<{ run: () => void; delayMs: number }> = [];
    const { service } = makeService({}, { feedTimeoutMs: 600 }, feed.base, {
      now: () => now,
      // Records the timer instead of arming it. The push comes first, so the handles are 1, 2 and
      // so on, and none is a falsy 0.
      setTimer: (run, delayMs) => (armed.push({ run, delayMs }), armed.length as never),
      clearTimer: () => undefined,
    });
    await service.start();
    const why = 'Update feed did not answer within 600 ms';
    expect(service.getStatus()).toMatchObject({
      lastResult: 'error',
      lastError: why,
      isChecking: false,
      nextCheckAt: new Date(now + DEFAULT_POLL_INTERVAL_MS).toISOString(),
    });
    expect(sent.at(-1)).toEqual(['updater-error', why]);
    expect(armed.map(({ delayMs }) => delayMs)).toEqual([DEFAULT_POLL_INTERVAL_MS]);

    feed.trickle = null;
    // Runs the recorded callback in place of waiting six hours. It returns no promise to await, so
    // the result is polled for.
    armed[0]!.run();
    await vi.waitFor(() => expect(service.getStatus().lastResult).toBe('not-available'), {
      timeout: 5000,
      interval: 10,
    });
    expect(service.getStatus()).toMatchObject({ isChecking: false, lastCheckOrigin: 'scheduled' });
    expect(feed.requests.filter((url) => url === '/api/updates')).toHaveLength(2);
    // The scheduled check planned its own successor, so the chain of checks goes on after a
    // failure.
    expect(armed).toHaveLength(2);
  });

  // The first row replaces the feed address itself. The second keeps the local feed and lets it
  // name a download elsewhere.
  it.each([
    ['a feed on plain http away from this machine', 'http://updates.example.com', null],
    ['a download on plain http away from this machine', null, 'http://files.example.com/release.tgz'],
  ])('refuses %s', async (_case, serverUrl, downloadUrl) => {
    if (downloadUrl) offer('1.1.0', release, { url: downloadUrl });
    const { service } = makeService({}, {}, serverUrl ?? feed.base);
    await service.start();
    // A bad feed address is already refused when start() returns. A bad download address comes up
    // after the feed was read, so that refusal has to be waited for.
    if (downloadUrl) await waitForEvent('updater-error');
    expect(service.getStatus().lastError).toMatch(
      /^Refused update address http:\/\/.*: only https is allowed$/,
    );
    expect(stagingFiles()).toEqual([]);
  });
});

describe('a slow download', () => {
  /** Armed check timers, so that a test runs the next check itself. */
  function manualTimers() {
    // The tests run the recorded callbacks themselves, so a later check begins just when the feed
    // has been set up for it.
    const armed: Array<{ run: () => void; delayMs: number }> = [];
    const deps: Partial<AutoUpdaterDependencies> = {
      setTimer: (run, delayMs) => (armed.push({ run, delayMs }), armed.length as never),
      clearTimer: () => undefined,
    };
    return { armed, deps };
  }
  const partialPath = () => path.join(dataFolder, 'updates', 'download.part');
  // Random bytes, not a real archive, which is enough as these tests stop before anything is
  // unpacked. At one byte every 20 ms the 200,000 bytes would need 4000 seconds, so a trickled
  // download cannot finish during a test.
  const bigArchive = randomBytes(200_000);

  it('gives up a download that trickles in too little each window though bytes keep coming, removes its partial file, and the next check downloads it', async () => {
    offer('1.1.0', bigArchive);
    // One byte every 20 ms makes about 25 bytes in a window of 500 ms, well under the 200 asked
    // for, though the connection is never quiet for long.
    feed.trickleFiles = { everyMs: 20, bytes: 1 };
    const { armed, deps } = manualTimers();
    const { service } = makeService(
      {},
      { downloadMinProgress: { bytes: 200, windowMs: 500 } },
      feed.base,
      deps,
    );
    await service.start();
    await waitForEvent('updater-download-progress');
    // While the transfer runs there is just the partial file; the final names appear after the
    // archive is complete.
    expect(stagingFiles()).toEqual(['download.part']);
    await waitForEvent('updater-error');
    const why = 'Update download stalled: fewer than 200 bytes came in 500 ms';
    expect(sent.at(-1)).toEqual(['updater-error', why]);
    expect(service.getStatus()).toMatchObject({
      lastResult: 'error',
      lastError: why,
      downloadProgress: null,
      updateDownloaded: false,
      isChecking: false,
    });
    expect(service.getStatus().nextCheckAt).not.toBeNull();
    expect(stagingFiles()).toEqual([]);
    // A single timer was armed. The check planned its successor, and the failure of its download
    // did not add a second one.
    expect(armed.map(({ delayMs }) => delayMs)).toEqual([DEFAULT_POLL_INTERVAL_MS]);

    feed.trickleFiles = null;
    armed[0]!.run();
    await vi.waitFor(() => expect(service.getStatus().updateDownloaded).toBe(true), {
      timeout: 5000,
      interval: 10,
    });
    expect(service.getStatus()).toMatchObject({ lastCheckOrigin: 'scheduled', lastError: null });
    expect(stagingFiles()).toEqual(['update.json', 'update.tgz']);
  });

  it('keeps a slow download that brings enough each window', async () => {
    const archive = randomBytes(16 * 1024);
    offer('1.1.0', archive);
    // 512 bytes every 10 ms come to about 10,240 in a window of 200 ms, ten times the 1024
    // required. The 16 KiB need 32 portions, about 320 ms, so the transfer outlasts one window and
    // the rule is really applied.
    feed.trickleFiles = { everyMs: 10, bytes: 512 };
    const { service } = makeService({}, { downloadMinProgress: { bytes: 1024, windowMs: 200 } });
    await service.start();
    await waitForEvent('updater-update-downloaded');
    expect(channels()).not.toContain('updater-error');
    expect(stagingFiles()).toEqual(['update.json', 'update.tgz']);
  });

  it('stops a download still running at quit and removes its partial file', async () => {
    offer('1.1.0', bigArchive);
    feed.trickleFiles = { everyMs: 20, bytes: 1 };
    const { service } = makeService();
    await service.start();
    // Quit has to come in the middle of the transfer, and the partial file on disk is the sign
    // that it has begun.
    await vi.waitFor(() => expect(fs.existsSync(partialPath())).toBe(true), { timeout: 5000, interval: 10 });
    // The one hold keeps quit waiting until the transfer has stopped and its file is gone. With no
    // finished archive there is no install and no restart.
    expect(await quit()).toBe(1);
    expect(stagingFiles()).toEqual([]);
    // A download stopped by quitting is not a failure, so the window is told of no error.
    expect(channels()).not.toContain('updater-error');
    expect(host.relaunch).not.toHaveBeenCalled();
  });

  it.each([
    ['alone', [], []],
    [
      'beside a checked archive waiting to be installed',
      ['update.json', 'update.tgz'],
      ['update.json', 'update.tgz'],
    ],
  ])("removes at start an earlier run's unfinished download %s", async (_case, beside, kept) => {
    // Put in place before the service exists, as an earlier run would have left them.
    fs.mkdirSync(path.join(dataFolder, 'updates'));
    fs.writeFileSync(partialPath(), randomBytes(100_000));
    // Each file holds its own name as text, so the comparison at the end shows that it was neither
    // removed nor rewritten.
    for (const name of beside) fs.writeFileSync(path.join(dataFolder, 'updates', name), name);
    feed.feed = { version: '1.0.0', files: [] };
    const { service } = makeService();
    await service.start();
    expect(stagingFiles()).toEqual(kept);
    for (const name of beside)
      expect(fs.readFileSync(path.join(dataFolder, 'updates', name), 'utf8')).toBe(name);
  });
});

describe('installing at quit', () => {
  it('puts the new version in place of the program files and restarts into it', async () => {
    offer('1.1.0', release);
    const { service } = makeService();
    await service.start();
    await waitForEvent('updater-update-downloaded');
    expect(await quit()).toBe(1);
    expect(JSON.parse(fs.readFileSync(installed('package.json'), 'utf8')).version).toBe('1.1.0');
    expect(fs.readFileSync(installed('dist/main/index.js'), 'utf8')).toContain('1.1.0');
    // The whole dist folder is the new one; what the archive does not carry stays.
    expect(fs.existsSync(installed('dist/main/old-chunk.js'))).toBe(false);
    expect(fs.readFileSync(installed('node_modules/kept/index.js'), 'utf8')).toBe('kept\n');
    // The exact list also shows that the swap left no working folder of its own beside the program
    // files.
    expect(fs.readdirSync(installDir).sort()).toEqual(['dist', 'node_modules', 'package.json']);
    expect(host.relaunch).toHaveBeenCalledTimes(1);
    expect(stagingFiles()).toEqual([]);
  });

  it('holds the shell quit until the new version is in place, then asks it to relaunch', async () => {
    offer('1.1.0', release);
    // Settles with the code the shell passes to exitProcess, which here takes the place of the
    // process ending. The executor runs at once, so `host` is already tied to this shell when
    // makeService hands it to the client.
    const exited = new Promise<number>((resolve) => {
      const shell = new ShellAppImpl({ exitProcess: resolve, env: { NODE_ENV: 'production' } });
      // Forwarded to the host's mock, so no second process starts and the call can still be
      // counted below.
      const relaunch = vi.spyOn(shell, 'relaunch').mockImplementation(() => host.relaunch());
      host.quit = vi.fn(() => shell.quit());
      // The listeners go to the shell object instead of `quitListeners`, so its own quit sequence
      // runs them and the quit() helper plays no part.
      host.onBeforeQuit = (listener) => void shell.on('before-quit', listener);
      shell.on('will-quit', () => expect(relaunch).toHaveBeenCalledTimes(1));
    });
    const { service, client } = makeService();
    await service.start();
    await waitForEvent('updater-update-downloaded');
    client.quitAndInstall();
    expect(await exited).toBe(0);
    expect(JSON.parse(fs.readFileSync(installed('package.json'), 'utf8')).version).toBe('1.1.0');
    expect(host.relaunch).toHaveBeenCalledTimes(1);
  });

  it('quits, installs and restarts when the user asks for it, even with install-on-quit off', async () => {
    offer('1.1.0', release);
    const { service, client } = makeService({ autoInstallOnAppQuit: false });
    await service.start();
    await waitForEvent('updater-update-downloaded');
    // The archive is ready, but with install-on-quit off an ordinary quit takes no hold and leaves
    // it alone.
    expect(await quit()).toBe(0);
    client.quitAndInstall();
    expect(host.quit).toHaveBeenCalledTimes(1);
    // host.quit is a mock that runs no listeners, so the test plays the shell's part. This second
    // quit installs because quitAndInstall asked for it.
    expect(await quit()).toBe(1);
    expect(JSON.parse(fs.readFileSync(installed('package.json'), 'utf8')).version).toBe('1.1.0');
    expect(host.relaunch).toHaveBeenCalledTimes(1);
  });

  // Each row makes an archive that must not be installed. offer() computes size and checksum from
  // that same archive, so the download succeeds and the refusal has to come while installing at
  // quit.
  it.each([
    ['names another version than the feed', () => packRelease('1.2.0', { 'dist/main/index.js': 'x' })],
    ['is a release of another program', () => packRelease('1.1.0', { 'dist/main/index.js': 'x' }, 'other')],
    [
      'holds a link',
      () =>
        tarFolder((root) => {
          fs.mkdirSync(path.join(root, 'package', 'dist'), { recursive: true });
          fs.writeFileSync(
            path.join(root, 'package', 'package.json'),
            '{"name":"ornivale","version":"1.1.0"}',
          );
          fs.symlinkSync('/etc/passwd', path.join(root, 'package', 'dist', 'index.js'));
        }),
    ],
    [
      'declares a 3 GiB file, far more than its size allows',
      () =>
        craftedArchive(
          [
            tarFile('package/package.json', '{"name":"ornivale","version":"1.1.0"}'),
            tarHeader('package/dist/main/index.js', 3 * 1024 ** 3),
          ],
          { zeroMiB: 3 * 1024 },
        ),
    ],
  ])('leaves the running version in place when the archive %s', async (_case, make) => {
    // The archive is made here, so the large one is built just for its own row. Its header
    // declares 3 * 1024 ** 3, that is 3,221,225,472 bytes, for one file.
    offer('1.1.0', make());
    const { service } = makeService();
    await service.start();
    await waitForEvent('updater-update-downloaded');
    // The hold is taken although the install fails: the archive is examined inside it, and a
    // failure must release it too, or the program could not quit.
    expect(await quit()).toBe(1);
    expect(JSON.parse(fs.readFileSync(installed('package.json'), 'utf8')).version).toBe('1.0.0');
    expect(fs.readdirSync(installed('dist/main')).sort()).toEqual(['index.js', 'old-chunk.js']);
    expect(fs.readdirSync(installDir).sort()).toEqual(['dist', 'node_modules', 'package.json']);
    expect(host.relaunch).not.toHaveBeenCalled();
    // The refused archive is deleted, so the next quit does not try it again.
    expect(stagingFiles()).toEqual([]);
  });

  it('moves the running version back when a swap fails half-way', async () => {
    offer('1.1.0', release);
    const { service } = makeService();
    await service.start();
    await waitForEvent('updater-update-downloaded');
    // Taken before the spy replaces the method. Calling fs.promises.rename from within the mock
    // would call the mock again without end.
    const rename = fs.promises.rename.bind(fs.promises);
    vi.spyOn(fs.promises, 'rename').mockImplementation(async (from, to) => {
      // Fails just the move of the new package.json into place. The condition on the source folder
      // leaves the old package.json free to be moved back to the same target.
      if (String(from).includes('.update-incoming') && to === installed('package.json')) {
        throw new Error('disk full');
      }
      return rename(from, to);
    });
    await quit();
    expect(JSON.parse(fs.readFileSync(installed('package.json'), 'utf8')).version).toBe('1.0.0');
    // old-chunk.js belongs to 1.0.0 alone, so finding it shows that the whole old dist folder is
    // in place and not a mixture.
    expect(fs.readdirSync(installed('dist/main')).sort()).toEqual(['index.js', 'old-chunk.js']);
    expect(fs.readdirSync(installDir).sort()).toEqual(['dist', 'node_modules', 'package.json']);
    expect(host.relaunch).not.toHaveBeenCalled();
  });

  it('refuses an archive changed on disk after its download', async () => {
    offer('1.1.0', release);
    const { service } = makeService();
    await service.start();
    await waitForEvent('updater-update-downloaded');
    // Added after the download passed its checksum, so that earlier result no longer covers the
    // file and installing has to compare it again.
    fs.appendFileSync(path.join(dataFolder, 'updates', 'update.tgz'), 'tampered');
    await quit();
    expect(JSON.parse(fs.readFileSync(installed('package.json'), 'utf8')).version).toBe('1.0.0');
    expect(host.relaunch).not.toHaveBeenCalled();
  });
});

describe('the schedule', () => {
  it('raises intervals below fifteen minutes to that floor', () => {
    // One minute and one second, both under the floor of 900,000 ms. The service is not started;
    // the raised values can be read from its status straight away.
    const { service } = makeService({ pollIntervalMs: 60_000, initialPollDelayMs: 1000 });
    expect(service.getStatus()).toMatchObject({
      pollIntervalMs: MIN_POLL_INTERVAL_MS,
      initialPollDelayMs: MIN_POLL_INTERVAL_MS,
    });
  });

  it('waits the initial delay when the first check is not at start', async () => {
    const { service } = makeService({ checkForUpdatesOnStart: false });
    await service.start();
    expect(feed.requests).toEqual([]);
    const next = Date.parse(service.getStatus().nextCheckAt!) - Date.now();
    // Just under the floor, since a little time has passed since start().
    expect(next).toBeGreaterThan(MIN_POLL_INTERVAL_MS - 5000);
  });

  it('starts nothing for a manual check while one runs, and reports the running check', async () => {
    feed.feed = { version: '1.0.0', files: [] };
    const { service } = makeService({ checkForUpdatesOnStart: false });
    await service.start();
    feed.silent = true;
    const first = service.checkForUpdates({ origin: 'scheduled' });
    // Waits until the request has reached the feed, so the second call surely meets a check in
    // progress.
    await vi.waitFor(() => expect(feed.requests).toHaveLength(1));
    await service.checkForUpdates();
    // The origin is still `scheduled`: the manual call neither waited for the running check nor
    // put its own origin in its place.
    expect(service.getStatus()).toMatchObject({ isChecking: true, lastCheckOrigin: 'scheduled' });
    expect(feed.requests).toHaveLength(1);
    feed.silent = false;
    await feed.close();
    // The check has to end before the test does, and awaiting it shows that checkForUpdates does
    // not reject, however the check went. afterEach closes the feed again, so closing twice must
    // work.
    await first;
  });
});

describe('update information', () => {
  it.each([
    ['a text', 'Notlar', 'Notlar'],
    ['a list with a blank entry', ['  ', 'Tek not'], 'Tek not'],
    ['a list of blanks', ['', ' '], undefined],
    ['another form', 42, undefined],
  ])('keeps release notes given as %s', (_case, notes, expected) => {
    const { service } = makeService();
    const info = service.normalizeUpdateInfo({ version: '2.0.0', releaseNotes: notes, files: [] });
    expect(info?.releaseNotes).toBe(expected);
    // Comparing with undefined would also pass for a key that is present without a value. This
    // requires the key to be left out when no notes remain.
    expect('releaseNotes' in info!).toBe(expected !== undefined);
  });
});
