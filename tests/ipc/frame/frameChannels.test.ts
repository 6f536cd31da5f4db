/*
 * Sends requests through the frame channels on an in-memory registry and checks what they answer,
 * what they log and what reaches the system opener. The files involved are laid out once in two
 * temporary folders, one allowed and one not, and are shared by the tests. Each call of setup
 * builds a new registry, a new sender id and an opener that merely records, so no program is
 * started. The captured log is shared as well and is cleared before each test.
 */
import { linkSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Must be hoisted together with the mock below, whose factory fills it before the channels under
 * test are loaded.
 */
const capture = vi.hoisted(() => ({
  current: null as null | ReturnType<typeof import('../../services/logCapture').makeLogCapture>,
}));
vi.mock('../../../src/utils/logger', async () => {
  const { makeLogCapture } = await import('../../services/logCapture');
  capture.current = makeLogCapture();
  return { createLogger: capture.current.createLogger };
});

import {
  LIVE_DATABASE_REFUSAL,
  MAX_FRONTEND_MESSAGE,
  registerFrameChannels,
  type SystemOpener,
} from '../../../src/ipc/frame/frameChannels';
import { PathValidator } from '../../../src/utils/pathSecurity';
import { fakeIpc } from '../fakeIpc';

const log = () => capture.current!;
/**
 * Created while the module loads, not in beforeAll, because the it.each tables below build their
 * paths when the tests are collected, before any hook runs.
 */
const allowed = mkdtempSync(path.join(tmpdir(), 'ornivale-open-'));
const outside = mkdtempSync(path.join(tmpdir(), 'ornivale-outside-'));
mkdirSync(path.join(allowed, 'reports'));
writeFileSync(path.join(allowed, 'reports', 'day.pdf'), '%PDF');
writeFileSync(path.join(allowed, 'run.sh'), 'echo');
writeFileSync(path.join(outside, 'other.pdf'), '%PDF');
const liveDatabase = path.join(allowed, 'inventory.sqlite');
// Writes the database and its three companions: inventory.sqlite, inventory.sqlite-wal,
// inventory.sqlite-shm and inventory.sqlite-journal.
for (const suffix of ['', '-wal', '-shm', '-journal']) writeFileSync(`${liveDatabase}${suffix}`, 'SQLite');
// Both symbolic links sit in an allowed folder and end in .sqlite, so neither their place nor
// their type gives them away. Only following the link shows that it leads to the live database or
// its write-ahead log.
symlinkSync(liveDatabase, path.join(allowed, 'reports', 'linked.sqlite'));
symlinkSync(`${liveDatabase}-wal`, path.join(allowed, 'reports', 'linked-wal.sqlite'));
// A hard link has no target to follow: its resolved path is its own. It can be recognised only by
// being the same file on disk as the live database.
linkSync(liveDatabase, path.join(allowed, 'reports', 'hard.sqlite'));
// An ordinary file with the same ending, which must open. It shows that the refusals do not rest
// on the .sqlite type.
writeFileSync(path.join(allowed, 'reports', 'backup.sqlite'), 'SQLite');
afterAll(() => {
  rmSync(allowed, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Requests are limited by sender, so each setup takes an id of its own, starting at 100. Without
 * this, the many open-external and open-path requests in this file would share one allowance and
 * later tests would be refused.
 */
let nextSender = 100;
/**
 * The defaults suit most tests. openPathAnswer is the text the opener returns for a path, where a
 * text such as "File not found: x" makes the request fail, and chosenForOpening lists the paths
 * the user is taken to have chosen.
 */
function setup(
  env: NodeJS.ProcessEnv = { NODE_ENV: 'test' },
  openPathAnswer = '',
  chosenForOpening: string[] = [],
) {
  const registry = fakeIpc();
  registry.asSender(nextSender++);
  const opened: Array<[string, string]> = [];
  const opener: SystemOpener = {
    openExternal: async (url) => void opened.push(['external', url]),
    openPath: async (target) => {
      opened.push(['path', target]);
      return openPathAnswer;
    },
    // Compares exact strings, so a chosen path counts only in the spelling given to setup.
    wasChosenForOpening: (target) => chosenForOpening.includes(target),
  };
  registerFrameChannels({
    ipc: registry.ipc,
    opener,
    validator: new PathValidator({ allowedDirectories: [allowed] }),
    env,
    databasePath: () => liveDatabase,
  });
  return { ...registry, opened };
}

beforeEach(() => log().clear());

describe('frame channel registration', () => {
  it('registers the four frame channels in order', () => {
    expect(setup().channels()).toEqual(['log-error', 'test-crash', 'open-external', 'open-path']);
  });
});

describe('log-error', () => {
  it.each([
    ['with details', ['Boom', { stack: 'x' }], { stack: 'x' }],
    ['without details', ['Boom'], undefined],
  ])('%s writes one error line and answers nothing', async (_label, args, data) => {
    const { invoke } = setup();
    expect(await invoke('log-error', ...args)).toBeUndefined();
    expect(log().lines).toEqual([
      { context: 'IpcHandlers', level: 'error', message: 'Frontend error: Boom', data },
    ]);
  });
});

describe('log-error with a huge message', () => {
  // The second row is an array with 16,777,216 empty slots. It holds nothing, yet turning it into
  // text the usual way would produce 16,777,215 commas, so a small-looking value can also lead to
  // a huge line.
  it.each([
    ['a 32 MB text', 'x'.repeat(32 * 1024 * 1024)],
    ['a list that claims millions of slots', new Array(16_777_216)],
  ])('writes a bounded line for %s', async (_label, message) => {
    const { invoke } = setup();
    await invoke('log-error', message);
    const [line] = log().lines;
    // The margin of 100 covers the prefix "Frontend error: ", which takes 16 characters, and
    // leaves some room for a note about shortening.
    expect(line.message.length).toBeLessThan(MAX_FRONTEND_MESSAGE + 100);
  });
});

describe('test-crash', () => {
  it('outside development fails with the fixed message', async () => {
    const { invoke } = setup({ NODE_ENV: 'production' });
    await expect(invoke('test-crash')).rejects.toThrow(
      'Test crash handler only available in development mode',
    );
    expect(log().messages('warn')).toEqual(['Test crash handler only available in development mode']);
  });

  it('in development fails with the test error after a warning and an error line', async () => {
    const { invoke } = setup({ NODE_ENV: 'development' });
    await expect(invoke('test-crash')).rejects.toThrow(/test crash reporting/);
    // The order matters: the warning comes first, then the error line, and only then the failure
    // itself.
    expect(log().lines.map((l) => l.level)).toEqual(['warn', 'error']);
    expect(log().messages('error')).toEqual(['Triggering test crash in main process']);
  });
});

describe('open-external', () => {
  // toThrow with a string looks for a part of the message, so the last row would also accept
  // "Invalid URL provided". The blank text and the number are refused as values, the first two
  // rows by their protocol.
  it.each([
    ['file:///etc/passwd', "Protocol 'file:' is not allowed"],
    ['javascript:alert(1)', "Protocol 'javascript:' is not allowed"],
    ['   ', 'Invalid URL provided'],
    [42, 'Invalid URL provided'],
    ['not a url', 'Invalid URL'],
  ])('%s fails with "%s" and opens nothing', async (url, message) => {
    const { invoke, opened } = setup();
    await expect(invoke('open-external', url)).rejects.toThrow(message);
    expect(opened).toEqual([]);
    // The refused value is logged through String, so the number 42 appears as "42" at the end of
    // the line.
    expect(log().messages('error')).toContain(`Failed to open external URL: ${String(url)}`);
  });

  it.each(['mailto:shop@example.com', 'tel:+905551112233', 'https://example.com/a?b=1'])(
    '%s is handed to the system unchanged',
    async (url) => {
      const { invoke, opened } = setup();
      expect(await invoke('open-external', url)).toEqual({ success: true });
      // The recorded address must equal the one sent, query string included; a parsed and
      // rewritten address could differ.
      expect(opened).toEqual([['external', url]]);
      expect(log().messages('info')).toContain(`Opening external URL: ${url}`);
    },
  );

  it('the sixth request of one window within the minute is refused', async () => {
    const { invoke } = setup();
    // Five requests pass and use up the allowance of this sender; each must succeed, or the await
    // would end the test here. The anchored pattern below then rules out any text added around the
    // refusal.
    for (let i = 0; i < 5; i++) await invoke('open-external', 'https://example.com');
    await expect(invoke('open-external', 'https://example.com')).rejects.toThrow(
      /^Rate limit exceeded\. Please wait and try again\.$/,
    );
  });
});

describe('open-path', () => {
  // The row with .. is written as a template because path.join would resolve the dots and hide the
  // escape. The rows run from malformed values to well-formed paths that are refused for their
  // place, their type or for being a folder.
  it.each([
    ['a relative path', 'reports/day.pdf', 'Only absolute file paths are allowed'],
    ['a blank text', ' ', 'Invalid file path provided'],
    ['no text', null, 'Invalid file path provided'],
    ['a file outside the allowed folders', path.join(outside, 'other.pdf'), 'outside allowed directories'],
    [
      'an escape through ..',
      `${allowed}/../${path.basename(outside)}/other.pdf`,
      'outside allowed directories',
    ],
    [
      'a file type the program does not write',
      path.join(allowed, 'run.sh'),
      "File type '.sh' cannot be opened",
    ],
    ['a folder', path.join(allowed, 'reports'), 'cannot be opened'],
  ])('%s is refused', async (_label, target, message) => {
    const { invoke, opened } = setup();
    await expect(invoke('open-path', target)).rejects.toThrow(message);
    expect(opened).toEqual([]);
    expect(log().messages('error')).toContain(`Failed to open file path: ${String(target)}`);
  });

  it('opens an absolute path with .. segments at its normalised place', async () => {
    const { invoke, opened } = setup();
    // Both the .. and the double slash vanish on normalising, which leaves reports/day.pdf under
    // the allowed folder. The opener must receive that form, not the one sent.
    const target = `${allowed}/reports/../reports//day.pdf`;
    expect(await invoke('open-path', target)).toEqual({ success: true });
    expect(opened).toEqual([['path', path.join(allowed, 'reports', 'day.pdf')]]);
  });

  it.each([
    ['the live database', liveDatabase],
    ['its write-ahead log', `${liveDatabase}-wal`],
    ['its shared memory', `${liveDatabase}-shm`],
    ['its journal', `${liveDatabase}-journal`],
    ['a link to the live database', path.join(allowed, 'reports', 'linked.sqlite')],
    ['a link to its write-ahead log', path.join(allowed, 'reports', 'linked-wal.sqlite')],
    ['a second name of the same file', path.join(allowed, 'reports', 'hard.sqlite')],
  ])('never hands %s to the opener', async (_label, target) => {
    const { invoke, opened } = setup();
    await expect(invoke('open-path', target)).rejects.toThrow(LIVE_DATABASE_REFUSAL);
    expect(opened).toEqual([]);
  });

  it('opens an export the user saved this run wherever it is and whatever its type, but never the live database', async () => {
    const exported = path.join(outside, 'stok-listesi.dat');
    writeFileSync(exported, 'x');
    // The export lies outside the allowed folder and has an unlisted type, so only the user's
    // choice can let it through. The live database is on the same list to show that being chosen
    // does not lift its refusal.
    const { invoke, opened } = setup({ NODE_ENV: 'test' }, '', [exported, liveDatabase]);
    expect(await invoke('open-path', exported)).toEqual({ success: true });
    expect(opened).toEqual([['path', exported]]);
    // Other files there keep every limit.
    await expect(invoke('open-path', path.join(outside, 'other.pdf'))).rejects.toThrow(
      'outside allowed directories',
    );
    await expect(invoke('open-path', liveDatabase)).rejects.toThrow(LIVE_DATABASE_REFUSAL);
    // Still the one entry from the export: neither of the two refusals reached the opener.
    expect(opened).toHaveLength(1);
  });

  it('opens a backup database the program wrote', async () => {
    const { invoke, opened } = setup();
    const target = path.join(allowed, 'reports', 'backup.sqlite');
    expect(await invoke('open-path', target)).toEqual({ success: true });
    expect(opened).toEqual([['path', target]]);
  });

  it("fails with the system's own text when opening fails", async () => {
    // The file does not exist, yet the request gets as far as the opener. The expected text is the
    // stub's own answer, so it can have come from nowhere else.
    const { invoke } = setup({ NODE_ENV: 'test' }, 'File not found: x');
    await expect(invoke('open-path', path.join(allowed, 'missing.pdf'))).rejects.toThrow('File not found: x');
  });
});
