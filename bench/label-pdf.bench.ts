// Label HTML to PDF in the warm browser: the first print after start, the median label against
// Chromium's own page.pdf of the same page (the floor), 100 labels at once. The service is called
// directly, below the channel's print rate limit.
import { performance } from 'node:perf_hooks';
import bwipjs from 'bwip-js/node';
import { buildLabelPrintDocument } from '../src/domain/labels';
import { PrintingService } from '../src/shell/printing';
import { findChromium, QUIET_BROWSER_FLAGS, sandboxAvailable } from '../src/shell/window/chromiumHost';
import { figure, median } from './stats';

/**
 * Prints data matrix labels to PDF through the printing service and compares the time with a bare
 * browser doing the same page. The markup builder strips the outer svg tag from the generated
 * symbol and nests the rest in a label drawing of 40 by 30 units. One service instance serves the
 * first print, the single labels and the batch, so the first print must come before the others to
 * include the browser launch. The floor uses a second browser of its own, started after the single
 * labels are timed.
 */
function labelMarkup(code: string): string {
  const symbol = bwipjs
    .toSVG({
      bcid: 'datamatrix',
      text: code,
      scale: 2,
      paddingwidth: 1,
      paddingheight: 1,
      backgroundcolor: 'FFFFFF',
    })
    .replace(/^<svg\b[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return (
    '<div class="label-print-instance"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30">' +
    `<rect width="40" height="30" fill="white"/><svg x="4" y="4" width="14" height="14" viewBox="0 0 60 60">${symbol}</svg>` +
    '<text x="20" y="9" font-size="4" font-family="Arial" font-weight="bold">350.00 ₺</text>' +
    '<text x="20" y="16" font-size="2" font-family="Arial">Gümüş Yüzük</text>' +
    `<text x="4" y="26" font-size="4" font-family="Arial">${code}</text></svg></div>`
  );
}

/**
 * Used for every print through the service; the floor takes only the viewport from it and repeats
 * the 40 by 30 size in its own options.
 */
const page = {
  pageSize: { width: 40, height: 30 },
  preferCssPageSize: true,
  viewport: { width: 400, height: 400 },
};

/** Median time of Chromium's own `page.pdf` on one open page that already shows the label. */
async function pagePdfFloor(html: string): Promise<number> {
  const { chromium } = await import('playwright-core');
  // A null from findChromium becomes undefined, which leaves Playwright to look for its own
  // browser.
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    chromiumSandbox: sandboxAvailable(),
    args: ['--disable-gpu', ...QUIET_BROWSER_FLAGS],
  });
  try {
    const tab = await browser.newPage({ viewport: page.viewport, javaScriptEnabled: false });
    await tab.setContent(html, { waitUntil: 'load' });
    const options = { width: '40mm', height: '30mm', preferCSSPageSize: true };
    // An untimed PDF first, so the samples leave out the cost of the first one. The content was
    // loaded once above and is not loaded again between samples.
    await tab.pdf(options);
    const samples: number[] = [];
    for (let i = 0; i < 30; i++) {
      const start = performance.now();
      await tab.pdf(options);
      samples.push(performance.now() - start);
    }
    return median(samples);
  } finally {
    await browser.close();
  }
}

export default async function benchmark(): Promise<void> {
  const printing = new PrintingService();
  try {
    const code = (n: number) => `ADET-${String(n).padStart(4, '0')}`;
    let start = performance.now();
    // The markup is built inside the clock here, unlike in the loop below, where the html is ready
    // before start is taken.
    await printing.printToPDF(
      buildLabelPrintDocument('Barkod Yazdır: ADET-0001', 40, 30, labelMarkup(code(1))),
      page,
    );
    figure(
      `label PDF, first print after start (browser launch included): ${(performance.now() - start).toFixed(0)} ms`,
    );
    const samples: number[] = [];
    // Runs from 2 to 31, giving 30 samples like the floor. Each label has its own code, so no
    // document is printed twice.
    for (let i = 2; i < 32; i++) {
      const html = buildLabelPrintDocument(`Barkod Yazdır: ${code(i)}`, 40, 30, labelMarkup(code(i)));
      start = performance.now();
      await printing.printToPDF(html, page);
      samples.push(performance.now() - start);
    }
    const ours = median(samples);
    // Takes a label that the samples did not use. With 24 ms for the service and 15 ms for the
    // floor, the ratio would print as 1.60x.
    const floor = await pagePdfFloor(
      buildLabelPrintDocument(`Barkod Yazdır: ${code(40)}`, 40, 30, labelMarkup(code(40))),
    );
    figure(
      `label PDF, warm browser: median ${ours.toFixed(1)} ms per label over ${samples.length} labels; ` +
        `floor (Chromium page.pdf of the loaded page) ${floor.toFixed(1)} ms; ratio ${(ours / floor).toFixed(2)}x (goal under 2x)`,
    );
    // The codes run from ADET-0100 to ADET-0199. The symbols are drawn before the clock starts,
    // while wrapping them into the document is inside it.
    const batch = Array.from({ length: 100 }, (_, i) => labelMarkup(code(100 + i))).join('');
    start = performance.now();
    const pdf = await printing.printToPDF(
      buildLabelPrintDocument('Toplu Barkod Yazdır', 40, 30, batch),
      page,
    );
    const ms = performance.now() - start;
    figure(
      `label PDF, 100 labels in one document: ${ms.toFixed(0)} ms (${(ms / 100).toFixed(1)} ms a label, ${(pdf.length / 1024).toFixed(0)} KiB)`,
    );
  } finally {
    await printing.close();
  }
}
