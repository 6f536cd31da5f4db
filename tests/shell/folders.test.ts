/*
 * Builds a real folder tree with a symbolic link and checks which targets count as inside an
 * allowed folder, including files that do not exist yet.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { isInsideAllowedFolders } from '../../src/shell/folders';

const root = mkdtempSync(path.join(tmpdir(), 'ornivale-folders-'));
const allowed = path.join(root, 'Documents');
const outside = path.join(root, 'elsewhere');
// A legal name that merely begins with two dots; testing for a leading ".." alone would mistake it
// for the parent folder.
mkdirSync(path.join(allowed, '..backups'), { recursive: true });
mkdirSync(outside);
// Targets below this link look inside by their text, so the existing part of the path has to be
// resolved first.
symlinkSync(outside, path.join(allowed, 'link'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('isInsideAllowedFolders', () => {
  it.each([
    ['a new file in the folder', path.join(allowed, 'report.pdf'), true],
    ['a subfolder whose name starts with two dots', path.join(allowed, '..backups', 'a.json'), true],
    ['a new file under a link that leads outside', path.join(allowed, 'link', 'new.pdf'), false],
    ['a new file in a new folder under such a link', path.join(allowed, 'link', 'a', 'b.pdf'), false],
    ['the folder above', path.join(allowed, '..', 'x.pdf'), false],
    ['a relative path', 'Documents/report.pdf', false],
  ])('%s -> %s', (_label, target, inside) => {
    expect(isInsideAllowedFolders(target, [allowed])).toBe(inside);
  });
});
