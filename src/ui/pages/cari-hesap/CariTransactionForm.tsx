/*
 * Records a new transaction for one account in a dialog; existing ones are not edited here. The
 * domain helpers decide the types on offer, the checks, the sign of the amount and the wording of
 * the success message, while the component holds the entries and passes them along. Submitting
 * validates, works out the signed amount, sends it, reports the result and closes only on success.
 * Opening the dialog starts from fresh values each time.
 */
import { refusalMessage, UNKNOWN_REFUSAL } from '../../store/refusal';
import { useEffect, useState, type FormEvent } from 'react';
import {
  ADJUSTMENT_DIRECTIONS,
  TRANSACTION_FIELDS,
  TRANSACTION_TYPE_HELP,
  defaultTransactionType,
  pickedDayToIso,
  signedTransactionAmount,
  transactionSavedText,
  transactionTypeOptions,
  validateTransactionField,
  type AdjustmentDirection,
  type TransactionFormValues,
} from '../../../domain/accounts';
import { dayOfDateStamp, todayLocal } from '../../../domain/business-config';
import { CariTransactionType } from '../../../types/enums';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { FormFooter, TextAreaField } from '../../components/PageParts';
import { Card } from '../../kit/Card';
import { DatePicker } from '../../kit/DatePicker';
import { FormModal } from '../../kit/FormModal';
import { NumberInput } from '../../kit/NumberInput';
import { Select } from '../../kit/Select';
import { TextInput } from '../../kit/TextInput';
import { NotificationType } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useCreateTransactionMutation } from '../../store/api/cariHesapApi';

const log = createRendererLogger('CariTransactionForm');

/**
 * TRY is the currency that needs no exchange rate; choosing the other one brings up the rate
 * field.
 */
const CURRENCY_OPTIONS = [
  { value: 'TRY', label: 'Türk Lirası (TRY)' },
  { value: 'USD', label: 'Amerikan Doları (USD)' },
];

/**
 * accountType is more than display text: it picks the starting transaction type, the types on
 * offer and the success wording. onTransactionCreated is optional and runs before onClose.
 */
export interface CariTransactionFormProps {
  isOpen: boolean;
  onClose: () => void;
  accountId: string;
  accountName: string;
  accountType: string;
  onNotify: (type: NotificationType, message: string) => void;
  onTransactionCreated?: () => void;
}

/**
 * The two texts have no entry in the errors state, which is keyed by the validated values only.
 */
interface FormState extends TransactionFormValues {
  description: string;
  reference_number: string;
}

/**
 * Called at each opening, so the date is the moment of opening rather than of mounting. The rate
 * starts as undefined, not 0, so its input is blank instead of showing a zero.
 */
function initialState(accountType: string, currency: string): FormState {
  return {
    transaction_type: defaultTransactionType(accountType),
    amount: 0,
    currency,
    exchange_rate_to_home: undefined,
    transaction_date: new Date().toISOString(),
    description: '',
    reference_number: '',
  };
}

/**
 * NumberInput can hand over NaN for text it can't read. Storing 0 keeps NaN out of the form and
 * the request: NaN and Infinity become 0, while 12.5 passes unchanged.
 */
const finiteOrZero = (value: number) => (Number.isFinite(value) ? value : 0);

export function CariTransactionForm({
  isOpen,
  onClose,
  accountId,
  accountName,
  accountType,
  onNotify,
  onTransactionCreated,
}: CariTransactionFormProps) {
  const { defaultSellCurrency } = useCurrencySettings();
  const currency = defaultSellCurrency || 'TRY';
  const [form, setForm] = useState<FormState>(() => initialState(accountType, currency));
  // Kept outside the form because it isn't sent on its own; it only takes part in working out the
  // signed amount and the success text.
  const [direction, setDirection] = useState<AdjustmentDirection>('increase');
  const [errors, setErrors] = useState<Partial<Record<keyof TransactionFormValues, string>>>({});
  const [touched, setTouched] = useState<Set<string>>(new Set());
  const [createTransaction, { isLoading: saving }] = useCreateTransactionMutation();

  // Does nothing on closing, so the entries aren't wiped as the dialog goes away. While open, a
  // change of account, account type or default currency also starts over, because the starting
  // values depend on them; that includes a default currency that arrives late from the settings.
  useEffect(() => {
    if (!isOpen) return;
    setForm(initialState(accountType, currency));
    setDirection('increase');
    setErrors({});
    setTouched(new Set());
  }, [isOpen, accountId, accountType, currency]);

  // Changes one field and drops its message, leaving the others as they are. The currency select
  // doesn't use it, because there two fields have to change together.
  const change = <K extends keyof FormState>(key: K, value: FormState[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
    setErrors((e) => ({ ...e, [key]: '' }));
  };
  // Marks the field as touched and checks it against the whole form, so a rule may look at other
  // fields as well, such as the rate against the currency.
  const leave = (key: keyof TransactionFormValues) => {
    setTouched((t) => new Set(t).add(key));
    setErrors((e) => ({ ...e, [key]: validateTransactionField(key, form) }));
  };
  // Errors stay hidden until a field is touched. The date picker has no blur handler here, so a
  // message for the date can appear only after a submit attempt.
  const shown = (key: keyof TransactionFormValues) =>
    touched.has(key) ? errors[key] || undefined : undefined;
  // Uses the same field list and check as submit, so the button and the submit handler can't
  // disagree about the same form.
  const valid = TRANSACTION_FIELDS.every((key) => validateTransactionField(key, form) === '');
  const options = transactionTypeOptions(accountType);
  // Shows the direction select. The chosen direction is not reset when the type changes, so
  // switching away from an adjustment and back keeps it.
  const isAdjustment = form.transaction_type === CariTransactionType.ADJUSTMENT;
  const today = todayLocal();

  // Repeats the checks even though the button already depends on valid, since a form can be
  // submitted without the button. Marking all validated fields as touched lets their messages
  // appear together.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const found = Object.fromEntries(
      TRANSACTION_FIELDS.map((key) => [key, validateTransactionField(key, form)]),
    );
    setErrors(found);
    setTouched(new Set(TRANSACTION_FIELDS));
    if (Object.values(found).some(Boolean)) {
      onNotify(NotificationType.ERROR, 'Gönderimden önce form hatalarını düzeltin');
      return;
    }
    // The user types a plain amount and the helper gives it its sign from the type and, for an
    // adjustment, the direction. The form keeps the unsigned value, so a retry after a failure
    // starts from the same number and isn't signed twice.
    const amount = signedTransactionAmount(form.transaction_type, form.amount, direction);
    try {
      // The rate is added only when truthy: 30.5 is sent, while undefined or 0 leaves the key out
      // altogether. unwrap makes a refused request throw, which skips the success message and the
      // closing.
      await createTransaction({
        transaction: {
          account_id: accountId,
          transaction_type: form.transaction_type,
          amount,
          currency: form.currency,
          ...(form.exchange_rate_to_home ? { exchange_rate_to_home: form.exchange_rate_to_home } : {}),
          description: form.description,
          reference_number: form.reference_number,
          transaction_date: form.transaction_date,
        },
      }).unwrap();
      // Gets the amount as typed, not the signed one, along with the direction, so the wording can
      // express the direction itself.
      onNotify(
        NotificationType.SUCCESS,
        transactionSavedText(form.transaction_type, accountType, form.amount, direction),
      );
      // Runs after the back end has accepted the transaction, so a parent can safely reload its
      // data here.
      onTransactionCreated?.();
      onClose();
    } catch (failure) {
      // The dialog stays open with the entries intact; the log keeps the raw failure while the
      // user sees the text drawn from it.
      log.error('Failed to create transaction:', failure);
      onNotify(NotificationType.ERROR, `İşlem oluşturulamadı: ${refusalMessage(failure, UNKNOWN_REFUSAL)}`);
    }
  };

  // Clicks beside the dialog don't close it, so a half-filled entry isn't lost by accident. The
  // promise from submit can be dropped with void because failures of the request are handled
  // inside it. The rate input gets an empty text when the rate is undefined, which keeps it
  // controlled.
  return (
    <FormModal
      isOpen={isOpen}
      onClose={onClose}
      title="Yeni İşlem Ekle"
      size="medium"
      hideButtons
      preventCloseOnOverlayClick
      onSubmit={(e) => void submit(e)}
    >
      <div className="acc-form">
        <Card variant="subtle" context="info" title="Hesap">
          {accountName}
        </Card>
        <section className="acc-form__section">
          <h3 className="acc-form__section-title">İşlem Detayları</h3>
          <div>
            <Select
              id="cari-tx-type"
              label="İşlem Türü *"
              options={[...options]}
              value={form.transaction_type}
              onChange={(e) => change('transaction_type', e.target.value)}
              onBlur={() => leave('transaction_type')}
              error={shown('transaction_type')}
            />
            <p className="acc-form__help">{TRANSACTION_TYPE_HELP[form.transaction_type]}</p>
          </div>
          {isAdjustment && (
            <div>
              <Select
                id="cari-tx-direction"
                label="Düzeltme Yönü *"
                options={ADJUSTMENT_DIRECTIONS.map(({ value, label }) => ({ value, label }))}
                value={direction}
                onChange={(e) => setDirection(e.target.value as AdjustmentDirection)}
              />
              <p className="acc-form__help">
                {ADJUSTMENT_DIRECTIONS.find((d) => d.value === direction)?.help}
              </p>
            </div>
          )}
          <NumberInput
            id="cari-tx-amount"
            label="Tutar *"
            min={0}
            step="0.01"
            precision={2}
            placeholder="0.00"
            value={form.amount}
            onValue={(amount) => change('amount', finiteOrZero(amount))}
            onBlur={() => leave('amount')}
            error={shown('amount')}
          />
          <Select
            id="cari-tx-currency"
            label="Para Birimi *"
            options={CURRENCY_OPTIONS}
            value={form.currency}
            onChange={(e) => {
              // Read before the state updater runs, so the updater works with a plain value. Going
              // from USD with a rate of 30.5 to TRY sets the rate to undefined; otherwise the
              // hidden rate would still be sent with a TRY amount. Going back to USD then starts
              // with an empty rate.
              const next = e.target.value;
              setForm((f) => ({
                ...f,
                currency: next,
                exchange_rate_to_home: next === 'TRY' ? undefined : f.exchange_rate_to_home,
              }));
              setErrors((er) => ({ ...er, currency: '' }));
            }}
            onBlur={() => leave('currency')}
            error={shown('currency')}
          />
          {form.currency !== 'TRY' && (
            <div>
              <NumberInput
                id="cari-tx-rate"
                label="TRY Döviz Kuru *"
                min={0}
                step="0.0001"
                precision={4}
                placeholder="0.0000"
                value={form.exchange_rate_to_home ?? ''}
                onValue={(rate) => change('exchange_rate_to_home', finiteOrZero(rate))}
                onBlur={() => leave('exchange_rate_to_home')}
                error={shown('exchange_rate_to_home')}
              />
              <p className="acc-form__help">
                Kaç TRY = 1 {form.currency}? (örn. 1 USD = 30.50 TRY ise 30.50 girin)
              </p>
            </div>
          )}
          <div>
            <label className="acc-form__label" htmlFor="cari-tx-date">
              İşlem Tarihi *
            </label>
            <DatePicker
              id="cari-tx-date"
              value={dayOfDateStamp(form.transaction_date) ?? ''}
              max={today}
              onValueChange={(day) => {
                // A day that gives no timestamp is ignored and the previous date stays, so the
                // form never loses its date. The picker shows only the day part of the stored
                // timestamp and offers nothing later than today.
                const iso = pickedDayToIso(day);
                if (iso) change('transaction_date', iso);
              }}
              error={shown('transaction_date')}
            />
          </div>
        </section>
        <section className="acc-form__section">
          <h3 className="acc-form__section-title">Ek Bilgiler</h3>
          <TextInput
            id="cari-tx-reference"
            label="Referans Numarası"
            placeholder="Fatura numarası, fiş numarası vb."
            value={form.reference_number}
            onChange={(e) => change('reference_number', e.target.value)}
          />
          <TextAreaField
            id="cari-tx-description"
            label="Açıklama"
            rows={3}
            placeholder="Bu işlem için bir açıklama girin"
            value={form.description}
            onChange={(value) => change('description', value)}
          />
        </section>
        <FormFooter
          saving={saving}
          canSubmit={valid}
          submitLabel={'İşlem Ekle'}
          busyLabel={'Ekleniyor...'}
          onCancel={onClose}
        />
      </div>
    </FormModal>
  );
}
