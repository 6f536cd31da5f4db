import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ArchiveRefusedError, entryTarget, unpackArchive } from '../../src/services/updates/tarArchive';
import { packRelease, tarFolder } from './localFeed';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'ornivale-tar-test-'));
afterEach(() => {
  for (const entry of fs.readdirSync(work))
    fs.rmSync(path.join(work, entry), { recursive: true, force: true });
});

function archiveFile(data: Buffer): string {
  const file = path.join(work, 'archive.tgz');
  fs.writeFileSync(file, data);
  return file;
}

describe('unpacking a release archive', () => {
  it('unpacks what npm pack wrote, long names included', async () => {
    const long = `dist/${'a'.repeat(60)}/${'b'.repeat(60)}/chunk.js`;
    const file = archiveFile(packRelease('1.1.0', { 'dist/main/index.js': 'main', [long]: 'deep' }));
    const target = path.join(work, 'out');
    expect(await unpackArchive(file, target)).toBe(3);
    expect(fs.readFileSync(path.join(target, 'package', 'dist', 'main', 'index.js'), 'utf8')).toBe('main');
    expect(fs.readFileSync(path.join(target, 'package', long), 'utf8')).toBe('deep');
  });

  it('refuses an archive with a link and writes nothing through it', async () => {
    const file = archiveFile(
      tarFolder((root) => {
        fs.mkdirSync(path.join(root, 'package'));
        fs.symlinkSync(work, path.join(root, 'package', 'escape'));
      }),
    );
    await expect(unpackArchive(file, path.join(work, 'out'))).rejects.toThrow(
      /Refused archive entry of type '2': package\/escape/,
    );
  });

  it('refuses a cut-off archive', async () => {
    const whole = packRelease('1.1.0', { 'dist/main/index.js': 'x'.repeat(5000) });
    const { gunzipSync, gzipSync } = await import('node:zlib');
    const cut = gzipSync(gunzipSync(whole).subarray(0, 1024));
    await expect(unpackArchive(archiveFile(cut), path.join(work, 'out'))).rejects.toThrow(
      ArchiveRefusedError,
    );
  });

  it.each([
    ['../outside', 'refused'],
    ['package/../../outside', 'refused'],
    ['/etc/passwd', 'refused'],
    ['package\\..\\x', 'refused'],
    ['package/dist/index.js', 'package/dist/index.js'],
    ['./', null],
  ])('places the entry %s', (name, expected) => {
    const root = path.join(work, 'root');
    if (expected === 'refused') {
      expect(() => entryTarget(root, name)).toThrow(ArchiveRefusedError);
    } else {
      expect(entryTarget(root, name)).toBe(expected === null ? null : path.join(root, expected));
    }
  });
});
