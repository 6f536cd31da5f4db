// The printer test's frame, drawn the given inset inside the label's edges.

const FRAME_INSET_DEFAULT = 1;
/**
 * Evaluates to 0.5, in viewBox units, the same units as width and height.
 */
const BAR_THICKNESS = Math.min(1, Math.max(0.3, 0.5));

export function CalibrationFrame({
  width: W,
  height: H,
  inset,
}: {
  width: number;
  height: number;
  inset?: number;
}) {
  const raw = typeof inset === 'number' ? inset : FRAME_INSET_DEFAULT;
  // A negative or non-finite inset becomes 1, and none exceeds half of either side. For 40 by 20
  // with inset 2, the horizontal bars are 36 long and the lower one starts at 20 - 2 - 0.5 = 17.5.
  const I = Math.max(0, Math.min(Number.isFinite(raw) && raw >= 0 ? raw : 1, W / 2, H / 2));
  const T = BAR_THICKNESS;
  return (
    <svg viewBox={`0 0 ${W} ${H}`} width="100%" height="100%" preserveAspectRatio="xMidYMid meet">
      <rect x={0} y={0} width={W} height={H} fill="white" />
      <rect x={I} y={I} width={W - 2 * I} height={T} fill="#111827" />
      <rect x={I} y={H - I - T} width={W - 2 * I} height={T} fill="#111827" />
      <rect x={I} y={I} width={T} height={H - 2 * I} fill="#111827" />
      <rect x={W - I - T} y={I} width={T} height={H - 2 * I} fill="#111827" />
    </svg>
  );
}
