import { memo, type MouseEvent, type ReactNode } from 'react';
import { cx } from './classNames';
import { CardVariant, StatusTone, pickOption } from './enums';
import { designTokens } from '../styles/designTokens';

export interface CardProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  variant?: CardVariant | string;
  context?: StatusTone | string;
  className?: string;
  noPadding?: boolean;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  icon?: ReactNode;
  actions?: ReactNode;
}

const VARIANTS = Object.values(CardVariant);
const TONES = Object.values(StatusTone);

function present(value: ReactNode): boolean {
  return value !== undefined && value !== null && value !== false && value !== '';
}

function CardBase({
  title,
  subtitle,
  children,
  footer,
  variant = CardVariant.DEFAULT,
  context = StatusTone.NEUTRAL,
  className = '',
  noPadding = false,
  onClick,
  icon,
  actions,
}: CardProps) {
  const look = pickOption(variant, VARIANTS, CardVariant.DEFAULT);
  const tone = pickOption(context, TONES, StatusTone.NEUTRAL);
  const hasHeader = present(title) || present(subtitle) || present(icon) || present(actions);
  const hasBody = present(children);
  const classes = cx(
    'kit-card',
    look === CardVariant.DEFAULT ? designTokens.components.card : `kit-card--${look}`,
    look === CardVariant.DEFAULT && !noPadding && designTokens.sizing.card.padding,
    `kit-card--tone-${tone}`,
    noPadding && 'kit-card--no-padding',
    onClick && 'kit-card--clickable',
    className,
  );
  const content = (
    <>
      {hasHeader && (
        <div className={cx('kit-card__header', (hasBody || present(footer)) && 'kit-card__header--spaced')}>
          {present(icon) && <div className={cx('kit-card__icon', `kit-card__icon--${tone}`)}>{icon}</div>}
          <div className="kit-card__heading">
            {present(title) && <div className={designTokens.typography.subsectionHeader}>{title}</div>}
            {present(subtitle) && (
              <div className={cx(designTokens.typography.smallText, 'kit-card__subtitle')}>{subtitle}</div>
            )}
          </div>
          {present(actions) && <div className="kit-card__actions">{actions}</div>}
        </div>
      )}
      {hasBody && <div className="kit-card__body">{children}</div>}
      {present(footer) && (
        <div className={cx('kit-card__footer', hasBody && 'kit-card__footer--ruled')}>{footer}</div>
      )}
    </>
  );
  if (onClick) {
    return (
      <button type="button" className={classes} onClick={onClick}>
        {content}
      </button>
    );
  }
  return <div className={classes}>{content}</div>;
}

export const Card = memo(CardBase);
Card.displayName = 'Card';
