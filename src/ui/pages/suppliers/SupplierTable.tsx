/*
 * Lists suppliers one page at a time, with deletion behind a confirmation. The filters come from
 * the store, where the filter bar puts them, and together with the local page number they form the
 * query; a change of filters returns to page 1. A second query loads accounts, which are matched
 * to rows by supplier name to draw the account badge. Clicking a row hands the supplier to the
 * parent through a callback, while the delete action only remembers the supplier until the dialog
 * is confirmed.
 */
import { refusalMessage, UNKNOWN_REFUSAL } from '../../store/refusal';
import { useEffect, useState } from 'react';
import { CreditCard, Mail, MapPin, Phone, Truck, UserRound } from 'lucide-react';
import { findSupplierAccount } from '../../../domain/accounts';
import { ListBody } from '../../components/ListStates';
import { ConfirmDeleteModal, RowActions } from '../../components/PageParts';
import { useAppSelector } from '../../hooks/storeHooks';
import { useDelayedLoading } from '../../hooks/useDelayedLoading';
import { Card } from '../../kit/Card';
import { Pagination } from '../../kit/Pagination';
import { Spinner } from '../../kit/Spinner';
import { Table, TableBody, TableCell, TableHead, TableHeaderCell, TableRow } from '../../kit/Table';
import { NotificationType } from '../../kit/enums';
import { LARGE_PAGE_SIZE } from '../../config/constants';
import { useGetAccountsQuery } from '../../store/api/cariHesapApi';
import {
  useDeleteSupplierMutation,
  useGetSuppliersQuery,
  type SupplierView,
} from '../../store/api/supplierApi';
import { committedSupplierFilters, selectSupplierFilters } from './supplierFilters';

/**
 * Used for the query and for the range shown in the footer; the two must agree or the row numbers
 * would not fit the rows.
 */
export const SUPPLIER_PAGE_SIZE = 50;

/**
 * A row click calls onSelect only if selectable is true and onSelect is given; in every other case
 * it calls onEdit, if there is one.
 */
export interface SupplierTableProps {
  onEdit?: (supplier: SupplierView) => void;
  onSelect?: (supplier: SupplierView) => void;
  selectable?: boolean;
  /**
   * Compared with each row's id to highlight it; left out, no row is highlighted.
   */
  selectedSupplierId?: string;
  onNotify: (type: NotificationType, message: string) => void;
}

export function SupplierTable({
  onEdit,
  onSelect,
  selectable = false,
  selectedSupplierId,
  onNotify,
}: SupplierTableProps) {
  // Unset filters are dropped before the query, so an emptied search and one never entered produce
  // the same arguments.
  const filters = committedSupplierFilters(useAppSelector(selectSupplierFilters));
  const [page, setPage] = useState(1);
  // The filter object is rebuilt on each render, so as an effect dependency it would reset the
  // page every time. The string compares by content, and committedSupplierFilters adds its keys in
  // a fixed order, so equal filters give equal strings.
  const filterKey = JSON.stringify(filters);
  // New filters list from their first page.
  useEffect(() => setPage(1), [filterKey]);
  const { data, isLoading, isFetching, isError, error, refetch } = useGetSuppliersQuery({
    page,
    pageSize: SUPPLIER_PAGE_SIZE,
    filters,
  });
  // Serves only the badge beside the name. Until it arrives the list of accounts is empty, so rows
  // appear without badges and gain them later.
  const { data: accountPage } = useGetAccountsQuery({ page: 1, pageSize: LARGE_PAGE_SIZE });
  const [deleteSupplier, { isLoading: deleting }] = useDeleteSupplierMutation();
  // Doubles as the open state of the dialog: null is closed, a supplier is the one about to be
  // deleted.
  const [toDelete, setToDelete] = useState<SupplierView | null>(null);
  // Derived from isLoading, which is true only for the first load; later page or filter changes
  // set isFetching, which shows the small spinner in the title.
  const showSkeleton = useDelayedLoading(isLoading);
  const suppliers = data?.suppliers ?? [];
  const accounts = accountPage?.accounts ?? [];

  // Only success clears toDelete and so closes the dialog. After a refusal it stays open with the
  // same supplier, and the user can try again or cancel.
  const confirmDelete = async () => {
    if (!toDelete) return;
    try {
      await deleteSupplier(toDelete.id).unwrap();
      onNotify(NotificationType.SUCCESS, `"${toDelete.name}" tedarikçisi başarıyla silindi`);
      setToDelete(null);
    } catch (failure) {
      onNotify(NotificationType.ERROR, `Tedarikçi silinemedi: ${refusalMessage(failure, UNKNOWN_REFUSAL)}`);
    }
  };

  // Before an answer arrives both fallbacks apply: the total is the number of rows at hand, and a
  // single page keeps the footer hidden.
  const total = data?.totalItems ?? suppliers.length;
  const totalPages = data?.totalPages ?? 1;
  // Row numbers count from 1 across all pages. With 120 suppliers, page 2 gives 51 to 100, and
  // page 3 starts at 101.
  const first = (page - 1) * SUPPLIER_PAGE_SIZE + 1;
  // Capped by the total for a last page that is not full: page 3 of 120 suppliers ends at min(150,
  // 120) = 120.
  const last = Math.min(page * SUPPLIER_PAGE_SIZE, total);
  // Loading has three values here: true once the delayed flag asks for the skeleton, 'hidden'
  // while the first load runs without it, and false when loading is over. Passing 'hidden' tells
  // ListBody about the wait before any skeleton is due.
  const body = (
    <ListBody
      loading={showSkeleton ? true : isLoading && 'hidden'}
      failed={isError}
      error={error}
      retrying={isFetching}
      onRetry={() => void refetch()}
      rowCount={suppliers.length}
      loadingLabel="Tedarikçiler yükleniyor"
      failedTitle="Tedarikçiler yüklenemedi"
      empty={{ icon: Truck, title: 'Tedarikçi Bulunamadı', description: 'Henüz bir tedarikçi eklenmemiş.' }}
    >
      <Card
        title={
          <span className="acc-list__header">
            Tedarikçi Listesi ({total} tedarikçi){isFetching && <Spinner size="sm" />}
          </span>
        }
      >
        <Table hoverable>
          <TableHead>
            <TableRow>
              <TableHeaderCell>Tedarikçi</TableHeaderCell>
              <TableHeaderCell>İletişim</TableHeaderCell>
              <TableHeaderCell>İş Bilgileri</TableHeaderCell>
              <TableHeaderCell>Durum</TableHeaderCell>
              <TableHeaderCell align="right">İşlemler</TableHeaderCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {suppliers.map((supplier) => (
              <TableRow
                key={supplier.id}
                className="acc-row"
                isSelected={selectedSupplierId === supplier.id}
                onClick={() => (selectable && onSelect ? onSelect(supplier) : onEdit?.(supplier))}
              >
                <TableCell>
                  <div className="acc-name">
                    <Truck size={16} aria-hidden />
                    {supplier.name}
                    {findSupplierAccount(accounts, supplier.name) && (
                      <span className="acc-badge acc-tone--blue">
                        <CreditCard size={12} aria-hidden /> Cari
                      </span>
                    )}
                  </div>
                  {supplier.contact_person && (
                    <div className="acc-sub">
                      <UserRound size={12} aria-hidden /> {supplier.contact_person}
                    </div>
                  )}
                </TableCell>
                <TableCell>
                  {supplier.email && (
                    <div className="acc-sub">
                      <Mail size={12} aria-hidden /> {supplier.email}
                    </div>
                  )}
                  {supplier.phone && (
                    <div className="acc-sub">
                      <Phone size={12} aria-hidden /> {supplier.phone}
                    </div>
                  )}
                  {supplier.address && (
                    <div className="acc-sub">
                      <MapPin size={12} aria-hidden />{' '}
                      <span className="acc-truncate">{supplier.address}</span>
                    </div>
                  )}
                </TableCell>
                <TableCell>
                  {supplier.tax_number && <div className="acc-sub">Vergi No: {supplier.tax_number}</div>}
                  {supplier.payment_terms && (
                    <div className="acc-sub">Ödeme: {supplier.payment_terms} gün</div>
                  )}
                </TableCell>
                <TableCell>
                  {supplier.is_active ? (
                    <span className="acc-badge acc-tone--green">Aktif</span>
                  ) : (
                    <span className="acc-badge acc-tone--grey">Pasif</span>
                  )}
                </TableCell>
                <TableCell align="right">
                  <RowActions onDelete={() => setToDelete(supplier)} />
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
        {totalPages > 1 && (
          <div className="acc-footer">
            <span>
              Toplam {total} tedarikçiden {first}-{last} arası gösteriliyor
            </span>
            <Pagination currentPage={page} totalPages={totalPages} onPageChange={setPage} />
          </div>
        )}
      </Card>
    </ListBody>
  );

  // The dialog sits beside the list body, not inside it, so it does not depend on which state
  // ListBody is drawing.
  return (
    <>
      {body}
      <ConfirmDeleteModal
        isOpen={toDelete !== null}
        title="Tedarikçiyi Sil"
        deleting={deleting}
        onCancel={() => setToDelete(null)}
        onConfirm={() => void confirmDelete()}
      >
        &quot;{toDelete?.name}&quot; adlı tedarikçiyi silmek istediğinizden emin misiniz? Bu işlem geri
        alınamaz.
      </ConfirmDeleteModal>
    </>
  );
}
