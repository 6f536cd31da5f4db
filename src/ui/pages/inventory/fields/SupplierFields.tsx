// The supplier and supplier-reference fields that the add-item wizard and the batch form share.
import type { ChangeEvent } from 'react';

/**
 * Draws two controlled fields, a select of suppliers and a free-text reference, each reporting its
 * new value to the caller and keeping nothing itself. The two are independent: choosing another
 * supplier does not touch the reference.
 */
interface SupplierChoice {
  id: string;
  name: string;
  /**
   * Only the exact text 'active' gets a supplier into the list, so one without a status is left
   * out.
   */
  status?: string;
}

/** The active suppliers to choose from, with an empty choice first. */
export function SupplierField({
  id,
  value,
  suppliers,
  disabled,
  onChange,
}: {
  id: string;
  value: string;
  suppliers: readonly SupplierChoice[];
  disabled?: boolean;
  /**
   * Receives '' when the empty choice is picked, which means no supplier.
   */
  onChange: (supplierId: string) => void;
}) {
  return (
    <div className="item-field">
      <label htmlFor={id} className="kit-label">
        Tedarikçi
      </label>
      <select
        id={id}
        className="kit-input"
        disabled={disabled}
        value={value}
        onChange={(e: ChangeEvent<HTMLSelectElement>) => onChange(e.target.value)}
      >
        <option value="">Tedarikçi seçin (isteğe bağlı)</option>
        {suppliers
          .filter((s) => s.status === 'active')
          .map((s) => (
            <option key={s.id} value={s.id}>
              {s.name}
            </option>
          ))}
      </select>
    </div>
  );
}

/**
 * Passes the text on exactly as typed, without trimming.
 */
export function SupplierReferenceField({
  id,
  value,
  placeholder,
  disabled,
  onChange,
}: {
  id: string;
  value: string;
  placeholder: string;
  disabled?: boolean;
  onChange: (reference: string) => void;
}) {
  return (
    <div className="item-field">
      <label htmlFor={id} className="kit-label">
        Tedarikçi Referansı
      </label>
      <input
        id={id}
        className="kit-input"
        placeholder={placeholder}
        disabled={disabled}
        value={value}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)}
      />
    </div>
  );
}
