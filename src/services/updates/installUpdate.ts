// Puts a staged release in place of the program's files. The archive is checked again and unpacked
// completely first; only then are the program's entries swapped, each by a rename, and any failure
// during the swap moves the running version's entries back.
import { existsSync, promises as fsp } from 'node:fs';
import { join } from 'node:path';
import { digestFile, discardStaged, readStagedRecord, verifyDigest } from './downloadArchive';
import type { StagingPaths } from './stagingPaths';
import { unpackArchive } from './tarArchive';

/** `npm pack` puts every file under this folder. */
const ARCHIVE_ROOT = 'package';
/** Inside the install folder, so every swap is a rename on one file system. */
export const INCOMING_FOLDER = '.update-incoming';
export const PREVIOUS_FOLDER = '.update-previous';

/**
 * How much file data a release may unpack to, from the archive size the feed declared (and the digest
 * vouched for): a built JavaScript release packs about 4:1, so 16 times leaves room; a floor keeps
 * small, very compressible releases installable. A gzip bomb stops at this bound, not at the disk's end.
 */
export const UNPACKED_SIZE_RATIO = 16;
export const MIN_UNPACKED_BUDGET = 64 * 1024 * 1024;

export function unpackedBudget(archiveSize: number): number {
  return Math.max(MIN_UNPACKED_BUDGET, archiveSize * UNPACKED_SIZE_RATIO);
}

export interface InstallOptions {
  paths: StagingPaths;
  installDir: string;
  /** The package name the release must carry. */
  packageName: string;
}

export interface InstallOutcome {
  version: string;
}

async function readReleasePackage(folder: string): Promise<{ name?: unknown; version?: unknown }> {
  try {
    return JSON.parse(await fsp.readFile(join(folder, 'package.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    throw new Error('Update archive holds no readable package.json');
  }
}

async function swapEntries(installDir: string, entries: readonly string[]): Promise<void> {
  const incoming = join(installDir, INCOMING_FOLDER);
  const previous = join(installDir, PREVIOUS_FOLDER);
  await fsp.rm(previous, { recursive: true, force: true });
  await fsp.mkdir(previous);
  const done: Array<{ entry: string; hadOld: boolean }> = [];
  try {
    for (const entry of entries) {
      const live = join(installDir, entry);
      const hadOld = existsSync(live);
      if (hadOld) await fsp.rename(live, join(previous, entry));
      done.push({ entry, hadOld });
      await fsp.rename(join(incoming, entry), live);
    }
  } catch (error) {
    for (const { entry, hadOld } of done.reverse()) {
      const live = join(installDir, entry);
      const old = join(previous, entry);
      if (hadOld && !existsSync(old)) continue;
      await fsp.rm(live, { recursive: true, force: true });
      if (hadOld) await fsp.rename(old, live);
    }
    // Everything is back; a restore that failed above keeps this folder and what it still holds.
    await fsp.rm(previous, { recursive: true, force: true });
    throw error;
  }
  await fsp.rm(previous, { recursive: true, force: true });
}

/**
 * Installs the staged update into `installDir`. Afterwards the staging folder is emptied whatever the
 * outcome, so a broken update is not tried again at every quit.
 */
export async function installStagedUpdate(options: InstallOptions): Promise<InstallOutcome> {
  const { paths, installDir } = options;
  const incoming = join(installDir, INCOMING_FOLDER);
  try {
    const record = await readStagedRecord(paths);
    if (!record || !existsSync(paths.archive)) throw new Error('No downloaded update to install');
    verifyDigest(record, await digestFile(paths.archive));

    await fsp.rm(paths.unpacked, { recursive: true, force: true });
    await unpackArchive(paths.archive, paths.unpacked, { maxBytes: unpackedBudget(record.size) });
    const root = join(paths.unpacked, ARCHIVE_ROOT);
    const pkg = await readReleasePackage(root);
    if (pkg.name !== options.packageName) throw new Error('Update archive is not a release of this program');
    if (pkg.version !== record.version) {
      throw new Error(`Update archive holds version ${String(pkg.version)}, not ${record.version}`);
    }

    // The whole new version sits beside the program before any of the program's files is touched.
    await fsp.rm(incoming, { recursive: true, force: true });
    await fsp.cp(root, incoming, { recursive: true, errorOnExist: true, force: false });
    const entries = (await fsp.readdir(incoming)).sort();
    await swapEntries(installDir, entries);
    return { version: record.version };
  } finally {
    await fsp.rm(incoming, { recursive: true, force: true }).catch(() => undefined);
    await discardStaged(paths);
  }
}
