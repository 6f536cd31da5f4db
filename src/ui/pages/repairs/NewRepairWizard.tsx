import { useEffect, useState, type FormEvent } from 'react';
import { formatTurkishNumber } from '../../../domain/numbers';
import { Info } from 'lucide-react';
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { FormModal } from '../../kit/FormModal';
import { NumberInput } from '../../kit/NumberInput';
import { PhoneInput } from '../../kit/PhoneInput';
import { Tooltip } from '../../kit/Tooltip';
import { getCurrencySymbol } from '../../format/currencyLabels';
import { isValidTurkishMobileNumber } from '../../format/phone';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  useCreateCustomerMutation,
  useCreateRepairMutation,
  useLazyFindCustomerByPhoneQuery,
} from '../../store/api/repairApi';
import { getActivePosBanks, posBankLabel } from '../pos/posBankService';
import { depositExceedsEstimate } from '../../../domain/sales/repairBalance';
import {
  PAYMENT_METHOD_OPTIONS,
  paymentMethodLabel,
  readAmount,
  repairFailureText,
  shorten,
} from './repairDisplay';

const customerLog = createRendererLogger('CustomerStep');
const paymentLog = createRendererLogger('PaymentStep');

export interface WizardData {
  phone: string;
  name: string;
  customerExists: boolean | null;
  itemType: string;
  description: string;
  priceEstimate: string;
  amountPaid: string;
  paymentMethod: string;
  posBank: string;
}

const INITIAL: WizardData = {
  phone: '',
  name: '',
  customerExists: null,
  itemType: '',
  description: '',
  priceEstimate: '',
  amountPaid: '',
  paymentMethod: 'cash',
  posBank: '',
};

interface StepProps {
  data: WizardData;
  update: (changes: Partial<WizardData>) => void;
  submitting: boolean;
}

const STEP_TITLES = ['Müşteri Bilgileri', 'Tamirat Detayları', 'Ödeme Bilgileri'];
const SHORT_SYMBOLS: Record<string, string> = { USD: '$', EUR: '€', GBP: '£', TRY: '₺' };

/** What the submit sends for a repair: method and bank only with a deposit. */
export function repairRequestData(data: WizardData) {
  const amountPaid = readAmount(data.amountPaid);
  const deposit = (amountPaid ?? 0) > 0;
  return {
    itemType: data.itemType,
    description: data.description,
    priceEstimate: readAmount(data.priceEstimate),
    amountPaid,
    ...(deposit ? { paymentMethod: data.paymentMethod } : {}),
    ...(deposit && (data.paymentMethod === 'card' || data.paymentMethod === 'bank_transfer')
      ? { posBank: data.posBank }
      : {}),
  };
}

function CustomerStep({ data, update, submitting }: StepProps) {
  const [find, { isFetching }] = useLazyFindCustomerByPhoneQuery();
  const changePhone = async (digits: string) => {
    update({ phone: digits, customerExists: null, name: '' });
    if (!isValidTurkishMobileNumber(digits)) return;
    try {
      const answer = await find(digits);
      const found = 'data' in answer && answer.data ? answer.data : null;
      update({ customerExists: Boolean(found), name: found?.name ?? '' });
    } catch (failure) {
      customerLog.error('Error searching customer:', failure);
    }
  };
  const valid = isValidTurkishMobileNumber(data.phone);
  return (
    <div className="rep-step">
      <p>Müşteri bilgilerini girin. Telefon numarası ile mevcut müşteri arayacağız.</p>
      <PhoneInput
        label={
          <>
            Telefon Numarası <span className="rep-required">*</span>
          </>
        }
        value={data.phone}
        disabled={submitting || isFetching}
        onChange={(digits) => void changePhone(digits)}
      />
      {isFetching ? <p className="rep-hint">Müşteri aranıyor...</p> : null}
      {valid && !isFetching && data.customerExists === true ? (
        <Alert type="success" message={`Mevcut müşteri bulundu: ${data.name}`} />
      ) : null}
      {valid && !isFetching && data.customerExists === false ? (
        <Alert type="info" message="Yeni müşteri kaydı oluşturulacak" />
      ) : null}
      {data.customerExists === false ? (
        <label className="rep-field">
          <span>
            Müşteri Adı <span className="rep-required">*</span>
          </span>
          <input
            className="kit-input"
            placeholder="Müşteri adı"
            value={data.name}
            disabled={submitting}
            onChange={(e) => update({ name: e.target.value })}
          />
        </label>
      ) : null}
    </div>
  );
}

function RepairDetailsStep({ data, update, submitting, currency }: StepProps & { currency: string }) {
  const symbol = SHORT_SYMBOLS[currency] ?? currency;
  const estimate = readAmount(data.priceEstimate);
  return (
    <div className="rep-step">
      <p>Tamirat edilecek ürün ve onarım detaylarını belirtin.</p>
      <label className="rep-field">
        <span>
          Ürün Tipi <span className="rep-required">*</span>
        </span>
        <input
          className="kit-input"
          placeholder="Yüzük, Kolye, Küpe, vb."
          value={data.itemType}
          disabled={submitting}
          onChange={(e) => update({ itemType: e.target.value })}
        />
      </label>
      <label className="rep-field">
        Onarım Açıklaması
        <textarea
          className="kit-input"
          rows={4}
          placeholder="Onarım detayları, arıza durumu, müşteri istekleri..."
          value={data.description}
          disabled={submitting}
          onChange={(e) => update({ description: e.target.value })}
        />
        <small>Müşterinin belirttiği problemler ve istenen değişiklikleri detaylı şekilde açıklayın.</small>
      </label>
      <label className="rep-field">
        Tahmini Fiyat ({symbol})
        <NumberInput
          step="0.01"
          placeholder="0.00"
          value={data.priceEstimate}
          disabled={submitting}
          onValue={(value) => update({ priceEstimate: String(value) })}
        />
        <small>Müşteriye verilen tahmini onarım ücreti. Kesin fiyat teslim sırasında belirlenebilir.</small>
      </label>
      <div className="rep-summary">
        <h4>Tamirat Özeti</h4>
        <p>
          <strong>Ürün:</strong> {data.itemType || '-'}
        </p>
        <p>
          <strong>Açıklama:</strong> {shorten(data.description, 100, '-')}
        </p>
        <p>
          <strong>Tahmini Fiyat:</strong>{' '}
          {estimate !== undefined && Number.isFinite(estimate)
            ? `${formatTurkishNumber(estimate, { minDecimals: 2 })} ${symbol}`
            : '-'}
        </p>
      </div>
    </div>
  );
}

function PaymentStep({ data, update, submitting, currency }: StepProps & { currency: string }) {
  const symbol = getCurrencySymbol(currency);
  const [banks, setBanks] = useState<Array<{ value: string; label: string }>>([]);
  useEffect(() => {
    getActivePosBanks()
      .then((options) => setBanks(options.map((o) => ({ value: String(o.value), label: String(o.label) }))))
      .catch((failure) => paymentLog.error('Error loading POS banks:', failure));
  }, []);
  const amount = readAmount(data.amountPaid);
  const deposit = (amount ?? 0) > 0;
  const bankEnabled = deposit && (data.paymentMethod === 'card' || data.paymentMethod === 'bank_transfer');
  return (
    <div className="rep-step">
      <p>Tamirat için alınan peşin ödemesi varsa belirtin. Ödeme zorunlu değildir.</p>
      <label className="rep-field">
        <span>
          Alınan Ödeme ({symbol}){' '}
          <Tooltip content="Peşin ödeme alınmışsa sistem otomatik olarak satış kaydı oluşturacaktır. Kalan tutar tamirat teslim edilirken tahsil edilebilir.">
            <Info size={14} aria-hidden />
          </Tooltip>
        </span>
        <NumberInput
          step="0.01"
          placeholder="0.00"
          value={data.amountPaid}
          disabled={submitting}
          onValue={(value) => update({ amountPaid: String(value) })}
        />
        <small>Müşteriden alınan peşin ödeme tutarı. Boş bırakılabilir.</small>
      </label>
      <label className="rep-field">
        <span>Ödeme Yöntemi {deposit ? <span className="rep-required">*</span> : null}</span>
        <select
          className="kit-input"
          value={data.paymentMethod}
          disabled={submitting || !deposit}
          onChange={(e) => update({ paymentMethod: e.target.value })}
        >
          {PAYMENT_METHOD_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
        <small>{deposit ? 'Ödeme yöntemini seçin' : 'Önce ödeme tutarı girilmelidir'}</small>
      </label>
      <label className="rep-field">
        Banka / POS Terminal
        <select
          className="kit-input"
          value={data.posBank}
          disabled={submitting || !bankEnabled}
          onChange={(e) => update({ posBank: e.target.value })}
        >
          <option value="">Banka/Terminal Seçin...</option>
          {banks.map((bank) => (
            <option key={bank.value} value={bank.value}>
              {bank.label}
            </option>
          ))}
        </select>
        <small>
          {bankEnabled
            ? 'Ödemenin alındığı banka veya POS terminal bilgisi'
            : 'Kredi kartı veya banka havalesi seçildiğinde gereklidir'}
        </small>
      </label>
      <div className="rep-summary">
        <h4>Ödeme Özeti</h4>
        <p>
          <strong>Alınan Tutar:</strong>{' '}
          {deposit ? `${formatTurkishNumber(amount!, { minDecimals: 2 })} ${symbol}` : '-'}
        </p>
        <p>
          <strong>Ödeme Yöntemi:</strong> {deposit ? paymentMethodLabel(data.paymentMethod) : '-'}
        </p>
        <p>
          <strong>Banka/Terminal:</strong>{' '}
          {bankEnabled && data.posBank ? posBankLabel(data.posBank, banks) : '-'}
        </p>
      </div>
    </div>
  );
}

export interface NewRepairWizardProps {
  isOpen: boolean;
  onClose: () => void;
  onSuccess: () => void;
}

export function NewRepairWizard({ isOpen, onClose, onSuccess }: NewRepairWizardProps) {
  const currency = useBusinessConfiguration().currencies.home || 'TRY';
  const [step, setStep] = useState(1);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<WizardData>(INITIAL);
  const [createCustomer] = useCreateCustomerMutation();
  const [createRepair] = useCreateRepairMutation();
  const [find] = useLazyFindCustomerByPhoneQuery();
  const update = (changes: Partial<WizardData>) => setData((old) => ({ ...old, ...changes }));

  useEffect(() => {
    if (isOpen) return;
    setStep(1);
    setError(null);
    setData(INITIAL);
  }, [isOpen]);

  const submit = async () => {
    setError(null);
    const request = repairRequestData(data);
    if (depositExceedsEstimate(request.priceEstimate, request.amountPaid))
      return setError('Kapora tahmini fiyattan fazla olamaz.');
    setSubmitting(true);
    try {
      let customerId: string;
      if (data.customerExists !== true) {
        customerId = await createCustomer({ name: data.name, phone: data.phone }).unwrap();
      } else {
        const found = (await find(data.phone)).data;
        if (!found) throw new Error('Müşteri bulunamadı.');
        customerId = found.id;
      }
      await createRepair({ repairData: request, customerId }).unwrap();
      onSuccess();
    } catch (failure) {
      setError(repairFailureText(failure, 'Bir hata oluştu.'));
    } finally {
      setSubmitting(false);
    }
  };

  const forward = () => {
    if (submitting) return;
    if (step === 3) return void (Number.isNaN(readAmount(data.amountPaid)) ? undefined : submit());
    setError(null);
    if (step === 1) {
      if (!data.phone.trim()) return setError('Telefon numarası zorunludur.');
      if (data.customerExists === false && !data.name.trim())
        return setError('Yeni müşteri için isim zorunludur.');
    }
    if (step === 2 && !data.itemType.trim()) return setError('Ürün tipi zorunludur.');
    // A price that reads as no number stays at its field, which says why.
    if (step === 2 && Number.isNaN(readAmount(data.priceEstimate))) return;
    setStep(step + 1);
  };

  const props = { data, update, submitting };
  return (
    <FormModal
      isOpen={isOpen}
      onClose={onClose}
      title={`Yeni Tamirat Kaydı - ${STEP_TITLES[step - 1]}`}
      size="medium"
      hideButtons
      error={error}
      onSubmit={(event: FormEvent<HTMLFormElement>) => {
        event.preventDefault();
        forward();
      }}
    >
      <ol className="rep-progress" aria-hidden>
        {STEP_TITLES.map((title, index) => {
          const number = index + 1;
          const state = number < step ? 'done' : number === step ? 'current' : 'later';
          return (
            <li key={title} className={`rep-progress__step rep-progress__step--${state}`}>
              <span className="rep-progress__circle">{state === 'done' ? '✓' : number}</span>
            </li>
          );
        })}
      </ol>
      <p className="rep-progress__caption">
        Adım {step} / 3: {STEP_TITLES[step - 1]}
      </p>
      {step === 1 ? <CustomerStep {...props} /> : null}
      {step === 2 ? <RepairDetailsStep {...props} currency={currency} /> : null}
      {step === 3 ? <PaymentStep {...props} currency={currency} /> : null}
      <div className="rep-wizard__buttons">
        <Button
          variant="secondary"
          type="button"
          disabled={step === 1 || submitting}
          onClick={() => {
            setStep(step - 1);
            setError(null);
          }}
        >
          Geri
        </Button>
        <Button variant="secondary" type="button" disabled={submitting} onClick={onClose}>
          İptal
        </Button>
        <Button type="submit" disabled={submitting}>
          {submitting ? 'İşleniyor...' : step === 3 ? 'Oluştur' : 'İleri'}
        </Button>
      </div>
    </FormModal>
  );
}
