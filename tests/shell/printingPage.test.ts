/*
 * Prints small HTML documents through one PrintingService and reads the text back from each PDF,
 * to show that no job contains another's content. The service is shared by the tests, so jobs
 * follow one another on it, including after a failed load and when several arrive at once. Needs
 * the pdftotext program on the machine.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { markedDocument, PrintingService } from '../../src/shell/printing';

const exec = promisify(execFile);
const dir = mkdtempSync(join(tmpdir(), 'ornivale-print-page-'));
const printing = new PrintingService();
/**
 * Gives each PDF its own file name, since the last printing test converts several at the same
 * time.
 */
let serial = 0;

afterAll(async () => {
  await printing.close();
  rmSync(dir, { recursive: true, force: true });
});

async function textOf(pdf: Buffer): Promise<string> {
  const file = join(dir, `job-${++serial}.pdf`);
  writeFileSync(file, pdf);
  // The "-" makes pdftotext write to standard output instead of a file.
  return (await exec('pdftotext', [file, '-'])).stdout;
}

const label = (text: string) =>
  `<!DOCTYPE html><html><head><style>@page { size: 40mm 30mm; margin: 0 }</style></head><body><p>${text}</p></body></html>`;
const LABEL = {
  pageSize: { width: 40, height: 30 },
  preferCssPageSize: true,
  viewport: { width: 400, height: 400 },
};

describe('the kept printing page', () => {
  it('prints each job with its own document only, also after a job that failed to load', async () => {
    expect(await textOf(await printing.printToPDF(label('BIRINCI'), LABEL))).toContain('BIRINCI');
    // The changed viewport makes this job differ from the first in more than its text.
    const second = await textOf(
      await printing.printToPDF(label('IKINCI'), { ...LABEL, viewport: { width: 800, height: 600 } }),
    );
    expect(second).toContain('IKINCI');
    expect(second).not.toContain('BIRINCI');
    // A load that cannot finish in time fails the job, it never prints what the page held before.
    const late = await printing.printToPDF(label('GEC'), { ...LABEL, loadTimeoutMs: 1 }).then(
      (pdf) => textOf(pdf),
      (error: Error) => error.message,
    );
    // With 1 ms to load, the job may give a PDF or an error; both become text here, and neither
    // may show an earlier label.
    expect(late).not.toMatch(/IKINCI|BIRINCI/);
    const third = await textOf(await printing.printToPDF(label('UCUNCU'), LABEL));
    expect(third).toContain('UCUNCU');
    expect(third).not.toMatch(/IKINCI|BIRINCI|GEC/);
  }, 60000);

  it('still refuses every outside request when it prints again', async () => {
    // Counts requests that reach a real local server, so a stylesheet, image or frame that got
    // through would show up here.
    let hits = 0;
    const server: Server = createServer((_req, res) => {
      hits++;
      res.end('x');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    try {
      // Two rounds, because the block has to hold for a repeated job as well as for the first one.
      for (const text of ['ILK', 'SONRAKI']) {
        const html = `<!DOCTYPE html><html><head><link rel="stylesheet" href="http://127.0.0.1:${port}/s.css"></head>
          <body><p>${text}</p><img src="http://127.0.0.1:${port}/a.png"><iframe src="http://127.0.0.1:${port}/f"></iframe></body></html>`;
        expect(await textOf(await printing.printToPDF(html, LABEL))).toContain(text);
      }
    } finally {
      server.close();
    }
    expect(hits).toBe(0);
  }, 60000);

  it('prints jobs that arrive together, each with its own content', async () => {
    const texts = ['AYNI-ANDA-1', 'AYNI-ANDA-2', 'AYNI-ANDA-3'];
    const pdfs = await Promise.all(texts.map((text) => printing.printToPDF(label(text), LABEL)));
    const printed = await Promise.all(pdfs.map(textOf));
    // Promise.all keeps the input order, so the text at index i must belong to job i and hold
    // neither of the other two labels.
    printed.forEach((text, i) => {
      expect(text).toContain(texts[i]);
      for (const other of texts.filter((_, j) => j !== i)) expect(text).not.toContain(other);
    });
  }, 60000);
});

describe('markedDocument', () => {
  // The marker follows the doctype because markup in front of it would put the browser into quirks
  // mode and change the layout. Without a doctype it goes to the very start.
  it.each([
    [
      '<!DOCTYPE html><html><body>x</body></html>',
      '<!DOCTYPE html><meta name="ornivale-print-job" content="t"><html>',
    ],
    ['  <!doctype html>\n<p>x</p>', '  <!doctype html><meta name="ornivale-print-job" content="t">\n<p>'],
    ['<p>x</p>', '<meta name="ornivale-print-job" content="t"><p>x</p>'],
  ])('marks %j after its doctype', (html, start) => {
    expect(markedDocument(html, 't').startsWith(start)).toBe(true);
  });
});
