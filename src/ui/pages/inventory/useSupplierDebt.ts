// Books a purchase as the shop's debt on the supplier's current account, creating the account once.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { findSupplierAccount, supplierAccountFields } from '../../../domain/inventory';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useCreateAccountMutation, useCreateTransactionMutation } from '../../store/api/cariHesapApi';
import { useLazyGetRateForDateQuery } from '../../store/api/exchangeRateApi';
import {
  getAllCariAccounts,
  type CariAccount,
  type CariAccountInput,
  type CariTransactionInput,
} from '../cari-hesap/cariHesapService';
import { useGetAllSuppliersQuery } from '../../store/api/supplierApi';
import { purchaseDayOf } from './fields/purchaseDay';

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
  const [fetchRate] = useLazyGetRateForDateQuery();
  const { currencies } = useBusinessConfiguration();
  const logger = useMemo(() => createRendererLogger(loggerName), [loggerName]);

  /**
   * The purchase date's rate of a foreign debt; the shop keeps rates of its anchor currency only. Without
   * one the account refuses the debt, and the caller says that it was not booked.
   */
  const purchaseDateRate = useCallback(
    async (record: DebtRecord): Promise<number | null> => {
      const { home, anchor } = currencies;
      if (record.currency === home || !anchor || anchor === home || record.currency !== anchor) return null;
      const date = purchaseDayOf(record.transaction_date);
      if (!date) return null;
      const rate = await fetchRate({ date }).unwrap();
      return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : null;
    },
    [currencies, fetchRate],
  );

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
    [suppliers, createAccount, logger],
  );

  /** False when the debt could not be booked; the purchase is already saved, so the caller says so. */
  const bookDebt = useCallback(
    async (supplierId: string, record: DebtRecord): Promise<boolean> => {
      try {
        const accountId = await findOrCreateSupplierAccount(supplierId);
        if (!accountId) return false;
        const rate = await purchaseDateRate(record);
        const transaction = {
          account_id: accountId,
          transaction_type: 'PURCHASE',
          ...record,
          ...(rate === null ? {} : { exchange_rate_to_home: rate }),
        };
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
    [findOrCreateSupplierAccount, createTransaction, purchaseDateRate, logger],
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
