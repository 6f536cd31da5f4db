/*
 * Draws a template as an SVG whose viewBox uses the template's own units, so zones are placed with
 * their stored coordinates and the browser does the scaling.
 */
import type { TemplateOption } from './labelTemplates';

/** A label template drawn to scale in a 128 × 96 box, with its zones. */
export function TemplatePreview({ option }: { option: TemplateOption }) {
  // A width of 0 or NaN falls back to 50, and the height to 30, keeping the viewBox drawable.
  const W = option.dimensions.width || 50;
  const H = option.dimensions.height || 30;
  // Keeps outlines about equally thick at any size: 40 × 30 gives 0.33 units, drawn at 3.2 pixels
  // per unit, so roughly 1 pixel.
  const s = Math.max(W, H) / 120;
  return (
    <svg width={128} height={96} viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="xMidYMid meet" aria-hidden>
      <rect
        x={0}
        y={0}
        width={W}
        height={H}
        rx={Math.min(W, H) / 12}
        strokeWidth={s}
        fill="#f8fafc"
        stroke="#475569"
      />
      {option.zones.map((zone) => (
        <rect
          key={zone.id}
          x={zone.x}
          y={zone.y}
          width={Math.max(zone.width, 0)}
          height={Math.max(zone.height, 0)}
          rx={Math.min(zone.width, zone.height) / 12}
          strokeWidth={s / 1.5}
          fill={zone.isPrintable ? '#dbeafe' : '#e2e8f0'}
          stroke={zone.isPrintable ? '#3b82f6' : '#94a3b8'}
        />
      ))}
    </svg>
  );
}
