// The new-repair wizard's last step: a deposit, its method and bank.
import { useEffect, useState } from 'react';
import { formatTurkishNumber } from '../../../domain/numbers';
import { Info } from 'lucide-react';
import { NumberInput } from '../../kit/NumberInput';
import { Tooltip } from '../../kit/Tooltip';
import { getCurrencySymbol } from '../../format/currencyLabels';
import { createRendererLogger } from '../../lib/rendererLogger';
import { getActivePosBanks } from '../pos/posBankService';
import { PAYMENT_METHOD_OPTIONS, paymentMethodLabel, readAmount } from './repairDisplay';
import { type StepProps } from './repairWizardData';

/**
 * Failures while loading the bank list go here; the step itself shows no error for them.
 */
const paymentLog = createRendererLogger('PaymentStep');

/**
 * Fields unlock in a chain: an amount above 0 enables the payment method, and a method that goes
 * through a bank then enables the bank list. All values live in data and change through update, so
 * the step can be left and reopened without losing them. Only the bank options are local.
 */
export function PaymentStep({ data, update, submitting, currency }: StepProps & { currency: string }) {
  const symbol = getCurrencySymbol(currency);
  // Stays empty until the service answers, and also when it fails; the select then offers just its
  // blank first option and the deposit can still be entered.
  const [banks, setBanks] = useState<Array<{ value: string; label: string }>>([]);
  // Runs once when the step mounts. Values and labels are turned into strings because a select
  // reports its value as a string, which is what update stores in posBank.
  useEffect(() => {
    getActivePosBanks()
      .then((options) => setBanks(options.map((o) => ({ value: String(o.value), label: String(o.label) }))))
      .catch((failure) => paymentLog.error('Error loading POS banks:', failure));
  }, []);
  // Parsed again on each render from the text in data; the text stays the one stored form, so ''
  // can mean that no deposit was entered.
  const amount = readAmount(data.amountPaid);
  // An absent amount counts as 0 and gives false, and so do 0, negative numbers and NaN. The
  // summary formats amount with a non-null assertion, which holds because it does so only when
  // this is true.
  const deposit = (amount ?? 0) > 0;
  // With 150 and 'cash' this is false; with 150 and 'card' it is true; with an empty amount it is
  // false whatever the method. Changing the method does not clear data.posBank, so the summary
  // tests this flag before it prints the bank.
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
          onEmptied={() => update({ amountPaid: '' })}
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
        {/* The bank's code, as the deposit is stored with it. */}
        <p>
          <strong>Banka/Terminal:</strong> {bankEnabled && data.posBank ? data.posBank : '-'}
        </p>
      </div>
    </div>
  );
}
