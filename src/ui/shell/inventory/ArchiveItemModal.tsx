// Confirmations for archiving and restoring one item; the request itself belongs to the owner.
import { memo, type ReactNode } from 'react';
import { AlertTriangle, Archive } from 'lucide-react';
import { Modal } from '../../kit/Modal';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';

/**
 * Two confirmation dialogs, one for archiving an item and one for restoring it, share a single
 * private layout. Each public component supplies its own texts, icon, button style and busy flag,
 * and ConfirmItemDialog turns them into a Modal with a cancel and a confirm button. Nothing is
 * kept in state here: the owner opens and closes the dialog through isOpen, acts on onConfirm and
 * reports progress back through the busy flag.
 */
export interface ArchiveDialogItem {
  name?: string | null;
  barcode?: string | null;
}

interface ConfirmDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  /**
   * Null or undefined leaves out the name and barcode block, while the question and the buttons
   * are still passed to the Modal.
   */
  item: ArchiveDialogItem | null | undefined;
  /**
   * While true, both footer buttons are disabled, so a second click cannot confirm again, and the
   * confirm button shows busyText in place of confirmText.
   */
  busy: boolean;
  icon: ReactNode;
  title: string;
  text: string;
  confirmText: string;
  busyText: string;
  confirmVariant: ButtonVariant;
}

function ConfirmItemDialog(props: ConfirmDialogProps) {
  const { isOpen, onClose, onConfirm, item, busy, icon, title, text, confirmText, busyText, confirmVariant } =
    props;
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      size="small"
      closeOnClickOutside
      className="archive-dialog"
      title={
        <span className="archive-dialog__title">
          {icon}
          {title}
        </span>
      }
      footer={
        <div className="archive-dialog__actions">
          <Button variant={ButtonVariant.SECONDARY} onClick={onClose} disabled={busy}>
            İptal
          </Button>
          <Button variant={confirmVariant} onClick={onConfirm} disabled={busy} isLoading={busy}>
            {busy ? busyText : confirmText}
          </Button>
        </div>
      }
    >
      <p className="archive-dialog__text">{text}</p>
      {item && (
        <div className="archive-dialog__item">
          <div className="archive-dialog__item-name">{item.name}</div>
          <div className="archive-dialog__item-barcode">Barkod: {item.barcode}</div>
        </div>
      )}
    </Modal>
  );
}

export interface ArchiveItemModalProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  item: ArchiveDialogItem | null | undefined;
  isArchiving?: boolean;
}

/**
 * memo compares the props shallowly: drawing is skipped only if the owner passes the same item
 * object and the same callbacks again, so handlers written inline make it draw each time.
 */
export const ArchiveItemModal = memo(function ArchiveItemModal({
  isOpen,
  onClose,
  onConfirm,
  item,
  isArchiving = false,
}: ArchiveItemModalProps) {
  return (
    <ConfirmItemDialog
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={onConfirm}
      item={item}
      busy={isArchiving}
      icon={<AlertTriangle size={20} aria-hidden="true" className="archive-dialog__icon--warning" />}
      title="Ürünü Arşivle"
      text="Bu ürünü arşivlemek istediğinizden emin misiniz? Arşivlenen ürünler gerektiğinde geri getirilebilir."
      confirmText="Arşivle"
      busyText="Arşivleniyor..."
      confirmVariant={ButtonVariant.DANGER}
    />
  );
});

export interface UnarchiveItemModalProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  item: ArchiveDialogItem | null | undefined;
  isUnarchiving?: boolean;
}

/**
 * Confirming uses the primary button here and the danger one for archiving; the layout and the
 * busy handling are shared.
 */
export const UnarchiveItemModal = memo(function UnarchiveItemModal({
  isOpen,
  onClose,
  onConfirm,
  item,
  isUnarchiving = false,
}: UnarchiveItemModalProps) {
  return (
    <ConfirmItemDialog
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={onConfirm}
      item={item}
      busy={isUnarchiving}
      icon={<Archive size={20} aria-hidden="true" className="archive-dialog__icon--info" />}
      title="Ürünü Arşivden Çıkar"
      text="Bu ürünü arşivden çıkarmak istediğinizden emin misiniz? Ürün tekrar mevcut ürünler listesinde görünecektir."
      confirmText="Arşivden Çıkar"
      busyText="Arşivden Çıkarılıyor..."
      confirmVariant={ButtonVariant.PRIMARY}
    />
  );
});
