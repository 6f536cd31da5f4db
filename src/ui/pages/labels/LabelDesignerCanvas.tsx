// The design area of the label designer: zoom controls, the live preview and the buttons that add elements.
import { CANVAS_PX_PER_MM, clampZoom, ZOOM_MAX, ZOOM_MIN, ZOOM_STEP } from '../../../domain/labels';
import { Button } from '../../kit/Button';
import { BarcodeLabel } from './BarcodeLabel';
import type { LabelDesignerState } from './useLabelDesigner';

/**
 * Holds no state of its own: zoom, active zone, selection and new elements all live in the
 * designer object, so this area and the panels beside it show the same thing. The zoom buttons
 * pass an updater function, so two quick clicks each build on the latest value, and clampZoom
 * limits a step that would pass the end of the range. Clicks on the drawn label go back through
 * onZoneClick and onElementClick.
 */
export function LabelDesignerCanvas({ designer }: { designer: LabelDesignerState }) {
  // The frame needs both template and previewLayout: the first gives the size in millimetres, the
  // second the content. If either is missing, the dashed placeholder is drawn. The add buttons
  // stay disabled without an activeZoneId, since a new element has to belong to a zone.
  const { zoom, setZoom, template, previewLayout, sampleItem, activeZoneId } = designer;
  // Pixels per millimetre at the current zoom. At zoom 1.5 a template 40 mm wide gets a frame of
  // 40 × CANVAS_PX_PER_MM × 1.5 pixels, and the zoom label reads 150%. Width and height share this
  // factor, so the proportions hold.
  const scale = CANVAS_PX_PER_MM * zoom;
  return (
    <div className="label-designer__column">
      <h4>Tasarım Alanı &amp; Canlı Önizleme</h4>
      <div>
        <button
          type="button"
          title="Zoom Out (Ctrl/Cmd + -)"
          disabled={zoom <= ZOOM_MIN}
          onClick={() => setZoom((z) => clampZoom(z - ZOOM_STEP))}
        >
          −
        </button>
        <span> {Math.round(zoom * 100)}% </span>
        <button
          type="button"
          title="Zoom In (Ctrl/Cmd + +)"
          disabled={zoom >= ZOOM_MAX}
          onClick={() => setZoom((z) => clampZoom(z + ZOOM_STEP))}
        >
          +
        </button>
        <button type="button" title="Reset Zoom (Ctrl/Cmd + 0)" onClick={() => setZoom(1)}>
          Reset
        </button>
      </div>
      {template ? (
        <div>
          📏 {template.physical_width_mm}×{template.physical_height_mm}mm (1:{scale.toFixed(1)} ölçek)
        </div>
      ) : null}
      <div>Aktif Bölge: {designer.activeZone?.name ?? 'Seçili değil'}</div>
      <div className="label-designer__canvas">
        {previewLayout && template ? (
          <div
            style={{
              width: template.physical_width_mm * scale,
              height: template.physical_height_mm * scale,
              background: 'white',
            }}
          >
            <BarcodeLabel
              layout={previewLayout}
              barcodeToRender={sampleItem.barcode}
              itemData={sampleItem}
              isPreviewMode
              activeZoneId={activeZoneId}
              selectedElementId={designer.selectedId}
              onZoneClick={designer.onZoneClick}
              onElementClick={designer.onElementClick}
            />
          </div>
        ) : (
          <div style={{ minWidth: 300, minHeight: 200, border: '1px dashed #9ca3af' }}>
            Fiziksel etiket şablonu seçin...
          </div>
        )}
      </div>
      <div>
        {(['barcode', 'text', 'itemData'] as const).map((type) => (
          <Button
            key={type}
            variant="secondary"
            size="small"
            disabled={!activeZoneId || designer.busy}
            onClick={() => designer.addLayoutElement(type)}
          >
            {type === 'barcode' ? '+ Barkod' : type === 'text' ? '+ Metin' : '+ Veri'}
          </Button>
        ))}
      </div>
      <div className="label-print-modal__hint">
        💡 Bölgelere tıklayın → Element ekleyin → Düzenlemek için elementlere tıklayın
      </div>
    </div>
  );
}
