// Layouts with their templates attached, as the print modals and the printer test use them.
import type { PhysicalTagTemplate } from '../../../types/barcodes';
import { getPhysicalTagTemplates, getUserContentLayouts, type BarcodeLabelLayout } from './barcodeService';

export type ClientLabelLayout = BarcodeLabelLayout;

/** Each layout with its template; a layout whose template is not loaded is kept without one. */
export function attachTemplates(
  layouts: readonly BarcodeLabelLayout[],
  templates: readonly PhysicalTagTemplate[],
): BarcodeLabelLayout[] {
  return layouts.map((layout) => {
    const template = templates.find((t) => t.id === layout.physical_tag_template_id);
    return template
      ? { ...layout, physical_tag_template: template }
      : { ...layout, physical_tag_template: undefined };
  });
}

export async function loadLayoutsWithTemplates(): Promise<BarcodeLabelLayout[]> {
  const [layouts, templates] = await Promise.all([getUserContentLayouts(), getPhysicalTagTemplates()]);
  return attachTemplates(layouts, templates);
}
