/*
 * Checks path validation, file name validation and the comparison of a path with a set of files,
 * using real folders and links in a temporary tree. The first beforeAll builds that tree and one
 * validator that allows only data and Documents; the tests share both. Expected failures go
 * through refusal, which returns the message for an exact comparison. The isOneOfFiles group adds
 * its own store folder and more links to the same tree, and the whole tree is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * The static import of pathSecurity below runs before ordinary statements of this module, so the
 * object read by the mock factory must be hoisted along with it.
 */
const folders = vi.hoisted(() => ({ root: '' }));
// Each folder name yields a different path, so the test of the shared validator can check which
// folders it asked for and in what order.
vi.mock('../../src/shell', () => ({
  app: { getPath: (name: string) => `${folders.root}/shell-${name}` },
}));

import { isOneOfFiles, PathSecurityError, PathValidator, pathValidator } from '../../src/utils/pathSecurity';

/**
 * These are filled in beforeAll, after the it.each tables have been built. Table rows that need
 * them therefore hold functions, which are called only inside the test.
 */
let root: string;
let documents: string;
let data: string;
let outside: string;
let validator: PathValidator;

beforeAll(() => {
  // The system's temporary folder can itself be reached through a link. Resolving it once keeps
  // the expected paths equal to the resolved ones.
  root = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-paths-')));
  documents = path.join(root, 'Documents');
  data = path.join(root, 'data');
  outside = path.join(root, 'outside');
  // DocumentsOld is there because its path begins with the full path of Documents, although it is
  // not inside it.
  for (const folder of [documents, data, outside, path.join(root, 'DocumentsOld')]) fs.mkdirSync(folder);
  fs.writeFileSync(path.join(documents, 'stock.csv'), 'x');
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'x');
  // This link lies in an allowed folder and leads out of it; docs-link below does the reverse,
  // lying outside and leading in.
  fs.symlinkSync(outside, path.join(documents, 'escape'));
  // A symbolic link may point at a name that does not exist, and not-yet.txt is never created, so
  // this link stays dangling.
  fs.symlinkSync(path.join(outside, 'not-yet.txt'), path.join(documents, 'dangling.txt'));
  fs.symlinkSync(documents, path.join(root, 'docs-link'));
  validator = new PathValidator({ allowedDirectories: [data, documents] });
});

afterAll(() => {
  // Recursive removal deletes the links themselves and does not follow them.
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Returns the message of the expected PathSecurityError. The final throw stands outside the try
 * block, so a call that wrongly succeeds fails the test and is not caught as if it were a refusal.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(PathSecurityError);
    expect((error as Error).name).toBe('PathSecurityError');
    return (error as Error).message;
  }
  throw new Error('expected a refusal');
}

describe('validatePath', () => {
  // export.xlsx does not exist, which a write has to allow. Its folder, Documents, is what places
  // it inside.
  it('passes a write directly in the documents folder and returns the normalised absolute path', () => {
    expect(validator.validatePath(path.join(documents, 'sub', '..', 'export.xlsx'), 'write')).toBe(
      path.join(documents, 'export.xlsx'),
    );
  });

  // A plain comparison of leading text would accept this path, so the match has to end at a folder
  // boundary.
  it('refuses a write into a sibling folder whose name starts with the allowed folder name', () => {
    expect(refusal(() => validator.validatePath(path.join(root, 'DocumentsOld', 'x.csv'), 'write'))).toBe(
      'Invalid path: Parent directory is outside allowed directories',
    );
  });

  it('resolves a relative path against the working folder first', () => {
    // Resolving a relative path asks process.cwd, so the mock makes Documents the starting point:
    // reports/../stock.csv becomes Documents/stock.csv, and the reports folder need not exist. The
    // finally block restores the real function even when the expectation fails.
    const cwd = vi.spyOn(process, 'cwd').mockReturnValue(documents);
    try {
      expect(validator.validatePath('reports/../stock.csv')).toBe(path.join(documents, 'stock.csv'));
    } finally {
      cwd.mockRestore();
    }
  });

  // undefined and 42 show that the type is checked at run time and leads to a PathSecurityError,
  // not to a TypeError from a string method.
  it.each([
    ['', 'Invalid path: Path must be a non-empty string'],
    [undefined, 'Invalid path: Path must be a non-empty string'],
    [42, 'Invalid path: Path must be a non-empty string'],
    ['/tmp/a\0b', 'Invalid path: Path contains null bytes'],
    ['/tmp/stock..csv', 'Invalid path: Path contains directory traversal segments after normalization'],
  ])('refuses %j', (input, message) => {
    expect(refusal(() => validator.validatePath(input))).toBe(message);
  });

  it('refuses to read an existing file outside the allowed folders', () => {
    expect(refusal(() => validator.validatePath(path.join(outside, 'secret.txt'), 'read'))).toBe(
      'Invalid path: Path is outside allowed directories',
    );
  });

  // Compare the test above: in the same outside folder an existing file is refused and a missing
  // one passes. A returned path therefore proves neither that the file exists nor that it lies in
  // an allowed folder.
  it('lets a read of a path where nothing exists through', () => {
    expect(validator.validatePath(path.join(outside, 'missing.sqlite'), 'read')).toBe(
      path.join(outside, 'missing.sqlite'),
    );
  });

  // The third argument lifts the folder rule for reads and writes alike, so callers should pass
  // true only for a path the user has picked.
  it('trusts a path picked in a dialog, wherever it is', () => {
    expect(validator.validatePath(path.join(outside, 'secret.txt'), 'read', true)).toBe(
      path.join(outside, 'secret.txt'),
    );
    expect(validator.validatePath(path.join(outside, 'new.sqlite'), 'write', true)).toBe(
      path.join(outside, 'new.sqlite'),
    );
  });
});

describe('symbolic links', () => {
  // As text, the parent Documents/escape is inside an allowed folder. Only resolving the link
  // shows that evil.sh would land in outside.
  it('refuses a write through a linked folder that leads outside', () => {
    expect(refusal(() => validator.validatePath(path.join(documents, 'escape', 'evil.sh'), 'write'))).toBe(
      'Invalid path: Parent directory is outside allowed directories',
    );
  });

  it('refuses a read of an outside file reached through a link', () => {
    expect(refusal(() => validator.validatePath(path.join(documents, 'escape', 'secret.txt'), 'read'))).toBe(
      'Invalid path: Path is outside allowed directories',
    );
    // A link is judged by where it leads, not by where it lies.
    expect(validator.isPathWithinAllowedDirectories(path.join(documents, 'escape'))).toBe(false);
  });

  // The parent folder is allowed here, and an existence check that follows the link finds nothing.
  // The link itself has to be read, since writing to it would create not-yet.txt in outside.
  it('refuses a write onto a dangling link whose target is outside', () => {
    expect(refusal(() => validator.validatePath(path.join(documents, 'dangling.txt'), 'write'))).toBe(
      'Invalid path: Path is outside allowed directories',
    );
  });

  it('accepts paths that lead into an allowed folder through a link', () => {
    expect(validator.isPathWithinAllowedDirectories(path.join(root, 'docs-link', 'stock.csv'))).toBe(true);
    // Here the allowed folder is given through a link and the candidate directly, so both sides
    // must be resolved before they are compared.
    const viaLinkedRoot = new PathValidator({ allowedDirectories: [path.join(root, 'docs-link')] });
    expect(viaLinkedRoot.isPathWithinAllowedDirectories(path.join(documents, 'stock.csv'))).toBe(true);
  });
});

// A relative path is simply not inside; unlike validatePath, this method does not resolve it
// against the working folder first.
describe('isPathWithinAllowedDirectories', () => {
  it.each([
    ['the allowed folder itself', () => documents, true],
    ['a file below it', () => path.join(documents, 'a', 'b.csv'), true],
    ['a folder with more letters', () => path.join(root, 'DocumentsOld'), false],
    ['a relative path', () => 'Documents/x', false],
  ])('%s', (_label, candidate, expected) => {
    expect(validator.isPathWithinAllowedDirectories(candidate())).toBe(expected);
  });

  // The platform option applies Windows rules on whatever system runs the tests.
  it('on Windows compares without letter case, turns "/" into "\\" and honours drive roots', () => {
    const windows = new PathValidator({
      platform: 'win32',
      allowedDirectories: ['C:\\Users\\Ayse\\Documents'],
    });
    expect(windows.isPathWithinAllowedDirectories('c:\\users\\AYSE\\documents\\stok.csv')).toBe(true);
    expect(windows.isPathWithinAllowedDirectories('C:/Users/Ayse/Documents/stok.csv')).toBe(true);
    expect(windows.isPathWithinAllowedDirectories('C:\\Users\\Ayse\\DocumentsOld\\x')).toBe(false);
    // A drive root already ends in a separator. Adding another before comparing would give D:\\
    // with two backslashes, which no path on the drive starts with.
    const drive = new PathValidator({ platform: 'win32', allowedDirectories: ['D:\\'] });
    expect(drive.isPathWithinAllowedDirectories('d:\\backups\\a.sqlite')).toBe(true);
  });

  it('is case-sensitive elsewhere', () => {
    expect(validator.isPathWithinAllowedDirectories(documents.toLowerCase() + '/x')).toBe(
      documents === documents.toLowerCase(),
    );
  });
});

// With several bad characters, the one reported depends on the order in which they are checked,
// not on their place in the name: a*b:c.csv reports the colon although the asterisk comes first.
// Messages are compared exactly, so changing that order breaks these rows.
describe('validateFilename', () => {
  it.each([
    ['', 'Invalid filename: Filename must be a non-empty string'],
    ['a/b.csv', 'Invalid filename: Filename cannot contain path separators'],
    ['a\\b.csv', 'Invalid filename: Filename cannot contain path separators'],
    ['a\0b', 'Invalid filename: Filename contains null bytes'],
    ['a*b:c.csv', 'Invalid filename: Filename contains invalid character: :'],
    ['a?b|c', 'Invalid filename: Filename contains invalid character: |'],
    ['<x>', 'Invalid filename: Filename contains invalid character: <'],
  ])('refuses %j', (name, message) => {
    expect(refusal(() => validator.validateFilename(name))).toBe(message);
  });

  // Case is ignored and only the part before the first dot counts, so nul.tar.gz is treated as
  // nul.
  it.each(['con.txt', 'CON', 'Lpt1.log', 'nul.tar.gz'])(
    'refuses the reserved name %s on Windows only',
    (name) => {
      const windows = new PathValidator({ platform: 'win32', allowedDirectories: [] });
      expect(refusal(() => windows.validateFilename(name))).toBe(
        'Invalid filename: Filename is a reserved system name',
      );
      const posix = new PathValidator({ platform: 'linux', allowedDirectories: [] });
      expect(posix.validateFilename(name)).toBe(name);
    },
  );

  it('returns a good name unchanged', () => {
    expect(validator.validateFilename('Ornivale Stok 2025.xlsx')).toBe('Ornivale Stok 2025.xlsx');
  });
});

describe('safeJoin and addAllowedDirectory', () => {
  // Names are checked before the joined path is. ../x already fails for its separator, while
  // secret.txt is a valid name and fails only because its folder is not allowed.
  it('joins validated names below a folder', () => {
    expect(validator.safeJoin(documents, 'stock.csv')).toBe(path.join(documents, 'stock.csv'));
    expect(refusal(() => validator.safeJoin(documents, '../x'))).toBe(
      'Invalid filename: Filename cannot contain path separators',
    );
    expect(refusal(() => validator.safeJoin(outside, 'secret.txt'))).toBe(
      'Invalid path: Path is outside allowed directories',
    );
  });

  // The folder is stored as given, with its trailing slash, and that slash must not stop files
  // below it from matching.
  it('adds a folder once, at the end', () => {
    const own = new PathValidator({ allowedDirectories: [documents] });
    own.addAllowedDirectory(outside + '/');
    own.addAllowedDirectory(outside + '/');
    expect(own.getAllowedDirectories()).toEqual([documents, outside + '/']);
    expect(own.isPathWithinAllowedDirectories(path.join(outside, 'secret.txt'))).toBe(true);
  });

  // This instance is shared by the whole module. A test that added a folder to it would change
  // this list, so the test above builds its own validator.
  it('the shared validator starts with the shell folders in order', () => {
    expect(pathValidator.getAllowedDirectories()).toEqual(
      ['userData', 'documents', 'downloads', 'desktop', 'temp'].map((name) =>
        path.normalize(`/shell-${name}`),
      ),
    );
  });
});

describe('isOneOfFiles', () => {
  let store: string;
  let files: string[];

  // Runs after the outer beforeAll, so root, documents and outside already exist.
  beforeAll(() => {
    store = path.join(root, 'store');
    fs.mkdirSync(path.join(store, 'sub'), { recursive: true });
    fs.writeFileSync(path.join(store, 'live.sqlite'), 'db');
    fs.writeFileSync(path.join(store, 'live.sqlite-wal'), 'wal');
    // The journal file is listed but not created, because a file must be recognised by its path
    // before it exists.
    files = ['live.sqlite', 'live.sqlite-wal', 'live.sqlite-journal'].map((name) => path.join(store, name));
    fs.symlinkSync(store, path.join(documents, 'store-link'));
    fs.symlinkSync(path.join(store, 'live.sqlite-journal'), path.join(documents, 'to-journal'));
    fs.symlinkSync(path.join(documents, 'to-journal'), path.join(documents, 'to-to-journal'));
    // A relative target counts from the folder holding the link: from Documents, ../store leads to
    // the store folder beside it.
    fs.symlinkSync('../store/live.sqlite', path.join(documents, 'relative-link'));
    // A hard link has no target to follow and its path differs from the listed one, so only the
    // identity of the file on disk can reveal the match.
    fs.linkSync(path.join(store, 'live.sqlite-wal'), path.join(outside, 'hard-wal'));
    // The two links point at each other, so following them never ends at a file. The answer must
    // be false, not an exception or an endless loop.
    fs.symlinkSync(path.join(outside, 'loop-b'), path.join(outside, 'loop-a'));
    fs.symlinkSync(path.join(outside, 'loop-a'), path.join(outside, 'loop-b'));
  });

  it.each([
    ['the file itself', () => path.join(store, 'live.sqlite'), true],
    ['a side file that does not exist yet', () => path.join(store, 'live.sqlite-journal'), true],
    ['a ".." detour', () => path.join(store, 'sub', '..', 'live.sqlite'), true],
    ['a trailing separator', () => `${path.join(store, 'live.sqlite-wal')}/`, true],
    ['a linked folder', () => path.join(documents, 'store-link', 'live.sqlite-wal'), true],
    ['a dangling link onto a missing side file', () => path.join(documents, 'to-journal'), true],
    ['a chain of links', () => path.join(documents, 'to-to-journal'), true],
    ['a relative link', () => path.join(documents, 'relative-link'), true],
    ['a hard link elsewhere', () => path.join(outside, 'hard-wal'), true],
    ['another name beside them', () => path.join(store, 'live-copy.sqlite'), false],
    ['a name that only starts like one', () => path.join(store, 'live.sqlite-wal.bak'), false],
    ['a new file elsewhere', () => path.join(outside, 'export.csv'), false],
    ['a looping link', () => path.join(outside, 'loop-a'), false],
    ['an empty path', () => '', false],
  ])('%s', (_case, target, expected) => {
    expect(isOneOfFiles(target(), files)).toBe(expected);
  });
});
