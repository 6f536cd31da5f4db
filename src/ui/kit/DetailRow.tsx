import type { ReactNode } from 'react';
import { cx } from './classNames';

export interface DetailRowProps {
  label: ReactNode;
  value?: ReactNode;
  className?: string;
  withBackground?: boolean;
}

/** An absent value, empty text or the number 0 shows a dash. */
export function detailValue(value: ReactNode): ReactNode {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return '—';
  return value;
}

export function DetailRow({ label, value, className = '', withBackground = false }: DetailRowProps) {
  return (
    <div className={cx('kit-detail-row', withBackground && 'kit-detail-row--boxed', className)}>
      <div className="kit-detail-row__label">{label}</div>
      <div className="kit-detail-row__value">{detailValue(value)}</div>
    </div>
  );
}
