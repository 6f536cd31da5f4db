// The back end's system notices (such as a database recovered from a backup at start) as a toast.
// A notice sent while no page was connected waits in the back end: the page fetches it at start,
// shows it once and says so, so a reload does not show it again.
import { useEffect, useRef, useState } from 'react';
import { formatDateTimeTr } from '../../format/itemDisplay';
import { NotificationToast } from '../../kit/NotificationToast';
import { NotificationType } from '../../kit/enums';
import { getDesktopBridge, invokeChannel } from '../../lib/desktopBridge';
import type { RecoveryNoticeDetails, SystemNotification } from '../../../types/backup';

export const SYSTEM_NOTIFICATION_EVENT = 'system-notification';
export const SYSTEM_NOTICE_MS = 15_000;

export const RECOVERY_NOTICE = Object.freeze({
  title: 'Veritabanı kurtarıldı',
  message:
    'Veritabanı bozulduğu ya da program beklenmedik biçimde kapandığı için son sağlam yedekten geri yüklendi.',
  restoredBackup: 'Geri yüklenen yedeğin tarihi: ',
  damagedFile: 'Bozuk dosya şurada saklandı: ',
});

interface ShownNotice {
  title: string;
  message: string;
  lines: string[];
}

function recoveryLines(details: unknown): string[] {
  if (!details || typeof details !== 'object') return [];
  const { restoredBackupCreatedAt, damagedFilePath } = details as Partial<RecoveryNoticeDetails>;
  const lines: string[] = [];
  const when = typeof restoredBackupCreatedAt === 'string' ? formatDateTimeTr(restoredBackupCreatedAt) : '';
  if (when) lines.push(RECOVERY_NOTICE.restoredBackup + when);
  if (typeof damagedFilePath === 'string' && damagedFilePath !== '')
    lines.push(RECOVERY_NOTICE.damagedFile + damagedFilePath);
  return lines;
}

function toShown(payload: unknown): ShownNotice | null {
  if (!payload || typeof payload !== 'object') return null;
  const notice = payload as Partial<SystemNotification>;
  if (notice.type === 'database-recovery') {
    return {
      title: RECOVERY_NOTICE.title,
      message: RECOVERY_NOTICE.message,
      lines: recoveryLines(notice.details),
    };
  }
  if (typeof notice.message !== 'string' || notice.message === '') return null;
  return { title: typeof notice.title === 'string' ? notice.title : '', message: notice.message, lines: [] };
}

function noticeId(payload: unknown): string | null {
  const id = (payload as Partial<SystemNotification> | null)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The notice to show: sent by the back end now, or still waiting from before this page connected. */
function useSystemNotice(): [ShownNotice | null, () => void] {
  const [notice, setNotice] = useState<ShownNotice | null>(null);
  // The event and the fetch may both bring the same notice; it is shown once.
  const seen = useRef(new Set<string>());

  useEffect(() => {
    let active = true;
    const show = (payload: unknown) => {
      const shown = toShown(payload);
      if (!active || !shown) return;
      const id = noticeId(payload);
      if (id) {
        if (seen.current.has(id)) return;
        seen.current.add(id);
      }
      setNotice(shown);
      if (id) void invokeChannel('system-notices:acknowledge', id).catch(() => undefined);
    };

    const bridge = getDesktopBridge();
    const remove =
      bridge && typeof bridge.on === 'function'
        ? bridge.on(SYSTEM_NOTIFICATION_EVENT, (_event, payload) => show(payload))
        : undefined;
    invokeChannel('system-notices:get-pending')
      .then((pending) => {
        if (pending) show(pending);
      })
      .catch(() => undefined);
    return () => {
      active = false;
      if (typeof remove === 'function') remove();
    };
  }, []);

  return [notice, () => setNotice(null)];
}

export function SystemNotice() {
  const [notice, close] = useSystemNotice();
  if (!notice) return null;
  return (
    <NotificationToast
      type={NotificationType.WARNING}
      title={notice.title}
      message={notice.message}
      duration={SYSTEM_NOTICE_MS}
      onClose={close}
    >
      {notice.lines.length > 0
        ? notice.lines.map((line) => (
            <p key={line} className="system-notice__detail">
              {line}
            </p>
          ))
        : undefined}
    </NotificationToast>
  );
}
