// The back end's notices to the screens: the event that carries one, and the two channels by which a
// page that was not connected when it was sent fetches the one still waiting and says it showed it.
import type { SystemNotification } from '../../types/backup';
import { areaContract } from '../contracts/define';

export const SYSTEM_NOTICE_CHANNELS = Object.freeze({
  getPending: 'system-notices:get-pending',
  acknowledge: 'system-notices:acknowledge',
} as const);

export interface SystemNoticesChannels {
  /** The notice no page has shown yet, or null. */
  'system-notices:get-pending': { args: []; result: SystemNotification | null };
  /** The page showed the notice with this id; false when it was no longer pending. */
  'system-notices:acknowledge': { args: [id: string]; result: { acknowledged: boolean } };
}

export interface SystemNoticesEvents {
  'system-notification': { args: [notice: SystemNotification] };
}

export const systemNoticesContract = areaContract<SystemNoticesChannels, SystemNoticesEvents>()({
  channels: {
    'system-notices:get-pending': true,
    'system-notices:acknowledge': true,
  },
  events: {
    'system-notification': true,
  },
});
