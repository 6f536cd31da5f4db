// The update channels. The service is looked up at each request, since the handler is registered
// before the service starts; without it, or in a development run, the status channels answer the
// default status and the download and install channels nothing.
import type { ShellIpcMain } from '../../shell/contract';
import {
  DEVELOPMENT_REASON,
  NO_SERVICE_REASON,
  defaultUpdaterStatus,
  type AutoUpdaterService,
} from '../../services/updates/AutoUpdaterService';
import { app, ipcMain } from '../../shell';
import { createLogger } from '../../utils/logger';
import type { UpdaterChannels } from './contract';

const log = createLogger('UpdaterIpcHandler');

type Service = Pick<AutoUpdaterService, 'checkForUpdates' | 'getStatus' | 'getAutoUpdater'>;

/**
 * May answer null or undefined while there is no service; callers here handle both alike.
 */
export interface UpdaterServiceLocator {
  getAutoUpdaterService(): Service | null | undefined;
}

export interface UpdaterHost {
  isPackaged: boolean;
  getVersion(): string;
}

/**
 * Mapped from the contract, so a channel added there does not compile until the table below has a
 * function for it.
 */
type ChannelHandlers = {
  [C in keyof UpdaterChannels]: () => Promise<UpdaterChannels[C]['result']>;
};

export class UpdaterIpcHandler {
  /**
   * Field initializers run before the constructor body, so the table is complete when
   * `setupHandlers` walks it. The arrow functions touch the service only when called.
   */
  private readonly channels: ChannelHandlers = {
    'updater-check-for-updates': () => this.checkForUpdates(),
    'updater-get-status': async () => this.status(),
    'updater-download-update': () => this.downloadUpdate(),
    'updater-restart-and-install': async () => this.restartAndInstall(),
  };

  constructor(
    private readonly services: UpdaterServiceLocator,
    private readonly host: UpdaterHost = app,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    this.setupHandlers();
  }

  setupHandlers(): void {
    for (const [channel, run] of Object.entries(this.channels)) {
      // The wrapper drops the event and any arguments a page sends.
      this.ipc.handle(channel, () => run());
    }
  }

  /** The service when updates can run here; otherwise the reason they cannot. */
  private service(): { service: Service } | { reason: string } {
    // Tested before the lookup, so a development run gives its own reason even when a service
    // exists.
    if (!this.host.isPackaged) return { reason: DEVELOPMENT_REASON };
    const service = this.services.getAutoUpdaterService();
    return service ? { service } : { reason: NO_SERVICE_REASON };
  }

  private status() {
    const found = this.service();
    if ('reason' in found) return defaultUpdaterStatus(this.host.getVersion(), found.reason);
    return found.service.getStatus();
  }

  /**
   * The status is read after the awaited check, so the answer reflects its outcome. If the check
   * rejects, the request rejects too and no status is returned.
   */
  private async checkForUpdates() {
    const found = this.service();
    if ('service' in found) await found.service.checkForUpdates({ origin: 'manual' });
    return this.status();
  }

  private async downloadUpdate() {
    const found = this.service();
    if (!('service' in found)) return undefined;
    try {
      const info = await found.service.getAutoUpdater().downloadUpdate();
      // The service's own record is preferred, read once the download has ended. If it holds none
      // and the version is '2.1.0', the answer is just { version: '2.1.0' }.
      return found.service.getStatus().availableUpdate ?? { version: info.version };
    } catch (error) {
      log.error('Update download failed', error);
      // Thrown again after logging so that the page's request fails as well; undefined is kept for
      // the case where updates cannot run.
      throw error;
    }
  }

  private restartAndInstall(): undefined {
    const found = this.service();
    if ('service' in found) found.service.getAutoUpdater().quitAndInstall();
    return undefined;
  }
}
