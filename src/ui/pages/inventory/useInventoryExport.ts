// The page's export: one run per press and format, with the store's filters; the back end shows
// the save chooser and writes the file, and the written file is opened for the user.
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { NotificationType } from '../../kit/enums';
import { getDesktopBridge } from '../../lib/desktopBridge';
import { createRendererLogger } from '../../lib/rendererLogger';
import { exportItemsToCsv, exportItemsToExcel, type ExportFormat } from './inventoryService';
import type { RootState } from '../../store/store';

const logger = createRendererLogger('InventoryPage');

export type ShowNotification = (type: NotificationType, message: string) => void;

const DONE_TEXT: Record<ExportFormat, string> = {
  csv: 'CSV dışa aktarma tamamlandı.',
  excel: 'Excel dışa aktarma tamamlandı.',
};

/**
 * Runs after the export has succeeded, so nothing here may fail it: without the bridge or openPath
 * it returns quietly, and a rejected open is logged instead of reaching the catch in runExport.
 */
async function openWrittenFile(filePath: string): Promise<void> {
  const system = getDesktopBridge()?.system as { openPath?: (path: string) => Promise<unknown> } | undefined;
  if (typeof system?.openPath !== 'function') return;
  try {
    await system.openPath(filePath);
  } catch (error) {
    logger.warn('Failed to open exported file', error);
  }
}

export function useInventoryExport(notify: ShowNotification) {
  const store = useStore<RootState>();
  const [running, setRunning] = useState<Record<ExportFormat, boolean>>({ csv: false, excel: false });
  // The flags as of now, so a second press within the same render is ignored too.
  const busy = useRef<Record<ExportFormat, boolean>>({ csv: false, excel: false });

  // The ref changes at once for the check in runExport, the state follows with the next render.
  // Both copy the record, so a finished csv run leaves a running excel flag alone.
  const setFlag = useCallback((format: ExportFormat, on: boolean) => {
    busy.current = { ...busy.current, [format]: on };
    setRunning((flags) => ({ ...flags, [format]: on }));
  }, []);

  const runExport = useCallback(
    async (format: ExportFormat) => {
      // Flags are kept per format: a second csv press is dropped without a notice while an excel
      // export may still start beside it.
      if (busy.current[format]) return;
      setFlag(format, true);
      try {
        // Read at the moment of the press, so the export uses the current filters and the hook
        // needs no subscription that re-renders on filter changes.
        const { filters, activeRangeFilter } = store.getState().inventory;
        const run = format === 'csv' ? exportItemsToCsv : exportItemsToExcel;
        const answer = await run(filters, activeRangeFilter ?? undefined);
        // Cancelling is tested first, so a cancelled answer that carries no success is told as
        // information and not as an error.
        if (answer?.cancelled) {
          notify(NotificationType.INFO, 'Dışa aktarma işlemi iptal edildi.');
        } else if (answer?.success) {
          notify(NotificationType.SUCCESS, DONE_TEXT[format]);
          if (answer.filePath) await openWrittenFile(answer.filePath);
        } else {
          notify(NotificationType.ERROR, answer?.error || 'Dışa aktarma işlemi sırasında hata oluştu.');
        }
      } catch (error) {
        logger.error('Inventory export failed', error);
        notify(NotificationType.ERROR, 'Dışa aktarma sırasında beklenmeyen bir hata oluştu.');
      } finally {
        // Runs after a throw too; otherwise the format would stay busy and later presses would be
        // ignored. As the opening above is awaited, the flag also covers that step.
        setFlag(format, false);
      }
    },
    [notify, setFlag, store],
  );

  return { runExport, running };
}
