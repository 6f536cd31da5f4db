import { memo, useState, type FormEvent, type ReactNode } from 'react';
import { Alert } from './Alert';
import { Button } from './Button';
import { ButtonVariant, NotificationType } from './enums';
import { Modal, type ModalProps } from './Modal';

export interface FormModalProps extends Omit<ModalProps, 'children' | 'id'> {
  children?: ReactNode;
  onSubmit?: (event: FormEvent<HTMLFormElement>) => void;
  onPrimaryAction?: () => void;
  onSecondaryAction?: () => void;
  formId?: string;
  primaryButtonText?: string;
  secondaryButtonText?: string;
  isPrimaryLoading?: boolean;
  isPrimaryDisabled?: boolean;
  hideButtons?: boolean;
  preventCloseOnOverlayClick?: boolean;
  error?: ReactNode | null;
}

/** "form-modal-" and seven random base-36 characters. */
export function generateFormId(): string {
  let suffix = '';
  while (suffix.length < 7) suffix += Math.random().toString(36).slice(2);
  return `form-modal-${suffix.slice(0, 7)}`;
}

function FormModalBase({
  isOpen,
  onClose,
  title,
  size = 'medium',
  children,
  onSubmit,
  onPrimaryAction,
  onSecondaryAction,
  formId,
  primaryButtonText = 'Kaydet',
  secondaryButtonText = 'İptal',
  isPrimaryLoading = false,
  isPrimaryDisabled = false,
  hideButtons = false,
  preventCloseOnOverlayClick = false,
  error = null,
  ...modalProps
}: FormModalProps) {
  const [generatedId] = useState(generateFormId);
  const id = formId || generatedId;
  const submitting = Boolean(onSubmit || onPrimaryAction);

  const handleSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (onSubmit) onSubmit(event);
    else onPrimaryAction?.();
  };

  const content = (
    <div className="kit-form-modal__body">
      {error != null && error !== '' && (
        <Alert type={NotificationType.ERROR} message={error} className="kit-form-modal__error" />
      )}
      {children}
      {!hideButtons && (
        <div className="kit-form-modal__footer">
          <Button
            variant={ButtonVariant.SECONDARY}
            disabled={isPrimaryLoading}
            onClick={onSecondaryAction ?? onClose}
          >
            {secondaryButtonText}
          </Button>
          <Button
            variant={ButtonVariant.PRIMARY}
            type={submitting ? 'submit' : 'button'}
            isLoading={isPrimaryLoading}
            disabled={isPrimaryDisabled || isPrimaryLoading}
          >
            {isPrimaryLoading ? 'İşleniyor...' : primaryButtonText}
          </Button>
        </div>
      )}
    </div>
  );

  return (
    <Modal
      {...modalProps}
      isOpen={isOpen}
      onClose={onClose}
      title={title}
      size={size}
      id={id}
      closeOnClickOutside={!preventCloseOnOverlayClick}
    >
      {submitting ? (
        <form id={id} onSubmit={handleSubmit}>
          {content}
        </form>
      ) : (
        content
      )}
    </Modal>
  );
}

export const FormModal = memo(FormModalBase);
FormModal.displayName = 'FormModal';
