// The add-item wizard's last step: what will be saved, read back before the save.
import { rowsFromAttributes } from '../../../domain/inventory';
import { BaseItemType, BaseItemTypeDisplayNames } from '../../../types/enums';
import { formatCurrency } from '../../format/currency';
import { barcodeOriginLabel, factoryBarcodeFormatLabel } from '../../format/itemDisplay';
import { useCategories } from '../../hooks/useCategories';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { useGetAllSuppliersQuery } from '../../store/api/supplierApi';
import { purchaseDayLabel } from './fields/purchaseDay';
import type { ItemDraft } from './pricing/itemDraft';

/**
 * Reads the whole draft back as labelled lines grouped in sections, without changing it.
 * `ReviewSummary` resolves the draft's category and supplier ids against the loaded lists, settles
 * the currencies, and hands each value to `Line` for one uniform row. Sections that depend on a
 * supplier, a gold category, a debt or extra attributes appear only when their data is there. The
 * debt choice and its notes come in separately because they are not read from the draft.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <p className="review-line">
      <span className="review-line__label">{label}</span>{' '}
      <span className="review-line__value">{children}</span>
    </p>
  );
}

export function ReviewSummary({
  draft,
  createDebt,
  debtNotes,
}: {
  draft: ItemDraft;
  /**
   * Has an effect only together with a resolved supplier: when this is true but the draft names no
   * known supplier, the debt section stays hidden.
   */
  createDebt: boolean;
  /**
   * Printed only inside the debt section, and left out when empty. The draft's own
   * `purchase_notes` are shown separately with the supplier.
   */
  debtNotes: string;
}) {
  const { categories } = useCategories();
  const { defaultCostCurrency, defaultSellCurrency, homeCurrency } = useCurrencySettings();
  // Empty until the query has data. Until then `supplier` is undefined and both the supplier and
  // the debt sections are absent, even if the draft holds a supplier id.
  const suppliers = useGetAllSuppliersQuery().data ?? [];
  // A missing match is tolerated: the category line is then blank and the gold section is not
  // shown, since its test reads the model from this record.
  const category = categories.find((c) => c.id === draft.item_category_id);
  const supplier = suppliers.find((s) => s.id === draft.supplier_id);
  // The draft's own currency wins and the configured default fills in. `||` is used rather than
  // `??`, so an empty text in the draft also falls back to the default.
  const costCurrency = (draft.costCurrency as string) || defaultCostCurrency;
  const sellCurrency = (draft.sellCurrency as string) || defaultSellCurrency;
  // Currency for the gold price per gram only. The order differs from `costCurrency`: the shop's
  // home currency comes first and the draft's cost currency is a late fallback. With home TRY and
  // a draft cost in USD, the cost line reads in USD but the gold price in TRY.
  const display = homeCurrency || defaultCostCurrency || (draft.costCurrency as string) || 'TRY';
  // A null result becomes an empty list, which the length test below uses to leave out the extra
  // attributes section, heading included.
  const attributes = rowsFromAttributes(draft.attributes_json) ?? [];
  const factory = draft.factory_barcode as string | null | undefined;
  // Optional values are tested for truth, so a gold price, milyem or workmanship of 0 gives no
  // line, and a weight must be a number above 0. Cost behaves differently: a missing one is shown
  // as 0, both under pricing and as the debt amount.
  return (
    <div className="wizard-review">
      <section>
        <h4 className="wizard-step__heading">Temel Bilgiler</h4>
        <Line label="Barkod:">{draft.barcode as string}</Line>
        {factory && (
          <Line label="Fabrika Barkodu:">
            {factory}{' '}
            <small>
              {factoryBarcodeFormatLabel(draft.factory_barcode_format)} •{' '}
              {barcodeOriginLabel(draft.barcode_origin)}
            </small>
          </Line>
        )}
        <Line label="Ürün Adı:">{(draft.name as string) ?? ''}</Line>
        <Line label="Temel Tip:">
          {BaseItemTypeDisplayNames[draft.base_item_type as BaseItemType] ?? (draft.base_item_type as string)}
        </Line>
        <Line label="Kategori:">{category?.name ?? ''}</Line>
      </section>
      <section>
        <h4 className="wizard-step__heading">Fiyatlandırma</h4>
        <Line label="Satış Fiyatı:">{formatCurrency(draft.sellPerUnit, sellCurrency)}</Line>
        <Line label="Maliyet Fiyatı:">{formatCurrency(draft.costPerUnit ?? 0, costCurrency)}</Line>
        {typeof draft.weight === 'number' && draft.weight > 0 && (
          <Line label="Ağırlık:">{draft.weight} gram</Line>
        )}
      </section>
      {category?.pricing_model === 'GOLD_DYNAMIC' && (
        <section>
          <h4 className="wizard-step__heading">Altın Fiyatlandırma Detayları</h4>
          {draft.gold_price_used ? (
            <Line label="Kullanılan Altın Fiyatı:">
              {formatCurrency(draft.gold_price_used, display)}/gram
            </Line>
          ) : null}
          {draft.milyem_used ? <Line label="Milyem:">{String(draft.milyem_used)}</Line> : null}
          {draft.workmanship_cost ? (
            <Line label="İşçilik:">{String(draft.workmanship_cost)} TRY/gram</Line>
          ) : null}
        </section>
      )}
      {supplier && (
        <section>
          <h4 className="wizard-step__heading">Tedarikçi Bilgileri</h4>
          <Line label="Tedarikçi:">{supplier.name}</Line>
          {draft.supplier_reference ? (
            <Line label="Referans:">{String(draft.supplier_reference)}</Line>
          ) : null}
          <Line label="Satın Alma Tarihi:">{purchaseDayLabel(draft.purchaseDate) ?? 'Belirtilmemiş'}</Line>
          {draft.purchase_notes ? <Line label="Notlar:">{String(draft.purchase_notes)}</Line> : null}
        </section>
      )}
      {supplier && createDebt && (
        <section>
          <h4 className="wizard-step__heading">Cari İşlem Bilgileri</h4>
          <p>Cari Hesap'ta otomatik satın alma kaydı oluşturulacak (Bizim Borcumuz)</p>
          <Line label="Tedarikçi:">{supplier.name}</Line>
          <Line label="Satın Alma Tutarı:">{formatCurrency(draft.costPerUnit ?? 0, costCurrency)}</Line>
          {debtNotes ? <Line label="Notlar:">{debtNotes}</Line> : null}
        </section>
      )}
      {attributes.length > 0 && (
        <section>
          <h4 className="wizard-step__heading">Ek Özellikler</h4>
          {attributes.map((row) => (
            <Line key={row.key} label={`${row.key}:`}>
              {row.value}
            </Line>
          ))}
        </section>
      )}
    </div>
  );
}
