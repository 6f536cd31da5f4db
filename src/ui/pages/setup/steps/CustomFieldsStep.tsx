/*
 * Lets the user attach custom fields to product categories as an optional setup step. The screen
 * opens on an introduction and switches to an editor where each category gets its own box of field
 * rows. Field rows live in one flat list, linked to a category by `categoryId`, and every edit,
 * addition or removal replaces that list through its state setter. The list is wrapped in a
 * memoised value that goes to `useStepReport` while the user works and to `onComplete` when the
 * final button is pressed.
 */
import { Plus } from 'lucide-react';
import { useMemo, useState } from 'react';
import type { SetupWizardData } from '../../../../types/setupWizard';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import { Select } from '../../../kit/Select';
import { TextInput } from '../../../kit/TextInput';
import { ToggleSwitch } from '../../../kit/ToggleSwitch';
import { createRendererLogger } from '../../../lib/rendererLogger';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import type { SetupStepScreenProps } from './stepScreenProps';
import { RemoveRowButton } from './RemoveRowButton';
import { useStepReport } from './useStepReport';

const logger = createRendererLogger('CustomFieldsStep');

/**
 * Taken from the wizard's own data type, so a change to the stored field shape shows up here as a
 * type error instead of drifting apart.
 */
type Field = NonNullable<NonNullable<SetupWizardData['customFields']>['fields']>[number];
/**
 * Common shape for categories recorded earlier in the wizard and for the built-in ones, so the
 * editor can render both the same way.
 */
interface Group {
  id: string;
  name: string;
  baseItemType: string;
}

const BUILT_IN: readonly Group[] = [
  { id: 'default-weighted', name: 'Ağırlığa Dayalı Ürünler', baseItemType: 'WEIGHTED_GOOD' },
  { id: 'default-piece', name: 'Adet Bazlı Ürünler', baseItemType: 'PIECE_GOOD' },
  { id: 'default-service', name: 'Hizmetler', baseItemType: 'SERVICE' },
];
/**
 * `value` is what gets stored in a field's `type`, while `label` is display text and can be
 * reworded without touching saved data.
 */
const TYPES = [
  { value: 'text', label: 'Metin' },
  { value: 'number', label: 'Sayı' },
  { value: 'select', label: 'Seçim Listesi' },
  { value: 'boolean', label: 'Evet/Hayır' },
];
/**
 * Two types are matched by name and everything else reads as 'Hizmet', so a new base item type
 * would be shown as a service until it gets its own branch here.
 */
const typeLabel = (type: string) =>
  type === 'WEIGHTED_GOOD' ? 'Ağırlık Bazlı' : type === 'PIECE_GOOD' ? 'Adet Bazlı' : 'Hizmet';

export function CustomFieldsStep({ data, categories, onComplete }: SetupStepScreenProps) {
  // Wizard data reaches the step under a broader type, and this cast narrows it without any
  // runtime check. It can be undefined on a first visit, hence the optional access below.
  const saved = data as SetupWizardData['customFields'];
  // Reduces each category to the three properties the editor needs. A missing `categories` prop
  // counts as an empty list, which leads to the built-in groups.
  const recorded = (categories ?? []).map((category) => ({
    id: category.id ?? '',
    name: category.name,
    baseItemType: category.baseItemType,
  }));
  // Recorded categories replace the built-in ones entirely; the two are not merged. With two
  // recorded categories the editor shows two boxes, with none it shows the three from `BUILT_IN`.
  const groups = recorded.length > 0 ? recorded : BUILT_IN;
  // The saved list is read once, when the component mounts. Later changes to `data` do not
  // overwrite what the user is editing.
  const [fields, setFields] = useState<Field[]>(() => saved?.fields ?? []);
  // Pure view state that stays out of the reported value. Going back to the introduction keeps the
  // fields, because they are held in this component and not in the editor markup.
  const [editing, setEditing] = useState(false);
  // Keeps the same object until `fields` changes, so a render caused by switching views hands
  // `useStepReport` an unchanged value.
  const value = useMemo(() => ({ fields }), [fields]);
  // Validity is a constant true because the step is optional: an empty list, or a field still
  // without a name, does not hold the wizard back.
  useStepReport(SetupWizardStep.CUSTOM_FIELDS, true, value);

  // Merges a partial change into the row with the given id and keeps the other rows as the same
  // objects. Working from `current` lets several edits queued before a render build on one
  // another.
  const edit = (id: string | undefined, change: Partial<Field>) =>
    setFields((current) => current.map((field) => (field.id === id ? { ...field, ...change } : field)));
  // Appends an unnamed, optional text field to the group. The group's name and base item type are
  // copied into the field, so a saved field describes its category without a lookup, but does not
  // follow a later rename by itself.
  const add = (group: Group) =>
    setFields((current) => [
      ...current,
      {
        id: `field-${Date.now()}`,
        name: '',
        type: 'text',
        categoryId: group.id,
        categoryName: group.name,
        baseItemType: group.baseItemType,
        isRequired: false,
        options: [],
      },
    ]);

  // The introduction names at most three recorded categories and sums up the rest: with five, it
  // lists three and then says that 2 more follow. With exactly three, the summary line is left
  // out.
  return (
    <SetupStepContainer
      title="Özel Alanlar Yapılandırması (İsteğe Bağlı)"
      description="Kategori bazlı özel bilgi alanları tanımlayın."
      helpText="Her kategori için farklı özel alanlar ekleyebilirsiniz. Bu adım isteğe bağlıdır."
      stepNumber={7}
      isOptional
    >
      {!editing ? (
        <div className="wz-section">
          <h3>Özel Alanlar</h3>
          {recorded.length > 0 ? (
            <>
              <p>Daha önce tanımladığınız {recorded.length} kategori için özel bilgi alanları ekleyin:</p>
              <ul className="wz-list">
                {recorded.slice(0, 3).map((group) => (
                  <li key={group.id}>
                    • <strong>{group.name}</strong> için özel alanlar
                  </li>
                ))}
                {recorded.length > 3 ? <li>• ve {recorded.length - 3} diğer kategori...</li> : null}
              </ul>
            </>
          ) : (
            <>
              <p>Ürün kategorileriniz için özel bilgi alanları ekleyin:</p>
              <ul className="wz-list">
                <li>• Altın ürünler için: Ayar, işçilik, taş bilgileri</li>
                <li>• Saat/aksesuar için: Marka, model, garanti süresi</li>
                <li>• Hizmetler için: İşlem süresi, garanti detayları</li>
              </ul>
            </>
          )}
          <div>
            <Button size="large" onClick={() => setEditing(true)}>
              Özel Alanları Yapılandır
            </Button>
          </div>
        </div>
      ) : (
        <div className="wz-section">
          <div className="wz-row-head">
            <h3>Özel Alan Tanımları</h3>
            <Button variant={ButtonVariant.OUTLINE} size="small" onClick={() => setEditing(false)}>
              Geri
            </Button>
          </div>
          {groups.map((group) => {
            // Picks this category's rows out of the flat list, keeping the order in which they
            // were added. The summary panel repeats the same filter for its per-category counts.
            const own = fields.filter((field) => field.categoryId === group.id);
            return (
              <div key={group.id} className="wz-box" data-field-group={group.id}>
                <div className="wz-row-head">
                  <div>
                    <strong>{group.name}</strong>
                    <p className="wz-muted">Tür: {typeLabel(group.baseItemType)}</p>
                  </div>
                  <Button variant={ButtonVariant.OUTLINE} size="small" onClick={() => add(group)}>
                    <Plus size={14} aria-hidden /> Alan Ekle
                  </Button>
                </div>
                {own.length === 0 ? (
                  <p className="wz-muted">Bu kategori için henüz özel alan eklenmedi</p>
                ) : null}
                {own.map((field) => (
                  <div key={field.id} className="wz-fields" data-field-row={field.id}>
                    <TextInput
                      label="Alan Adı"
                      placeholder="Örn: Ayar, Marka, Garanti"
                      value={field.name ?? ''}
                      onChange={(event) => edit(field.id, { name: event.target.value })}
                    />
                    <Select
                      id={`field-type-${field.id}`}
                      name={`field-type-${field.id}`}
                      label="Veri Tipi"
                      options={TYPES}
                      value={field.type}
                      onChange={(event) => edit(field.id, { type: event.target.value })}
                    />
                    <ToggleSwitch
                      label="Zorunlu Alan"
                      checked={field.isRequired === true}
                      onChange={(checked) => edit(field.id, { isRequired: checked })}
                    />
                    <div>
                      <RemoveRowButton
                        label="Alanı sil"
                        onClick={() =>
                          setFields((current) => current.filter((other) => other.id !== field.id))
                        }
                      />
                    </div>
                  </div>
                ))}
              </div>
            );
          })}
          <div className="wz-panel wz-panel--blue">
            <h4>Özet</h4>
            <p>Toplam {fields.length} özel alan tanımlandı:</p>
            <div className="wz-grid3">
              {groups.map((group) => (
                <div key={group.id}>
                  <strong>{fields.filter((field) => field.categoryId === group.id).length}</strong>
                  <div>{group.name}</div>
                </div>
              ))}
            </div>
            <p className="wz-muted">Bu alanlar ürün ekleme/düzenleme formlarında görünecektir</p>
          </div>
          <div>
            <Button
              size="large"
              onClick={() => {
                logger.info('Custom fields configuration completed:', value);
                // The same value has already gone through `useStepReport`, so this call signals
                // that the user is done rather than delivering new data. The callback is optional,
                // and without it the button only writes the log entry.
                onComplete?.(value);
              }}
            >
              Yapılandırmayı Tamamla
            </Button>
          </div>
        </div>
      )}
    </SetupStepContainer>
  );
}

export default CustomFieldsStep;
