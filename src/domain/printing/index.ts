// Page sizes, printer names and print options of the printing channel: pure rules shared by the
// back end and the label screens.

export interface PageSizeMm {
  width: number;
  height: number;
}

/** A label is at most A3 (297 × 420 mm, either way round) and at least 5 mm on each side. */
export const MIN_PAGE_SIDE_MM = 5;
export const A3_SHORT_SIDE_MM = 297;
export const A3_LONG_SIDE_MM = 420;

/** 96 dots per inch. */
export const PIXELS_PER_MM = 3.78;
export const MIN_WINDOW_PIXELS = 400;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The page size to render, clamped into sane bounds; null when a side is not a finite number, so that
 * the request is refused rather than guessed at.
 */
export function clampPageSizeMm(size: unknown): PageSizeMm | null {
  if (!size || typeof size !== 'object') return null;
  const { width, height } = size as Record<string, unknown>;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  if (!Number.isFinite(width) || !Number.isFinite(height)) return null;
  const longIsWidth = width >= height;
  const long = clamp(longIsWidth ? width : height, MIN_PAGE_SIDE_MM, A3_LONG_SIDE_MM);
  const short = clamp(longIsWidth ? height : width, MIN_PAGE_SIDE_MM, A3_SHORT_SIDE_MM);
  return longIsWidth ? { width: long, height: short } : { width: short, height: long };
}

/** The size of the page's viewport in pixels: at least 400 × 400. */
export function windowPixels(size: PageSizeMm): { width: number; height: number } {
  return {
    width: Math.max(Math.ceil(size.width * PIXELS_PER_MM), MIN_WINDOW_PIXELS),
    height: Math.max(Math.ceil(size.height * PIXELS_PER_MM), MIN_WINDOW_PIXELS),
  };
}

/** The page size in micrometres, as the PDF is cut. */
export function pageMicrometres(size: PageSizeMm): { width: number; height: number } {
  return { width: Math.floor(size.width * 1000), height: Math.floor(size.height * 1000) };
}

const NAMED_MEDIA: ReadonlyArray<[string, number, number]> = [
  ['A3', 297, 420],
  ['A4', 210, 297],
  ['A5', 148, 210],
];

/** The CUPS `media` value of a page: a named size when it is one, else a custom size in millimetres. */
export function mediaOption(size: PageSizeMm): string {
  const named = NAMED_MEDIA.find(
    ([, w, h]) => Math.abs(w - size.width) < 0.5 && Math.abs(h - size.height) < 0.5,
  );
  if (named) return named[0];
  const mm = (value: number) => String(Math.round(value * 100) / 100);
  return `Custom.${mm(size.width)}x${mm(size.height)}mm`;
}

/** A CUPS queue name as `lp -d` may take it: never an option, never blank, no spaces or control bytes. */
export function isSafePrinterName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= 127 &&
    !name.startsWith('-') &&
    ![...name].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f || /[\s/#]/.test(ch))
  );
}

/** The bit of a printer status that marks it offline (disabled in CUPS, or rejecting jobs). */
export const OFFLINE_FLAG_BIT = 0x80;

export function isPrinterOnline(status: unknown): boolean {
  return !(typeof status === 'number' && (status & OFFLINE_FLAG_BIT) !== 0);
}

/** The options `webContentsPrintOptions` may carry; anything else is dropped. */
export const KNOWN_PRINT_OPTIONS = Object.freeze([
  'deviceName',
  'silent',
  'printBackground',
  'pageSize',
] as const);

/** The named page sizes a document may ask for instead of a size in millimetres. */
export const NAMED_PAGE_SIZES: Readonly<Record<string, PageSizeMm>> = Object.freeze({
  A3: { width: 297, height: 420 },
  A4: { width: 210, height: 297 },
  A5: { width: 148, height: 210 },
});

/** Text safe inside HTML element content and quoted attribute values. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
