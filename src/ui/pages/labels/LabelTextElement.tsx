// A text element of a label, fitted into its zone line by line.
import { useMemo } from 'react';
import {
  layoutTextLines,
  leavesZone,
  type LabelLayoutElement,
  type TagTemplateZone,
} from '../../../domain/labels';
import { getTextMeasurer } from './textMeasurer';
import { WarningMarker } from './LabelWarningMarker';

export interface TextElementProps {
  element: LabelLayoutElement;
  zone: TagTemplateZone;
  value: string;
  selected: boolean;
}

/**
 * Measures the text for the element's box, places the lines and draws them as SVG text in the
 * label's millimetre coordinates.
 */
export function TextElement({ element, zone, value, selected }: TextElementProps) {
  // An empty font name falls back to Arial as well as a missing one. Measuring and drawing must
  // use the same family and weight, or the lines would not have the widths they were fitted for.
  const family = element.font_family || 'Arial';
  const bold = element.font_weight_bold === true;
  // Measuring reruns when the text, box size or font changes. The position is not among the
  // dependencies, so moving an element reuses the result.
  const metrics = useMemo(
    () =>
      getTextMeasurer().calculateTextMetrics({
        content: value,
        targetWidth: element.width_mm,
        targetHeight: element.height_mm,
        fontFamily: family,
        fontWeight: bold,
        allowVerticalCentering: true,
      }),
    [value, element.width_mm, element.height_mm, family, bold],
  );
  // Runs on each render, so a new x or y takes effect at once. Lines are drawn with textAnchor
  // start, so each line.x must be its left edge even though the text is centred.
  const placed = layoutTextLines(
    metrics,
    element.x_mm,
    element.y_mm,
    element.width_mm,
    element.height_mm,
    'center',
  );
  // Leaving the zone and overflowing the box are separate problems that share one marker. The
  // wording appears just on a selected element, and overflow is named first when both apply.
  const outside = leavesZone(element, zone);
  return (
    <g>
      {selected ? (
        <rect
          x={element.x_mm}
          y={element.y_mm}
          width={element.width_mm}
          height={element.height_mm}
          fill="rgba(173, 216, 230, 0.3)"
          stroke="blue"
          strokeWidth="0.2"
          strokeDasharray="0.5 0.5"
        />
      ) : null}
      {placed.lines.map((line, index) => (
        <text
          key={index}
          x={line.x}
          y={line.y}
          fontSize={line.fontSize}
          fontFamily={family}
          fontWeight={bold ? 'bold' : 'normal'}
          textAnchor="start"
          dominantBaseline="alphabetic"
          fill={selected ? 'blue' : 'black'}
        >
          {line.text}
        </text>
      ))}
      {outside || metrics.isOverflowing ? (
        <>
          <WarningMarker x={element.x_mm} y={element.y_mm} selected={selected} />
          {selected ? (
            <text x={element.x_mm + 2} y={element.y_mm + 0.4} fill="#dc2626" fontSize={0.8} fontWeight="bold">
              {metrics.isOverflowing ? 'Metin taşıyor' : 'Bölge taşıyor'}
            </text>
          ) : null}
        </>
      ) : null}
    </g>
  );
}
