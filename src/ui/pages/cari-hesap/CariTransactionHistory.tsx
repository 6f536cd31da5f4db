/*
 * Shows the transactions of one account as a table under a filter bar, with an empty state when
 * there are no rows and an alert above it when the query failed. The filters are read from the
 * shared store, not from props, so a filter change re-renders the component and gives the
 * transaction query a new argument. A second query fetches the account just for its type, which
 * the rows need for their badge. Each row first gets its amount in the home currency and then
 * derives the balance effect from that figure.
 */
import { ReceiptText } from 'lucide-react';
import { balanceEffect, getTransactionTypeDisplay } from '../../../domain/accounts';
import { EmptyState } from '../../components/EmptyState';
import { ListSkeleton } from '../../components/ListStates';
import { formatCurrency } from '../../format/currency';
import { useAppSelector } from '../../hooks/storeHooks';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { Alert } from '../../kit/Alert';
import { Card } from '../../kit/Card';
import { Table, TableBody, TableCell, TableHead, TableHeaderCell, TableRow } from '../../kit/Table';
import { useGetAccountByIdQuery, useGetTransactionsQuery } from '../../store/api/cariHesapApi';
import type { CariTransaction } from './cariHesapService';
import { CariTransactionFilterBar } from './CariTransactionFilterBar';
import { transactionAmountView, transactionDateText, TypeIconOf } from './cariDisplay';

export const HISTORY_PAGE_SIZE = 50;

/**
 * Takes the error's data only when it is a non-empty string. An object payload, an empty string or
 * an error without data gives the general text: { data: 'Yok' } shows 'Yok', { data: { code: 1 } }
 * shows the fallback.
 */
function failureText(error: unknown): string {
  const data = error && typeof error === 'object' ? (error as { data?: unknown }).data : undefined;
  return typeof data === 'string' && data ? data : 'İşlemler yüklenirken bir hata oluştu';
}

export interface CariTransactionHistoryProps {
  accountId: string;
  accountName: string;
  onBack?: () => void;
}

export function CariTransactionHistory({ accountId, onBack }: CariTransactionHistoryProps) {
  const filters = useAppSelector((state) => state.cariHesap.transactionFilters);
  const { homeCurrency } = useCurrencySettings();
  const currency = homeCurrency || 'TRY';
  // The table does not wait for this answer. Until it arrives, account_type reaches the rows as
  // undefined and they show a loading badge.
  const { data: account } = useGetAccountByIdQuery(accountId);
  const { data, isLoading, isError, error } = useGetTransactionsQuery({
    accountId,
    page: 1,
    pageSize: HISTORY_PAGE_SIZE,
    filters,
  });
  const rows = data?.transactions ?? [];

  // Returned before the filter bar is rendered, so the bar is absent too while the first load
  // runs.
  if (isLoading && rows.length === 0) return <ListSkeleton label="İşlemler yükleniyor" />;

  return (
    <>
      <CariTransactionFilterBar accountId={accountId} onBack={onBack} />
      <Card title={`İşlem Geçmişi`} subtitle={`${rows.length} işlem`}>
        {isError && <Alert type="error" message={failureText(error)} />}
        {rows.length === 0 ? (
          <EmptyState
            icon={ReceiptText}
            title="İşlem Bulunamadı"
            description="Bu hesap için işlem bulunmuyor veya filtrelere uygun işlem yok."
          />
        ) : (
          <Table>
            <TableHead>
              <TableRow>
                <TableHeaderCell>İşlem Detayları</TableHeaderCell>
                <TableHeaderCell>Tutar</TableHeaderCell>
                <TableHeaderCell>Bakiye Etkisi</TableHeaderCell>
                <TableHeaderCell>Tarih</TableHeaderCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((row) => (
                <HistoryRow key={row.id} row={row} accountType={account?.account_type} currency={currency} />
              ))}
            </TableBody>
          </Table>
        )}
      </Card>
    </>
  );
}

function HistoryRow({
  row,
  accountType,
  currency,
}: {
  row: CariTransaction;
  accountType: string | undefined;
  currency: string;
}) {
  // The badge depends on the account's type as well as the row's, so it cannot be chosen before
  // the account is known. Just undefined is tested, so the grey placeholder also stays if the
  // account query fails.
  const display =
    accountType === undefined
      ? {
          label: 'Yükleniyor...',
          explanation: 'Hesap bilgisi yükleniyor',
          color: 'grey',
          icon: 'loading' as const,
        }
      : getTransactionTypeDisplay(row.transaction_type, accountType, row.description);
  const amount = transactionAmountView(row, currency);
  // Uses the home-currency figure because the cell is formatted in that currency: a 12.50 USD row
  // worth 381.25 TRY must pass 381.25 here, not 12.50. A null effect leaves the cell empty.
  const effect = balanceEffect(row.transaction_type, amount.inHome);
  return (
    <TableRow>
      <TableCell>
        <span className={`acc-badge acc-tone--${display.color}`}>
          <TypeIconOf icon={display.icon} size={12} />
          {display.label}
        </span>
        <div className="acc-name">{row.description || 'Açıklama belirtilmemiş'}</div>
        {row.reference_number && <div className="acc-sub">Ref: {row.reference_number}</div>}
        <div className="acc-sub">{display.explanation}</div>
      </TableCell>
      <TableCell>
        <div>{amount.text}</div>
        <div className="acc-sub">{row.currency || 'TRY'}</div>
      </TableCell>
      <TableCell>
        {effect && (
          <span className={`acc-text--${effect.tone}`}>
            {effect.mark}
            {formatCurrency(effect.magnitude, currency)}
          </span>
        )}
      </TableCell>
      <TableCell>{transactionDateText(row.transaction_date)}</TableCell>
    </TableRow>
  );
}
