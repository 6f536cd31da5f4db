// Add-item wizard: one new piece in four steps, saved with its purchase-date snapshots and, when
// asked, the purchase booked on the supplier's current account.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  missingItemInformation,
  buildItemRecord,
  snapshotRequirements,
  type SnapshotKind,
  type SnapshotStatus,
} from '../../../domain/inventory';
import { FormModal } from '../../kit/FormModal';
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { formatReferenceCurrencyLabel } from '../../format/currencyLabels';
import { useBarcodeFormTarget } from '../../hooks/useBarcodeFormTarget';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCategories } from '../../hooks/useCategories';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { createRendererLogger } from '../../lib/rendererLogger';
import { useCreateItemMutation } from '../../store/api/inventoryApi';
import { useGetProvisionalBarcodeMutation } from '../labels/barcodeApi';
import { clearProvisionalTrackers, type BarcodeClassification } from '../labels/barcodeService';
import { ClassificationStep } from './ClassificationStep';
import { DetailsStep } from './DetailsStep';
import { PricingStep } from './PricingStep';
import { ReviewSummary } from './ReviewSummary';
import type { ItemDraft } from './pricing/itemDraft';
import { useSupplierDebt } from './useSupplierDebt';
import type { ItemSaveOutcome, UnbookedDebt } from './itemSaveOutcome';
import { refusalMessage } from '../../store/refusal';

/**
 * A failed barcode request is logged under AddItemWizard, while a failed save is logged under
 * ReviewStep.
 */
const logger = createRendererLogger('AddItemWizard');
const reviewLog = createRendererLogger('ReviewStep');

/**
 * Kept at module level so that each render hands the scan hook the same array.
 */
const WIZARD_SCAN_FIELDS = [{ id: 'factory_barcode', type: 'form_field' }];

// A typed number that reads as none holds the wizard at its field.
const TYPED_NUMBERS = [
  'weight',
  'costPerUnit',
  'cost_per_gram',
  'sell_price_per_gram',
  'workmanship_cost',
] as const;
export interface AddItemWizardProps {
  isOpen: boolean;
  onClose: () => void;
  /** Called once the item is saved, with what the save could not finish (the supplier debt). */
  onSuccess?: (outcome: ItemSaveOutcome) => void;
  /**
   * Keep this reference stable while the wizard is open: reset depends on it, so a new object
   * reruns the opening effect, which returns to step 1 and discards what was typed.
   */
  initialScan?: BarcodeClassification | null;
}

/**
 * Indexed by step - 1, since steps count from 1 to 4.
 */
const STEP_TITLES = ['Sınıflandırma', 'Fiyatlandırma', 'Detaylar', 'Önizleme'];
const IDLE = { anchor: 'idle', gold: 'idle' } as const;

/**
 * The scan decides which barcode fields start filled. Without one the barcode is an empty string,
 * which is falsy, so leaving step 1 triggers the request for a provisional code.
 */
export function initialDraft(scan?: BarcodeClassification | null): ItemDraft {
  const draft: ItemDraft = { purchaseDate: new Date().toISOString(), barcode: '' };
  if (!scan) return draft;
  // An internal code becomes the item's own barcode, so next() finds one present and requests
  // none.
  if (scan.type === 'internal') return { ...draft, barcode: scan.normalized };
  // Any other scan type goes into the factory fields and leaves barcode empty. Such an item
  // therefore carries two codes: the scanned one and the provisional one fetched on leaving step
  // 1.
  return {
    ...draft,
    factory_barcode: scan.normalized,
    factory_barcode_format: scan.format,
    barcode_origin: 'internal_with_factory',
  };
}

function failureText(failure: unknown): string {
  return refusalMessage(failure, String(failure));
}

export function AddItemWizard({ isOpen, onClose, onSuccess, initialScan }: AddItemWizardProps) {
  const [step, setStep] = useState(1);
  // The initializer function runs at mount only; later openings get their fresh draft, with a new
  // purchase date, through reset.
  const [draft, setDraft] = useState<ItemDraft>(() => initialDraft(initialScan));
  const [createDebt, setCreateDebt] = useState(false);
  const [debtNotes, setDebtNotes] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Reported by DetailsStep through onSnapshotStatus. Step 3 and the save check read these to tell
  // whether the needed snapshots are ready.
  const [statuses, setStatuses] = useState<{ anchor: SnapshotStatus; gold: SnapshotStatus }>(IDLE);
  const { categories } = useCategories();
  const { features, currencies } = useBusinessConfiguration();
  const { defaultCostCurrency, defaultSellCurrency } = useCurrencySettings();
  const [getProvisional] = useGetProvisionalBarcodeMutation();
  const [createItem] = useCreateItemMutation();
  const { bookDebt } = useSupplierDebt('AddItemWizard');
  // Mirrors the draft's category on each render, so that the unmount cleanup, whose closure dates
  // from the first render, still reads the latest one. An empty id becomes undefined.
  const categoryRef = useRef<string | undefined>(undefined);
  categoryRef.current = (draft.item_category_id as string) || undefined;

  // Which snapshots this item needs follows from the enabled features and the home and anchor
  // currencies. The same answer gates step 3 and feeds the final check for missing information.
  const required = snapshotRequirements({
    multiCurrency: Boolean(features.multiCurrency),
    goldPricing: Boolean(features.goldPricing),
    homeCurrency: currencies.home,
    anchorCurrency: currencies.anchor,
  });

  // Puts the wizard's own state back to its opening values. It is memoized on initialScan because
  // the effect below lists it as a dependency; a new function on each render would wipe the draft
  // after each keystroke.
  const reset = useCallback(() => {
    setStep(1);
    setDraft(initialDraft(initialScan));
    setCreateDebt(false);
    setDebtNotes('');
    setSubmitting(false);
    setError(null);
    setStatuses(IDLE);
  }, [initialScan]);

  // Fire and forget: a failure is swallowed, so clearing cannot hold up opening, closing or
  // unmounting.
  const clearTrackers = () => void clearProvisionalTrackers(categoryRef.current).catch(() => undefined);

  // Runs at mount and on each change of isOpen or initialScan, so an opening starts from a clean
  // draft even when the parent hid the wizard without going through close.
  useEffect(() => {
    reset();
    if (isOpen) clearTrackers();
  }, [isOpen, reset]);
  // A code scanned into the factory-barcode field fills that field and opens nothing over the wizard.
  useBarcodeFormTarget({ formId: 'add-item-wizard', formFields: WIZARD_SCAN_FIELDS, isActive: isOpen });

  // Covers an unmount that bypasses close. The empty dependency list makes the cleanup run at
  // unmount rather than between renders.
  useEffect(() => () => clearTrackers(), []);

  // Merges the given fields over the latest draft, so a step passes just what it changed and
  // successive calls build on each other. Any edit also removes the error left by an earlier save
  // attempt.
  const update = useCallback((fields: ItemDraft) => {
    setDraft((previous) => ({ ...previous, ...fields }));
    setError(null);
  }, []);
  const onSnapshotStatus = useCallback((kind: SnapshotKind, status: SnapshotStatus) => {
    // Returning the same object for an unchanged status lets React skip the update, so a child
    // that repeats its report causes no chain of renders.
    setStatuses((previous) => (previous[kind] === status ? previous : { ...previous, [kind]: status }));
  }, []);

  const close = () => {
    clearTrackers();
    reset();
    onClose();
  };

  const hasDate = Boolean(draft.purchaseDate);
  // Step 1 needs a type and a category. Step 2 needs a barcode, a selling price above zero and no
  // typed number that is NaN; a field left undefined passes, so an untouched weight does not
  // block. Step 3 passes at once when no snapshot is required; otherwise each required one must be
  // ready and a purchase date set. With only gold required, for example, the anchor status is
  // ignored.
  const canAdvance =
    step === 1
      ? Boolean(draft.base_item_type && draft.item_category_id)
      : step === 2
        ? Boolean(draft.barcode) &&
          typeof draft.sellPerUnit === 'number' &&
          draft.sellPerUnit > 0 &&
          !TYPED_NUMBERS.some((field) => Number.isNaN(draft[field]))
        : !(required.anchor || required.gold) ||
          ((!required.anchor || statuses.anchor === 'ready') &&
            (!required.gold || statuses.gold === 'ready') &&
            hasDate);

  const next = async () => {
    if (!canAdvance) return;
    // Asked for here because the request needs the chosen category. A barcode already in the
    // draft, from a scan or an earlier pass, is kept.
    if (step === 1 && draft.item_category_id && !draft.barcode) {
      try {
        const answer = await getProvisional({ itemCategoryId: draft.item_category_id as string }).unwrap();
        if (answer?.barcode) update({ barcode: answer.barcode });
      } catch (failure) {
        // The failure is logged and the wizard still moves on; step 2 then holds Next until the
        // draft has a barcode.
        logger.error('Error generating provisional barcode:', failure);
      }
    }
    setStep((n) => Math.min(4, n + 1));
  };

  const category = categories.find((c) => c.id === draft.item_category_id);
  // Worked out on every render from the current draft. One result drives three things on the last
  // step: the alert, the disabled save button and the guard in save. The casts check nothing at
  // run time, so absent values reach the function as undefined.
  const missing = missingItemInformation({
    baseItemType: draft.base_item_type as string,
    categoryId: draft.item_category_id as string,
    barcode: draft.barcode as string,
    sellPerUnit: draft.sellPerUnit as number,
    required,
    statuses,
    hasPurchaseDate: hasDate,
    anchorLabel: formatReferenceCurrencyLabel(currencies.anchor),
  });

  // Creates the item first and books the debt second, because the debt's reference number contains
  // the saved item's id. When creation fails, the error is shown and the draft stays in place for
  // another try.
  const save = async () => {
    if (missing) {
      setError(missing);
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      const now = new Date().toISOString();
      const record = buildItemRecord(draft, {
        costCurrency: defaultCostCurrency,
        sellCurrency: defaultSellCurrency,
        categoryName: category?.name,
        now,
      });
      const saved = await createItem({ item: record }).unwrap();
      // A cost that is absent or not a number counts as 0, which rules out a debt below.
      const cost = typeof draft.costPerUnit === 'number' ? draft.costPerUnit : 0;
      let unbookedDebt: UnbookedDebt | null = null;
      // A debt needs the user's choice, a supplier, a positive cost and a saved record. With a
      // cost of 0 the item is saved alone and unbookedDebt stays null.
      if (createDebt && draft.supplier_id && cost > 0 && saved) {
        const currency = (draft.costCurrency as string) || defaultCostCurrency;
        // Blank notes fall back to a description with the item's name, or its barcode when it has
        // no name. An item with id 42 gets the reference ITEM-42.
        const booked = await bookDebt(draft.supplier_id as string, {
          amount: cost,
          currency,
          description:
            debtNotes.trim() || `Envanter alımı - ${(draft.name as string) || (draft.barcode as string)}`,
          reference_number: `ITEM-${saved.id}`,
          transaction_date: (draft.purchaseDate as string) || now,
        });
        // A falsy answer does not undo the saved item. The amount and currency go to onSuccess
        // instead, so the caller can tell the user what remains to be booked: a cost of 500 yields
        // an outcome with amount 500.
        if (!booked) unbookedDebt = { amount: cost, currency };
      }
      // Called before close so that the caller receives the outcome while the wizard has not yet
      // reported itself closed.
      onSuccess?.({ unbookedDebt });
      close();
    } catch (failure) {
      reviewLog.error('Error creating item:', failure);
      setError(`Ürün eklenirken bir hata oluştu: ${failureText(failure)}`);
    } finally {
      // Runs after success and failure alike, so the buttons of the last step become usable again.
      setSubmitting(false);
    }
  };

  const title = `Yeni Ürün Ekle - ${STEP_TITLES[step - 1]} (${step}/4)`;
  return (
    <FormModal isOpen={isOpen} onClose={close} title={title} size="large" hideButtons error={error}>
      <div className="add-item-wizard" data-step={step}>
        {step === 1 && <ClassificationStep draft={draft} update={update} />}
        {step === 2 && <PricingStep draft={draft} update={update} />}
        {step === 3 && (
          <DetailsStep
            draft={draft}
            update={update}
            debt={{ createDebt, setCreateDebt, debtNotes, setDebtNotes }}
            onSnapshotStatus={onSnapshotStatus}
          />
        )}
        {step === 4 && (
          <>
            <ReviewSummary draft={draft} createDebt={createDebt} debtNotes={debtNotes} />
            {missing && <Alert type="error" title="Eksik Bilgi" message={missing} />}
          </>
        )}
      </div>
      <div className="wizard-footer">
        {step < 4 ? (
          <>
            <Button
              variant={ButtonVariant.SECONDARY}
              disabled={step === 1}
              onClick={() => setStep((n) => n - 1)}
            >
              Önceki
            </Button>
            <Button variant={ButtonVariant.OUTLINE} disabled={submitting} onClick={close}>
              İptal
            </Button>
            <Button variant={ButtonVariant.PRIMARY} disabled={!canAdvance} onClick={() => void next()}>
              Sonraki
            </Button>
          </>
        ) : (
          <>
            <Button variant={ButtonVariant.SECONDARY} disabled={submitting} onClick={() => setStep(3)}>
              Önceki Adım
            </Button>
            <Button variant={ButtonVariant.OUTLINE} disabled={submitting} onClick={close}>
              İptal
            </Button>
            <Button
              variant={ButtonVariant.PRIMARY}
              disabled={submitting || Boolean(missing)}
              onClick={() => void save()}
            >
              {submitting ? 'Kaydediliyor...' : 'Ürünü Kaydet'}
            </Button>
          </>
        )}
      </div>
    </FormModal>
  );
}

export default AddItemWizard;
