// A scan at the till in a real browser on a shop of 100,000 items: from the code and Enter in the search
// box to its line shown in the cart (look-up, line added, draft read again, cart drawn).
import { launchBrowser, openApp, removeDataDir, startBackend } from '../tests/browser/harness';
import { availableItems, seededShopDir } from '../tests/browser/posFixture';
import { quietly, reportLatency } from './stats';

const ITEM_COUNT = 100_000;
const SCANS = 30;

const SCAN_LOOP = `async (list) => {
  const box = document.querySelector('input[aria-label="Ürün Arama"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const lineCount = () => document.querySelectorAll('[data-testid="cart-line"]').length;
  const times = [];
  for (const [index, code] of list.entries()) {
    const before = lineCount();
    const shown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (lineCount() > before) {
          observer.disconnect();
          resolve(performance.now());
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const start = performance.now();
    setValue.call(box, code);
    box.dispatchEvent(new Event('input', { bubbles: true }));
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    const end = await shown;
    if (index > 0) times.push(end - start);
  }
  return times;
}`;

export default async function run(): Promise<void> {
  const dataDir = quietly(() => seededShopDir(ITEM_COUNT, 'ornivale-bench-pos-'));
  const codes = availableItems(dataDir, SCANS + 1).map((item) => item.barcode);
  const app = await startBackend({ dataDir, completedSetup: true, env: { LOG_LEVEL: 'error' } });
  const browser = await launchBrowser();
  try {
    const page = await openApp(browser, app);
    await page.getByLabel('Ürün Arama').waitFor({ timeout: 30000 });
    // Sent as text: the page runs it as written, free of the helpers the bench's compiler adds.
    const samples = (await page.evaluate(`(${SCAN_LOOP})(${JSON.stringify(codes)})`)) as number[];
    reportLatency(`scan to cart line on the till, ${ITEM_COUNT.toLocaleString('en')} items`, samples);
  } finally {
    await browser.close();
    await app.stop();
    removeDataDir(dataDir);
  }
}
