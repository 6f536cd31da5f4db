// The stock export: the filtered items, a save dialog of our own, then a file written in a stream.
import path from 'node:path';
import type { DatabaseSource } from '../../database/DatabaseHandle';
import { mapRowToItem } from '../../database/rowMappers';
import { todayLocal } from '../../domain/business-config';
import type { ExportColumn } from '../../domain/export/cellText';
import { writeCsvFile, writeExcelFile, type RowChunks } from '../exporter/DataExporter';
import { refuseProgramFile } from '../lifecycle/programFiles';
import { BrowserWindow, dialog, ensureUserFolder } from '../../shell';
import type { SaveDialogOptions, ShellBrowserWindow } from '../../shell/contract';
import type { InventoryExportResult } from '../../types/inventory';
import { createLogger } from '../../utils/logger';
import { pathValidator } from '../../utils/pathSecurity';
import { messageOf } from '../../utils/errorMessage';
import { buildInventoryExportRow, resolveExportColumns, type ExportContext } from './exportColumns';
import { buildItemConditions } from './itemFilters';
import { selectItemsByRowIds, selectMatchingRowIds } from './itemQueries';
import { INVENTORY_REFUSALS, exportRefusal } from './inventoryRefusals';

const log = createLogger('inventoryExport');

export type ExportFormat = 'csv' | 'excel';

const CHUNK_SIZE = 1000;

/** What the export uses of the shell; tests give their own. */
export interface ExportShell {
  showSaveDialog(
    window: ShellBrowserWindow | null,
    options: SaveDialogOptions,
  ): Promise<{ canceled: boolean; filePath?: string }>;
  /** True only for a path the user picked in one of our own dialogs. */
  wasChosenInDialog(filePath: string): boolean;
  documentsFolder(): string;
  dialogWindow(): ShellBrowserWindow | null;
}

export const defaultExportShell: ExportShell = {
  showSaveDialog: (window, options) => dialog.showSaveDialog(window, options),
  wasChosenInDialog: (filePath) => dialog.wasChosenInDialog(filePath),
  documentsFolder: () => ensureUserFolder('documents'),
  dialogWindow: () => BrowserWindow.getAllWindows()[0] ?? null,
};

const DIALOGS: Record<ExportFormat, { title: string; extension: string; filterName: string }> = {
  csv: { title: 'Envanteri CSV olarak dışa aktar', extension: 'csv', filterName: 'CSV Dosyaları' },
  excel: { title: 'Envanteri Excel olarak dışa aktar', extension: 'xlsx', filterName: 'Excel Dosyaları' },
};

export interface ExportSources {
  database: DatabaseSource;
  /** Business features plus today's rate and gold price, read only when there is something to export. */
  context(): Promise<ExportContext>;
  shell: ExportShell;
}

function* chunksOf(
  database: DatabaseSource,
  rowIds: number[],
  context: ExportContext,
): Generator<Record<string, unknown>[]> {
  for (let start = 0; start < rowIds.length; start += CHUNK_SIZE) {
    const rows = selectItemsByRowIds(database(), rowIds.slice(start, start + CHUNK_SIZE));
    yield rows.flatMap((row) => {
      const item = mapRowToItem(row);
      return item ? [buildInventoryExportRow(item, context)] : [];
    });
  }
}

async function writeExport(
  format: ExportFormat,
  filePath: string,
  columns: ExportColumn[],
  chunks: RowChunks,
): Promise<number> {
  return format === 'csv'
    ? writeCsvFile({ filePath, columns, chunks })
    : writeExcelFile({ filePath, columns, chunks, sheetName: 'Envanter' });
}

/** The filters of one export, as the channel checked them. */
export interface ExportRequest {
  userId?: string | null;
  filters: unknown;
  activeRangeFilter?: string | null;
}

/**
 * Exports the matching items to a file the user picks. Refusals (nothing to export, a path the dialog
 * did not hand out, a path the checks refuse) throw; a cancelled dialog is an answer.
 */
export async function exportInventoryData(
  format: ExportFormat,
  request: ExportRequest,
  sources: ExportSources,
): Promise<InventoryExportResult> {
  const started = Date.now();
  const userId = request.userId || 'local-user';
  const filters = request.filters;
  const shape = buildItemConditions(
    userId,
    filters && typeof filters === 'object' ? filters : null,
    request.activeRangeFilter,
    { needsItems: true },
  );
  const rowIds = selectMatchingRowIds(sources.database(), shape);
  if (rowIds.length === 0) throw exportRefusal(INVENTORY_REFUSALS.noRecords);
  const context = await sources.context();
  const columns = resolveExportColumns(context.anchorCurrency);

  const spec = DIALOGS[format];
  // Named by the shop's day, not the UTC one.
  const fileName = `inventory-export-${todayLocal()}.${spec.extension}`;
  const defaultPath = path.join(sources.shell.documentsFolder(), fileName);
  try {
    pathValidator.validatePath(defaultPath, 'write');
  } catch (error) {
    log.debug('Default export path refused by the path check; offered all the same', messageOf(error));
  }
  const answer = await sources.shell.showSaveDialog(sources.shell.dialogWindow(), {
    title: spec.title,
    defaultPath,
    filters: [
      { name: spec.filterName, extensions: [spec.extension] },
      { name: 'Tüm Dosyalar', extensions: ['*'] },
    ],
    // The screen offers to open the file once written.
    openableAfterwards: true,
  });
  if (answer.canceled || !answer.filePath) {
    log.info('Inventory export cancelled by user');
    return { success: false, cancelled: true };
  }
  const filePath = pathValidator.validatePath(answer.filePath, 'write', true);
  refuseProgramFile(filePath);
  // Only a path our own save dialog handed out may be written.
  if (!sources.shell.wasChosenInDialog(filePath)) throw exportRefusal(INVENTORY_REFUSALS.notChosen);
  const recordCount = await writeExport(
    format,
    filePath,
    columns,
    chunksOf(sources.database, rowIds, context),
  );
  log.info('Inventory export completed successfully', {
    format,
    recordCount,
    durationMs: Date.now() - started,
    filePath,
  });
  return { success: true, filePath, recordCount };
}
