// Kit enumerations: short text values that screens pass to choose a control's look.
// Each is a frozen value object plus a type of the same name.

export const ButtonVariant = Object.freeze({
  PRIMARY: 'primary',
  SECONDARY: 'secondary',
  OUTLINE: 'outline',
  DANGER: 'danger',
  GHOST: 'ghost',
} as const);
/**
 * The union of the object's values, here 'primary' to 'ghost', so a new member widens the type by
 * itself. The as const above is what keeps the literals; without it this would be plain string.
 */
export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

/**
 * Spells sizes out, while IconButtonSize and SpinnerSize use 'sm' and 'md'. The sets are not
 * interchangeable; 'xs' is the one value shared with IconButtonSize.
 */
export const ComponentSize = Object.freeze({
  SMALL: 'small',
  MEDIUM: 'medium',
  LARGE: 'large',
  XS: 'xs',
} as const);
export type ComponentSize = (typeof ComponentSize)[keyof typeof ComponentSize];

/**
 * TypeIcon switches on these values; INFO has no case of its own and takes the default branch.
 */
export const NotificationType = Object.freeze({
  SUCCESS: 'success',
  ERROR: 'error',
  WARNING: 'warning',
  INFO: 'info',
} as const);
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const AlertVariant = Object.freeze({
  FILLED: 'filled',
  OUTLINED: 'outlined',
  SUBTLE: 'subtle',
} as const);
export type AlertVariant = (typeof AlertVariant)[keyof typeof AlertVariant];

/**
 * iconPixels maps SMALL to 16 and LARGE to 24; MEDIUM, like unknown text, gives 20.
 */
export const FeedbackSize = Object.freeze({
  SMALL: 'small',
  MEDIUM: 'medium',
  LARGE: 'large',
} as const);
export type FeedbackSize = (typeof FeedbackSize)[keyof typeof FeedbackSize];

export const CardVariant = Object.freeze({
  DEFAULT: 'default',
  ELEVATED: 'elevated',
  OUTLINED: 'outlined',
  SUBTLE: 'subtle',
} as const);
export type CardVariant = (typeof CardVariant)[keyof typeof CardVariant];

export const StatusTone = Object.freeze({
  NEUTRAL: 'neutral',
  SUCCESS: 'success',
  WARNING: 'warning',
  ERROR: 'error',
  INFO: 'info',
} as const);
export type StatusTone = (typeof StatusTone)[keyof typeof StatusTone];

export const ConfigurationStatus = Object.freeze({
  CONFIGURED: 'configured',
  NEEDS_SETUP: 'needs_setup',
  PENDING: 'pending',
} as const);
export type ConfigurationStatus = (typeof ConfigurationStatus)[keyof typeof ConfigurationStatus];

/** Plain-text value sets of the kit (no enumeration object). */
export type DialogSize = 'small' | 'medium' | 'large' | 'xlarge';
export type IconButtonSize = 'xs' | 'sm' | 'md';
/**
 * Exists at compile time alone, so Spinner repeats it in an array; a new size has to be added in
 * both places.
 */
export type SpinnerSize = 'sm' | 'md' | 'lg';
export type ColorTagColor = 'blue' | 'purple' | 'green' | 'gray' | 'red';
export type ToastPosition =
  'top-right' | 'top-left' | 'bottom-right' | 'bottom-left' | 'top-center' | 'bottom-center';
/**
 * Also listed in Tooltip's POSITIONS; a side missing there falls back to 'top'.
 */
export type TooltipPosition = 'top' | 'bottom' | 'left' | 'right';
export type TableCellAlign = 'left' | 'center' | 'right';
/**
 * Table's CELL_TYPES must list the same values, or a new type compiles but gets no class.
 */
export type TableCellType = 'default' | 'primary' | 'success' | 'danger' | 'warning';
export type ActionMenuDirection = 'down' | 'up';

/** Picks `value` when it is one of `allowed`, else `fallback`; controls never fail on an unknown value. */
export function pickOption<T extends string | number>(value: unknown, allowed: readonly T[], fallback: T): T {
  // The match is strict, so '1' does not equal 1. With the four tooltip sides allowed and 'top' as
  // fallback, 'middle' gives 'top'. The fallback itself is not checked at run time.
  return (allowed as readonly unknown[]).includes(value) ? (value as T) : fallback;
}
