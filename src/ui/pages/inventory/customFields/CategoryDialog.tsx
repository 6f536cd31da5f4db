// The dialog that creates or edits a category: name, codes, pricing model and its figures.
import { useState } from 'react';
import {
  categoryFormProblem,
  normalizeCategoryCode,
  type WizardCategoryForm,
} from '../../../../domain/inventory';
import { marginPercentToMultiplier, multiplierToMarginPercent } from '../../../format/currencyUtils';
import { FormModal } from '../../../kit/FormModal';
import { NumberInput, reportedNumberText } from '../../../kit/NumberInput';
import { Select } from '../../../kit/Select';
import { TextInput } from '../../../kit/TextInput';
import { MILYEM_CHOICES, typeName } from './wizardForms';

/**
 * Renders a controlled form for one category: edits go up through onChange, and onSave carries no
 * data because the parent already holds the form. The only local state is the text of the profit
 * percentage, which is converted to and from the form's suggested_multiplier. The pricing model
 * decides which figures appear: MULTIPLIER shows the percentage, GOLD_DYNAMIC the milyem and the
 * percentage, MANUAL neither. Saving is blocked while busy or while categoryFormProblem reports a
 * problem.
 */
export function CategoryDialog({
  form,
  busy,
  error,
  onChange,
  onClose,
  onSave,
}: {
  /**
   * An id means an existing category is edited, and here it only changes the title. A gold_milyem
   * that is not among MILYEM_CHOICES is added as an extra option, so the select can still show the
   * stored value.
   */
  form: WizardCategoryForm;
  busy: boolean;
  error: string | null;
  /**
   * Takes the whole form, not a patch. Fields that change together must go in one call, as a
   * second call would spread the old form and lose the first change. Choosing GOLD_DYNAMIC
   * therefore sends the model and, when gold_milyem is empty, the starting value 333 together.
   */
  onChange: (form: WizardCategoryForm) => void;
  onClose: () => void;
  onSave: () => void;
}) {
  // Kept apart from the multiplier so the field can be empty while the form still holds the last
  // valid figure. The form is read only on the first render, so showing another category needs a
  // fresh mount. A missing multiplier starts as an empty field.
  const [percent, setPercent] = useState(
    form.suggested_multiplier ? multiplierToMarginPercent(form.suggested_multiplier).toFixed(1) : '',
  );
  // Called as a plain function, not used as a component: a component defined during render would
  // be a new type each time, and its input would lose focus on every keystroke. Both pricing
  // models share the same percent state, so the figure survives a switch between them.
  const percentField = (label: string, placeholder: string, help: string) => (
    <div>
      {/* Any share of 0 or more with one decimal (33,3); the step is only for the arrow keys. */}
      <NumberInput
        label={label}
        min={0}
        step={5}
        precision={1}
        placeholder={placeholder}
        value={percent}
        onValue={(n) => {
          // Set before the check below, so the field follows the input even when the form is left
          // unchanged.
          setPercent(reportedNumberText(n));
          // A text that reads as no number keeps the multiplier set before.
          if (Number.isFinite(n) && n >= 0)
            onChange({ ...form, suggested_multiplier: marginPercentToMultiplier(n) });
        }}
      />
      <p className="cf-wizard__muted">{help}</p>
    </div>
  );
  return (
    <FormModal
      isOpen
      onClose={onClose}
      title={form.id ? 'Kategoriyi Düzenle' : 'Yeni Kategori Ekle'}
      primaryButtonText={busy ? 'İşleniyor...' : 'Kaydet'}
      secondaryButtonText="İptal"
      isPrimaryDisabled={busy || categoryFormProblem(form) !== null}
      error={error}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        onSave();
      }}
    >
      <TextInput
        label="Kategori Adı"
        required
        value={form.name}
        onChange={(e) => onChange({ ...form, name: e.target.value })}
      />
      <label className="cf-wizard__textarea">
        <span>Açıklama</span>
        <textarea
          rows={3}
          value={form.description}
          onChange={(e) => onChange({ ...form, description: e.target.value })}
        />
      </label>
      <TextInput label="Temel Ürün Tipi" value={typeName(form.base_item_type)} readOnly />
      <TextInput
        label="Kategori Kodu (Barkod için)"
        maxLength={4}
        placeholder="Örn: YZK, SAAT, HZM"
        value={form.barcode_category_code}
        onChange={(e) => onChange({ ...form, barcode_category_code: normalizeCategoryCode(e.target.value) })}
      />
      <p className="cf-wizard__muted">
        2-4 karakter, büyük harf ve rakam. Barkod oluşturmada kullanılır. Boş bırakılabilir.
      </p>
      <Select
        label="Fiyatlandırma Modeli"
        required
        options={[
          { value: 'MANUAL', label: 'Manuel Fiyatlandırma' },
          { value: 'MULTIPLIER', label: 'Kar Oranı ile Fiyatlandırma' },
          { value: 'GOLD_DYNAMIC', label: 'Altın Dinamik Fiyatlandırma' },
        ]}
        value={form.pricing_model}
        onChange={(e) =>
          onChange({
            ...form,
            pricing_model: e.target.value,
            ...(e.target.value === 'GOLD_DYNAMIC' && !form.gold_milyem ? { gold_milyem: 333 } : {}),
          })
        }
      />
      <p className="cf-wizard__muted">Bu kategorideki ürünlerin nasıl fiyatlandırılacağını belirler</p>
      {form.pricing_model === 'MULTIPLIER' &&
        percentField(
          'Önerilen Kar Oranı (%)',
          'Örn: 180',
          'Bu kategorideki ürünler için önerilen kar oranı. Ürün eklerken otomatik olarak bu değer önerilir.',
        )}
      {form.pricing_model === 'GOLD_DYNAMIC' && (
        <>
          <Select
            label="Milyem (Saflık)"
            required
            options={[
              ...MILYEM_CHOICES,
              ...(form.gold_milyem && !MILYEM_CHOICES.some((c) => c.value === form.gold_milyem)
                ? [{ value: form.gold_milyem, label: String(form.gold_milyem) }]
                : []),
            ]}
            value={form.gold_milyem ?? ''}
            onChange={(e) => onChange({ ...form, gold_milyem: Math.trunc(Number(e.target.value)) })}
          />
          <p className="cf-wizard__muted">Bu kategorideki altın ürünlerin saflık derecesi</p>
          {percentField('Kar Oranı (%)', 'Örn: 30', 'Altın maliyeti üzerine uygulanacak kar oranı')}
        </>
      )}
    </FormModal>
  );
}
