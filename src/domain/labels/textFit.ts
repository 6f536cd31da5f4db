// Fitting a text into a box: the largest size on one line, else wrapped lines. Measuring is handed in,
// so the rules run the same in the label engine and in tests.

export interface TextMeasure {
  width: number;
  height: number;
  baselineOffset: number;
}

export type MeasureText = (text: string, sizePx: number, fontFamily: string, bold: boolean) => TextMeasure;

export interface TextMetricsRequest {
  content: string;
  targetWidth: number;
  targetHeight: number;
  fontFamily: string;
  fontWeight: boolean;
  maxLines?: number;
  allowVerticalCentering?: boolean;
}

export interface TextMetrics {
  fontSize: number;
  actualWidth: number;
  actualHeight: number;
  lines: string[];
  lineHeight: number;
  baselineOffset: number;
  isOverflowing: boolean;
}

export const MM_PER_PX = 25.4 / 96;
const PX_PER_MM = 96 / 25.4;

export function findOptimalFontSize(
  measure: MeasureText,
  text: string,
  maxWidth: number,
  maxHeight: number,
  fontFamily: string,
  bold: boolean,
  minSize = 0.5,
  maxSize = 200,
): number {
  let low = minSize;
  let high = maxSize;
  let best = minSize;
  while (high - low > 0.1) {
    const mid = (low + high) / 2;
    const size = measure(text, mid, fontFamily, bold);
    if (size.width <= maxWidth && size.height <= maxHeight) {
      best = mid;
      low = mid;
    } else high = mid;
  }
  return best;
}

/** Words added while the line stays within the width; a word is never cut. */
export function wrapText(
  measure: MeasureText,
  text: string,
  maxWidth: number,
  sizePx: number,
  fontFamily: string,
  bold: boolean,
): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const candidate = current ? `${current} ${word}` : word;
    if (!current || measure(candidate, sizePx, fontFamily, bold).width <= maxWidth) {
      if (!current) current = word;
      else current = candidate;
    } else {
      lines.push(current);
      current = word;
    }
  }
  if (current) lines.push(current);
  return lines;
}

export function calculateTextMetrics(measure: MeasureText, request: TextMetricsRequest): TextMetrics {
  const { content, fontFamily, fontWeight: bold, maxLines } = request;
  if (content.trim() === '') {
    return {
      fontSize: 1,
      actualWidth: 0,
      actualHeight: 0,
      lines: [],
      lineHeight: 1,
      baselineOffset: 0.8,
      isOverflowing: false,
    };
  }
  const w = request.targetWidth * PX_PER_MM;
  const h = request.targetHeight * PX_PER_MM;
  const toMm = (m: TextMetrics): TextMetrics => ({
    ...m,
    fontSize: m.fontSize * MM_PER_PX,
    actualWidth: m.actualWidth * MM_PER_PX,
    actualHeight: m.actualHeight * MM_PER_PX,
    lineHeight: m.lineHeight * MM_PER_PX,
    baselineOffset: m.baselineOffset * MM_PER_PX,
  });
  const single = findOptimalFontSize(measure, content, w, h, fontFamily, bold);
  const one = measure(content, single, fontFamily, bold);
  if (one.width <= w) {
    return toMm({
      fontSize: single,
      actualWidth: one.width,
      actualHeight: one.height,
      lines: [content],
      lineHeight: single * 1.2,
      baselineOffset: one.baselineOffset,
      isOverflowing: false,
    });
  }
  let kept: TextMetrics | null = null;
  let s = Math.min(h * 0.4, w * 0.08);
  for (let attempt = 0; attempt < 30 && s >= 1; attempt++) {
    const lines = wrapText(measure, content, w, s, fontFamily, bold);
    if (maxLines !== undefined && lines.length > maxLines) {
      s *= 0.9;
      continue;
    }
    if (lines.length * 1.2 * s <= h) {
      const widths = lines.map((line) => measure(line, s, fontFamily, bold).width);
      const widest = Math.max(...widths);
      kept = {
        fontSize: s,
        actualWidth: widest,
        actualHeight: lines.length * 1.2 * s,
        lines,
        lineHeight: 1.2 * s,
        baselineOffset: measure(lines[0], s, fontFamily, bold).baselineOffset,
        isOverflowing: widest > w,
      };
      s *= 1.05;
    } else s *= 0.95;
  }
  if (kept) return toMm(kept);
  return toMm({
    fontSize: 0.5,
    actualWidth: 0,
    actualHeight: 0,
    lines: [content],
    lineHeight: 0.6,
    baselineOffset: 0.4,
    isOverflowing: true,
  });
}

export interface PlacedLine {
  text: string;
  x: number;
  y: number;
  fontSize: number;
}

export function layoutTextLines(
  metrics: TextMetrics,
  x: number,
  y: number,
  _width: number,
  height: number,
  align: 'top' | 'center' | 'bottom' = 'center',
): { lines: PlacedLine[]; actualBounds: { x: number; y: number; width: number; height: number } } {
  const n = metrics.lines.length;
  if (n === 0) return { lines: [], actualBounds: { x, y, width: 0, height: 0 } };
  const L = metrics.lineHeight;
  const B = metrics.baselineOffset;
  const first =
    align === 'top' ? y + B : align === 'bottom' ? y + height - n * L + B : y + (height - n * L) / 2 + B;
  return {
    lines: metrics.lines.map((text, i) => ({ text, x, y: first + i * L, fontSize: metrics.fontSize })),
    actualBounds: { x, y: first - B, width: metrics.actualWidth, height: n * L },
  };
}
