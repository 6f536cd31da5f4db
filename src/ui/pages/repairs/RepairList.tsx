/*
 * Shows one page of repairs from the query and starts the actions a row offers. Filters come from
 * the store, where RepairFilterBar writes them, while page, open menu, busy row and dialogs are
 * local state; filters and page together form the query arguments. A row click opens the detail
 * dialog, a menu entry either changes the status through the mutation or opens the pickup dialog.
 * Rows hold no state: the list keeps the id of the highlighted, busy and open row and passes each
 * row booleans made from it.
 */
import { useEffect, useState } from 'react';
import { MoreVertical, UserRound, Wrench } from 'lucide-react';
import { ListBody } from '../../components/ListStates';
import { useAppSelector } from '../../hooks/storeHooks';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { useDelayedLoading } from '../../hooks/useDelayedLoading';
import { Card } from '../../kit/Card';
import { Pagination } from '../../kit/Pagination';
import { Spinner } from '../../kit/Spinner';
import { Table, TableBody, TableCell, TableHead, TableHeaderCell, TableRow } from '../../kit/Table';
import { NotificationType } from '../../kit/enums';
import { formatCurrency } from '../../format/currency';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useGetRepairsQuery, useUpdateRepairStatusMutation } from '../../store/api/repairApi';
import type { RootState } from '../../store/store';
import type { Customer } from '../../../types/repairs';
import type { RepairEntry } from './repairCustomerService';
import {
  DELIVERED,
  getRepairStatusDisplay,
  localDate,
  shorten,
  statusMenuEntries,
  toRepairRecord,
  toRepairWithCustomer,
  NEW_REPAIR_SALE_NOTICE,
  type RepairWithCustomer,
} from './repairDisplay';
import { RepairDetail } from './RepairDetail';
import { RepairFilterBar } from './RepairFilterBar';
import { RepairPickupModal } from './RepairPickupModal';
import { RepairStatusBadge, StatusIcon } from './RepairStatusBadge';

const log = createRendererLogger('RepairList');
/**
 * Sent with the query as pageSize, so the server side's totalPages has to be based on the same
 * number for the pager to fit.
 */
export const REPAIR_PAGE_SIZE = 50;

export interface RepairListProps {
  showNotification: (type: NotificationType, message: string) => void;
  onRequestPickup?: (customerId: string) => void;
}

/**
 * Purely presentational: the parent decides what is open or busy and handles each callback. The
 * whole row is clickable, so the menu cell stops click propagation; without that, opening the menu
 * or choosing an entry would also open the detail dialog. The menu button is disabled for a
 * delivered repair and while its own update runs. A missing estimate reads 'Belirlenmedi', but an
 * estimate of 0 is formatted as money, since only undefined and null are tested.
 */
function RepairListRow({
  repair,
  currency,
  highlighted,
  menuOpen,
  busy,
  onOpen,
  onToggleMenu,
  onMove,
  onPickup,
}: {
  repair: RepairEntry;
  currency: string;
  highlighted: boolean;
  menuOpen: boolean;
  busy: boolean;
  onOpen: () => void;
  onToggleMenu: () => void;
  /**
   * Receives the target status of the chosen entry; the 'pickup' entry goes through onPickup
   * instead, as delivery needs a price and a payment method first.
   */
  onMove: (status: string) => void;
  onPickup: () => void;
}) {
  const display = getRepairStatusDisplay(repair.status);
  return (
    <TableRow className="acc-row" isSelected={highlighted} onClick={onOpen}>
      <TableCell>
        <div className="acc-name">
          <UserRound size={16} aria-hidden />
          <span>
            {repair.customerName}
            <small className="rep-sub">{repair.itemType}</small>
          </span>
        </div>
      </TableCell>
      <TableCell>{shorten(repair.description, 60, 'Açıklama yok')}</TableCell>
      <TableCell>
        {repair.priceEstimate === undefined || repair.priceEstimate === null
          ? 'Belirlenmedi'
          : formatCurrency(repair.priceEstimate, currency)}
      </TableCell>
      <TableCell>{localDate(repair.createdAt)}</TableCell>
      <TableCell>
        <RepairStatusBadge display={display} />
      </TableCell>
      <TableCell>
        <div className="rep-menu" onClick={(e) => e.stopPropagation()}>
          <button
            type="button"
            className="rep-menu__button"
            aria-label="Durum değiştir"
            aria-expanded={menuOpen}
            disabled={busy || repair.status === DELIVERED}
            onClick={onToggleMenu}
          >
            {busy ? <Spinner size="sm" /> : <MoreVertical size={16} aria-hidden />}
          </button>
          {menuOpen ? (
            <div className="rep-menu__list" role="menu">
              {statusMenuEntries(repair.status).map((entry) =>
                entry === 'pickup' ? (
                  <button key="pickup" type="button" role="menuitem" onClick={onPickup}>
                    <StatusIcon tone="delivered" /> Teslim Et
                  </button>
                ) : (
                  <button
                    key={entry.status}
                    type="button"
                    role="menuitem"
                    onClick={() => onMove(entry.status)}
                  >
                    <StatusIcon tone={getRepairStatusDisplay(entry.status).tone} /> {entry.label}
                  </button>
                ),
              )}
            </div>
          ) : null}
        </div>
      </TableCell>
    </TableRow>
  );
}

export function RepairList({ showNotification }: RepairListProps) {
  const filters = useAppSelector((state: RootState) => state.repairs.filters);
  // An empty or missing home currency counts as 'TRY'.
  const currency = useCurrencySettings().homeCurrency || 'TRY';
  const [page, setPage] = useState(1);
  const [highlighted, setHighlighted] = useState<string | null>(null);
  // Keeps the row as it was when clicked, so a later refetch of the list does not change what the
  // open dialog shows.
  const [detail, setDetail] = useState<{ repair: RepairEntry; customer?: Customer } | null>(null);
  // Id of the repair whose status update is running; that row shows a spinner in place of its menu
  // icon.
  const [busyId, setBusyId] = useState<string | null>(null);
  // One id for the whole list, so opening the menu of a second row closes the first. Toggling the
  // same row sets it back to null.
  const [menuId, setMenuId] = useState<string | null>(null);
  const [pickup, setPickup] = useState<RepairWithCustomer | null>(null);
  // Null and '' both become undefined, so an emptied search box and a cleared filter lead to the
  // same query, with no searchTerm key at all.
  const searchTerm = filters.searchTerm || undefined;
  const statusFilter = filters.statusFilter || 'all';
  // A new filter can have fewer pages than the one before: someone on page 4 who then searches for
  // a name with 10 hits would otherwise ask for a page that does not exist. The effect runs after
  // the render, so the page returns to 1 in the render that follows.
  useEffect(() => setPage(1), [searchTerm, statusFilter]);

  // The arguments identify the cached result, so a change of page or filter starts another fetch.
  // During it isFetching is true while isLoading stays false once there has been data, which is
  // why the filter bar and the header spinner use isFetching and the full-page placeholder uses
  // isLoading.
  const { data, isLoading, isFetching, isError, error, refetch } = useGetRepairsQuery({
    page,
    pageSize: REPAIR_PAGE_SIZE,
    statusFilter,
    ...(searchTerm ? { searchTerm } : {}),
  });
  const [updateStatus] = useUpdateRepairStatusMutation();
  const showSkeleton = useDelayedLoading(isLoading);
  // The rows of the current page only. With 120 matches, page 1 holds 50 rows and the card title
  // says 50, while the pager's total comes from totalCount and says 120.
  const repairs = data?.repairs ?? [];

  // Marks the row busy, sends the change and reports the outcome as a toast. Failures are handled
  // inside, so the returned promise does not reject and the caller can drop it with void.
  const move = async (repair: RepairEntry, status: string) => {
    setBusyId(repair.id);
    try {
      // Without unwrap a failed mutation would resolve with an error object, and the success
      // message would be shown for it.
      await updateStatus({ repairId: repair.id, status }).unwrap();
      showNotification(NotificationType.SUCCESS, 'Tamirat durumu güncellendi');
    } catch (failure) {
      log.error('Tamirat durumu güncellenemedi:', failure);
      showNotification(NotificationType.ERROR, 'Tamirat durumu güncellenemedi');
    } finally {
      // Runs after success and failure alike, so the row is released and its menu closed even when
      // the update was refused.
      setBusyId(null);
      setMenuId(null);
    }
  };

  // Highlights the row and opens its detail dialog. A list row carries only the customer's id and
  // name, so the remaining Customer fields are filled with empty values to satisfy the type; they
  // are placeholders and not data about the customer. A repair without customerId opens with no
  // customer.
  const open = (repair: RepairEntry) => {
    setHighlighted(repair.id);
    // Stands in for both customer timestamps, which the row does not have.
    const now = new Date().toISOString();
    setDetail({
      repair,
      customer: repair.customerId
        ? {
            id: repair.customerId,
            name: repair.customerName || 'Bilinmiyor',
            phone: '',
            email: '',
            userId: '',
            address: null,
            notes: null,
            createdAt: now,
            updatedAt: now,
          }
        : undefined,
    });
  };

  // Covers the very first load, before there are any rows, and replaces the whole view including
  // the filter bar. Until the delayed flag turns true, 'hidden' is passed in place of a loading
  // state, so a quick answer need not flash a placeholder. The titles are empty because neither
  // the failed nor the empty state is asked for here. Later fetches skip this branch and keep the
  // filter bar mounted, with its focus and typed text.
  if (isLoading && repairs.length === 0) {
    return (
      <ListBody
        loading={showSkeleton ? true : 'hidden'}
        failed={false}
        error={null}
        retrying={false}
        onRetry={() => undefined}
        rowCount={0}
        loadingLabel="Tamiratlar yükleniyor"
        failedTitle=""
        empty={{ title: '' }}
      >
        {null}
      </ListBody>
    );
  }

  return (
    <>
      <RepairFilterBar loading={isFetching} />
      <ListBody
        loading={false}
        failed={isError}
        error={error}
        retrying={isFetching}
        onRetry={() => void refetch()}
        rowCount={repairs.length}
        loadingLabel="Tamiratlar yükleniyor"
        failedTitle="Tamiratlar yüklenemedi"
        empty={{
          icon: Wrench,
          title: 'Tamirat Bulunamadı',
          description: 'Arama kriterlerinize uygun tamirat bulunamadı.',
        }}
      >
        <Card
          title={
            <span className="acc-list__header">
              Tamirat Listesi ({repairs.length} kayıt){isFetching && <Spinner size="sm" />}
            </span>
          }
        >
          {isError ? <p className="rep-error">Bir hata oluştu</p> : null}
          <Table hoverable>
            <TableHead>
              <TableRow>
                <TableHeaderCell>Müşteri & Eşya</TableHeaderCell>
                <TableHeaderCell>Açıklama</TableHeaderCell>
                <TableHeaderCell>Tahmini Fiyat</TableHeaderCell>
                <TableHeaderCell>Tarih</TableHeaderCell>
                <TableHeaderCell>Durum</TableHeaderCell>
                <TableHeaderCell>İşlemler</TableHeaderCell>
              </TableRow>
            </TableHead>
            <TableBody>
              {repairs.map((repair) => (
                <RepairListRow
                  key={repair.id}
                  repair={repair}
                  currency={currency}
                  highlighted={highlighted === repair.id}
                  menuOpen={menuId === repair.id}
                  busy={busyId === repair.id}
                  onOpen={() => open(repair)}
                  onToggleMenu={() => setMenuId((id) => (id === repair.id ? null : repair.id))}
                  onMove={(status) => void move(repair, status)}
                  onPickup={() => {
                    // The pickup dialog is open exactly while this is not null, so setting the
                    // repair is what opens it. The menu is closed as well, or it would still be
                    // open behind the dialog.
                    setPickup(toRepairWithCustomer(repair));
                    setMenuId(null);
                  }}
                />
              ))}
            </TableBody>
          </Table>
          {data && data.totalPages > 1 ? (
            <div className="rep-pager">
              <span>
                Sayfa {data.currentPage} / {data.totalPages} (Toplam {data.totalCount} kayıt)
              </span>
              <Pagination currentPage={page} totalPages={data.totalPages} onPageChange={setPage} />
            </div>
          ) : null}
        </Card>
      </ListBody>
      {detail ? (
        <RepairDetail
          isOpen
          repair={toRepairRecord(detail.repair)}
          customer={detail.customer}
          onClose={() => {
            // Dialog and highlight end together, so a highlighted row means its details are on
            // screen.
            setDetail(null);
            setHighlighted(null);
          }}
        />
      ) : null}
      <RepairPickupModal
        isOpen={pickup !== null}
        repair={pickup}
        onClose={() => setPickup(null)}
        onSuccess={({ openedSale }) => {
          // The dialog calls onClose right after onSuccess, which sets null a second time without
          // effect. The message depends on the outcome: an opened sale still needs payment at the
          // till, so it gets the notice and not the plain success text.
          setPickup(null);
          if (openedSale) showNotification(NotificationType.INFO, NEW_REPAIR_SALE_NOTICE);
          else showNotification(NotificationType.SUCCESS, 'Tamirat başarıyla teslim edildi');
        }}
      />
    </>
  );
}
