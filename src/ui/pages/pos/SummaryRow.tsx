// One label and value row of the till's summaries.
import type { ReactNode } from 'react';
import { cx } from '../../kit/classNames';

export function Row({
  label,
  children,
  strong,
  className,
}: {
  label: string;
  children: ReactNode;
  strong?: boolean;
  className?: string;
}) {
  return (
    <div className={cx('pos-row', strong && 'pos-row--strong', className)}>
      <span>{label}</span>
      <span>{children}</span>
    </div>
  );
}
