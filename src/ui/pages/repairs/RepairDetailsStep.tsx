// The new-repair wizard's second step: the item, the work and the estimate.
import { formatTurkishNumber } from '../../../domain/numbers';
import { NumberInput } from '../../kit/NumberInput';
import { readAmount, shorten } from './repairDisplay';
import { SHORT_SYMBOLS, type StepProps } from './repairWizardData';

/**
 * Holds no state of its own: each field shows its value from data and reports an edit as a one-key
 * patch through update. The submitting flag disables all three inputs, so the draft cannot be
 * edited while it is being saved. The summary at the bottom reads the same data and so follows
 * each keystroke; an empty item type shows '-', and the description is passed through shorten with
 * a limit of 100.
 */
export function RepairDetailsStep({ data, update, submitting, currency }: StepProps & { currency: string }) {
  // A currency with no entry in SHORT_SYMBOLS falls back to its own code, so the label and the
  // summary still name a unit.
  const symbol = SHORT_SYMBOLS[currency] ?? currency;
  // The draft keeps the estimate as text, because an emptied field is stored as '' and not as 0.
  // It is parsed here for the summary alone: undefined or a non-finite number shows '-', while a
  // real 0 is finite and is printed as an amount.
  const estimate = readAmount(data.priceEstimate);
  return (
    <div className="rep-step">
      <p>Tamirat edilecek ürün ve onarım detaylarını belirtin.</p>
      <label className="rep-field">
        <span>
          Ürün Tipi <span className="rep-required">*</span>
        </span>
        <input
          className="kit-input"
          placeholder="Yüzük, Kolye, Küpe, vb."
          value={data.itemType}
          disabled={submitting}
          onChange={(e) => update({ itemType: e.target.value })}
        />
      </label>
      <label className="rep-field">
        Onarım Açıklaması
        <textarea
          className="kit-input"
          rows={4}
          placeholder="Onarım detayları, arıza durumu, müşteri istekleri..."
          value={data.description}
          disabled={submitting}
          onChange={(e) => update({ description: e.target.value })}
        />
        <small>Müşterinin belirttiği problemler ve istenen değişiklikleri detaylı şekilde açıklayın.</small>
      </label>
      <label className="rep-field">
        Tahmini Fiyat ({symbol})
        <NumberInput
          step="0.01"
          placeholder="0.00"
          value={data.priceEstimate}
          disabled={submitting}
          onValue={(value) => update({ priceEstimate: String(value) })}
          onEmptied={() => update({ priceEstimate: '' })}
        />
        <small>Müşteriye verilen tahmini onarım ücreti. Kesin fiyat teslim sırasında belirlenebilir.</small>
      </label>
      <div className="rep-summary">
        <h4>Tamirat Özeti</h4>
        <p>
          <strong>Ürün:</strong> {data.itemType || '-'}
        </p>
        <p>
          <strong>Açıklama:</strong> {shorten(data.description, 100, '-')}
        </p>
        <p>
          <strong>Tahmini Fiyat:</strong>{' '}
          {estimate !== undefined && Number.isFinite(estimate)
            ? `${formatTurkishNumber(estimate, { minDecimals: 2 })} ${symbol}`
            : '-'}
        </p>
      </div>
    </div>
  );
}
