// The migration history channel.
import { areaContract } from '../contracts/define';

/** One applied migration, oldest first in the answer. */
export interface MigrationRecord {
  version: string;
  description: string;
  applied_at: string;
}

export interface MigrationsChannels {
  'migration-get-history': { args: []; result: MigrationRecord[] };
}

export const migrationsContract = areaContract<MigrationsChannels>()({
  channels: { 'migration-get-history': true },
  shortcuts: { migration: { getHistory: 'migration-get-history' } },
});
