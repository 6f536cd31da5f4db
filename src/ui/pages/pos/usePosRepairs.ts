// Repairs at the till: a repair's open balance put into the cart, or the repair's own draft (its deposits
// are that draft's payments) opened to complete it, and the sale taking the repair's customer.
import { useEffect, useState } from 'react';
import type { UseNotificationResult } from '../../hooks/useNotification';
import { pickupMethodOf } from '../../store/pickupPaymentMethods';
import { useLazyGetSaleByIdQuery, useSetCustomerMutation } from '../../store/api/salesApi';
import type { RepairWithBalance, Sale, SaleLine, SaleLineInput } from '../../../types/sales';
import {
  buildRepairLine,
  convertRepairBalanceToSaleMinor,
  repairDraftLineMinor,
  repairOpenBalance,
  type RateContext,
} from './posRules';
import { createRendererLogger } from '../../lib/rendererLogger';

const log = createRendererLogger('POSPage');

export interface PosRepairsDeps {
  saleId: string | null;
  sale: Sale | null;
  lines: SaleLine[];
  hasData: boolean;
  homeCurrency: string;
  targetCurrency: string;
  rate: number | null;
  context: RateContext;
  notify: UseNotificationResult;
  setSaleId: (id: string) => void;
  sendLine: (line: SaleLineInput, targetSale?: string | null) => Promise<boolean>;
  setCustomer: ReturnType<typeof useSetCustomerMutation>[0];
  reread: () => void;
}

/** What opening a repair did: its own draft opened (with the method chosen at pickup, if any), or not. */
export type RepairOpened = { draft: true; pickupMethod?: string } | { draft: false };

export function usePosRepairs(deps: PosRepairsDeps) {
  const { saleId, sale, lines, notify, sendLine, setCustomer, reread } = deps;
  const [repairSearch, setRepairSearch] = useState('');
  const [repairCustomers, setRepairCustomers] = useState<Record<string, string>>({});
  const [readSale] = useLazyGetSaleByIdQuery();

  // A sale with repair lines takes the repair's customer when it has none.
  useEffect(() => {
    if (!saleId || !sale || sale.customer_id || lines.length === 0) return;
    const line = lines.find((entry) => entry.repair_id && repairCustomers[entry.repair_id]);
    if (!line?.repair_id) return;
    setCustomer({ saleId, customerId: repairCustomers[line.repair_id] })
      .unwrap()
      .then(reread)
      .catch((error) => log.error('Failed to auto-assign repair customer to sale:', error));
  }, [saleId, sale, lines, repairCustomers, setCustomer, reread]);

  const takeRepairCustomer = (repair: RepairWithBalance) => {
    if (!repair.customerId) return;
    setRepairCustomers((old) =>
      old[repair.id] === repair.customerId ? old : { ...old, [repair.id]: repair.customerId },
    );
  };

  /** Whether the repair's own draft already holds its line, read from the draft itself. */
  const draftHoldsRepairLine = async (draftId: string, repairId: string): Promise<boolean> => {
    if (draftId === saleId) return lines.some((line) => line.repair_id === repairId);
    try {
      const held = await readSale(draftId).unwrap();
      return held.items.some((line) => line.repair_id === repairId);
    } catch (error) {
      log.error('Failed to read the repair draft:', error);
      return false;
    }
  };

  const openRepairDraft = async (repair: RepairWithBalance, draftId: string): Promise<RepairOpened> => {
    if (draftId !== saleId && deps.hasData) {
      notify.showError(
        'Bu tamiratın kaporası kendi satışında kayıtlı. Önce sepetteki satışı tamamlayın veya boşaltın.',
      );
      return { draft: false };
    }
    setRepairSearch('');
    // A repair handed back at the repairs desk already has its line on the draft; one opened before
    // has it too, and a second line would be refused as above its price.
    const alreadyCharged =
      repair.status === 'Teslim Edildi' || (await draftHoldsRepairLine(draftId, repair.id));
    deps.setSaleId(draftId);
    takeRepairCustomer(repair);
    const price = repairDraftLineMinor(repair);
    if (!alreadyCharged && price > 0) {
      await sendLine(buildRepairLine(repair, price, deps.homeCurrency, deps.rate), draftId);
    }
    return { draft: true, pickupMethod: pickupMethodOf(repair.id) };
  };

  const addRepairToCart = async (repair: RepairWithBalance): Promise<RepairOpened> => {
    if (!saleId) return { draft: false };
    // A repair whose deposits wait on its own draft is completed through that draft, so they count once.
    if (repair.draft_sale_id) return openRepairDraft(repair, repair.draft_sale_id);
    const balance = repairOpenBalance(repair);
    if (balance <= 0) {
      log.warn('Repair already fully paid:', repair.id);
      notify.showInfo('Bu tamiratın ödemesi tamamlanmış.');
      return { draft: false };
    }
    if (deps.homeCurrency !== deps.targetCurrency && deps.rate === null) {
      log.warn('Cannot convert repair price without a valid exchange rate');
      notify.showError('Tamirat tutarı kur olmadan satış para birimine çevrilemiyor.');
      return { draft: false };
    }
    const price = convertRepairBalanceToSaleMinor(balance, deps.targetCurrency, deps.context);
    if (price <= 0) {
      log.warn('Remaining repair balance cannot be converted to sale currency without overpaying');
      return { draft: false };
    }
    const added = await sendLine(buildRepairLine(repair, price, deps.targetCurrency, deps.rate));
    if (!added) return { draft: false };
    if (repair.customerId && sale?.customer_id !== repair.customerId) {
      try {
        await setCustomer({ saleId, customerId: repair.customerId }).unwrap();
      } catch (error) {
        log.error('Failed to set sale customer from repair:', error);
      }
    }
    setRepairSearch('');
    reread();
    takeRepairCustomer(repair);
    return { draft: false };
  };

  return {
    search: repairSearch,
    setSearch: setRepairSearch,
    addRepairToCart,
    /** The customer was taken off the sale: the repairs no longer bring theirs. */
    clearCustomers: () => {
      setRepairCustomers({});
      setRepairSearch('');
    },
    reset: () => {
      setRepairSearch('');
      setRepairCustomers({});
    },
  };
}
