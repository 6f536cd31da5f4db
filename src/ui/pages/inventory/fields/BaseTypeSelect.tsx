// The base-type select of the item forms; each form keeps its own empty-choice text.
import { BaseItemType, BaseItemTypeDisplayNames } from '../../../../types/enums';

/**
 * Offers the three base types as a required select. The choices are built once when the module
 * loads, each pairing the enum value with its display name, and the select holds no state: the
 * chosen value comes in as a prop and goes back out through the change callback.
 */
export const BASE_TYPE_CHOICES = [
  BaseItemType.WEIGHTED_GOOD,
  BaseItemType.PIECE_GOOD,
  BaseItemType.SERVICE,
].map((value) => ({ value, label: BaseItemTypeDisplayNames[value] }));

export function BaseTypeSelect(props: {
  id: string;
  value: string;
  placeholder: string;
  disabled?: boolean;
  /**
   * Receives '' when the empty choice is picked again.
   */
  onChange: (baseType: string) => void;
}) {
  return (
    <div className="item-field">
      <label htmlFor={props.id} className="kit-label">
        Temel Ürün Tipi<span className="kit-required"> *</span>
      </label>
      <select
        id={props.id}
        className="kit-input"
        value={props.value}
        disabled={props.disabled}
        onChange={(e) => props.onChange(e.target.value)}
      >
        <option value="">{props.placeholder}</option>
        {BASE_TYPE_CHOICES.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}
