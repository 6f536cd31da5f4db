// The payment area of the right column (one payment or several) and the card at the column's foot that
// completes the sale, kept in view below the column's scrolling part.
import { useEffect, useRef } from 'react';
import { Trash2 } from 'lucide-react';
import { Button, Card, IconButton, NumberInput, reportedNumberText, SelectableChip } from '../../kit';
import { cx } from '../../kit/classNames';
import { formatMinorCurrency } from '../../format/currency';
import type { SalePayment } from '../../../types/sales';
import type { PosBankOption } from '../../types/records';
import { BalanceRow } from './BalanceRow';
import {
  fullModeButton,
  methodCodeText,
  needsBank,
  PAYMENT_METHODS,
  splitModeButton,
  type CartTotals,
} from './posRules';

/**
 * Draws the payment controls and the button that starts completing the sale, in two modes. In full
 * mode one method covers what is due; in split mode payments are entered one by one and listed.
 * `PaymentArea` reports choices and entries to its parent, while the two completion cards take
 * their button text and disabled state from the rules in `posRules`. The buttons only request
 * completion: the parent answers with a `SaleConfirmationRequest`, which the confirm dialog shows.
 */
export type PaymentMode = 'full' | 'split';

/**
 * The figures the confirm dialog works from, all in minor units of `currency`.
 */
export interface SaleConfirmationRequest {
  mode: PaymentMode;
  saleId: string;
  currency: string;
  totalMinor: number;
  paidMinor: number;
  /**
   * In full mode this is the amount confirmation will collect, so the dialog adds it to
   * `paidMinor`: 3000 paid and 7000 remaining count as 10000 covered.
   */
  remainingMinor: number;
  /**
   * Shown for full mode only; split mode lists the recorded payments with their own methods.
   */
  paymentMethod?: string;
  /**
   * The dialog leaves out the bank row when this is not set.
   */
  posBank?: string;
}

export interface PaymentAreaProps {
  mode: PaymentMode;
  method: string;
  /**
   * The `value` of one of `bankOptions`. Its select appears only while `needsBank` holds for the
   * chosen method.
   */
  bank: string;
  /**
   * The split amount as typed text; full mode shows no amount box.
   */
  amountText: string;
  error: string | null;
  /**
   * Locks the mode radios, so the mode cannot be switched while payments are being removed.
   */
  removing: boolean;
  adding: boolean;
  bankOptions: PosBankOption[];
  /**
   * Listed in split mode only, but their number also feeds the scroll trigger in both modes.
   */
  payments: SalePayment[];
  /** The sale's customer: a chosen one grows the customer card above and pushes this card down. */
  customerId: string | null;
  onModeChange: (mode: PaymentMode) => void;
  onMethodChange: (method: string) => void;
  onBankChange: (bank: string) => void;
  onAmountChange: (text: string) => void;
  onAddSplit: () => void;
  onRemovePayment: (payment: SalePayment) => void;
}

/**
 * Used in both modes. The chips follow `PAYMENT_METHODS`, so a method added there shows up here
 * without a change.
 */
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

/**
 * Puts the fields a choice brings (the bank, the amount and "Ekle", an error) in view after a method,
 * the mode, a payment or a customer was chosen: the right column is shorter than its cards on a small
 * screen, and a cashier should not have to scroll it.
 */
function useRevealed(choice: string) {
  const region = useRef<HTMLDivElement>(null);
  // Starts as the first choice, so mounting does not count as a change.
  const seen = useRef(choice);
  useEffect(() => {
    // Keeps the page from scrolling when it first opens; only a choice that differs from the last
    // one handled goes on.
    if (seen.current === choice) return;
    seen.current = choice;
    // The effect runs after the new fields are in the DOM, so their height is included. 'nearest'
    // scrolls as little as possible, and not at all when the region is already in view.
    region.current?.scrollIntoView({ block: 'nearest' });
  }, [choice]);
  return region;
}

export function PaymentArea(props: PaymentAreaProps) {
  const { mode, method, bank } = props;
  // The parts are joined into one string so that a change in any of them triggers the scroll: a
  // second payment turns the count from 1 to 2 and so changes the key. The amount text and the
  // bank are left out, so typing or picking a bank does not move the column.
  const entry = useRevealed(
    [mode, method, props.payments.length, props.error ?? '', props.customerId ?? ''].join('|'),
  );
  // The checked radio follows the `mode` prop, so a click only asks for the switch; until the
  // parent changes `mode`, the old option stays selected.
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
      <div ref={entry} className="pos-pay-entry">
        <MethodChips method={method} onChange={props.onMethodChange} />
        {needsBank(method) ? (
          <BankChoice bank={bank} options={props.bankOptions} onChange={props.onBankChange} />
        ) : null}
        {props.error ? (
          <p className="pos-error" role="alert">
            {props.error}
          </p>
        ) : null}
        {mode === 'split' ? (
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
                  // Enter in the amount box does the same as "Ekle", so split payments can be
                  // entered from the keyboard.
                  if (event.key === 'Enter') props.onAddSplit();
                }}
              />
            </label>
            <Button isLoading={props.adding} onClick={props.onAddSplit}>
              Ekle
            </Button>
          </div>
        ) : null}
      </div>
    </Card>
  );
}

export interface FullCompletionProps {
  totals: CartTotals;
  lineCount: number;
  /** A repair's own draft: its deposits are payments already taken. */
  keepsPayments: boolean;
  /**
   * Both disables the button and shows it loading; `returning` only disables it, while `adding`
   * and `finalizing` only show it loading.
   */
  removing: boolean;
  /** The excess is being given back. */
  returning: boolean;
  adding: boolean;
  finalizing: boolean;
  onRequestFull: () => void;
}

/** Full mode's foot: the main button, which takes what is due and completes the sale. */
export function FullCompletionCard(props: FullCompletionProps) {
  // Text and disabled state come from one call, so the label matches the rule that blocks the
  // button. `keepsPayments` goes in because deposits already taken affect that rule.
  const full = fullModeButton(props.totals, props.lineCount, props.keepsPayments);
  return (
    <Card className="pos-card pos-pay-card">
      <Button
        fullWidth
        size="large"
        disabled={full.disabled || props.removing || props.returning}
        isLoading={props.adding || props.finalizing || props.removing}
        onClick={props.onRequestFull}
      >
        {full.text}
      </Button>
    </Card>
  );
}

export interface SplitCompletionProps {
  totals: CartTotals;
  /**
   * Needed for the balance row's amounts.
   */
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
  // Works from the totals and the line count alone; `finalizing` is kept apart and only shows the
  // button loading.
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
