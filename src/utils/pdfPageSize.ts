// The browser cuts a PDF page to its own device grid (a 40 mm label comes out 39.88 mm wide); a label
// printer feeds by the page size, so every page near the asked size is set to it exactly. pdf-lib is
// loaded by the first print, not at start: it weighs more than the rest of the back end's start.
import type { PDFDocument } from 'pdf-lib';

const POINTS_PER_MM = 72 / 25.4;
/** Pages further off than this were sized by their document on purpose and are left as they are. */
export const PAGE_SIZE_TOLERANCE_MM = 1;

/** Points of a length in millimetres, cut to whole micrometres (millimetres × 1000, rounded down). */
export function pointsOfMm(mm: number): number {
  return (Math.floor(mm * 1000 + 1e-6) / 1000) * POINTS_PER_MM;
}

/**
 * The PDF with each page of about the given size set to exactly that size, its top left corner kept
 * where it is (the content is laid out from the top).
 */
export async function withExactPageSize(
  pdf: Uint8Array,
  size: { width: number; height: number },
): Promise<Buffer> {
  const width = pointsOfMm(size.width);
  const height = pointsOfMm(size.height);
  const tolerance = PAGE_SIZE_TOLERANCE_MM * POINTS_PER_MM;
  const { PDFDocument } = await import('pdf-lib');
  let document: PDFDocument;
  let changed = false;
  try {
    document = await PDFDocument.load(pdf);
    for (const page of document.getPages()) {
      const box = page.getMediaBox();
      if (Math.abs(box.width - width) > tolerance || Math.abs(box.height - height) > tolerance) continue;
      if (box.width === width && box.height === height) continue;
      const bottom = box.y + box.height - height;
      page.setMediaBox(box.x, bottom, width, height);
      page.setCropBox(box.x, bottom, width, height);
      changed = true;
    }
  } catch {
    // Not a PDF this can read: it goes on as it came.
    return Buffer.from(pdf);
  }
  return changed ? Buffer.from(await document.save()) : Buffer.from(pdf);
}
