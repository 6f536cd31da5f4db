// The till's confirmation dialog: what the sale comes to and how it is paid, before it is completed.
import { FormModal } from '../../kit';
import { formatMinorCurrency } from '../../format/currency';
import type { SalePayment } from '../../../types/sales';
import type { PosBankOption } from '../../types/records';
import type { SaleConfirmationRequest } from './Payments';
import { Row } from './SummaryRow';
import { posBankLabel } from './posBankService';
import { methodCodeText, paymentMethodLabel } from './posRules';

/**
 * Sums up a pending sale and asks for the final yes. The `request` carries the mode and the
 * amounts, from which the dialog works out what will still be open; full mode then names the
 * method and bank, split mode lists the recorded payments. Completing the sale is left to
 * `onConfirm`, and `busy` and `error` report how that goes.
 */
export interface ConfirmSaleModalProps {
  request: SaleConfirmationRequest | null;
  lineCount: number;
  customerName?: string | null;
  payments: SalePayment[];
  /** The banks' names for the code a payment carries. */
  bankOptions?: PosBankOption[];
  error: string | null;
  busy: boolean;
  onConfirm: () => void;
  onClose: () => void;
}

export function ConfirmSaleModal({
  request,
  lineCount,
  customerName,
  payments,
  bankOptions,
  error,
  busy,
  onConfirm,
  onClose,
}: ConfirmSaleModalProps) {
  // A null request is the closed state, which is why the modal below is simply marked open. The
  // lines after this rely on `request` being set.
  if (!request) return null;
  // The listed payments are formatted in the request's currency too.
  const money = (minor: number) => formatMinorCurrency(minor, request.currency);
  // Full mode collects the remainder on confirmation, so it already counts as covered: 3000 paid
  // plus 7000 remaining covers a total of 10000 and leaves 0. In split mode only recorded payments
  // count, so 3000 paid leaves 7000, shown in red.
  const covered = request.mode === 'full' ? request.paidMinor + request.remainingMinor : request.paidMinor;
  // Payments above the total show as 0 left, not as a negative amount.
  const left = Math.max(0, request.totalMinor - covered);
  // Serves both the close and the cancel action, and does nothing while the completion is running,
  // so the dialog stays to show its result.
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <FormModal
      isOpen
      title="Satışı Onayla"
      primaryButtonText="Satışı Tamamla"
      secondaryButtonText="İptal"
      preventCloseOnOverlayClick
      closeOnClickOutside={false}
      isPrimaryLoading={busy}
      onSubmit={onConfirm}
      onClose={close}
      onSecondaryAction={close}
      error={error}
    >
      <p className="pos-hint">
        Satışı tamamlamadan önce bilgileri kontrol edin. Onay sonrası sepet temizlenir ve yeni satış
        başlatılır.
      </p>
      <div className="pos-summary">
        <Row label="Kalem Sayısı">{lineCount}</Row>
        {customerName ? <Row label="Müşteri">{customerName}</Row> : null}
        <Row label="Toplam Tutar" strong>
          {money(request.totalMinor)}
        </Row>
        <Row label="Mevcut Ödemeler">{money(request.paidMinor)}</Row>
        {request.mode === 'full' ? <Row label="Tahsil Edilecek">{money(request.remainingMinor)}</Row> : null}
        <Row label="Kalan Tutar" strong className={left > 0 ? 'pos-amount--red' : 'pos-amount--green'}>
          {money(left)}
        </Row>
        {request.mode === 'full' ? (
          <>
            <Row label="Ödeme Yöntemi">{paymentMethodLabel(request.paymentMethod ?? '')}</Row>
            {request.posBank ? (
              <Row label="POS Banka">{posBankLabel(request.posBank, bankOptions)}</Row>
            ) : null}
          </>
        ) : (
          <div className="pos-split-list">
            <span className="pos-label">Ödeme Dağılımı</span>
            {payments.length === 0 ? (
              <span>Kayıtlı ödeme bulunamadı.</span>
            ) : (
              payments.map((payment) => (
                <Row key={payment.id} label={methodCodeText(payment.method)}>
                  {money(payment.amount)}
                </Row>
              ))
            )}
          </div>
        )}
      </div>
    </FormModal>
  );
}
