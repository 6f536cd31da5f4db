// The settings sections of this program, grouped by category, and which of them the switches allow.
// A section of another area joins the page by adding its entry here; nothing else changes.
import {
  Code2,
  DollarSign,
  HardDrive,
  Hash,
  PanelsTopLeft,
  Printer,
  RefreshCw,
  SlidersHorizontal,
  Store,
  TrendingUp,
  type LucideIcon,
} from 'lucide-react';
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { BusinessFeatures } from '../../../domain/business-config';

/**
 * The component takes no required props, so whoever renders a section needs to pass nothing; being
 * lazy, it has to be rendered under a Suspense boundary.
 */
type SectionContent = LazyExoticComponent<ComponentType>;

export interface SettingsSectionItem {
  /**
   * Also the last part of the section's address. Lookups go by this id across all categories, so
   * it must be unique in the whole registry, not just within its category.
   */
  id: string;
  label: string;
  icon: LucideIcon;
  description: string;
  /** The switch that must be on for the section to be listed; none means always listed. */
  requires?: keyof BusinessFeatures;
  content: SectionContent;
}

export interface SettingsCategory {
  id: string;
  label: string;
  icon: LucideIcon;
  expanded: boolean;
  items: readonly SettingsSectionItem[];
}

/**
 * The import starts when the section is first rendered, not when the registry loads. It is called
 * once per entry at module level, which keeps the component's identity stable; calling lazy during
 * a render would make a new component each time and lose the section's state. Modules with a named
 * export are mapped to a default in the loader.
 */
const section = (load: () => Promise<{ default: ComponentType }>): SectionContent => lazy(load);

/**
 * Order matters: the first listed section is where the page opens by default. The freeze covers
 * the outer array only; the nested categories and items are protected by their readonly types, so
 * code that changes them must work on copies.
 */
export const SETTINGS_CATEGORIES: readonly SettingsCategory[] = Object.freeze([
  {
    id: 'store',
    label: 'Mağaza Konfigürasyonu',
    icon: Store,
    expanded: true,
    items: [
      {
        id: 'currency-workflow',
        label: 'Para Birimi İş Akışı',
        icon: SlidersHorizontal,
        description: 'Varsayılan para birimleri ve iş akışı tercihleri',
        requires: 'multiCurrency',
        content: section(() => import('./CurrencyWorkflowSettings')),
      },
      {
        id: 'gold-prices',
        label: 'Altın Fiyat Yönetimi',
        icon: TrendingUp,
        description: 'Has altın fiyatları ve otomatik güncelleme',
        requires: 'goldPricing',
        content: section(() => import('./GoldPriceSettings')),
      },
      {
        id: 'exchange-rates',
        label: 'Döviz Kuru Yönetimi',
        icon: DollarSign,
        description: 'USD/TRY kuru ve maliyet hesaplamaları',
        requires: 'exchangeRates',
        content: section(() => import('./ExchangeRateSettings')),
      },
    ],
  },
  {
    id: 'printing',
    label: 'Baskı ve Etiketleme',
    icon: PanelsTopLeft,
    expanded: true,
    items: [
      {
        id: 'barcode-settings',
        label: 'Barkod Sistemi',
        icon: Hash,
        description: 'Barkod formatları ve önek ayarları',
        content: section(() =>
          import('../labels/GlobalBarcodeSettingsForm').then((m) => ({
            default: m.GlobalBarcodeSettingsForm,
          })),
        ),
      },
      {
        id: 'printer-settings',
        label: 'Barkod Yazıcı Ayarları',
        icon: Printer,
        description: 'Termal yazıcı seçimi ve yazdırma tercihleri',
        content: section(() =>
          import('../labels/BarcodePrinterSettings').then((m) => ({ default: m.BarcodePrinterSettings })),
        ),
      },
      {
        id: 'label-templates',
        label: 'Etiket Tasarımları',
        icon: PanelsTopLeft,
        description: 'Barkod etiket düzenleri ve şablonlar',
        content: section(() =>
          import('../labels/ContentLayoutManager').then((m) => ({ default: m.ContentLayoutManager })),
        ),
      },
    ],
  },
  {
    id: 'system',
    label: 'Sistem ve Veri',
    icon: SlidersHorizontal,
    expanded: true,
    items: [
      {
        id: 'backup-restore',
        label: 'Yedekleme ve Geri Yükleme',
        icon: HardDrive,
        description: 'Veri güvenliği ve sistem yedekleri',
        content: section(() => import('./BackupRestoreSettings')),
      },
      {
        id: 'system-updates',
        label: 'Uygulama Güncellemeleri',
        icon: RefreshCw,
        description: 'Sürüm durumu ve otomatik güncelleme takibi',
        content: section(() => import('./SystemUpdateSettings')),
      },
      {
        id: 'developer-tools',
        label: 'Geliştirici Araçları',
        icon: Code2,
        description: 'Teknik araçlar ve sistem diagnostikleri',
        content: section(() => import('./DeveloperToolsSettings')),
      },
    ],
  },
]);

/** The categories with only the sections the switches allow; empty categories are left out. */
export function getVisibleSettingsCategories(
  features: Partial<BusinessFeatures> | null | undefined,
): SettingsCategory[] {
  // The strict comparison with true hides a section whose switch is missing as well as off, so
  // null features leave just the sections without `requires`. Then the 'store' category loses all
  // three of its items and drops out. The spread makes new category objects, leaving the registry
  // unchanged.
  return SETTINGS_CATEGORIES.map((category) => ({
    ...category,
    items: category.items.filter((item) => !item.requires || features?.[item.requires] === true),
  })).filter((category) => category.items.length > 0);
}

/**
 * Asks the same filter that builds the list, so a section cannot be reachable by address yet
 * absent from the menu. An unknown id gives false.
 */
export function isSettingsSectionVisible(
  sectionId: string,
  features: Partial<BusinessFeatures> | null | undefined,
): boolean {
  return getVisibleSettingsCategories(features).some((category) =>
    category.items.some((item) => item.id === sectionId),
  );
}

/**
 * With no switch on, the first category left is 'printing' and the result 'barcode-settings'; with
 * multiCurrency on it is 'currency-workflow'. Empty text would mean that no section is listed.
 */
export function getDefaultSettingsSection(features: Partial<BusinessFeatures> | null | undefined): string {
  return getVisibleSettingsCategories(features)[0]?.items[0]?.id ?? '';
}

/** The section the address names when it is listed, else the first listed section. */
export function resolveSettingsSection(
  sectionId: string | undefined,
  features: Partial<BusinessFeatures> | null | undefined,
): string {
  // An address naming a hidden or unknown section falls back instead of failing: 'gold-prices'
  // with every switch off resolves to 'barcode-settings', as does a missing id.
  return sectionId && isSettingsSectionVisible(sectionId, features)
    ? sectionId
    : getDefaultSettingsSection(features);
}

/**
 * The id is inserted without encoding, so new ids must keep to characters that are valid in a
 * path.
 */
export function settingsSectionPath(sectionId: string): string {
  return `/settings/${sectionId}`;
}

/** Sections whose label or description holds the term (plain lower-case match, blanks included). */
export function searchSettingsCategories(
  categories: readonly SettingsCategory[],
  term: string,
): SettingsCategory[] {
  // A blank term keeps each category's own `expanded` value; only the array is new, the category
  // objects are shared with the caller.
  if (term.trim() === '') return [...categories];
  const needle = term.toLowerCase();
  // Searches just the categories it is given, so hidden sections stay hidden only if the caller
  // passes the visible list. "KUR" becomes "kur" and leaves the exchange rate section alone.
  // Category labels are not searched, and categories with hits are opened so that the hits can be
  // seen.
  return categories
    .map((category) => ({
      ...category,
      expanded: true,
      items: category.items.filter(
        (item) =>
          item.label.toLowerCase().includes(needle) || item.description.toLowerCase().includes(needle),
      ),
    }))
    .filter((category) => category.items.length > 0);
}
