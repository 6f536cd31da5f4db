// Labels ahead of the goods: provisional numbers of a category, made final only when they print.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ProvisionalBarcode } from '../../../types/barcodes';
import { BaseItemTypeDisplayNames } from '../../config/constants';
import { useCategories } from '../../hooks/useCategories';
import { Alert } from '../../kit/Alert';
import { Button } from '../../kit/Button';
import { Modal } from '../../kit/Modal';
import { NumberInput } from '../../kit/NumberInput';
import { Select } from '../../kit/Select';
import { createRendererLogger } from '../../lib/rendererLogger';
import { BarcodeLabel } from './BarcodeLabel';
import { LayoutSelect, PrintActions } from './printModalParts';
import { clearProvisionalTrackers, getProvisionalPrefixedBarcodeNumber } from './barcodeService';
import { useLabelPrinting, type Notify } from './useLabelPrinting';
import { useLabelsReady, useLayoutChoice } from './useLayoutChoice';
import { refusalMessage } from '../../store/refusal';

const logger = createRendererLogger('BatchBarcodePrintModal');
/**
 * Shared by the preview grid's id and the print request, which must name the same element.
 */
export const BATCH_PREVIEW_ID = 'print-preview-content-batch';
/**
 * The const assertion lets BaseType be derived from this list, so a type added here reaches both
 * the union and the select. It also needs an entry in BaseItemTypeDisplayNames, which supplies its
 * label.
 */
const BASE_TYPES = ['PIECE_GOOD', 'WEIGHTED_GOOD', 'SERVICE'] as const;
type BaseType = (typeof BASE_TYPES)[number];

export interface BatchBarcodePrintModalProps {
  isOpen: boolean;
  onClose: () => void;
  showNotification?: Notify;
}

/**
 * A number together with the category it was drawn for. The category is recorded with each number
 * because the select can be changed after drawing, while the print request must still carry the
 * original one.
 */
type Drawn = ProvisionalBarcode & { itemCategoryId: string };

/**
 * Works in two steps. generate draws provisional numbers for one category and shows them as
 * labels, then print hands those same numbers to handlePrint. Opening and closing both clear the
 * provisional trackers, so a batch does not outlive the dialog that drew it.
 */
export function BatchBarcodePrintModal({ isOpen, onClose, showNotification }: BatchBarcodePrintModalProps) {
  // Gives the layout hook a callback that is always defined although the prop is optional. Its
  // identity changes only when showNotification does.
  const notify = useCallback<Notify>(
    (type, message) => showNotification?.(type, message),
    [showNotification],
  );
  const { categories, isLoading: categoriesLoading } = useCategories();
  const { layouts, chosen, loading, load, choose } = useLayoutChoice(
    'BatchBarcodePrintModal',
    'Error fetching layouts or templates for batch print:',
    notify,
  );
  const { isPrinting, handlePrint } = useLabelPrinting({ showNotification, onClose });
  const [baseType, setBaseType] = useState<BaseType | ''>('PIECE_GOOD');
  const [categoryId, setCategoryId] = useState('');
  // null stands for an emptied field; generate counts it as 0 and refuses it.
  const [quantity, setQuantity] = useState<number | null>(10);
  const [numbers, setNumbers] = useState<Drawn[]>([]);
  const [drawing, setDrawing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Offers only categories of the chosen base type that have a barcode code. Memoised because the
  // effect that repairs categoryId depends on this array and would otherwise run after each
  // render.
  const options = useMemo(
    () =>
      categories
        .filter((c) => c.base_item_type === baseType && c.barcode_category_code)
        .map((c) => ({ value: c.id, label: c.name })),
    [categories, baseType],
  );
  // The key joins all barcodes and the layout id, so a new batch or another layout changes it.
  // Numbers A-1 and A-2 with layout L give "A-1,A-2|L".
  const { drawn, ready, onLabelLoad } = useLabelsReady(
    numbers.length,
    `${numbers.map((n) => n.barcode).join(',')}|${chosen?.id ?? ''}`,
  );

  // Starts the dialog afresh when it opens. A change in the number of categories or in their
  // loading flag while it is open also reruns this, which drops the numbers already drawn.
  useEffect(() => {
    if (!isOpen) return;
    setNumbers([]);
    setError(null);
    setCategoryId('');
    // A failure here is only logged, so the dialog still opens and the layouts still load.
    clearProvisionalTrackers().catch((e: unknown) => logger.error('Error clearing provisional trackers:', e));
    void load();
    // Cleanup runs on closing, on unmounting and before each rerun of the effect. It is not
    // registered while the dialog is closed, because the effect returns early then.
    return () => {
      clearProvisionalTrackers().catch((e: unknown) =>
        logger.error('Error clearing provisional trackers on close:', e),
      );
    };
  }, [isOpen, categories.length, categoriesLoading, load]);

  useEffect(() => {
    // Keeps the category valid for the current options: an unknown or empty id is replaced by the
    // first option, or by an empty string if there is none. It settles after one change, since the
    // first option then passes the test and setting an equal empty string causes no further
    // update.
    if (!options.some((o) => o.value === categoryId)) setCategoryId(options[0]?.value ?? '');
  }, [options, categoryId]);

  // Checks the quantity and the category, then draws a complete batch. Earlier numbers are removed
  // before the first request, so the old preview does not stand beside a new run or its error.
  const generate = async () => {
    // The limits are checked again here because an emptied field yields 0 whatever the input's min
    // says; 1 and 100 are both accepted.
    const count = quantity ?? 0;
    if (count < 1 || count > 100) {
      setError('Lütfen 1-100 arası bir miktar girin.');
      return;
    }
    if (!categoryId) {
      setError('Barkod üretmek için kategori seçimi gerekli.');
      return;
    }
    setDrawing(true);
    setError(null);
    setNumbers([]);
    try {
      // Awaited before the first draw, so the numbers left over for this category are released
      // before new ones are requested. If the clearing fails, the run stops and nothing is drawn.
      await clearProvisionalTrackers(categoryId);
      const list: Drawn[] = [];
      for (let i = 0; i < count; i++) {
        // Each request waits for the one before it, so the list keeps the order in which the
        // numbers were issued. Running them in parallel would give up that order.
        list.push({ ...(await getProvisionalPrefixedBarcodeNumber(categoryId)), itemCategoryId: categoryId });
      }
      // Reached only when every request has succeeded. If the seventh of ten fails, the six
      // already collected are discarded and the preview stays empty.
      setNumbers(list);
    } catch (failure) {
      logger.error('Error generating provisional barcodes:', failure);
      setError(refusalMessage(failure, 'Toplu barkod oluşturma başarısız.'));
    } finally {
      setDrawing(false);
    }
  };

  // Passes the drawn numbers on with their categories as provisionalBarcodes. Readiness and the
  // item count go along as they are, leaving handlePrint to judge them.
  const print = () => {
    if (!chosen || drawing) return;
    setError(null);
    void handlePrint({
      layout: chosen,
      previewElementId: BATCH_PREVIEW_ID,
      title: 'Toplu Barkod Yazdır',
      labelsReady: ready,
      validationChecks: { itemsCount: numbers.length },
      provisionalBarcodes: numbers,
    });
  };

  const typeName = baseType ? BaseItemTypeDisplayNames[baseType] : '';
  const categoryPlaceholder = !baseType
    ? 'Önce Temel Tip Seçin'
    : categoriesLoading
      ? 'Yükleniyor...'
      : options.length === 0
        ? 'Barkodlu Kategori Yok'
        : 'Kategori Seçin';

  return (
    <Modal isOpen={isOpen} onClose={onClose} title="Toplu Barkod Oluştur ve Yazdır" size="large">
      <div className="label-print-modal">
        <Select
          label="Temel Ürün Tipi"
          value={baseType}
          options={BASE_TYPES.map((t) => ({ value: t, label: BaseItemTypeDisplayNames[t] }))}
          onChange={(e) => {
            // Empties the category because it belongs to the former base type; the effect above
            // then selects the first category of the new type.
            setCategoryId('');
            setBaseType(e.target.value as BaseType);
          }}
        />
        <Select
          label="Ürün Kategorisi (Barkod Kodlu)"
          value={categoryId}
          options={options}
          placeholder={categoryPlaceholder}
          disabled={categoriesLoading || !baseType || options.length === 0}
          onChange={(e) => setCategoryId(e.target.value)}
        />
        <label className="kit-form-field">
          <span>Miktar</span>
          <NumberInput
            aria-label="Miktar"
            min={1}
            max={100}
            step={1}
            value={quantity ?? ''}
            onValue={(value) => setQuantity(Number.isFinite(value) ? Math.trunc(value) : null)}
            onBlur={(event) => {
              // Clears the quantity when the field is left blank. Numbers typed in arrive through
              // onValue, which cuts 12.7 down to 12.
              if (event.target.value.trim() === '') setQuantity(null);
            }}
          />
        </label>
        <LayoutSelect layouts={layouts} chosenId={chosen?.id} loading={loading} onChoose={choose} />
        <Button
          variant="primary"
          fullWidth
          disabled={drawing || !chosen || !categoryId}
          onClick={() => void generate()}
        >
          {drawing ? 'Oluşturuluyor...' : 'Barkodları Oluştur'}
        </Button>
        {error ? <Alert type="error" message={error} /> : null}
        {numbers.length > 0 && chosen ? (
          <>
            <div className="label-print-modal__preview-title">
              {numbers.length} barkod oluşturuldu (Önizleme):
            </div>
            <div
              id={BATCH_PREVIEW_ID}
              className="label-print-modal__preview label-print-modal__preview--grid"
            >
              {chosen.physical_tag_template
                ? numbers.map((n, index) => (
                    <div className="label-print-instance" key={n.barcode}>
                      <BarcodeLabel
                        layout={chosen}
                        barcodeToRender={n.barcode}
                        itemData={{ barcode: n.barcode, name: `${typeName} ${index + 1}` }}
                        isPreviewMode
                        onLoad={onLabelLoad}
                      />
                    </div>
                  ))
                : null}
            </div>
            {!ready && !drawing ? (
              <div className="label-print-modal__hint">
                Önizlemeler yükleniyor ({drawn}/{numbers.length})...
              </div>
            ) : null}
          </>
        ) : null}
        <PrintActions
          onCancel={onClose}
          onPrint={print}
          isPrinting={isPrinting}
          printDisabled={!chosen || numbers.length === 0 || drawing || !ready}
          printText={`Tüm ${numbers.length} Barkodu Yazdır`}
        />
      </div>
    </Modal>
  );
}
