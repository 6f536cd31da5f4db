/*
 * Holds a single notification in component state and offers functions to show and clear it. The
 * typed variants all go through showNotification, which fills in the defaults. No timer runs here:
 * duration is only data for whoever displays the message, and the state stays until it is cleared
 * or replaced. Each component that calls the hook has its own notification.
 */
import { useCallback, useMemo, useState } from 'react';
import { NotificationType } from '../kit/enums';

export interface NotificationOptions {
  duration?: number;
  position?: string;
  showProgress?: boolean;
  [key: string]: unknown;
}

export interface NotificationState extends NotificationOptions {
  type: NotificationType;
  message: string;
  duration: number;
  position: string;
  showProgress: boolean;
}

export interface UseNotificationResult {
  notification: NotificationState | null;
  showNotification: (type: NotificationType, message: string, options?: NotificationOptions) => void;
  clearNotification: () => void;
  showSuccess: (message: string, options?: NotificationOptions) => void;
  showError: (message: string, options?: NotificationOptions) => void;
  showWarning: (message: string, options?: NotificationOptions) => void;
  showInfo: (message: string, options?: NotificationOptions) => void;
}

/** One notification at a time for the kit's toast; a new one replaces the old. */
export function useNotification(): UseNotificationResult {
  const [notification, setNotification] = useState<NotificationState | null>(null);

  const showNotification = useCallback(
    (type: NotificationType, message: string, options?: NotificationOptions) => {
      // The options come last so that they override the defaults: { duration: 1000 } shortens the
      // time and keeps the position 'top-right'.
      setNotification({
        type,
        message,
        duration: 4000,
        position: 'top-right',
        showProgress: true,
        ...options,
      });
    },
    [],
  );
  const clearNotification = useCallback(() => setNotification(null), []);

  // The typed functions are created inside this memo and get a new identity whenever the
  // notification changes. An effect that depends on showError and calls it would therefore run
  // again after its own message; showNotification and clearNotification stay the same.
  return useMemo(
    () => ({
      notification,
      showNotification,
      clearNotification,
      showSuccess: (message: string, options?: NotificationOptions) =>
        showNotification(NotificationType.SUCCESS, message, options),
      showError: (message: string, options?: NotificationOptions) =>
        showNotification(NotificationType.ERROR, message, options),
      showWarning: (message: string, options?: NotificationOptions) =>
        showNotification(NotificationType.WARNING, message, options),
      showInfo: (message: string, options?: NotificationOptions) =>
        showNotification(NotificationType.INFO, message, options),
    }),
    [notification, showNotification, clearNotification],
  );
}
