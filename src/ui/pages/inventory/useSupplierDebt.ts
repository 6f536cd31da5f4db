// Books a purchase as the shop's debt on the supplier's current account, creating the account once.
import { useCallback } from 'react';
import { findSupplierAccount, supplierAccountFields } from '../../../domain/inventory';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  useCreateAccountMutation,
  useCreateTransactionMutation,
  useGetAccountsQuery,
} from '../../store/api/cariHesapApi';
import { useGetAllSuppliersQuery } from '../../store/api/supplierApi';

export interface DebtRecord {
  amount: number;
  currency: string;
  description: string;
  reference_number: string;
  transaction_date: string;
}

export function useSupplierDebt(loggerName: string) {
  const suppliers = useGetAllSuppliersQuery().data;
  const accountsQuery = useGetAccountsQuery();
  const [createAccount] = useCreateAccountMutation();
  const [createTransaction] = useCreateTransactionMutation();
  const logger = createRendererLogger(loggerName);

  const findOrCreateSupplierAccount = useCallback(
    async (supplierId: string): Promise<string | null> => {
      try {
        const supplier = suppliers?.find((s) => s.id === supplierId);
        if (!supplier) return null;
        const fresh = await accountsQuery.refetch();
        const accounts = fresh.data?.allAccounts ?? accountsQuery.data?.allAccounts ?? [];
        const found = findSupplierAccount(accounts, supplier.name);
        if (found) return found.id;
        const created = await createAccount({ account: supplierAccountFields(supplier) }).unwrap();
        return created.id;
      } catch (error) {
        logger.error('Error finding or creating CariAccount for supplier:', error);
        return null;
      }
    },

    [suppliers, accountsQuery, createAccount],
  );

  /** A failure is logged only: the purchase is already saved. */
  const bookDebt = useCallback(
    async (supplierId: string, record: DebtRecord): Promise<boolean> => {
      try {
        const accountId = await findOrCreateSupplierAccount(supplierId);
        if (!accountId) return false;
        await createTransaction({
          transaction: { account_id: accountId, transaction_type: 'PURCHASE', ...record },
        }).unwrap();
        logger.info('Created debt transaction for item:', {
          reference: record.reference_number,
          amount: record.amount,
          currency: record.currency,
        });
        return true;
      } catch (error) {
        logger.error('Error creating debt transaction:', error);
        return false;
      }
    },

    [findOrCreateSupplierAccount, createTransaction],
  );
  return { findOrCreateSupplierAccount, bookDebt };
}
