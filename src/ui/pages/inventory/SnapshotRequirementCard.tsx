// One purchase-date value a save needs (anchor rate or gold price), its status, and manual entry.
import { formatTurkishNumber } from '../../../domain/numbers';
import { useEffect, useState } from 'react';
import type { SnapshotStatus } from '../../../domain/inventory';
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { NumberInput, reportedNumberText } from '../../kit/NumberInput';
import { ButtonVariant } from '../../kit/enums';
import { Spinner } from '../../kit/Spinner';
import { formatReferenceCurrencyLabel } from '../../format/currencyLabels';
import type { PurchaseDateSnapshots } from './usePurchaseDateSnapshots';
import { refusalMessage } from '../../store/refusal';

/**
 * Tells the user whether a reference value for the purchase date is known, and lets them type it
 * in when it is not. `PurchaseDateSnapshotCards` maps the anchor and gold halves of one snapshots
 * object onto two instances of the same card. The card holds only the typed text and its own
 * error; status, value and saving flag come from the caller. A save passes the number to `onSave`
 * and then calls `onRetry`, and the new state is expected back through the props.
 */
export interface SnapshotRequirementCardProps {
  /**
   * Selects the wording, the input step and the placeholder: an anchor rate is entered in steps of
   * 0.0001, a gold price in steps of 0.01.
   */
  type: 'anchor' | 'gold';
  status: SnapshotStatus;
  date: string | null;
  required: boolean;
  /**
   * Shown only when the status is `ready` and this is a finite number. A `ready` card with null
   * shows just its header and badge.
   */
  value: number | null;
  error: string | null;
  isSaving: boolean;
  homeCurrency: string;
  anchorCurrency?: string | null;
  /**
   * Must reject when the value could not be stored, because the card treats a resolved promise as
   * success and empties the input.
   */
  onSave: (value: number) => Promise<void>;
  onRetry: () => void;
}

/**
 * Partial on purpose of the lookup below: a status without an entry here simply gets no badge in
 * the header.
 */
const STATUS_WORDS: Partial<Record<SnapshotStatus, string>> = {
  ready: 'Hazır',
  missing: 'Eksik',
  missing_date: 'Tarih Seçin',
  loading: 'Yükleniyor',
  error: 'Hata',
};

export function SnapshotRequirementCard(props: SnapshotRequirementCardProps) {
  const { type, status, date, required, value, error, isSaving, homeCurrency, anchorCurrency } = props;
  const [text, setText] = useState('');
  const [ownError, setOwnError] = useState<string | null>(null);

  // Runs on mount and on each status change. An old entry error is dropped every time, but typed
  // text is cleared only on arriving at `missing`; a change to `error` keeps the text so it can be
  // sent again.
  useEffect(() => {
    setOwnError(null);
    if (status === 'missing') setText('');
  }, [status]);

  // This return has to stay below the state and effect hooks, since React needs the same hooks in
  // the same order when `required` flips between renders.
  if (!required) return null;
  const label = formatReferenceCurrencyLabel(anchorCurrency);
  const isAnchor = type === 'anchor';
  const title = isAnchor ? `${label} kuru gereksinimi` : 'Altın fiyatı gereksinimi';
  const description = isAnchor
    ? anchorCurrency
      ? `Satın alma tarihide ${label} → ${homeCurrency} kuru gerekli.`
      : 'Referans para birimi yapılandırması eksik.'
    : 'Satın alma tarihinde gram altın fiyatı gerekli.';
  // The type is part of the id, so the two cards can stand on one page without sharing an input
  // id: `anchor-snapshot-value` and `gold-snapshot-value`.
  const fieldId = `${type}-snapshot-value`;

  const saveValue = async () => {
    setOwnError(null);
    const number = Number(text);
    // The blank test comes first in the condition because `Number('')` is 0, not NaN. Zero,
    // negative and non-finite numbers are refused too, so "0" stops here while "32.5" goes on as
    // 32.5.
    if (!text.trim() || !Number.isFinite(number) || number <= 0) {
      setOwnError('Geçerli bir sayı girin.');
      return;
    }
    // The order matters: the refresh runs only after the save has resolved, so that it can find
    // the new value. If the save rejects, neither the refresh nor the clearing happens, and the
    // typed text stays beside the error message.
    try {
      await props.onSave(number);
      props.onRetry();
      setText('');
    } catch (failure) {
      setOwnError(refusalMessage(failure, 'Değer kaydedilemedi'));
    }
  };

  // Serves both the `missing` and the `error` status. An error text from the caller takes
  // precedence over the standard sentence about no stored value.
  const missingText =
    error ??
    (isAnchor
      ? `Bu tarih için kayıtlı ${label} kuru bulunamadı.`
      : 'Bu tarih için kayıtlı altın fiyatı bulunamadı.');

  return (
    <section className="snapshot-card" data-status={status} aria-label={title}>
      <header className="snapshot-card__head">
        <div>
          <h4 className="snapshot-card__title">{title}</h4>
          <p className="snapshot-card__description">{description}</p>
          {date && <p className="snapshot-card__date">Hedef tarih: {date}</p>}
        </div>
        {STATUS_WORDS[status] && (
          <span className={`snapshot-card__status snapshot-card__status--${status}`}>
            {STATUS_WORDS[status]}
          </span>
        )}
      </header>
      {status === 'loading' && (
        <p className="snapshot-card__loading">
          <Spinner size="small" /> Veri kontrol ediliyor…
        </p>
      )}
      {status === 'ready' && typeof value === 'number' && Number.isFinite(value) && (
        <Alert
          type="success"
          message={
            isAnchor
              ? `1 ${anchorCurrency ?? ''} = ${formatTurkishNumber(value, { minDecimals: 4 })} ${homeCurrency}`
              : `${formatTurkishNumber(value, { minDecimals: 2 })} ${homeCurrency} / gram`
          }
        />
      )}
      {status === 'missing_date' && (
        <Alert type={error ? 'error' : 'info'} message={error ?? 'Lütfen satın alma tarihini seçin.'} />
      )}
      {(status === 'missing' || status === 'error') && (
        <>
          <Alert type={status === 'error' ? 'error' : 'warning'} message={missingText} />
          <div className="snapshot-card__entry">
            <NumberInput
              id={fieldId}
              name={fieldId}
              min={0}
              step={isAnchor ? 0.0001 : 0.01}
              placeholder={isAnchor ? 'Örn. 32.5' : 'Örn. 2450'}
              value={text}
              onValue={(value) => setText(reportedNumberText(value))}
              aria-label={title}
            />
            <Button variant={ButtonVariant.PRIMARY} disabled={isSaving} onClick={() => void saveValue()}>
              {isSaving ? 'Kaydediliyor…' : 'Değeri Kaydet'}
            </Button>
          </div>
          {ownError && <p className="snapshot-card__error">{ownError}</p>}
        </>
      )}
    </section>
  );
}

/** The anchor card, then the gold card, of the purchase date; nothing when neither is required. */
export function PurchaseDateSnapshotCards({ snapshots }: { snapshots: PurchaseDateSnapshots }) {
  // Each card already hides itself when it is not required; this check also avoids leaving an
  // empty wrapper element.
  if (!snapshots.anchor.required && !snapshots.gold.required) return null;
  // The spread supplies the fields both sides name alike, such as status and date. The rest is
  // renamed by hand: `rate` or `price` becomes `value`, `save` becomes `onSave` and `refresh`
  // becomes `onRetry`.
  return (
    <div className="wizard-snapshots">
      <SnapshotRequirementCard
        type="anchor"
        {...snapshots.anchor}
        value={snapshots.anchor.rate}
        homeCurrency={snapshots.homeCurrency}
        anchorCurrency={snapshots.anchorCurrency}
        onSave={snapshots.anchor.save}
        onRetry={snapshots.anchor.refresh}
      />
      <SnapshotRequirementCard
        type="gold"
        {...snapshots.gold}
        value={snapshots.gold.price}
        homeCurrency={snapshots.homeCurrency}
        onSave={snapshots.gold.save}
        onRetry={snapshots.gold.refresh}
      />
    </div>
  );
}
