import { memo } from 'react';
import { cx } from './classNames';
import type { ColorTagColor } from './enums';

export interface ColorTagProps {
  label: string;
  variant?: ColorTagColor | string;
  className?: string;
}

const COLOURS: ColorTagColor[] = ['blue', 'purple', 'green', 'gray', 'red'];

function ColorTagBase({ label, variant = 'gray', className = '' }: ColorTagProps) {
  return (
    <span
      className={cx(
        'kit-color-tag',
        COLOURS.includes(variant as ColorTagColor) && `kit-color-tag--${variant}`,
        className,
      )}
    >
      {label}
    </span>
  );
}

export const ColorTag = memo(ColorTagBase);
ColorTag.displayName = 'ColorTag';
