/*
 * Loads the accounts that match the filters in the store and shows them as a table with edit and
 * delete actions. The filters are read from the store here rather than passed in, so a change
 * there leads to a new query by itself. Deleting takes two steps: the row action only remembers
 * the account, and the confirmation dialog then runs the mutation. Outcomes of a delete go to the
 * parent through onNotify, while load failures are shown in place with a retry.
 */
import { useState } from 'react';
import { Building2, CircleUserRound, UserRound, Users, Wallet } from 'lucide-react';
import { ListBody } from '../../components/ListStates';
import { ConfirmDeleteModal, RowActions } from '../../components/PageParts';
import { formatCurrency } from '../../format/currency';
import { useAppSelector } from '../../hooks/storeHooks';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { Card } from '../../kit/Card';
import { Spinner } from '../../kit/Spinner';
import { Table, TableBody, TableCell, TableHead, TableHeaderCell, TableRow } from '../../kit/Table';
import { NotificationType } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useDeleteAccountMutation, useGetAccountsQuery } from '../../store/api/cariHesapApi';
import type { CariAccount } from './cariHesapService';
import { ACCOUNT_TYPE_NAMES, BalanceBadge } from './cariDisplay';
import { refusalMessage } from '../../store/refusal';

const log = createRendererLogger('CariAccountList');
/**
 * Upper bound on the rows asked for. The query asks for page 1 only, so this is also the most the
 * table is meant to show at once.
 */
export const ACCOUNT_LIST_PAGE_SIZE = 50;

/**
 * A row reacts to clicks only when selectable is true and onSelect is given; either one alone is
 * not enough. Without onEdit the row actions get no edit handler.
 */
export interface CariAccountListProps {
  onEdit?: (account: CariAccount) => void;
  onSelect?: (account: CariAccount) => void;
  selectable?: boolean;
  onNotify: (type: NotificationType, message: string) => void;
}

/**
 * The match is on the exact upper-case code; OTHER and any unknown type share the last icon.
 */
function TypeIcon({ type }: { type: string }) {
  if (type === 'SUPPLIER') return <Building2 size={14} aria-hidden />;
  if (type === 'CUSTOMER') return <UserRound size={14} aria-hidden />;
  return <Users size={14} aria-hidden />;
}

export function CariAccountList({ onEdit, onSelect, selectable = false, onNotify }: CariAccountListProps) {
  const filters = useAppSelector((state) => state.cariHesap.accountFilters);
  const { homeCurrency } = useCurrencySettings();
  // An unset or empty home currency falls back to TRY for the balances and the limits alike.
  const currency = homeCurrency || 'TRY';
  // The filters are part of the query argument, so each combination has its own cache entry.
  // isLoading covers only the first load without data, while isFetching covers later requests too;
  // that is why the first drives the loading state and the second the small spinner in the heading
  // and the retry state.
  const { data, isLoading, isFetching, isError, error, refetch } = useGetAccountsQuery({
    page: 1,
    pageSize: ACCOUNT_LIST_PAGE_SIZE,
    filters,
  });
  const [deleteAccount, { isLoading: deleting }] = useDeleteAccountMutation();
  // Doubles as the dialog's open flag: non-null means open, and the same value names the account
  // to delete.
  const [toDelete, setToDelete] = useState<CariAccount | null>(null);
  // The table rows below are built even while there is no data yet, so they need an array to map
  // over.
  const accounts = data?.accounts ?? [];

  // The null check also narrows the type for the lines after it. The account is cleared only on
  // success; after a failure the dialog stays open so the user can retry or cancel. The name in
  // the message comes from the object captured when confirming, not from the refreshed list.
  const confirmDelete = async () => {
    if (!toDelete) return;
    try {
      await deleteAccount(toDelete.id).unwrap();
      onNotify(NotificationType.SUCCESS, `"${toDelete.name}" hesabı başarıyla silindi`);
      setToDelete(null);
    } catch (failure) {
      log.error('Error deleting account:', failure);
      onNotify(NotificationType.ERROR, refusalMessage(failure, 'Hesap silinemedi.'));
    }
  };

  // The heading counts the rows received, not a total from the back end. A credit limit of 0 is
  // falsy, so it reads "Limit yok" just like a missing one, while 1500 is formatted in the home
  // currency. A type without a display name reads "Bilinmeyen".
  const body = (
    <ListBody
      loading={isLoading}
      failed={isError}
      error={error}
      retrying={isFetching}
      onRetry={() => void refetch()}
      rowCount={accounts.length}
      loadingLabel="Hesaplar yükleniyor"
      failedTitle="Cari hesaplar yüklenemedi"
      empty={{ icon: Wallet, title: 'Hesap Bulunamadı', description: 'Henüz bir cari hesap eklenmemiş.' }}
    >
      <Card
        title={
          <span className="acc-list__header">
            Cari Hesap Listesi ({accounts.length} hesap){isFetching && <Spinner size="sm" />}
          </span>
        }
      >
        <Table hoverable>
          <TableHead>
            <TableRow>
              <TableHeaderCell>Hesap</TableHeaderCell>
              <TableHeaderCell>Tür</TableHeaderCell>
              <TableHeaderCell>Güncel Bakiye</TableHeaderCell>
              <TableHeaderCell>Kredi Limiti</TableHeaderCell>
              <TableHeaderCell align="right">İşlemler</TableHeaderCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {accounts.map((account) => (
              <TableRow
                key={account.id}
                className={selectable ? 'acc-row' : undefined}
                onClick={selectable && onSelect ? () => onSelect(account) : undefined}
              >
                <TableCell>
                  <div className="acc-name">
                    <CircleUserRound size={16} aria-hidden />
                    {account.name}
                  </div>
                  {account.notes && <div className="acc-sub">{account.notes}</div>}
                </TableCell>
                <TableCell>
                  <span className="acc-name">
                    <TypeIcon type={account.account_type} />
                    {ACCOUNT_TYPE_NAMES[account.account_type] ?? 'Bilinmeyen'}
                  </span>
                </TableCell>
                <TableCell>
                  <BalanceBadge balance={account.current_balance} currency={currency} />
                </TableCell>
                <TableCell>
                  {account.credit_limit ? formatCurrency(account.credit_limit, currency) : 'Limit yok'}
                </TableCell>
                <TableCell align="right">
                  <RowActions
                    onEdit={onEdit && (() => onEdit(account))}
                    onDelete={() => setToDelete(account)}
                  />
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Card>
    </ListBody>
  );

  // The dialog stands beside the list body rather than inside it, so it doesn't depend on which
  // state the list is in. Its text is evaluated while closed as well, hence the optional access to
  // the name.
  return (
    <>
      {body}
      <ConfirmDeleteModal
        isOpen={toDelete !== null}
        title="Hesabı Sil"
        deleting={deleting}
        onCancel={() => setToDelete(null)}
        onConfirm={() => void confirmDelete()}
      >
        &quot;{toDelete?.name}&quot; hesabını silmek istediğinizden emin misiniz? Bu işlem geri alınamaz ve
        tüm ilgili işlemleri de siler.
      </ConfirmDeleteModal>
    </>
  );
}
