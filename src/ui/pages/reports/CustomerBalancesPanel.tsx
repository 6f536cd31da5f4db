// Current-account balances: debt and credit totals and the accounts, five a page.
import { useEffect, useState } from 'react';
import { Phone, User, Users } from 'lucide-react';
import type { AmountView } from '../../../domain/reports/viewAmounts';
import type { CustomerReport } from '../../../types/reports';
import { Checkbox } from '../../kit/Checkbox';
import { useAmountRenderer } from './amountViews';
import { customerBalanceFigures, homeBalance, pageCount } from './customerFigures';
import { CustomerPager } from './CustomerPager';
import { Panel, Tile } from './reportParts';
import { shortDateTr } from './reportView';

/**
 * Used for the page count, the slice and the filler rows alike; these must share one value or
 * pages would skip or repeat accounts.
 */
export const BALANCES_PAGE_SIZE = 5;

export interface CustomerPanelProps {
  report: CustomerReport;
  view: AmountView;
  homeCurrency: string;
  /**
   * Optional, and only passed on to the amount renderer together with the home currency.
   */
  anchorCurrency?: string;
}

/**
 * Reads the sign from the shop's side: 150 is money the customer owes ("Veresiye"), -40 is money
 * owed to the customer ("Alacak"), and exactly 0 is settled. The tone becomes part of a CSS class
 * name, so renaming one means changing the styles too.
 */
const statusOf = (home: number) =>
  home > 0
    ? { text: 'Veresiye', tone: 'debt' }
    : home < 0
      ? { text: 'Alacak', tone: 'credit' }
      : { text: 'Ödendi', tone: 'paid' };

export function CustomerBalancesPanel({ report, view, homeCurrency, anchorCurrency }: CustomerPanelProps) {
  const { renderAmount } = useAmountRenderer(view, { homeCurrency, anchorCurrency });
  // Worked out from the whole report, so the two total tiles stay the same whichever page is open
  // and whether or not zero balances are listed.
  const { balances, debtors, creditors, debt, credit } = customerBalanceFigures(report);
  const [showZero, setShowZero] = useState(false);
  // Counts from 1 and may briefly lie beyond the last page; rendering goes by shownPage instead.
  const [page, setPage] = useState(1);
  // Zero is judged on the home-currency balance, the same figure that picks the status text, so an
  // account labelled "Ödendi" appears only with the box ticked.
  const listed = showZero ? balances : balances.filter((entry) => homeBalance(entry) !== 0);
  const pages = pageCount(listed.length, BALANCES_PAGE_SIZE);

  // Watches the number of accounts, not the array: a reload with just as many accounts leaves the
  // reader on the same page.
  useEffect(() => setPage(1), [showZero, balances.length]);
  // Lowers the stored page when the list shrinks, so the state does not keep pointing at a page
  // that is gone.
  useEffect(() => setPage((current) => Math.min(current, pages)), [pages]);

  // Effects run only after a render, so this limit covers the render before them. With page 4
  // stored and 2 pages left, page 2 is drawn at once instead of an empty list.
  const shownPage = Math.min(page, pages);
  // With 12 accounts, page 3 takes slice(10, 15), which holds 2 rows, and 3 fillers make up the
  // height. A list of five or fewer gets no fillers.
  const rows = listed.slice((shownPage - 1) * BALANCES_PAGE_SIZE, shownPage * BALANCES_PAGE_SIZE);
  // The last page keeps the height of a full one.
  const fillers = listed.length > BALANCES_PAGE_SIZE ? BALANCES_PAGE_SIZE - rows.length : 0;

  return (
    <Panel
      title="Müşteri Bakiyeleri"
      subtitle="Veresiye ve alacak durumu"
      aside={
        <Checkbox
          label="Sıfır bakiyeleri göster"
          checked={showZero}
          onChange={() => setShowZero((value) => !value)}
        />
      }
    >
      <div className="report-tiles report-tiles--two">
        <Tile label="Toplam Veresiye" value={renderAmount(debt)} note={`${debtors} müşteri`} />
        <Tile label="Toplam Alacak" value={renderAmount(credit)} note={`${creditors} müşteri`} />
      </div>
      {listed.length === 0 ? (
        <div className="report-empty report-empty--icon">
          <Users size={28} aria-hidden="true" />
          <span>Bakiyesi olan müşteri bulunamadı</span>
        </div>
      ) : (
        <ul className="report-customer-rows" data-testid="customer-balances">
          {rows.map((entry) => {
            // Sign and status come from the home-currency figure, while the amount itself is drawn
            // from the full balance in the chosen view. The plus is added by hand for a debt; no
            // sign is added for a credit.
            const home = homeBalance(entry);
            const status = statusOf(home);
            // A phone of nothing but spaces counts as missing; any other is shown as stored,
            // spaces included.
            const phone = entry.phone?.trim() ? entry.phone : null;
            return (
              <li key={entry.id} className="report-customer">
                <span className="report-customer__icon" aria-hidden="true">
                  <User size={16} />
                </span>
                <div className="report-customer__who">
                  <div className="report-customer__name">{entry.name ?? '-'}</div>
                  <div className="report-customer__meta">
                    <span>{`${entry.transactionCount ?? 0} işlem`}</span>
                    <span>{`Son: ${entry.lastTransactionDate ? shortDateTr(entry.lastTransactionDate) : '-'}`}</span>
                    {phone && (
                      <span className="report-customer__phone">
                        <Phone size={12} aria-hidden="true" />
                        {phone}
                      </span>
                    )}
                  </div>
                </div>
                <div className="report-customer__balance">
                  <div className="report-customer__amount">
                    {home > 0 ? '+' : ''}
                    {renderAmount(entry.balance)}
                  </div>
                  <div className={`report-customer__status report-customer__status--${status.tone}`}>
                    {status.text}
                  </div>
                </div>
              </li>
            );
          })}
          {Array.from({ length: fillers }, (_, index) => (
            <li
              key={`filler-${index}`}
              className="report-customer report-customer--filler"
              aria-hidden="true"
            >
              <span className="report-customer__icon">
                <User size={16} />
              </span>
              <div className="report-customer__who">
                <div className="report-customer__name">-</div>
                <div className="report-customer__meta">-</div>
              </div>
            </li>
          ))}
        </ul>
      )}
      <CustomerPager page={shownPage} pages={pages} count={listed.length} onPageChange={setPage} />
    </Panel>
  );
}
