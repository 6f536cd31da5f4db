import type { ReactNode } from 'react';
import { cx } from '../../kit/classNames';

export interface SettingsNoticeProps {
  tone?: 'info' | 'warning' | 'danger' | 'success';
  title?: ReactNode;
  children?: ReactNode;
  className?: string;
}

/** A framed note of a settings section with a tone, an optional title and a body. */
export function SettingsNotice({ tone = 'info', title, children, className }: SettingsNoticeProps) {
  return (
    <div
      className={cx('settings-notice', `settings-notice--${tone}`, className)}
      role={tone === 'danger' ? 'alert' : 'note'}
    >
      {title ? <div className="settings-notice__title">{title}</div> : null}
      <div className="settings-notice__body">{children}</div>
    </div>
  );
}
