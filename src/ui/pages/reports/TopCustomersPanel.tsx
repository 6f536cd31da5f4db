// The best customers by purchases, with a bar against the largest in the chosen view.
import { Users } from 'lucide-react';
import { useAmountRenderer, formatCount } from './amountViews';
import type { CustomerPanelProps } from './CustomerBalancesPanel';
import { Panel, ShareBar } from './reportParts';
import { shortDateTr } from './reportView';

/**
 * Lists the report's top customers with place, amount and a bar scaled to the largest purchase
 * total in the chosen view. Places follow the order of the incoming list, which is not sorted
 * again here, so switching the view changes amounts and bars but not ranks.
 */
const MEDALS = ['🥇', '🥈', '🥉'];

/**
 * Takes a zero-based index: 0 to 2 give a medal, 3 gives "4.".
 */
export const placeMark = (index: number) => MEDALS[index] ?? `${index + 1}.`;

export function TopCustomersPanel({ report, view, homeCurrency, anchorCurrency }: CustomerPanelProps) {
  const { renderAmount, getAmountValue } = useAmountRenderer(view, { homeCurrency, anchorCurrency });
  const top = report.topCustomers ?? [];
  // An amount without a value in the view counts as 0 here, giving an empty bar while renderAmount
  // shows the incomplete mark.
  const valueOf = (entry: (typeof top)[number]) => getAmountValue(entry.totalPurchases) ?? 0;
  // The leading 0 keeps an empty list from giving -Infinity. When the result is 0 the bars skip
  // the division; otherwise 50 against a largest of 200 gives 25.
  const largest = Math.max(0, ...top.map(valueOf));
  return (
    <Panel title="En İyi Müşteriler" subtitle="Toplam alışveriş tutarına göre">
      {top.length === 0 ? (
        <div className="report-empty report-empty--icon">
          <Users size={28} aria-hidden="true" />
          <span>Müşteri verisi bulunamadı</span>
        </div>
      ) : (
        <ol className="report-rows report-top-customers" data-testid="top-customers">
          {top.map((entry, index) => (
            <li key={entry.id} className="report-row">
              <div className="report-row__line">
                <span className="report-top-customers__place">{placeMark(index)}</span>
                <span className="report-row__label">{entry.name}</span>
                <span className="report-row__amount">{renderAmount(entry.totalPurchases)}</span>
              </div>
              <ShareBar share={largest > 0 ? (valueOf(entry) / largest) * 100 : 0} />
              <div className="report-row__muted">
                {`${entry.transactionCount ?? 0} alışveriş · Son: ${
                  entry.lastPurchaseDate ? shortDateTr(entry.lastPurchaseDate) : '-'
                }`}
              </div>
            </li>
          ))}
        </ol>
      )}
      {report.totalCustomers > 0 && (
        <p className="report-note">{`Toplam ${formatCount(report.totalCustomers)} müşteri arasından`}</p>
      )}
    </Panel>
  );
}
