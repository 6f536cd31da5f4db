// State of the label designer: the layout's name, template and zone content, the selection, zoom and save.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  clampZoom,
  isPrintableZone,
  newElement,
  newElementId,
  parseLayoutContent,
  parseZones,
  updateElement,
  ZOOM_STEP,
  type LabelElementType,
  type LabelLayoutElement,
  type LayoutContent,
} from '../../../domain/labels';
import type { PhysicalTagTemplate } from '../../../types/barcodes';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { createRendererLogger } from '../../lib/rendererLogger';
import { getCurrentUserId } from '../../store/ipcClient';
import { getPhysicalTagTemplates, saveUserContentLayout } from './barcodeService';
import { emptyContentFor, previewLayoutOf, sampleLabelItem, withZoneElements } from './labelDesignerContent';
import type { ClientLabelLayout } from './labelService';
import { refusalMessage } from '../../store/refusal';

/**
 * Holds the designer's editing state and hands it, with its actions, to the component that draws
 * it. Opening loads the templates and fills in either the edited layout or empty content; closing
 * resets the fields. The template determines the zones, an effect keeps the active zone and the
 * content in step with them, and the element actions work on the active zone only. Saving turns
 * the content into JSON, passes the saved layout to onSave and then closes.
 */
const logger = createRendererLogger('LabelDesignerModal');

export interface LabelDesignerOptions {
  isOpen: boolean;
  onClose: () => void;
  layoutToEdit?: ClientLabelLayout | null;
  onSave: (layout: ClientLabelLayout) => void;
  defaultPhysicalTemplateId?: string;
  lockedPhysicalTemplateId?: string;
}

export function useLabelDesigner(options: LabelDesignerOptions) {
  const { isOpen, onClose, layoutToEdit, onSave, defaultPhysicalTemplateId, lockedPhysicalTemplateId } =
    options;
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

  // A locked template wins over the chosen one, including the one named by an edited layout.
  const templateId = lockedPhysicalTemplateId ?? chosenTemplateId;
  const template = templates.find((t) => t.id === templateId);
  // Memoised on the JSON text so the array keeps its identity between renders; the zone effect
  // below depends on it.
  const zones = useMemo(() => parseZones(template?.zones_json), [template?.zones_json]);
  const activeZone = zones.find((zone) => zone.id === activeZoneId);

  // Runs again when the layout or a template id changes while open, which replaces the content
  // being edited with freshly loaded content.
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
    // Each load catches its own failure, so one cannot cancel the other and busy ends only after
    // both have settled. A missing user id is merely logged, since it serves the sample and the
    // preview; missing templates show an error.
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
            // A new layout starts on the locked template, else the default one, else the first
            // loaded, else an empty id that matches no choice.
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
    // Until the template is loaded there are no zones to compare with, and acting now would
    // discard a valid active zone.
    if (!template) return;
    if (activeZoneId && !zones.some((zone) => zone.id === activeZoneId)) {
      setActiveZoneId(zones[0]?.id ?? null);
      setSelectedId(null);
    } else if (!activeZoneId && zones.length > 0) setActiveZoneId(zones[0].id);
    // Adding the missing entries changes content and so runs this effect again; the second run
    // finds nothing missing, which ends the cycle.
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
      // Keys without Ctrl or Cmd pass through untouched, so typing a minus sign or a zero in a
      // field does not zoom.
      if (!(event.ctrlKey || event.metaKey)) return;
      if (event.key === '=' || event.key === '+') setZoom((z) => clampZoom(z + ZOOM_STEP));
      else if (event.key === '-') setZoom((z) => clampZoom(z - ZOOM_STEP));
      else if (event.key === '0') setZoom(1);
      else return;
      // Reached for the zoom keys only: it keeps the browser from zooming the page, while other
      // shortcuts have already returned.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isOpen]);

  const elements = activeZoneId ? (content.zones[activeZoneId]?.elements ?? []) : [];
  // Looked up in the active zone's elements, so an id from another zone or of a removed element
  // gives null.
  const selected = elements.find((element) => element.id === selectedId) ?? null;

  // Matches by id and keeps the element's position in the list; the id must therefore stay the
  // same through an edit.
  const replaceElement = (next: LabelLayoutElement) => {
    if (!activeZoneId) return;
    setContent((prev) =>
      withZoneElements(prev, activeZoneId, (list) => list.map((e) => (e.id === next.id ? next : e))),
    );
  };

  // Needs an active zone that is printable, because newElement takes the zone as input and the
  // element is stored under that zone's id.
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
    setContent((prev) => withZoneElements(prev, zoneId, (list) => [...list, element]));
    // The selection follows 100 ms after the insertion; until then the previous selection stays.
    setTimeout(() => setSelectedId(element.id), 100);
  };

  const removeElement = (id: string) => {
    if (!activeZoneId) return;
    setContent((prev) => withZoneElements(prev, activeZoneId, (list) => list.filter((e) => e.id !== id)));
    setSelectedId(null);
  };

  // updateElement returns the changed element for the given zone, and replaceElement stores it;
  // without a zone or a selection nothing happens.
  const updateElementProperty = (property: string, value: unknown) => {
    if (!activeZone || !selected) return;
    replaceElement(updateElement(selected, activeZone, property, value));
  };

  // Zones belong to a template, so switching starts from empty content and drops the elements
  // placed so far. Clearing the active zone lets the zone effect pick the new template's first
  // one.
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
      // The id is sent only when an existing layout is edited. The page size is copied from the
      // template, so it follows a change of template.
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
      // A failed save leaves the designer open with its content, so the user can try again.
      setError(refusalMessage(failure, 'Düzen kaydedilirken bir hata oluştu.'));
    } finally {
      setBusy(false);
    }
  };

  const sampleItem = useMemo(
    () => sampleLabelItem(userId, currency.defaultCostCurrency, currency.defaultSellCurrency),
    [userId, currency.defaultCostCurrency, currency.defaultSellCurrency],
  );

  // Null until a template is found. An unsaved layout has no id yet and gets a fixed one for the
  // preview.
  const previewLayout = useMemo<ClientLabelLayout | null>(
    () =>
      template
        ? previewLayoutOf({ template, id: layoutToEdit?.id ?? 'preview-layout', userId, name, content })
        : null,
    [template, layoutToEdit?.id, userId, name, content],
  );

  const onZoneClick = useCallback((zoneId: string) => {
    setActiveZoneId(zoneId);
    setSelectedId(null);
  }, []);
  // Sets the zone along with the element, because the selection is resolved within the active
  // zone.
  const onElementClick = useCallback((zoneId: string, elementId: string) => {
    setActiveZoneId(zoneId);
    setSelectedId(elementId);
  }, []);

  return {
    name,
    setName,
    templates,
    templateId,
    template,
    activeZoneId,
    activeZone,
    elements,
    selectedId,
    setSelectedId,
    selected,
    zoom,
    setZoom,
    busy,
    error,
    sampleItem,
    previewLayout,
    onZoneClick,
    onElementClick,
    replaceElement,
    addLayoutElement,
    removeElement,
    updateElementProperty,
    changeTemplate,
    saveLabelLayout,
  };
}

export type LabelDesignerState = ReturnType<typeof useLabelDesigner>;
