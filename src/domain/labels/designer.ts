// The label designer's editing rules: new elements, kept inside their zone, aligned in it.
import type { LabelElementType, LabelLayoutElement, TagTemplateZone } from './layout';

export function newElement(type: LabelElementType, zone: TagTemplateZone, id: string): LabelLayoutElement {
  const base = { id, type, x_mm: zone.x_mm + 1, y_mm: zone.y_mm + 1 };
  if (type === 'barcode') {
    const side = Math.min(zone.width_mm - 2, zone.height_mm - 2, 8);
    return { ...base, width_mm: side, height_mm: side, bwip_scale: 2, symbology: 'datamatrix' };
  }
  const width = Math.min(zone.width_mm - 2, 10);
  const height = Math.min(zone.height_mm - 2, 3);
  const text = { font_family: 'Arial', font_weight_bold: false, max_width_mm: width };
  return type === 'text'
    ? { ...base, width_mm: width, height_mm: height, content: 'Yeni Metin', ...text }
    : {
        ...base,
        width_mm: width,
        height_mm: height,
        data_source_key: 'name',
        ...text,
        prefix: '',
        suffix: '',
      };
}

/** "el-", the time in milliseconds, "-" and five hexadecimal digits. */
export function newElementId(now = Date.now(), random = Math.random()): string {
  return `el-${now}-${Math.floor(random * 0x100000)
    .toString(16)
    .padStart(5, '0')
    .slice(0, 5)}`;
}

type Geometry = 'x_mm' | 'y_mm' | 'width_mm' | 'height_mm';
const GEOMETRY: readonly string[] = ['x_mm', 'y_mm', 'width_mm', 'height_mm'];

/** The element with one property set; position and size are kept inside the zone. */
export function updateElement(
  element: LabelLayoutElement,
  zone: TagTemplateZone,
  property: string,
  value: unknown,
): LabelLayoutElement {
  if (!GEOMETRY.includes(property)) return { ...element, [property]: value };
  const v = Number(value);
  const min = element.type === 'barcode' ? 1 : 0.5;
  const { x_mm: zx, y_mm: zy, width_mm: zw, height_mm: zh } = zone;
  const stored: Record<Geometry, number> = {
    x_mm: Math.max(zx, Math.min(v, zx + zw - element.width_mm)),
    y_mm: Math.max(zy, Math.min(v, zy + zh - element.height_mm)),
    width_mm: Math.max(min, Math.min(v, zw - (element.x_mm - zx))),
    height_mm: Math.max(min, Math.min(v, zh - (element.y_mm - zy))),
  };
  return { ...element, [property]: stored[property as Geometry] };
}

export type Alignment =
  | 'top-left'
  | 'top-center'
  | 'top-right'
  | 'center-left'
  | 'center'
  | 'center-right'
  | 'bottom-left'
  | 'bottom-center'
  | 'bottom-right';

export const ALIGNMENTS: ReadonlyArray<{ id: Alignment; hint: string; glyph: string }> = [
  { id: 'top-left', hint: 'Sol Üst', glyph: '↖' },
  { id: 'top-center', hint: 'Üst Merkez', glyph: '↑' },
  { id: 'top-right', hint: 'Sağ Üst', glyph: '↗' },
  { id: 'center-left', hint: 'Sol Merkez', glyph: '←' },
  { id: 'center', hint: 'Tam Merkez', glyph: '⊡' },
  { id: 'center-right', hint: 'Sağ Merkez', glyph: '→' },
  { id: 'bottom-left', hint: 'Sol Alt', glyph: '↙' },
  { id: 'bottom-center', hint: 'Alt Merkez', glyph: '↓' },
  { id: 'bottom-right', hint: 'Sağ Alt', glyph: '↘' },
];

export function alignElement(
  element: LabelLayoutElement,
  zone: TagTemplateZone,
  alignment: Alignment,
): LabelLayoutElement {
  const [vertical, horizontal] = alignment === 'center' ? ['center', 'center'] : alignment.split('-');
  const { x_mm: zx, y_mm: zy, width_mm: zw, height_mm: zh } = zone;
  const w = element.width_mm;
  const h = element.height_mm;
  const x = horizontal === 'left' ? zx : horizontal === 'right' ? zx + zw - w : zx + (zw - w) / 2;
  const y = vertical === 'top' ? zy : vertical === 'bottom' ? zy + zh - h : zy + (zh - h) / 2;
  return { ...element, x_mm: x, y_mm: y };
}

export const ZOOM_STEP = 0.25;
export const ZOOM_MIN = 0.5;
export const ZOOM_MAX = 3;
export const CANVAS_PX_PER_MM = 6;
export const clampZoom = (zoom: number) => Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoom));
