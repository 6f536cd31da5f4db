// The screens' side of barcode settings, numbers, layouts and templates, sent on the barcode channels.
import { isSupportedTagTemplate, SUPPORTED_TAG_TEMPLATE_IDS } from '../../../domain/labels';
import type {
  BarcodeLabelLayout,
  FinalBarcodePair,
  GlobalBarcodeSettings,
  PhysicalTagTemplate,
  ProvisionalBarcode,
  ProvisionalBarcodeRequest,
} from '../../../types/barcodes';
import { createRendererLogger } from '../../lib/rendererLogger';
import { createIpcOperationClient, getCurrentUserId, toIsoTimestamp } from '../../store/ipcClient';

export { isSupportedTagTemplate, SUPPORTED_TAG_TEMPLATE_IDS };

const logger = createRendererLogger('BarcodeService');
const settingsOps = createIpcOperationClient('barcode-settings-ops');
const configOps = createIpcOperationClient('barcode-config-ops');
const templateOps = createIpcOperationClient('physical-tag-templates-ops');

/** A layout as the screens hold it: the default flag as a boolean, the template attached after loading. */
export interface ClientLabelLayout extends Omit<BarcodeLabelLayout, 'is_default' | 'id'> {
  id?: string;
  is_default: boolean;
  physical_tag_template?: PhysicalTagTemplate | null;
  elements?: unknown;
}

async function logged<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    logger.error(message, error);
    throw error;
  }
}

export function normalizeLabelLayout(row: unknown): ClientLabelLayout | null {
  if (!row || typeof row !== 'object') return null;
  const layout = row as BarcodeLabelLayout;
  return {
    ...layout,
    is_default: Boolean(layout.is_default),
    created_at: toIsoTimestamp(layout.created_at),
    updated_at: toIsoTimestamp(layout.updated_at),
  };
}

export function getPhysicalTagTemplates(): Promise<PhysicalTagTemplate[]> {
  return logged('Error fetching physical tag templates', async () => {
    const rows = ((await templateOps('getPhysicalTagTemplates')) ?? []) as PhysicalTagTemplate[];
    return rows.filter((template) => isSupportedTagTemplate(template.id));
  });
}

export function getUserContentLayouts(): Promise<ClientLabelLayout[]> {
  return logged('Error fetching user content layouts', async () => {
    const userId = await getCurrentUserId();
    const rows = ((await configOps('getUserBarcodeLabelLayouts', { userId })) ?? []) as unknown[];
    return rows
      .map(normalizeLabelLayout)
      .filter(
        (layout): layout is ClientLabelLayout =>
          !!layout && isSupportedTagTemplate(layout.physical_tag_template_id),
      );
  });
}

export const UNSUPPORTED_TEMPLATE_MESSAGE = 'Desteklenmeyen etiket şablonu seçildi.';

/** Sends exactly the stored fields; the attached template and parsed content never travel. */
export function saveUserContentLayout(layout: Partial<ClientLabelLayout>): Promise<ClientLabelLayout> {
  return logged('Error saving user content layout', async () => {
    const userId = await getCurrentUserId();
    if (!isSupportedTagTemplate(layout.physical_tag_template_id))
      throw new Error(UNSUPPORTED_TEMPLATE_MESSAGE);
    const layoutData = {
      ...(layout.id ? { id: layout.id } : {}),
      user_id: userId,
      name: layout.name,
      physical_tag_template_id: layout.physical_tag_template_id,
      page_width_mm: layout.page_width_mm,
      page_height_mm: layout.page_height_mm,
      elements_json: layout.elements_json,
      is_default: layout.is_default ?? false,
    };
    const saved = normalizeLabelLayout(await configOps('saveUserBarcodeLabelLayout', { layoutData }));
    if (!saved) throw new Error('Failed to save layout or map response.');
    return saved;
  });
}

export function deleteUserContentLayout(layoutId: string): Promise<{ success: boolean }> {
  return logged('Error deleting user content layout', async () => {
    const userId = await getCurrentUserId();
    return (await configOps('deleteUserBarcodeLabelLayout', { layoutId, userId })) as { success: boolean };
  });
}

export function setDefaultUserContentLayout(layoutId: string): Promise<{ success: true }> {
  return logged('Error setting default user content layout', async () => {
    const userId = await getCurrentUserId();
    await configOps('setDefaultUserContentLayout', { layoutId, userId });
    return { success: true };
  });
}

export function getGlobalBarcodeSettings(): Promise<GlobalBarcodeSettings> {
  return logged('Error fetching global barcode settings', async () => {
    const userId = await getCurrentUserId();
    return (await settingsOps('getGlobalBarcodeSettings', { userId })) as GlobalBarcodeSettings;
  });
}

export function saveGlobalBarcodeSettings(settings: {
  store_prefix: string | null;
  sequential_number_length: number;
}): Promise<{ success: true }> {
  return logged('Error saving global barcode settings', async () => {
    const userId = await getCurrentUserId();
    return (await settingsOps('saveGlobalBarcodeSettings', { userId, settings })) as { success: true };
  });
}

export function getProvisionalPrefixedBarcodeNumber(itemCategoryId: string): Promise<ProvisionalBarcode> {
  return logged('Error getting provisional barcode number', async () => {
    const userId = await getCurrentUserId();
    return (await settingsOps('getProvisionalPrefixedBarcodeNumber', {
      userId,
      itemCategoryId,
    })) as ProvisionalBarcode;
  });
}

export function generateFinalBarcodesFromProvisional(
  provisionalBarcodes: ProvisionalBarcodeRequest[],
): Promise<FinalBarcodePair[]> {
  return logged('Error generating final barcodes from provisional:', async () => {
    const userId = await getCurrentUserId();
    return (await settingsOps('generateFinalBarcodesFromProvisional', {
      userId,
      provisionalBarcodes,
    })) as FinalBarcodePair[];
  });
}

export function clearProvisionalTrackers(itemCategoryId?: string): Promise<{ success: true }> {
  return logged('Error clearing provisional trackers:', async () => {
    const userId = await getCurrentUserId();
    return (await settingsOps('clearProvisionalTrackers', {
      userId,
      ...(itemCategoryId ? { itemCategoryId } : {}),
    })) as { success: true };
  });
}

/** Each layout with its template; a layout whose template is not loaded is kept without one. */
export function attachTemplates(
  layouts: readonly ClientLabelLayout[],
  templates: readonly PhysicalTagTemplate[],
): ClientLabelLayout[] {
  return layouts.map((layout) => ({
    ...layout,
    physical_tag_template: templates.find((t) => t.id === layout.physical_tag_template_id) ?? null,
  }));
}

export async function loadLayoutsWithTemplates(): Promise<ClientLabelLayout[]> {
  const [layouts, templates] = await Promise.all([getUserContentLayouts(), getPhysicalTagTemplates()]);
  return attachTemplates(layouts, templates);
}
