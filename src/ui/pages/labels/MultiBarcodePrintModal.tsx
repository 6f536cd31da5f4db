// Labels of items already in stock, chosen in the inventory list.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { NotificationType } from '../../kit/enums';
import { Modal } from '../../kit/Modal';
import { useRefreshedData } from '../../hooks/useRefreshedData';
import { useGetItemsByIdsQuery } from '../../store/api/inventoryApi';
import type { StockItem } from '../../types/records';
import { getItemById } from '../inventory/inventoryService';
import { BarcodeLabel } from './BarcodeLabel';
import { multiPrintItems, rereadItems } from './multiPrintItems';
import { LayoutSelect, PrintActions } from './printModalParts';
import { useLabelPrinting, type Notify } from './useLabelPrinting';
import { useLabelsReady, useLayoutChoice } from './useLayoutChoice';

/**
 * The preview container carries this id and handlePrint receives it to find the labels, so both
 * places must use the same constant.
 */
export const MULTI_PREVIEW_ID = 'print-preview-content-multi';

export interface MultiBarcodePrintModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** Items to print as given; they are read again from the database before they print. */
  preselectedItems?: StockItem[];
  /**
   * Used when preselectedItems is missing or empty; given items take precedence.
   */
  preselectedItemIds?: string[];
  showNotification?: Notify;
}

/**
 * Items come from one of two sources, given records or ids to fetch, and are merged into one list
 * that feeds the count, the grid and the print button. Printing needs a layout, at least one item
 * and all previews drawn.
 */
export function MultiBarcodePrintModal(props: MultiBarcodePrintModalProps) {
  const { isOpen, onClose, preselectedItems, preselectedItemIds, showNotification } = props;
  // Makes the optional callback safe to call and keeps its identity while showNotification stays
  // the same. The loading effect depends on it, so a caller that passes a new function on each
  // render makes the layouts load again.
  const notify = useCallback<Notify>(
    (type, message) => showNotification?.(type, message),
    [showNotification],
  );
  const { layouts, chosen, loading, load, choose } = useLayoutChoice(
    'MultiBarcodePrintModal',
    'Error fetching layouts or templates for multi print:',
    notify,
  );
  const { isPrinting, handlePrint } = useLabelPrinting({ showNotification, onClose });
  // The labels show the items as stored: read on opening, after a repricing write and before printing.
  const given = preselectedItems?.length ? preselectedItems : undefined;
  // True when the dialog is open, no items were given and there is at least one id. An empty id
  // list therefore sends no request.
  const needFetch = isOpen && !given && !!preselectedItemIds?.length;
  // Read by id: the ticked rows may lie on any page or under any filter of the list.
  const fetched = useGetItemsByIdsQuery(preselectedItemIds ?? [], {
    skip: !needFetch,
    refetchOnMountOrArgChange: true,
  });
  const { data: readById, refresh: refreshList } = useRefreshedData(fetched.data, fetched.refetch, needFetch);
  // Holds what refreshItems read for the given items; it stays empty when the items are fetched by
  // id.
  const [reread, setReread] = useState<ReadonlyMap<string, StockItem>>(new Map());
  // Compares the array itself, not its contents: a new array drops the records read for the
  // previous one, so they cannot show up in the new selection.
  useEffect(() => setReread(new Map()), [given]);
  // Each item's id serves as its React key in the grid, so the merged list must not hold an id
  // twice.
  const items = useMemo<StockItem[]>(
    () => multiPrintItems(given, preselectedItemIds, readById, reread),
    [given, preselectedItemIds, readById, reread],
  );
  // Passed to handlePrint, so the labels can be brought up to date before they go out. Items
  // fetched by id are refetched through the query; given ones are read one by one with getItemById
  // and put into state.
  const refreshItems = useCallback(async () => {
    if (!given) return refreshList();
    const stored = await rereadItems(given, getItemById);
    // The preview is copied right after this resolves, so it must already show the stored items.
    flushSync(() => setReread(stored));
  }, [given, refreshList]);
  // The second argument names the set of labels being drawn: items 7 and 9 with layout A give
  // '7,9|A'. Changing the selection or the layout changes the text, so labels finished for the old
  // set are not taken for the new one.
  const { drawn, ready, onLabelLoad } = useLabelsReady(
    items.length,
    `${items.map((i) => i.id).join(',')}|${chosen?.id ?? ''}`,
  );

  // Layouts are loaded on each opening, so one created since the last time is offered. An empty
  // result gives a warning, because without a layout the print button stays disabled.
  useEffect(() => {
    if (!isOpen) return;
    void load().then((loaded) => {
      if (loaded.length === 0)
        notify(
          NotificationType.WARNING,
          'Kullanılabilir etiket düzeni bulunamadı. Lütfen ayarlardan oluşturun.',
        );
    });
  }, [isOpen, load, notify]);

  return (
    <Modal isOpen={isOpen} onClose={onClose} title="Çoklu Ürün Barkodu Yazdır" size="large">
      <div className="label-print-modal">
        <div className="label-print-modal__preview-title">Seçili Ürünler ({items.length})</div>
        <LayoutSelect layouts={layouts} chosenId={chosen?.id} loading={loading} onChoose={choose} />
        <div id={MULTI_PREVIEW_ID} className="label-print-modal__preview label-print-modal__preview--grid">
          {items.length === 0
            ? 'Yazdırılacak ürün seçilmedi.'
            : !chosen?.physical_tag_template
              ? 'Etiket düzeni yükleniyor veya seçilmedi...'
              : items.map((item) => (
                  <div className="label-print-instance" key={item.id}>
                    <BarcodeLabel
                      layout={chosen}
                      barcodeToRender={item.barcode ?? ''}
                      itemData={item as unknown as Record<string, unknown>}
                      isPreviewMode
                      onLoad={onLabelLoad}
                    />
                  </div>
                ))}
        </div>
        {!ready && items.length > 0 && chosen ? (
          <div className="label-print-modal__hint">
            Önizlemeler yükleniyor ({drawn}/{items.length})...
          </div>
        ) : null}
        <PrintActions
          onCancel={onClose}
          isPrinting={isPrinting}
          printDisabled={!chosen || items.length === 0 || !ready}
          printText={`${items.length} Ürün Yazdır`}
          onPrint={() =>
            void handlePrint({
              layout: chosen,
              previewElementId: MULTI_PREVIEW_ID,
              title: 'Çoklu Ürün Barkodu Yazdır',
              labelsReady: ready,
              validationChecks: { itemsCount: items.length },
              refreshItems,
            })
          }
        />
      </div>
    </Modal>
  );
}
