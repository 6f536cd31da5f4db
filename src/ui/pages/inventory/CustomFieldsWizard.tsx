// Settings section: item categories and their custom fields in three steps (type, category, fields).
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  AVAILABLE_GENERIC_FIELD_SLOTS,
  buildSlotList,
  categoryFormProblem,
  categoryPayload,
  definitionsToSave,
  moveSlot,
  normalizeCategoryCode,
  readFieldOptions,
  type WizardCategoryForm,
  type WizardFieldDefinition,
} from '../../../domain/inventory';
import { BaseItemTypeDisplayNames } from '../../config/constants';
import { marginPercentToMultiplier, multiplierToMarginPercent } from '../../format/currencyUtils';
import { useCategories } from '../../hooks/useCategories';
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { FormModal } from '../../kit/FormModal';
import { NotificationToast } from '../../kit/NotificationToast';
import { NumberInput } from '../../kit/NumberInput';
import { Select } from '../../kit/Select';
import { TextInput } from '../../kit/TextInput';
import { ButtonVariant } from '../../kit/enums';
import { cx } from '../../kit/classNames';
import { describeFailure } from '../../store/cacheConfig';
import {
  useCreateCategoryMutation,
  useDeleteCategoryMutation,
  useUpdateCategoryMutation,
} from '../../store/api/categoriesApi';
import { getCurrentUserId } from '../../store/ipcClient';
import type { ItemCategory } from '../../types/records';
import { customFieldApi, useSaveCustomFieldDefinitionsMutation } from './customFieldApi';
import './customFieldsWizard.css';
import { refusalMessage } from '../../store/refusal';

const TYPES = ['WEIGHTED_GOOD', 'PIECE_GOOD', 'SERVICE'] as const;
const typeName = (type: string) =>
  BaseItemTypeDisplayNames[type as keyof typeof BaseItemTypeDisplayNames] ?? type;
const DATA_TYPE_LABELS: Record<string, string> = {
  text: 'Metin',
  number: 'Sayı',
  date: 'Tarih',
  boolean: 'Mantıksal (Evet/Hayır)',
  select: 'Seçenek Listesi',
};
const MODEL_LABELS: Record<string, string> = {
  GOLD_DYNAMIC: 'Altın Dinamik',
  MULTIPLIER: 'Kar Oranı ile Fiyatlandırma',
  MANUAL: 'Manuel Fiyatlandırma',
};
const MILYEM_CHOICES = [
  { value: 333, label: '333 (8 ayar)' },
  { value: 585, label: '585 (14 ayar)' },
  { value: 750, label: '750 (18 ayar)' },
  { value: 916, label: '916 (22 ayar)' },
  { value: 999, label: '999 (24 ayar)' },
];
const failureText = (error: unknown) => refusalMessage(error, describeFailure(error));

type Notice = { type: 'success' | 'error'; message: string } | null;

function newForm(type: string): WizardCategoryForm {
  return {
    name: '',
    description: '',
    base_item_type: type,
    barcode_category_code: '',
    pricing_model: 'MULTIPLIER',
    suggested_multiplier: null,
    gold_milyem: null,
  };
}

function editForm(category: ItemCategory): WizardCategoryForm {
  return {
    id: category.id,
    name: category.name,
    description: category.description ?? '',
    base_item_type: category.base_item_type,
    barcode_category_code: category.barcode_category_code ?? '',
    pricing_model: category.pricing_model ?? 'MULTIPLIER',
    suggested_multiplier: category.suggested_multiplier ?? null,
    gold_milyem: category.gold_milyem ?? null,
  };
}

export function CustomFieldsWizard() {
  const { categories: allCategories, isLoading: categoriesLoading, refetch } = useCategories();
  const [type, setType] = useState<string | null>(null);
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [slots, setSlots] = useState<WizardFieldDefinition[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<Notice>(null);
  const [step, setStep] = useState(1);
  const [form, setForm] = useState<WizardCategoryForm | null>(null);
  const [dialogBusy, setDialogBusy] = useState(false);
  const [createCategory] = useCreateCategoryMutation();
  const [updateCategory] = useUpdateCategoryMutation();
  const [deleteCategory] = useDeleteCategoryMutation();
  const [saveDefinitions] = useSaveCustomFieldDefinitionsMutation();
  const definitions = customFieldApi.endpoints.getCustomFieldDefinitionsByItemCategory.useQuery(
    { item_category_id: categoryId ?? '' },
    { skip: !categoryId },
  );

  const categories = useMemo(
    () => allCategories.filter((c) => c.base_item_type === type),
    [allCategories, type],
  );
  const chosen = categories.find((c) => c.id === categoryId) ?? null;

  // A category just created is the chosen one even before the refreshed list holds it.
  const created = useRef<string | null>(null);
  useEffect(() => {
    if (!type) return;
    if (categoryId && categoryId === created.current) {
      if (categories.some((c) => c.id === categoryId)) created.current = null;
      return;
    }
    if (categories.length === 0) {
      setCategoryId(null);
      setSlots([]);
    } else if (!categoryId || !categories.some((c) => c.id === categoryId)) {
      setCategoryId(categories[0].id);
    }
  }, [type, categories, categoryId]);

  useEffect(() => {
    if (!categoryId) {
      setSlots([]);
      return;
    }
    if (definitions.isError) {
      setSlots([]);
      setError(`Özel alan tanımları yüklenirken bir hata oluştu: ${failureText(definitions.error)}`);
      return;
    }
    if (!definitions.data) return;
    setSlots(
      buildSlotList(categoryId, definitions.data.definitions as Partial<WizardFieldDefinition>[], new Date()),
    );
  }, [categoryId, definitions.data, definitions.isError, definitions.error]);

  const chooseType = (next: string) => {
    if (next !== type) {
      setCategoryId(null);
      setSlots([]);
      if (step > 1) setStep(1);
    }
    setType(next);
  };
  const chooseCategory = (id: string) => {
    if (id !== categoryId && step === 3) setStep(2);
    setCategoryId(id);
  };

  const patchSlot = (index: number, patch: Partial<WizardFieldDefinition>) =>
    setSlots((list) => list.map((slot, i) => (i === index ? { ...slot, ...patch } : slot)));

  const save = async () => {
    if (!categoryId) {
      setError('Lütfen önce bir kategori seçin.');
      return;
    }
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      const answer = await saveDefinitions({
        definitions: definitionsToSave(slots, categoryId, await getCurrentUserId(), new Date()).map((d) => ({
          ...d,
        })),
      }).unwrap();
      if (answer.success) {
        setNotice({ type: 'success', message: 'Özel alan tanımları başarıyla kaydedildi.' });
        void definitions.refetch();
      } else {
        setError(`Tanımlar kaydedilirken bazı hatalar oluştu: ${JSON.stringify(answer.errors)}`);
      }
    } catch (failure) {
      setError(`Özel alan tanımları kaydedilirken bir hata oluştu: ${failureText(failure)}`);
      setNotice({ type: 'error', message: 'Kaydetme başarısız.' });
    } finally {
      setBusy(false);
    }
  };

  const saveCategory = async () => {
    if (!form) return;
    const problem = categoryFormProblem(form);
    if (problem) {
      setError(problem);
      return;
    }
    setDialogBusy(true);
    setError(null);
    try {
      const data = categoryPayload(form);
      if (form.id) {
        await updateCategory({ id: form.id, data }).unwrap();
        setNotice({ type: 'success', message: 'Kategori başarıyla güncellendi.' });
      } else {
        const made = await createCategory(data).unwrap();
        created.current = made.id;
        setCategoryId(made.id);
        setNotice({ type: 'success', message: 'Kategori başarıyla oluşturuldu.' });
      }
      refetch();
      setForm(null);
    } catch (failure) {
      setError(`Kategori kaydedilirken hata: ${failureText(failure)}`);
    } finally {
      setDialogBusy(false);
    }
  };

  const removeCategory = async (category: ItemCategory) => {
    if (
      !window.confirm(
        'Bu kategoriyi silmek istediğinizden emin misiniz? Bu kategorideki tüm özel alan tanımları da silinecektir.',
      )
    ) {
      return;
    }
    setBusy(true);
    try {
      await deleteCategory(category.id).unwrap();
      setNotice({ type: 'success', message: 'Kategori silindi.' });
      refetch();
      if (category.id === categoryId) {
        setCategoryId(null);
        setSlots([]);
      }
    } catch (failure) {
      setError(`Kategori silinirken hata: ${failureText(failure)}`);
    } finally {
      setBusy(false);
    }
  };

  const steps = [
    { n: 1, label: 'Ürün Tipi', extra: type ? typeName(type) : null, open: true },
    { n: 2, label: 'Kategori', extra: chosen?.name ?? null, open: !!type },
    { n: 3, label: 'Özel Alanlar', extra: null, open: !!categoryId },
  ];

  return (
    <div className="cf-wizard">
      {notice && (
        <NotificationToast type={notice.type} message={notice.message} onClose={() => setNotice(null)} />
      )}
      {error && <Alert type="error" message={error} />}
      <ol className="cf-wizard__steps">
        {steps.map((s) => (
          <li key={s.n}>
            <button
              type="button"
              className={cx('cf-wizard__step', step === s.n && 'cf-wizard__step--current')}
              disabled={!s.open}
              onClick={() => setStep(s.n)}
            >
              <span className="cf-wizard__circle">{s.n}</span>
              <span>{s.label}</span>
              {s.extra && <span className="cf-wizard__muted">{s.extra}</span>}
            </button>
          </li>
        ))}
      </ol>

      {step === 1 && (
        <Card>
          <h3>Temel Ürün Tipi Seçin</h3>
          <p className="cf-wizard__muted">Hangi tip ürünler için özel alanlar tanımlamak istiyorsunuz?</p>
          <div className="cf-wizard__cards">
            {TYPES.map((t) => (
              <button
                key={t}
                type="button"
                aria-pressed={type === t}
                className={cx('cf-wizard__card', type === t && 'cf-wizard__card--chosen')}
                onClick={() => chooseType(t)}
              >
                {typeName(t)}
              </button>
            ))}
          </div>
          {type && (
            <div className="cf-wizard__footer">
              <Button onClick={() => setStep(2)}>Devam Et</Button>
            </div>
          )}
        </Card>
      )}

      {step === 2 && type && (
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
                        event.stopPropagation();
                        setForm(editForm(category));
                      }}
                    >
                      Düzenle
                    </Button>
                    <Button
                      variant={ButtonVariant.DANGER}
                      onClick={(event) => {
                        event.stopPropagation();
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
      )}

      {step === 3 && type && chosen && (
        <Card>
          <p className="cf-wizard__muted">{`${typeName(type)} / ${chosen.name}`}</p>
          <h3>Özel Alanları Düzenle</h3>
          <p className="cf-wizard__muted">Bu kategori için özel alanları tanımlayın ve yapılandırın.</p>
          {busy && slots.length === 0 ? (
            <p>Özel alanlar yükleniyor...</p>
          ) : (
            slots.map((slot, index) => (
              <SlotCard
                key={slot.field_column_name}
                slot={slot}
                disabled={busy}
                first={index === 0}
                last={index === slots.length - 1}
                onPatch={(patch) => patchSlot(index, patch)}
                onMove={(by) => setSlots((list) => moveSlot(list, index, by))}
              />
            ))
          )}
          <div className="cf-wizard__footer">
            <Button variant={ButtonVariant.SECONDARY} onClick={() => setStep(2)}>
              Geri
            </Button>
            <Button isLoading={busy} onClick={() => void save()}>
              Özel Alanları Kaydet
            </Button>
          </div>
        </Card>
      )}

      {type && form && (
        <CategoryDialog
          form={form}
          busy={dialogBusy}
          error={error}
          onChange={setForm}
          onClose={() => setForm(null)}
          onSave={() => void saveCategory()}
        />
      )}
    </div>
  );
}

function SlotCard({
  slot,
  disabled,
  first,
  last,
  onPatch,
  onMove,
}: {
  slot: WizardFieldDefinition;
  disabled: boolean;
  first: boolean;
  last: boolean;
  onPatch: (patch: Partial<WizardFieldDefinition>) => void;
  onMove: (by: -1 | 1) => void;
}) {
  const definition = AVAILABLE_GENERIC_FIELD_SLOTS.find(
    (s) => s.field_column_name === slot.field_column_name,
  );
  const blank = slot.label.trim() === '';
  const options = readFieldOptions(slot.options_json);
  const setOptions = (next: string[]) => onPatch({ options_json: JSON.stringify(next) });
  return (
    <section className="cf-wizard__slot" aria-label={definition?.default_label}>
      <div className="cf-wizard__slot-head">
        <strong>{definition?.default_label}</strong>
        <span>
          <Button variant={ButtonVariant.GHOST} disabled={disabled || first} onClick={() => onMove(-1)}>
            Yukarı Taşı
          </Button>
          <Button variant={ButtonVariant.GHOST} disabled={disabled || last} onClick={() => onMove(1)}>
            Aşağı Taşı
          </Button>
        </span>
      </div>
      <div className="cf-wizard__slot-fields">
        <TextInput
          label="Alan Etiketi"
          placeholder="Örn: Ayar, Taş Cinsi"
          value={slot.label}
          disabled={disabled}
          error={slot.is_active && blank ? ' ' : undefined}
          onChange={(event) =>
            onPatch({
              label: event.target.value,
              ...(event.target.value.trim() === '' ? { is_active: false } : {}),
            })
          }
        />
        <Select
          label="Veri Tipi"
          options={(definition?.allowed_data_type_hints ?? []).map((hint) => ({
            value: hint,
            label: DATA_TYPE_LABELS[hint],
          }))}
          value={slot.data_type_hint}
          disabled={disabled}
          onChange={(event) => onPatch({ data_type_hint: event.target.value })}
        />
        <label className="cf-wizard__check">
          <input
            type="checkbox"
            checked={slot.is_active}
            disabled={disabled || blank}
            onChange={() => onPatch({ is_active: !slot.is_active })}
          />
          Aktif
        </label>
        <label className="cf-wizard__check">
          <input
            type="checkbox"
            checked={slot.required}
            disabled={disabled || !slot.is_active}
            onChange={() => onPatch({ required: !slot.required })}
          />
          Gerekli
        </label>
      </div>
      {slot.is_active && slot.data_type_hint === 'select' && (
        <div className="cf-wizard__options">
          <strong>Seçenekler</strong>
          {options.map((option, i) => (
            <div key={i} className="cf-wizard__option">
              <TextInput
                aria-label={`Seçenek ${i + 1}`}
                placeholder={`Seçenek ${i + 1}`}
                value={option}
                disabled={disabled}
                onChange={(event) => setOptions(options.map((o, j) => (j === i ? event.target.value : o)))}
              />
              <Button
                variant={ButtonVariant.GHOST}
                disabled={disabled}
                onClick={() => setOptions(options.filter((_, j) => j !== i))}
              >
                Kaldır
              </Button>
            </div>
          ))}
          <Button
            variant={ButtonVariant.SECONDARY}
            disabled={disabled}
            onClick={() => setOptions([...options, ''])}
          >
            Seçenek Ekle
          </Button>
        </div>
      )}
      {slot.is_active && blank && (
        <p className="cf-wizard__warning">Aktif alanlar için etiket girilmelidir.</p>
      )}
    </section>
  );
}

function CategoryDialog({
  form,
  busy,
  error,
  onChange,
  onClose,
  onSave,
}: {
  form: WizardCategoryForm;
  busy: boolean;
  error: string | null;
  onChange: (form: WizardCategoryForm) => void;
  onClose: () => void;
  onSave: () => void;
}) {
  const [percent, setPercent] = useState(
    form.suggested_multiplier ? multiplierToMarginPercent(form.suggested_multiplier).toFixed(1) : '',
  );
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
        onChange={(event) => setPercent(event.target.value)}
        onValue={(n) => {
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

export default CustomFieldsWizard;
