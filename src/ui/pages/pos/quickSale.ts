// The quick-sale dialog's texts and checks, one set per kind of sale.
import { readTypedDecimal, type QuickSaleType } from './posRules';

export const QUICK_TEXTS = {
  service: {
    title: 'Hızlı Hizmet Satışı',
    nameLabel: 'Hizmet Adı/Açıklaması',
    namePlaceholder: 'Örn: Pil değişimi',
    priceLabel: 'Tahsil Edilecek Tutar',
    nameError: 'Hizmet açıklaması gerekli.',
  },
  unregistered: {
    title: 'Stok Dışı Ürün Satışı',
    nameLabel: 'Ürün Adı',
    namePlaceholder: 'Örn: Hızlı satış ürünü',
    priceLabel: 'Satış Fiyatı',
    nameError: 'Ürün adı gerekli.',
  },
} as const;

/** The dialog's checks: a name, and a price above 0 with a decimal comma allowed. */
export function checkQuickSale(
  type: QuickSaleType,
  nameText: string,
  priceText: string | number | null,
): { entry?: { name: string; price: number }; errors: { name?: string; price?: string } } {
  const name = nameText.trim();
  const price =
    typeof priceText === 'number' ? priceText : priceText === null ? Number.NaN : readTypedDecimal(priceText);
  const errors: { name?: string; price?: string } = {};
  if (!name) errors.name = QUICK_TEXTS[type].nameError;
  if (Number.isNaN(price) || price <= 0) errors.price = 'Tutar 0’dan büyük olmalı.';
  return errors.name || errors.price ? { errors } : { entry: { name, price }, errors };
}
