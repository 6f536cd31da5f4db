/*
 * Covers the helpers between a print request and the printer: bounding a page size, converting
 * millimetres to window pixels, micrometres and a media name, vetting printer names and states,
 * and escaping text for HTML. Clamping is the step that accepts unknown input, answering null for
 * what is not a usable size; the conversions take a size with numeric sides.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPageSizeMm,
  escapeHtml,
  isPrinterOnline,
  isSafePrinterName,
  mediaOption,
  pageMicrometres,
  windowPixels,
} from '../../src/domain/printing';

describe('page sizes', () => {
  // Each side is clamped on its own: width to 5 to 420 mm and height to 5 to 297 mm, so
  // proportions may change. NaN, a numeric string or a missing size gives null, not a default
  // page.
  it.each([
    [
      { width: 40, height: 30 },
      { width: 40, height: 30 },
    ],
    [
      { width: 210, height: 297 },
      { width: 210, height: 297 },
    ],
    [
      { width: 2000, height: 50 },
      { width: 420, height: 50 },
    ],
    [
      { width: 400, height: 400 },
      { width: 400, height: 297 },
    ],
    [
      { width: 0, height: -3 },
      { width: 5, height: 5 },
    ],
    [{ width: Number.NaN, height: 30 }, null],
    [{ width: '40', height: 30 }, null],
    [undefined, null],
  ])('%o is rendered as %o', (input, expected) => {
    expect(clampPageSizeMm(input)).toEqual(expected);
  });

  // Pixels follow 96 to the inch: 210 / 25.4 * 96 is 793.7, so 794. A 40 mm label would need only
  // about 151 pixels, so the window is held at 400 a side while the page keeps its true size.
  it.each([
    [
      { width: 40, height: 30 },
      { width: 400, height: 400 },
      { width: 40000, height: 30000 },
    ],
    [
      { width: 210, height: 297 },
      { width: 794, height: 1123 },
      { width: 210000, height: 297000 },
    ],
  ])('%o: window %o, page %o µm', (size, pixels, micrometres) => {
    expect(windowPixels(size)).toEqual(pixels);
    expect(pageMicrometres(size)).toEqual(micrometres);
  });

  it.each([
    [{ width: 40, height: 30 }, 'Custom.40x30mm'],
    [{ width: 57.5, height: 32 }, 'Custom.57.5x32mm'],
    [{ width: 210, height: 297 }, 'A4'],
    [{ width: 297, height: 420 }, 'A3'],
  ])('%o is printed on media %s', (size, media) => {
    expect(mediaOption(size)).toBe(media);
  });
});

describe('printer names and states', () => {
  // A name with a leading hyphen would be read by lp as an option.
  it.each([
    ['Etiket_Yazici', true],
    ['Zebra-GK420', true],
    ['-o', false],
    ['--help', false],
    ['', false],
    ['a b', false],
    ['x;rm', true],
    ['a/b', false],
    [42, false],
  ])('%s may be handed to lp: %s', (name, ok) => {
    expect(isSafePrinterName(name)).toBe(ok);
  });

  // Bit 0x80 marks a printer offline whatever other bits are set; a missing status counts as
  // online.
  it.each([
    [3, true],
    [0, true],
    [undefined, true],
    [0x80, false],
    [5 | 0x80, false],
  ])('status %s is online: %s', (status, online) => {
    expect(isPrinterOnline(status)).toBe(online);
  });
});

it('escapes record text for HTML', () => {
  // The ampersands of the new entities must not be escaped again, or &lt; would become &amp;lt;.
  expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
    '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
  );
  expect(escapeHtml(null)).toBe('');
});
