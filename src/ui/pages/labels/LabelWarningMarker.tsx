// The marker of a label element that leaves its zone.

export function WarningMarker({ x, y, selected }: { x: number; y: number; selected: boolean }) {
  return (
    <g className="label-warning-marker">
      <circle
        cx={x}
        cy={y}
        r={1.5}
        fill={selected ? '#dc2626' : '#f59e0b'}
        stroke="white"
        strokeWidth={0.1}
      />
      <text x={x} y={y + 0.4} fontSize={1.2} fill="white" fontWeight="bold" textAnchor="middle">
        ⚠
      </text>
    </g>
  );
}
