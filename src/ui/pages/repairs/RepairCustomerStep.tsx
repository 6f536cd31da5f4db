// The new-repair wizard's first step: the customer found by phone, or a new one.
import { useRef } from 'react';
import { Alert } from '../../kit/Alert';
import { PhoneInput } from '../../kit/PhoneInput';
import { isValidTurkishMobileNumber } from '../../format/phone';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useLazyFindCustomerByPhoneQuery } from '../../store/api/repairApi';
import { type StepProps } from './repairWizardData';

const customerLog = createRendererLogger('CustomerStep');

/**
 * Writes its findings into the wizard's data: `customerExists` is null while undecided, true for a
 * customer on record and false for a new one, which opens the name field.
 */
export function CustomerStep({ data, update, submitting }: StepProps) {
  const [find, { isFetching }] = useLazyFindCustomerByPhoneQuery();
  // The box stays editable during a lookup; an answer for a number no longer in it is dropped.
  const typed = useRef(data.phone);
  // Runs at each edit of the number: records it, clears the earlier finding, then looks it up once
  // it is a valid mobile number.
  const changePhone = async (digits: string) => {
    // Set before the lookup begins. A ref is needed because `data.phone` inside this call stays at
    // the value of its own render, even after the await.
    typed.current = digits;
    // Clears the finding and name along with the number, so one customer's name can't stay beside
    // another's phone.
    update({ phone: digits, customerExists: null, name: '' });
    if (!isValidTurkishMobileNumber(digits)) return;
    try {
      const answer = await find(digits);
      // If the number is edited from A to B while A's lookup runs, the ref holds B and A's answer
      // stops here.
      if (typed.current !== digits) return;
      const found = 'data' in answer && answer.data ? answer.data : null;
      update({ customerExists: Boolean(found), name: found?.name ?? '' });
    } catch (failure) {
      customerLog.error('Error searching customer:', failure);
    }
  };
  // Recomputed at each render, so both alerts vanish as soon as the number is no longer valid.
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
        disabled={submitting}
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
