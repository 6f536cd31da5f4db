// Batch add, first step: the base type and the category every row shares.
import { BaseTypeSelect } from './fields/BaseTypeSelect';
import { CategorySelect } from './fields/CategorySelect';
import type { BatchItemAdd } from './useBatchItemAdd';

/**
 * Texts for the states of the category select. Unlike the single-item wizard, this step shows the
 * select before a type is chosen, so it also needs a noType text.
 */
const PLACEHOLDERS = {
  noType: 'Önce Temel Tip Seçin',
  loading: 'Yükleniyor...',
  empty: 'Kategori Yok',
  choose: 'Kategori Seçin',
};

/**
 * Passes both choices straight to the batch, which owns them. The type goes through chooseType and
 * the category through setCategoryId. The type select is locked while categories load as well as
 * during saving; the category select gets loading as a separate prop, so it can show the matching
 * placeholder.
 */
export function BatchTypeStep({ batch }: { batch: BatchItemAdd }) {
  const { baseItemType, categoryId, categoriesLoading, saving } = batch;
  return (
    <div className="wizard-step">
      <h4 className="wizard-step__heading">Ürün Yapılandırması</h4>
      <p className="item-field__caption">Ekleyeceğiniz ürünlerin temel tipini ve kategorisini belirleyin</p>
      <div className="wizard-step__grid">
        <BaseTypeSelect
          id="batch-type"
          value={baseItemType}
          placeholder="Temel Tip Seçin..."
          disabled={categoriesLoading || saving}
          onChange={batch.chooseType}
        />
        <CategorySelect
          id="batch-category"
          baseType={baseItemType}
          categories={batch.categories}
          value={categoryId}
          loading={categoriesLoading}
          placeholders={PLACEHOLDERS}
          disabled={saving}
          onChange={batch.setCategoryId}
        />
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
