// The designer's content helpers: empty zones of a template, one zone's elements changed, and the preview.
import { parseZones, type LabelLayoutElement, type LayoutContent } from '../../../domain/labels';
import type { PhysicalTagTemplate } from '../../../types/barcodes';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { ClientLabelLayout } from './labelService';

const logger = createRendererLogger('LabelDesignerModal');

export function emptyContentFor(template: PhysicalTagTemplate | undefined): LayoutContent {
  if (!template) return { zones: {} };
  const zones = parseZones(template.zones_json, (e) => logger.warn('Failed to parse zones_json:', e));
  return { zones: Object.fromEntries(zones.map((zone) => [zone.id, { elements: [] }])) };
}

/** The zone's elements with `change` applied; the other zones stay as they are. */
export function withZoneElements(
  content: LayoutContent,
  zoneId: string,
  change: (elements: LabelLayoutElement[]) => LabelLayoutElement[],
): LayoutContent {
  return {
    zones: { ...content.zones, [zoneId]: { elements: change(content.zones[zoneId]?.elements ?? []) } },
  };
}

/** The item the preview prints: a silver ring priced in the default currencies. */
export function sampleLabelItem(userId: string, costCurrency: string, sellCurrency: string) {
  return {
    id: 'sample-item-id',
    userId,
    barcode: 'MYSTORE-GY-00123',
    name: 'Örnek Gümüş Yüzük',
    item_category_id: 'sample-cat-id',
    costPerUnit: 150,
    costCurrency,
    sellPerUnit: 350,
    sellCurrency,
    status: 'AVAILABLE',
    base_item_type: 'PIECE_GOOD',
    weight: 5.75,
    custom_text_1: '925 Ayar',
    createdAt: new Date(),
    updatedAt: new Date(),
  };
}

/** The layout being designed as the preview draws it, before it is saved. */
export function previewLayoutOf(draft: {
  template: PhysicalTagTemplate;
  id: string;
  userId: string;
  name: string;
  content: LayoutContent;
}): ClientLabelLayout {
  const { template, content } = draft;
  const now = new Date().toISOString();
  return {
    id: draft.id,
    user_id: draft.userId,
    name: draft.name,
    physical_tag_template_id: template.id,
    physical_tag_template: template,
    page_width_mm: template.physical_width_mm,
    page_height_mm: template.physical_height_mm,
    elements_json: JSON.stringify(content),
    elements: content,
    is_default: false,
    created_at: now,
    updated_at: now,
  };
}
