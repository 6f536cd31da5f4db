// The print document of labels: one label a page, the page exactly the label's size.
import { escapeHtml } from '../printing';

export function buildLabelPageStyle(widthMm: number, heightMm: number): string {
  const w = Number(widthMm);
  const h = Number(heightMm);
  return [
    `@page { size: ${w}mm ${h}mm; margin: 0; }`,
    'body { margin: 0; padding: 0; width: 100%; height: 100%; print-color-adjust: exact;' +
      ' -webkit-print-color-adjust: exact; box-sizing: border-box; }',
    `.label-print-instance { width: ${w}mm; height: ${h}mm; overflow: hidden; break-inside: avoid;` +
      ' page-break-inside: avoid; box-sizing: border-box; position: relative; }',
    '.label-print-instance svg { width: 100%; height: 100%; display: block; }',
  ].join('\n');
}

/** The preview-only decorations drawn with exactly these values, and provisional texts, replaced. */
export function applyPrintReplacements(
  markup: string,
  pairs: ReadonlyArray<{ provisionalBarcode: string; finalBarcode: string }> = [],
): string {
  // One pass for all numbers: a final number may equal another label's provisional one.
  const finals = new Map<string, string>();
  for (const { provisionalBarcode, finalBarcode } of pairs) {
    if (provisionalBarcode) finals.set(escapeHtml(provisionalBarcode), escapeHtml(finalBarcode));
  }
  let out = markup;
  if (finals.size > 0) {
    const pattern = [...finals.keys()]
      .sort((a, b) => b.length - a.length)
      .map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('|');
    out = out.replace(new RegExp(pattern, 'g'), (found) => finals.get(found) ?? found);
  }
  return out
    .split('url(#tailPattern)')
    .join('transparent')
    .replace(/stroke="#ff6b6b"/g, 'stroke="transparent"')
    .replace(/stroke="#cccccc"/g, 'stroke="transparent"')
    .replace(/stroke-dasharray="1 1"/g, 'stroke-dasharray="0"')
    .replace(/stroke-width="0.2"/g, 'stroke-width="0"');
}

/** A whole HTML document; the title comes from records and is escaped, the body is serialised markup. */
export function buildLabelPrintDocument(
  title: string,
  widthMm: number,
  heightMm: number,
  bodyMarkup: string,
): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<title>${escapeHtml(title)}</title><style>${buildLabelPageStyle(widthMm, heightMm)}</style>` +
    `</head><body>${bodyMarkup}</body></html>`
  );
}
