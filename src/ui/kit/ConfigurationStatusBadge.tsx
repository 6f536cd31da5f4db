import { memo } from 'react';
import { CircleCheck, CircleHelp, Clock, TriangleAlert } from 'lucide-react';
import { cx } from './classNames';
import { ConfigurationStatus } from './enums';

export interface ConfigurationStatusBadgeProps {
  status: ConfigurationStatus | string;
  className?: string;
}

function badgeOf(status: string) {
  switch (status) {
    case ConfigurationStatus.CONFIGURED:
      return { text: 'Yapılandırıldı', tone: 'green', Icon: CircleCheck };
    case ConfigurationStatus.NEEDS_SETUP:
      return { text: 'Kurulum Gerekli', tone: 'yellow', Icon: TriangleAlert };
    case ConfigurationStatus.PENDING:
      return { text: 'Beklemede', tone: 'gray', Icon: Clock };
    default:
      return { text: 'Bilinmiyor', tone: 'gray', Icon: CircleHelp };
  }
}

function ConfigurationStatusBadgeBase({ status, className = '' }: ConfigurationStatusBadgeProps) {
  const { text, tone, Icon } = badgeOf(status);
  return (
    <span className={cx('kit-status-badge', `kit-status-badge--${tone}`, className)}>
      <Icon size={14} aria-hidden="true" />
      {text}
    </span>
  );
}

export const ConfigurationStatusBadge = memo(ConfigurationStatusBadgeBase);
ConfigurationStatusBadge.displayName = 'ConfigurationStatusBadge';
