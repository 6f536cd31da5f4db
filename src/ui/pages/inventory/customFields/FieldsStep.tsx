// The wizard's third step: the chosen category's field slots and their save.
import { moveSlot } from '../../../../domain/inventory';
import { Button } from '../../../kit/Button';
import { Card } from '../../../kit/Card';
import { ButtonVariant } from '../../../kit/enums';
import { SlotCard } from './SlotCard';
import type { CustomFieldsWizardState } from './useCustomFieldsWizard';
import { typeName } from './wizardForms';

/**
 * Lists the chosen category's field slots in order and lets the user save them together. Each
 * SlotCard sends its edits up as a patch or a move, which are applied to the wizard's slot list by
 * index. Nothing is stored until the save button calls the wizard's save.
 */
export function FieldsStep({ wizard }: { wizard: CustomFieldsWizardState }) {
  const { type, chosen, slots, setSlots, busy, setStep, patchSlot, save } = wizard;
  // chosen is null while a newly created category is not yet in the refreshed list, so the step
  // stays empty until then.
  if (!type || !chosen) return null;

  return (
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
  );
}
