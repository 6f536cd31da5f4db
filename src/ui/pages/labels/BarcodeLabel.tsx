// One label as an SVG drawing in millimetres: the template's zones, DataMatrix symbols, fitted texts.
import { memo, useEffect, useMemo, useState, type MouseEvent } from 'react';
import {
  barcodeElementsOf,
  formatItemValue,
  isPrintableZone,
  leavesZone,
  parseLayoutContent,
  parseZones,
  type TagTemplateZone,
} from '../../../domain/labels';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { createRendererLogger } from '../../lib/rendererLogger';
import { generateDataMatrixSvg, splitSvg } from './dataMatrix';
import type { ClientLabelLayout } from './labelService';
import { WarningMarker } from './LabelWarningMarker';
import { CalibrationFrame } from './CalibrationFrame';
import { TextElement } from './LabelTextElement';

const logger = createRendererLogger('BarcodeLabel');

export interface BarcodeLabelProps {
  layout: ClientLabelLayout;
  /**
   * Every barcode element of the layout encodes this same text; the elements differ only in
   * position, size and scale.
   */
  barcodeToRender: string;
  itemData?: Record<string, unknown> | null;
  /**
   * Called once the symbols are generated, or straight away when there are none to generate. It is
   * a dependency of the drawing effect, so pass a stable function: a new one on each render
   * generates all symbols again.
   */
  onLoad?: () => void;
  className?: string;
  isPreviewMode?: boolean;
  activeZoneId?: string | null;
  selectedElementId?: string | null;
  onZoneClick?: (zoneId: string) => void;
  onElementClick?: (zoneId: string, elementId: string) => void;
  calibrationMode?: boolean;
  calibrationFrameInsetMm?: number;
}

const CALIBRATION_DEFAULT = false;

/**
 * Outside the preview zones are transparent, so no zone outline gets onto the label. In the
 * preview the unprintable test comes before the active one, so such a zone keeps its hatching even
 * when it is active.
 */
function zoneStyle(zone: TagTemplateZone, preview: boolean, active: boolean) {
  if (!preview) return { fill: 'transparent', stroke: 'transparent', dash: '0' };
  if (!isPrintableZone(zone)) return { fill: 'url(#tailPattern)', stroke: '#ff6b6b', dash: 'none' };
  if (active) return { fill: 'rgba(214, 230, 242, 0.3)', stroke: 'rgba(79, 70, 229, 0.5)', dash: 'none' };
  return { fill: 'transparent', stroke: '#cccccc', dash: '1 1' };
}

/**
 * Stands in for a symbol that could not be generated. Its viewBox has the element's size, so it
 * fills the same place; for a height of 10 the text sits at y 5.
 */
function errorSymbol(width: number, height: number): string {
  return (
    `<svg viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg">` +
    `<text x="2" y="${height / 2}" font-size="2" fill="red">SVG Error</text></svg>`
  );
}

function BarcodeLabelBase(props: BarcodeLabelProps) {
  const {
    layout,
    barcodeToRender,
    itemData,
    onLoad,
    className,
    isPreviewMode = false,
    activeZoneId,
    selectedElementId,
    onZoneClick,
    onElementClick,
    calibrationFrameInsetMm,
  } = props;
  const calibration = props.calibrationMode ?? CALIBRATION_DEFAULT;
  const template = layout.physical_tag_template ?? null;
  const { currencies } = useBusinessConfiguration();
  // Parsed again only when the JSON text changes. The stable result also keeps barcodeElements the
  // same array between renders, which the drawing effect relies on.
  const content = useMemo(
    () =>
      parseLayoutContent(layout.elements_json, (e) => logger.error('Error parsing layout elements_json:', e)),
    [layout.elements_json],
  );
  const zones = useMemo(
    () =>
      parseZones(template?.zones_json, (e) => logger.error('Error parsing physical template zones_json:', e)),
    [template?.zones_json],
  );
  // The symbols are stored with the key they were made for, so a render can tell whether they
  // still fit its inputs.
  const [symbols, setSymbols] = useState<{ key: string; byId: Record<string, string> } | null>(null);
  const barcodeElements = useMemo(() => barcodeElementsOf(content), [content]);
  // Joins the barcode, the layout text, the template id and the calibration flag, so a change in
  // one of them makes the stored symbols stale.
  const symbolKey = `${barcodeToRender}|${layout.elements_json}|${template?.id ?? ''}|${calibration}`;

  useEffect(() => {
    // With nothing to generate, onLoad is still called, so a caller waiting for it is not left
    // hanging.
    if (calibration || !template || barcodeElements.length === 0) {
      onLoad?.();
      return;
    }
    let stale = false;
    // The symbols are generated side by side. Each element catches its own failure, so Promise.all
    // does not reject: one bad symbol becomes an error drawing, the others are kept and onLoad is
    // still reached.
    void Promise.all(
      barcodeElements.map(async (element) => {
        try {
          return [
            element.id,
            await generateDataMatrixSvg(
              barcodeToRender,
              element.width_mm,
              element.height_mm,
              element.bwip_scale ?? 2,
            ),
          ] as const;
        } catch (error) {
          logger.error(`Error generating SVG for barcode element ${element.id}`, error);
          return [element.id, errorSymbol(element.width_mm, element.height_mm)] as const;
        }
      }),
    ).then((entries) => {
      // Results of inputs that changed meanwhile are dropped.
      if (stale) return;
      setSymbols({ key: symbolKey, byId: Object.fromEntries(entries) });
      onLoad?.();
    });
    // Runs before the effect starts again and on unmount, so a generation that finishes late sets
    // no state and does not call onLoad.
    return () => {
      stale = true;
    };
  }, [symbolKey, barcodeElements, calibration, template, barcodeToRender, onLoad]);

  // The layout's size comes first, then the template's, then 40 by 30. Zero, empty and non-numeric
  // values fall through: a page width of 0 with a physical width of 72 gives 72.
  const W = Number(layout.page_width_mm) || Number(template?.physical_width_mm) || 40;
  const H = Number(layout.page_height_mm) || Number(template?.physical_height_mm) || 30;
  const outerClass = `label-preview-interactive-container${className ? ` ${className}` : ''}`;
  // The viewBox below is W by H, so at the millimetre size one drawing unit is one millimetre. In
  // the preview the label fills its parent and is scaled as a whole.
  const outerStyle = isPreviewMode
    ? { width: '100%', height: '100%' }
    : { width: `${W}mm`, height: `${H}mm` };

  // This return and the next one come after all hooks, since React needs the same hooks in the
  // same order on each render.
  if (calibration) {
    return (
      <div className={outerClass} style={outerStyle}>
        <CalibrationFrame width={W} height={H} inset={calibrationFrameInsetMm} />
      </div>
    );
  }
  if (!template) {
    // Without a template only the layout's own size counts, and the fallback height is 10 here,
    // not the 30 used for H.
    const pw = Number(layout.page_width_mm) || 40;
    const ph = Number(layout.page_height_mm) || 10;
    return (
      <div
        className={outerClass}
        style={{
          width: `${pw}mm`,
          height: `${ph}mm`,
          border: '1px dashed #9ca3af',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: '8px',
          color: '#6b7280',
        }}
      >
        {symbols === null && barcodeElements.length > 0
          ? 'Önizleme Oluşturuluyor...'
          : 'Şablon bilgisi eksik.'}
      </div>
    );
  }
  // Symbols of earlier inputs are held back until the new ones are in. Otherwise a label could
  // briefly show the new texts beside the old barcode; the placeholder rectangle is drawn instead.
  const ready = symbols && symbols.key === symbolKey ? symbols.byId : null;
  const enabled = currencies.enabled;
  // Stops the event so that a press on a zone or an element does not also trigger click handlers
  // around the label.
  const click = (handler: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    handler();
  };

  // SVG paints in document order: the white ground, then the zones, then their contents. Elements
  // therefore lie above their zone and receive the click first.
  return (
    <div className={outerClass} style={outerStyle}>
      <svg
        xmlns="http://www.w3.org/2000/svg"
        viewBox={`0 0 ${W} ${H}`}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid meet"
        style={{ background: 'white', display: 'block' }}
      >
        <defs>
          <pattern id="tailPattern" patternUnits="userSpaceOnUse" width={3} height={3}>
            <rect width={3} height={3} fill="#ffebee" />
            <path d="M0 0L3 3M3 0L0 3" stroke="#ff6b6b" strokeWidth={0.3} opacity={0.6} />
          </pattern>
        </defs>
        <rect x={0} y={0} width={W} height={H} fill="white" />
        {zones.map((zone) => {
          // The active zone is matched by id, so with no activeZoneId none is highlighted.
          const style = zoneStyle(zone, isPreviewMode, zone.id === activeZoneId);
          return (
            <rect
              key={`zone-${zone.id}`}
              data-zone-id={zone.id}
              x={zone.x_mm}
              y={zone.y_mm}
              width={zone.width_mm}
              height={zone.height_mm}
              fill={style.fill}
              stroke={style.stroke}
              strokeWidth="0.2"
              strokeDasharray={style.dash}
              onClick={
                isPreviewMode && isPrintableZone(zone) && onZoneClick
                  ? click(() => onZoneClick(zone.id))
                  : undefined
              }
              style={isPreviewMode && onZoneClick ? { cursor: 'pointer' } : undefined}
            />
          );
        })}
        {zones.filter(isPrintableZone).map((zone) => {
          // Contents are looked up by zone id. A zone the layout has no entry for draws nothing,
          // and an entry whose zone is not in the template is not drawn.
          const entry = content.zones[zone.id];
          if (!entry || !Array.isArray(entry.elements)) return null;
          return entry.elements.map((element) => {
            // Both the zone and the element have to match, so an element with the same id in
            // another zone is not marked. Outside the preview nothing is selected.
            const selected = isPreviewMode && zone.id === activeZoneId && element.id === selectedElementId;
            const onClick =
              isPreviewMode && onElementClick ? click(() => onElementClick(zone.id, element.id)) : undefined;
            if (element.type === 'barcode') {
              const symbol = ready?.[element.id];
              // The generated SVG is split so that its inner markup can sit in a nested svg with
              // the symbol's own viewBox. That scales it into the element's box with its
              // proportions kept, whatever units the generator drew in.
              const parts = symbol ? splitSvg(symbol) : null;
              // The group is moved to the element's position, so everything inside is placed from
              // 0,0. The selection frame starts at -0.5 and is 1 larger: a 10 by 10 symbol gets an
              // 11 by 11 frame, half a millimetre out on each side.
              return (
                <g
                  key={element.id}
                  transform={`translate(${element.x_mm}, ${element.y_mm})`}
                  onClick={onClick}
                >
                  {parts ? (
                    <svg
                      width={element.width_mm}
                      height={element.height_mm}
                      viewBox={parts.viewBox}
                      preserveAspectRatio="xMidYMid meet"
                      data-symbol-text={barcodeToRender}
                      data-symbol-scale={element.bwip_scale ?? 2}
                      dangerouslySetInnerHTML={{ __html: parts.inner }}
                    />
                  ) : (
                    <rect
                      width={element.width_mm}
                      height={element.height_mm}
                      fill="orange"
                      stroke="red"
                      strokeWidth="0.2"
                    />
                  )}
                  {selected ? (
                    <rect
                      x={-0.5}
                      y={-0.5}
                      width={element.width_mm + 1}
                      height={element.height_mm + 1}
                      fill="none"
                      stroke="blue"
                      strokeWidth="0.2"
                      strokeDasharray="0.5 0.5"
                    />
                  ) : null}
                  {leavesZone(element, zone) ? <WarningMarker x={0} y={0} selected={selected} /> : null}
                </g>
              );
            }
            // Barcodes returned above, so an element of a type other than text or itemData draws
            // nothing.
            if (element.type !== 'text' && element.type !== 'itemData') return null;
            // Fixed text is used as written, with an empty string when it has no content. Item
            // data is formatted from the record with the enabled currencies, and an element
            // without a source key shows the name.
            const value =
              element.type === 'text'
                ? (element.content ?? '')
                : formatItemValue(element.data_source_key ?? 'name', itemData, element, enabled);
            // Unlike the barcode group this one has no transform, so TextElement works in label
            // coordinates and gets the element and its zone for placing the text.
            return (
              <g key={element.id} onClick={onClick}>
                <TextElement element={element} zone={zone} value={value} selected={selected} />
              </g>
            );
          });
        })}
      </svg>
    </div>
  );
}

/**
 * The comparison is shallow: a layout or itemData changed in place is not drawn again, while new
 * objects or callbacks on each render undo the saving.
 */
export const BarcodeLabel = memo(BarcodeLabelBase);
