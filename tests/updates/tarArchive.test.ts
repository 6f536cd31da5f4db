/*
 * Unpacks release archives into a temporary folder and checks both what lands on disk and what is
 * refused. Ordinary archives come from `npm pack`, one with a link from the system's tar, and
 * those with sizes no packer would write are put together block by block. Each test writes its
 * archive to the same file under `work`, which is emptied afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ArchiveRefusedError, entryTarget, unpackArchive } from '../../src/services/updates/tarArchive';
import { craftedArchive, packRelease, tarFile, tarFolder, tarHeader } from './localFeed';
import { makeTrackedTempDir } from '../setup/tempDirs';

const work = makeTrackedTempDir('ornivale-tar-test-');
afterEach(() => {
  // Removes what is inside `work` but keeps the folder itself, since it is made once for the whole
  // file.
  for (const entry of fs.readdirSync(work))
    fs.rmSync(path.join(work, entry), { recursive: true, force: true });
});

/**
 * Each call overwrites the previous archive, so a test can have one at a time.
 */
function archiveFile(data: Buffer): string {
  const file = path.join(work, 'archive.tgz');
  fs.writeFileSync(file, data);
  return file;
}

describe('unpacking a release archive', () => {
  it('unpacks what npm pack wrote, long names included', async () => {
    // With `package/` in front this path has 143 characters, more than the 100 bytes of a tar
    // header's name field, so the name has to be stored in another way.
    const long = `dist/${'a'.repeat(60)}/${'b'.repeat(60)}/chunk.js`;
    const file = archiveFile(packRelease('1.1.0', { 'dist/main/index.js': 'main', [long]: 'deep' }));
    const target = path.join(work, 'out');
    // Two files given here plus the package.json that `packRelease` adds.
    expect(await unpackArchive(file, target)).toBe(3);
    expect(fs.readFileSync(path.join(target, 'package', 'dist', 'main', 'index.js'), 'utf8')).toBe('main');
    expect(fs.readFileSync(path.join(target, 'package', long), 'utf8')).toBe('deep');
  });

  it('refuses an archive with a link and writes nothing through it', async () => {
    const file = archiveFile(
      tarFolder((root) => {
        fs.mkdirSync(path.join(root, 'package'));
        // The link points at a folder that exists, so following it would really write outside the
        // target.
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
    // Keeps the first two 512-byte blocks and compresses them again. The gzip layer is therefore
    // complete, and the cut can be noticed only in the tar inside it.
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
    // `root` is never created: `entryTarget` is checked for the path it returns, which is null for
    // the archive's own root, './'.
    const root = path.join(work, 'root');
    if (expected === 'refused') {
      expect(() => entryTarget(root, name)).toThrow(ArchiveRefusedError);
    } else {
      expect(entryTarget(root, name)).toBe(expected === null ? null : path.join(root, expected));
    }
  });
});

describe('bounding what an archive unpacks to', () => {
  const GiB = 1024 ** 3;
  const pkg = tarFile('package/package.json', '{"name":"ornivale","version":"1.1.0"}');

  it('refuses an entry that declares 3 GiB from its header, before reading or writing its data', async () => {
    // Three gigabytes of zeros follow the header; the refusal must not wait for them.
    const file = archiveFile(
      craftedArchive([pkg, tarHeader('package/dist/huge.bin', 3 * GiB)], { zeroMiB: 3 * 1024 }),
    );
    // Makes sure the archive is small on disk, so that its 3 GiB exist only once it is
    // decompressed.
    expect(fs.statSync(file).size).toBeLessThan(8 * 1024 * 1024);
    const target = path.join(work, 'out');
    const before = process.memoryUsage().rss;
    await expect(unpackArchive(file, target, { maxBytes: 64 * 1024 * 1024 })).rejects.toThrow(
      'Archive unpacks to more than 67108864 bytes',
    );
    // Memory may grow by less than 512 MiB, which holding the 3 GiB body would far exceed.
    expect(process.memoryUsage().rss - before).toBeLessThan(512 * 1024 * 1024);
    expect(fs.existsSync(path.join(target, 'package', 'dist', 'huge.bin'))).toBe(false);
    // The entry before the refused one has already been written and stays: a refusal does not undo
    // earlier files, so a caller must not take the target folder for a complete release.
    expect(fs.readFileSync(path.join(target, 'package', 'package.json'), 'utf8')).toContain('ornivale');
  });

  it('counts every entry against the bound and streams each file whole up to it', async () => {
    // Fills each file with the last letter of its name, so mixed-up contents would show. The 600
    // bytes are padded to 1024 in the archive.
    const part = (name: string) => tarFile(name, Buffer.alloc(600, name.at(-1)));
    const file = archiveFile(craftedArchive([part('package/a'), part('package/b')]));
    const first = path.join(work, 'first');
    // The bound counts contents without headers or padding: 600 + 600 is exactly 1200 and passes.
    expect(await unpackArchive(file, first, { maxBytes: 1200 })).toBe(2);
    expect(fs.readFileSync(path.join(first, 'package', 'b'))).toEqual(Buffer.alloc(600, 'b'));
    const second = path.join(work, 'second');
    // One byte less: 'a' fits with 600, then 'b' would bring the sum to 1200, over 1199, and is
    // refused before its file is created.
    await expect(unpackArchive(file, second, { maxBytes: 1199 })).rejects.toThrow(/more than 1199 bytes/);
    expect(fs.statSync(path.join(second, 'package', 'a')).size).toBe(600);
    expect(fs.existsSync(path.join(second, 'package', 'b'))).toBe(false);
  });

  it('refuses an extended header larger than any name needs', async () => {
    // The 10 MiB that the header declares really follow it, so the refusal comes from the size and
    // not from missing data.
    const file = archiveFile(
      craftedArchive([tarHeader('PaxHeader/x', 10 * 1024 * 1024, 'x')], { zeroMiB: 10 }),
    );
    await expect(unpackArchive(file, path.join(work, 'out'))).rejects.toThrow(
      'Archive extended header is too large',
    );
  });
});
