// Reprices many items at once: the whole stock is loaded, narrowed, previewed with its valuation,
// confirmed on a summary, and written chunk by chunk; the screens refetch once at the end. The state
// lives in useBulkPricing; each step is its own view.
import { Button } from '../../kit/Button';
import { Modal } from '../../kit/Modal';
import { Spinner } from '../../kit/Spinner';
import { ButtonVariant } from '../../kit/enums';
import { BulkPricingConfirmStep } from './BulkPricingConfirmStep';
import { BulkPricingSelectStep } from './BulkPricingSelectStep';
import { useBulkPricing, type BulkPricing } from './useBulkPricing';
import './bulkPricing.css';

export { BULK_PRICE_CHUNK } from './useBulkPricing';

/**
 * The parent controls visibility through isOpen. All three props are also handed to the hook, so
 * it can react to opening and closing and report success.
 */
export interface BulkPricingToolModalProps {
  isOpen: boolean;
  onClose: () => void;
  onSuccess?: () => void;
}

/**
 * Calls the hook once at this level and gives the same bulk object to the steps and the footer.
 * Because the state sits above the steps, switching between them unmounts a view without losing
 * the selection.
 */
export function BulkPricingToolModal({ isOpen, onClose, onSuccess }: BulkPricingToolModalProps) {
  const bulk = useBulkPricing({ isOpen, onClose, onSuccess });
  // Closing is ignored while a run is in progress, and a click outside does not close the window,
  // so a half-finished update is not left by accident. Loading is checked before the step, so
  // neither step is drawn while the items are still coming in.
  return (
    <Modal
      isOpen={isOpen}
      onClose={() => !bulk.running && onClose()}
      title="Toplu Fiyat Güncelleme"
      size="xlarge"
      closeOnClickOutside={false}
      footer={<BulkPricingFooter bulk={bulk} onClose={onClose} />}
    >
      {bulk.loading ? (
        <div className="bulk-price__loading">
          <Spinner />
          <span>{`Ürünler yükleniyor... (${bulk.items.length} ürün yüklendi)`}</span>
        </div>
      ) : bulk.step === 'select' ? (
        <BulkPricingSelectStep bulk={bulk} />
      ) : (
        <BulkPricingConfirmStep bulk={bulk} />
      )}
    </Modal>
  );
}

/**
 * Holds the buttons that move the work forward. Continuing needs at least one selected row.
 * Starting the run needs the confirmation as well, and running disables both buttons of that step,
 * which prevents a second start and a return to the selection halfway through.
 */
function BulkPricingFooter({ bulk, onClose }: { bulk: BulkPricing; onClose: () => void }) {
  const { selected, running } = bulk;
  // The promise from run is discarded with void, so nothing here waits for it or handles its
  // result; progress and stop messages reach the screen through bulk.
  return bulk.step === 'select' ? (
    <div className="bulk-price__footer">
      <span className="bulk-price__muted">
        {selected.length === 0 ? 'Güncelleme yapmak için ürün seçin' : ''}
      </span>
      <div className="bulk-price__buttons">
        <Button variant={ButtonVariant.SECONDARY} disabled={running} onClick={onClose}>
          İptal
        </Button>
        <Button disabled={selected.length === 0 || running} onClick={bulk.startConfirm}>
          Devam Et
        </Button>
      </div>
    </div>
  ) : (
    <div className="bulk-price__footer">
      <span className="bulk-price__muted">{`${selected.length} ürün güncellenecek`}</span>
      <div className="bulk-price__buttons">
        <Button variant={ButtonVariant.SECONDARY} disabled={running} onClick={bulk.backToSelect}>
          Geri
        </Button>
        <Button
          disabled={selected.length === 0 || !bulk.confirmed || running}
          isLoading={running}
          onClick={() => void bulk.run()}
        >
          {`${selected.length} Ürünü Güncelle`}
        </Button>
      </div>
    </div>
  );
}

export default BulkPricingToolModal;
