/** A scanned code as the scanner classifies it. */
export interface ScannedCodeRecord {
  normalized: string;
  format: string;
  type: string;
  isInternal?: boolean;
}

export interface InitialItemFormValues {
  purchaseDate: string;
  barcode: string;
  factory_barcode?: string;
  factory_barcode_format?: string;
  barcode_origin?: string;
  [key: string]: unknown;
}

/** Starting values of the add-item form; a factory code goes beside the shop's own barcode. */
export function createInitialItemFormValues(
  scan?: ScannedCodeRecord | null,
  now: Date = new Date(),
): InitialItemFormValues {
  const values: InitialItemFormValues = { purchaseDate: now.toISOString(), barcode: '' };
  if (!scan) return values;
  if (scan.type === 'internal') {
    values.barcode = scan.normalized;
    return values;
  }
  values.factory_barcode = scan.normalized;
  values.factory_barcode_format = scan.format;
  values.barcode_origin = 'internal_with_factory';
  return values;
}
