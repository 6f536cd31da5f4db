// Barcode settings, numbering and label records as they cross between the back end and the screens.

export interface GlobalBarcodeSettings {
  /** Present when the user has no stored row. */
  user_id?: string;
  /** Null or empty: no prefix. */
  store_prefix: string | null;
  /** Digits of the running number, 4 to 8. */
  sequential_number_length: number;
}

export interface ProvisionalBarcode {
  barcode: string;
  categoryCode: string;
  sequentialNumber: number;
}

export interface ProvisionalBarcodeRequest {
  barcode: string;
  itemCategoryId: string;
}

export interface FinalBarcodePair {
  provisionalBarcode: string;
  finalBarcode: string;
}

/** One row of `barcode_generation_rules`. */
export interface BarcodeGenerationRule {
  id: string;
  user_id: string | null;
  name: string;
  applies_to_item_category_id: string | null;
  applies_to_base_item_type: string | null;
  prefix: string;
  suffix: string | null;
  sequence_length: number;
  next_sequence_number: number;
  is_default_for_base_type: number;
  is_global_default: number;
  created_at: string;
  updated_at: string;
}

export type BarcodeGenerationRuleInput = Partial<Omit<BarcodeGenerationRule, 'created_at' | 'updated_at'>> & {
  is_default_for_base_type?: number | boolean | null;
  is_global_default?: number | boolean | null;
};

export interface PhysicalTagTemplate {
  id: string;
  name: string;
  physical_width_mm: number;
  physical_height_mm: number;
  printable_area_width_mm: number;
  printable_area_height_mm: number;
  printable_area_x_offset_mm: number;
  printable_area_y_offset_mm: number;
  /** JSON array of zones, kept as text. */
  zones_json: string;
}

export interface BarcodeLabelLayout {
  id: string;
  user_id: string;
  name: string;
  physical_tag_template_id: string;
  page_width_mm: number;
  page_height_mm: number;
  /** JSON of the layout content, kept as text. */
  elements_json: string;
  /** Stored 0 or 1. */
  is_default: number;
  created_at: string;
  updated_at: string;
}

/** A layout to save: with `id` an update of the named fields, without one an insert. */
export interface BarcodeLabelLayoutInput {
  id?: string | null;
  name?: string | null;
  physical_tag_template_id?: string | null;
  page_width_mm?: number | null;
  page_height_mm?: number | null;
  elements_json?: string | null;
  is_default?: boolean | number | null;
}
