// Bulk repricing, second step: the summary of the chosen changes, a sample of them, and the
// confirmation and progress of the run.
import { formatSignedAmount, formatSignedPercent } from '../../../domain/inventory';
import { formatCurrency } from '../../format/currency';
import { cx } from '../../kit/classNames';
import { changeClass, money } from './bulkPricingFormat';
import type { BulkPricing } from './useBulkPricing';

/**
 * Shows what the run will do before it starts. All figures arrive ready-made in bulk, and the one
 * thing this step changes is the confirmed flag. The button that starts the run sits in the
 * modal's footer and stays disabled until that flag is set, so the checkbox here is what unlocks
 * the write.
 */
export function BulkPricingConfirmStep({ bulk }: { bulk: BulkPricing }) {
  // Two counts are used side by side. selected holds the row ids ticked in the first step, and its
  // length appears in the confirmation sentence. The length of chosen is the total for the ready
  // cards, so the missing counts in summary have to cover those same rows.
  const { summary, chosen, sample, selected, anchorView, anchorLabel, goldView } = bulk;
  // progress is a percentage from 0 to 100, matching the bar's max of 100. The text rounds it
  // while the bar takes it as it is, so 41.6 reads as 42%. While running is true the checkbox is
  // locked and a stop message is held back; the message appears when the run is over.
  const { confirmed, setConfirmed, running, stopMessage, progress } = bulk;
  // Totals are listed per currency because amounts in different currencies cannot be added
  // together. A difference of exactly 0 takes the "up" class, as the test is >= 0. The sample
  // table shows per-gram prices for weighted items, which the note below it explains when
  // weightedCount is above 0. Warnings use their own text as the React key, so the list must not
  // hold the same sentence twice.
  return (
    <div className="bulk-price">
      <div className="bulk-price__tiles">
        <div>
          <span>Seçilen ürün</span>
          <strong>{summary.totalItems}</strong>
        </div>
        <div>
          <span>Ortalama değişim</span>
          <strong>{formatSignedPercent(summary.averageChangePercent)}</strong>
        </div>
        <div>
          <span>Aralık</span>
          <strong>{`${formatSignedPercent(summary.minChangePercent)} -> ${formatSignedPercent(summary.maxChangePercent)}`}</strong>
        </div>
      </div>
      {summary.currencyRows.length === 0 ? (
        <p className="bulk-price__muted">Seçilen ürün bulunmuyor.</p>
      ) : (
        <table className="bulk-price__table" aria-label="Para birimi özeti">
          <thead>
            <tr>
              <th>Para Birimi</th>
              <th>Ürün</th>
              <th>Mevcut Toplam</th>
              <th>Yeni Toplam</th>
              <th>Fark</th>
              <th>Ortalama %</th>
            </tr>
          </thead>
          <tbody>
            {summary.currencyRows.map((row) => (
              <tr key={row.currency}>
                <td>{row.currency}</td>
                <td>{row.itemCount}</td>
                <td>{formatCurrency(row.currentTotal, row.currency)}</td>
                <td>{formatCurrency(row.newTotal, row.currency)}</td>
                <td className={row.delta >= 0 ? 'bulk-price__up' : 'bulk-price__down'}>
                  {formatSignedAmount(row.delta, row.currency, formatCurrency)}
                </td>
                <td>{formatSignedPercent(row.deltaPercent)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {anchorView && (
        <ReadyCard
          title={`${anchorLabel} kayıtları`}
          total={chosen.length}
          missing={summary.missingSnapshots.anchor}
        />
      )}
      {goldView && (
        <ReadyCard title="Altın anlıkları" total={chosen.length} missing={summary.missingSnapshots.gold} />
      )}
      {summary.warnings.length > 0 && (
        <div className="bulk-price__attention">
          <strong>Dikkat edilmesi gerekenler</strong>
          <ul>
            {summary.warnings.map((warning) => (
              <li key={warning}>{warning}</li>
            ))}
          </ul>
        </div>
      )}
      <h4>
        Örnek değişiklik listesi <span className="bulk-price__muted">{`İlk ${sample.length} ürün`}</span>
      </h4>
      {sample.length === 0 ? (
        <p className="bulk-price__muted">Seçilen ürün bulunmuyor.</p>
      ) : (
        <table className="bulk-price__table" aria-label="Örnek değişiklik listesi">
          <thead>
            <tr>
              <th>Ürün</th>
              <th>Mevcut</th>
              <th>Yeni</th>
              <th>Değişim</th>
            </tr>
          </thead>
          <tbody>
            {sample.map((row) => (
              <tr key={row.id}>
                <td>
                  {row.name}
                  <div className="bulk-price__muted">{row.sellCurrency}</div>
                </td>
                <td>{money(row.currentPrice, row.sellCurrency)}</td>
                <td>{money(row.newPrice, row.sellCurrency)}</td>
                <td className={changeClass(row.changePercent)}>{formatSignedPercent(row.changePercent)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      {summary.weightedCount > 0 && (
        <p className="bulk-price__muted">
          {`${summary.weightedCount} ürün gram fiyatı üzerinden güncellenecek. Tablodaki tutarlar gram başına değişimi gösterir.`}
        </p>
      )}
      <label className="bulk-price__confirm">
        <input
          type="checkbox"
          checked={confirmed}
          disabled={running}
          onChange={(event) => setConfirmed(event.target.checked)}
        />
        {`Özet tablosunu kontrol ettim ve ${selected.length} ürünün fiyatını güncellemek istediğimi onaylıyorum.`}
      </label>
      {stopMessage && !running && (
        <p className="bulk-price__notice" role="alert">
          {stopMessage}
        </p>
      )}
      {running && (
        <div className="bulk-price__progress">
          <span>{`Toplu güncelleme devam ediyor... ${Math.round(progress)}%`}</span>
          <progress max={100} value={progress} />
        </div>
      )}
    </div>
  );
}

/**
 * Tells how many chosen rows already have the record needed for a valuation. With total 12 and
 * missing 3 it reads "9 / 12" in the warning style; with missing 0 it takes the ok style. An empty
 * selection gets its own text in place of "0 / 0". The missing count must not exceed total, or the
 * first number turns negative.
 */
function ReadyCard({ title, total, missing }: { title: string; total: number; missing: number }) {
  return (
    <div
      className={cx('bulk-price__ready', missing === 0 ? 'bulk-price__ready--ok' : 'bulk-price__ready--warn')}
    >
      <strong>{title}</strong>
      <span>{total === 0 ? 'Seçili ürün yok' : `${total - missing} / ${total} satır hazır`}</span>
    </div>
  );
}
