// Barcode classification as the screens use it: the domain rules under the names the scanner knows.
export {
  classifyBarcode,
  cleanBarcodeInput,
  cleanBarcodeInput as cleanBarcode,
  type BarcodeClassification,
} from '../../../domain/barcodes/classification';
export type { FactoryBarcodeFormat as BarcodeFormat } from '../../../types/inventory';
