/*
 * Shows one repair in a modal and lets its status, description and estimated price be edited. The
 * three fields are local drafts, filled from the `repair` prop and filled again when that prop
 * changes. Saving sends all three together; success tells the parent and closes the modal, while a
 * failure keeps it open with the drafts and a message. The customer and product sections are
 * read-only.
 */
import { useEffect, useState } from 'react';
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { Modal } from '../../kit/Modal';
import { NumberInput } from '../../kit/NumberInput';
import { getCurrencySymbol } from '../../format/currencyLabels';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useUpdateRepairMutation } from '../../store/api/repairApi';
import type { Customer, Repair } from '../../../types/repairs';
import { DELIVERED, detailStatusOptions, localDateTime, repairFailureText } from './repairDisplay';

const log = createRendererLogger('RepairDetail');

export interface RepairDetailProps {
  repair: Pick<
    Repair,
    'id' | 'itemType' | 'status' | 'description' | 'priceEstimate' | 'createdAt' | 'updatedAt'
  >;
  /**
   * May be absent; the name and phone then read "Bilinmiyor".
   */
  customer?: Pick<Customer, 'name' | 'phone'>;
  isOpen: boolean;
  onClose: () => void;
  onUpdated?: () => void;
}

/**
 * Maps null, undefined and 0 to undefined, which the price field shows as empty; 250 stays 250.
 */
const estimateOf = (value: number | null | undefined) => (value ? value : undefined);

/**
 * Whether the status can be edited depends on the saved `repair.status`, not on the draft. Picking
 * the delivered status can thus still be changed until it is saved; after that the select is
 * locked.
 */
export function RepairDetail({ repair, customer, isOpen, onClose, onUpdated }: RepairDetailProps) {
  const symbol = getCurrencySymbol(useBusinessConfiguration().currencies.home || 'TRY');
  const [status, setStatus] = useState(repair.status);
  const [description, setDescription] = useState(repair.description ?? '');
  // Has three kinds of value: a number, undefined for an empty field, and NaN for text that isn't
  // a number, which `save` refuses.
  const [priceEstimate, setPriceEstimate] = useState<number | undefined>(estimateOf(repair.priceEstimate));
  const [error, setError] = useState<string | null>(null);
  const [updateRepair, { isLoading: saving }] = useUpdateRepairMutation();

  // Compares `repair` by reference, so a new object overwrites unsaved edits even if its contents
  // are equal. The parent should pass the same object while the repair is unchanged.
  useEffect(() => {
    setStatus(repair.status);
    setDescription(repair.description ?? '');
    setPriceEstimate(estimateOf(repair.priceEstimate));
  }, [repair]);

  const save = async () => {
    // A price that reads as no number is refused at its field.
    if (priceEstimate !== undefined && Number.isNaN(priceEstimate)) return;
    try {
      // Sends all three fields, changed or not. An emptied price goes as an explicit null, which
      // states that there is no estimate, where undefined would read as a field left out.
      await updateRepair({
        repairId: repair.id,
        updates: { status, description, priceEstimate: priceEstimate ?? null },
      }).unwrap();
      // Reached after a successful save, as `unwrap` throws on failure. The old message is cleared
      // first, since the state survives if the parent keeps this component mounted while closed.
      setError(null);
      // The parent hears of the update before the close request, and may leave this callback out.
      onUpdated?.();
      onClose();
    } catch (failure) {
      log.error('Tamirat güncellenemedi:', failure);
      // The modal isn't closed here, so the user can correct the drafts or try again.
      setError(repairFailureText(failure, 'Tamirat kaydı güncellenirken bir hata oluştu'));
    }
  };

  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title="Tamirat Detayları"
      size="large"
      footer={
        <>
          <Button variant="secondary" onClick={onClose} disabled={saving}>
            İptal
          </Button>
          <Button onClick={() => void save()} disabled={saving}>
            {saving ? 'Kaydediliyor...' : 'Kaydet'}
          </Button>
        </>
      }
    >
      {error ? <Alert type="error" message={error} /> : null}
      <section className="rep-section">
        <h3>Müşteri Bilgileri</h3>
        <p>
          <strong>Adı:</strong> {customer?.name || 'Bilinmiyor'}
        </p>
        <p>
          <strong>Telefon:</strong> {customer?.phone || 'Bilinmiyor'}
        </p>
      </section>
      <section className="rep-section">
        <h3>Ürün Bilgileri</h3>
        <p>
          <strong>Ürün Tipi:</strong> {repair.itemType}
        </p>
        <p>
          <strong>Oluşturulma:</strong> {localDateTime(repair.createdAt)}
        </p>
        <p>
          <strong>Son Güncelleme:</strong> {localDateTime(repair.updatedAt)}
        </p>
      </section>
      <section className="rep-section">
        <h3>Tamirat Bilgileri</h3>
        <label className="rep-field">
          Durum
          <select
            className="kit-input"
            value={status}
            disabled={saving || repair.status === DELIVERED}
            onChange={(e) => setStatus(e.target.value)}
          >
            {detailStatusOptions(repair.status).map((option) => (
              <option key={option} value={option}>
                {option}
              </option>
            ))}
          </select>
        </label>
        <label className="rep-field">
          Açıklama
          <textarea
            className="kit-input"
            rows={3}
            value={description}
            disabled={saving}
            onChange={(e) => setDescription(e.target.value)}
          />
        </label>
        <label className="rep-field">
          Tahmini Fiyat ({symbol})
          <NumberInput
            step={0.01}
            value={priceEstimate ?? ''}
            disabled={saving}
            onValue={setPriceEstimate}
            onEmptied={() => setPriceEstimate(undefined)}
          />
        </label>
      </section>
    </Modal>
  );
}
