/*
 * Lets the shop owner build the product categories, grouped by base type, and hands the list to
 * the wizard. Rows start from the saved list or from one default per base type, and then live in a
 * single flat state array that each section filters for its own type. An edit, addition or removal
 * replaces that array; the next render validates it, shows the messages by row id and reports
 * verdict and rows through useStepReport. Two limits hold while editing here: a type does not grow
 * past MAX_CATEGORIES_PER_TYPE and does not lose its last row.
 */
import { Package, Plus, Scale, Wrench, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import {
  CATEGORY_BASE_TYPES,
  MAX_CATEGORIES_PER_TYPE,
  normalizeCategoryCodeEntry,
  validateCategories,
  type CategoryBaseType,
  type CategoryDraft,
} from '../../../../domain/setup-wizard/stepRules';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import { NumberInput } from '../../../kit/NumberInput';
import { Select } from '../../../kit/Select';
import { TextInput } from '../../../kit/TextInput';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import type { SetupStepScreenProps } from './stepScreenProps';
import { RemoveRowButton } from './RemoveRowButton';
import { useStepReport } from './useStepReport';

/**
 * The Record over CategoryBaseType makes the compiler demand an entry for each base type, so a new
 * type without texts and icon fails to build. The labels also serve as names for default and added
 * categories, so changing one changes the names given to new rows.
 */
const SECTIONS: Readonly<
  Record<CategoryBaseType, { label: string; description: string; examples: string; icon: LucideIcon }>
> = {
  WEIGHTED_GOOD: {
    label: 'Ağırlığa Dayalı Ürün',
    description: 'Altın, gümüş gibi ağırlığa göre fiyatlanan ürünler',
    examples: 'Bilezik, kolye, yüzük (altın/gümüş)',
    icon: Scale,
  },
  PIECE_GOOD: {
    label: 'Adet Bazlı Ürün',
    description: 'Sabit fiyatlı, adet olarak satılan ürünler',
    examples: 'Saat, aksesuar, taş, zirkon',
    icon: Package,
  },
  SERVICE: {
    label: 'Hizmet',
    description: 'Tamir, işçilik ve diğer hizmetler',
    examples: 'Tamir, temizlik, boyut ayarlama',
    icon: Wrench,
  },
};

/**
 * Pairs the two arrays by position: 333 with 8, 585 with 14, 750 with 18, 916 with 22 and 999 with
 * 24, which gives labels such as '585 (14 ayar)'. A value added to one array needs its partner at
 * the same index in the other, or the label reads 'undefined ayar'.
 */
const MILYEM_OPTIONS = [333, 585, 750, 916, 999].map((value, index) => ({
  value: String(value),
  label: `${value} (${[8, 14, 18, 22, 24][index]} ayar)`,
}));

/**
 * Picks the starting price model of a new row together with the one value that model needs. A
 * WEIGHTED_GOOD row with gold pricing on gets GOLD_DYNAMIC and milyem 585; the same type with it
 * off, or another type, gets MULTIPLIER and 2. Default rows and added rows both go through here,
 * so they start alike.
 */
function pricingFor(
  type: string,
  goldPricing: boolean,
): Pick<CategoryDraft, 'pricingModel' | 'goldMilyem' | 'suggestedMultiplier'> {
  return type === 'WEIGHTED_GOOD' && goldPricing
    ? { pricingModel: 'GOLD_DYNAMIC', goldMilyem: 585 }
    : { pricingModel: 'MULTIPLIER', suggestedMultiplier: 2 };
}

/**
 * One row per base type, so the minimum of one category for each is met from the start. The id is
 * derived from the type and stays the same on every call, unlike the time-based ids of added rows.
 */
export function defaultCategories(goldPricing: boolean): CategoryDraft[] {
  return CATEGORY_BASE_TYPES.map((type, index) => ({
    id: `default-${type.toLowerCase()}`,
    name: SECTIONS[type].label,
    description: '',
    ...pricingFor(type, goldPricing),
    baseItemType: type,
    barcodeCategoryCode: `${type.slice(0, 2)}${String(index + 1).padStart(2, '0')}`,
  }));
}

const CODE_CHARACTERS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/**
 * Draws four random characters and tries again while a row already has that code. The comparison
 * covers rows of all types, since the codes share one space. With 36 characters there are 36^4 =
 * 1,679,616 codes against a handful of rows, so a second draw is rare.
 */
function freshCode(rows: readonly CategoryDraft[]): string {
  for (;;) {
    const code = Array.from(
      { length: 4 },
      () => CODE_CHARACTERS[Math.floor(Math.random() * CODE_CHARACTERS.length)],
    ).join('');
    if (!rows.some((row) => row.barcodeCategoryCode === code)) return code;
  }
}

export function CategoriesSetupStep({ data, businessConfiguration }: SetupStepScreenProps) {
  // A missing configuration or an unset flag counts as off, because the comparison is with true.
  const goldPricing = businessConfiguration?.features?.goldPricing === true;
  const saved = data as CategoryDraft[] | undefined;
  // The initializer runs once, when the step mounts; later changes to data do not replace rows the
  // user is editing. A missing or empty saved list falls back to the defaults. Saved rows are
  // copied, with an absent description or code turned into '' so that the text inputs have a
  // string from the first render.
  const [rows, setRows] = useState<CategoryDraft[]>(() =>
    saved && saved.length > 0
      ? saved.map((row) => ({
          ...row,
          description: row.description ?? '',
          barcodeCategoryCode: row.barcodeCategoryCode ?? '',
        }))
      : defaultCategories(goldPricing),
  );
  // Recomputed from the rows on each render, so the messages and the reported validity describe
  // the same list.
  const verdict = validateCategories(rows);
  useStepReport(SetupWizardStep.CATEGORIES, verdict.valid, rows);

  // Merges the change into the one row with this id and leaves the other row objects as they are.
  // A key set to undefined in the change overwrites the former value, which is how the milyem and
  // the multiplier are cleared.
  const edit = (id: string, change: Partial<CategoryDraft>) =>
    setRows((current) => current.map((row) => (row.id === id ? { ...row, ...change } : row)));
  const add = (type: CategoryBaseType) =>
    setRows((current) => {
      // Counted from the updater's current rows rather than the rendered ones, so several quick
      // clicks still stop at the maximum. The count also numbers the name: with one SERVICE row
      // present, the next is called 'Hizmet 2'.
      const count = current.filter((row) => row.baseItemType === type).length;
      // Returning the same array tells React that nothing changed.
      if (count >= MAX_CATEGORIES_PER_TYPE) return current;
      return [
        ...current,
        {
          id: `${type.toLowerCase()}-${Date.now()}`,
          name: `${SECTIONS[type].label} ${count + 1}`,
          description: '',
          baseItemType: type,
          ...pricingFor(type, goldPricing),
          barcodeCategoryCode: freshCode(current),
        },
      ];
    });
  // Checks the count inside the updater as well as in the markup, where the button is hidden for a
  // lone row. Two removals queued before a render therefore cannot take a type down to zero: the
  // second one finds one row left and returns the list unchanged.
  const remove = (row: CategoryDraft) =>
    setRows((current) =>
      current.filter((other) => other.baseItemType === row.baseItemType).length > 1
        ? current.filter((other) => other.id !== row.id)
        : current,
    );

  return (
    <SetupStepContainer
      title="Kategori Oluşturma ve Kurulum"
      description="İşletmeniz için temel ürün kategorilerini oluşturun. Her ürün türünden en az 1 kategori gereklidir."
      helpText="Kategoriler ürünlerinizi organize etmenize ve doğru fiyatlandırma modelleri uygulamanıza yardımcı olur."
      stepNumber={3}
    >
      {CATEGORY_BASE_TYPES.map((type) => {
        const section = SECTIONS[type];
        // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as a
        // component held in a variable.
        const Icon = section.icon;
        // The position shown in 'Kategori 1', 'Kategori 2' comes from this filtered list, so
        // numbering restarts in each section and closes up after a removal.
        const own = rows.filter((row) => row.baseItemType === type);
        // GOLD_DYNAMIC is offered under the same condition that pricingFor uses for choosing it;
        // the two must change together, or a new row could start with a model its select does not
        // list.
        const pricingOptions = [
          { value: 'MULTIPLIER', label: 'Çarpan Modeli' },
          ...(type === 'WEIGHTED_GOOD' && goldPricing
            ? [{ value: 'GOLD_DYNAMIC', label: 'Altın Dinamik' }]
            : []),
          { value: 'MANUAL', label: 'Manuel Fiyat' },
        ];
        return (
          <section key={type} className="wz-section wz-box" aria-label={section.label}>
            <div className="wz-row-head">
              <div>
                <h3>
                  <Icon size={18} aria-hidden /> {section.label}
                </h3>
                <p className="wz-muted">{section.description}</p>
                <p className="wz-muted">Örnekler: {section.examples}</p>
                <p className="wz-muted">Kategori sayısı: {own.length}/4 · Gerekli: En az 1</p>
              </div>
              <Button
                variant={ButtonVariant.OUTLINE}
                size="small"
                disabled={own.length >= MAX_CATEGORIES_PER_TYPE}
                onClick={() => add(type)}
              >
                <Plus size={14} aria-hidden /> Kategori Ekle
              </Button>
            </div>
            {own.map((row, position) => {
              // Messages are looked up by row id, with an empty object for a row that has none. In
              // the fields below, an emptied milyem select gives Number('') = 0, which becomes
              // undefined and brings the placeholder back; an empty or zero multiplier is stored
              // as undefined in the same way.
              const messages = verdict.messages[row.id] ?? {};
              return (
                <div
                  key={row.id}
                  className="wz-box"
                  style={{ background: '#f1f5f9' }}
                  data-category-row={row.id}
                >
                  <div className="wz-row-head">
                    <strong>Kategori {position + 1}</strong>
                    {own.length > 1 ? (
                      <RemoveRowButton label="Kategoriyi sil" onClick={() => remove(row)} />
                    ) : null}
                  </div>
                  <div className="wz-fields">
                    <TextInput
                      label="Kategori Adı"
                      required
                      value={row.name}
                      error={messages.name}
                      onChange={(event) => edit(row.id, { name: event.target.value })}
                    />
                    <TextInput
                      label="Açıklama (Opsiyonel)"
                      value={row.description}
                      onChange={(event) => edit(row.id, { description: event.target.value })}
                    />
                    <TextInput
                      label="Barkod Kategori Kodu"
                      required
                      maxLength={4}
                      placeholder="4 karakter"
                      value={row.barcodeCategoryCode}
                      error={messages.barcodeCategoryCode}
                      onChange={(event) =>
                        edit(row.id, { barcodeCategoryCode: normalizeCategoryCodeEntry(event.target.value) })
                      }
                    />
                    <Select
                      label="Fiyatlandırma Modeli"
                      required
                      options={pricingOptions}
                      value={row.pricingModel}
                      onChange={(event) => edit(row.id, { pricingModel: event.target.value })}
                    />
                    {row.pricingModel === 'GOLD_DYNAMIC' ? (
                      <Select
                        label="Milyem (Saflık)"
                        required
                        placeholder="Seçin"
                        options={MILYEM_OPTIONS}
                        value={row.goldMilyem ? String(row.goldMilyem) : ''}
                        error={messages.goldMilyem}
                        onChange={(event) =>
                          edit(row.id, { goldMilyem: Number(event.target.value) || undefined })
                        }
                      />
                    ) : null}
                    {row.pricingModel === 'MULTIPLIER' ? (
                      <NumberInput
                        label="Önerilen Kar Çarpanı"
                        required
                        min={1}
                        step={0.1}
                        value={row.suggestedMultiplier ?? ''}
                        error={messages.suggestedMultiplier}
                        onValue={(multiplier) =>
                          edit(row.id, { suggestedMultiplier: multiplier || undefined })
                        }
                      />
                    ) : null}
                  </div>
                </div>
              );
            })}
          </section>
        );
      })}
      <div className="wz-panel wz-panel--blue">
        <h4>Kategori Özeti</h4>
        <div className="wz-grid3">
          {CATEGORY_BASE_TYPES.map((type) => (
            <div key={type}>
              <strong>{rows.filter((row) => row.baseItemType === type).length}</strong>
              <div>{SECTIONS[type].label}</div>
            </div>
          ))}
        </div>
        <p className="wz-muted">Toplam {rows.length} kategori • Her türden en az 1 kategori gerekli</p>
      </div>
    </SetupStepContainer>
  );
}

export default CategoriesSetupStep;
