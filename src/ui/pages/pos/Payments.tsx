// The payment area of the right column (one payment or several) and the confirmation dialog.
import { Trash2 } from 'lucide-react';
import {
  Button,
  Card,
  FormModal,
  IconButton,
  NumberInput,
  reportedNumberText,
  SelectableChip,
} from '../../kit';
import { cx } from '../../kit/classNames';
import { formatMinorCurrency } from '../../format/currency';
import type { SalePayment } from '../../../types/sales';
import type { PosBankOption } from '../../types/records';
import { BalanceRow } from './BalanceRow';
import { Row } from './SummaryRow';
import { posBankLabel } from './posBankService';
import {
  fullModeButton,
  methodCodeText,
  needsBank,
  PAYMENT_METHODS,
  paymentMethodLabel,
  splitModeButton,
  type CartTotals,
} from './posRules';

export type PaymentMode = 'full' | 'split';

export interface SaleConfirmationRequest {
  mode: PaymentMode;
  saleId: string;
  currency: string;
  totalMinor: number;
  paidMinor: number;
  remainingMinor: number;
  paymentMethod?: string;
  posBank?: string;
}

export interface PaymentAreaProps {
  mode: PaymentMode;
  method: string;
  bank: string;
  amountText: string;
  error: string | null;
  removing: boolean;
  /** The excess is being given back. */
  returning: boolean;
  adding: boolean;
  finalizing: boolean;
  bankOptions: PosBankOption[];
  payments: SalePayment[];
  lineCount: number;
  totals: CartTotals;
  /** A repair's own draft: its deposits are payments already taken. */
  keepsPayments: boolean;
  onModeChange: (mode: PaymentMode) => void;
  onMethodChange: (method: string) => void;
  onBankChange: (bank: string) => void;
  onAmountChange: (text: string) => void;
  onAddSplit: () => void;
  onRemovePayment: (payment: SalePayment) => void;
  onRequestFull: () => void;
}

function MethodChips({ method, onChange }: { method: string; onChange: (method: string) => void }) {
  return (
    <div className="pos-methods">
      <span className="pos-label">Yöntem</span>
      <div className="pos-chips">
        {PAYMENT_METHODS.map((entry) => (
          <SelectableChip
            key={entry.value}
            selected={method === entry.value}
            onClick={() => onChange(entry.value)}
          >
            {entry.label}
          </SelectableChip>
        ))}
      </div>
    </div>
  );
}

function BankChoice({
  bank,
  options,
  onChange,
}: {
  bank: string;
  options: PosBankOption[];
  onChange: (bank: string) => void;
}) {
  return (
    <label className="pos-field pos-field--wide">
      <span className="pos-label">POS Banka</span>
      <select
        className="kit-input"
        aria-label="POS Banka"
        value={bank}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="">Seçiniz</option>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

export function PaymentArea(props: PaymentAreaProps) {
  const { mode, method, bank, totals } = props;
  const full = fullModeButton(totals, props.lineCount, props.keepsPayments);
  const modeSwitch = (
    <div className="pos-mode" role="radiogroup" aria-label="Ödeme şekli">
      {(['full', 'split'] as const).map((value) => (
        <label key={value} className="pos-mode__option">
          <input
            type="radio"
            name="payment-mode"
            checked={mode === value}
            disabled={props.removing}
            onChange={() => props.onModeChange(value)}
          />
          {value === 'full' ? 'Tamamı' : 'Böl'}
        </label>
      ))}
    </div>
  );
  return (
    <Card title="Ödemeler" actions={modeSwitch} className="pos-card">
      {mode === 'split' ? (
        <ul className="pos-payments">
          {props.payments.map((payment) => (
            <li key={payment.id} className="pos-payment">
              <span>{methodCodeText(payment.method)}</span>
              <span>{formatMinorCurrency(payment.amount, payment.currency)}</span>
              <IconButton ariaLabel="Ödemeyi sil" size="xs" onClick={() => props.onRemovePayment(payment)}>
                <Trash2 size={12} />
              </IconButton>
            </li>
          ))}
        </ul>
      ) : null}
      <MethodChips method={method} onChange={props.onMethodChange} />
      {needsBank(method) ? (
        <BankChoice bank={bank} options={props.bankOptions} onChange={props.onBankChange} />
      ) : null}
      {props.error ? (
        <p className="pos-error" role="alert">
          {props.error}
        </p>
      ) : null}
      {mode === 'full' ? (
        <Button
          fullWidth
          size="large"
          className="pos-pay-button"
          disabled={full.disabled || props.removing || props.returning}
          isLoading={props.adding || props.finalizing || props.removing}
          onClick={props.onRequestFull}
        >
          {full.text}
        </Button>
      ) : (
        <div className="pos-split-entry">
          <label className="pos-field">
            <span className="pos-label">Tutar</span>
            <NumberInput
              aria-label="Tutar"
              step="0.01"
              value={props.amountText}
              className={cx('pos-amount-field', props.error && 'pos-amount-field--error')}
              onValue={(amount) => props.onAmountChange(reportedNumberText(amount))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') props.onAddSplit();
              }}
            />
          </label>
          <Button isLoading={props.adding} onClick={props.onAddSplit}>
            Ekle
          </Button>
        </div>
      )}
    </Card>
  );
}

export interface SplitCompletionProps {
  totals: CartTotals;
  currency: string;
  lineCount: number;
  finalizing: boolean;
  onRequestSplit: () => void;
}

/** Split mode's foot: what is left to take and "Satışı Tamamla". */
export function SplitCompletionCard({
  totals,
  currency,
  lineCount,
  finalizing,
  onRequestSplit,
}: SplitCompletionProps) {
  const money = (minor: number) => formatMinorCurrency(minor, currency);
  const split = splitModeButton(totals, lineCount);
  return (
    <Card className="pos-card pos-pay-card">
      <BalanceRow totals={totals} money={money} />
      <Button
        fullWidth
        size="large"
        disabled={split.disabled}
        isLoading={finalizing}
        onClick={onRequestSplit}
      >
        {split.text}
      </Button>
    </Card>
  );
}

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
  if (!request) return null;
  const money = (minor: number) => formatMinorCurrency(minor, request.currency);
  const covered = request.mode === 'full' ? request.paidMinor + request.remainingMinor : request.paidMinor;
  const left = Math.max(0, request.totalMinor - covered);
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
