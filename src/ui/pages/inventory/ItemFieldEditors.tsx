// Editors shared by the item screens: custom-field inputs, attribute rows, and the factory barcode.
import { Plus, Trash2 } from 'lucide-react';
import { parseSelectOptions, type AttributeRow } from '../../../domain/inventory';
import { classifyBarcode } from '../../../domain/barcodes/classification';
import { factoryBarcodeOrigin, type OriginWithoutCode } from '../../../domain/barcodes/factoryOrigin';
import { Button } from '../../kit/Button';
import { NumberInput } from '../../kit/NumberInput';
import { ButtonVariant } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { toDateInputValue } from '../../store/dataUtils';
import type { CustomFieldDefinition } from './customFieldApi';

/**
 * Holds controlled inputs that keep no copy of what the user types: values come in through props
 * and each edit goes straight out through a callback, so the parent must pass the new value back
 * for it to show. The custom-field input picks its control from the definition's type hint and
 * reads select choices from the definition's JSON. The attribute editor sends back a whole new row
 * array for each change. The barcode helper renders nothing; it turns typed text into the three
 * barcode columns, which have to change together.
 */
const logger = createRendererLogger('ItemFieldEditors');

/**
 * A null from the parser means the stored JSON could not be used. It is logged with the column
 * name and replaced by an empty list, so callers can map over the result without a check of their
 * own.
 */
export function selectOptionsOf(definition: CustomFieldDefinition, logText: string) {
  const options = parseSelectOptions(definition.options_json);
  if (options === null) logger.error(logText, definition.field_column_name);
  return options ?? [];
}

/** One input for a custom field; `onValue` receives what the column stores. */
export function CustomFieldInput(props: {
  definition: CustomFieldDefinition;
  value: unknown;
  onValue: (value: unknown) => void;
  idPrefix: string;
  disabled?: boolean;
  /**
   * Selects the value form for the caller's store. With 'boolean' a checkbox sends true or false
   * and an emptied number sends null; otherwise they send 1 or 0 and an empty string.
   */
  booleanAs?: 'number' | 'boolean';
}) {
  const { definition, value, onValue, disabled } = props;
  // The prefix keeps ids distinct when the same column is rendered by more than one form on a
  // page; the label's htmlFor depends on that.
  const id = `${props.idPrefix}${definition.field_column_name}`;
  // The required flag only adds the star here. Nothing in this component blocks or reports an
  // empty value.
  const label = (
    <label htmlFor={id} className="kit-label">
      {definition.label}
      {definition.required && <span className="kit-required"> *</span>}
    </label>
  );
  // Null and undefined become an empty string so that the inputs stay controlled. A stored 0 is
  // kept and shows as "0".
  const text = value === null || value === undefined ? '' : String(value);
  switch (definition.data_type_hint) {
    case 'text':
      return (
        <div className="item-field">
          {label}
          <input
            id={id}
            className="kit-input"
            value={text}
            disabled={disabled}
            onChange={(e) => onValue(e.target.value)}
          />
        </div>
      );
    case 'number':
      return (
        <div className="item-field">
          {label}
          <NumberInput
            id={id}
            step="0.01"
            value={text}
            disabled={disabled}
            onValue={onValue}
            onBlur={(e) => {
              // Reports a cleared number when focus leaves, and only if the value from props is
              // still non-empty, so leaving a field that was already blank sends nothing. For
              // example, a stored 12.5 that the user deletes sends '' or, with booleanAs
              // 'boolean', null.
              if (e.target.value.trim() === '' && text !== '')
                onValue(props.booleanAs === 'boolean' ? null : '');
            }}
          />
        </div>
      );
    // A date input accepts only yyyy-mm-dd text and shows blank for other forms, so the stored
    // value is converted first. Edits go out as that same text, or as '' when the date is cleared.
    case 'date':
      return (
        <div className="item-field">
          {label}
          <input
            id={id}
            type="date"
            className="kit-input"
            value={toDateInputValue(value)}
            disabled={disabled}
            onChange={(e) => onValue(e.target.value)}
          />
        </div>
      );
    case 'boolean': {
      // The string '0' is truthy in JavaScript, so it needs its own test to count as unticked.
      // Thus 0, '0', null and '' are unticked, while 1, '1' and true are ticked.
      const ticked = Boolean(value) && value !== 0 && value !== '0';
      return (
        <div className="item-field item-field--check">
          <input
            id={id}
            type="checkbox"
            checked={ticked}
            disabled={disabled}
            onChange={(e) =>
              onValue(props.booleanAs === 'boolean' ? e.target.checked : e.target.checked ? 1 : 0)
            }
          />
          {label}
        </div>
      );
    }
    // Picking the placeholder sends '', which is how a choice is cleared. The options are parsed
    // again on each render, so unusable JSON is logged on each render too.
    case 'select':
      return (
        <div className="item-field">
          {label}
          <select
            id={id}
            className="kit-input"
            value={text}
            disabled={disabled}
            onChange={(e) => onValue(e.target.value)}
          >
            <option value="">Seçin</option>
            {selectOptionsOf(definition, 'Error parsing select options JSON for field').map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </div>
      );
    // An unrecognised type shows its name and offers no input, so onValue is not called and the
    // stored value stays as it was.
    default:
      return (
        <div className="item-field">
          {label}
          <p className="item-field__unknown">Bilinmeyen özel alan tipi: {definition.data_type_hint}</p>
        </div>
      );
  }
}

/**
 * Rows are identified by position alone. Blank or repeated names are passed on unchanged, so any
 * check on them belongs to the code that receives onRows. Using the index as React key works
 * because the row inputs take their text from props and hold no state of their own.
 */
export function AttributeRowsEditor(props: {
  rows: AttributeRow[];
  onRows: (rows: AttributeRow[]) => void;
  disabled?: boolean;
  emptyHint?: boolean;
}) {
  const { rows, onRows, disabled } = props;
  // Copies the array and the edited row instead of mutating them, so the parent sees a new
  // reference and the other rows keep their identity.
  const change = (index: number, field: keyof AttributeRow, value: string) =>
    onRows(rows.map((row, i) => (i === index ? { ...row, [field]: value } : row)));
  return (
    <div className="attribute-rows">
      {rows.length === 0 && props.emptyHint && (
        <div className="attribute-rows__empty">
          <p>Henüz ek bilgi eklenmemiş</p>
          <p>Ürüne özel özellikler eklemek için butona tıklayın</p>
        </div>
      )}
      {rows.map((row, index) => (
        <div className="attribute-rows__row" key={index}>
          <label className="item-field">
            <span className="kit-label">Özellik Adı</span>
            <input
              className="kit-input"
              placeholder="Örn: Renk, Materyal, Boyut..."
              value={row.key}
              disabled={disabled}
              onChange={(e) => change(index, 'key', e.target.value)}
            />
          </label>
          <label className="item-field">
            <span className="kit-label">Değer</span>
            <input
              className="kit-input"
              placeholder="Değeri girin..."
              value={row.value}
              disabled={disabled}
              onChange={(e) => change(index, 'value', e.target.value)}
            />
          </label>
          <Button
            variant={ButtonVariant.OUTLINE}
            title="Bu özelliği kaldır"
            aria-label="Bu özelliği kaldır"
            disabled={disabled}
            onClick={() => onRows(rows.filter((_, i) => i !== index))}
          >
            <Trash2 size={16} aria-hidden="true" />
          </Button>
        </div>
      ))}
      <Button
        variant={ButtonVariant.SECONDARY}
        disabled={disabled}
        onClick={() => onRows([...rows, { key: '', value: '' }])}
      >
        <Plus size={16} aria-hidden="true" /> Yeni Özellik Ekle
      </Button>
    </div>
  );
}

/** The factory barcode fields after a typed text; `withoutCode` says what an emptied field leaves. */
export function factoryBarcodeChange(
  text: string,
  origin: unknown,
  withoutCode: OriginWithoutCode = 'keepFactory',
): Record<string, unknown> {
  // The text is classified once, and code, format and origin are all taken from that one result so
  // they cannot disagree.
  const classified = classifyBarcode(text);
  // An empty normalized form counts as no code. Code and format then both become null, while the
  // origin is still worked out, from the given origin and `withoutCode`.
  const hasCode = !!classified.normalized;
  return {
    factory_barcode: hasCode ? classified.normalized : null,
    factory_barcode_format: hasCode ? classified.format : null,
    barcode_origin: factoryBarcodeOrigin({
      hasCode,
      typedForm: classified.isInternal ? 'internal' : 'factory',
      given: origin,
      withoutCode,
    }),
  };
}
