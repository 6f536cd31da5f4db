import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import type { AppliedMigration } from '../../services/lifecycle/programDatabase';
import { createLogger } from '../../utils/logger';

const log = createLogger('MigrationsIpcHandler');

/** Where the history comes from; the application hands in one that follows a reopened database. */
export interface MigrationHistorySource {
  getAppliedMigrations(): AppliedMigration[];
}

/** `migration-get-history`: the applied migrations, oldest first; an empty list when they cannot be read. */
export class MigrationsIpcHandler {
  constructor(
    private readonly migrator: MigrationHistorySource,
    ipc: ShellIpcMain = ipcMain,
  ) {
    ipc.handle('migration-get-history', () => this.getHistory());
  }

  getHistory(): AppliedMigration[] {
    try {
      return this.migrator.getAppliedMigrations();
    } catch (error) {
      log.error('Error getting migration history:', error);
      return [];
    }
  }
}
