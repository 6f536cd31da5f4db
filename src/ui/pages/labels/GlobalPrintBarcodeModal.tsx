// The one print dialog for barcode labels, mounted for the whole life of the page. Its single-label
// print dialog arrives with the label screens.
export interface GlobalPrintBarcodeModalProps {
  showNotification?: (type: string, message: string) => void;
}

export function GlobalPrintBarcodeModal(_props: GlobalPrintBarcodeModalProps) {
  return null;
}
