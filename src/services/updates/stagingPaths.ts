// Where a downloaded update waits: fixed names in the data folder, never a name taken from the feed.
import { join } from 'node:path';

export interface StagingPaths {
  folder: string;
  /** The download while it is being received. */
  partial: string;
  /** The checked archive. */
  archive: string;
  /** Version, size and digest of the checked archive. */
  record: string;
  /** Where the archive is unpacked at install time. */
  unpacked: string;
}

export const STAGING_FOLDER_NAME = 'updates';

export function stagingPaths(dataFolder: string): StagingPaths {
  const folder = join(dataFolder, STAGING_FOLDER_NAME);
  return {
    folder,
    partial: join(folder, 'download.part'),
    archive: join(folder, 'update.tgz'),
    record: join(folder, 'update.json'),
    unpacked: join(folder, 'unpacked'),
  };
}
