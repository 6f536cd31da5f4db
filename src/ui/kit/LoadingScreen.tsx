/*
 * Shows a spinner above a message, either inline or full screen, inside a polite status region so
 * that screen readers can announce the message without interrupting.
 */
import { cx } from './classNames';
import { Spinner } from './Spinner';

export interface LoadingScreenProps {
  message?: string;
  fullScreen?: boolean;
}

export function LoadingScreen({ message = 'Yükleniyor...', fullScreen = false }: LoadingScreenProps) {
  return (
    <div
      role="status"
      aria-live="polite"
      className={cx(
        'kit-loading-screen',
        fullScreen ? 'kit-loading-screen--full' : 'kit-loading-screen--inline',
      )}
    >
      <Spinner size="md" />
      <p className="kit-loading-screen__message">{message}</p>
    </div>
  );
}
