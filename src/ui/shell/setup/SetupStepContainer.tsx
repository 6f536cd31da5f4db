/*
 * Lays out one setup step from its props: heading, optional description and help, and the step's
 * content in a card. It holds no state and does not touch the wizard context, so the caller
 * decides what counts as optional.
 */
import { Info } from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '../../kit/classNames';

export interface SetupStepContainerProps {
  title: ReactNode;
  description?: ReactNode;
  stepNumber?: number;
  /**
   * Adds both the chip above the title and the note below the card.
   */
  isOptional?: boolean;
  helpText?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** The common column of every step: heading, help box, the step's card and, when optional, a note. */
export function SetupStepContainer({
  title,
  description,
  isOptional = false,
  helpText,
  className,
  children,
}: SetupStepContainerProps) {
  // The heading id is fixed, so only one container may be on the page at a time.
  return (
    <section className={cx('setup-step', className)} aria-labelledby="setup-step-title">
      {isOptional ? <span className="setup-step__chip">İsteğe Bağlı</span> : null}
      <h2 id="setup-step-title" className="setup-step__title">
        {title}
      </h2>
      {description ? <p className="setup-step__description">{description}</p> : null}
      {helpText ? (
        <div className="setup-step__help">
          <Info size={16} aria-hidden />
          <span>{helpText}</span>
        </div>
      ) : null}
      <div className="setup-step__card">{children}</div>
      {isOptional ? (
        <p className="setup-step__optional-note">
          Bu adım isteğe bağlıdır. Geçebilir veya daha sonra ayarlardan yapılandırabilirsiniz.
        </p>
      ) : null}
    </section>
  );
}
