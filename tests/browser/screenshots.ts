import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** The folder a run asks its screenshots into; without it no test writes one. */
export const SCREENSHOT_DIR = process.env.SCREENSHOT_DIR ?? '';

export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  if (SCREENSHOT_DIR) await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`), ...options });
}
