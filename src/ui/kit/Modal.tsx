import { useId, useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { cx } from './classNames';
import { pickOption, type DialogSize } from './enums';
import { isTextEntryTarget, trapTab, useFocusReturn, useModalLayer, useScrollLock } from './modalLayers';

export interface ModalProps {
  isOpen: boolean;
  onClose: () => void;
  title?: ReactNode;
  size?: DialogSize | string;
  closeOnClickOutside?: boolean;
  id?: string;
  children?: ReactNode;
  /** Optional footer drawn under the body. */
  footer?: ReactNode;
  className?: string;
}

const SIZES: DialogSize[] = ['small', 'medium', 'large', 'xlarge'];

/** Class of the dimmed full-window layer of the kit's modal (the layout's Escape handling looks for it). */
export const MODAL_OVERLAY_CLASS = 'kit-modal-overlay';

export function Modal(props: ModalProps) {
  if (!props.isOpen) return null;
  return <OpenModal {...props} />;
}

function OpenModal({
  onClose,
  title,
  size = 'medium',
  closeOnClickOutside = true,
  id,
  children,
  footer,
  className = '',
}: ModalProps) {
  const panelRef = useRef<HTMLDivElement | null>(null);
  const pressStartedOnOverlay = useRef(false);
  const titleId = useId();
  const topmost = useModalLayer(true);
  useScrollLock(true);
  useFocusReturn(panelRef, true);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!topmost) return;
    if (event.key === 'Tab') {
      // Keys from layers drawn outside the panel (a calendar, a tooltip) keep their own Tab order.
      if (panelRef.current?.contains(event.target as Node)) trapTab(event, panelRef.current);
      return;
    }
    // Escape closes only the topmost dialog; inside a text field it is left to the field.
    if (event.key === 'Escape' && !event.defaultPrevented && !isTextEntryTarget(event.target)) {
      event.preventDefault();
      event.stopPropagation();
      onClose();
    }
  };

  const onOverlayMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    pressStartedOnOverlay.current = event.target === event.currentTarget;
  };
  const onOverlayClick = (event: MouseEvent<HTMLDivElement>) => {
    const outside = pressStartedOnOverlay.current && event.target === event.currentTarget;
    pressStartedOnOverlay.current = false;
    if (outside && closeOnClickOutside) onClose();
  };

  const sized = pickOption(size, SIZES, 'medium');
  // A dialog covered by another one is inert and not announced as a dialog.
  return createPortal(
    <div
      role={topmost ? 'dialog' : undefined}
      aria-modal={topmost ? true : undefined}
      aria-labelledby={title != null && title !== '' ? titleId : undefined}
      data-dialog-id={id}
      inert={!topmost}
      className={cx('kit-modal-root', className)}
      onKeyDown={onKeyDown}
    >
      <div
        className={MODAL_OVERLAY_CLASS}
        data-kit-modal-overlay=""
        data-testid="modal-overlay"
        onMouseDown={onOverlayMouseDown}
        onClick={onOverlayClick}
      />
      <div ref={panelRef} tabIndex={-1} className={cx('kit-modal-panel', `kit-modal-panel--${sized}`)}>
        <div className="kit-modal-header">
          <h2 id={titleId} className="kit-modal-title">
            {title}
          </h2>
          <button
            type="button"
            aria-label="Kapat"
            data-modal-close=""
            className="kit-modal-close"
            onClick={onClose}
          >
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div className="kit-modal-body">{children}</div>
        {footer != null && <div className="kit-modal-footer">{footer}</div>}
      </div>
    </div>,
    document.body,
  );
}
