// Batch add, last step: the summary of the purchase, its totals and every row as it will be saved.
import { formatTurkishNumber } from '../../../domain/numbers';
import { BaseItemTypeDisplayNames, type BaseItemType } from '../../../types/enums';
import { formatCurrency } from '../../format/currency';
import { batchTotals, formatBatchCustomValue, n } from './batchItemAddRules';
import { purchaseDayLabel } from './fields/purchaseDay';
import type { BatchItemAdd } from './useBatchItemAdd';

/**
 * Read-only view: corrections are made by stepping back. The weight column and the custom columns
 * use the same conditions and order in the header and the body, which keeps each cell under its
 * heading; change both together.
 */
export function BatchReviewStep({ batch }: { batch: BatchItemAdd }) {
  const { settings, rows, category, weighted, shownFields, costCurrency, sellCurrency } = batch;
  // failedRows is listed inside the formError block, so failed rows appear only when there is also
  // an error text.
  const { formError, failedRows } = batch;
  // Summed from the current rows on each render, so the totals match the table below. The weight
  // total is shown just for weighted batches with a sum above zero.
  const totals = batchTotals(rows);
  // Undefined when no supplier is chosen or the id is not in the list. Both the supplier line and
  // the reference line are then left out, even if a reference was typed.
  const supplier = batch.suppliers.find((s) => s.id === settings.supplierId);
  // A row without a name is shown under the category name and its barcode: category "Yüzük" with
  // barcode A1 gives "Yüzük - A1", and "Ürün - A1" if the category is not found. A row with no
  // weight, or a weight of 0, shows a dash.
  return (
    <div className="wizard-step">
      <div className="wizard-review">
        <section>
          <h4 className="wizard-step__heading">Toplu İşlem Özeti</h4>
          <p>Temel Tip: {BaseItemTypeDisplayNames[batch.baseItemType as BaseItemType]}</p>
          <p>Kategori: {category?.name}</p>
          <p>Satın Alma Tarihi: {purchaseDayLabel(settings.purchaseDate) ?? 'Belirtilmemiş'}</p>
          {supplier && <p>Tedarikçi: {supplier.name}</p>}
          {supplier && settings.supplierReference && <p>Referans: {settings.supplierReference}</p>}
          {settings.purchaseNotes && <p>Notlar: {settings.purchaseNotes}</p>}
        </section>
        <section>
          <h4 className="wizard-step__heading">Mali Özet</h4>
          <p>Toplam Satış Değeri: {formatCurrency(totals.sell, sellCurrency)}</p>
          <p>Toplam Maliyet: {formatCurrency(totals.cost, costCurrency)}</p>
          <p>Toplam Kar: {formatCurrency(totals.sell - totals.cost, sellCurrency)}</p>
          {weighted && totals.weight > 0 && (
            <p>Toplam Ağırlık: {formatTurkishNumber(totals.weight, { minDecimals: 2 })} gram</p>
          )}
        </section>
      </div>
      {formError && (
        <div className="batch-errors">
          <h5>Düzeltilmesi Gereken Hatalar</h5>
          <p>{formError}</p>
          {failedRows.length > 0 && <p>Kaydedilmeyen satırlar: {failedRows.join(', ')}</p>}
        </div>
      )}
      <h5>Ürün Detayları ({rows.length} ürün)</h5>
      <table className="batch-table">
        <thead>
          <tr>
            <th>Barkod</th>
            <th>Ürün Adı</th>
            {weighted && <th>Ağırlık</th>}
            <th>Satış Fiyatı</th>
            <th>Maliyet</th>
            {shownFields.map((f) => (
              <th key={f.field_column_name}>{f.label}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.id}>
              <td>{row.barcode}</td>
              <td>{row.name || `${category?.name ?? 'Ürün'} - ${row.barcode}`}</td>
              {weighted && (
                <td>{row.weight ? `${formatTurkishNumber(row.weight, { maxDecimals: 4 })} gr` : '-'}</td>
              )}
              <td>{formatCurrency(n(row.sellPerUnit), sellCurrency)}</td>
              <td>{formatCurrency(n(row.costPerUnit), costCurrency)}</td>
              {shownFields.map((f) => (
                <td key={f.field_column_name}>{formatBatchCustomValue(f, row[f.field_column_name])}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
