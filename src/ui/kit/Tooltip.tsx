/*
 * Shows a tooltip box, portalled into document.body, when its trigger is hovered or focused.
 * requestShow remembers the trigger and starts a timer; when that fires, anchorFor supplies a
 * first position and the box is rendered. A layout effect then measures the box and lets
 * placeTooltip correct side and anchor, and a second one writes the coordinates to CSS variables.
 * requestHide ends the cycle, and both request functions share the two timer refs.
 */
import {
  Children,
  cloneElement,
  isValidElement,
  memo,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { cx } from './classNames';
import { pickOption, type TooltipPosition } from './enums';
import { anchorFor, placeTooltip, type Point } from './tooltipPlacement';

export interface TooltipProps {
  content: ReactNode;
  children: ReactNode;
  position?: TooltipPosition | string;
  className?: string;
  disabled?: boolean;
  /**
   * Milliseconds between hover or focus and showing; hiding does not use it.
   */
  delay?: number;
  maxWidth?: string;
  /**
   * Lets the pointer move into the box: hiding then waits INTERACTIVE_HIDE_MS, and entering the
   * box cancels it.
   */
  interactive?: boolean;
}

/**
 * Runtime copy of the TooltipPosition union, needed to check the position prop.
 */
const POSITIONS: TooltipPosition[] = ['top', 'bottom', 'left', 'right'];
const INTERACTIVE_HIDE_MS = 100;

/**
 * Null, undefined, booleans and blank text count as nothing to show. The number 0 counts as
 * content, and so does an element that happens to render nothing.
 */
export function hasTooltipContent(content: ReactNode): boolean {
  if (content === null || content === undefined || content === false || content === true) return false;
  if (typeof content === 'string') return content.trim() !== '';
  return true;
}

/**
 * Read anew at each placement, since the window may have been resized or scrolled. The scroll
 * offsets go along because getBoundingClientRect measures from the visible area, not from the
 * page.
 */
function viewport() {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    scrollX: window.scrollX,
    scrollY: window.scrollY,
  };
}

type TriggerHandlers = {
  onMouseEnter?: (event: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
};

function TooltipBase({
  content,
  children,
  position = 'top',
  className = '',
  disabled = false,
  delay = 500,
  maxWidth = '16rem',
  interactive = false,
}: TooltipProps) {
  const requested = pickOption(position, POSITIONS, 'top');
  const [visible, setVisible] = useState(false);
  const [side, setSide] = useState<TooltipPosition>(requested);
  const [anchor, setAnchor] = useState<Point>({ x: 0, y: 0 });
  // Timers live in refs so that they survive renders and changing them causes none.
  const showTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const triggerRef = useRef<HTMLElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const tooltipId = useId();
  const showable = !disabled && hasTooltipContent(content);

  const clearTimers = () => {
    if (showTimer.current) clearTimeout(showTimer.current);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    showTimer.current = null;
    hideTimer.current = null;
  };

  // The cleanup stops pending timers on unmount. The copy from the first render is good enough
  // because it touches refs alone.
  useEffect(() => clearTimers, []);

  const requestShow = (target: HTMLElement) => {
    if (!showable) return;
    triggerRef.current = target;
    // Also drops a pending hide, so returning to the trigger within the grace period keeps an
    // interactive box open. A focus that follows a hover restarts the delay.
    clearTimers();
    showTimer.current = setTimeout(() => {
      showTimer.current = null;
      const trigger = triggerRef.current;
      if (!trigger) return;
      // An earlier showing may have ended on another side, so each one starts again from the
      // requested side.
      setSide(requested);
      setAnchor(anchorFor(requested, trigger.getBoundingClientRect(), viewport()));
      setVisible(true);
    }, delay);
  };

  const requestHide = () => {
    // Leaving before the delay has run out means the tooltip does not appear.
    if (showTimer.current) clearTimeout(showTimer.current);
    showTimer.current = null;
    if (interactive) {
      // Without this, an older timer would lose its reference and could no longer be cancelled.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        setVisible(false);
      }, INTERACTIVE_HIDE_MS);
    } else {
      setVisible(false);
    }
  };

  // Measure once shown (and when the side asked for or the content changes) and move away from edges.
  useLayoutEffect(() => {
    // The box's real size is known only after it has rendered. Correcting it in a layout effect
    // keeps the first guess from being painted.
    if (!visible || !boxRef.current || !triggerRef.current) return;
    const rect = boxRef.current.getBoundingClientRect();
    const placed = placeTooltip(
      side,
      requested,
      triggerRef.current.getBoundingClientRect(),
      { width: rect.width, height: rect.height },
      viewport(),
    );
    if (placed.side !== side) setSide(placed.side);
    // Compared by coordinates, because a new object holding the same numbers would still trigger
    // another render.
    if (placed.anchor.x !== anchor.x || placed.anchor.y !== anchor.y) setAnchor(placed.anchor);
    // Only a new request or new content re-places the box; its own moves do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, requested, content]);

  // Has no dependency list on purpose: the box is a new element at each showing and needs its
  // variables even when anchor and maxWidth are unchanged.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    box.style.setProperty('--kit-tooltip-x', `${anchor.x}px`);
    box.style.setProperty('--kit-tooltip-y', `${anchor.y}px`);
    box.style.setProperty('--kit-tooltip-max-width', maxWidth);
  });

  useEffect(() => {
    // requestShow checks showable just when asked. This closes a box whose content empties or that
    // gets disabled while open, and one whose timer fires after such a change.
    if (!showable && visible) setVisible(false);
  }, [showable, visible]);

  const handlers: TriggerHandlers = {
    // The element is taken during the event, because currentTarget is no longer set when the timer
    // runs.
    onMouseEnter: (event) => requestShow(event.currentTarget),
    onMouseLeave: () => requestHide(),
    onFocus: (event) => requestShow(event.currentTarget),
    onBlur: () => requestHide(),
  };

  // A single element is cloned and gets the handlers itself, with no wrapper in the layout. Text
  // or several children get a span instead.
  const single = Children.count(children) === 1 && isValidElement(children);
  let trigger: ReactNode;
  if (single) {
    const element = children as ReactElement<
      TriggerHandlers & { tabIndex?: number; 'aria-describedby'?: string }
    >;
    const own = element.props;
    // cloneElement replaces props of the same name, so each handler below calls the child's own
    // one first. A custom component as child must pass these props on to a DOM element, or the
    // tooltip cannot react.
    trigger = cloneElement(element, {
      tabIndex: disabled ? -1 : (own.tabIndex ?? 0),
      'aria-describedby': visible ? tooltipId : own['aria-describedby'],
      onMouseEnter: (event: MouseEvent<HTMLElement>) => {
        own.onMouseEnter?.(event);
        handlers.onMouseEnter?.(event);
      },
      onMouseLeave: (event: MouseEvent<HTMLElement>) => {
        own.onMouseLeave?.(event);
        handlers.onMouseLeave?.(event);
      },
      onFocus: (event: FocusEvent<HTMLElement>) => {
        own.onFocus?.(event);
        handlers.onFocus?.(event);
      },
      onBlur: (event: FocusEvent<HTMLElement>) => {
        own.onBlur?.(event);
        handlers.onBlur?.(event);
      },
    });
  } else {
    trigger = (
      <span
        className={cx('kit-tooltip-trigger', !disabled && 'kit-tooltip-trigger--hint')}
        tabIndex={disabled ? -1 : 0}
        aria-describedby={visible ? tooltipId : undefined}
        {...handlers}
      >
        {children}
      </span>
    );
  }

  // Plain text and numbers get the nowrap class, while element content may wrap.
  const textual = typeof content === 'string' || typeof content === 'number';
  return (
    <>
      {trigger}
      {visible &&
        createPortal(
          <div
            ref={boxRef}
            id={tooltipId}
            role="tooltip"
            data-side={side}
            className={cx(
              'kit-tooltip',
              `kit-tooltip--${side}`,
              textual ? 'kit-tooltip--nowrap' : 'kit-tooltip--wrap',
              interactive ? 'kit-tooltip--interactive' : 'kit-tooltip--passive',
              className,
            )}
            onMouseEnter={
              interactive
                ? () => {
                    // Stops the hide that began when the pointer left the trigger; leaving the box
                    // starts a new one.
                    if (hideTimer.current) clearTimeout(hideTimer.current);
                    hideTimer.current = null;
                  }
                : undefined
            }
            onMouseLeave={interactive ? requestHide : undefined}
          >
            {content}
            <span className="kit-tooltip__arrow" aria-hidden="true" />
          </div>,
          document.body,
        )}
    </>
  );
}

export const Tooltip = memo(TooltipBase);
Tooltip.displayName = 'Tooltip';
