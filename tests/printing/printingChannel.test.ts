// The printing channels against a real CUPS scheduler with a PDF printer and the real warm browser.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrintingIpcHandler } from '../../src/ipc/printing/PrintingIpcHandler';
import { createPrintingService, type PrintEngine } from '../../src/services/printing/PrintingService';
import { rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import { app } from '../../src/shell/app';
import { printing } from '../../src/shell/printing';
import type { ShellBrowserWindow } from '../../src/shell/contract';
import { fakeIpc } from '../ipc/fakeIpc';
import { mmToPt, readPdf, startCupsScheduler, type TestScheduler } from './cupsScheduler';

/**
 * The handler only needs something that isn't null here, so an empty object does.
 */
const window = {} as ShellBrowserWindow;
/**
 * The process id keeps queue names apart between test runs on one machine, whose cups-pdf settings
 * files all land in the same system folder.
 */
const QUEUE = `Etiket_${process.pid}`;
/**
 * Prints through Cairo, which keeps the text readable. Tests that search printed text use this
 * queue; the page size check of the label uses QUEUE.
 */
const TEXT_QUEUE = `EtiketMetin_${process.pid}`;
/**
 * These are set in beforeAll, so use them only inside hooks, tests or functions called from there.
 */
let cups: TestScheduler;
let root: string;
let downloads: string;
let temp: string;

const label = (text: string, w = 40, h = 30) =>
  `<!doctype html><html><head><style>@page{size:${w}mm ${h}mm;margin:0}body{margin:0}</style></head>` +
  `<body><div style="font:10px Arial;padding:2mm">${text}</div></body></html>`;

function channel(deps: Partial<Parameters<typeof makeHandler>[0]> = {}) {
  return makeHandler(deps);
}

/**
 * Builds a fresh handler, service and fake channel per call. What lives in modules is still shared
 * between them, such as the rate limiter and the stored default printer, which is why beforeEach
 * resets those.
 */
function makeHandler(deps: {
  engine?: PrintEngine;
  printTimeoutMs?: number;
  window?: ShellBrowserWindow | null;
}) {
  const fake = fakeIpc();
  // Options that aren't given are left out altogether, so the service falls back to its own engine
  // and time limit.
  const service = createPrintingService({
    ...(deps.engine ? { engine: deps.engine } : {}),
    ...(deps.printTimeoutMs ? { printTimeoutMs: deps.printTimeoutMs } : {}),
    tempDir: () => temp,
    downloadsDir: () => downloads,
  });
  // Undefined picks the shared window object, while null must reach the handler as null; `??`
  // would merge the two and hide the case without a window.
  new PrintingIpcHandler(deps.window === undefined ? window : deps.window, service, fake.ipc);
  return fake;
}

const tempPdfs = () => readdirSync(temp).filter((name) => name.startsWith('duro-report-'));

// userData has to point into the temporary root before any test stores a printer, or the
// preference would land outside it. CUPS_SERVER is set for this process because lp and lpstat read
// it from their environment.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'ornivale-print-'));
  app.setPath('userData', root);
  downloads = mkdtempSync(join(root, 'downloads-'));
  temp = mkdtempSync(join(root, 'temp-'));
  cups = await startCupsScheduler();
  process.env.CUPS_SERVER = cups.server;
  await cups.addPdfPrinter(QUEUE);
  await cups.addPdfPrinter(TEXT_QUEUE, { keepText: true });
}, 30000);

// `cups` is still unset when the start in beforeAll failed, hence the `?.`. The browser is closed
// before the folders are removed.
afterAll(async () => {
  await printing.close();
  await cups?.stop();
  delete process.env.CUPS_SERVER;
  rmSync(root, { recursive: true, force: true });
});

// Without the reset, prints of earlier tests would count towards the ten a minute allowed.
// Emptying the output folder lets waitForPrinted(1) mean a file of this very test.
beforeEach(() => {
  rateLimiter.reset();
  printing.setDefaultPrinter(null);
  for (const file of readdirSync(cups.outDir)) rmSync(join(cups.outDir, file), { force: true });
  for (const file of readdirSync(downloads)) rmSync(join(downloads, file), { force: true });
});

describe('printing a label through CUPS', () => {
  it('prints a 40 × 30 mm page holding the label text on the chosen printer, leaving no temporary file', async () => {
    const { invoke } = channel();
    const answer = await invoke('generate-and-print-pdf', {
      htmlContent: label('ADET-0001 Yüzük'),
      pageSizeMm: { width: 40, height: 30 },
      printOptions: { printBackground: false, webContentsPrintOptions: { deviceName: QUEUE } },
    });
    expect(answer).toMatchObject({ success: true });
    const [printed] = await cups.waitForPrinted(1);
    const pdf = await readPdf(printed);
    // A precision of -0.5 allows a difference of 10^0.5 / 2, about 1.58 points or 0.56 mm, around
    // 113.39 for 40 mm and 85.04 for 30 mm.
    expect(pdf.widthPt).toBeCloseTo(mmToPt(40), -0.5);
    expect(pdf.heightPt).toBeCloseTo(mmToPt(30), -0.5);
    // Removed so that the next waitForPrinted(1) waits for the second print instead of finding
    // this one.
    rmSync(printed);
    await invoke('generate-and-print-pdf', {
      htmlContent: label('ADET-0001 Yüzük'),
      pageSizeMm: { width: 40, height: 30 },
      printOptions: { webContentsPrintOptions: { deviceName: TEXT_QUEUE } },
    });
    const [withText] = await cups.waitForPrinted(1);
    expect((await readPdf(withText)).text).toContain('ADET-0001 Yüzük');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(tempPdfs()).toEqual([]);
  }, 60000);

  it('uses the stored default printer when the request names none, for an A4 report as for a label', async () => {
    const { invoke } = channel();
    expect(await invoke('printing:setDefaultPrinter', { deviceName: TEXT_QUEUE })).toEqual({
      success: true,
      deviceName: TEXT_QUEUE,
    });
    const answer = await invoke('printing:generateAndPrint', {
      htmlContent: '<html><body><h1>Gün sonu raporu</h1></body></html>',
      pageSizeMm: { width: 210, height: 297 },
      printOptions: { webContentsPrintOptions: { pageSize: 'A4' } },
    });
    expect(answer).toMatchObject({ success: true });
    const [printed] = await cups.waitForPrinted(1);
    const pdf = await readPdf(printed);
    // 210 mm is 595.28 points and 297 mm is 841.89, so the rounded pair is 595 and 842.
    expect([Math.round(pdf.widthPt), Math.round(pdf.heightPt)]).toEqual([595, 842]);
    expect(pdf.text).toContain('raporu');
  }, 60000);

  // A name has to match a listed queue as a whole: '-o' is an option of lp itself, and the third
  // name starts with a real queue, so comparing only the beginning wouldn't do.
  it.each([
    ['a printer lpstat does not list', 'Yok_Boyle_Bir_Yazici'],
    ['a name that would pass for an option', '-o'],
    ['a name with a shell command', `${QUEUE}; touch /tmp/pwned`],
  ])(
    'refuses %s and prints nothing',
    async (_case, deviceName) => {
      const { invoke } = channel();
      const answer = (await invoke('generate-and-print-pdf', {
        htmlContent: label('X'),
        pageSizeMm: { width: 40, height: 30 },
        printOptions: { webContentsPrintOptions: { deviceName } },
      })) as { success: boolean; error: string };
      expect(answer.success).toBe(false);
      expect(answer.error).toMatch(/Unknown printer/);
      expect(readdirSync(cups.outDir)).toEqual([]);
    },
    60000,
  );

  it('with no printer chosen prints to the system default queue, and says so in Turkish when there is none', async () => {
    const { invoke } = channel();
    const request = { htmlContent: label('Varsayilan Kuyruk'), pageSizeMm: { width: 40, height: 30 } };
    // Relies on the scheduler having no default destination yet; beforeEach clears only the stored
    // preference.
    expect(await invoke('generate-and-print-pdf', request)).toEqual({
      success: false,
      error: 'Yazıcı seçilmemiş ve sistemde varsayılan yazıcı yok',
    });
    expect(readdirSync(cups.outDir)).toEqual([]);
    // The system default stays set for the tests after this one, since one scheduler serves the
    // whole file. A test that needs a system without a default has to run earlier.
    await cups.admin('lpadmin', ['-d', TEXT_QUEUE]);
    expect(await invoke('generate-and-print-pdf', request)).toMatchObject({ success: true });
    const [printed] = await cups.waitForPrinted(1);
    expect((await readPdf(printed)).text).toContain('Varsayilan Kuyruk');
  }, 60000);

  it('gives what CUPS said when the queue refuses the job', async () => {
    const refusing = `Reddeden_${process.pid}`;
    await cups.addPdfPrinter(refusing);
    // The queue stays listed but takes no jobs, so the request gets past the name check and the
    // refusal comes from CUPS itself.
    await cups.admin('cupsreject', ['-r', 'Kagit bitti', refusing]);
    try {
      const { invoke } = channel();
      const answer = (await invoke('generate-and-print-pdf', {
        htmlContent: label('X'),
        pageSizeMm: { width: 40, height: 30 },
        printOptions: { webContentsPrintOptions: { deviceName: refusing } },
      })) as { success: boolean; error: string };
      expect(answer.success).toBe(false);
      expect(answer.error).toMatch(/^Yazıcı işi kabul etmedi: .*not accepting/i);
    } finally {
      // Removed even on failure, because a later test compares the whole list of printers.
      await cups.admin('lpadmin', ['-x', refusing]);
    }
  }, 60000);
});

describe('saving a PDF', () => {
  it('leaves exactly one file in the downloads folder and none in the temporary folder', async () => {
    const { invoke } = channel();
    const answer = (await invoke('generate-and-print-pdf', {
      htmlContent: label('Kayıt'),
      pageSizeMm: { width: 40, height: 30 },
      printOptions: { skipPrinting: true },
    })) as { success: true; pdfPath: string };
    expect(answer.success).toBe(true);
    expect(answer.pdfPath).toMatch(/ornivale-report-\d+\.pdf$/);
    expect(readdirSync(downloads)).toHaveLength(1);
    const pdf = await readPdf(answer.pdfPath);
    expect(pdf.widthPt).toBeCloseTo(mmToPt(40), 0);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(tempPdfs()).toEqual([]);
  }, 60000);

  it.each([
    ['no user-dirs file', null, 'Downloads'],
    ['a user-dirs file naming its own folder', 'XDG_DOWNLOAD_DIR="$HOME/İndirilenler"\n', 'İndirilenler'],
  ])(
    'saves into a downloads folder that does not exist yet, made for the user alone (%s)',
    async (_case, userDirs, folderName) => {
      const home = mkdtempSync(join(root, 'home-'));
      const saved = {
        HOME: process.env.HOME,
        XDG: process.env.XDG_CONFIG_HOME,
        DL: process.env.XDG_DOWNLOAD_DIR,
      };
      process.env.HOME = home;
      process.env.XDG_CONFIG_HOME = join(home, '.config');
      delete process.env.XDG_DOWNLOAD_DIR;
      if (userDirs) {
        mkdirSync(join(home, '.config'));
        writeFileSync(join(home, '.config', 'user-dirs.dirs'), userDirs);
      }
      try {
        const fake = fakeIpc();
        // Built by hand, since channel() passes a downloads folder; without one the service has to
        // work it out from HOME and the XDG settings.
        new PrintingIpcHandler(window, createPrintingService({ tempDir: () => temp }), fake.ipc);
        const answer = (await fake.invoke('generate-and-print-pdf', {
          htmlContent: label('Klasör'),
          pageSizeMm: { width: 40, height: 30 },
          printOptions: { skipPrinting: true },
        })) as { success: boolean; pdfPath: string };
        const folder = join(home, folderName);
        expect(answer).toMatchObject({ success: true });
        expect(dirname(answer.pdfPath)).toBe(folder);
        // The mask drops the file type bits; 0o700 leaves read, write and enter to the owner only.
        expect(statSync(folder).mode & 0o777).toBe(0o700);
        expect((await readPdf(answer.pdfPath)).text).toContain('Klasör');
      } finally {
        for (const [key, value] of [
          ['HOME', saved.HOME],
          ['XDG_CONFIG_HOME', saved.XDG],
          ['XDG_DOWNLOAD_DIR', saved.DL],
        ] as const) {
          // Assigning undefined to an environment variable would store the text 'undefined', so
          // one that was unset has to be deleted.
          if (value === undefined) delete process.env[key];
          else process.env[key] = value;
        }
      }
    },
    60000,
  );

  it.each([
    [40, 30],
    [50, 25],
    [30, 20],
    [60, 40],
    [100, 150],
    [210, 297],
  ])(
    'cuts a %d × %d mm page to that size to the hundredth of a millimetre',
    async (w, h) => {
      const { invoke } = channel();
      const answer = (await invoke('generate-and-print-pdf', {
        htmlContent: label('Ölçü', w, h),
        htmlContinuations: [label('İkinci', w, h)],
        pageSizeMm: { width: w, height: h },
        printOptions: { skipPrinting: true },
      })) as { pdfPath: string };
      const pdf = await readPdf(answer.pdfPath);
      const mm = (pt: number) => (pt * 25.4) / 72;
      expect(pdf.pages).toBe(2);
      // 0.005 mm is about 0.014 point, so rounding to whole points would fail: 40 mm is 113.386
      // points, and 113 points are only 39.864 mm.
      expect(Math.abs(mm(pdf.widthPt) - w)).toBeLessThan(0.005);
      expect(Math.abs(mm(pdf.heightPt) - h)).toBeLessThan(0.005);
      // The content keeps its place from the top left corner.
      expect(pdf.text).toContain('Ölçü');
    },
    60000,
  );

  // The longer side is held to 420 mm and the shorter to 297 mm, each at least 5 mm. So 300 × 5000
  // becomes 297 × 420, and 500 × 100 loses only width. In a square the width counts as the longer
  // side.
  it.each([
    [{ width: 5000, height: 5000 }, [420, 297]],
    [{ width: 300, height: 5000 }, [297, 420]],
    [{ width: 1, height: 0.5 }, [5, 5]],
    [{ width: 500, height: 100 }, [420, 100]],
  ])(
    'clamps a page of %o mm to %o mm',
    async (pageSizeMm, [w, h]) => {
      const { invoke } = channel();
      const answer = (await invoke('generate-and-print-pdf', {
        htmlContent: '<html><body>x</body></html>',
        pageSizeMm,
        printOptions: { skipPrinting: true },
      })) as { pdfPath: string };
      const pdf = await readPdf(answer.pdfPath);
      expect(pdf.widthPt).toBeCloseTo(mmToPt(w), -0.5);
      expect(pdf.heightPt).toBeCloseTo(mmToPt(h), -0.5);
    },
    60000,
  );

  it('prints a document sent in parts as one PDF, the parts in order, each from a new page', async () => {
    const { invoke } = channel();
    const answer = (await invoke('generate-and-print-pdf', {
      htmlContent: label('Birinci'),
      htmlContinuations: [label('Ikinci'), label('Ucuncu'), label('Dorduncu'), label('Besinci')],
      pageSizeMm: { width: 40, height: 30 },
      printOptions: { skipPrinting: true },
    })) as { success: true; pdfPath: string };
    expect(answer.success).toBe(true);
    const pdf = await readPdf(answer.pdfPath);
    expect(pdf.pages).toBe(5);
    expect(pdf.widthPt).toBeCloseTo(mmToPt(40), 0);
    // indexOf gives -1 for a missing word, so the check below asks both that each word is there
    // and that it stands after the one before.
    const order = ['Birinci', 'Ikinci', 'Ucuncu', 'Dorduncu', 'Besinci'].map((word) =>
      pdf.text.indexOf(word),
    );
    expect(order.every((at, index) => at >= 0 && (index === 0 || at > order[index - 1]!))).toBe(true);
  }, 60000);

  // Three shapes are refused: a bare text in place of a list, a list holding an empty text and a
  // list holding a number.
  it.each([['one part'], [['<p>x</p>', '']], [[42]]])(
    'refuses continuation documents given as %j',
    async (htmlContinuations) => {
      const { invoke } = channel();
      expect(
        await invoke('generate-and-print-pdf', {
          htmlContent: '<p>x</p>',
          htmlContinuations,
          pageSizeMm: { width: 40, height: 30 },
          printOptions: { skipPrinting: true },
        }),
      ).toEqual({ success: false, error: 'Continuation documents must be a list of HTML texts' });
    },
  );

  it('answers a request without a page size as a failure', async () => {
    const { invoke } = channel();
    expect(await invoke('generate-and-print-pdf', { htmlContent: '<p>x</p>' })).toEqual({
      success: false,
      error: 'A page size in millimetres is required',
    });
  });

  it('renders only the document: network and file requests are never made, scripts never run', async () => {
    let hits = 0;
    // Counts each request, so one loaded stylesheet, image or fetch is enough to fail. The script
    // would also swap the paragraph's text, so a run shows even if its request went nowhere.
    const server: Server = createServer((_req, res) => {
      hits++;
      res.end('x');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const { invoke } = channel();
    const answer = (await invoke('generate-and-print-pdf', {
      htmlContent: `<html><head><link rel="stylesheet" href="${url}/s.css"></head><body>
        <p id="t">Belge</p><img src="${url}/a.png"><iframe src="file:///etc/passwd"></iframe>
        <script>fetch('${url}/f');document.getElementById('t').textContent='Betik';</script></body></html>`,
      pageSizeMm: { width: 100, height: 100 },
      printOptions: { skipPrinting: true },
    })) as { pdfPath: string };
    server.close();
    const pdf = await readPdf(answer.pdfPath);
    expect(hits).toBe(0);
    expect(pdf.text).toContain('Belge');
    expect(pdf.text).not.toContain('Betik');
    // The passwd file normally has a line starting with 'root:', so finding it in the PDF would
    // mean the frame had loaded the local file.
    expect(pdf.text).not.toContain('root:');
  }, 60000);
});

describe('printers from lpstat', () => {
  it('lists the queue with its state; a disabled or rejecting printer is offline', async () => {
    const second = `Rapor_${process.pid}`;
    await cups.addPdfPrinter(second);
    const { invoke } = channel();
    const list = async () =>
      (
        (await invoke('printing:listPrinters')) as {
          printers: Array<{ deviceName: string; isOnline: boolean }>;
        }
      ).printers;
    expect((await list()).map((p) => [p.deviceName, p.isOnline])).toEqual([
      [QUEUE, true],
      [TEXT_QUEUE, true],
      [second, true],
    ]);
    await cups.admin('cupsdisable', [second]);
    expect((await list()).find((p) => p.deviceName === second)?.isOnline).toBe(false);
    // Enabled again first, so that the next check sees a queue that is offline only because it
    // rejects jobs.
    await cups.admin('cupsenable', [second]);
    await cups.admin('cupsreject', [second]);
    expect((await list()).find((p) => p.deviceName === second)?.isOnline).toBe(false);
    await cups.admin('lpadmin', ['-x', second]);
  }, 60000);

  it('keeps the default printer in the preference file; empty removes it; an unreadable file starts empty', async () => {
    const { invoke } = channel();
    await invoke('printing:setDefaultPrinter', { deviceName: QUEUE });
    expect(await invoke('printing:getDefaultPrinter')).toEqual({ success: true, deviceName: QUEUE });
    expect(await invoke('printing:setDefaultPrinter', { deviceName: '' })).toEqual({
      success: true,
      deviceName: null,
    });
    expect(await invoke('printing:getDefaultPrinter')).toEqual({ success: true, deviceName: null });
    // beforeAll made `root` the userData folder, so this overwrites the file the choice is kept
    // in. Broken JSON reads as no printer chosen, not as an error.
    writeFileSync(join(root, 'printer-preferences.json'), '{broken');
    expect(await invoke('printing:getDefaultPrinter')).toEqual({ success: true, deviceName: null });
    expect(await invoke('printing:setDefaultPrinter', { deviceName: '--help' })).toMatchObject({
      success: false,
    });
  });

  it('without a scheduler answers failures at once and never hangs', async () => {
    // The commands the service starts take the socket from this variable, so changing it here is
    // enough; `finally` puts it back for the tests that follow.
    process.env.CUPS_SERVER = join(root, 'no-such-socket');
    try {
      const { invoke } = channel();
      const listed = (await invoke('printing:listPrinters')) as { success: boolean; printers: unknown[] };
      // A failed listing still carries an empty list, so a caller can read `printers` either way.
      expect(listed).toMatchObject({ success: false, printers: [] });
      const printed = (await invoke('generate-and-print-pdf', {
        htmlContent: label('X'),
        pageSizeMm: { width: 40, height: 30 },
        printOptions: { webContentsPrintOptions: { deviceName: QUEUE } },
      })) as { success: boolean; error: string };
      expect(printed.success).toBe(false);
    } finally {
      process.env.CUPS_SERVER = cups.server;
    }
  }, 60000);
});

describe('limits and bounds', () => {
  // An engine that touches neither browser nor CUPS; a test supplies only the printing step. Its
  // printer list is empty and yet 'Etiket' gets as far as printFile, so the service itself doesn't
  // check the name against the list.
  const quickEngine = (printFile: PrintEngine['printFile']): PrintEngine => ({
    printToPDF: async () => Buffer.from('%PDF-1.4'),
    listPrinters: async () => [],
    printFile,
    getDefaultPrinter: () => null,
    setDefaultPrinter: () => undefined,
    getSystemDefaultPrinter: async () => null,
  });

  it('refuses the eleventh print within a minute, whichever print channel it uses', async () => {
    const { invoke } = channel({ engine: quickEngine(async () => 'job') });
    const request = {
      htmlContent: '<p>x</p>',
      pageSizeMm: { width: 40, height: 30 },
      printOptions: { webContentsPrintOptions: { deviceName: 'Etiket' } },
    };
    // The ten calls alternate, five on each channel, so a separate count per channel would still
    // let the eleventh through.
    for (let i = 0; i < 10; i++) {
      await invoke(i % 2 ? 'generate-and-print-pdf' : 'printing:generateAndPrint', request);
    }
    for (const printChannel of ['printing:generateAndPrint', 'generate-and-print-pdf']) {
      // Going over the limit rejects the call instead of answering with success false. If the call
      // went through, the catch would be skipped and the plain answer would fail the instance
      // check.
      const refused = await invoke(printChannel, request).catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(Error);
      expect((refused as Error).message).toBe('Rate limit exceeded. Please wait and try again.');
      // The error carries no extra enumerable field, such as a code or detail, beside its message.
      expect(Object.keys(refused as object)).toEqual([]);
    }
  });

  it('answers a print that never finishes with a time-out', async () => {
    // The printing promise never settles, so only the service's own limit, cut to 50 ms here, can
    // end the call. The result is an ordinary failure, not a rejection.
    const { invoke } = channel({
      engine: quickEngine(() => new Promise(() => undefined)),
      printTimeoutMs: 50,
    });
    expect(
      await invoke('generate-and-print-pdf', {
        htmlContent: '<p>x</p>',
        pageSizeMm: { width: 40, height: 30 },
        printOptions: { webContentsPrintOptions: { deviceName: 'Etiket' } },
      }),
    ).toEqual({ success: false, error: 'Print operation timed out' });
  });

  it('fails every channel without a main window', async () => {
    const { invoke } = channel({ window: null });
    expect(
      await invoke('generate-and-print-pdf', { htmlContent: 'x', pageSizeMm: { width: 1, height: 1 } }),
    ).toEqual({
      success: false,
      error: 'Main window not available',
    });
    expect(await invoke('printing:listPrinters')).toEqual({
      success: false,
      printers: [],
      error: 'Main window not available',
    });
  });
});
