// The label part of the barcode step: templates and stored layouts, the chosen layout, and the designer.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createRendererLogger } from '../../../lib/rendererLogger';
import type { ClientLabelLayout } from '../../labels/labelService';
import {
  EARLIER_TEMPLATE_IDS,
  getPhysicalTagTemplates,
  getUserContentLayouts,
  toTemplateOption,
  type LayoutRecord,
  type TemplateOption,
} from './labelTemplates';

const logger = createRendererLogger('BarcodeAndLabelStep');

export interface LabelSelection {
  selectedLayoutId?: string;
  selectedLayoutName?: string;
  physicalTemplateId?: string;
  isCustomLayout: boolean;
  isModified: boolean;
}

/**
 * The template key is left out altogether when no id is given, so spreading the result adds no
 * undefined entry.
 */
const emptySelection = (physicalTemplateId?: string): LabelSelection => ({
  isModified: false,
  isCustomLayout: false,
  ...(physicalTemplateId ? { physicalTemplateId } : {}),
});

/** What the wizard record held of the label choice, in its earlier and present shapes. */
export interface SavedLabelChoice {
  labelTemplateData?: unknown;
  labelLayoutData?: unknown;
}

/**
 * Keeps the template, the layout and the designer consistent with one another. The template id
 * decides which layouts are on offer, and an effect repairs the selection whenever it no longer
 * fits. The handlers therefore just set state and leave choosing a default to that effect.
 */
export function useLabelChoice({ labelTemplateData, labelLayoutData }: SavedLabelChoice) {
  const savedTemplate = labelTemplateData as { physicalTemplateId?: string; templateId?: string } | undefined;
  const savedLayout = labelLayoutData as Partial<LabelSelection> | undefined;
  // The template record wins over the layout record. An old `templateId` is translated first, so
  // 'rectangle-30x15' becomes 'rect_40x30_P40x30', and an id without a mapping is used as it is.
  const initialTemplateId =
    savedTemplate?.physicalTemplateId ??
    (savedTemplate?.templateId
      ? (EARLIER_TEMPLATE_IDS[savedTemplate.templateId] ?? savedTemplate.templateId)
      : undefined) ??
    savedLayout?.physicalTemplateId;
  const [templates, setTemplates] = useState<TemplateOption[]>([]);
  const [templatesLoading, setTemplatesLoading] = useState(true);
  const [templatesError, setTemplatesError] = useState<string | null>(null);
  const [templateId, setTemplateId] = useState<string | undefined>(initialTemplateId);
  const [layouts, setLayouts] = useState<LayoutRecord[]>([]);
  // Starts true so the selection effect waits for the first load instead of taking the empty list
  // for "no layouts".
  const [layoutsLoading, setLayoutsLoading] = useState(true);
  // Saved values override the empty defaults. The template id comes last so that a saved layout
  // without one still gets the id worked out above.
  const [selection, setSelection] = useState<LabelSelection>(() => ({
    ...emptySelection(),
    ...savedLayout,
    physicalTemplateId: savedLayout?.physicalTemplateId ?? initialTemplateId,
  }));
  const [designerOpen, setDesignerOpen] = useState(false);
  // Held apart from the selection: a new layout stays new while the default is re-chosen behind it.
  const [designerLayout, setDesignerLayout] = useState<ClientLabelLayout | null>(null);
  // Refs, because neither the pane nor the remembered offset should cause a render.
  const scrollPane = useRef<HTMLElement | null>(null);
  const rememberedScroll = useRef<number | null>(null);

  useEffect(() => {
    scrollPane.current = document.querySelector<HTMLElement>('[data-setup-scroll-container]');
    // Cleared on unmount, so a late answer from either request changes no state.
    let live = true;
    getPhysicalTagTemplates().then(
      (list) => {
        if (!live) return;
        const options = list.map(toTemplateOption);
        setTemplates(options);
        // A saved template survives if it is still in the list; otherwise the first one is taken,
        // or none if the list is empty. The updater form reads the id current at that moment,
        // including a choice made while loading.
        setTemplateId((current) =>
          options.length === 0
            ? undefined
            : options.some((option) => option.templateId === current)
              ? current
              : options[0].templateId,
        );
        setTemplatesError(null);
        setTemplatesLoading(false);
      },
      (error: unknown) => {
        if (!live) return;
        logger.error('Failed to load physical tag templates:', error);
        setTemplates([]);
        setTemplateId(undefined);
        setTemplatesError('Etiket şablonları yüklenemedi.');
        setTemplatesLoading(false);
      },
    );
    // Loaded independently of the templates. A failure counts as an empty list, so the user can
    // still create a layout.
    getUserContentLayouts().then(
      (list) => live && (setLayouts(list), setLayoutsLoading(false)),
      (error: unknown) => {
        if (!live) return;
        logger.error('Failed to load layouts:', error);
        setLayouts([]);
        setLayoutsLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Undefined until the templates arrive, even when `templateId` is already known from the saved
  // record.
  const template = templates.find((option) => option.templateId === templateId);
  // Memoised because the effect below depends on the array; a fresh one on each render would run
  // it each time.
  const templateLayouts = useMemo(
    () => layouts.filter((layout) => layout.physical_tag_template_id === templateId),
    [layouts, templateId],
  );
  const selectedRecord = layouts.find((layout) => layout.id === selection.selectedLayoutId);

  // The template's default layout is chosen by itself whenever nothing fitting is chosen.
  useEffect(() => {
    // Without this wait, a saved layout would be cleared before the stored layouts had a chance to
    // confirm it.
    if (!template || layoutsLoading) return;
    if (templateLayouts.length === 0) {
      // `selection` is a dependency of this effect, so state is set only when something differs.
      // Setting a new empty object unconditionally would re-run the effect without end.
      if (selection.physicalTemplateId !== template.templateId || selection.selectedLayoutId) {
        setSelection(emptySelection(template.templateId));
      }
      return;
    }
    const fits = templateLayouts.some((layout) => layout.id === selection.selectedLayoutId);
    if (!selection.selectedLayoutId || !fits) {
      if (selection.selectedLayoutId)
        logger.debug('Clearing incompatible label layout selection for template', template.templateId);
      // Prefers the layout flagged as default, else the first. `isModified` stays false here,
      // which tells an automatic choice from one made through `chooseLayout`.
      const chosen = templateLayouts.find((layout) => layout.is_default) ?? templateLayouts[0];
      setSelection({
        selectedLayoutId: chosen.id,
        selectedLayoutName: chosen.name,
        physicalTemplateId: chosen.physical_tag_template_id,
        isCustomLayout: false,
        isModified: false,
      });
      return;
    }
    // Reached when the layout fits but the recorded template id is out of step; the rest of the
    // selection is kept.
    if (selection.physicalTemplateId !== template.templateId)
      setSelection((current) => ({ ...current, physicalTemplateId: template.templateId }));
  }, [template, templateLayouts, layoutsLoading, selection]);

  // Runs before the browser paints, so the pane does not visibly jump when the content changes
  // with the template. The offset is used once and then cleared.
  useLayoutEffect(() => {
    if (rememberedScroll.current === null || !scrollPane.current) return;
    scrollPane.current.scrollTo({ top: rememberedScroll.current, behavior: 'instant' as ScrollBehavior });
    rememberedScroll.current = null;
  }, [templateId]);

  // The scroll offset has to be read before the state changes re-render the pane. Moving from
  // template A to B drops A's layout, and the effect then picks one of B's; choosing A again keeps
  // the layout.
  const chooseTemplate = (id: string) => {
    rememberedScroll.current = scrollPane.current?.scrollTop ?? null;
    setTemplateId(id);
    setSelection((current) =>
      current.physicalTemplateId && current.physicalTemplateId !== id
        ? emptySelection(id)
        : { ...current, physicalTemplateId: id },
    );
  };
  const chooseLayout = (layout: LayoutRecord) => {
    // A layout of another template would be replaced by the effect straight away, so it is refused
    // here.
    if (layout.physical_tag_template_id !== templateId) {
      logger.warn('Ignoring layout selection due to template mismatch');
      return;
    }
    setSelection((current) => ({
      ...current,
      selectedLayoutId: layout.id,
      selectedLayoutName: layout.name,
      physicalTemplateId: layout.physical_tag_template_id,
      isCustomLayout: false,
      isModified: true,
    }));
    logger.info('Selected existing layout:', layout.name);
  };
  // Clearing the selection lets the effect re-choose a default behind the open designer. The null
  // designer layout is what marks the work as new.
  const createLayout = () => {
    if (!template) return;
    setSelection(emptySelection(template.templateId));
    setDesignerLayout(null);
    setDesignerOpen(true);
  };
  const editLayout = () => {
    if (!selectedRecord) return;
    setDesignerLayout(selectedRecord);
    setDesignerOpen(true);
  };
  const closeDesigner = () => {
    setDesignerOpen(false);
    setDesignerLayout(null);
  };
  // Replaces the record with the same id or appends a new one. The list and the selection change
  // together, so the effect finds the saved layout among the template's layouts and leaves it
  // selected.
  const saveLayout = (saved: ClientLabelLayout) => {
    const record = { ...saved, id: saved.id ?? '' };
    setLayouts((current) =>
      current.some((layout) => layout.id === record.id)
        ? current.map((layout) => (layout.id === record.id ? record : layout))
        : [...current, record],
    );
    setSelection((current) => ({
      ...current,
      selectedLayoutId: record.id,
      selectedLayoutName: record.name,
      physicalTemplateId: record.physical_tag_template_id,
      isCustomLayout: true,
      isModified: true,
    }));
    closeDesigner();
    logger.info('Created custom layout:', record.name);
  };

  return {
    templates,
    templatesLoading,
    templatesError,
    templateId,
    template,
    layoutsLoading,
    templateLayouts,
    selection,
    selectedRecord,
    designerOpen,
    designerLayout,
    chooseTemplate,
    chooseLayout,
    createLayout,
    editLayout,
    closeDesigner,
    saveLayout,
  };
}

/**
 * Derived from the hook, so a change to its returned object reaches users of the type by itself.
 */
export type LabelChoice = ReturnType<typeof useLabelChoice>;
