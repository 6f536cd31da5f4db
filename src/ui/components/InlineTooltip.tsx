import { useId, type ReactNode } from 'react';

export interface InlineTooltipProps {
  text: ReactNode;
  children: ReactNode;
}

/** The children with a dotted underline; pointing at them shows the text in a dark box above. */
export function InlineTooltip({ text, children }: InlineTooltipProps) {
  const tipId = useId();
  return (
    <span className="ui-inline-tooltip" tabIndex={0} aria-describedby={tipId}>
      {children}
      <span id={tipId} role="tooltip" className="ui-inline-tooltip__box">
        {text}
      </span>
    </span>
  );
}
