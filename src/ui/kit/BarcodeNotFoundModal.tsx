import { Button } from './Button';
import { ButtonVariant } from './enums';
import { Modal } from './Modal';

export interface BarcodeNotFoundModalProps {
  isOpen: boolean;
  onClose: () => void;
  scannedBarcode: string;
  onQuickSale: () => void;
  onAddNewItem: () => void;
}

export function BarcodeNotFoundModal({
  isOpen,
  onClose,
  scannedBarcode,
  onQuickSale,
  onAddNewItem,
}: BarcodeNotFoundModalProps) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} title="Barkod Bulunamadı" size="small" closeOnClickOutside>
      <div className="kit-barcode-missing">
        <p>Taranan barkod bulunamadı:</p>
        <div className="kit-barcode-missing__code">{scannedBarcode}</div>
        <p>Ne yapmak istersiniz?</p>
        <div className="kit-barcode-missing__choices">
          <Button variant={ButtonVariant.PRIMARY} onClick={onQuickSale}>
            Hızlı Satış Yap
          </Button>
          <Button variant={ButtonVariant.SECONDARY} onClick={onAddNewItem}>
            Yeni Ürün Olarak Ekle
          </Button>
        </div>
        <div className="kit-barcode-missing__cancel">
          <Button variant={ButtonVariant.OUTLINE} fullWidth onClick={onClose}>
            İptal
          </Button>
        </div>
      </div>
    </Modal>
  );
}
