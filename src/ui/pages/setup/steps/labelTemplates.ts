// Label templates and layouts as the barcode step shows them.
import type { PhysicalTagTemplate } from '../../../../ipc/barcodes/contract';
import { createRendererLogger } from '../../../lib/rendererLogger';
import type { ClientLabelLayout } from '../../labels/labelService';
import { DEFAULT_USER_ID } from '../../../store/ipcClient';
import { callConfigOps as configOps, callTemplateOps as templateOps } from '../../labels/barcodeService';

const logger = createRendererLogger('BarcodeAndLabelStep');

/**
 * Position and size are in millimetres, measured from the template's top left corner.
 */
export interface TemplateZone {
  id: string;
  name?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  isPrintable: boolean;
}

export interface TemplateOption {
  templateId: string;
  templateName: string;
  description: string;
  /**
   * A print area side of 0 means the template gave none.
   */
  dimensions: { width: number; height: number; printAreaWidth: number; printAreaHeight: number };
  /**
   * Holds the same id as `templateId`; saved records are matched through this name first.
   */
  physicalTemplateId: string;
  zones: TemplateZone[];
}

/** A stored layout as the step keeps it: the whole record, so the designer can edit it. */
export type LayoutRecord = ClientLabelLayout & { id: string };

/**
 * Wording by template id that takes precedence over the stored name. Ids not listed get a
 * generated description.
 */
const TEMPLATE_TEXTS: Readonly<Record<string, { title: string; description: string }>> = {
  rect_40x30_P40x30: { title: 'Dikdörtgen Etiket', description: '40x30mm, tam baskı alanı' },
};

/**
 * Maps ids found in saved records to a present template; `useLabelChoice` consults it before
 * looking the template up.
 */
export const EARLIER_TEMPLATE_IDS: Readonly<Record<string, string>> = {
  'foldable-72x10': 'rect_40x30_P40x30',
  'rectangle-30x15': 'rect_40x30_P40x30',
  'small-rectangle-25x12': 'rect_40x30_P40x30',
};

/**
 * Tries the stored zone list, then a centred print area, then the whole label, so a caller gets a
 * drawable zone even when the JSON cannot be used.
 */
function zonesOf(template: PhysicalTagTemplate): TemplateZone[] {
  const W = template.physical_width_mm;
  const H = template.physical_height_mm;
  const w = template.printable_area_width_mm || 0;
  const h = template.printable_area_height_mm || 0;
  if (template.zones_json) {
    try {
      const list: unknown = JSON.parse(template.zones_json);
      // Valid JSON that is not an array is thrown into the same catch as a syntax error, so both
      // are logged and fall through to the computed zones.
      if (!Array.isArray(list)) throw new Error('zones are not a list');
      return list.map((zone: Record<string, unknown>) => ({
        id: String(zone.id),
        name: zone.name as string | undefined,
        x: Number(zone.x_mm),
        y: Number(zone.y_mm),
        width: Number(zone.width_mm),
        height: Number(zone.height_mm),
        isPrintable: zone.is_printable !== false,
      }));
    } catch (error) {
      logger.warn('Failed to parse zones for template', { templateId: template.id, error });
    }
  }
  // Splits the spare space evenly: a 40 × 30 label with a 36 × 26 print area starts at x = 2, y =
  // 2. Both sides must be non-zero.
  if (w && h)
    return [{ id: 'printable-area', x: (W - w) / 2, y: (H - h) / 2, width: w, height: h, isPrintable: true }];
  return [{ id: 'full-area', x: 0, y: 0, width: W, height: H, isPrintable: true }];
}

/**
 * Without a fixed text, a 40 × 30 template with a 36 × 26 print area is described as "40x30mm,
 * baskı alanı 36x26mm"; the second half is dropped if either side is 0.
 */
export function toTemplateOption(template: PhysicalTagTemplate): TemplateOption {
  const text = TEMPLATE_TEXTS[template.id];
  const W = template.physical_width_mm;
  const H = template.physical_height_mm;
  const w = template.printable_area_width_mm || 0;
  const h = template.printable_area_height_mm || 0;
  return {
    templateId: template.id,
    templateName: text?.title ?? (template.name || template.id),
    description: text?.description ?? `${W}x${H}mm${w && h ? `, baskı alanı ${w}x${h}mm` : ''}`,
    dimensions: { width: W, height: H, printAreaWidth: w, printAreaHeight: h },
    physicalTemplateId: template.id,
    zones: zonesOf(template),
  };
}

export async function getPhysicalTagTemplates(): Promise<PhysicalTagTemplate[]> {
  return templateOps('getPhysicalTagTemplates', undefined);
}

export async function getUserContentLayouts(): Promise<LayoutRecord[]> {
  const rows = await configOps('getUserBarcodeLabelLayouts', { userId: DEFAULT_USER_ID });
  // Turns a stored flag such as 0 or 1 into a real boolean while copying the rest of the row
  // unchanged.
  return rows.map((row) => ({ ...row, is_default: Boolean(row.is_default) }));
}
