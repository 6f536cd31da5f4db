// Customers: counts and sums, current-account balances, best customers and the contact list.
import { useMemo, useState } from 'react';
import { sumMultiCurrency } from '../../../domain/reports/viewAmounts';
import type { CustomerReport } from '../../../ipc/reports/contract';
import { Checkbox } from '../../kit/Checkbox';
import { TextInput } from '../../kit/TextInput';
import type { WithCurrency } from '../../store/api/reportsApi';
import { formatCount } from './amountViews';
import type { ReportTabProps } from './DailyReportTab';
import { Panel, shortDateTr, ShareBar, TabGate, Tile, useReportCurrencies, useTabView } from './reportParts';

export const customerReportParams = {
  includeBalances: true,
  includeTopCustomers: true,
  includeContactInfo: true,
  limit: 10,
} as const;

const dateOrDash = (value: string | null | undefined) => (value ? shortDateTr(value) : '-');

export function CustomerReportTab({
  report,
  isLoading,
  error,
}: ReportTabProps<WithCurrency<CustomerReport>>) {
  return (
    <TabGate
      isLoading={isLoading}
      error={error}
      missing={!report}
      sentence="Müşteri rapor verisine erişilemedi."
    >
      {() => <CustomerReportContent report={report!} />}
    </TabGate>
  );
}

function CustomerReportContent({ report }: { report: WithCurrency<CustomerReport> }) {
  const { homeCurrency, anchorCurrency, rules } = useReportCurrencies();
  const balances = useMemo(() => report.customersWithBalances ?? [], [report]);
  const top = useMemo(() => report.topCustomers ?? [], [report]);
  const contacts = useMemo(() => report.customerContacts ?? [], [report]);
  const amounts = useMemo(
    () => [...balances.map((entry) => entry.balance), ...top.map((entry) => entry.totalPurchases)],
    [balances, top],
  );
  const { toggle, renderAmount, getAmountValue } = useTabView(amounts, rules, {
    homeCurrency,
    anchorCurrency,
  });
  const debtors = balances.filter((entry) => entry.balance.home > 0);
  const creditors = balances.filter((entry) => entry.balance.home < 0);
  const debt = sumMultiCurrency(debtors.map((entry) => entry.balance));
  const credit = sumMultiCurrency(creditors.map((entry) => entry.balance));
  const positive = (amount: typeof credit) => ({
    home: Math.abs(amount.home),
    anchor: amount.anchor == null ? null : Math.abs(amount.anchor),
    gold: amount.gold == null ? null : Math.abs(amount.gold),
  });
  const [showZero, setShowZero] = useState(false);
  const listed = showZero ? balances : balances.filter((entry) => entry.balance.home !== 0);
  const [search, setSearch] = useState('');
  const needle = search.trim().toLocaleLowerCase('tr-TR');
  const shownContacts = needle
    ? contacts.filter(
        (entry) =>
          entry.name.toLocaleLowerCase('tr-TR').includes(needle) || (entry.phone ?? '').includes(needle),
      )
    : contacts;
  const largest = Math.max(0, ...top.map((entry) => getAmountValue(entry.totalPurchases)));
  return (
    <div className="report-tab" data-testid="customer-report">
      {toggle}
      <div className="report-tiles report-tiles--six">
        <Tile label="Toplam Müşteri" value={formatCount(report.totalCustomers)} />
        <Tile label="Veresiye Müşteri" value={formatCount(debtors.length)} />
        <Tile label="Veresiye Tutarı" value={renderAmount(debt)} />
        <Tile label="Alacaklı Müşteri" value={formatCount(creditors.length)} />
        <Tile label="Alacak Tutarı" value={renderAmount(positive(credit))} />
        <Tile label="İletişim Kaydı" value={formatCount(contacts.length)} />
      </div>
      <div className="report-columns">
        <Panel
          title="Müşteri Bakiyeleri"
          subtitle="Veresiye ve alacak durumu"
          aside={
            <Checkbox
              label="Sıfır bakiyeleri göster"
              checked={showZero}
              onChange={() => setShowZero(!showZero)}
            />
          }
        >
          <div className="report-tiles report-tiles--two">
            <Tile label="Toplam Veresiye" value={renderAmount(debt)} note={`${debtors.length} müşteri`} />
            <Tile
              label="Toplam Alacak"
              value={renderAmount(positive(credit))}
              note={`${creditors.length} müşteri`}
            />
          </div>
          {listed.length === 0 ? (
            <p className="report-empty">Bakiyesi olan müşteri bulunamadı</p>
          ) : (
            <ul className="report-rows">
              {listed.map((entry) => (
                <li key={entry.id} className="report-row__line">
                  <span className="report-row__label">
                    {entry.name}
                    <span className="report-row__muted">
                      {' '}
                      {entry.transactionCount} işlem · Son: {dateOrDash(entry.lastTransactionDate)}
                      {entry.phone?.trim() ? ` · ${entry.phone}` : ''}
                    </span>
                  </span>
                  <span className="report-row__amount">
                    {entry.balance.home > 0 ? '+' : ''}
                    {renderAmount(entry.balance)}
                    <span className="report-row__muted">
                      {' '}
                      {entry.balance.home > 0 ? 'Veresiye' : entry.balance.home < 0 ? 'Alacak' : 'Ödendi'}
                    </span>
                  </span>
                </li>
              ))}
            </ul>
          )}
        </Panel>
        <Panel title="En İyi Müşteriler" subtitle="Toplam alışveriş tutarına göre">
          {top.length === 0 ? (
            <p className="report-empty">Müşteri verisi bulunamadı</p>
          ) : (
            <ul className="report-rows">
              {top.map((entry, index) => (
                <li key={entry.id} className="report-row">
                  <div className="report-row__line">
                    <span className="report-row__label">
                      {`${index + 1}.`} {entry.name}
                    </span>
                    <span className="report-row__amount">{renderAmount(entry.totalPurchases)}</span>
                  </div>
                  <ShareBar
                    share={largest > 0 ? (getAmountValue(entry.totalPurchases) / largest) * 100 : 0}
                  />
                  <div className="report-row__muted">
                    {entry.transactionCount} alışveriş · Son: {dateOrDash(entry.lastPurchaseDate)}
                  </div>
                </li>
              ))}
            </ul>
          )}
          {report.totalCustomers > 0 && (
            <p className="report-note">Toplam {formatCount(report.totalCustomers)} müşteri arasından</p>
          )}
        </Panel>
      </div>
      <Panel title="Müşteri İletişim Listesi" subtitle="Tüm müşterilerin iletişim bilgileri">
        <TextInput
          value={search}
          placeholder="İsim veya telefon numarası ile ara..."
          onChange={(event) => setSearch(event.target.value)}
        />
        {shownContacts.length === 0 ? (
          <p className="report-empty">
            {needle ? 'Arama kriterlerine uygun müşteri bulunamadı' : 'Müşteri bulunamadı'}
          </p>
        ) : (
          <table className="report-table">
            <thead>
              <tr>
                <th>Müşteri</th>
                <th>Telefon</th>
                <th>Son İşlem</th>
                <th className="report-table__right">İşlem Sayısı</th>
              </tr>
            </thead>
            <tbody>
              {shownContacts.map((entry) => (
                <tr key={entry.id}>
                  <td>{entry.name}</td>
                  <td>{entry.phone?.trim() ? `${entry.phone}` : '-'}</td>
                  <td>{dateOrDash(entry.lastTransactionDate)}</td>
                  <td className="report-table__right">{entry.totalTransactions ?? 0}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Panel>
    </div>
  );
}
