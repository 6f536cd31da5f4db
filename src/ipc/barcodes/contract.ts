// The three barcode channels: settings and numbering, rules and layouts, tag templates. Types only.
import type {
  BarcodeGenerationRule,
  BarcodeGenerationRuleInput,
  BarcodeLabelLayout,
  BarcodeLabelLayoutInput,
  FinalBarcodePair,
  GlobalBarcodeSettings,
  PhysicalTagTemplate,
  ProvisionalBarcode,
  ProvisionalBarcodeRequest,
} from '../../types/barcodes';

export type * from '../../types/barcodes';

export const BARCODE_SETTINGS_CHANNEL = 'barcode-settings-ops';
export const BARCODE_CONFIG_CHANNEL = 'barcode-config-ops';
export const PHYSICAL_TAG_TEMPLATES_CHANNEL = 'physical-tag-templates-ops';

interface Owner {
  userId?: string;
}

/** Failures reject with `IpcError` values or plain errors carrying the Turkish message. */
export interface BarcodeSettingsOperations {
  getGlobalBarcodeSettings: { payload: Owner | undefined; result: GlobalBarcodeSettings };
  saveGlobalBarcodeSettings: {
    payload: { settings: { store_prefix?: string | null; sequential_number_length: number } } & Owner;
    result: { success: true };
  };
  generateNextPrefixedBarcodeNumber: { payload: { itemCategoryId: string } & Owner; result: string };
  getProvisionalPrefixedBarcodeNumber: {
    payload: { itemCategoryId: string } & Owner;
    result: ProvisionalBarcode;
  };
  generateFinalBarcodesFromProvisional: {
    payload: { provisionalBarcodes: ProvisionalBarcodeRequest[] } & Owner;
    result: FinalBarcodePair[];
  };
  /** Without a payload every tracker goes; with one, those of the user (or of one category). */
  clearProvisionalTrackers: {
    payload: ({ itemCategoryId?: string } & Owner) | undefined;
    result: { success: true };
  };
}

export interface BarcodeConfigOperations {
  getBarcodeGenerationRules: { payload: Owner | undefined; result: BarcodeGenerationRule[] };
  saveBarcodeGenerationRule: {
    payload: { ruleData: BarcodeGenerationRuleInput } & Owner;
    result: BarcodeGenerationRule;
  };
  deleteBarcodeGenerationRule: { payload: { ruleId: string } & Owner; result: { success: boolean } };
  getNextBarcodeSequenceValue: { payload: { ruleId: string } & Owner; result: number };
  getUserBarcodeLabelLayouts: { payload: Owner | undefined; result: BarcodeLabelLayout[] };
  saveUserBarcodeLabelLayout: {
    payload: { layoutData: BarcodeLabelLayoutInput } & Owner;
    result: BarcodeLabelLayout | null;
  };
  deleteUserBarcodeLabelLayout: { payload: { layoutId: string } & Owner; result: { success: boolean } };
  setDefaultUserContentLayout: { payload: { layoutId: string } & Owner; result: { success: true } };
}

export interface PhysicalTagTemplateOperations {
  getPhysicalTagTemplates: { payload: unknown; result: PhysicalTagTemplate[] };
}

export type BarcodeSettingsOperation = keyof BarcodeSettingsOperations;
export type BarcodeConfigOperation = keyof BarcodeConfigOperations;
