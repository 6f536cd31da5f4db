// Add-item wizard; its steps arrive with the inventory screens.
import { Modal } from '../../kit/Modal';
import type { BarcodeClassification } from '../labels/barcodeService';

export interface AddItemWizardProps {
  isOpen: boolean;
  onClose: () => void;
  onSuccess: () => void;
  initialScan?: BarcodeClassification | null;
}

export function AddItemWizard({ isOpen, onClose, initialScan }: AddItemWizardProps) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} title="Yeni Ürün Ekle" size="large">
      {initialScan && <p className="add-item__barcode">Barkod: {initialScan.normalized}</p>}
    </Modal>
  );
}

export default AddItemWizard;
