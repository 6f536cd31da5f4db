/*
 * Checks what may be handed to the system's opener. Addresses are judged by protocol and paths by
 * form, folder and file type; both checks return the cleaned value or throw with the reason. The
 * shell methods build on them and run here with opening switched off, against folders made in
 * beforeAll and registered with the app.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { app } from '../../src/shell/app';
import { checkExternalUrl, checkOpenablePath, openerCommand, shell } from '../../src/shell/opener';

let home: string;

beforeAll(() => {
  home = mkdtempSync(join(tmpdir(), 'ornivale-open-'));
  for (const name of ['data', 'docs', 'downloads', 'desktop', 'elsewhere']) mkdirSync(join(home, name));
  app.setPath('userData', join(home, 'data'));
  app.setPath('documents', join(home, 'docs'));
  app.setPath('downloads', join(home, 'downloads'));
  app.setPath('desktop', join(home, 'desktop'));
  writeFileSync(join(home, 'docs', 'rapor.pdf'), '%PDF');
  writeFileSync(join(home, 'elsewhere', 'secret.pdf'), '%PDF');
  // The link has an accepted type and sits in an allowed folder, so only following it to its
  // target shows that it leads outside.
  symlinkSync(join(home, 'elsewhere', 'secret.pdf'), join(home, 'docs', 'link.pdf'));
  // Set before any test runs, so the shell calls below go through their checks without starting a
  // program.
  process.env.ORNIVALE_NO_OPEN = '1';
});

afterAll(() => rmSync(home, { recursive: true, force: true }));

describe('open-external checks', () => {
  it.each([
    ['https://example.com/a?b=c', 'https://example.com/a?b=c'],
    ['http://example.com', 'http://example.com/'],
    ['mailto:kasa@example.com', 'mailto:kasa@example.com'],
    ['tel:+905551112233', 'tel:+905551112233'],
  ])('accepts %s', (url, parsed) => {
    expect(checkExternalUrl(url).href).toBe(parsed);
  });

  it.each([
    ['', 'Invalid URL provided'],
    ['   ', 'Invalid URL provided'],
    [42, 'Invalid URL provided'],
    ['file:///etc/passwd', "Protocol 'file:' is not allowed"],
    ['javascript:alert(1)', "Protocol 'javascript:' is not allowed"],
    ['not a url', 'Invalid URL'],
  ])('refuses %s', (url, message) => {
    expect(() => checkExternalUrl(url)).toThrow(message);
  });

  it('hands the parsed address to the opener as one argument', () => {
    // The space and the semicolon stay inside a single argument, so they are not split or read as
    // a second command.
    expect(openerCommand('https://x.test/a b;rm -rf', 'linux')).toEqual({
      command: 'xdg-open',
      args: ['https://x.test/a b;rm -rf'],
    });
    expect(openerCommand('https://x.test', 'darwin')).toEqual({ command: 'open', args: ['https://x.test'] });
  });

  it('answers without opening when opening is switched off', async () => {
    await expect(shell.openExternal('mailto:kasa@example.com')).resolves.toBeUndefined();
  });
});

describe('open-path checks', () => {
  it('accepts a written file type inside an allowed folder, also through ..', () => {
    expect(checkOpenablePath(join(home, 'docs', 'sub', '..', 'rapor.pdf'))).toBe(
      join(home, 'docs', 'rapor.pdf'),
    );
  });

  // The paths are functions because the table is built before beforeAll has set home. The script
  // and the desktop entry are not created: their type alone is enough to refuse them.
  it.each([
    ['a blank path', () => '  ', 'Invalid file path provided'],
    ['a relative path', () => 'docs/rapor.pdf', 'Only absolute file paths are allowed'],
    ['a file outside the folders', () => join(home, 'elsewhere', 'secret.pdf'), 'outside the folders'],
    ['a link leading outside', () => join(home, 'docs', 'link.pdf'), 'outside the folders'],
    ['a program', () => join(home, 'docs', 'run.sh'), "Files of type '.sh' are not opened"],
    ['a desktop entry', () => join(home, 'desktop', 'x.desktop'), "Files of type '.desktop' are not opened"],
  ])('refuses %s', (_label, path, message) => {
    expect(() => checkOpenablePath(path())).toThrow(message);
  });

  // openPath reports a failure as its resolved text instead of rejecting, so callers have to
  // compare the result with the empty string.
  it('answers an empty text when opened and the reason otherwise', async () => {
    expect(await shell.openPath(join(home, 'docs', 'rapor.pdf'))).toBe('');
    expect(await shell.openPath(join(home, 'docs', 'missing.pdf'))).toMatch(/File not found/);
    expect(await shell.openPath('relative.pdf')).toBe('Only absolute file paths are allowed');
  });
});
