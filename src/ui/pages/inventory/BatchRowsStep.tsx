// Batch add, third step: the table of rows, its status line and the pricing mode of weighted rows.
import { Plus } from 'lucide-react';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { batchPriceColumns } from './batchItemAddRules';
import { BatchRowEditor } from './BatchRowEditor';
import type { BatchItemAdd } from './useBatchItemAdd';

/**
 * Draws the rows table from the shared batch object and keeps no state of its own. Changes go back
 * through batch: the pricing buttons call setMode, the plus button calls addBatchRow, and each
 * BatchRowEditor receives the whole batch next to its row. The pricing buttons appear for weighted
 * rows without dynamic gold pricing. With dynamic gold pricing, a badge takes the place of the two
 * currencies.
 */
export function BatchRowsStep({ batch }: { batch: BatchItemAdd }) {
  const { rows, weighted, goldDynamic, mode, saving, shownFields } = batch;
  // The column description is worked out once and used for both the two price headings and the row
  // editors, so headings and cells follow the same pricing mode. Its labels need at least two
  // entries.
  const columns = batchPriceColumns(goldDynamic, weighted, mode);
  // Rows the user has not touched are left out, so a newly added blank row is not reported as an
  // error. With one touched invalid row and one untouched invalid row the count is 1 and the red
  // dot shows. With no touched row, neither dot shows.
  const invalidTouched = rows.filter((r) => r.touched && !r.isValid).length;
  // The last row's colSpan counts the six fixed columns of a weighted batch (barcode, name,
  // weight, two prices, action) plus the custom fields, so two shown fields give 8. Adding a fixed
  // column means raising the 6.
  return (
    <div className="wizard-step">
      <div className="batch-table__status">
        {rows.length > 0 && (
          <span>
            {rows.length} ürün{' '}
            {invalidTouched > 0 ? (
              <span className="batch-dot batch-dot--red">● {invalidTouched} hatalı</span>
            ) : rows.some((r) => r.touched) ? (
              <span className="batch-dot batch-dot--green">● Tümü geçerli</span>
            ) : null}
          </span>
        )}
        {weighted && !goldDynamic && (
          <span className="pricing-mode__buttons">
            Fiyatlama:
            {(['perGram', 'perUnit'] as const).map((value) => (
              <Button
                key={value}
                size="small"
                disabled={saving}
                variant={mode === value ? ButtonVariant.PRIMARY : ButtonVariant.OUTLINE}
                onClick={() => batch.setMode(value)}
              >
                {value === 'perGram' ? 'Gram' : 'Birim'}
              </Button>
            ))}
          </span>
        )}
        {goldDynamic && (
          <span className="batch-badge">
            Altın Dinamik Fiyatlandırma <small>Fiyatlar otomatik hesaplanır</small>
          </span>
        )}
        {!goldDynamic && (
          <span>
            Maliyet: <strong>{batch.costCurrency}</strong> Satış: <strong>{batch.sellCurrency}</strong>
          </span>
        )}
      </div>
      <div className="batch-table__wrap">
        <table className="batch-table">
          <thead>
            <tr>
              <th>Barkod</th>
              <th>Ürün Adı</th>
              {weighted && <th>Ağırlık (gr)</th>}
              <th>{columns.labels[0]}</th>
              <th>{columns.labels[1]}</th>
              {shownFields.map((f) => (
                <th key={f.field_column_name}>{f.label}</th>
              ))}
              <th>İşlem</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <BatchRowEditor key={row.id} batch={batch} row={row} columns={columns} />
            ))}
            <tr>
              <td colSpan={6 + shownFields.length}>
                <Button
                  variant={ButtonVariant.SECONDARY}
                  title="Yeni satır ekle"
                  aria-label="Yeni satır ekle"
                  disabled={saving}
                  onClick={() => void batch.addBatchRow()}
                >
                  <Plus size={16} aria-hidden="true" />
                </Button>
              </td>
            </tr>
          </tbody>
        </table>
      </div>
    </div>
  );
}
