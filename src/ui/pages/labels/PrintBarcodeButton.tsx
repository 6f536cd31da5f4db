import type { MouseEvent, ReactNode } from 'react';
import { Button } from '../../kit/Button';
import { usePrintBarcode } from './usePrintBarcode';

export interface PrintBarcodeButtonProps {
  barcode: string;
  item?: Record<string, unknown> | null;
  buttonText?: string;
  className?: string;
  icon?: ReactNode;
  layoutId?: string;
}

/** Opens the print dialog for one item's label; nothing without a barcode. */
export function PrintBarcodeButton({
  barcode,
  item,
  buttonText = 'Barkod Yazdır',
  className,
  icon,
  layoutId,
}: PrintBarcodeButtonProps) {
  // Until the layouts are in, a press could only be dropped: the button waits with them.
  const { printBarcode, isLoading } = usePrintBarcode();
  if (!barcode) return null;
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    printBarcode(barcode, item, layoutId);
  };
  return (
    <Button variant="secondary" size="medium" className={className} onClick={onClick} disabled={isLoading}>
      {icon}
      {buttonText}
    </Button>
  );
}
