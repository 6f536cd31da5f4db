import type { SetupStepScreenProps } from './stepScreenProps';

/** Step screen placeholder: the step's own form arrives with the setup wizard. */
export function PaymentMethodsStep(_props: SetupStepScreenProps) {
  return (
    <section className="setup-step" aria-labelledby="setup-step-title">
      <h2 id="setup-step-title" className="setup-step__title">
        Ödeme Yöntemleri
      </h2>
    </section>
  );
}

export default PaymentMethodsStep;
