// The batch table's rows: a new row takes the next provisional number, a typed field reprices and
// checks its row, and rows follow batch settings changed since they were made.
import { useRef, useState } from 'react';
import {
  nextBatchBarcode,
  recomputeBatchRow,
  restampBatchRow,
  validateBatchRow,
  type PricingMode,
} from '../../../domain/inventory';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { ItemCategory } from '../../types/records';
import { useGetProvisionalBarcodeMutation } from '../labels/barcodeApi';
import type { CustomFieldDefinition } from './customFieldApi';
import { batchRowTemplate, newRowId, type BatchRow, type PurchaseSettings } from './batchItemAddRules';

/**
 * Holds the rows of one batch and keeps each row's prices, errors and validity in step with its
 * fields. New rows start from a template built out of the current settings, edits pass through
 * recomputing and then validation, and `stamped` remembers which settings the rows were made with.
 * `restampRows` compares that memory with the present settings and rebuilds the rows only if they
 * differ.
 */
const logger = createRendererLogger('BatchItemAddForm');

export interface BatchRowsInput {
  baseItemType: string;
  categoryId: string;
  category: ItemCategory | undefined;
  goldDynamic: boolean;
  weighted: boolean;
  settings: PurchaseSettings;
  batchGoldPrice: number | null;
  activeFields: readonly CustomFieldDefinition[];
  mode: PricingMode;
}

export function useBatchRows(input: BatchRowsInput) {
  const { baseItemType, categoryId, category, goldDynamic, weighted, settings, batchGoldPrice } = input;
  const { activeFields, mode } = input;
  const [rows, setRows] = useState<BatchRow[]>([]);
  const [getProvisional] = useGetProvisionalBarcodeMutation();

  const template = () =>
    batchRowTemplate({
      baseItemType,
      categoryId,
      category,
      goldDynamic,
      settings,
      batchGoldPrice,
      activeFields,
    });

  // Rows follow the batch settings the user changed, once, when the table is shown again: their own
  // number, name and (weighted) prices survive, and in the same category their custom values too.
  const stampKey = JSON.stringify([
    baseItemType,
    categoryId,
    settings.milyem,
    settings.showWorkmanship,
    settings.workmanshipCost,
  ]);
  // Null until a first row is added or a restamp is asked for. It is a ref because changing it
  // must not cause a render.
  const stamped = useRef<{ key: string; categoryId: string; baseItemType: string } | null>(null);
  const restampRows = () => {
    const before = stamped.current;
    stamped.current = { key: stampKey, categoryId, baseItemType };
    // The new stamp is already stored at this point. A first call therefore only records it, and a
    // call with unchanged settings leaves the rows alone.
    if (!before || before.key === stampKey) return;
    const sameCategory = before.categoryId === categoryId && before.baseItemType === baseItemType;
    const base = template();
    const gold = goldSettings();
    setRows((current) =>
      current.map((row) => {
        const next = restampBatchRow(row, base, sameCategory);
        // A gold-dynamic row is repriced as if its weight had just been edited. Without a gold
        // price this is skipped, and validation judges the restamped values.
        if (goldDynamic && gold) Object.assign(next, recomputeBatchRow(next, 'weight', mode, gold, true));
        const result = validateBatchRow(
          next,
          activeFields,
          goldDynamic ? 'perUnit' : weighted ? mode : 'perUnit',
        );
        // `touched` is carried over, so a restamp does not make an untouched row look edited.
        return { ...next, isValid: result.isValid, errors: result.errors, touched: row.touched };
      }),
    );
  };
  const goldSettings = () =>
    batchGoldPrice
      ? {
          goldPrice: batchGoldPrice,
          batchMilyem: settings.milyem,
          categoryMultiplier: category?.suggested_multiplier,
        }
      : null;

  const addBatchRow = async () => {
    if (!baseItemType || !categoryId) return;
    const base = template();
    let barcode = '';
    try {
      const answer = await getProvisional({ itemCategoryId: categoryId }).unwrap();
      barcode = answer?.barcode ?? '';
    } catch (error) {
      // A failed request does not stop the add: the row still appears, with an empty barcode.
      logger.error('Error auto-generating barcode for new row:', error);
    }
    // The number is worked out inside the updater, against the newest rows. Two quick adds may
    // receive the same provisional number, and the second then sees the first one's row.
    setRows((current) => {
      const code = barcode
        ? nextBatchBarcode(
            barcode,
            current.map((r) => r.barcode),
          )
        : '';
      const row = { ...base, id: newRowId(), barcode: code, isValid: false, errors: {}, touched: false };
      // The first row sets the stamp, so coming back to the table with the same settings changes
      // nothing.
      if (current.length === 0) stamped.current = { key: stampKey, categoryId, baseItemType };
      return [...current, row as BatchRow];
    });
  };

  const updateRow = (id: string, field: string, value: unknown) => {
    setRows((current) =>
      current.map((row) => {
        if (row.id !== id) return row;
        const changed: BatchRow = { ...row, [field]: value, touched: true };
        // The edited value must already be in `changed`, since recomputing reads the row and is
        // told which field moved. Validation comes last so that it sees the derived prices too.
        Object.assign(changed, recomputeBatchRow(changed, field, mode, goldSettings(), goldDynamic));
        const result = validateBatchRow(
          changed,
          activeFields,
          goldDynamic ? 'perUnit' : weighted ? mode : 'perUnit',
        );
        return { ...changed, isValid: result.isValid, errors: result.errors };
      }),
    );
  };
  const removeRow = (id: string) => setRows((current) => current.filter((r) => r.id !== id));

  const validateAll = (): boolean => {
    let all = true;
    // This pass marks every row as touched and stores its errors for display. React may run the
    // updater after the function has returned, so the return line checks `rows` itself as well and
    // does not rely on `all` alone.
    setRows((current) =>
      current.map((row) => {
        const result = validateBatchRow(row, activeFields, 'perUnit');
        if (!result.isValid) all = false;
        return { ...row, ...result, touched: true };
      }),
    );
    return all && rows.every((row) => validateBatchRow(row, activeFields, 'perUnit').isValid);
  };

  const clearRows = () => {
    setRows([]);
    // Without this the next batch would be compared with the settings of the one before it.
    stamped.current = null;
  };

  return { rows, setRows, clearRows, restampRows, addBatchRow, updateRow, removeRow, validateAll };
}
