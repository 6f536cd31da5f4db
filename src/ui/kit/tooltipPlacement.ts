/*
 * Pure geometry that decides on which side of its trigger a tooltip stands and where its anchor
 * point lies. For each side tried, `placeTooltip` takes the anchor from the trigger, lays the
 * measured box against it and tests that box against the visible window less a margin. No state is
 * kept and the DOM is not read, so trigger, box and viewport must be measured at the same moment.
 */
import type { TooltipPosition } from './enums';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface Viewport {
  width: number;
  height: number;
  scrollX: number;
  scrollY: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface TooltipPlacement {
  side: TooltipPosition;
  /**
   * The middle of the box edge that faces the trigger, not a corner: for `top`, the centre of the
   * box's bottom edge.
   */
  anchor: Point;
}

/** Gap between the trigger and the tooltip's anchor point. */
export const TOOLTIP_GAP = 8;
/** Margin kept free on every edge of the visible window. */
export const TOOLTIP_SAFE_MARGIN = 12;

const OPPOSITE: Record<TooltipPosition, TooltipPosition> = {
  top: 'bottom',
  bottom: 'top',
  left: 'right',
  right: 'left',
};
const ORDER: TooltipPosition[] = ['top', 'bottom', 'left', 'right'];

/** Anchor point in page coordinates; `trigger` is in window coordinates. */
export function anchorFor(side: TooltipPosition, trigger: Rect, viewport: Viewport): Point {
  // Adding the scroll offset turns window into page coordinates: left 100, width 40 and scrollX
  // 300 give 420.
  const cx = trigger.left + trigger.width / 2 + viewport.scrollX;
  const cy = trigger.top + trigger.height / 2 + viewport.scrollY;
  switch (side) {
    case 'bottom':
      return { x: cx, y: trigger.bottom + viewport.scrollY + TOOLTIP_GAP };
    case 'left':
      return { x: trigger.left + viewport.scrollX - TOOLTIP_GAP, y: cy };
    case 'right':
      return { x: trigger.right + viewport.scrollX + TOOLTIP_GAP, y: cy };
    default:
      return { x: cx, y: trigger.top + viewport.scrollY - TOOLTIP_GAP };
  }
}

/** The box's rectangle (page coordinates) when it stands at `side` of `anchor`. */
export function boxAt(side: TooltipPosition, anchor: Point, width: number, height: number): Rect {
  let left: number;
  let top: number;
  switch (side) {
    case 'bottom':
      left = anchor.x - width / 2;
      top = anchor.y;
      break;
    case 'left':
      left = anchor.x - width;
      top = anchor.y - height / 2;
      break;
    case 'right':
      left = anchor.x;
      top = anchor.y - height / 2;
      break;
    default:
      left = anchor.x - width / 2;
      top = anchor.y - height;
  }
  return { left, top, right: left + width, bottom: top + height, width, height };
}

export function safeArea(viewport: Viewport): Rect {
  const left = viewport.scrollX + TOOLTIP_SAFE_MARGIN;
  const top = viewport.scrollY + TOOLTIP_SAFE_MARGIN;
  const right = viewport.scrollX + viewport.width - TOOLTIP_SAFE_MARGIN;
  const bottom = viewport.scrollY + viewport.height - TOOLTIP_SAFE_MARGIN;
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

function inside(box: Rect, area: Rect): boolean {
  return box.left >= area.left && box.right <= area.right && box.top >= area.top && box.bottom <= area.bottom;
}

/**
 * Order of preference without duplicates: `left` gives left, right, top, bottom.
 */
export function candidateSides(requested: TooltipPosition): TooltipPosition[] {
  const list: TooltipPosition[] = [requested, OPPOSITE[requested]];
  for (const side of ORDER) if (!list.includes(side)) list.push(side);
  return list;
}

function clamp(value: number, low: number, high: number): number {
  // The limits cross when the box is larger than the area; the midpoint then lets it overhang both
  // edges equally. Area 12 to 188 with width 200 gives low 112, high 88, result 100.
  if (low > high) return (low + high) / 2;
  return Math.min(Math.max(value, low), high);
}

/**
 * Chooses the side for a measured box: the current side when it fits, else the first candidate
 * that fits, else the current side; then keeps the anchor inside the safe area across that side.
 */
export function placeTooltip(
  current: TooltipPosition,
  requested: TooltipPosition,
  trigger: Rect,
  box: { width: number; height: number },
  viewport: Viewport,
): TooltipPlacement {
  const area = safeArea(viewport);
  let side = current;
  // The current side is tested before the requested one, so a tooltip that has flipped stays put
  // while it still fits.
  if (!inside(boxAt(current, anchorFor(current, trigger, viewport), box.width, box.height), area)) {
    const fitting = candidateSides(requested).find((candidate) =>
      inside(boxAt(candidate, anchorFor(candidate, trigger, viewport), box.width, box.height), area),
    );
    if (fitting) side = fitting;
  }
  const anchor = anchorFor(side, trigger, viewport);
  // Moves the box only along the trigger's edge, so the gap to the trigger is kept. A box that
  // fits is already within these limits; the clamp takes effect when no side fitted.
  if (side === 'top' || side === 'bottom') {
    anchor.x = clamp(anchor.x, area.left + box.width / 2, area.right - box.width / 2);
  } else {
    anchor.y = clamp(anchor.y, area.top + box.height / 2, area.bottom - box.height / 2);
  }
  return { side, anchor };
}
