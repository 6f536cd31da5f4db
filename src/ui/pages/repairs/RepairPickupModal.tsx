/*
 * Hands one repair back to its customer at a final price. The price starts from the estimate, what
 * has already been paid is queried at opening, and pickupDue combines the two into the total on
 * display. Submitting runs the mutation, then stores the chosen payment method under the repair's
 * id, then tells the parent whether a sale was opened, and finally resets and closes. A failure
 * stops that sequence at the mutation and leaves the dialog open with the entered values.
 */
import { useEffect, useState } from 'react';
import { toFixedHalfUp } from '../../../domain/money/rounding';
import { FormModal } from '../../kit/FormModal';
import { NumberInput } from '../../kit/NumberInput';
import { getCurrencySymbol } from '../../format/currencyLabels';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useGetRepairPaidQuery, useMarkRepairPickedUpMutation } from '../../store/api/repairApi';
import { rememberPickupMethod } from '../../store/pickupPaymentMethods';
import {
  localDate,
  PAYMENT_METHOD_OPTIONS,
  pickupDue,
  repairFailureText,
  type RepairWithCustomer,
} from './repairDisplay';

/**
 * Controlled select without a blank option, so the caller must start with a value that is among
 * PAYMENT_METHOD_OPTIONS; it is exported for use in other dialogs.
 */
export function PaymentMethodSelect({
  value,
  onChange,
  disabled,
}: {
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}) {
  return (
    <label className="rep-field">
      <span>
        Ödeme Yöntemi <span className="rep-required">*</span>
      </span>
      <select
        className="kit-input"
        value={value}
        disabled={disabled}
        onChange={(e) => onChange(e.target.value)}
      >
        {PAYMENT_METHOD_OPTIONS.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface RepairPickupModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** `openedSale`: sales had paid part of the repair, so the rest is paid on a new sale at the till. */
  onSuccess: (outcome: { openedSale: boolean }) => void;
  /**
   * Null renders nothing, even when isOpen is true.
   */
  repair: RepairWithCustomer | null;
}

export function RepairPickupModal({ isOpen, onClose, onSuccess, repair }: RepairPickupModalProps) {
  const symbol = getCurrencySymbol(useBusinessConfiguration().currencies.home || 'TRY');
  // A number and not text, unlike the amounts in the wizard, because it goes to the mutation as
  // finalPrice unchanged.
  const [price, setPrice] = useState(0);
  const [method, setMethod] = useState('cash');
  const [error, setError] = useState<string | null>(null);
  const [markPickedUp, { isLoading }] = useMarkRepairPickedUpMutation();
  // Read at each opening: the till may have taken a payment for the repair since.
  const paidQuery = useGetRepairPaidQuery(repair?.id ?? '', {
    skip: !repair || !isOpen,
    refetchOnMountOrArgChange: true,
  });
  // Reads 0 while the query is skipped or has no answer yet, which also hides the line about
  // existing payments.
  const paid = paidQuery.data ?? 0;
  // Fills in the estimate, or 0 when there is none, each time a different repair object arrives. A
  // price of 0 keeps the submit button disabled until one is typed; the same test, !(price > 0),
  // also catches negative numbers and NaN.
  useEffect(() => setPrice(repair?.priceEstimate ?? 0), [repair]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // whether or not there is a repair.
  if (!repair) return null;

  // Also serves the cancel path. The component stays mounted between repairs, so error, price and
  // method are put back by hand, or the next repair would open with the last one's method and
  // message.
  const close = () => {
    setError(null);
    setPrice(0);
    setMethod('cash');
    onClose();
  };
  const submit = async () => {
    setError(null);
    try {
      // Only the repair and its final price are sent. A rejected call throws through unwrap, so
      // nothing below it runs.
      const { newDraftSaleId } = await markPickedUp({ repairId: repair.id, finalPrice: price }).unwrap();
      // The payment method is not part of the request; it is kept aside by repair id, and only
      // once the pickup has succeeded.
      rememberPickupMethod(repair.id, method);
      onSuccess({ openedSale: newDraftSaleId !== null });
      // Comes after onSuccess and calls onClose as well, so a parent must accept both callbacks
      // for one pickup, in that order.
      close();
    } catch (failure) {
      // The inputs are left as they are, so the user can correct the price or try again.
      setError(repairFailureText(failure, 'Tamirat teslim edilirken bir hata oluştu'));
    }
  };
  // Trimming removes the stray space when one of the two names is empty; the fallback word is used
  // only when the repair has no customer object.
  const customer = repair.customer
    ? `${repair.customer.firstName} ${repair.customer.lastName}`.trim()
    : 'Müşteri';

  return (
    <FormModal
      isOpen={isOpen}
      onClose={close}
      title="Tamirat Teslim Et"
      size="medium"
      primaryButtonText="Teslimi Tamamla"
      secondaryButtonText="İptal"
      isPrimaryLoading={isLoading}
      isPrimaryDisabled={isLoading || !(price > 0)}
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page and lose the
        // dialog.
        event.preventDefault();
        void submit();
      }}
      error={error}
    >
      <div className="rep-summary">
        <h4>Tamirat Bilgileri</h4>
        <p>
          <strong>Müşteri:</strong> {customer}
        </p>
        <p>
          <strong>Ürün:</strong> {repair.itemType}
        </p>
        <p>
          <strong>Açıklama:</strong> {repair.description}
        </p>
        <p>
          <strong>Tarih:</strong> {localDate(repair.createdAt)}
        </p>
        {repair.priceEstimate ? (
          <p>
            <strong>Tahmin Fiyat:</strong> {toFixedHalfUp(repair.priceEstimate)} {symbol}
          </p>
        ) : null}
      </div>
      <label className="rep-field" htmlFor="final-price">
        Son Fiyat ({symbol}) *
        <NumberInput
          id="final-price"
          min={0}
          step={0.01}
          placeholder="0"
          required
          value={price}
          onValue={setPrice}
        />
        <small>Bu fiyat satış kaydı olarak sistemde tutulacaktır.</small>
      </label>
      <PaymentMethodSelect value={method} onChange={setMethod} disabled={isLoading} />
      {paid > 0 ? (
        <p className="rep-paid">
          Mevcut Ödemeler: {toFixedHalfUp(paid)} {symbol}
        </p>
      ) : null}
      <div className="rep-total">
        Toplam Tahsil: {toFixedHalfUp(pickupDue(price, paid))} {symbol}
      </div>
    </FormModal>
  );
}
