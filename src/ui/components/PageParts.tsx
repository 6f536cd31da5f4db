// Pieces the list screens share: the delete confirmation, a labelled text area and the page's toast.
import type { ReactNode } from 'react';
import { Pencil, Trash2 } from 'lucide-react';
import { Button } from '../kit/Button';
import { IconButton } from '../kit/IconButton';
import { Modal } from '../kit/Modal';
import { NotificationToast } from '../kit/NotificationToast';
import type { NotificationState } from '../hooks/useNotification';

/**
 * Asks before a delete but keeps no state: the caller owns isOpen and deleting, does the work in
 * onConfirm and closes the dialog by changing isOpen.
 */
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
  /**
   * While true, both buttons are disabled and the dialog's own close request is ignored, so the
   * question stays up until the caller reports the delete as finished.
   */
  deleting: boolean;
  /**
   * Serves both the cancel button and the dialog's own close.
   */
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
  /**
   * Joins the label to the text area through htmlFor, so it has to be unique on the page.
   */
  id: string;
  label: string;
  rows: number;
  placeholder: string;
  value: string;
  /**
   * Receives the new text, not the event. The field is controlled, so the caller must store the
   * text and pass it back as value for typing to show.
   */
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
  // The key joins type and message, so a change in either makes React mount a fresh toast.
  // Repeating the same type and message keeps the key, and the toast already on screen is updated
  // in place.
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

/** Cancel and submit at the foot of an account form; `busyLabel` stands on the submit while saving. */
export function FormFooter({
  saving,
  canSubmit,
  submitLabel,
  busyLabel,
  onCancel,
}: {
  saving: boolean;
  /**
   * Blocks only the submit button; cancel stays usable on an incomplete form and is disabled just
   * while saving.
   */
  canSubmit: boolean;
  submitLabel: string;
  busyLabel: string;
  onCancel: () => void;
}) {
  // The submit button has no click handler, so this footer has to stand inside the form whose
  // submit handler does the saving.
  return (
    <div className="acc-form__footer">
      <Button variant="secondary" onClick={onCancel} disabled={saving}>
        İptal
      </Button>
      <Button type="submit" disabled={saving || !canSubmit}>
        {saving ? busyLabel : submitLabel}
      </Button>
    </div>
  );
}

/** A table row's edit and delete buttons; a click on them does not open the row. */
export function RowActions({ onEdit, onDelete }: { onEdit?: () => void; onDelete: () => void }) {
  // The wrapper stops the click after the button's own handler has run and before it bubbles to
  // the row. Clicks on the gap between the buttons are stopped too. Without onEdit only the delete
  // button is drawn.
  return (
    <div className="acc-actions" onClick={(e) => e.stopPropagation()}>
      {onEdit && (
        <IconButton ariaLabel="Düzenle" title="Düzenle" size="sm" onClick={onEdit}>
          <Pencil size={14} />
        </IconButton>
      )}
      <IconButton ariaLabel="Sil" title="Sil" size="sm" variant="danger" onClick={onDelete}>
        <Trash2 size={14} />
      </IconButton>
    </div>
  );
}
