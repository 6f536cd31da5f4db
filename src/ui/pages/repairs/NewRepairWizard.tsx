// The new-repair wizard: customer, repair details and deposit in three steps, saved as one repair.
import { useEffect, useState, type FormEvent } from 'react';
import { Button } from '../../kit/Button';
import { FormModal } from '../../kit/FormModal';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import {
  useCreateCustomerMutation,
  useCreateRepairMutation,
  useLazyFindCustomerByPhoneQuery,
} from '../../store/api/repairApi';
import { depositExceedsEstimate } from '../../../domain/sales/repairBalance';
import { readAmount, repairFailureText } from './repairDisplay';
import { CustomerStep } from './RepairCustomerStep';
import { RepairDetailsStep } from './RepairDetailsStep';
import { PaymentStep } from './RepairPaymentStep';
import { INITIAL, STEP_TITLES, repairRequestData, type WizardData } from './repairWizardData';

export interface NewRepairWizardProps {
  isOpen: boolean;
  onClose: () => void;
  onSuccess: () => void;
}

/**
 * The wizard owns the entered data; the step components receive it with `update` and write their
 * fields back. Going back or forward therefore loses nothing, although each step unmounts when
 * another is shown.
 */
export function NewRepairWizard({ isOpen, onClose, onSuccess }: NewRepairWizardProps) {
  const currency = useBusinessConfiguration().currencies.home || 'TRY';
  const [step, setStep] = useState(1);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [data, setData] = useState<WizardData>(INITIAL);
  const [createCustomer] = useCreateCustomerMutation();
  const [createRepair] = useCreateRepairMutation();
  const [find] = useLazyFindCustomerByPhoneQuery();
  // Merges into the latest state rather than the rendered `data`, so a change arriving after an
  // awaited phone lookup doesn't undo edits made meanwhile.
  const update = (changes: Partial<WizardData>) => setData((old) => ({ ...old, ...changes }));

  // Resets on closing, since the state outlives `isOpen` turning false while the parent keeps the
  // wizard mounted. Without it the next opening would show the previous customer and step.
  useEffect(() => {
    if (isOpen) return;
    setStep(1);
    setError(null);
    setData(INITIAL);
  }, [isOpen]);

  // Saves in a fixed order: deposit check, customer, repair. The repair request needs the
  // customer's id, so the customer must be settled first.
  const submit = async () => {
    setError(null);
    const request = repairRequestData(data);
    // This return comes before `setSubmitting(true)`, so the buttons stay usable for correcting
    // the deposit.
    if (depositExceedsEstimate(request.priceEstimate, request.amountPaid))
      return setError('Kapora tahmini fiyattan fazla olamaz.');
    setSubmitting(true);
    try {
      let customerId: string;
      // The wizard data keeps a flag, not the customer's id, so a customer already on record is
      // looked up again by phone here. Both false and null lead to creating one.
      if (data.customerExists !== true) {
        customerId = await createCustomer({ name: data.name, phone: data.phone }).unwrap();
      } else {
        const found = (await find(data.phone)).data;
        if (!found) throw new Error('Müşteri bulunamadı.');
        customerId = found.id;
      }
      // `unwrap` turns a failed mutation into a throw, so `onSuccess` runs after a stored repair
      // and a failure lands in the catch with the entries intact.
      await createRepair({ repairData: request, customerId }).unwrap();
      onSuccess();
    } catch (failure) {
      setError(repairFailureText(failure, 'Bir hata oluştu.'));
    } finally {
      setSubmitting(false);
    }
  };

  // Handles every form submit, from the button or the Enter key: checks the current step, then
  // advances, or on step 3 saves.
  const forward = () => {
    // Keeps a repeated submit from starting a second save while the first is running.
    if (submitting) return;
    // An amount that reads as NaN stays on the step; any other goes to `submit`. `void` drops the
    // promise, which handles its own failures.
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
      className="rep-wizard"
      hideButtons
      error={error}
      onSubmit={(event: FormEvent<HTMLFormElement>) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        forward();
      }}
    >
      {/* Only the step scrolls, so the buttons always show whole; each step starts at its top. */}
      <div key={step} className="rep-wizard__content">
        <ol className="rep-progress" aria-hidden>
          {STEP_TITLES.map((title, index) => {
            const number = index + 1;
            // On step 2, number 1 is done, 2 is current and 3 is later.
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
      </div>
      <div className="rep-wizard__buttons">
        <Button
          variant="secondary"
          type="button"
          disabled={step === 1 || submitting}
          onClick={() => {
            // Can't go below 1, as the button is disabled on step 1. The message is cleared
            // because it belonged to the step being left.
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
