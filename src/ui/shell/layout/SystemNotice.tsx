// The back end's system notices (such as a database recovered from a backup at start) as a toast.
import { useEffect, useState } from 'react';
import { NotificationToast } from '../../kit/NotificationToast';
import { NotificationType } from '../../kit/enums';
import { getDesktopBridge } from '../../lib/desktopBridge';
import type { SystemNotification } from '../../../types/backup';

export const SYSTEM_NOTIFICATION_EVENT = 'system-notification';
export const SYSTEM_NOTICE_MS = 15_000;

export const RECOVERY_NOTICE = Object.freeze({
  title: 'Veritabanı kurtarıldı',
  message:
    'Veritabanı bozulduğu ya da program beklenmedik biçimde kapandığı için son sağlam yedekten geri yüklendi.',
});

interface ShownNotice {
  title: string;
  message: string;
}

function toShown(payload: unknown): ShownNotice | null {
  if (!payload || typeof payload !== 'object') return null;
  const notice = payload as Partial<SystemNotification>;
  if (notice.type === 'database-recovery') return { ...RECOVERY_NOTICE };
  if (typeof notice.message !== 'string' || notice.message === '') return null;
  return { title: typeof notice.title === 'string' ? notice.title : '', message: notice.message };
}

export function SystemNotice() {
  const [notice, setNotice] = useState<ShownNotice | null>(null);

  useEffect(() => {
    const bridge = getDesktopBridge();
    if (!bridge || typeof bridge.on !== 'function') return;
    const remove = bridge.on(SYSTEM_NOTIFICATION_EVENT, (_event, payload) => {
      const shown = toShown(payload);
      if (shown) setNotice(shown);
    });
    return () => {
      if (typeof remove === 'function') remove();
    };
  }, []);

  if (!notice) return null;
  return (
    <NotificationToast
      type={NotificationType.WARNING}
      title={notice.title}
      message={notice.message}
      duration={SYSTEM_NOTICE_MS}
      onClose={() => setNotice(null)}
    />
  );
}
