/*
 * Wraps content in a styled section with an optional heading; a null, undefined or empty-string
 * title leaves the heading out, while the panel is drawn even without children.
 */
import type { ReactNode } from 'react';
import { cx } from './classNames';

export interface InfoSectionProps {
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
}

export function InfoSection({ title, children, className = '' }: InfoSectionProps) {
  return (
    <section className={cx('kit-info-section', className)}>
      {title != null && title !== '' && <h3 className="kit-info-section__title">{title}</h3>}
      <div className="kit-info-section__panel">{children}</div>
    </section>
  );
}
