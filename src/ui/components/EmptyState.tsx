/*
 * Stacks an icon, a title, a description and an action in one panel, leaving out the optional
 * pieces that were not given.
 */
import type { ComponentType, ReactNode } from 'react';
import { cx } from '../kit/classNames';

export interface EmptyStateProps {
  /**
   * Takes the component itself, not an element, because the panel sets the size and hides the icon
   * from screen readers.
   */
  icon?: ComponentType<{ className?: string; size?: number; 'aria-hidden'?: boolean }>;
  title: ReactNode;
  /**
   * Null, undefined and an empty string drop the paragraph; a 0 is still shown.
   */
  description?: ReactNode;
  actionButton?: ReactNode;
  className?: string;
}

export function EmptyState({
  icon: Icon,
  title,
  description,
  actionButton,
  className = '',
}: EmptyStateProps) {
  return (
    <div className={cx('ui-empty-state', className)}>
      {Icon && <Icon className="ui-empty-state__icon" size={64} aria-hidden />}
      <h3 className="ui-empty-state__title">{title}</h3>
      {description != null && description !== '' && (
        <p className="ui-empty-state__description">{description}</p>
      )}
      {actionButton != null && <div className="ui-empty-state__action">{actionButton}</div>}
    </div>
  );
}
