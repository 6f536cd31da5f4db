// Opens the one print dialog for an item's label: the layout chosen, its template attached.
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { chooseDefaultLayout } from '../../../domain/labels';
import { NotificationType } from '../../kit/enums';
import { openPrintModal } from '../../store/slices/printBarcodeSlice';
import { useGetPhysicalTagTemplatesQuery, useGetUserContentLayoutsQuery } from './barcodeApi';
import type { Notify } from './useLabelPrinting';

/**
 * Builds the message for a layout whose template cannot be found, and a hook whose printBarcode
 * opens the print dialog through the store. printBarcode waits for both queries, picks a layout,
 * attaches its template and dispatches the result; nothing is printed here. Each step that fails
 * shows a notification and returns without dispatching.
 */
export function missingTemplateMessage(templateId: string): string {
  return `Seçilen düzen için fiziksel şablon (${templateId}) bulunamadı.`;
}

export function usePrintBarcode(showNotification: Notify = () => undefined) {
  const dispatch = useDispatch();
  const layouts = useGetUserContentLayoutsQuery();
  const templates = useGetPhysicalTagTemplatesQuery();
  // Both lists are needed, since a layout may name its template by id only.
  const isLoading = layouts.isLoading || templates.isLoading;

  const printBarcode = useCallback(
    (barcode: string, item?: Record<string, unknown> | null, layoutId?: string) => {
      if (isLoading) {
        showNotification(NotificationType.WARNING, 'Etiket düzenleri yükleniyor, lütfen bekleyin.');
        return;
      }
      if (layouts.isError || templates.isError) {
        showNotification(NotificationType.ERROR, 'Etiket düzenleri yüklenirken hata oluştu.');
        return;
      }
      const all = layouts.data ?? [];
      // A requested id that is not in the list gives null and ends in the error below; the default
      // layout is used only when no id was given.
      const chosen = layoutId
        ? (all.find((layout) => layout.id === layoutId) ?? null)
        : chooseDefaultLayout(all);
      if (!chosen) {
        showNotification(
          NotificationType.ERROR,
          'Uygun bir etiket düzeni bulunamadı. Lütfen ayarlardan bir tane oluşturun veya varsayılan seçin.',
        );
        return;
      }
      // A template already attached to the layout wins; the loaded list is searched by id only
      // without one.
      const template =
        chosen.physical_tag_template ??
        (templates.data ?? []).find((t) => t.id === chosen.physical_tag_template_id) ??
        null;
      if (!template) {
        showNotification(NotificationType.ERROR, missingTemplateMessage(chosen.physical_tag_template_id));
        return;
      }
      // The layout is spread into a new object, so the query's cached data is not changed by
      // attaching the template.
      dispatch(
        openPrintModal({
          barcode,
          item: item ?? null,
          layout: { ...chosen, physical_tag_template: template } as unknown as Record<string, unknown>,
        }),
      );
    },
    [dispatch, isLoading, layouts.data, layouts.isError, showNotification, templates.data, templates.isError],
  );

  return { printBarcode, isLoading };
}
