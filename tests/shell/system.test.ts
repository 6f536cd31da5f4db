/*
 * Tries the helpers that deal with the operating system: printers, the preferences file, power
 * state, load and user folders. The parsers get hand-written text and the file readers get
 * temporary folders, while the PDF test runs the real renderer against a small local server that
 * counts requests. `temp` notes each folder it makes, and a single clean-up at the end closes
 * printing and then removes them.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readJson, writeJsonAtomic } from '../../src/shell/atomicJson';
import { isOnBatteryPower, systemInfo } from '../../src/shell/power';
import { parseLpstat, printing } from '../../src/shell/printing';
import { parseUserDirs } from '../../src/shell/paths';

const dirs: string[] = [];
const temp = () => {
  const dir = mkdtempSync(join(tmpdir(), 'ornivale-sys-'));
  dirs.push(dir);
  return dir;
};

afterAll(async () => {
  await printing.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('printers', () => {
  it('reads printers and the default from lpstat', () => {
    const printers = parseLpstat(
      'printer Etiket is idle.  enabled since Mon 01 Jan\n\tDescription: Zebra etiket\n' +
        'printer Rapor_A4 disabled since Tue\nprinter Kasa is idle.  enabled since Tue\n' +
        'printer -Sahte is idle.  enabled since Tue\n',
      'system default destination: Etiket\n',
      'Etiket accepting requests since Mon\nKasa not accepting requests since Tue -\n',
    );
    // `Rapor_A4` is disabled, which gives 5, and has no line in the acceptance text, which adds
    // 0x80: 133 in all. `Kasa` is idle but not accepting, so 3 with 0x80 makes 131. `-Sahte` is
    // left out for its leading dash.
    expect(printers).toEqual([
      { name: 'Etiket', displayName: 'Etiket', isDefault: true, status: 3, description: 'Zebra etiket' },
      { name: 'Rapor_A4', displayName: 'Rapor_A4', isDefault: false, status: 5 | 0x80 },
      { name: 'Kasa', displayName: 'Kasa', isDefault: false, status: 3 | 0x80 },
    ]);
    expect(parseLpstat('', 'no system default destination')).toEqual([]);
  });

  it('refuses a printer name that is no queue name before asking CUPS', async () => {
    await expect(printing.printFile('/tmp/x.pdf', 'Etiket; rm -rf /')).rejects.toThrow(/Unknown printer/);
    // This name has no odd characters, but a command would read its leading dash as an option.
    await expect(printing.printFile('/tmp/x.pdf', '-oraw')).rejects.toThrow(/Unknown printer/);
  });

  it('renders a PDF and fetches nothing outside the document', async () => {
    let hits = 0;
    const server: Server = createServer((_req, res) => {
      hits++;
      res.end('x');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Port 0 lets the system choose a free port, so the number is known only once the server
    // listens.
    const port = (server.address() as AddressInfo).port;
    // The image and the stylesheet point at the counting server and the frame at a local file. The
    // `data:` image carries its own bytes and needs no request.
    const html = `<html><body><h1>Gün sonu</h1><img src="http://127.0.0.1:${port}/a.png">
      <link rel="stylesheet" href="http://127.0.0.1:${port}/s.css"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
      <iframe src="file:///etc/passwd"></iframe></body></html>`;
    const pdf = await printing.printToPDF(html, { pageSize: { width: 50, height: 30 } });
    server.close();
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // A single request for the image or the stylesheet would raise the count, and it is read only
    // after the PDF is done.
    expect(hits).toBe(0);
  }, 60000);
});

describe('preferences file', () => {
  it('writes atomically and leaves no temporary file', () => {
    const dir = temp();
    const file = join(dir, 'prefs.json');
    writeJsonAtomic(file, { defaultPrinter: 'Etiket' });
    writeJsonAtomic(file, { defaultPrinter: 'Rapor' });
    expect(readJson(file, null)).toEqual({ defaultPrinter: 'Rapor' });
    // The second write replaces the first, and a temporary file left by either would show up in
    // this listing.
    expect(readdirSync(dir)).toEqual(['prefs.json']);
    // A file that does not parse must give the fallback instead of an error.
    writeFileSync(file, '{broken');
    expect(readJson(file, { fallback: true })).toEqual({ fallback: true });
  });
});

describe('power and load', () => {
  // Lays out a folder like the one Linux keeps for power supplies: a subfolder for each supply and
  // a file for each property. Each text ends in a line break, as it does there, so the reader has
  // to cope with it.
  function supplies(entries: Record<string, Record<string, string>>): string {
    const dir = temp();
    for (const [name, files] of Object.entries(entries)) {
      mkdirSync(join(dir, name));
      for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, name, file), `${text}\n`);
    }
    return dir;
  }

  // Mains that is online outweighs a discharging battery, and a status of `Unknown` does not count
  // as running on battery.
  it.each([
    ['no supplies', {}, false],
    ['a discharging battery', { BAT0: { type: 'Battery', status: 'Discharging' } }, true],
    ['a charging battery', { BAT0: { type: 'Battery', status: 'Charging' } }, false],
    [
      'mains online',
      { AC: { type: 'Mains', online: '1' }, BAT0: { type: 'Battery', status: 'Discharging' } },
      false,
    ],
    ['an unknown status', { BAT0: { type: 'Battery', status: 'Unknown' } }, false],
  ])('%s -> on battery %s', (_label, entries, expected) => {
    expect(isOnBatteryPower(supplies(entries))).toBe(expected);
  });

  it('counts a missing folder as mains', () => {
    expect(isOnBatteryPower('/nonexistent/power_supply')).toBe(false);
  });

  it('reports own CPU use and free disk', async () => {
    expect(systemInfo.cpuUsagePercent()).toBeGreaterThanOrEqual(0);
    expect(await systemInfo.freeDiskBytes(tmpdir())).toBeGreaterThan(0);
  });
});

describe('user folders', () => {
  // `$HOME` is replaced by the given home, but the home folder itself gives null, and so does a
  // path that is not absolute.
  it.each([
    ['XDG_DOCUMENTS_DIR="$HOME/Belgeler"', '/home/u/Belgeler'],
    ['XDG_DOCUMENTS_DIR="/data/docs"', '/data/docs'],
    ['XDG_DOCUMENTS_DIR="$HOME/"', null],
    ['XDG_DOCUMENTS_DIR="relative"', null],
    ['# nothing', null],
  ])('%s -> %s', (text, expected) => {
    expect(parseUserDirs(text, 'XDG_DOCUMENTS_DIR', '/home/u')).toBe(expected);
  });
});
