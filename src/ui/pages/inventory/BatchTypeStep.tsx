// Batch add, first step: the base type and the category every row shares.
import { BASE_TYPE_CHOICES } from './AddItemSteps';
import type { BatchItemAdd } from './useBatchItemAdd';

export function BatchTypeStep({ batch }: { batch: BatchItemAdd }) {
  const { baseItemType, categoryId, categoriesLoading, saving } = batch;
  const ofType = batch.categories.filter((c) => c.base_item_type === baseItemType);
  return (
    <div className="wizard-step">
      <h4 className="wizard-step__heading">Ürün Yapılandırması</h4>
      <p className="item-field__caption">Ekleyeceğiniz ürünlerin temel tipini ve kategorisini belirleyin</p>
      <div className="wizard-step__grid">
        <div className="item-field">
          <label htmlFor="batch-type" className="kit-label">
            Temel Ürün Tipi<span className="kit-required"> *</span>
          </label>
          <select
            id="batch-type"
            className="kit-input"
            disabled={categoriesLoading || saving}
            value={baseItemType}
            onChange={(e) => batch.chooseType(e.target.value)}
          >
            <option value="">Temel Tip Seçin...</option>
            {BASE_TYPE_CHOICES.map((c) => (
              <option key={c.value} value={c.value}>
                {c.label}
              </option>
            ))}
          </select>
        </div>
        <div className="item-field">
          <label htmlFor="batch-category" className="kit-label">
            Ürün Kategorisi<span className="kit-required"> *</span>
          </label>
          <select
            id="batch-category"
            className="kit-input"
            disabled={saving || categoriesLoading || !baseItemType || ofType.length === 0}
            value={categoryId}
            onChange={(e) => batch.setCategoryId(e.target.value)}
          >
            <option value="">
              {!baseItemType
                ? 'Önce Temel Tip Seçin'
                : categoriesLoading
                  ? 'Yükleniyor...'
                  : ofType.length === 0
                    ? 'Kategori Yok'
                    : 'Kategori Seçin'}
            </option>
            {ofType.map((c) => (
              <option key={c.id} value={c.id}>
                {c.name}
              </option>
            ))}
          </select>
        </div>
        <div className="batch-form__next">
          <strong>Sonraki adımlarda:</strong>
          <p>• Tedarikçi bilgileri</p>
          <p>• Fiyatlama modu seçimi</p>
          <p>• Toplu ürün girişi</p>
        </div>
      </div>
    </div>
  );
}
