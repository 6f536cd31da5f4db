// The settings sections of this program, grouped by category, and which of them the switches allow.
import type { ComponentType, ReactNode } from 'react';
import type { BusinessFeatures } from '../../../domain/business-config';

export type SettingsSectionId =
  'currency-workflow' | 'gold-prices' | 'exchange-rates' | 'system-updates' | 'developer-tools';

export interface SettingsSectionItem {
  id: SettingsSectionId | PluggedSettingsSection['id'];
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
]);

/** A section that lives with its subsystem's screens and is listed by one line in the settings page. */
export interface PluggedSettingsSection {
  id: string;
  label: string;
  description: string;
  category: { id: string; label: string };
  icon: ComponentType<{ size?: number | string; 'aria-hidden'?: boolean; className?: string }>;
  render: () => ReactNode;
}

/** The categories with the plugged sections added to theirs, in the order given. */
export function withPluggedSections(
  categories: readonly SettingsCategory[],
  plugged: readonly PluggedSettingsSection[],
): SettingsCategory[] {
  const result = categories.map((category) => ({ ...category, items: [...category.items] }));
  for (const section of plugged) {
    let category = result.find((c) => c.id === section.category.id);
    if (!category) {
      category = { id: section.category.id, label: section.category.label, items: [] };
      result.push(category);
    }
    (category.items as SettingsSectionItem[]).push({
      id: section.id,
      label: section.label,
      description: section.description,
    });
  }
  return result;
}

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
