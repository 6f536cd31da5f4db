// What the page shows once the back end has refused its session: the screens cannot reach it any
// more, and without a word the page would only look frozen.
import { BRIDGE_SCRIPT_PATH } from '../../shell/wire/protocol';
import type { SessionState } from './connection';

export const SESSION_ENDED_NOTICE =
  'Program ile bağlantı kesildi: program yeniden başlatıldı veya kapatıldı. Bu sayfa artık çalışmıyor; programı yeniden açın.';
export const SESSION_NOTICE_ID = 'ornivale-session-ended';

/** Asks the server, with the page's cookie, whether it still knows the session. */
export async function checkSession(fetchFn: typeof fetch = fetch): Promise<SessionState> {
  try {
    const response = await fetchFn(BRIDGE_SCRIPT_PATH, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'same-origin',
    });
    if (response.status === 403) return 'ended';
    return 'valid';
  } catch {
    return 'unreachable';
  }
}

/** Puts the notice over the page once; styles go through the object model, which the policy allows. */
export function showSessionEndedNotice(doc: Document = document): void {
  const place = () => {
    if (doc.getElementById(SESSION_NOTICE_ID) || !doc.body) return;
    const notice = doc.createElement('div');
    notice.id = SESSION_NOTICE_ID;
    notice.setAttribute('role', 'alert');
    notice.textContent = SESSION_ENDED_NOTICE;
    Object.assign(notice.style, {
      position: 'fixed',
      inset: '0 0 auto 0',
      zIndex: '2147483647',
      padding: '12px 16px',
      background: '#b91c1c',
      color: '#ffffff',
      font: '600 15px/1.4 sans-serif',
      textAlign: 'center',
    });
    doc.body.appendChild(notice);
  };
  if (doc.body) place();
  else doc.addEventListener('DOMContentLoaded', place, { once: true });
}
