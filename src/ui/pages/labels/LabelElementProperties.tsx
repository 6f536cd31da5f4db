// The properties of the selected label element: place and size in millimetres, alignment, font or scale.
import { ALIGNMENTS, alignElement, type LabelLayoutElement } from '../../../domain/labels';
import { Button } from '../../kit/Button';
import { Checkbox } from '../../kit/Checkbox';
import { NumberInput } from '../../kit/NumberInput';
import { Select } from '../../kit/Select';
import type { LabelDesignerState } from './useLabelDesigner';

/**
 * The chosen name is stored as font_family as it stands and later used both to measure and to draw
 * the text.
 */
const FONTS = ['Arial', 'Times New Roman', 'Courier New', 'Helvetica', 'Georgia', 'Verdana'];
/**
 * Pairs of stored key and shown label. The key is written to the element's data_source_key, so
 * renaming one here leaves elements that hold the old key without a matching option. Labels can
 * change freely.
 */
const SOURCES: ReadonlyArray<[string, string]> = [
  ['barcode', 'Barkod Numarası'],
  ['name', 'Ürün Adı'],
  ['sellPerUnit', 'Birim Satış Fiyatı'],
  ['costPerUnit', 'Birim Maliyet Fiyatı'],
  ['sell_price_per_gram', 'Gram Satış Fiyatı'],
  ['cost_per_gram', 'Gram Maliyet Fiyatı'],
  ['weight', 'Ağırlık'],
  ['custom_text_1', 'Özel Alan 1'],
];
/**
 * Pairs of bwip_scale and shown label. The select hands its value back as text, so the change
 * handler turns '3' into the number 3 before storing it. A barcode without a scale is shown as 2.
 */
const SCALES: ReadonlyArray<[number, string]> = [
  [1, 'Düşük (1px)'],
  [2, 'Normal (2px)'],
  [3, 'Yüksek (3px)'],
  [4, 'Çok Yüksek (4px)'],
];

/**
 * Ties one number input to one millimetre property of the selected element. It keeps no copy: the
 * value is read from the element, and an accepted number goes straight to update.
 */
function MillimetreField(props: {
  label: string;
  property: 'x_mm' | 'y_mm' | 'width_mm' | 'height_mm';
  step: number;
  fallback: number;
  /**
   * Lowest and highest value for the input. X and Y pass none, so their inputs get no limits from
   * here.
   */
  bounds?: [number, number];
  selected: LabelLayoutElement;
  update: (property: string, value: unknown) => void;
}) {
  const { property, fallback } = props;
  return (
    <NumberInput
      label={props.label}
      step={props.step}
      min={props.bounds?.[0]}
      max={props.bounds?.[1]}
      value={props.selected[property]}
      onValue={(parsed) => {
        // A text that reads as no number stays at the field with its reason; the element keeps its place.
        if (Number.isNaN(parsed)) return;
        // A zero size would make the element vanish, so 0 is swapped for the fallback when there
        // is one: 0 as a barcode's width becomes 10, as a text's width 1. X and Y have fallback 0,
        // so 0 stays 0 there, being a valid position. Other numbers pass unchanged, as the bounds
        // are left to the input.
        props.update(property, fallback !== 0 && parsed === 0 ? fallback : parsed);
      }}
    />
  );
}

/**
 * Shows the fields that fit the selected element's type and sends each change to the designer.
 * Most inputs update a single property, while an alignment button computes a whole new element
 * from the selection and its zone and replaces the old one. Without an active zone the alignment
 * buttons do nothing, as there is no frame to align to.
 */
export function LabelElementProperties({ designer }: { designer: LabelDesignerState }) {
  const { selected, activeZone, updateElementProperty: update } = designer;
  // Everything below relies on a selected element, so with none the hint is returned instead of
  // the fields.
  if (!selected) {
    return (
      <div>
        Özelliklerini düzenlemek için tasarım alanından bir bölgeye tıklayıp element ekleyin veya mevcut bir
        elementi seçin.
      </div>
    );
  }
  // Decides the size rules as well as the fields. A barcode moves in steps of 0.5 mm between 5 and
  // 50, other elements in steps of 0.1 mm between 0.5 and 50. It also picks the resolution select
  // for barcodes and the font fields for the rest.
  const isBarcode = selected.type === 'barcode';
  // The two props shared by the four millimetre fields, spread into each of them.
  const field = { selected, update };
  return (
    <div className="label-designer__column">
      <MillimetreField {...field} label="X (mm)" property="x_mm" step={0.1} fallback={0} />
      <MillimetreField {...field} label="Y (mm)" property="y_mm" step={0.1} fallback={0} />
      <MillimetreField
        {...field}
        label="En (mm)"
        property="width_mm"
        step={isBarcode ? 0.5 : 0.1}
        fallback={isBarcode ? 10 : 1}
        bounds={isBarcode ? [5, 50] : [0.5, 50]}
      />
      <MillimetreField
        {...field}
        label="Boy (mm)"
        property="height_mm"
        step={isBarcode ? 0.5 : 0.1}
        fallback={isBarcode ? 10 : 1}
        bounds={isBarcode ? [5, 50] : [0.5, 50]}
      />
      <div>Bölge İçinde Hizalama</div>
      <div className="label-designer__align">
        {ALIGNMENTS.map((a) => (
          <button
            type="button"
            key={a.id}
            title={a.hint}
            onClick={() => activeZone && designer.replaceElement(alignElement(selected, activeZone, a.id))}
          >
            {a.glyph}
          </button>
        ))}
      </div>
      {isBarcode ? (
        <Select
          label="Çözünürlük"
          value={selected.bwip_scale ?? 2}
          options={SCALES.map(([value, label]) => ({ value, label }))}
          onChange={(e) => update('bwip_scale', Math.trunc(Number(e.target.value)))}
        />
      ) : (
        <>
          <Select
            label="Font"
            value={selected.font_family ?? 'Arial'}
            options={FONTS.map((f) => ({ value: f, label: f }))}
            onChange={(e) => update('font_family', e.target.value)}
          />
          <Checkbox
            label="Kalın"
            checked={selected.font_weight_bold === true}
            onChange={(e) => update('font_weight_bold', e.target.checked)}
          />
        </>
      )}
      {selected.type === 'text' ? (
        <label>
          Metin
          <textarea
            rows={2}
            placeholder="Metni buraya yazın..."
            value={selected.content ?? ''}
            onChange={(e) => update('content', e.target.value)}
          />
        </label>
      ) : null}
      {selected.type === 'itemData' ? (
        <>
          <Select
            label="Veri Kaynağı"
            value={selected.data_source_key ?? 'name'}
            options={SOURCES.map(([value, label]) => ({ value, label }))}
            onChange={(e) => update('data_source_key', e.target.value)}
          />
          <div className="label-print-modal__hint">
            Otomatik Ön/Son Ekler:
            <br />• Birim fiyat: Para birimi eklenir ($ veya ₺)
            <br />• Gram fiyat: Para birimi + &quot;/gr&quot; eklenir
            <br />• Ağırlık: &quot;gr&quot; eklenir
          </div>
        </>
      ) : null}
      <Button variant="danger" onClick={() => designer.removeElement(selected.id)}>
        Seçili Elementi Sil
      </Button>
    </div>
  );
}
