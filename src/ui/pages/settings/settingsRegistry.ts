// The settings sections of this program, grouped by category, and which of them the switches allow.
import type { BusinessFeatures } from '../../../domain/business-config';

export type SettingsSectionId =
  | 'currency-workflow'
  | 'gold-prices'
  | 'exchange-rates'
  | 'custom-fields'
  | 'system-updates'
  | 'developer-tools';

export interface SettingsSectionItem {
  id: SettingsSectionId;
  label: string;
  description: string;
  /** The switch that must be on for the section to be listed; none means always listed. */
  requires?: keyof BusinessFeatures;
}

export interface SettingsCategory {
  id: string;
  label: string;
  items: readonly SettingsSectionItem[];
}

export const SETTINGS_CATEGORIES: readonly SettingsCategory[] = Object.freeze([
  Object.freeze({
    id: 'store',
    label: 'Mağaza Konfigürasyonu',
    items: Object.freeze([
      {
        id: 'currency-workflow',
        label: 'Para Birimi İş Akışı',
        description: 'Varsayılan para birimleri ve iş akışı tercihleri',
        requires: 'multiCurrency',
      },
      {
        id: 'gold-prices',
        label: 'Altın Fiyat Yönetimi',
        description: 'Has altın fiyatları ve otomatik güncelleme',
        requires: 'goldPricing',
      },
      {
        id: 'exchange-rates',
        label: 'Döviz Kuru Yönetimi',
        description: 'USD/TRY kuru ve maliyet hesaplamaları',
        requires: 'exchangeRates',
      },
    ] as const),
  }),
  Object.freeze({
    id: 'system',
    label: 'Sistem ve Veri',
    items: Object.freeze([
      { id: 'system-updates', label: 'Uygulama Güncellemeleri', description: 'Sürüm ve güncelleme durumu' },
      {
        id: 'developer-tools',
        label: 'Geliştirici Araçları',
        description: 'Teknik araçlar ve sistem diagnostikleri',
      },
    ] as const),
  }),
  Object.freeze({
    id: 'inventory',
    label: 'Envanter Ayarları',
    items: Object.freeze([
      {
        id: 'custom-fields',
        label: 'Özel Alan ve Kategori Yönetimi',
        description: 'Ürün kategorileri ve özel alanlar (3-adım sihirbaz)',
      },
    ] as const),
  }),
]);

/** The categories with only the sections the switches allow; empty categories are left out. */
export function getVisibleSettingsCategories(
  features: Partial<BusinessFeatures> | null | undefined,
): SettingsCategory[] {
  return SETTINGS_CATEGORIES.map((category) => ({
    ...category,
    items: category.items.filter((item) => !item.requires || features?.[item.requires] === true),
  })).filter((category) => category.items.length > 0);
}

/** The section the address names when it is listed, else the first listed section. */
export function resolveSettingsSection(
  sectionId: string | undefined,
  categories: readonly SettingsCategory[],
): SettingsSectionItem | undefined {
  const items = categories.flatMap((category) => category.items);
  return items.find((item) => item.id === sectionId) ?? items[0];
}

export function settingsSectionPath(sectionId: string): string {
  return `/settings/${sectionId}`;
}
