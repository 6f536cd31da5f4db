// Pieces the list screens share: the delete confirmation, a labelled text area and the page's toast.
import type { ReactNode } from 'react';
import { Button } from '../kit/Button';
import { Modal } from '../kit/Modal';
import { NotificationToast } from '../kit/NotificationToast';
import type { NotificationState } from '../hooks/useNotification';

export function ConfirmDeleteModal({
  isOpen,
  title,
  deleting,
  onCancel,
  onConfirm,
  children,
}: {
  isOpen: boolean;
  title: string;
  deleting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <Modal
      isOpen={isOpen}
      onClose={() => !deleting && onCancel()}
      title={title}
      size="medium"
      footer={
        <>
          <Button variant="secondary" onClick={onCancel} disabled={deleting}>
            İptal
          </Button>
          <Button variant="danger" onClick={onConfirm} disabled={deleting}>
            {deleting ? 'Siliniyor...' : 'Sil'}
          </Button>
        </>
      }
    >
      <p>{children}</p>
    </Modal>
  );
}

export function TextAreaField({
  id,
  label,
  rows,
  placeholder,
  value,
  onChange,
  onBlur,
}: {
  id: string;
  label: string;
  rows: number;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  onBlur?: () => void;
}) {
  return (
    <div>
      <label className="acc-form__label" htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        rows={rows}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
      />
    </div>
  );
}

/** The page's one notice; a new text starts a new toast. */
export function PageToast({
  notification,
  onClose,
}: {
  notification: NotificationState | null;
  onClose: () => void;
}) {
  if (!notification) return null;
  return (
    <NotificationToast
      key={`${notification.type}:${notification.message}`}
      type={notification.type}
      message={notification.message}
      duration={notification.duration}
      position={notification.position}
      showProgress={notification.showProgress}
      onClose={onClose}
    />
  );
}
