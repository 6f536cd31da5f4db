import type { PendingNoticeStore } from '../../services/health/PendingNoticeStore';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { withRateLimit } from '../middleware/rateLimiter';
import { SYSTEM_NOTICE_CHANNELS, type SystemNoticesChannels } from './contract';

type Answer<C extends keyof SystemNoticesChannels> = SystemNoticesChannels[C]['result'];

/** What the channels use of the notice store. */
export type NoticeSource = Pick<PendingNoticeStore, 'current' | 'acknowledge'>;

/** Hands a page the notice still waiting to be shown, and forgets it once the page showed it. */
export class SystemNoticesIpcHandler {
  constructor(
    private readonly notices: () => NoticeSource,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    const { getPending, acknowledge } = SYSTEM_NOTICE_CHANNELS;
    this.ipc.handle(
      getPending,
      withRateLimit(getPending)(async () => this.getPending()),
    );
    this.ipc.handle(
      acknowledge,
      withRateLimit(acknowledge)(async (_event, id: unknown) => this.acknowledge(id)),
    );
  }

  getPending(): Answer<'system-notices:get-pending'> {
    return this.notices().current();
  }

  acknowledge(id: unknown): Answer<'system-notices:acknowledge'> {
    if (typeof id !== 'string' || id === '') throw new Error('Notice id is required');
    return { acknowledged: this.notices().acknowledge(id) };
  }
}
