// Batch add: many new items of one type and category, one shared purchase, saved row by row in
// table order so the category's counter follows the batch. The state lives in useBatchItemAdd; each
// step is its own view.
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { FormModal } from '../../kit/FormModal';
import type { StockItem } from '../../types/records';
import { STEP_LABELS } from './batchItemAddRules';
import { BatchReviewStep } from './BatchReviewStep';
import { BatchRowsStep } from './BatchRowsStep';
import { BatchSupplierStep } from './BatchSupplierStep';
import { BatchTypeStep } from './BatchTypeStep';
import type { ItemSaveOutcome } from './itemSaveOutcome';
import { useBatchItemAdd, type BatchItemAdd } from './useBatchItemAdd';

export { formatBatchCustomValue, type BatchRow } from './batchItemAddRules';

/**
 * The caller controls visibility through isOpen; all edits, saving and closing pass through the
 * hook that receives these same props.
 */
export interface BatchItemAddFormProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called with the created items and what the save could not finish (the supplier debt). */
  onSuccess?: (created: StockItem[], outcome: ItemSaveOutcome) => void;
}

/**
 * Draws the view for the current step from one hook result. Three steps receive the whole batch,
 * while the supplier step gets selected values, with goldDynamic worked out here from the
 * category's pricing model.
 */
export function BatchItemAddForm({ isOpen, onClose, onSuccess }: BatchItemAddFormProps) {
  const batch = useBatchItemAdd({ isOpen, onClose, onSuccess });
  const { step } = batch;
  // Steps count from 1, so step 3 reads the label at index 2 and ends the title with (3/4).
  const title = `Toplu Ürün Ekle - ${STEP_LABELS[step - 1]} (${step}/4)`;
  // submitBatch can be reached in two ways: through the modal form's own submit, which is wired at
  // every step, and through the save button in the footer. hideButtons leaves the visible controls
  // to BatchFooter.
  return (
    <FormModal
      isOpen={isOpen}
      onClose={batch.close}
      title={title}
      size="xlarge"
      hideButtons
      onSubmit={() => void batch.submitBatch()}
      formId="batch-item-form"
    >
      <div className="batch-form" data-step={step}>
        {step === 1 && <BatchTypeStep batch={batch} />}
        {step === 2 && (
          <BatchSupplierStep
            settings={batch.settings}
            update={batch.update}
            goldDynamic={batch.category?.pricing_model === 'GOLD_DYNAMIC'}
            loading={batch.saving}
            onSnapshotStatus={batch.onSnapshotStatus}
          />
        )}
        {step === 3 && <BatchRowsStep batch={batch} />}
        {step === 4 && <BatchReviewStep batch={batch} />}
      </div>
      <BatchFooter batch={batch} />
    </FormModal>
  );
}

/**
 * Stands in for the modal's buttons and takes its rules from the hook. Up to step 3 it shows
 * formError itself; on step 4 BatchReviewStep shows it, so it is not repeated here.
 */
function BatchFooter({ batch }: { batch: BatchItemAdd }) {
  const { step, saving, formError, close } = batch;
  // Next is gated by one flag per step: step1, then step2, then rowsComplete. On the last step the
  // save button is also blocked while formError is set, and all three buttons are blocked while
  // saving, so the rows cannot be left or submitted again from here midway. With 12 rows the
  // button reads "12 Ürünü Kaydet".
  return (
    <div className="wizard-footer">
      {step < 4 ? (
        <>
          {formError && <Alert type="error" message={formError} />}
          <Button
            variant={ButtonVariant.SECONDARY}
            disabled={step === 1}
            onClick={() => batch.setStep((s) => s - 1)}
          >
            Önceki
          </Button>
          <Button variant={ButtonVariant.OUTLINE} disabled={saving} onClick={close}>
            İptal
          </Button>
          <Button
            variant={ButtonVariant.PRIMARY}
            disabled={step === 1 ? !batch.step1 : step === 2 ? !batch.step2 : !batch.rowsComplete}
            onClick={batch.goNext}
          >
            {step === 3 ? 'Önizleme' : 'Sonraki'}
          </Button>
        </>
      ) : (
        <>
          <Button variant={ButtonVariant.SECONDARY} disabled={saving} onClick={() => batch.setStep(3)}>
            Önceki
          </Button>
          <Button variant={ButtonVariant.OUTLINE} disabled={saving} onClick={close}>
            İptal
          </Button>
          <Button
            variant={ButtonVariant.PRIMARY}
            disabled={saving || Boolean(formError)}
            onClick={() => void batch.submitBatch()}
          >
            {saving ? 'Kaydediliyor...' : `${batch.rows.length} Ürünü Kaydet`}
          </Button>
        </>
      )}
    </div>
  );
}

/**
 * The same component is available as a named and as a default export, so both import styles must
 * keep working.
 */
export default BatchItemAddForm;
