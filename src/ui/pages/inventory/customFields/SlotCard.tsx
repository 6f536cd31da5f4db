// One generic field slot of a category: its label, type, options, required flag and order.
import {
  AVAILABLE_GENERIC_FIELD_SLOTS,
  readFieldOptions,
  type WizardFieldDefinition,
} from '../../../../domain/inventory';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import { Select } from '../../../kit/Select';
import { TextInput } from '../../../kit/TextInput';
import { DATA_TYPE_LABELS } from './wizardForms';

/**
 * Edits one field slot without any state of its own: values come from the slot, and changes leave
 * as partial patches through onPatch. The matching entry in AVAILABLE_GENERIC_FIELD_SLOTS supplies
 * the heading and the data types on offer. The controls depend on each other: a label is needed to
 * activate the slot, and an active slot is needed to mark it required. The option list appears
 * only for an active slot of type select.
 */
export function SlotCard({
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
  /**
   * Gets only the changed fields, and the parent merges them into the slot. Fields left out keep
   * their value, so changing the data type does not discard options_json, and switching a slot off
   * does not clear required.
   */
  onPatch: (patch: Partial<WizardFieldDefinition>) => void;
  /**
   * -1 moves the slot up and 1 moves it down; first and last disable the direction that would
   * leave the list.
   */
  onMove: (by: -1 | 1) => void;
}) {
  // A column name without an entry gives undefined, which leaves the heading and the list of data
  // types empty.
  const definition = AVAILABLE_GENERIC_FIELD_SLOTS.find(
    (s) => s.field_column_name === slot.field_column_name,
  );
  // A label of spaces counts as blank. Clearing the label also sets is_active to false in the same
  // patch, so the warning below is for a slot that arrives active without a label.
  const blank = slot.label.trim() === '';
  // Parsed again on each render, so options_json remains the single source for the list.
  const options = readFieldOptions(slot.options_json);
  // Each edit writes the whole list back as JSON: removing the first of ["14","18"] stores ["18"].
  // The rows are keyed by position because the text changes while typing, and a key made from it
  // would remount the input and lose focus.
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
