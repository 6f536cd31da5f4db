/*
 * Shows an alert that leaves by itself after `duration` milliseconds or earlier when its close
 * button is pressed. Both paths first switch to the leaving style, then end in `finish`, which
 * hides the toast and tells the owner. The pending timers sit in one shared ref, and each path
 * clears them before adding its own.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { X } from 'lucide-react';
import { cx } from './classNames';
import { AlertVariant, FeedbackSize, pickOption, type ToastPosition } from './enums';
import { FeedbackBody, feedbackClasses, type AlertProps } from './Alert';

export interface NotificationToastProps extends AlertProps {
  duration?: number;
  position?: ToastPosition | string;
  onClose?: () => void;
  showProgress?: boolean;
}

const POSITIONS: ToastPosition[] = [
  'top-right',
  'top-left',
  'bottom-right',
  'bottom-left',
  'top-center',
  'bottom-center',
];
/** Length of the leaving animation. */
export const TOAST_EXIT_MS = 300;

export function NotificationToast({
  type,
  variant = AlertVariant.FILLED,
  size = FeedbackSize.MEDIUM,
  title,
  message,
  dismissible = true,
  onDismiss,
  icon,
  className = '',
  children,
  duration = 5000,
  position = 'top-right',
  onClose,
  showProgress = true,
}: NotificationToastProps) {
  const [visible, setVisible] = useState(true);
  const [leaving, setLeaving] = useState(false);
  const [cycle, setCycle] = useState(0);
  // Holds the latest callbacks so that `finish` can stay the same function across renders. If
  // `finish` depended on them directly, an owner passing inline functions would restart the
  // countdown on every render.
  const callbacks = useRef({ onClose, onDismiss });
  // Pending leave and hide timers; a dismissal replaces them, so `onClose` runs once.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const progressRef = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    callbacks.current = { onClose, onDismiss };
  });

  const cancelTimers = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  }, []);

  // Hides the toast before calling `onClose` and then `onDismiss`. The component stays mounted and
  // renders nothing, so a later change of type, title, message or duration can show it again.
  const finish = useCallback(() => {
    cancelTimers();
    setVisible(false);
    callbacks.current.onClose?.();
    callbacks.current.onDismiss?.();
  }, [cancelTimers]);

  // A new type, title, message or duration shows the toast afresh for its full time, and also
  // cancels a dismissal still leaving.
  useEffect(() => {
    cancelTimers();
    setVisible(true);
    // A duration no longer than the exit animation leaves no time to stand still, so the toast
    // starts out leaving: 200 does, 5000 does not.
    setLeaving(duration > 0 && duration <= TOAST_EXIT_MS);
    // The counter is the progress bar's key, so each new showing mounts a fresh bar.
    setCycle((n) => n + 1);
    // Written as a negation so that NaN also counts as no time limit, like zero or a negative
    // duration. The cleanup is still returned, because a manual dismissal may add a timer that
    // must not outlive the component.
    if (!(duration > 0)) return cancelTimers;
    if (duration > TOAST_EXIT_MS) {
      timers.current.push(setTimeout(() => setLeaving(true), duration - TOAST_EXIT_MS));
    }
    // With the default 5000, leaving starts at 4700 and the toast is hidden at 5000.
    timers.current.push(setTimeout(finish, duration));
    return cancelTimers;
  }, [type, title, message, duration, cancelTimers, finish]);

  const withProgress = duration > 0 && showProgress;
  // Depends on `cycle` because a remounted bar is a new element without the property; a layout
  // effect sets it before the browser paints.
  useLayoutEffect(() => {
    progressRef.current?.style.setProperty('--kit-toast-duration', `${duration}ms`);
  }, [duration, cycle, withProgress]);

  if (!visible) return null;

  // Drops the automatic timers first, then allows the exit animation its full time before `finish`
  // runs.
  const handleDismiss = () => {
    cancelTimers();
    setLeaving(true);
    timers.current.push(setTimeout(finish, TOAST_EXIT_MS));
  };

  const { tone, sized, className: looks } = feedbackClasses(type, variant, size, AlertVariant.FILLED);
  const placed = pickOption(position, POSITIONS, 'top-right');
  return (
    <div
      role="alert"
      data-leaving={leaving || undefined}
      className={cx(
        'kit-feedback',
        'kit-toast',
        `kit-toast--${placed}`,
        `kit-toast--w-${sized}`,
        leaving ? 'kit-toast--leaving' : 'kit-toast--entering',
        looks,
        className,
      )}
    >
      <FeedbackBody tone={tone} sized={sized} icon={icon} title={title} message={message}>
        {children}
      </FeedbackBody>
      {dismissible && (
        <button type="button" aria-label="Dismiss" className="kit-feedback__close" onClick={handleDismiss}>
          <X size={16} aria-hidden="true" />
        </button>
      )}
      {withProgress && (
        <div key={cycle} ref={progressRef} className="kit-toast__progress" data-testid="toast-progress" />
      )}
    </div>
  );
}
