// Books a purchase as the shop's debt on the supplier's current account, creating the account once.
import { useCallback, useEffect, useState } from 'react';
import { findSupplierAccount, supplierAccountFields } from '../../../domain/inventory';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useCreateAccountMutation, useCreateTransactionMutation } from '../../store/api/cariHesapApi';
import {
  getAllCariAccounts,
  type CariAccount,
  type CariAccountInput,
  type CariTransactionInput,
} from '../cari-hesap/cariHesapService';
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
  const [createAccount] = useCreateAccountMutation();
  const [createTransaction] = useCreateTransactionMutation();
  const logger = createRendererLogger(loggerName);

  const findOrCreateSupplierAccount = useCallback(
    async (supplierId: string): Promise<string | null> => {
      try {
        const supplier = suppliers?.find((s) => s.id === supplierId);
        if (!supplier) return null;
        // The whole list: the paged query would miss an account beyond its first page.
        const accounts = await getAllCariAccounts({});
        const found = findSupplierAccount(accounts, supplier.name);
        if (found) return found.id;
        const created = await createAccount({
          account: supplierAccountFields(supplier) as unknown as CariAccountInput,
        }).unwrap();
        return created.id;
      } catch (error) {
        logger.error('Error finding or creating CariAccount for supplier:', error);
        return null;
      }
    },

    [suppliers, createAccount],
  );

  /** False when the debt could not be booked; the purchase is already saved, so the caller says so. */
  const bookDebt = useCallback(
    async (supplierId: string, record: DebtRecord): Promise<boolean> => {
      try {
        const accountId = await findOrCreateSupplierAccount(supplierId);
        if (!accountId) return false;
        const transaction = { account_id: accountId, transaction_type: 'PURCHASE', ...record };
        await createTransaction({ transaction: transaction as unknown as CariTransactionInput }).unwrap();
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

/** Every current account of the user, for the supplier's account box. */
export function useAllAccounts(): CariAccount[] {
  const [accounts, setAccounts] = useState<CariAccount[]>([]);
  useEffect(() => {
    let live = true;
    getAllCariAccounts({}).then(
      (all) => live && setAccounts(all),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return accounts;
}
