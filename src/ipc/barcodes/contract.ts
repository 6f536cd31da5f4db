// The three barcode channels: settings and numbering, rules and layouts, tag templates. Types only.
import { areaContract, namesOf, type OpsChannelSpec } from '../contracts/define';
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

/** The stored settings as saved: the length is refused unless a whole number in range. */
export interface GlobalBarcodeSettingsInput {
  store_prefix?: string | null;
  sequential_number_length: number;
}

/** Failures reject with `AppError` values or plain errors carrying the Turkish message. */
export interface BarcodeSettingsOperations {
  getGlobalBarcodeSettings: { payload: Owner | undefined; result: GlobalBarcodeSettings };
  saveGlobalBarcodeSettings: {
    payload: { settings: GlobalBarcodeSettingsInput } & Owner;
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

export const BARCODE_SETTINGS_OPERATIONS = namesOf<BarcodeSettingsOperations>({
  getGlobalBarcodeSettings: true,
  saveGlobalBarcodeSettings: true,
  generateNextPrefixedBarcodeNumber: true,
  getProvisionalPrefixedBarcodeNumber: true,
  generateFinalBarcodesFromProvisional: true,
  clearProvisionalTrackers: true,
});

export const BARCODE_CONFIG_OPERATIONS = namesOf<BarcodeConfigOperations>({
  getBarcodeGenerationRules: true,
  saveBarcodeGenerationRule: true,
  deleteBarcodeGenerationRule: true,
  getNextBarcodeSequenceValue: true,
  getUserBarcodeLabelLayouts: true,
  saveUserBarcodeLabelLayout: true,
  deleteUserBarcodeLabelLayout: true,
  setDefaultUserContentLayout: true,
});

export const PHYSICAL_TAG_TEMPLATES_OPERATIONS = namesOf<PhysicalTagTemplateOperations>({
  getPhysicalTagTemplates: true,
});

export interface BarcodeChannels {
  'barcode-settings-ops': OpsChannelSpec<BarcodeSettingsOperations>;
  'barcode-config-ops': OpsChannelSpec<BarcodeConfigOperations>;
  'physical-tag-templates-ops': OpsChannelSpec<PhysicalTagTemplateOperations>;
}

export const barcodesContract = areaContract<BarcodeChannels>()({
  channels: {
    'barcode-settings-ops': true,
    'barcode-config-ops': true,
    'physical-tag-templates-ops': true,
  },
  shortcuts: {
    barcode: {
      settingsOps: 'barcode-settings-ops',
      configOps: 'barcode-config-ops',
      templateOps: 'physical-tag-templates-ops',
    },
  },
  operations: {
    'barcode-settings-ops': BARCODE_SETTINGS_OPERATIONS,
    'barcode-config-ops': BARCODE_CONFIG_OPERATIONS,
    'physical-tag-templates-ops': PHYSICAL_TAG_TEMPLATES_OPERATIONS,
  },
});
