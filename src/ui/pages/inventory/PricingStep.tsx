// The add-item wizard's second step: barcode, name and the pricing panel of the category's model.
import { BaseItemType } from '../../../types/enums';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCategories } from '../../hooks/useCategories';
import { GoldDynamicPricingPanel } from './pricing/GoldDynamicPricingPanel';
import type { DraftUpdate, ItemDraft } from './pricing/itemDraft';
import { ManualPricingPanel } from './pricing/ManualPricingPanel';
import { MultiplierPricingPanel } from './pricing/MultiplierPricingPanel';

/**
 * Shows the barcode and name fields, then at most one pricing panel chosen by the category's
 * pricing model. The category is looked up afresh from the draft on each render, so changing it in
 * the draft swaps the panel. The step keeps no state of its own: the name field and the panels
 * report edits through `update`, while the barcode is read-only here.
 */
export function PricingStep({ draft, update }: { draft: ItemDraft; update: DraftUpdate }) {
  const { categories } = useCategories();
  const { features } = useBusinessConfiguration();
  // While the draft has no category, or the list does not hold its id, this is undefined and only
  // the barcode and name fields appear.
  const category = categories.find((c) => c.id === draft.item_category_id);
  const weighted = draft.base_item_type === BaseItemType.WEIGHTED_GOOD;
  const model = category?.pricing_model || 'MANUAL';
  // A GOLD_DYNAMIC category gets the gold panel only while the `goldPricing` feature is on. With
  // the feature off, or for a model other than MULTIPLIER, the last branch shows the manual panel,
  // so a found category is never left without price fields.
  return (
    <div className="wizard-step">
      <h4 className="wizard-step__heading">Temel Bilgiler</h4>
      <div className="wizard-step__grid">
        <div className="item-field">
          <label htmlFor="barcode" className="kit-label">
            Barkod<span className="kit-required"> *</span>
          </label>
          <input
            id="barcode"
            className="kit-input"
            readOnly
            value={(draft.barcode as string) ?? ''}
            placeholder="Kategori seçildiğinde otomatik oluşturulur"
          />
        </div>
        <div className="item-field">
          <label htmlFor="name" className="kit-label">
            Ürün Adı
          </label>
          <input
            id="name"
            className="kit-input"
            value={(draft.name as string) ?? ''}
            placeholder="Ürün adı (boş bırakılırsa otomatik oluşturulur)"
            onChange={(e) => update({ name: e.target.value })}
          />
        </div>
      </div>
      {category &&
        (model === 'MULTIPLIER' ? (
          <MultiplierPricingPanel draft={draft} update={update} category={category} weighted={weighted} />
        ) : model === 'GOLD_DYNAMIC' && features.goldPricing ? (
          <GoldDynamicPricingPanel draft={draft} update={update} category={category} />
        ) : (
          <ManualPricingPanel draft={draft} update={update} weighted={weighted} />
        ))}
    </div>
  );
}
