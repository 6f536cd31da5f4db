// One row of the batch table: its barcode, name, weight, prices (typed, or worked out from the gold
// price) and custom values, with each field's error or hint beneath it.
import { Trash2 } from 'lucide-react';
import { formatTurkishNumber } from '../../../domain/numbers';
import { batchPriceLines, offersSuggestion } from '../../../domain/inventory';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { NumberInput } from '../../kit/NumberInput';
import { formatCurrency } from '../../format/currency';
import { multiplierToMarginPercent, suggestSellPrice } from '../../format/currencyUtils';
import { n, type BatchPriceField, type BatchRow } from './batchItemAddRules';
import { CustomFieldInput } from './ItemFieldEditors';
import type { BatchItemAdd } from './useBatchItemAdd';

interface BatchRowEditorProps {
  batch: BatchItemAdd;
  row: BatchRow;
  /**
   * Paired by position: index 0 is the cost side and index 1 the selling side. Labels and fields
   * must keep the same order, or a value would be typed under the wrong label.
   */
  columns: { labels: readonly [string, string]; fields: readonly [BatchPriceField, BatchPriceField] };
}

/**
 * Keeps no state: each edit goes to updateRow with the row's id and comes back in the row prop.
 * With goldDynamic the two prices are plain text; otherwise they are inputs bound to the given
 * price fields.
 */
export function BatchRowEditor({ batch, row, columns }: BatchRowEditorProps) {
  const { category, costCurrency, sellCurrency, goldDynamic, mode, saving, updateRow } = batch;
  const { labels: priceLabels, fields: priceFields } = columns;
  const goldPrice = batch.goldPrice;
  // Errors stay hidden until the row has been touched, so a newly added row does not open full of
  // messages. The empty string doubles as "no error" for the check in sellLine.
  const error = (field: string) => (row.touched && row.errors[field] ? row.errors[field] : '');
  // Worked out from the cost-side field, so it follows the cost as it is typed. It serves as the
  // placeholder of the selling field and as the value behind the suggestion button.
  const suggestion = suggestSellPrice(n(row[priceFields[0]]), category, costCurrency, sellCurrency);
  // Supplies the small lines beneath the two prices. A missing gold price and a price of 0 both
  // reach it as false.
  const lines = batchPriceLines(row, mode, goldDynamic, Boolean(goldPrice?.price));
  const w = n(row.weight);
  // Joins prefix, amount and currency code; a null line gives an empty string, so the hint stays
  // blank.
  const codeLine = (line: { prefix: string; amount: number } | null, code: string) =>
    line ? `${line.prefix}${formatTurkishNumber(line.amount, { minDecimals: 2 })} ${code}` : '';
  const sellValue = row[priceFields[1]];
  // One slot beneath the selling price, filled by priority: an error first, then the suggestion
  // button, then the plain hint. Clicking the button stores the suggestion through updateRow, the
  // same path as typing. Its tooltip uses the category's multiplier when that is above zero and
  // 2.8 otherwise.
  const sellLine = error(priceFields[1]) ? (
    <small className="batch-error">{error(priceFields[1])}</small>
  ) : offersSuggestion(category?.pricing_model, suggestion, sellValue) ? (
    <button
      type="button"
      className="batch-suggestion"
      title={`Kar Oranı: %${multiplierToMarginPercent(
        category?.suggested_multiplier && category.suggested_multiplier > 0
          ? category.suggested_multiplier
          : 2.8,
      )} × ${formatTurkishNumber(n(row[priceFields[0]]), { minDecimals: 2 })}`}
      disabled={saving}
      onClick={() => updateRow(row.id, priceFields[1], suggestion)}
    >
      Önerilen: {formatTurkishNumber(suggestion, { maxDecimals: 2 })}
    </button>
  ) : (
    <small className="batch-hint">{codeLine(lines.sell, sellCurrency)}</small>
  );
  // The row is marked invalid on the same condition as its messages, once touched. In the gold
  // tooltip a row's own milyem_used takes precedence over the batch setting and is divided by
  // 1000, so 916 appears as 0.916. An emptied custom field of the number kind is stored as null
  // rather than as an empty string, while text fields keep the empty string.
  return (
    <tr className={row.touched && !row.isValid ? 'batch-row--invalid' : undefined}>
      <td>
        <input
          className="kit-input batch-table__barcode"
          readOnly
          aria-label="Barkod"
          name={`barcode-${row.id}`}
          title="Barkodlar otomatik olarak oluşturulur"
          value={row.barcode}
        />
        <small className="batch-error">{error('barcode')}</small>
      </td>
      <td>
        <input
          className="kit-input batch-table__name"
          aria-label="Ürün Adı"
          placeholder="Otomatik"
          disabled={saving}
          value={row.name}
          onChange={(e) => updateRow(row.id, 'name', e.target.value)}
        />
      </td>
      {batch.weighted && (
        <td>
          <NumberCell
            label="Ağırlık (gr)"
            value={row.weight}
            disabled={saving}
            onValue={(v) => updateRow(row.id, 'weight', v)}
          />
          <small className="batch-error">{error('weight')}</small>
        </td>
      )}
      {goldDynamic ? (
        <>
          <td>
            {formatCurrency(row.costPerUnit ?? 0, costCurrency)}
            <small
              className="batch-hint"
              title={
                lines.cost && goldPrice
                  ? `Altın: ${formatCurrency(goldPrice.price, goldPrice.currency ?? batch.homeCurrency)} × ${w}g × ${(row.milyem_used ?? batch.settings.milyem) / 1000}`
                  : undefined
              }
            >
              {lines.cost ? `Gram: ${formatCurrency(lines.cost.amount, costCurrency)}` : 'Ağırlık girin'}
            </small>
          </td>
          <td>
            {formatCurrency(row.sellPerUnit ?? 0, sellCurrency)}
            <small className="batch-hint">
              {lines.sell ? `Gram: ${formatCurrency(lines.sell.amount, sellCurrency)}` : ''}
            </small>
          </td>
        </>
      ) : (
        <>
          <td>
            <NumberCell
              label={priceLabels[0]}
              value={row[priceFields[0]]}
              disabled={saving}
              onValue={(v) => updateRow(row.id, priceFields[0], v)}
            />
            <small className="batch-hint">{codeLine(lines.cost, costCurrency)}</small>
          </td>
          <td>
            <NumberCell
              label={priceLabels[1]}
              value={row[priceFields[1]]}
              disabled={saving}
              placeholder={
                suggestion > 0
                  ? `Önerilen: ${formatTurkishNumber(suggestion, { maxDecimals: 2 })}`
                  : undefined
              }
              onValue={(v) => updateRow(row.id, priceFields[1], v)}
            />
            {sellLine}
          </td>
        </>
      )}
      {batch.shownFields.map((f) => (
        <td key={f.field_column_name}>
          <CustomFieldInput
            idPrefix={`custom-${row.id}-`}
            definition={{ ...f, label: '' }}
            booleanAs="number"
            disabled={saving}
            value={row[f.field_column_name]}
            onValue={(v) =>
              updateRow(row.id, f.field_column_name, v === '' && f.data_type_hint === 'number' ? null : v)
            }
          />
          <small className="batch-error">{error(f.field_column_name)}</small>
        </td>
      ))}
      <td>
        <Button
          variant={ButtonVariant.OUTLINE}
          title="Satırı sil"
          aria-label="Satırı sil"
          disabled={saving}
          onClick={() => batch.removeRow(row.id)}
        >
          <Trash2 size={16} aria-hidden="true" />
        </Button>
      </td>
    </tr>
  );
}

/**
 * Shared by the weight and the typed prices. A null, undefined or NaN value is drawn as an empty
 * field, so the user does not see "NaN" in the table.
 */
function NumberCell(props: {
  label: string;
  value: number | null | undefined;
  /**
   * Null means the field was emptied; that report comes from the blur handler below.
   */
  onValue: (value: number | null) => void;
  disabled?: boolean;
  placeholder?: string;
}) {
  return (
    <NumberInput
      min={0}
      step="0.01"
      aria-label={props.label}
      disabled={props.disabled}
      placeholder={props.placeholder}
      value={typeof props.value === 'number' && Number.isFinite(props.value) ? props.value : ''}
      onValue={props.onValue}
      onBlur={(event) => {
        // Clearing a field is reported on leaving it, which drops the old number from the row. The
        // != null test covers undefined as well and skips the call when there is nothing to clear:
        // leaving an untouched empty cell triggers no update, while emptying one that held 5 sends
        // null.
        if (event.target.value.trim() === '' && props.value != null) props.onValue(null);
      }}
    />
  );
}
