import { useRef, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { cx } from './classNames';
import { trapTab, useFocusReturn, useModalLayer, useScrollLock } from './modalLayers';

export interface ActionModalButton {
  text: string;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** "secondary", "danger", or anything else for the main look. */
  variant?: string;
  /** Supplies the entry's whole control instead of the standard button. */
  render?: () => ReactNode;
}

export interface ActionModalProps {
  isOpen: boolean;
  onClose: () => void;
  title?: ReactNode;
  children?: ReactNode;
  actionButtons?: ActionModalButton[];
  closeOnClickOutside?: boolean;
  size?: 'small' | 'medium' | 'large' | string;
}

const CLOSE_TEXT = 'Kapat';

export function ActionModal(props: ActionModalProps) {
  if (!props.isOpen) return null;
  return <OpenActionModal {...props} />;
}

function actionLook(variant: string | undefined): string {
  if (variant === 'secondary') return 'kit-action-btn--secondary';
  if (variant === 'danger') return 'kit-action-btn--danger';
  return 'kit-action-btn--main';
}

function OpenActionModal({
  onClose,
  title,
  children,
  actionButtons = [],
  closeOnClickOutside = false,
  size = 'medium',
}: ActionModalProps) {
  const panelRef = useRef<HTMLDivElement | null>(null);
  const pressStartedOnOverlay = useRef(false);
  const topmost = useModalLayer(true);
  useScrollLock(true);
  useFocusReturn(panelRef, true);

  const sized = size === 'small' || size === 'large' ? size : 'medium';
  const hasOwnClose = actionButtons.some((entry) => entry.text === CLOSE_TEXT);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (topmost && event.key === 'Tab' && panelRef.current?.contains(event.target as Node)) {
      trapTab(event, panelRef.current);
    }
  };

  // The first entry stands rightmost; the row is drawn right to left.
  const footer =
    actionButtons.length === 0 ? (
      <button type="button" className="kit-action-btn kit-action-btn--secondary" onClick={onClose}>
        {CLOSE_TEXT}
      </button>
    ) : (
      <>
        {!hasOwnClose && (
          <button
            type="button"
            className="kit-action-btn kit-action-btn--secondary kit-action-modal__far-close"
            onClick={onClose}
          >
            {CLOSE_TEXT}
          </button>
        )}
        <div className="kit-action-modal__actions">
          {actionButtons.map((entry, index) =>
            entry.render ? (
              <span key={index} className="kit-action-modal__custom">
                {entry.render()}
              </span>
            ) : (
              <button
                key={index}
                type="button"
                className={cx('kit-action-btn', actionLook(entry.variant))}
                onClick={entry.text === CLOSE_TEXT && !entry.onClick ? onClose : entry.onClick}
              >
                {entry.text}
              </button>
            ),
          )}
        </div>
      </>
    );

  return createPortal(
    <div
      role={topmost ? 'dialog' : undefined}
      aria-modal={topmost ? true : undefined}
      inert={!topmost}
      className="kit-action-modal-root"
      onKeyDown={onKeyDown}
    >
      <div
        className="kit-action-modal-overlay"
        data-testid="action-modal-overlay"
        onMouseDown={(event) => {
          pressStartedOnOverlay.current = event.target === event.currentTarget;
        }}
        onClick={(event) => {
          const outside = pressStartedOnOverlay.current && event.target === event.currentTarget;
          pressStartedOnOverlay.current = false;
          if (outside && closeOnClickOutside) onClose();
        }}
      />
      <div
        ref={panelRef}
        tabIndex={-1}
        className={cx('kit-action-modal-panel', `kit-action-modal-panel--${sized}`)}
      >
        <div className="kit-action-modal-header">
          <h2 className="kit-action-modal-title">{title}</h2>
          <button
            type="button"
            aria-label={CLOSE_TEXT}
            data-modal-close=""
            className="kit-modal-close"
            onClick={onClose}
          >
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div className="kit-action-modal-body">{children}</div>
        <div className="kit-action-modal-footer">{footer}</div>
      </div>
    </div>,
    document.body,
  );
}
