// The till: one draft sale at a time is the cart; lines, discounts and payments are written through the
// sales channel and the draft is read again after each change, so the screen shows only stored values.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LoadingScreen, NotificationToast } from '../../kit';
import { getCurrencySymbol } from '../../format/currencyLabels';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { useNotification } from '../../hooks/useNotification';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useGetCurrentRateQuery } from '../../store/api/exchangeRateApi';
import { useGetCustomerByIdQuery } from '../../store/api/repairApi';
import { pickupMethodOf } from '../../store/pickupPaymentMethods';
import {
  useAddLineMutation,
  useAddPaymentMutation,
  useApplyOrderDiscountMutation,
  useCreateDraftSaleMutation,
  useFinalizeSaleMutation,
  useGetSaleByIdQuery,
  useRemoveLineMutation,
  useRemovePaymentMutation,
  useSetCustomerMutation,
  useUpdateLineMutation,
} from '../../store/api/salesApi';
import type { QueryError } from '../../store/cacheConfig';
import type { StockItem } from '../../types/records';
import type {
  RepairWithBalance,
  SaleLine,
  SaleLineInput,
  SaleLinePatch,
  SalePayment,
} from '../../../ipc/sales/contract';
import { CartCard, CompletedSaleNotice, OrderDiscountCard, SummaryCard, type CopyState } from './Cart';
import { ConfirmSaleModal, PaymentArea, type PaymentMode, type SaleConfirmationRequest } from './Payments';
import { POSCustomerSection } from './POSCustomerSection';
import { InventorySearchPanel, QuickSaleModal, QuickSaleShortcuts } from './ProductSearch';
import { RepairSearchPanel } from './RepairSearchPanel';
import { activeBankOptions, getAllPosBanks } from './posBankService';
import {
  buildItemLine,
  buildRepairLine,
  buildQuickSaleLine,
  computeCartTotals,
  convertRepairBalanceToSaleMinor,
  discountValue,
  isRepairDraft,
  needsBank,
  orderDiscountText,
  repairDraftLineMinor,
  repairOpenBalance,
  splitPaymentMinor,
  type AdHocEntry,
  type DiscountUnit,
  type QuickSaleType,
  type RateContext,
} from './posRules';
import './pos.css';

const log = createRendererLogger('POSPage');

/** The text a failed request carries, for the notice that says what happened. */
export function failureText(failure: unknown, fallback: string): string {
  const record = failure as (Partial<QueryError> & { message?: unknown }) | undefined;
  const text = record?.error ?? record?.message;
  return typeof text === 'string' && text ? text : fallback;
}

const isAdHocEntry = (entry: StockItem | AdHocEntry): entry is AdHocEntry =>
  (entry as AdHocEntry).type === 'unregistered' || (entry as AdHocEntry).type === 'service';

interface CompletedSale {
  saleNumber: string;
  saleId: string;
}

export function POSPage() {
  const business = useBusinessConfiguration();
  const currencySettings = useCurrencySettings();
  const homeCurrency = business.currencies.home || currencySettings.homeCurrency || 'TRY';
  const anchorCurrency = business.currencies.anchor || currencySettings.anchorCurrency || null;
  const targetCurrency =
    currencySettings.primaryTransactionCurrency || currencySettings.defaultSellCurrency || homeCurrency;
  const anchorView =
    Boolean(anchorCurrency) &&
    anchorCurrency !== homeCurrency &&
    Boolean(business.features.multiCurrency || business.features.exchangeRates);
  const rateQuery = useGetCurrentRateQuery(undefined, { skip: !anchorView });
  const rawRate = Number(rateQuery.data?.rate);
  const rate = anchorView && Number.isFinite(rawRate) && rawRate > 0 ? rawRate : null;
  const context: RateContext = useMemo(
    () => ({ anchorCurrency, homeCurrency, exchangeRate: rate }),
    [anchorCurrency, homeCurrency, rate],
  );
  const configLoading = business.isLoading || currencySettings.isLoading;

  const [saleId, setSaleId] = useState<string | null>(null);
  const [productSearch, setProductSearch] = useState('');
  const [repairSearch, setRepairSearch] = useState('');
  const [quickSale, setQuickSale] = useState<QuickSaleType | null>(null);
  const [repairCustomers, setRepairCustomers] = useState<Record<string, string>>({});
  const [discountUnit, setDiscountUnit] = useState<DiscountUnit>('amount');
  const [discountText, setDiscountText] = useState('0');
  const [discountDirty, setDiscountDirty] = useState(false);
  const [discountError, setDiscountError] = useState<string | null>(null);
  const [completed, setCompleted] = useState<CompletedSale | null>(null);
  const [copyState, setCopyState] = useState<CopyState>('idle');
  const [replacing, setReplacing] = useState(false);

  const [mode, setMode] = useState<PaymentMode>('full');
  const [method, setMethod] = useState('cash');
  const [amountText, setAmountText] = useState('');
  const [bank, setBank] = useState('');
  const [paymentError, setPaymentError] = useState<string | null>(null);
  const [removingPayments, setRemovingPayments] = useState(false);
  const [bankOptions, setBankOptions] = useState<Array<{ value: string; label: string }>>([]);
  const [confirmation, setConfirmation] = useState<SaleConfirmationRequest | null>(null);
  const [confirmError, setConfirmError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Guards that hold between renders: one finalisation per press, one payment per confirmation.
  const confirmingRef = useRef(false);
  const recordedPayment = useRef<{ saleId: string; paymentId: string } | null>(null);

  const notify = useNotification();
  const [createDraftSale, draftState] = useCreateDraftSaleMutation();
  const [addLine] = useAddLineMutation();
  const [updateLine] = useUpdateLineMutation();
  const [removeLine] = useRemoveLineMutation();
  const [addPayment, addPaymentState] = useAddPaymentMutation();
  const [removePayment] = useRemovePaymentMutation();
  const [finalizeSale, finalizeState] = useFinalizeSaleMutation();
  const [applyOrderDiscount, discountState] = useApplyOrderDiscountMutation();
  const [setCustomer] = useSetCustomerMutation();

  const saleQuery = useGetSaleByIdQuery(saleId ?? '', { skip: !saleId });
  const loaded = saleQuery.data;
  const sale = loaded?.sale ?? null;
  const lines = useMemo(() => (saleQuery.isError ? [] : (loaded?.items ?? [])), [loaded, saleQuery.isError]);
  const payments = useMemo(
    () => (saleQuery.isError ? [] : (loaded?.payments ?? [])),
    [loaded, saleQuery.isError],
  );
  const currency = sale?.currency || targetCurrency;
  const currencySign = getCurrencySymbol(currency);
  const totals = useMemo(() => computeCartTotals(lines, sale, payments), [lines, sale, payments]);
  const customerQuery = useGetCustomerByIdQuery(sale?.customer_id ?? '', { skip: !sale?.customer_id });
  const customer = sale?.customer_id ? (customerQuery.data ?? null) : null;
  const hasRepairLine = lines.some((line) => Boolean(line.repair_id));
  const repairDraft = isRepairDraft(sale?.notes);
  const lineRate = rate;

  const refetchSale = saleQuery.refetch;
  const reread = useCallback(() => {
    if (saleId) void refetchSale();
  }, [saleId, refetchSale]);

  // First draft; a failure keeps the loading view until the configuration changes and tries again.
  const draftRequest = useRef(0);
  useEffect(() => {
    if (saleId || configLoading) return;
    const mine = ++draftRequest.current;
    createDraftSale({ currency: targetCurrency })
      .unwrap()
      .then(({ sale: created }) => {
        if (mine === draftRequest.current) setSaleId(created.id);
      })
      .catch((error) => log.error('Failed to create draft sale:', error));
  }, [saleId, configLoading, targetCurrency, createDraftSale]);

  // An empty draft follows the sale currency; one with lines or payments keeps its own.
  useEffect(() => {
    if (!sale || configLoading || replacing || draftState.isLoading || sale.currency === targetCurrency)
      return;
    if (lines.length > 0 || payments.length > 0) {
      log.warn('Sale currency changed but existing draft has data; continue with original currency.');
      return;
    }
    const mine = ++draftRequest.current;
    setReplacing(true);
    createDraftSale({ currency: targetCurrency })
      .unwrap()
      .then(({ sale: created }) => {
        if (mine === draftRequest.current) setSaleId(created.id);
      })
      .catch((error) => log.error('Failed to recreate draft sale with updated currency:', error))
      .finally(() => setReplacing(false));
  }, [
    sale,
    configLoading,
    replacing,
    draftState.isLoading,
    targetCurrency,
    lines.length,
    payments.length,
    createDraftSale,
  ]);

  // The active banks in their order; a failed load is said, not left as an empty choice.
  useEffect(() => {
    getAllPosBanks()
      .then((banks) => setBankOptions(activeBankOptions(banks)))
      .catch((error) => notify.showError(failureText(error, 'POS bankaları yüklenemedi.')));
  }, []);

  // The notice of the last sale goes once the next draft has something in it.
  useEffect(() => {
    if (completed && sale && sale.id !== completed.saleId && (lines.length > 0 || payments.length > 0)) {
      setCompleted(null);
      setCopyState('idle');
    }
  }, [completed, sale, lines.length, payments.length]);

  useEffect(() => setDiscountDirty(false), [saleId]);

  // The box follows the stored order discount while it is not being edited.
  useEffect(() => {
    if (discountDirty || discountUnit !== 'amount' || !sale) return;
    const stored = sale.discount_total_amount || 0;
    if (discountValue(discountText, 'amount') !== stored) setDiscountText(orderDiscountText(stored));
  }, [sale, discountDirty, discountUnit, discountText]);

  useEffect(() => {
    if (!discountDirty || !saleId) return undefined;
    const timer = setTimeout(async () => {
      try {
        await applyOrderDiscount({
          saleId,
          discount_type: discountUnit,
          discount_amount: discountValue(discountText, discountUnit),
        }).unwrap();
        setDiscountDirty(false);
        setDiscountError(null);
        reread();
      } catch (error) {
        log.error('Failed to apply order discount:', error);
        setDiscountError('İndirim uygulanamadı');
      }
    }, 500);
    return () => clearTimeout(timer);
  }, [discountDirty, discountText, discountUnit, saleId, applyOrderDiscount, reread]);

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

  const sendLine = useCallback(
    async (line: SaleLineInput, targetSale = saleId) => {
      if (!targetSale) return false;
      try {
        await addLine({ saleId: targetSale, line }).unwrap();
        return true;
      } catch (error) {
        log.error('Failed to add inventory item:', error);
        notify.showError(failureText(error, 'Ürün sepete eklenemedi.'));
        return false;
      } finally {
        if (targetSale === saleId) reread();
      }
    },
    [saleId, addLine, notify, reread],
  );

  const addItemToCart = useCallback(
    async (entry: StockItem | AdHocEntry) => {
      if (isAdHocEntry(entry)) {
        return sendLine({ ...buildQuickSaleLine(entry, targetCurrency), exchange_rate_to_home: lineRate });
      }
      const line = buildItemLine(entry, targetCurrency, context, lineRate);
      if (!line) {
        log.warn('Cannot convert item price without a valid exchange rate');
        notify.showError('Ürün fiyatı kur olmadan satış para birimine çevrilemiyor.');
        return false;
      }
      return sendLine(line);
    },
    [sendLine, targetCurrency, context, lineRate, notify],
  );

  const takeRepairCustomer = (repair: RepairWithBalance) => {
    if (!repair.customerId) return;
    setRepairCustomers((old) =>
      old[repair.id] === repair.customerId ? old : { ...old, [repair.id]: repair.customerId },
    );
  };

  const addRepairToCart = useCallback(
    async (repair: RepairWithBalance) => {
      if (!saleId) return;
      // A repair whose deposits wait on its own draft is completed through that draft, so they count once.
      if (repair.draft_sale_id) {
        const onRepairDraft = saleId === repair.draft_sale_id;
        if (!onRepairDraft && (lines.length > 0 || payments.length > 0)) {
          notify.showError(
            'Bu tamiratın kaporası kendi satışında kayıtlı. Önce sepetteki satışı tamamlayın veya boşaltın.',
          );
          return;
        }
        const draftId = repair.draft_sale_id;
        setRepairSearch('');
        setSaleId(draftId);
        takeRepairCustomer(repair);
        // A repair handed back at the repairs desk already has its line on the draft, and the method
        // chosen there is the one offered here.
        const handedBack = repair.status === 'Teslim Edildi';
        const chosen = pickupMethodOf(repair.id);
        if (chosen) setMethod(chosen);
        const alreadyCharged =
          handedBack || (onRepairDraft && lines.some((line) => line.repair_id === repair.id));
        const price = repairDraftLineMinor(repair);
        if (!alreadyCharged && price > 0) {
          const added = await sendLine(buildRepairLine(repair, price, homeCurrency, lineRate), draftId);
          if (!added) return;
        }
        return;
      }
      const balance = repairOpenBalance(repair);
      if (balance <= 0) {
        log.warn('Repair already fully paid:', repair.id);
        notify.showInfo('Bu tamiratın ödemesi tamamlanmış.');
        return;
      }
      if (homeCurrency !== targetCurrency && rate === null) {
        log.warn('Cannot convert repair price without a valid exchange rate');
        notify.showError('Tamirat tutarı kur olmadan satış para birimine çevrilemiyor.');
        return;
      }
      const price = convertRepairBalanceToSaleMinor(balance, targetCurrency, context);
      if (price <= 0) {
        log.warn('Remaining repair balance cannot be converted to sale currency without overpaying');
        return;
      }
      const added = await sendLine(buildRepairLine(repair, price, targetCurrency, lineRate));
      if (!added) return;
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
    },
    [
      saleId,
      lines,
      payments.length,
      sendLine,
      homeCurrency,
      targetCurrency,
      rate,
      context,
      lineRate,
      sale,
      setCustomer,
      reread,
      notify,
    ],
  );

  const patchLine = async (line: SaleLine, patch: SaleLinePatch) => {
    if (!saleId) return;
    try {
      await updateLine({ saleId, lineId: line.id, patch }).unwrap();
    } catch (error) {
      notify.showError(failureText(error, 'Satır güncellenemedi.'));
    }
    reread();
  };

  const dropLine = async (line: SaleLine) => {
    if (!saleId) return;
    try {
      await removeLine({ saleId, lineId: line.id }).unwrap();
    } catch (error) {
      notify.showError(failureText(error, 'Satır silinemedi.'));
    }
    reread();
  };

  const startNewSale = async () => {
    setReplacing(true);
    setProductSearch('');
    setRepairSearch('');
    setQuickSale(null);
    setRepairCustomers({});
    setAmountText('');
    setBank('');
    setMode('full');
    setMethod('cash');
    setPaymentError(null);
    setConfirmation(null);
    setConfirmError(null);
    setDiscountUnit('amount');
    setDiscountText('0');
    setDiscountDirty(false);
    setDiscountError(null);
    const mine = ++draftRequest.current;
    try {
      const { sale: created } = await createDraftSale({ currency: targetCurrency }).unwrap();
      if (mine === draftRequest.current) setSaleId(created.id);
    } catch (error) {
      log.error('Failed to start new draft sale after completion:', error);
    } finally {
      setReplacing(false);
    }
  };

  const switchPaymentMode = async (next: PaymentMode) => {
    if (next === mode) return;
    setPaymentError(null);
    // A repair draft's payments are its deposits: they stay whatever the mode.
    if (next === 'full' && payments.length > 0 && saleId && !repairDraft) {
      setRemovingPayments(true);
      try {
        for (const payment of payments) await removePayment({ saleId, paymentId: payment.id }).unwrap();
      } catch (error) {
        log.error('Failed to reset payments for full mode:', error);
      }
      reread();
      setRemovingPayments(false);
    }
    if (next === 'split') setAmountText('');
    setMode(next);
  };

  const addSplitPayment = async () => {
    if (!saleId) return;
    const amount = splitPaymentMinor(amountText);
    if (amount === null) return setPaymentError('Ödeme tutarı 0’dan büyük olmalı.');
    try {
      await addPayment({
        saleId,
        method,
        amount,
        currency,
        pos_bank: needsBank(method) && bank ? bank : undefined,
      }).unwrap();
      setAmountText('');
      setBank('');
      setPaymentError(null);
      reread();
    } catch (error) {
      log.error('Failed to add payment:', error);
      setPaymentError('Ödeme eklenemedi. Lütfen bilgileri kontrol edin.');
    }
  };

  const requestFullPaymentConfirmation = () => {
    if (removingPayments || !saleId) return;
    const settledRepairDraft = repairDraft && totals.settled && lines.length > 0;
    if (totals.totalDue <= 0 && !settledRepairDraft)
      return setPaymentError('Tahsil edilecek tutar bulunamadı.');
    if (needsBank(method) && !bank && totals.remaining > 0) return setPaymentError('POS banka seçiniz.');
    setPaymentError(null);
    setConfirmError(null);
    recordedPayment.current = null;
    setConfirmation({
      mode: 'full',
      saleId,
      currency,
      totalMinor: totals.totalDue,
      paidMinor: totals.paid,
      remainingMinor: totals.remaining,
      paymentMethod: method,
      posBank: needsBank(method) ? bank : undefined,
    });
  };

  const requestSplitPaymentConfirmation = () => {
    if (!saleId || lines.length === 0) return;
    if (!totals.settled) return setPaymentError('Ödeme eksik. Kalan tutarı tahsil edin.');
    setPaymentError(null);
    setConfirmError(null);
    setConfirmation({
      mode: 'split',
      saleId,
      currency,
      totalMinor: totals.totalDue,
      paidMinor: totals.paid,
      remainingMinor: totals.remaining,
    });
  };

  const confirmSale = async () => {
    const request = confirmation;
    if (!saleId || !request || confirmingRef.current) return;
    if (saleId !== request.saleId)
      return setConfirmError('Satış bilgisi güncellendi. Lütfen tekrar deneyin.');
    confirmingRef.current = true;
    setConfirming(true);
    setConfirmError(null);
    try {
      // The payment of a confirmation is recorded once, also when its finalisation is retried.
      if (
        request.mode === 'full' &&
        request.remainingMinor > 0 &&
        recordedPayment.current?.saleId !== request.saleId
      ) {
        const { payment } = await addPayment({
          saleId: request.saleId,
          method: request.paymentMethod ?? 'cash',
          amount: request.remainingMinor,
          currency: request.currency,
          pos_bank: request.posBank || undefined,
        }).unwrap();
        recordedPayment.current = { saleId: request.saleId, paymentId: payment.id };
      }
      const done = await finalizeSale({ saleId: request.saleId }).unwrap();
      if (done.sale?.sale_number && done.sale.id) {
        setCompleted({ saleNumber: done.sale.sale_number, saleId: done.sale.id });
        setCopyState('idle');
      }
      recordedPayment.current = null;
      setPaymentError(null);
      setBank('');
      setConfirmation(null);
      await startNewSale();
    } catch (error) {
      log.error('Failed to finalize sale via confirmation modal:', error);
      const reason = failureText(error, '');
      setConfirmError(`Satış tamamlanamadı. Lütfen tekrar deneyin.${reason ? ` (${reason})` : ''}`);
      reread();
    } finally {
      confirmingRef.current = false;
      setConfirming(false);
    }
  };

  const copySaleNumber = async () => {
    if (!completed) return;
    try {
      if (navigator.clipboard?.writeText) await navigator.clipboard.writeText(completed.saleNumber);
      else {
        const field = document.createElement('textarea');
        field.value = completed.saleNumber;
        field.setAttribute('aria-hidden', 'true');
        field.className = 'pos-hidden-field';
        document.body.appendChild(field);
        field.select();
        const ok = document.execCommand('copy');
        field.remove();
        if (!ok) throw new Error('copy refused');
      }
      setCopyState('copied');
      setTimeout(() => setCopyState('idle'), 2000);
    } catch (error) {
      log.warn('Failed to copy sale number to clipboard:', error);
      setCopyState('error');
    }
  };

  if (!saleId || draftState.isLoading || replacing || (!saleQuery.data && !saleQuery.isError)) {
    return <LoadingScreen message="Satış başlatılıyor..." />;
  }

  return (
    <div className="pos-page">
      {notify.notification ? (
        <NotificationToast
          type={notify.notification.type}
          message={notify.notification.message}
          duration={notify.notification.duration}
          onClose={notify.clearNotification}
        />
      ) : null}
      <header className="pos-header">
        <h1>POS</h1>
        {sale?.sale_number ? <span>Satış No: {sale.sale_number}</span> : null}
      </header>
      {completed ? (
        <CompletedSaleNotice
          saleNumber={completed.saleNumber}
          copyState={copyState}
          onCopy={() => void copySaleNumber()}
          onHide={() => {
            setCompleted(null);
            setCopyState('idle');
          }}
        />
      ) : null}
      <div className="pos-columns">
        <div className="pos-column pos-column--left">
          <QuickSaleShortcuts onSelect={setQuickSale} />
          <InventorySearchPanel
            onAddItem={addItemToCart}
            onBarcodeNotFound={(code) => notify.showError(`Barkod bulunamadı: ${code}`)}
            searchTerm={productSearch}
            onSearchChange={setProductSearch}
          />
          <RepairSearchPanel
            onSelectRepair={(repair) => void addRepairToCart(repair)}
            searchTerm={repairSearch}
            onSearchChange={setRepairSearch}
            lockedCustomerId={sale?.customer_id ?? null}
            homeCurrency={homeCurrency}
          />
        </div>
        <div className="pos-column pos-column--middle">
          <CartCard
            lines={lines}
            currencySign={currencySign}
            onPatch={(l, p) => void patchLine(l, p)}
            onRemove={(l) => void dropLine(l)}
          />
          <OrderDiscountCard
            text={discountText}
            unit={discountUnit}
            applying={discountState.isLoading}
            error={discountError}
            currencySign={currencySign}
            onTextChange={(text) => {
              setDiscountText(text);
              setDiscountDirty(true);
              setDiscountError(null);
            }}
            onUnitChange={(unit) => {
              setDiscountUnit(unit);
              setDiscountDirty(true);
              setDiscountError(null);
            }}
          />
        </div>
        <div className="pos-column pos-column--right">
          <POSCustomerSection
            saleId={saleId}
            selectedCustomer={customer}
            onCustomerChanged={reread}
            onCustomerCleared={() => {
              setRepairCustomers({});
              setRepairSearch('');
            }}
            lockCustomer={hasRepairLine}
          />
          <SummaryCard totals={totals} currency={currency} />
          <PaymentArea
            mode={mode}
            method={method}
            bank={bank}
            amountText={amountText}
            error={paymentError}
            removing={removingPayments}
            adding={addPaymentState.isLoading}
            finalizing={finalizeState.isLoading}
            bankOptions={bankOptions}
            payments={payments as SalePayment[]}
            lineCount={lines.length}
            totals={totals}
            currency={currency}
            keepsPayments={repairDraft}
            onModeChange={(next) => void switchPaymentMode(next)}
            onMethodChange={setMethod}
            onBankChange={setBank}
            onAmountChange={(text) => {
              setAmountText(text);
              setPaymentError(null);
            }}
            onAddSplit={() => void addSplitPayment()}
            onRemovePayment={async (payment) => {
              try {
                await removePayment({ saleId, paymentId: payment.id }).unwrap();
              } catch (error) {
                notify.showError(failureText(error, 'Ödeme silinemedi.'));
              }
              reread();
            }}
            onRequestFull={requestFullPaymentConfirmation}
            onRequestSplit={requestSplitPaymentConfirmation}
          />
        </div>
      </div>
      <QuickSaleModal
        isOpen={quickSale !== null}
        saleType={quickSale ?? 'unregistered'}
        onClose={() => setQuickSale(null)}
        onSubmit={(entry) => {
          const type = quickSale ?? 'unregistered';
          setQuickSale(null);
          addItemToCart({ ...entry, type }).catch((error) =>
            log.error('Failed to complete quick sale entry:', error),
          );
        }}
      />
      <ConfirmSaleModal
        request={confirmation}
        lineCount={lines.length}
        customerName={customer?.name}
        payments={payments}
        bankOptions={bankOptions}
        error={confirmError}
        busy={confirming || finalizeState.isLoading}
        onConfirm={() => void confirmSale()}
        onClose={() => {
          setConfirmation(null);
          setConfirmError(null);
        }}
      />
    </div>
  );
}

export default POSPage;
