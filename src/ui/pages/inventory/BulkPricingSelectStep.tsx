// Bulk repricing, first step: the filters, the update type and the preview table to choose from.
import { formatSignedPercent, type BulkUpdateType, type MarginFilter } from '../../../domain/inventory';
import { NumberInput, reportedNumberText } from '../../kit/NumberInput';
import { Select } from '../../kit/Select';
import { cx } from '../../kit/classNames';
import { changeClass, grams, money } from './bulkPricingFormat';
import type { BulkPricing } from './useBulkPricing';

/**
 * Lets the user narrow the stock, choose how new prices are formed and tick the rows to change.
 * Filters, selection and computed prices live in bulk, so they are still there when the user
 * returns from the confirmation step. Each control calls a setter, and the table is drawn again
 * from the resulting rows.
 */
export function BulkPricingSelectStep({ bulk }: { bulk: BulkPricing }) {
  // The category list is extended with the value 'all', which shares one string with the category
  // ids, so the filter has to treat 'all' as no restriction.
  const { categories, categoryFilter, setCategoryFilter, marginFilter, setMarginFilter } = bulk;
  // The percentage is kept twice: percentText is what the input shows, and setPercentage receives
  // the number to calculate with. Both must be set together, or the field and the previewed prices
  // drift apart.
  const { updateType, setUpdateType, features, percentText, setPercentText, setPercentage } = bulk;
  // The header checkbox replaces the whole selection: ticking it sets the ids of unlocked, and
  // clearing it leaves an empty list. Locked rows are left out there and have a disabled checkbox
  // of their own, because dynamic gold prices are set by the daily gold update and not by this
  // tool. toggle takes the row, while setSelected takes ids.
  const { rows, selected, setSelected, unlocked, allSelected, toggle, summary, ready } = bulk;
  // These decide whether the extra valuation lines are shown. The anchor line in a row also needs
  // anchorCurrency, since its amounts cannot be formatted without a currency; the gold line is
  // given in grams and needs none.
  const { anchorView, anchorCurrency, anchorLabel, goldView } = bulk;
  // The casts on the margin and update type selects are not checked at run time, so the option
  // values must stay equal to the members of MarginFilter and BulkUpdateType. A row shows the
  // first of its warnings and no more, which makes their order matter. The percentage input is
  // drawn for the 'percentage' update type alone.
  return (
    <div className="bulk-price">
      <div className="bulk-price__filters">
        <Select
          label="Kategori"
          options={[
            { value: 'all', label: 'Tüm Kategoriler' },
            ...categories.map((c) => ({ value: c.id, label: c.name })),
          ]}
          value={categoryFilter}
          onChange={(event) => setCategoryFilter(event.target.value)}
        />
        <Select
          label="Marj Durumu"
          options={[
            { value: 'all', label: 'Tümü' },
            { value: 'below', label: 'Düşük Marjlı' },
            { value: 'above', label: 'Yüksek Marjlı' },
          ]}
          value={marginFilter}
          onChange={(event) => setMarginFilter(event.target.value as MarginFilter)}
        />
        <Select
          label="Güncelleme Tipi"
          options={[
            { value: 'suggested', label: 'Önerilen Fiyat' },
            { value: 'percentage', label: 'Yüzdelik Artış/Azalış' },
          ]}
          value={updateType}
          onChange={(event) => setUpdateType(event.target.value as BulkUpdateType)}
        />
      </div>
      {features.goldPricing && (
        <p className="bulk-price__notice">
          Altın dinamik fiyatlandırmalı ürünlerin satış fiyatları, günlük altın kuru güncellemesiyle otomatik
          olarak güncellenir. Bu nedenle toplu fiyat güncelleme aracı bu ürünlerde devre dışı bırakılır.
        </p>
      )}
      {updateType === 'percentage' && (
        <NumberInput
          label="Yüzde Değişim (- azalış, + artış)"
          placeholder="Örn: 5"
          step="0.01"
          value={percentText}
          onValue={(n) => {
            // The text is derived from the number the input reports and stored apart from the
            // percentage, so the field has its own value to show even when there is no usable
            // number.
            setPercentText(reportedNumberText(n));
            // A value that is not finite is stored as an empty string, which keeps NaN out of the
            // price calculation. Entering 5 stores the number 5, while a report of NaN stores ''.
            // Negative numbers pass through and mean a decrease.
            setPercentage(Number.isFinite(n) ? n : '');
          }}
        />
      )}
      <div className="bulk-price__counts">
        <span>{`${rows.length} ürün listeleniyor.`}</span>
        <span className="bulk-price__badge">{`${selected.length} ürün seçildi`}</span>
        {anchorView && (
          <span className="bulk-price__badge">{`${anchorLabel} verisi hazır: ${ready(summary.missingSnapshots.anchor)}`}</span>
        )}
        {goldView && (
          <span className="bulk-price__badge">{`Altın hazır: ${ready(summary.missingSnapshots.gold)}`}</span>
        )}
      </div>
      {rows.length === 0 ? (
        <p className="bulk-price__muted">Filtre kriterlerine uyan ürün bulunamadı.</p>
      ) : (
        <div className="bulk-price__table-wrap">
          <table className="bulk-price__table">
            <thead>
              <tr>
                <th>
                  <input
                    type="checkbox"
                    aria-label="Tümünü seç"
                    checked={allSelected}
                    onChange={(event) =>
                      setSelected(event.target.checked ? unlocked.map((row) => row.id) : [])
                    }
                  />
                </th>
                <th>Ürün</th>
                <th>Kategori</th>
                <th>Satış Birimi</th>
                <th>Mevcut Fiyat</th>
                <th>Önerilen</th>
                <th>Yeni Fiyat</th>
                <th>Değişim</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr
                  key={row.id}
                  className={cx(
                    row.selected && 'bulk-price__row--selected',
                    row.locked && 'bulk-price__row--locked',
                  )}
                >
                  <td>
                    <input
                      type="checkbox"
                      aria-label={`${row.name} seç`}
                      checked={row.selected}
                      disabled={row.locked}
                      onChange={() => toggle(row)}
                    />
                  </td>
                  <td>
                    <div className="bulk-price__name">{row.name}</div>
                    <div className="bulk-price__muted">{row.barcode ?? 'Barkod yok'}</div>
                    <div className="bulk-price__muted">{`Satış para birimi: ${row.sellCurrency}`}</div>
                    {anchorView && anchorCurrency && (
                      <div className="bulk-price__muted">{`${anchorLabel} ${money(row.purchaseCost.anchor, anchorCurrency)} -> ${money(row.currentValuation.anchor, anchorCurrency)}`}</div>
                    )}
                    {goldView && (
                      <div className="bulk-price__muted">{`Altın ${grams(row.purchaseCost.gold)} -> ${grams(row.currentValuation.gold)}`}</div>
                    )}
                    {row.warnings[0] && <div className="bulk-price__warning">⚠ {row.warnings[0]}</div>}
                    {row.locked && <span className="bulk-price__badge">Altın dinamik</span>}
                  </td>
                  <td>{row.categoryName}</td>
                  <td>
                    {row.isWeighted ? 'Gram' : 'Adet'}
                    <div className="bulk-price__muted">{row.sellCurrency}</div>
                  </td>
                  <td>{money(row.currentPrice, row.sellCurrency)}</td>
                  <td>{money(row.suggestedPrice, row.sellCurrency)}</td>
                  <td>{money(row.newPrice, row.sellCurrency)}</td>
                  <td className={changeClass(row.changePercent)}>{formatSignedPercent(row.changePercent)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </div>
  );
}
