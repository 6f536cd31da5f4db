/*
 * Shows one customer's repairs as a table, with totals above and below it and a button that flips
 * the date order. The customer's id drives a cached query, whose rows take two separate paths:
 * sorted for the table, and summed by `historyFigures` for the totals. Flipping the order is local
 * state, so it re-sorts the rows on hand without a new request. A failed query puts its message
 * above the table area, and the totals then count no repairs.
 */
import { useMemo, useState } from 'react';
import { ArrowLeft, Banknote, Calendar, History, UserRound } from 'lucide-react';
import { EmptyState } from '../../components/EmptyState';
import { ListSkeleton } from '../../components/ListStates';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Table, TableBody, TableCell, TableHead, TableHeaderCell, TableRow } from '../../kit/Table';
import type { NotificationType } from '../../kit/enums';
import { formatCurrency } from '../../format/currency';
import { useGetRepairsByCustomerIdQuery } from '../../store/api/repairApi';
import type { RepairCustomer } from '../../../types/repairs';
import { getHistoryStatusDisplay, historyFigures, localDate, shorten, sortByCreation } from './repairDisplay';
import { RepairStatusBadge } from './RepairStatusBadge';

/**
 * Picks a readable message from a query error of unknown shape: a plain string as it is, then a
 * string in `data`, otherwise the general text. For example `{ data: 'Kayıt yok' }` gives "Kayıt
 * yok", while `{ data: { code: 5 } }` gives the general text.
 */
function historyErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  // The optional chaining covers null and undefined errors, which would otherwise throw during
  // rendering.
  const data = (error as { data?: unknown } | null)?.data;
  return typeof data === 'string' ? data : 'Tamirat geçmişi yüklenirken hata oluştu';
}

/**
 * The parent chooses the customer and handles `onBack`; a different customer id makes the query
 * hook switch to that customer's repairs.
 */
export function RepairCustomerHistory({
  customer,
  onBack,
}: {
  customer: RepairCustomer;
  onBack: () => void;
  showNotification?: (type: NotificationType, message: string) => void;
}) {
  // An empty or unset home currency falls back to TRY, so the amounts are formatted with some
  // currency code.
  const currency = useCurrencySettings().homeCurrency || 'TRY';
  // Newest first until the button flips it.
  const [order, setOrder] = useState<'asc' | 'desc'>('desc');
  const { data, isLoading, isError, error } = useGetRepairsByCustomerIdQuery(customer.id);
  // Depends on `data` itself, not on the `[]` fallback, which is a new array at each render and
  // would defeat the memo. Until an answer arrives the list is empty.
  const entries = useMemo(() => sortByCreation(data ?? [], order), [data, order]);
  // Counted from the unsorted data, since order doesn't affect totals. The query hook can keep its
  // last good data after a failed refetch, so the error test is what brings the figures to zero
  // instead of counting those older rows.
  const figures = historyFigures(isError ? [] : (data ?? []));
  // Must stay below the hooks: React needs the same hooks in the same order at every render, and
  // an earlier return would skip some. `isLoading` covers the first load, so a later refetch
  // leaves the table in place.
  if (isLoading) return <ListSkeleton rows={6} label="Tamirat geçmişi yükleniyor" />;
  // Shared by the totals and the row prices, so both use the same currency.
  const money = (value: number) => formatCurrency(value, currency);

  return (
    <>
      <Card>
        <div className="rep-history__header">
          <Button variant="secondary" size="small" onClick={onBack}>
            <ArrowLeft size={14} aria-hidden /> Müşteri Listesine Dön
          </Button>
          <div className="acc-name">
            <UserRound size={20} aria-hidden />
            <span>
              <strong>{customer.name || 'İsimsiz Müşteri'}</strong>
              {customer.phone ? <small className="rep-sub">{customer.phone}</small> : null}
              {customer.email ? <small className="rep-sub">{customer.email}</small> : null}
            </span>
          </div>
          <div className="rep-figures">
            <div>
              <strong>{figures.total}</strong>
              <small>Toplam Tamirat</small>
            </div>
            <div>
              <strong>{figures.completed}</strong>
              <small>Tamamlanan</small>
            </div>
            <div>
              <strong>{money(figures.totalValue)}</strong>
              <small>Toplam Tutar</small>
            </div>
          </div>
        </div>
      </Card>
      <div className="rep-history__bar">
        <span>Tamirat Geçmişi ({entries.length} kayıt)</span>
        <Button variant="secondary" size="small" onClick={() => setOrder(order === 'desc' ? 'asc' : 'desc')}>
          <Calendar size={14} aria-hidden /> {order === 'desc' ? 'Yeniden Eskiye' : 'Eskiden Yeniye'}
        </Button>
      </div>
      <Card>
        {isError ? <p className="rep-error">{historyErrorText(error)}</p> : null}
        {entries.length === 0 ? (
          <EmptyState
            icon={History}
            title="Tamirat Geçmişi Bulunamadı"
            description="Bu müşteri için henüz tamirat kaydı bulunmuyor."
          />
        ) : (
          <>
            <Table>
              <TableHead>
                <TableRow>
                  <TableHeaderCell>Eşya & Açıklama</TableHeaderCell>
                  <TableHeaderCell>Final Fiyat</TableHeaderCell>
                  <TableHeaderCell>Tarih</TableHeaderCell>
                  <TableHeaderCell>Durum</TableHeaderCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {entries.map((entry) => (
                  <TableRow key={entry.id}>
                    <TableCell>
                      {entry.itemType}
                      <small className="rep-sub">{shorten(entry.description, 80, 'Açıklama yok')}</small>
                    </TableCell>
                    <TableCell>
                      <Banknote size={12} aria-hidden />{' '}
                      {typeof entry.finalPrice === 'number' ? money(entry.finalPrice) : 'Belirlenmedi'}
                    </TableCell>
                    <TableCell>
                      <Calendar size={12} aria-hidden /> {localDate(entry.createdAt)}
                    </TableCell>
                    <TableCell>
                      <RepairStatusBadge display={getHistoryStatusDisplay(entry.status)} />
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
            <div className="rep-history__footer">
              <span>{figures.pending} Bekleyen</span>
              <span>{figures.inProgress} Devam Eden</span>
              <span>{figures.completed} Tamamlanan</span>
              <span className="rep-history__value">Toplam Değer: {money(figures.totalValue)}</span>
            </div>
          </>
        )}
      </Card>
    </>
  );
}
