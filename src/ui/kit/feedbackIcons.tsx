import { CircleCheck, CircleX, Info, TriangleAlert } from 'lucide-react';
import { FeedbackSize, NotificationType } from './enums';

export function iconPixels(size: string): number {
  if (size === FeedbackSize.SMALL) return 16;
  if (size === FeedbackSize.LARGE) return 24;
  return 20;
}

/** The icon of a message type: success, error and warning have their own, anything else is information. */
export function TypeIcon({ type, size }: { type: string; size: number }) {
  const props = { size, 'aria-hidden': true as const, focusable: false as const };
  switch (type) {
    case NotificationType.SUCCESS:
      return <CircleCheck {...props} data-icon="success" />;
    case NotificationType.ERROR:
      return <CircleX {...props} data-icon="error" />;
    case NotificationType.WARNING:
      return <TriangleAlert {...props} data-icon="warning" />;
    default:
      return <Info {...props} data-icon="info" />;
  }
}
