// Small reach-arounds for browser tests: an operation sent straight over the page's bridge, and a
// read-only look into the shop's file to check what a screen really stored.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

type LooseInvoke = (channel: string, ...args: unknown[]) => Promise<unknown>;

/** `{ type, payload }` on an operations channel through `window.desktopBridge` of `page`. */
export const ops = (page: Page, channel: string, type: string, payload?: unknown): Promise<any> =>
  page.evaluate(
    ([c, t, p]) => (window.desktopBridge.invoke as LooseInvoke)(c as string, { type: t, payload: p }),
    [channel, type, payload] as const,
  );

/** Runs `read` on the shop's file in `dataDir`, opened read-only and closed again. */
export function readDb<T>(dataDir: string, read: (db: Database.Database) => T): T {
  const db = new Database(join(dataDir, 'inventory.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * A scanner's burst: the code's keys and Enter as keydown events in one synchronous run in the page, so
 * a busy machine cannot stretch a gap past the scan window. The scanner's own timing is tested with real
 * keys (ui-shell); this is for tests of what a scan does. Several codes go in one run with no gap; with
 * `typeIntoField` each character also lands in the focused text field, as a keyboard's would.
 */
export const scanBurst = (
  page: Page,
  code: string | readonly string[],
  options: { typeIntoField?: boolean } = {},
): Promise<void> =>
  page.evaluate(
    ([codes, typeIntoField]) => {
      const target = document.activeElement ?? document.body;
      for (const text of codes) {
        for (const key of [...text, 'Enter']) {
          const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
          const typed = target.dispatchEvent(event);
          if (typeIntoField && typed && key !== 'Enter' && target instanceof HTMLInputElement)
            document.execCommand('insertText', false, key);
        }
      }
    },
    [typeof code === 'string' ? [code] : [...code], Boolean(options.typeIntoField)] as const,
  );
