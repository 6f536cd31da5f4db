// The one print dialog for barcode labels, mounted for the whole life of the page.
import { useDispatch, useSelector } from 'react-redux';
import { useNotification } from '../../hooks/useNotification';
import { NotificationToast } from '../../kit/NotificationToast';
import { NotificationType } from '../../kit/enums';
import type { RootState } from '../../store/store';
import { closePrintModal, updateCurrentLayout } from '../../store/slices/printBarcodeSlice';
import { useStoredItem } from '../inventory/useStoredItem';
import { useGetPhysicalTagTemplatesQuery, useGetUserContentLayoutsQuery } from './barcodeApi';
import type { ClientLabelLayout } from './labelService';
import { SingleBarcodePrintModal } from './SingleBarcodePrintModal';
import type { Notify } from './useLabelPrinting';
import { missingTemplateMessage } from './usePrintBarcode';
import './labels.css';

export interface GlobalPrintBarcodeModalProps {
  /** Without one the dialog shows its own toasts, which outlive it: a print's outcome is never silent. */
  showNotification?: Notify;
}

/**
 * The dialog's state lives in the store's printBarcode slice. Openers fill it, this component
 * reads it, and closing or changing the layout goes back as a dispatched action. All hooks run
 * before the early return, so their order stays the same whether the dialog is open or closed.
 */
export function GlobalPrintBarcodeModal({ showNotification: given }: GlobalPrintBarcodeModalProps) {
  const own = useNotification();
  // The caller's function wins. The own hook is called either way because hooks may not be
  // conditional, and messages sent to the caller's function do not pass through the toast built
  // here.
  const showNotification = given ?? own.showNotification;
  const toast = own.notification ? (
    <NotificationToast
      type={own.notification.type}
      message={own.notification.message}
      duration={own.notification.duration}
      position={own.notification.position}
      showProgress={own.notification.showProgress}
      onClose={own.clearNotification}
    />
  ) : null;
  const dispatch = useDispatch();
  const state = useSelector((root: RootState) => root.printBarcode);
  // Both lists are skipped while the dialog is closed, so a page that keeps this component mounted
  // sends no layout or template request for it.
  const layouts = useGetUserContentLayoutsQuery(undefined, { skip: !state.isModalOpen });
  const templates = useGetPhysicalTagTemplatesQuery(undefined, { skip: !state.isModalOpen });
  // The dialog was handed the item as its opener last read it; the label shows and prints the stored one.
  const stored = useStoredItem(state.currentItem, state.isModalOpen);
  const layout = state.currentLayout as unknown as ClientLabelLayout | null;
  // Returns the toast and not null, so a message raised as the dialog closes stays visible. A
  // layout without its template counts as nothing to show, which is why onLayoutChange may not
  // store one.
  if (!state.isModalOpen || !layout?.physical_tag_template) return toast;

  const onLayoutChange = (id: string) => {
    // While the list is still loading it is treated as empty, so no id matches and the current
    // layout stays.
    const found = (layouts.data ?? []).find((l) => l.id === id);
    if (!found) return;
    if (found.physical_tag_template) {
      dispatch(updateCurrentLayout(found as unknown as Record<string, unknown>));
      return;
    }
    // The layout carries just the template's id here, so the two are joined by hand:
    // physical_tag_template_id 't1' picks the template whose id is 't1'. If none matches, the
    // error is shown and the old layout kept, since storing this one would make the dialog vanish.
    const template = (templates.data ?? []).find((t) => t.id === found.physical_tag_template_id);
    if (!template) {
      showNotification(NotificationType.ERROR, missingTemplateMessage(id));
      return;
    }
    // The spread builds a new object, because the found layout belongs to the query cache and must
    // not be changed in place.
    dispatch(
      updateCurrentLayout({ ...found, physical_tag_template: template } as unknown as Record<
        string,
        unknown
      >),
    );
  };

  return (
    <>
      <SingleBarcodePrintModal
        isOpen
        onClose={() => dispatch(closePrintModal())}
        barcode={state.currentBarcode}
        item={stored.item}
        refreshItem={stored.refresh}
        layout={layout}
        showNotification={showNotification}
        allLayouts={layouts.data ?? []}
        onLayoutChange={onLayoutChange}
      />
      {toast}
    </>
  );
}
