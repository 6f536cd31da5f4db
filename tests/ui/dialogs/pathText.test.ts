/*
 * Checks pure string functions for the path chooser: splitting and joining paths, breadcrumbs,
 * start folders, filters, file names and sizes. No test touches a disk, so the paths need not
 * exist, and Windows and POSIX forms are checked side by side on any machine. Most cases are table
 * rows that end in the expected value. The two filter lists in the second group are shared by the
 * matching and the saving tests.
 */
import { describe, expect, it } from 'vitest';
import {
  baseName,
  breadcrumb,
  dirName,
  formatFileSize,
  isPlainFileName,
  joinPath,
  matchesFilters,
  startFolders,
  withFilterExtension,
} from '../../../src/ui/shell/dialogs/pathText';

describe('path arithmetic', () => {
  // null means there is no folder above, which holds for a root and for a bare file name. A
  // trailing slash is ignored, and a drive root keeps its backslash, so the folder above C:\Users
  // is C:\ and not C:.
  it.each([
    ['/home/ayse/Documents', 'Documents', '/home/ayse'],
    ['/home/ayse/Documents/', 'Documents', '/home/ayse'],
    ['/media', 'media', '/'],
    ['/', '', null],
    ['yedek.sqlite', 'yedek.sqlite', null],
    ['C:\\Users\\ayse', 'ayse', 'C:\\Users'],
    ['C:\\Users', 'Users', 'C:\\'],
    ['C:\\', '', null],
  ])('%s: base name %j, folder above %j', (path, base, parent) => {
    expect(baseName(path)).toBe(base);
    expect(dirName(path)).toBe(parent);
  });

  // The separator follows the style of the folder, and a folder that already ends in one gets no
  // second: '/' with 'media' gives '/media', not '//media'.
  it.each([
    ['/home/ayse', 'a.txt', '/home/ayse/a.txt'],
    ['/', 'media', '/media'],
    ['C:\\Users', 'a.txt', 'C:\\Users\\a.txt'],
  ])('joins %s and %s', (folder, name, joined) => {
    expect(joinPath(folder, name)).toBe(joined);
  });

  it('builds the breadcrumb from the innermost root that holds the folder', () => {
    // The first root lies inside the second, so a folder below it matches both, and the deeper
    // root has to win whatever the list order.
    const roots = ['/home/ayse/.config/Ornivale', '/home/ayse', '/media'];
    expect(breadcrumb('/home/ayse/Belgeler/2025', roots)).toEqual([
      { label: 'ayse', path: '/home/ayse' },
      { label: 'Belgeler', path: '/home/ayse/Belgeler' },
      { label: '2025', path: '/home/ayse/Belgeler/2025' },
    ]);
    expect(breadcrumb('/home/ayse/.config/Ornivale/yedek', roots)[0]).toEqual({
      label: 'Ornivale',
      path: '/home/ayse/.config/Ornivale',
    });
    // A folder that merely starts with a root's name is not inside it.
    expect(breadcrumb('/mediation/x', roots).map((crumb) => crumb.path)).toEqual([
      '/',
      '/mediation',
      '/mediation/x',
    ]);
  });

  it('starts open dialogs at the default path, save dialogs at its folder, then the first root', () => {
    // An open dialog's default path may itself be a folder, so it is tried before its parent. A
    // save path ends in a file name, so just its folder counts, and a bare name adds nothing.
    expect(startFolders('open', '/home/a/x', ['/r'])).toEqual(['/home/a/x', '/home/a', '/r']);
    expect(startFolders('save', '/home/a/x.sqlite', ['/r'])).toEqual(['/home/a', '/r']);
    expect(startFolders('save', 'x.sqlite', ['/r'])).toEqual(['/r']);
    expect(startFolders('open', null, [])).toEqual([]);
  });
});

describe('file names and filters', () => {
  const backup = [{ name: 'Yedek', extensions: ['sqlite', 'db'] }];
  const excel = [
    { name: 'Excel', extensions: ['xlsx'] },
    { name: 'CSV', extensions: ['csv'] },
  ];

  // Case is ignored, and a name without a dot has no extension even if it spells one. An empty
  // list or a '*' lets a file through.
  it.each([
    ['kasa.sqlite', backup, true],
    ['KASA.DB', backup, true],
    ['kasa.txt', backup, false],
    ['sqlite', backup, false],
    ['kasa.txt', [], true],
    ['kasa.txt', [{ name: 'Tümü', extensions: ['*'] }, ...backup], true],
  ])('shows %s under the filters: %s', (name, filters, shown) => {
    expect(matchesFilters(name, filters)).toBe(shown);
  });

  // The first concrete extension is added unless the name already ends in one from any filter, so
  // 'rapor.csv' stays although xlsx comes first. '*' cannot be appended and is skipped, and an
  // empty name stays empty instead of becoming '.xlsx'.
  it.each([
    ['rapor', excel, 'rapor.xlsx'],
    ['rapor.csv', excel, 'rapor.csv'],
    ['rapor.XLSX', excel, 'rapor.XLSX'],
    ['rapor.', excel, 'rapor.xlsx'],
    [' rapor ', excel, 'rapor.xlsx'],
    ['rapor', [{ name: 'Tümü', extensions: ['*'] }, ...excel], 'rapor.xlsx'],
    ['rapor', [], 'rapor'],
    ['', excel, ''],
  ])('saves %j with %j as %j', (name, filters, saved) => {
    expect(withFilterExtension(name, filters)).toBe(saved);
  });

  it.each([
    ['yedek.sqlite', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['alt/yedek', false],
    ['alt\\yedek', false],
  ])('%j is a plain file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  // Units step by 1024 and the decimal mark is a comma: 1536 / 1024 = 1.5 gives '1,5 KB', while 5
  // MB shows no empty decimals.
  it.each([
    [null, ''],
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '1,5 KB'],
    [5 * 1024 * 1024, '5 MB'],
  ])('writes %s bytes as %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
