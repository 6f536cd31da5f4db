// What the page shows once the back end has refused its session, or cannot be reached at all: the
// screens cannot reach it any more, and without a word the page would only look frozen.
import { BRIDGE_SCRIPT_PATH } from '../../shell/wire/protocol';
import type { SessionState } from './connection';

export const SESSION_ENDED_NOTICE =
  'Program ile bağlantı kesildi: program yeniden başlatıldı veya kapatıldı. Bu sayfa artık çalışmıyor; programı yeniden açın.';
export const CONNECTION_LOST_NOTICE =
  'Program ile bağlantı kesildi: programa ulaşılamıyor, kapanmış olabilir. Ekrandaki bilgiler güncel olmayabilir ve kayıt yapılamaz; programı yeniden açın.';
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
  showNotice(doc, SESSION_ENDED_NOTICE);
}

/** The back end is gone: says so once, until it answers again or the session is found ended. */
export function showConnectionLostNotice(doc: Document = document): void {
  showNotice(doc, CONNECTION_LOST_NOTICE);
}

export function hideConnectionLostNotice(doc: Document = document): void {
  const notice = doc.getElementById(SESSION_NOTICE_ID);
  if (notice?.textContent === CONNECTION_LOST_NOTICE) notice.remove();
}

// One notice at a time: a session found ended replaces the word that the back end was away.
function showNotice(doc: Document, text: string): void {
  const place = () => {
    if (!doc.body) return;
    const shown = doc.getElementById(SESSION_NOTICE_ID);
    if (shown) {
      shown.textContent = text;
      return;
    }
    const notice = doc.createElement('div');
    notice.id = SESSION_NOTICE_ID;
    notice.setAttribute('role', 'alert');
    notice.textContent = text;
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
