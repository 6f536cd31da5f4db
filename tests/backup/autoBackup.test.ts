/*
 * Runs the automatic backup service against an engine held in memory, with the clock faked so that
 * hours of schedule pass at once. The service helper wires the engine, quit listeners and file
 * deletion together, and the tests then read what was created, deleted or held. Most tests set the
 * configuration first, then start the service or call one of its operations, and advance the
 * timers. Times are relative to the faked clock, so entries must be built after it is set. The
 * last group uses a real temporary database to check how settings are loaded and stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AutoBackupService,
  CATCH_UP_DELAY_MS,
  type AutoBackupDependencies,
} from '../../src/services/backup/AutoBackupService';
import type { BackupOptions } from '../../src/services/backup/BackupEngine';
import type { BeforeQuitEvent } from '../../src/shell/contract';
import type { BackupListEntry, BackupMetadata, BackupResult, BackupType } from '../../src/types/backup';
import { closeTempDatabase, getSetting, openTempDatabase, setSettings } from '../config/helpers';

const HOUR = 3_600_000;
const MB = 1024 * 1024;

/**
 * The default name joins type and time, so two entries of one type need different times or their
 * own names to get distinct paths.
 */
function entry(
  type: BackupType,
  createdAt: string,
  size = 10 * MB,
  name = `${type}-${createdAt}`,
): BackupListEntry {
  const metadata: BackupMetadata = {
    checksum: '0'.repeat(64),
    appVersion: '1.0.0',
    dbVersion: '1.0.0',
    createdAt,
    dbSizeBytes: size * 2,
    compressedSizeBytes: size,
    compressed: true,
    encrypted: false,
    type,
    timezone: 'UTC',
  };
  return { path: `/backups/${name}.sqlite.gz`, metadata };
}

/** An engine over a list in memory; each backup it makes is listed at the current time. */
function fakeEngine(initial: BackupListEntry[] = []) {
  // A copy, so backups made or deleted during a test do not change the caller's array.
  const entries = [...initial];
  const created: BackupOptions[] = [];
  let pending: Promise<void> | null = null;
  return {
    entries,
    created,
    // Stays in force for every later createBackup call; each waits for the same promise.
    hang(until: Promise<void>) {
      pending = until;
    },
    async createBackup(options: BackupOptions): Promise<BackupResult> {
      // Recorded before the wait, so a hanging backup already counts as created although it is not
      // listed yet.
      created.push(options);
      if (pending) await pending;
      const made = entry(options.type, new Date().toISOString());
      entries.push(made);
      return { success: true, path: made.path, metadata: made.metadata };
    },
    async listBackups(type?: BackupType) {
      // Newest first, as the real order of dates and not of insertion. The filter makes a new
      // array, so sorting leaves the order of entries alone.
      return entries
        .filter((e) => !type || e.metadata.type === type)
        .sort((a, b) => Date.parse(b.metadata.createdAt) - Date.parse(a.metadata.createdAt));
    },
  };
}

/**
 * Counts holds and releases separately, so a test can tell a quit that was never held from one
 * held and let go. The counts are read through functions because plain numbers would be fixed at
 * the moment of return.
 */
function quitEvent() {
  let holds = 0;
  let released = 0;
  const event: BeforeQuitEvent = {
    hold: () => {
      holds++;
      return () => void released++;
    },
  };
  return { event, held: () => holds, released: () => released };
}

/**
 * The given deps are spread last and replace the defaults. A test with its own deleteFile
 * therefore gets an empty deleted list.
 */
function service(engine: ReturnType<typeof fakeEngine>, deps: Partial<AutoBackupDependencies> = {}) {
  const quitListeners: Array<(event: BeforeQuitEvent) => void> = [];
  const deleted: string[] = [];
  const auto = new AutoBackupService(null, {
    engine: () => engine,
    passphrase: () => null,
    isOnBattery: () => false,
    cpuUsagePercent: () => 5,
    onBeforeQuit: (listener) => quitListeners.push(listener),
    settings: null,
    deleteFile: async (file) => {
      deleted.push(file);
      // Sidecar paths are recorded too but match no entry. Without the check below, splice(-1, 1)
      // would remove the last backup in the list.
      const at = engine.entries.findIndex((e) => e.path === file);
      if (at >= 0) engine.entries.splice(at, 1);
    },
    ...deps,
  });
  return { auto, quitListeners, deleted };
}

const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => {
  // Only these three are faked; promises and other timers run as usual, so awaited calls still
  // finish without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 12 May 2026, 10:00 in local time.
  vi.setSystemTime(new Date(2026, 4, 12, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('catch-up', () => {
  it('makes a daily backup 30 seconds after a first start with no backups', async () => {
    const engine = fakeEngine();
    const { auto } = service(engine);
    await auto.start();
    // One millisecond short of the delay, to show that nothing is made early; the next step
    // reaches it exactly.
    await vi.advanceTimersByTimeAsync(CATCH_UP_DELAY_MS - 1);
    expect(engine.created).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.created.map((o) => o.type)).toEqual(['daily']);
    expect(engine.created[0]).toMatchObject({ compression: true, minFreeSpace: 500 * MB });
    // Without encryption the option is left out altogether, not passed as undefined or disabled.
    expect(engine.created[0]).not.toHaveProperty('encryption');
    await auto.stop();
  });

  it.each([
    ['12 hours exactly', 12 * HOUR, 0],
    ['12 hours and a minute', 12 * HOUR + 60_000, 1],
  ])(
    'with the newest daily backup %s old at the check; a weekly one does not count',
    async (_l, age, made) => {
      // Ages are measured when the check fires, not at start. Counted from now, the 12 hour case
      // would be 12 hours and 30 seconds old by then and would make a backup.
      const checkAt = Date.now() + CATCH_UP_DELAY_MS;
      // The weekly backup is one second old at the check; if it counted, the second case would
      // make nothing.
      const engine = fakeEngine([entry('daily', iso(checkAt - age)), entry('weekly', iso(checkAt - 1000))]);
      const { auto } = service(engine);
      await auto.start();
      await vi.advanceTimersByTimeAsync(CATCH_UP_DELAY_MS);
      expect(engine.created).toHaveLength(made);
      await auto.stop();
    },
  );

  it('is skipped on battery power and when the process is busy', async () => {
    // Each condition is tried alone, so either one must be enough. The other keeps its harmless
    // default from the helper: mains power or 5 percent load.
    for (const deps of [{ isOnBattery: () => true }, { cpuUsagePercent: () => 95 }]) {
      const engine = fakeEngine();
      const { auto } = service(engine, deps);
      expect(await auto.performBackup('daily')).toEqual({
        success: false,
        error: 'Backup throttled due to system conditions',
      });
      expect(engine.created).toHaveLength(0);
    }
  });
});

describe('daily schedule', () => {
  it('runs at the configured time, weekly on Sunday, applies retention and re-arms', async () => {
    // Saturday 12 May 2026 is a Tuesday; pick a Saturday evening so the next run is on Sunday.
    vi.setSystemTime(new Date(2026, 4, 16, 23, 0, 0));
    const engine = fakeEngine();
    const { auto } = service(engine);
    // Otherwise the catch-up backup, 30 seconds after start, would appear in the created list as
    // well.
    await auto.updateConfiguration({ catchUp: { enabled: false, threshold: 12 } });
    await auto.start();
    expect((await auto.getBackupStats()).nextScheduled).toBe(new Date(2026, 4, 17, 2, 0).toISOString());
    // From Saturday 23:00 this lands exactly on Sunday 02:00. The weekly backup is made instead of
    // a daily one, not in addition to it.
    await vi.advanceTimersByTimeAsync(3 * HOUR);
    expect(engine.created.map((o) => o.type)).toEqual(['weekly']);
    // Monday 02:00: a second run proves that the timer was armed again after the first.
    await vi.advanceTimersByTimeAsync(24 * HOUR);
    expect(engine.created.map((o) => o.type)).toEqual(['weekly', 'daily']);
    await auto.stop();
    expect((await auto.getBackupStats()).nextScheduled).toBeUndefined();
  });

  it('refuses a schedule time that is not HH:MM', async () => {
    const { auto } = service(fakeEngine());
    await expect(auto.updateConfiguration({ schedule: { time: '25:00', timezone: 'UTC' } })).rejects.toThrow(
      'Invalid schedule time: 25:00',
    );
    // A refused update must leave the former time in place.
    expect(auto.config.schedule.time).toBe('02:00');
  });
});

describe('retention', () => {
  // Index 0 is one day old and the last one is the oldest, so entries[7] of eight is the one
  // beyond a count of 7.
  const dailyAges = (count: number) =>
    Array.from({ length: count }, (_, i) => entry('daily', iso(Date.now() - (i + 1) * 24 * HOUR)));

  it('keeps the newest daily backups by count and deletes the oldest with their sidecars', async () => {
    const engine = fakeEngine(dailyAges(8));
    const oldest = engine.entries[7].path;
    const { auto, deleted } = service(engine);
    await auto.enforceRetention();
    // Eight backups of 10 MB stay far below the size limit, so only the count can cause this
    // deletion.
    expect(deleted).toEqual([oldest, `${oldest}.json`]);
    expect(engine.entries).toHaveLength(7);
  });

  // The count limit may remove the last backup of a type; the size limit in the next test may not.
  it('deletes every daily backup with a count of 0', async () => {
    const engine = fakeEngine(dailyAges(3));
    const { auto } = service(engine);
    await auto.updateConfiguration({ retention: { daily: 0, weekly: 4, maxTotalSize: 2 * 1024 * MB } });
    await auto.enforceRetention();
    expect(engine.entries).toHaveLength(0);
  });

  it('walks oldest first over the size limit, never deleting the last of a type or an emergency backup', async () => {
    const now = Date.now();
    const engine = fakeEngine([
      entry('emergency', iso(now - 9 * HOUR), 500 * MB),
      entry('emergency', iso(now - 8 * HOUR), 500 * MB),
      entry('daily', iso(now - 7 * HOUR), 600 * MB),
      entry('daily', iso(now - 6 * HOUR), 600 * MB),
      entry('weekly', iso(now - 5 * HOUR), 600 * MB),
    ]);
    const { auto } = service(engine);
    // The total is 2800 MB. Deleting the older daily leaves 2200 MB, still far over 100 MB, but
    // what remains is either an emergency backup or the last of its type, so the walk ends over
    // the limit.
    await auto.updateConfiguration({ retention: { daily: 7, weekly: 4, maxTotalSize: 100 * MB } });
    await auto.enforceRetention();
    expect(engine.entries.map((e) => `${e.metadata.type}:${e.metadata.createdAt}`)).toEqual([
      `emergency:${iso(now - 9 * HOUR)}`,
      `emergency:${iso(now - 8 * HOUR)}`,
      `daily:${iso(now - 6 * HOUR)}`,
      `weekly:${iso(now - 5 * HOUR)}`,
    ]);
  });

  it('goes on past a file it cannot delete, counting it as still there', async () => {
    const now = Date.now();
    const engine = fakeEngine([
      entry('daily', iso(now - 3 * HOUR), 600 * MB, 'stuck'),
      entry('daily', iso(now - 2 * HOUR), 600 * MB, 'middle'),
      entry('daily', iso(now - 1 * HOUR), 600 * MB, 'newest'),
    ]);
    const { auto } = service(engine, {
      deleteFile: async (file) => {
        if (file.includes('stuck')) throw new Error('EBUSY');
        const at = engine.entries.findIndex((e) => e.path === file);
        if (at >= 0) engine.entries.splice(at, 1);
      },
    });
    // The total is 1800 MB. The stuck file fails and still counts, so middle goes too and 1200 MB
    // fits. Had the failure been counted as freed space, middle would have stayed.
    await auto.updateConfiguration({ retention: { daily: 7, weekly: 4, maxTotalSize: 1300 * MB } });
    await auto.enforceRetention();
    expect(engine.entries.map((e) => e.path)).toEqual([
      '/backups/stuck.sqlite.gz',
      '/backups/newest.sqlite.gz',
    ]);
  });
});

describe('encryption of automatic backups', () => {
  it('uses the stored passphrase, and without one makes the backup unencrypted and says so in the stats', async () => {
    // The service reads this through a function, so changing the variable between two backups acts
    // like removing the stored passphrase.
    let stored: string | null = 'kayıtlı-parola';
    const engine = fakeEngine();
    const { auto } = service(engine, { passphrase: () => stored });
    await auto.updateConfiguration({ encryption: { enabled: true } });
    await auto.performBackup('daily');
    expect(engine.created[0].encryption).toEqual({ enabled: true, passphrase: 'kayıtlı-parola' });
    expect((await auto.getBackupStats()).encryptionPassphraseMissing).toBeUndefined();
    stored = null;
    const result = await auto.performBackup('daily');
    // A missing passphrase does not fail the backup; the stats flag is what reveals that it was
    // not encrypted.
    expect(result.success).toBe(true);
    expect(engine.created[1]).not.toHaveProperty('encryption');
    expect((await auto.getBackupStats()).encryptionPassphraseMissing).toBe(true);
  });
});

describe('shutdown backup', () => {
  it.each([
    ['30 minutes', 30 * 60_000, 0],
    ['61 minutes', 61 * 60_000, 1],
  ])('a quit %s after a daily backup, once per run', async (_l, age, made) => {
    const engine = fakeEngine([entry('daily', iso(Date.now() - age))]);
    const { auto, quitListeners } = service(engine);
    // With catch-up off, a created backup can only come from the quit.
    await auto.updateConfiguration({ catchUp: { enabled: false, threshold: 12 } });
    await auto.start();
    const first = quitEvent();
    quitListeners[0](first.event);
    // Advancing by 0 lets pending promises settle without making the existing backup any older.
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.created).toHaveLength(made);
    // Holds in both cases: whatever was held must be released, or the quit would never go on.
    expect(first.released()).toBe(first.held());
    const second = quitEvent();
    quitListeners[0](second.event);
    // The first quit uses up the run's chance even when it made no backup, as in the 30 minute
    // case.
    expect(second.held()).toBe(0);
    await auto.stop();
  });

  it('lets the quit go after 15 seconds when the backup takes longer', async () => {
    const engine = fakeEngine();
    let finish!: () => void;
    // The promise runs its callback at once, so finish is set before use; the "!" above tells
    // TypeScript so.
    engine.hang(new Promise<void>((resolve) => (finish = resolve)));
    const { auto, quitListeners } = service(engine);
    await auto.start();
    const quit = quitEvent();
    quitListeners[0](quit.event);
    // The whole wait stays below the 30 second catch-up delay, so no other backup gets in the way.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(quit.released()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(quit.released()).toBe(1);
    // Lets the hanging backup complete, so that none is left pending when the test ends.
    finish();
    await auto.stop();
  });

  it('does not hold once automatic backups were switched off', async () => {
    const engine = fakeEngine();
    const { auto, quitListeners } = service(engine);
    await auto.start();
    // The listener registered by start is still called below, so the switch has to take effect at
    // quit time. With no backups listed, a quit would otherwise be held, as in the test above.
    await auto.updateConfiguration({ enabled: false });
    const quit = quitEvent();
    quitListeners[0](quit.event);
    expect(quit.held()).toBe(0);
    expect((await auto.getBackupStats()).nextScheduled).toBeUndefined();
    await auto.stop();
  });
});

describe('settings', () => {
  let dataDir: string;
  afterEach(() => closeTempDatabase(dataDir));

  it('loads stored values of the right kind, ignores others, and writes every member back', async () => {
    const opened = openTempDatabase();
    dataDir = opened.dataDir;
    // Settings are stored as text. "many" is no number, so the weekly count keeps its default of
    // 4.
    setSettings(opened.db, {
      'backup.auto.enabled': 'false',
      'backup.auto.schedule.time': '03:30',
      'backup.auto.retention.daily': '5',
      'backup.auto.retention.weekly': 'many',
      'backup.auto.lastDaily': '2026-01-01T00:00:00.000Z',
    });
    const auto = new AutoBackupService(opened.db, {
      engine: () => fakeEngine(),
      onBeforeQuit: () => undefined,
      isOnBattery: () => false,
      cpuUsagePercent: () => 0,
    });
    // Loads the stored values without starting the service, so no timers are involved.
    await auto.initialize();
    expect(auto.config).toMatchObject({
      enabled: false,
      schedule: { time: '03:30' },
      retention: { daily: 5, weekly: 4 },
    });
    // The cast gets an undefined member past the type check; it must keep its former value,
    // 2147483648 bytes, rather than be stored as undefined.
    await auto.updateConfiguration({ retention: { daily: 9, weekly: 3, maxTotalSize: undefined as never } });
    expect(getSetting(opened.db, 'backup.auto.retention.daily')).toBe('9');
    expect(getSetting(opened.db, 'backup.auto.retention.maxTotalSize')).toBe(String(2 * 1024 * MB));
    // Not part of the update: the untouched members are written as well.
    expect(getSetting(opened.db, 'backup.auto.throttling.maxCpuUsage')).toBe('70');
    await auto.performBackup('weekly');
    // The faked clock stands still here, so the stored time can be compared exactly. The backup
    // was asked for directly and is recorded although automatic backups are switched off.
    expect(getSetting(opened.db, 'backup.auto.lastWeekly')).toBe(new Date().toISOString());
  });
});
