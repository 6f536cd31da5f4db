import { memo, type ReactNode } from 'react';
import { X } from 'lucide-react';
import { cx } from './classNames';
import { AlertVariant, FeedbackSize, NotificationType, pickOption } from './enums';
import { TypeIcon, iconPixels } from './feedbackIcons';

export interface AlertProps {
  type: NotificationType | string;
  variant?: AlertVariant | string;
  size?: FeedbackSize | string;
  title?: ReactNode;
  message?: ReactNode;
  dismissible?: boolean;
  onDismiss?: () => void;
  icon?: ReactNode;
  className?: string;
  children?: ReactNode;
}

const TYPES = Object.values(NotificationType);
const VARIANTS = Object.values(AlertVariant);
const SIZES = Object.values(FeedbackSize);

export function feedbackClasses(
  type: unknown,
  variant: unknown,
  size: unknown,
  fallbackVariant: AlertVariant,
) {
  const tone = pickOption(type, TYPES, NotificationType.INFO);
  const look = pickOption(variant, VARIANTS, fallbackVariant);
  const sized = pickOption(size, SIZES, FeedbackSize.MEDIUM);
  return {
    tone,
    look,
    sized,
    className: cx(`kit-tone--${tone}`, `kit-feedback--${look}`, `kit-feedback--${sized}`),
  };
}

interface FeedbackBodyProps {
  tone: string;
  sized: string;
  icon?: ReactNode;
  title?: ReactNode;
  message?: ReactNode;
  children?: ReactNode;
}

/** Icon, title, message and extra content, shared by the alert and the toast. */
export function FeedbackBody({ tone, sized, icon, title, message, children }: FeedbackBodyProps) {
  return (
    <>
      <span className="kit-feedback__icon">{icon ?? <TypeIcon type={tone} size={iconPixels(sized)} />}</span>
      <div className="kit-feedback__text">
        {title != null && title !== '' && <div className="kit-feedback__title">{title}</div>}
        {message != null && message !== '' && <div className="kit-feedback__message">{message}</div>}
        {children != null && <div className="kit-feedback__extra">{children}</div>}
      </div>
    </>
  );
}

function AlertBase({
  type,
  variant = AlertVariant.SUBTLE,
  size = FeedbackSize.MEDIUM,
  title,
  message,
  dismissible = false,
  onDismiss,
  icon,
  className = '',
  children,
}: AlertProps) {
  const { tone, sized, className: looks } = feedbackClasses(type, variant, size, AlertVariant.SUBTLE);
  return (
    <div role="alert" className={cx('kit-feedback', 'kit-alert', looks, className)}>
      <FeedbackBody tone={tone} sized={sized} icon={icon} title={title} message={message}>
        {children}
      </FeedbackBody>
      {dismissible && onDismiss && (
        <button type="button" aria-label="Dismiss" className="kit-feedback__close" onClick={onDismiss}>
          <X size={16} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

export const Alert = memo(AlertBase);
Alert.displayName = 'Alert';
