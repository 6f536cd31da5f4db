// Production bundle of the screens: total size, the share the first screen loads, and the time from
// the start address to the point-of-sale screen being interactive in headless Chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { figure } from './stats';
import { launchBrowser, removeDataDir, startBackend } from '../tests/browser/harness';

/**
 * Measures the built screens in two ways: bytes on disk, raw and gzipped, and the time a browser
 * needs to show the POS screen. The asset folder is listed first, then a back end and a browser
 * are started and the page is opened in several runs. Asset names seen in the responses are
 * matched against the folder listing, which gives the first screen's share of the bundle. It reads
 * dist/renderer/assets, so the screens must have been built beforehand.
 */
const assetsDir = fileURLToPath(new URL('../dist/renderer/assets', import.meta.url));
const RUNS = 5;

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * Gzips each file on its own and adds up the results, so the gzip figure is a sum of separate
 * files, not one archive.
 */
function sizes(files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const path = join(assetsDir, file);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
  }
  return { raw, gzip };
}

export default async function run(): Promise<void> {
  const all = readdirSync(assetsDir).filter((f) => f.endsWith('.js') || f.endsWith('.css'));
  const total = sizes(all);
  figure(`bundle total: ${all.length} files, ${kib(total.raw)} (${kib(total.gzip)} gzip)`);

  const app = await startBackend({ completedSetup: true });
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    let firstScreenFiles = new Set<string>();
    for (let i = 0; i < RUNS; i++) {
      // A new context starts with an empty cache, so every run fetches the assets again and no run
      // gains from the one before.
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      const loaded = new Set<string>();
      page.on('response', (response) => {
        // Keeps only the file name: a path of /assets/index-ab12.js gives index-ab12.js, the form
        // readdirSync returns.
        const match = /\/assets\/([^/?#]+)$/.exec(new URL(response.url()).pathname);
        if (match) loaded.add(match[1]);
      });
      const started = performance.now();
      await page.goto(app.address);
      // Polled every frame: the screen counts as interactive once its title and the sidebar are drawn.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('h1')].some((h) => h.textContent === 'POS') &&
          document.querySelector('nav[aria-label="Ana navigasyon"] a[aria-label="Envanter"]') !== null,
        null,
        { polling: 'raf' },
      );
      times.push(performance.now() - started);
      firstScreenFiles = loaded;
      await context.close();
    }
    const first = sizes([...firstScreenFiles].filter((f) => all.includes(f)));
    figure(
      `first screen: ${firstScreenFiles.size} files, ${kib(first.raw)} (${kib(first.gzip)} gzip), ` +
        `${((first.raw / total.raw) * 100).toFixed(1)} % of the bundle`,
    );
    // The comparator is needed because a plain sort compares as text and would put 1000 before
    // 900. With 5 runs the median is index 2.
    times.sort((a, b) => a - b);
    figure(
      `start address to interactive POS screen over ${RUNS} runs: median ${times[Math.floor(RUNS / 2)].toFixed(0)} ms, ` +
        `best ${times[0].toFixed(0)} ms, worst ${times[RUNS - 1].toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await app.stop();
    removeDataDir(app.dataDir);
  }
}
