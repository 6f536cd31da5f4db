// The editor of label content layouts: zones of a template, elements placed in millimetres, live preview.
import { PanelsTopLeft } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ALIGNMENTS,
  alignElement,
  CANVAS_PX_PER_MM,
  clampZoom,
  isPrintableZone,
  newElement,
  newElementId,
  parseLayoutContent,
  parseZones,
  updateElement,
  ZOOM_MAX,
  ZOOM_MIN,
  ZOOM_STEP,
  type LabelElementType,
  type LabelLayoutElement,
  type LayoutContent,
} from '../../../domain/labels';
import type { PhysicalTagTemplate } from '../../../types/barcodes';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { Button } from '../../kit/Button';
import { Checkbox } from '../../kit/Checkbox';
import { FormModal } from '../../kit/FormModal';
import { Select } from '../../kit/Select';
import { NumberInput } from '../../kit/NumberInput';
import { TextInput } from '../../kit/TextInput';
import { createRendererLogger } from '../../lib/rendererLogger';
import { getCurrentUserId } from '../../store/ipcClient';
import { BarcodeLabel } from './BarcodeLabel';
import { getPhysicalTagTemplates, saveUserContentLayout } from './barcodeService';
import type { ClientLabelLayout } from './labelService';
import './labels.css';

const logger = createRendererLogger('LabelDesignerModal');

/** The panels icon of the label layouts. */
export const PanelsTopLeftIcon = PanelsTopLeft;

export interface LabelDesignerModalProps {
  isOpen: boolean;
  onClose: () => void;
  layoutToEdit?: ClientLabelLayout | null;
  onSave: (layout: ClientLabelLayout) => void;
  defaultPhysicalTemplateId?: string;
  lockedPhysicalTemplateId?: string;
}

const FONTS = ['Arial', 'Times New Roman', 'Courier New', 'Helvetica', 'Georgia', 'Verdana'];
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
const SCALES: ReadonlyArray<[number, string]> = [
  [1, 'Düşük (1px)'],
  [2, 'Normal (2px)'],
  [3, 'Yüksek (3px)'],
  [4, 'Çok Yüksek (4px)'],
];

function emptyContentFor(template: PhysicalTagTemplate | undefined): LayoutContent {
  if (!template) return { zones: {} };
  const zones = parseZones(template.zones_json, (e) => logger.warn('Failed to parse zones_json:', e));
  return { zones: Object.fromEntries(zones.map((zone) => [zone.id, { elements: [] }])) };
}

function elementRowText(element: LabelLayoutElement): string {
  const name =
    element.type === 'barcode'
      ? 'Barkod'
      : element.type === 'text'
        ? `${(element.content ?? '').slice(0, 15)}...`
        : (element.data_source_key ?? '');
  return `${name} (${element.id.slice(0, 5)})`;
}

export function LabelDesignerModal(props: LabelDesignerModalProps) {
  const { isOpen, onClose, layoutToEdit, onSave, defaultPhysicalTemplateId, lockedPhysicalTemplateId } =
    props;
  const currency = useCurrencySettings();
  const [name, setName] = useState('');
  const [chosenTemplateId, setChosenTemplateId] = useState('');
  const [templates, setTemplates] = useState<PhysicalTagTemplate[]>([]);
  const [content, setContent] = useState<LayoutContent>({ zones: {} });
  const [activeZoneId, setActiveZoneId] = useState<string | null>(null);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [userId, setUserId] = useState('');

  const templateId = lockedPhysicalTemplateId ?? chosenTemplateId;
  const template = templates.find((t) => t.id === templateId);
  const zones = useMemo(() => parseZones(template?.zones_json), [template?.zones_json]);
  const activeZone = zones.find((zone) => zone.id === activeZoneId);

  useEffect(() => {
    if (!isOpen) {
      setName('');
      setChosenTemplateId('');
      setContent({ zones: {} });
      setActiveZoneId(null);
      setSelectedId(null);
      setError(null);
      return;
    }
    setBusy(true);
    void Promise.all([
      getCurrentUserId()
        .then(setUserId)
        .catch((e: unknown) => logger.warn('Failed to get user ID for sample data:', e)),
      getPhysicalTagTemplates()
        .then((loaded) => {
          setTemplates(loaded);
          const start =
            layoutToEdit?.physical_tag_template_id ??
            lockedPhysicalTemplateId ??
            defaultPhysicalTemplateId ??
            loaded[0]?.id ??
            '';
          if (layoutToEdit) {
            setName(layoutToEdit.name);
            setChosenTemplateId(layoutToEdit.physical_tag_template_id);
            setContent(parseLayoutContent(layoutToEdit.elements_json));
          } else {
            setName('');
            setChosenTemplateId(start);
            setContent(emptyContentFor(loaded.find((t) => t.id === start)));
          }
        })
        .catch((e: unknown) => {
          logger.error('Failed to load physical templates:', e);
          setError('Fiziksel etiket şablonları yüklenemedi.');
        }),
    ]).finally(() => setBusy(false));
  }, [isOpen, layoutToEdit, lockedPhysicalTemplateId, defaultPhysicalTemplateId]);

  // The active zone is always one of the template's; every zone has an entry.
  useEffect(() => {
    if (!template) return;
    if (activeZoneId && !zones.some((zone) => zone.id === activeZoneId)) {
      setActiveZoneId(zones[0]?.id ?? null);
      setSelectedId(null);
    } else if (!activeZoneId && zones.length > 0) setActiveZoneId(zones[0].id);
    const missing = zones.filter((zone) => !content.zones[zone.id]);
    if (missing.length > 0) {
      setContent((prev) => ({
        zones: { ...prev.zones, ...Object.fromEntries(missing.map((zone) => [zone.id, { elements: [] }])) },
      }));
    }
  }, [template, zones, activeZoneId, content]);

  useEffect(() => {
    if (!isOpen) return;
    const onKey = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey)) return;
      if (event.key === '=' || event.key === '+') setZoom((z) => clampZoom(z + ZOOM_STEP));
      else if (event.key === '-') setZoom((z) => clampZoom(z - ZOOM_STEP));
      else if (event.key === '0') setZoom(1);
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isOpen]);

  const elements = activeZoneId ? (content.zones[activeZoneId]?.elements ?? []) : [];
  const selected = elements.find((element) => element.id === selectedId) ?? null;

  const replaceElement = (next: LabelLayoutElement) => {
    if (!activeZoneId) return;
    setContent((prev) => ({
      zones: {
        ...prev.zones,
        [activeZoneId]: {
          elements: (prev.zones[activeZoneId]?.elements ?? []).map((e) => (e.id === next.id ? next : e)),
        },
      },
    }));
  };

  const addLayoutElement = (type: LabelElementType) => {
    if (!activeZoneId) {
      setError('Lütfen önce bir tasarım bölgesi seçin.');
      return;
    }
    if (!activeZone || !isPrintableZone(activeZone)) {
      setError('Sadece baskı yapılabilir bölgelere element ekleyebilirsiniz.');
      return;
    }
    const element = newElement(type, activeZone, newElementId());
    const zoneId = activeZoneId;
    setContent((prev) => ({
      zones: { ...prev.zones, [zoneId]: { elements: [...(prev.zones[zoneId]?.elements ?? []), element] } },
    }));
    setTimeout(() => setSelectedId(element.id), 100);
  };

  const updateElementProperty = (property: string, value: unknown) => {
    if (!activeZone || !selected) return;
    replaceElement(updateElement(selected, activeZone, property, value));
  };

  const changeTemplate = (id: string) => {
    if (lockedPhysicalTemplateId) return;
    setChosenTemplateId(id);
    setContent(emptyContentFor(templates.find((t) => t.id === id)));
    setActiveZoneId(null);
    setSelectedId(null);
  };

  const saveLabelLayout = async () => {
    if (name.trim() === '') {
      setError('İçerik düzeni adı boş olamaz.');
      return;
    }
    if (!template) {
      setError('Geçerli bir fiziksel etiket şablonu seçilmelidir.');
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const saved = await saveUserContentLayout({
        ...(layoutToEdit?.id ? { id: layoutToEdit.id } : {}),
        name,
        physical_tag_template_id: templateId,
        page_width_mm: template.physical_width_mm,
        page_height_mm: template.physical_height_mm,
        elements_json: JSON.stringify(content),
        is_default: layoutToEdit?.is_default ?? false,
      });
      onSave(saved);
      onClose();
    } catch (failure) {
      logger.error('Error saving layout:', failure);
      setError(
        failure instanceof Error && failure.message
          ? failure.message
          : 'Düzen kaydedilirken bir hata oluştu.',
      );
    } finally {
      setBusy(false);
    }
  };

  const sampleItem = useMemo(
    () => ({
      id: 'sample-item-id',
      userId,
      barcode: 'MYSTORE-GY-00123',
      name: 'Örnek Gümüş Yüzük',
      item_category_id: 'sample-cat-id',
      costPerUnit: 150,
      costCurrency: currency.defaultCostCurrency,
      sellPerUnit: 350,
      sellCurrency: currency.defaultSellCurrency,
      status: 'AVAILABLE',
      base_item_type: 'PIECE_GOOD',
      weight: 5.75,
      custom_text_1: '925 Ayar',
      createdAt: new Date(),
      updatedAt: new Date(),
    }),
    [userId, currency.defaultCostCurrency, currency.defaultSellCurrency],
  );

  const previewLayout = useMemo<ClientLabelLayout | null>(() => {
    if (!template) return null;
    const now = new Date().toISOString();
    return {
      id: layoutToEdit?.id ?? 'preview-layout',
      user_id: userId,
      name,
      physical_tag_template_id: templateId,
      physical_tag_template: template,
      page_width_mm: template.physical_width_mm,
      page_height_mm: template.physical_height_mm,
      elements_json: JSON.stringify(content),
      elements: content,
      is_default: false,
      created_at: now,
      updated_at: now,
    };
  }, [template, layoutToEdit?.id, userId, name, templateId, content]);

  const onZoneClick = useCallback((zoneId: string) => {
    setActiveZoneId(zoneId);
    setSelectedId(null);
  }, []);
  const onElementClick = useCallback((zoneId: string, elementId: string) => {
    setActiveZoneId(zoneId);
    setSelectedId(elementId);
  }, []);

  const scale = CANVAS_PX_PER_MM * zoom;
  const numberField = (
    label: string,
    property: 'x_mm' | 'y_mm' | 'width_mm' | 'height_mm',
    step: number,
    fallback: number,
    bounds?: [number, number],
  ) => (
    <NumberInput
      label={label}
      step={step}
      min={bounds?.[0]}
      max={bounds?.[1]}
      value={selected ? selected[property] : ''}
      onValue={(parsed) => {
        // A text that reads as no number stays at the field with its reason; the element keeps its place.
        if (Number.isNaN(parsed)) return;
        updateElementProperty(property, fallback !== 0 && parsed === 0 ? fallback : parsed);
      }}
    />
  );
  const isBarcode = selected?.type === 'barcode';

  return (
    <FormModal
      isOpen={isOpen}
      onClose={onClose}
      size="xlarge"
      title={layoutToEdit ? 'İçerik Düzenini Düzenle' : 'Yeni İçerik Düzeni Oluştur'}
      primaryButtonText="Kaydet"
      secondaryButtonText="İptal"
      onPrimaryAction={() => void saveLabelLayout()}
      onSecondaryAction={onClose}
      isPrimaryLoading={busy}
      isPrimaryDisabled={busy || name.trim() === '' || !templateId}
      preventCloseOnOverlayClick
      closeOnClickOutside={false}
      error={error}
    >
      <div className="label-designer">
        <div className="label-designer__column">
          <TextInput
            label="İçerik Düzeni Adı"
            required
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
          <Select
            label="Fiziksel Etiket Şablonu"
            required
            value={templateId}
            options={templates.map((t) => ({ value: t.id, label: t.name }))}
            placeholder={busy ? 'Yükleniyor...' : 'Şablon Seçin'}
            disabled={busy || templates.length === 0 || !!lockedPhysicalTemplateId}
            onChange={(e) => changeTemplate(e.target.value)}
          />
          <section>
            <h4>Bölge Elementleri</h4>
            {elements.length > 0 ? (
              <>
                <div>Bölgedeki Elementler ({elements.length}):</div>
                {elements.map((element) => (
                  <div
                    key={element.id}
                    className={`label-designer__element-row${element.id === selectedId ? ' label-designer__element-row--selected' : ''}`}
                    onClick={() => setSelectedId(element.id)}
                  >
                    {elementRowText(element)}
                  </div>
                ))}
              </>
            ) : (
              <div>{activeZoneId ? 'Bu bölgede henüz element yok.' : 'Bir bölge seçin.'}</div>
            )}
          </section>
          <section>
            <h4>Seçili Element Özellikleri</h4>
            {selected ? (
              <div className="label-designer__column">
                {numberField('X (mm)', 'x_mm', 0.1, 0)}
                {numberField('Y (mm)', 'y_mm', 0.1, 0)}
                {numberField(
                  'En (mm)',
                  'width_mm',
                  isBarcode ? 0.5 : 0.1,
                  isBarcode ? 10 : 1,
                  isBarcode ? [5, 50] : [0.5, 50],
                )}
                {numberField(
                  'Boy (mm)',
                  'height_mm',
                  isBarcode ? 0.5 : 0.1,
                  isBarcode ? 10 : 1,
                  isBarcode ? [5, 50] : [0.5, 50],
                )}
                <div>Bölge İçinde Hizalama</div>
                <div className="label-designer__align">
                  {ALIGNMENTS.map((a) => (
                    <button
                      type="button"
                      key={a.id}
                      title={a.hint}
                      onClick={() => activeZone && replaceElement(alignElement(selected, activeZone, a.id))}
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
                    onChange={(e) => updateElementProperty('bwip_scale', Math.trunc(Number(e.target.value)))}
                  />
                ) : (
                  <>
                    <Select
                      label="Font"
                      value={selected.font_family ?? 'Arial'}
                      options={FONTS.map((f) => ({ value: f, label: f }))}
                      onChange={(e) => updateElementProperty('font_family', e.target.value)}
                    />
                    <Checkbox
                      label="Kalın"
                      checked={selected.font_weight_bold === true}
                      onChange={(e) => updateElementProperty('font_weight_bold', e.target.checked)}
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
                      onChange={(e) => updateElementProperty('content', e.target.value)}
                    />
                  </label>
                ) : null}
                {selected.type === 'itemData' ? (
                  <>
                    <Select
                      label="Veri Kaynağı"
                      value={selected.data_source_key ?? 'name'}
                      options={SOURCES.map(([value, label]) => ({ value, label }))}
                      onChange={(e) => updateElementProperty('data_source_key', e.target.value)}
                    />
                    <div className="label-print-modal__hint">
                      Otomatik Ön/Son Ekler:
                      <br />• Birim fiyat: Para birimi eklenir ($ veya ₺)
                      <br />• Gram fiyat: Para birimi + &quot;/gr&quot; eklenir
                      <br />• Ağırlık: &quot;gr&quot; eklenir
                    </div>
                  </>
                ) : null}
                <Button
                  variant="danger"
                  onClick={() => {
                    if (!activeZoneId) return;
                    setContent((prev) => ({
                      zones: {
                        ...prev.zones,
                        [activeZoneId]: {
                          elements: (prev.zones[activeZoneId]?.elements ?? []).filter(
                            (e) => e.id !== selected.id,
                          ),
                        },
                      },
                    }));
                    setSelectedId(null);
                  }}
                >
                  Seçili Elementi Sil
                </Button>
              </div>
            ) : (
              <div>
                Özelliklerini düzenlemek için tasarım alanından bir bölgeye tıklayıp element ekleyin veya
                mevcut bir elementi seçin.
              </div>
            )}
          </section>
        </div>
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
          <div>Aktif Bölge: {activeZone?.name ?? 'Seçili değil'}</div>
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
                  selectedElementId={selectedId}
                  onZoneClick={onZoneClick}
                  onElementClick={onElementClick}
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
                disabled={!activeZoneId || busy}
                onClick={() => addLayoutElement(type)}
              >
                {type === 'barcode' ? '+ Barkod' : type === 'text' ? '+ Metin' : '+ Veri'}
              </Button>
            ))}
          </div>
          <div className="label-print-modal__hint">
            💡 Bölgelere tıklayın → Element ekleyin → Düzenlemek için elementlere tıklayın
          </div>
        </div>
      </div>
    </FormModal>
  );
}
