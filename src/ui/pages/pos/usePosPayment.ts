// The till's payments: one payment of what is due or several, the confirmation and the completion. A
// refused completion leaves the draft as it was, its recorded payments included, so it can be retried;
// after a change of the cart the rest is taken, or the excess given back (`returnExcess`).
import { useEffect, useRef, useState } from 'react';
import {
  useAddPaymentMutation,
  useFinalizeSaleMutation,
  useRemovePaymentMutation,
  useReturnOverpaymentMutation,
} from '../../store/api/salesApi';
import type { SalePayment } from '../../../types/sales';
import { NotificationType } from '../../kit/enums';
import type { PaymentMode, SaleConfirmationRequest } from './Payments';
import { activeBankOptions, getAllPosBanks } from './posBankService';
import {
  fullPaymentStillDue,
  needsBank,
  RECEIVABLE_NEEDS_CUSTOMER,
  receivableWithoutCustomer,
  splitPaymentMinor,
} from './posRules';
import { failureText, posLog, type PosDraft } from './usePosDraft';

export function usePosPayment(draft: PosDraft) {
  const { saleId, sale, lines, payments, totals, currency, notify, reread } = draft;
  const [mode, setMode] = useState<PaymentMode>('full');
  const [method, setMethod] = useState('cash');
  const [amountText, setAmountText] = useState('');
  const [bank, setBank] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [removing, setRemoving] = useState(false);
  const [bankOptions, setBankOptions] = useState<Array<{ value: string; label: string }>>([]);
  const [confirmation, setConfirmation] = useState<SaleConfirmationRequest | null>(null);
  const [confirmError, setConfirmError] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Guards that hold between renders: one finalisation per press, and what a confirmation has recorded.
  const confirmingRef = useRef(false);
  const recorded = useRef<{ request: SaleConfirmationRequest; amount: number } | null>(null);

  const [addPayment, addPaymentState] = useAddPaymentMutation();
  const [removePayment] = useRemovePaymentMutation();
  const [returnOverpayment, returnState] = useReturnOverpaymentMutation();
  const [finalizeSale, finalizeState] = useFinalizeSaleMutation();

  // The active banks in their order; a failed load is said, not left as an empty choice. The shown
  // notification changes `notify` itself, so the load keeps to its stable part.
  const { showNotification } = notify;
  useEffect(() => {
    getAllPosBanks()
      .then((banks) => setBankOptions(activeBankOptions(banks)))
      .catch((failure) =>
        showNotification(NotificationType.ERROR, failureText(failure, 'POS bankaları yüklenemedi.')),
      );
  }, [showNotification]);

  const reset = () => {
    setAmountText('');
    setBank('');
    setMode('full');
    setMethod('cash');
    setError(null);
    setConfirmation(null);
    setConfirmError(null);
    recorded.current = null;
  };

  const switchMode = async (next: PaymentMode) => {
    if (next === mode) return;
    setError(null);
    // A repair draft's payments are its deposits: they stay whatever the mode.
    if (next === 'full' && payments.length > 0 && saleId && !draft.repairDraft) {
      setRemoving(true);
      try {
        for (const payment of payments) await removePayment({ saleId, paymentId: payment.id }).unwrap();
      } catch (failure) {
        posLog.error('Failed to reset payments for full mode:', failure);
      }
      reread();
      setRemoving(false);
    }
    if (next === 'split') setAmountText('');
    setMode(next);
  };

  const addSplitPayment = async () => {
    if (!saleId) return;
    const amount = splitPaymentMinor(amountText);
    if (amount === null) return setError('Ödeme tutarı 0’dan büyük olmalı.');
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
      setError(null);
      reread();
    } catch (failure) {
      posLog.error('Failed to add payment:', failure);
      setError('Ödeme eklenemedi. Lütfen bilgileri kontrol edin.');
    }
  };

  const removeOne = async (payment: SalePayment) => {
    if (!saleId) return;
    try {
      await removePayment({ saleId, paymentId: payment.id }).unwrap();
    } catch (failure) {
      notify.showError(failureText(failure, 'Ödeme silinemedi.'));
    }
    reread();
  };

  // A cart that shrank after its payment was taken: the excess goes back, the rest stays recorded.
  const returnExcess = async () => {
    if (!saleId || !totals.overpaid) return;
    setError(null);
    try {
      await returnOverpayment({ saleId }).unwrap();
      recorded.current = null;
    } catch (failure) {
      // The channel's reason is for the log; the notice says in Turkish that nothing changed.
      posLog.error('Failed to return overpayment:', failure);
      notify.showError('Fazla ödeme iade edilemedi. Lütfen tekrar deneyin.');
    }
    reread();
  };

  const open = (request: SaleConfirmationRequest) => {
    setError(null);
    setConfirmError(null);
    recorded.current = null;
    setConfirmation(request);
  };

  const requestFull = () => {
    if (removing || !saleId) return;
    const settledWithLines = totals.settled && lines.length > 0 && (draft.repairDraft || totals.paid > 0);
    if (totals.overpaid) return setError('Fazla ödeme var. Önce fazlayı iade edin.');
    if (totals.totalDue <= 0 && !settledWithLines) return setError('Tahsil edilecek tutar bulunamadı.');
    if (needsBank(method) && !bank && totals.remaining > 0) return setError('POS banka seçiniz.');
    // What is still due: a payment kept from a refused completion is not taken again.
    open({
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

  const requestSplit = () => {
    if (!saleId || lines.length === 0) return;
    if (!totals.settled) return setError('Ödeme eksik. Kalan tutarı tahsil edin.');
    open({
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
    // Refused before anything is written: a receivable needs the account it is booked to.
    if (receivableWithoutCustomer(request, payments, sale?.customer_id))
      return setConfirmError(RECEIVABLE_NEEDS_CUSTOMER);
    confirmingRef.current = true;
    setConfirming(true);
    setConfirmError(null);
    try {
      const already = recorded.current?.request === request ? recorded.current.amount : 0;
      const due = request.mode === 'full' ? fullPaymentStillDue(request.remainingMinor, already) : 0;
      if (due > 0) {
        await addPayment({
          saleId: request.saleId,
          method: request.paymentMethod ?? 'cash',
          amount: due,
          currency: request.currency,
          pos_bank: request.posBank || undefined,
        }).unwrap();
        recorded.current = { request, amount: already + due };
      }
      const done = await finalizeSale({ saleId: request.saleId }).unwrap();
      if (done.sale?.sale_number && done.sale.id)
        draft.showCompleted({ saleNumber: done.sale.sale_number, saleId: done.sale.id });
      reset();
      await draft.startNewDraft();
    } catch (failure) {
      // The channel's reason is for the log; the cashier gets the dialog's own text.
      posLog.error('Failed to finalize sale via confirmation modal:', failure);
      setConfirmError('Satış tamamlanamadı. Lütfen tekrar deneyin.');
      reread();
    } finally {
      confirmingRef.current = false;
      setConfirming(false);
    }
  };

  return {
    mode,
    method,
    setMethod,
    bank,
    setBank,
    amountText,
    changeAmount: (text: string) => {
      setAmountText(text);
      setError(null);
    },
    error,
    removing,
    returning: returnState.isLoading,
    returnExcess,
    adding: addPaymentState.isLoading,
    finalizing: finalizeState.isLoading,
    bankOptions,
    switchMode,
    addSplitPayment,
    removeOne,
    requestFull,
    requestSplit,
    confirmation,
    confirmError,
    busy: confirming || finalizeState.isLoading,
    confirmSale,
    closeConfirmation: () => {
      setConfirmation(null);
      setConfirmError(null);
    },
  };
}
