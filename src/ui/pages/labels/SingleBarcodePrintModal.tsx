/*
 * Shows one barcode label in a dialog, lets the user switch its layout and prints it. The layout,
 * the item and the list of choices belong to the parent; a new choice goes up as an id and returns
 * as the layout prop. The label reports when it has been drawn, and until then printing is
 * disabled, since the print takes its content from the preview element. Pressing print hands over
 * the layout, that element's id and the parent's refresh function.
 */
import { useEffect, useState } from 'react';
import { Modal } from '../../kit/Modal';
import { Select } from '../../kit/Select';
import { BarcodeLabel } from './BarcodeLabel';
import { PrintActions } from './printModalParts';
import type { ClientLabelLayout } from './labelService';
import { useLabelPrinting, type Notify } from './useLabelPrinting';
import { useLabelsReady } from './useLayoutChoice';

/**
 * Must be the id of the preview container, because handlePrint is given this same constant to find
 * the label.
 */
export const SINGLE_PREVIEW_ID = 'print-preview-content-single';

export interface SingleBarcodePrintModalProps {
  isOpen: boolean;
  onClose: () => void;
  barcode: string;
  item?: Record<string, unknown> | null;
  layout: ClientLabelLayout | null;
  showNotification?: Notify;
  allLayouts: ClientLabelLayout[];
  /**
   * Gets just the id. The select shows the layout prop, so it keeps the old choice until the
   * parent passes a new layout.
   */
  onLayoutChange: (layoutId: string) => void;
  /** Reads the item again from the database just before the label prints. */
  refreshItem?: () => Promise<void>;
}

export function SingleBarcodePrintModal(props: SingleBarcodePrintModalProps) {
  const {
    isOpen,
    onClose,
    barcode,
    item,
    layout,
    showNotification,
    allLayouts,
    onLayoutChange,
    refreshItem,
  } = props;
  const { isPrinting, handlePrint } = useLabelPrinting({ showNotification, onClose });
  // Counts the openings. It is part of the readiness key below, so opening the dialog again with
  // the same layout and barcode still gives a new key.
  const [opened, setOpened] = useState(0);
  useEffect(() => {
    // Closing leaves the count alone; the first opening makes it 1, the second 2.
    if (isOpen) setOpened((n) => n + 1);
  }, [isOpen]);
  // Waits for one label. On the second opening, layout L1 and barcode 123 give a key that begins
  // '2|L1|123|'. The elements_json at the end makes a layout with edited elements count as new
  // even though its id is the same.
  const { ready, onLabelLoad: onLoad } = useLabelsReady(
    1,
    `${opened}|${layout?.id ?? ''}|${barcode}|${layout?.elements_json ?? ''}`,
  );
  // Without a template the label cannot be drawn, so a dashed box takes its place and printing
  // stays disabled. The box uses the layout's page size, or 40 × 10 mm where a side is missing or
  // zero.
  const hasTemplate = !!layout?.physical_tag_template;

  return (
    <Modal isOpen={isOpen} onClose={onClose} title="Barkod Yazdır" size="medium">
      <div className="label-print-modal">
        <Select
          label="Etiket Düzeni"
          value={layout?.id ?? ''}
          options={allLayouts.map((l) => ({ value: l.id ?? '', label: l.name }))}
          placeholder={allLayouts.length === 0 ? 'Kullanılabilir düzen yok' : 'Düzen seçin...'}
          disabled={allLayouts.length === 0}
          onChange={(event) => onLayoutChange(event.target.value)}
        />
        <div className="label-print-modal__preview-title">Önizleme:</div>
        <div id={SINGLE_PREVIEW_ID} className="label-print-modal__preview">
          {layout && hasTemplate ? (
            <div className="label-print-instance">
              <BarcodeLabel
                layout={layout}
                barcodeToRender={barcode}
                itemData={item}
                isPreviewMode
                onLoad={onLoad}
              />
            </div>
          ) : (
            <div
              style={{
                width: `${layout?.page_width_mm || 40}mm`,
                height: `${layout?.page_height_mm || 10}mm`,
                border: '1px dashed #9ca3af',
              }}
            >
              Düzen bilgisi seçin/yükleniyor...
            </div>
          )}
        </div>
        {!ready && layout ? <div className="label-print-modal__hint">Önizleme yükleniyor...</div> : null}
        <PrintActions
          onCancel={onClose}
          isPrinting={isPrinting}
          printDisabled={!ready || !hasTemplate}
          printText="Yazdır"
          onPrint={() =>
            void handlePrint({
              layout,
              previewElementId: SINGLE_PREVIEW_ID,
              title: `Barkod Yazdır: ${barcode}`,
              labelsReady: ready,
              refreshItems: refreshItem,
            })
          }
        />
      </div>
    </Modal>
  );
}
