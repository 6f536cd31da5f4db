/*
 * Lays out a title with optional icon, subtitle and actions, choosing the heading element from
 * `level`.
 */
import type { ReactNode } from 'react';
import { cx } from './classNames';

export interface SectionHeaderProps {
  title: ReactNode;
  subtitle?: ReactNode;
  icon?: ReactNode;
  actions?: ReactNode;
  level?: 1 | 2 | 3 | number;
  className?: string;
}

export function SectionHeader({
  title,
  subtitle,
  icon,
  actions,
  level = 2,
  className = '',
}: SectionHeaderProps) {
  // Any level other than 1 or 3 falls back to 2, so 5 gives an `h2`. The tag and the title's size
  // class both come from this value and therefore stay in step.
  const sized = level === 1 || level === 3 ? level : 2;
  const Heading = sized === 1 ? 'h1' : sized === 3 ? 'h3' : 'h2';
  return (
    <div className={cx('kit-section-header', className)}>
      {icon != null && <div className="kit-section-header__icon">{icon}</div>}
      <div className="kit-section-header__text">
        <Heading className={`kit-section-header__title kit-section-header__title--${sized}`}>{title}</Heading>
        {subtitle != null && subtitle !== '' && <p className="kit-section-header__subtitle">{subtitle}</p>}
      </div>
      {actions != null && <div className="kit-section-header__actions">{actions}</div>}
    </div>
  );
}
