/*
 * Shows a value under its label, with an optional description below and one alignment class for
 * the whole tile.
 */
import type { ReactNode } from 'react';
import { cx } from '../kit/classNames';

export interface InfoTileProps {
  label: ReactNode;
  value: ReactNode;
  /**
   * A 0 is real content and is drawn; null, undefined and an empty string leave the line out.
   */
  description?: ReactNode;
  className?: string;
  align?: 'left' | 'center' | 'right';
}

export function InfoTile({ label, value, description, className = '', align = 'left' }: InfoTileProps) {
  // Left is the fall-through case, so it also covers an omitted align.
  const alignment =
    align === 'center' ? 'kit-align-center' : align === 'right' ? 'kit-align-right' : 'kit-align-left';
  return (
    <div className={cx('ui-info-tile', alignment, className)}>
      <div className="ui-info-tile__label">{label}</div>
      <div className="ui-info-tile__value">{value}</div>
      {description != null && description !== '' && (
        <div className="ui-info-tile__description">{description}</div>
      )}
    </div>
  );
}
