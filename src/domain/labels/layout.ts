// The stored label formats: a template's zones and a layout's content, read leniently.

export interface TagTemplateZone {
  id: string;
  name: string;
  x_mm: number;
  y_mm: number;
  width_mm: number;
  height_mm: number;
  is_printable?: boolean;
}

export type LabelElementType = 'barcode' | 'text' | 'itemData';

export interface LabelLayoutElement {
  id: string;
  type: LabelElementType;
  x_mm: number;
  y_mm: number;
  width_mm: number;
  height_mm: number;
  bwip_scale?: number;
  symbology?: string;
  content?: string;
  font_family?: string;
  font_weight_bold?: boolean;
  max_width_mm?: number;
  data_source_key?: string;
  prefix?: string;
  suffix?: string;
}

export interface LayoutContent {
  zones: Record<string, { elements: LabelLayoutElement[] }>;
}

/** Zones of a template; absent or unreadable text gives none. */
export function parseZones(zonesJson: unknown, onError?: (error: unknown) => void): TagTemplateZone[] {
  if (typeof zonesJson !== 'string' || zonesJson.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(zonesJson);
    return Array.isArray(parsed) ? (parsed as TagTemplateZone[]) : [];
  } catch (error) {
    onError?.(error);
    return [];
  }
}

/** A layout's content; absent, empty or unreadable text gives an empty content. */
export function parseLayoutContent(elementsJson: unknown, onError?: (error: unknown) => void): LayoutContent {
  if (typeof elementsJson !== 'string' || elementsJson.trim() === '') return { zones: {} };
  try {
    const parsed = JSON.parse(elementsJson) as Partial<LayoutContent> | null;
    const zones = parsed && typeof parsed.zones === 'object' && parsed.zones ? parsed.zones : {};
    return { zones: zones as LayoutContent['zones'] };
  } catch (error) {
    onError?.(error);
    return { zones: {} };
  }
}

export const isPrintableZone = (zone: TagTemplateZone) => zone.is_printable !== false;

/** Whether an element's box leaves its zone's rectangle. */
export function leavesZone(element: LabelLayoutElement, zone: TagTemplateZone): boolean {
  return (
    element.x_mm < zone.x_mm ||
    element.y_mm < zone.y_mm ||
    element.x_mm + element.width_mm > zone.x_mm + zone.width_mm ||
    element.y_mm + element.height_mm > zone.y_mm + zone.height_mm
  );
}

/** Every barcode element of the content, also of entries that are not drawn. */
export function barcodeElementsOf(content: LayoutContent): LabelLayoutElement[] {
  return Object.values(content.zones).flatMap((entry) =>
    Array.isArray(entry?.elements) ? entry.elements.filter((element) => element.type === 'barcode') : [],
  );
}

/** The first layout flagged default, else the first, else none. */
export function chooseDefaultLayout<L extends { is_default?: boolean | number }>(
  layouts: readonly L[],
): L | null {
  return layouts.find((layout) => Boolean(layout.is_default)) ?? layouts[0] ?? null;
}
