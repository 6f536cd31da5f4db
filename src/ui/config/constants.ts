// Shared display texts and constants of the screens.

export const BaseItemTypeDisplayNames = Object.freeze({
  WEIGHTED_GOOD: 'Ağırlığa Göre Ürün',
  PIECE_GOOD: 'Adet Bazlı Ürün',
  SERVICE: 'Hizmet',
  UNREGISTERED_PRODUCT: 'Kaydı Olmayan Ürün Satışı',
} as const);

export { PaymentMethod } from '../../types/enums';

/**
 * Ties a column name to the label it has by default and to the data types it accepts.
 */
export interface GenericFieldSlot {
  field_column_name: string;
  default_label: string;
  allowed_data_type_hints: readonly string[];
}

/**
 * Object.freeze is shallow, so the record and its hint list are frozen separately. The array
 * passed in is itself frozen, not a copy, so callers should hand over a fresh literal.
 */
function slot(field_column_name: string, default_label: string, hints: string[]): GenericFieldSlot {
  return Object.freeze({ field_column_name, default_label, allowed_data_type_hints: Object.freeze(hints) });
}

/**
 * This outer freeze protects only the list; the entries are already frozen by slot(). Text and
 * select fields draw on the same three text columns, so two text fields and one select field use
 * them up, while numbers have three columns and dates one.
 */
export const AVAILABLE_GENERIC_FIELD_SLOTS: readonly GenericFieldSlot[] = Object.freeze([
  slot('custom_text_1', 'Özel Metin Alanı 1', ['text', 'select']),
  slot('custom_text_2', 'Özel Metin Alanı 2', ['text', 'select']),
  slot('custom_text_3', 'Özel Metin Alanı 3', ['text', 'select']),
  slot('custom_numeric_1', 'Özel Sayısal Alan 1', ['number']),
  slot('custom_numeric_2', 'Özel Sayısal Alan 2', ['number']),
  slot('custom_numeric_3', 'Özel Sayısal Alan 3', ['number']),
  slot('custom_date_1', 'Özel Tarih Alanı 1', ['date']),
]);

export { DEFAULT_POS_BANKS, type DefaultPosBank } from '../../domain/sales/posBanks';

/**
 * The quantity message spells out the range 1-100 as plain text, so a changed limit has to be
 * edited here as well.
 */
export const BARCODE_MESSAGES = Object.freeze({
  GENERATION_FAILED: 'Barkod oluşturulurken bir hata oluştu.',
  CATEGORY_REQUIRED: 'Barkod üretmek için kategori seçimi gerekli.',
  INVALID_BARCODE: 'Geçersiz barkod formatı.',
  BARCODE_EXISTS: 'Bu barkod zaten kullanılıyor.',
  SCAN_FAILED: 'Barkod taranamadı.',
  NO_ACTIVE_CONTEXT: 'Aktif barkod tarama alanı bulunamadı.',
  PRINT_FAILED: 'Barkod yazdırılamadı.',
  NO_LAYOUT_AVAILABLE: 'Kullanılabilir etiket düzeni bulunamadı. Lütfen ayarlardan oluşturun.',
  LAYOUT_LOAD_FAILED: 'Etiket düzenleri yüklenemedi.',
  INVALID_QUANTITY: 'Lütfen 1-100 arası bir miktar girin.',
  BATCH_GENERATION_FAILED: 'Toplu barkod oluşturma başarısız.',
  EMPTY_BARCODE: 'Barkod boş olamaz.',
  BARCODE_TOO_LONG: 'Barkod çok uzun.',
} as const);

export const ITEM_DETAIL_FORM_ID = 'item-detail-edit-form';
export const ADD_ITEM_WIZARD_STEP_COUNT = 4;
/**
 * `as const` keeps the type at the literal 100 instead of widening it to number.
 */
export const PAGE_SIZES = Object.freeze({ LARGE: 100 } as const);
/**
 * Read from PAGE_SIZES, so the two cannot drift apart.
 */
export const LARGE_PAGE_SIZE = PAGE_SIZES.LARGE;
/** Sell-price multiplier of a MULTIPLIER category that has none of its own. */
export const DEFAULT_SELL_MULTIPLIER = 2.8;
