// The wizard's second step: the categories of the type, to choose, add, edit or delete.
import { Button } from '../../../kit/Button';
import { Card } from '../../../kit/Card';
import { ButtonVariant } from '../../../kit/enums';
import { cx } from '../../../kit/classNames';
import { multiplierToMarginPercent } from '../../../format/currencyUtils';
import type { CustomFieldsWizardState } from './useCustomFieldsWizard';
import { editForm, MODEL_LABELS, newForm, typeName } from './wizardForms';

/**
 * Shows the categories of the chosen type as cards and passes each action on to the wizard's
 * state. Clicking a card, or pressing Enter on it, chooses the category; its inner buttons start
 * an edit or a deletion. The create cards put an empty form for the current type into the wizard.
 * The button to the fields step appears only once a category is chosen.
 */
export function CategoryStep({ wizard }: { wizard: CustomFieldsWizardState }) {
  const {
    type,
    categoryId,
    categories,
    categoriesLoading,
    busy,
    setStep,
    setForm,
    chooseCategory,
    removeCategory,
  } = wizard;
  // Nothing can be listed or created without a type; after this check typeName and newForm can
  // rely on it.
  if (!type) return null;

  // The loading text appears only while there is nothing to show, so a reload or a deletion leaves
  // existing cards in place. Each card is a div with a button role because it holds real buttons,
  // and HTML does not allow a button inside a button; tabIndex and the Enter handler give it back
  // keyboard use. A category with a missing or unknown pricing model is labelled as manual. The
  // suggested margin is rounded to a whole number, so 33.3 reads %33 here although the dialog
  // shows one decimal.
  return (
    <Card>
      <p className="cf-wizard__muted">{typeName(type)}</p>
      <h3>Ürün Kategorisi Seçin</h3>
      <p className="cf-wizard__muted">
        Bu ürün tipi için hangi kategoride özel alanlar tanımlamak istiyorsunuz?
      </p>
      {(busy || categoriesLoading) && categories.length === 0 ? (
        <p>Kategoriler yükleniyor...</p>
      ) : categories.length === 0 ? (
        <>
          <p>Bu temel tip için henüz kategori tanımlanmamış.</p>
          <button type="button" className="cf-wizard__card" onClick={() => setForm(newForm(type))}>
            <strong>İlk Kategoriyi Oluşturun</strong>
            <span className="cf-wizard__muted">Bu ürün tipi için bir kategori ekleyerek başlayın</span>
          </button>
        </>
      ) : (
        <div className="cf-wizard__cards">
          {categories.map((category) => (
            <div
              key={category.id}
              role="button"
              tabIndex={0}
              aria-pressed={category.id === categoryId}
              className={cx('cf-wizard__card', category.id === categoryId && 'cf-wizard__card--chosen')}
              onClick={() => chooseCategory(category.id)}
              onKeyDown={(event) => event.key === 'Enter' && chooseCategory(category.id)}
            >
              <strong>{category.name}</strong>
              {category.description && <span className="cf-wizard__muted">{category.description}</span>}
              {category.barcode_category_code && (
                <span className="cf-wizard__muted">
                  {`Barkod Kodu: ${category.barcode_category_code} | Sonraki Sıra No: ${category.next_barcode_sequential_id ?? 1}`}
                </span>
              )}
              <span className="cf-wizard__muted">
                {`Fiyatlandırma: ${MODEL_LABELS[category.pricing_model ?? ''] ?? 'Manuel Fiyatlandırma'}`}
                {category.pricing_model === 'MULTIPLIER' && category.suggested_multiplier
                  ? ` (Önerilen: %${Math.round(multiplierToMarginPercent(category.suggested_multiplier))})`
                  : ''}
              </span>
              <span className="cf-wizard__card-actions">
                <Button
                  variant={ButtonVariant.SECONDARY}
                  onClick={(event) => {
                    // The button sits inside the clickable card; without this the click would also
                    // choose the category.
                    event.stopPropagation();
                    // Places a form made from this category in the wizard's state, where
                    // saveCategory later reads it.
                    setForm(editForm(category));
                  }}
                >
                  Düzenle
                </Button>
                <Button
                  variant={ButtonVariant.DANGER}
                  onClick={(event) => {
                    // Keeps the click from also choosing the category that is about to be deleted.
                    event.stopPropagation();
                    // removeCategory asks for confirmation and reports a failed deletion itself,
                    // so the promise is not awaited here.
                    void removeCategory(category);
                  }}
                >
                  Sil
                </Button>
              </span>
            </div>
          ))}
          <button type="button" className="cf-wizard__card" onClick={() => setForm(newForm(type))}>
            <strong>Yeni Kategori</strong>
            <span className="cf-wizard__muted">Kategori ekle</span>
          </button>
        </div>
      )}
      <div className="cf-wizard__footer">
        <Button variant={ButtonVariant.SECONDARY} onClick={() => setStep(1)}>
          Geri
        </Button>
        {categoryId && <Button onClick={() => setStep(3)}>Özel Alanları Düzenle</Button>}
      </div>
    </Card>
  );
}
