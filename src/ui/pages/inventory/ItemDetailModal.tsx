// Item detail dialog; its views arrive with the inventory screens.
import { Printer } from 'lucide-react';
import { Modal } from '../../kit/Modal';
import { PrintBarcodeButton } from '../labels/PrintBarcodeButton';
import type { NotificationType } from '../../kit/enums';
import type { StockItem } from '../../types/records';

export interface ItemDetailModalProps {
  item: StockItem | null;
  isOpen: boolean;
  onClose: () => void;
  onEdit: (item: StockItem) => void;
  onDelete?: (item: StockItem) => void;
  isBarcodeScan?: boolean;
  showNotification?: (type: NotificationType, message: string) => void;
}

export function ItemDetailModal({ item, isOpen, onClose, isBarcodeScan = false }: ItemDetailModalProps) {
  return (
    <Modal isOpen={isOpen && item !== null} onClose={onClose} title={item?.name ?? ''} size="large">
      <div className="item-detail" data-view={isBarcodeScan ? 'customer' : 'details'}>
        {item?.barcode && <p className="item-detail__barcode">Barkod: {item.barcode}</p>}
        {item?.barcode ? (
          <PrintBarcodeButton
            barcode={item.barcode}
            item={item as unknown as Record<string, unknown>}
            buttonText="Etiket Yazdır"
            icon={<Printer size={16} aria-hidden />}
          />
        ) : null}
      </div>
    </Modal>
  );
}

export default ItemDetailModal;
