import { Barcode, LayoutTemplate, Pencil, Plus, Tag } from 'lucide-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  formatBarcodeCapacity,
  formatBarcodePreview,
  normalizeStorePrefixEntry,
  validateBarcodeForm,
} from '../../../../domain/setup-wizard/stepRules';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import { Select } from '../../../kit/Select';
import { TextInput } from '../../../kit/TextInput';
import { createRendererLogger } from '../../../lib/rendererLogger';
import { useSetupWizard } from '../../../shell/setup/SetupWizardContext';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import { LabelDesignerModal } from '../../labels/LabelDesignerModal';
import type { ClientLabelLayout } from '../../labels/labelService';
import {
  EARLIER_TEMPLATE_IDS,
  getPhysicalTagTemplates,
  getUserContentLayouts,
  toTemplateOption,
  type LayoutRecord,
  type TemplateOption,
} from './labelTemplates';
import type { SetupStepScreenProps } from './stepScreenProps';
import { TemplatePreview } from './TemplatePreview';

const logger = createRendererLogger('BarcodeAndLabelStep');

interface Selection {
  selectedLayoutId?: string;
  selectedLayoutName?: string;
  physicalTemplateId?: string;
  isCustomLayout: boolean;
  isModified: boolean;
}

const emptySelection = (physicalTemplateId?: string): Selection => ({
  isModified: false,
  isCustomLayout: false,
  ...(physicalTemplateId ? { physicalTemplateId } : {}),
});

const LENGTHS = [4, 5, 6, 7, 8].map((n) => ({
  value: String(n),
  label: `${n} haneli (${'1'.padStart(n, '0')}-${'9'.repeat(n)})`,
}));

export function BarcodeAndLabelStep({
  categories,
  barcodeData,
  labelTemplateData,
  labelLayoutData,
}: SetupStepScreenProps) {
  const { setStepData, setStepValidation } = useSetupWizard();
  const [prefix, setPrefix] = useState(barcodeData?.storePrefix ?? '');
  const [length, setLength] = useState(barcodeData?.sequentialLength ?? 6);
  const savedTemplate = labelTemplateData as { physicalTemplateId?: string; templateId?: string } | undefined;
  const savedLayout = labelLayoutData as Partial<Selection> | undefined;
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
  const [layoutsLoading, setLayoutsLoading] = useState(true);
  const [selection, setSelection] = useState<Selection>(() => ({
    ...emptySelection(),
    ...savedLayout,
    physicalTemplateId: savedLayout?.physicalTemplateId ?? initialTemplateId,
  }));
  const [designerOpen, setDesignerOpen] = useState(false);
  // Held apart from the selection: a new layout stays new while the default is re-chosen behind it.
  const [designerLayout, setDesignerLayout] = useState<ClientLabelLayout | null>(null);
  const scrollPane = useRef<HTMLElement | null>(null);
  const rememberedScroll = useRef<number | null>(null);

  useEffect(() => {
    scrollPane.current = document.querySelector<HTMLElement>('[data-setup-scroll-container]');
    let live = true;
    getPhysicalTagTemplates().then(
      (list) => {
        if (!live) return;
        const options = list.map(toTemplateOption);
        setTemplates(options);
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

  const template = templates.find((option) => option.templateId === templateId);
  const templateLayouts = useMemo(
    () => layouts.filter((layout) => layout.physical_tag_template_id === templateId),
    [layouts, templateId],
  );
  const selectedRecord = layouts.find((layout) => layout.id === selection.selectedLayoutId);

  // The template's default layout is chosen by itself whenever nothing fitting is chosen.
  useEffect(() => {
    if (!template || layoutsLoading) return;
    if (templateLayouts.length === 0) {
      if (selection.physicalTemplateId !== template.templateId || selection.selectedLayoutId) {
        setSelection(emptySelection(template.templateId));
      }
      return;
    }
    const fits = templateLayouts.some((layout) => layout.id === selection.selectedLayoutId);
    if (!selection.selectedLayoutId || !fits) {
      if (selection.selectedLayoutId)
        logger.debug('Clearing incompatible label layout selection for template', template.templateId);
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
    if (selection.physicalTemplateId !== template.templateId)
      setSelection((current) => ({ ...current, physicalTemplateId: template.templateId }));
  }, [template, templateLayouts, layoutsLoading, selection]);

  useLayoutEffect(() => {
    if (rememberedScroll.current === null || !scrollPane.current) return;
    scrollPane.current.scrollTo({ top: rememberedScroll.current, behavior: 'instant' as ScrollBehavior });
    rememberedScroll.current = null;
  }, [templateId]);

  const messages = validateBarcodeForm(prefix, length);
  const valid =
    Object.keys(messages).length === 0 && Boolean(template) && Boolean(selection.selectedLayoutId);
  const preview = formatBarcodePreview(prefix, categories?.[0]?.barcodeCategoryCode, length);

  useEffect(() => {
    setStepValidation(SetupWizardStep.BARCODE_AND_LABELS, valid);
    const layout =
      selection.selectedLayoutId || selection.isCustomLayout || selection.isModified
        ? { ...selection, physicalTemplateId: template?.templateId ?? selection.physicalTemplateId }
        : undefined;
    setStepData(SetupWizardStep.BARCODE_AND_LABELS, {
      barcodeSettings: {
        storePrefix: prefix,
        sequentialLength: length,
        formatPreview: preview,
      },
      ...(template ? { labelTemplate: template } : {}),
      ...(layout ? { labelLayout: layout } : {}),
    });
  }, [valid, prefix, length, preview, template, selection, setStepData, setStepValidation]);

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

  return (
    <SetupStepContainer
      title="Barkod ve Etiket Yapılandırması"
      description="Global barkod oluşturma ayarlarınızı ve etiket baskı seçeneklerinizi belirleyin."
      helpText="Bu adımda barkod formatı, kullanılacak etiket şablonu ve isterseniz özel etiket düzeninizi tanımlayabilirsiniz."
      stepNumber={4}
    >
      <div className="wz-section">
        <h3>
          <Barcode size={18} aria-hidden /> Barkod Yapılandırması
        </h3>
        <div className="wz-grid2">
          <div className="wz-section">
            <TextInput
              label="Mağaza Öneki (Opsiyonel)"
              maxLength={4}
              placeholder="Örn: MAGZ, KYM1 (4 karakter veya daha az)"
              value={prefix}
              error={messages.storePrefix}
              onChange={(event) => setPrefix(normalizeStorePrefixEntry(event.target.value))}
            />
            <Select
              id="sequentialLength"
              name="sequentialLength"
              label="Sıralama Numarası Uzunluğu"
              required
              options={LENGTHS}
              value={String(length)}
              error={messages.sequentialLength}
              onChange={(event) => {
                const n = Number.parseInt(event.target.value, 10);
                if (Number.isFinite(n)) setLength(n);
              }}
            />
            <div className="wz-box">
              <strong>Barkod Formatı</strong>
              <div className="wz-summary-line">
                <span>Mağaza Öneki:</span>
                <span>{prefix || 'Yok'}</span>
              </div>
              <div className="wz-summary-line">
                <span>Sıralama Uzunluğu:</span>
                <span>{length} hane</span>
              </div>
              <div className="wz-summary-line">
                <span>Toplam Uzunluk:</span>
                <span>{preview.length} karakter</span>
              </div>
            </div>
          </div>
          <div className="wz-section">
            <h4>Önizleme</h4>
            <div className="wz-box">
              <span className="wz-muted">Barkod Formatı</span>
              <span className="wz-preview" data-testid="barcode-preview">
                {preview}
              </span>
              <span className="wz-muted">İlk ürün barkodu böyle görünecek</span>
            </div>
            <div className="wz-panel wz-panel--blue">
              <h4>Kapasite Bilgisi</h4>
              {length} haneli sıralama ile <strong>{formatBarcodeCapacity(length)}</strong> farklı barkod
              oluşturabilirsiniz.
            </div>
          </div>
        </div>
      </div>
      <div className="wz-section">
        <h3>
          <Tag size={18} aria-hidden /> Etiket Şablonu Seçimi
        </h3>
        <p className="wz-muted">
          Barkod yazdırma için uygun etiket formatını seçin. Seçilen şablon daha sonra özelleştirilebilir.
        </p>
        {templatesLoading ? (
          <p>Şablonlar yükleniyor...</p>
        ) : templatesError ? (
          <p className="wz-error">{templatesError}</p>
        ) : templates.length === 0 ? (
          <p>Henüz tanımlı fiziksel etiket şablonu bulunmuyor. Barkod servis ayarlarınızı kontrol edin.</p>
        ) : (
          <div className="wz-grid3">
            {templates.map((option) => {
              const { width, height, printAreaWidth, printAreaHeight } = option.dimensions;
              const chosen = option.templateId === templateId;
              return (
                <button
                  key={option.templateId}
                  type="button"
                  className={`wz-box wz-box--clickable ${chosen ? 'wz-box--selected' : ''}`}
                  aria-pressed={chosen}
                  onClick={() => chooseTemplate(option.templateId)}
                >
                  <TemplatePreview option={option} />
                  <strong>
                    {option.templateName} {chosen ? <span className="wz-badge">Seçildi</span> : null}
                  </strong>
                  <span className="wz-muted">{option.description}</span>
                  <span className="wz-muted">
                    {width} × {height}mm
                  </span>
                  {printAreaWidth && printAreaHeight ? (
                    <span className="wz-muted">
                      Baskı: {printAreaWidth} × {printAreaHeight}mm
                    </span>
                  ) : null}
                </button>
              );
            })}
          </div>
        )}
        {!templatesLoading && templates.length > 0 && !template ? (
          <p className="wz-error">Lütfen bir etiket şablonu seçin.</p>
        ) : null}
      </div>
      <div className="wz-section">
        <h3>
          <LayoutTemplate size={18} aria-hidden /> Etiket Düzenini Özelleştir (İsteğe Bağlı){' '}
          <span className="wz-badge">İsteğe Bağlı</span>
        </h3>
        <p className="wz-muted">
          Varsayılan düzeni kullanabilir veya mevcut düzenlerden birini seçip düzenleyebilirsiniz.
        </p>
        {layoutsLoading ? (
          <p>Düzenler yükleniyor...</p>
        ) : template ? (
          templateLayouts.length > 0 ? (
            <>
              <h4>Mevcut Etiket Düzenleri</h4>
              <div className="wz-grid2">
                {templateLayouts.map((layout) => (
                  <button
                    key={layout.id}
                    type="button"
                    className={`wz-box wz-box--clickable ${selectedRecord?.id === layout.id ? 'wz-box--selected' : ''}`}
                    aria-pressed={selectedRecord?.id === layout.id}
                    onClick={() => chooseLayout(layout)}
                  >
                    <strong>{layout.name}</strong>
                    <span className="wz-muted">
                      {layout.page_width_mm}×{layout.page_height_mm}mm
                    </span>
                  </button>
                ))}
              </div>
            </>
          ) : (
            <>
              <p>Bu şablon için kayıtlı bir düzen bulunmuyor.</p>
              <p className="wz-muted">
                Devam edebilmek için &quot;Yeni Düzen Oluştur&quot; ile bu şablona özel bir etiket düzeni
                oluşturmanız gerekiyor.
              </p>
            </>
          )
        ) : null}
        <div className="wz-actions">
          <Button variant={ButtonVariant.PRIMARY} disabled={!template} onClick={createLayout}>
            <Plus size={16} aria-hidden /> Yeni Düzen Oluştur
          </Button>
          {selectedRecord ? (
            <Button variant={ButtonVariant.OUTLINE} disabled={!template} onClick={editLayout}>
              <Pencil size={16} aria-hidden /> Düzeni Düzenle
            </Button>
          ) : null}
        </div>
      </div>
      {/* Mounted only while open: the closed dialog need not load currency settings and templates. */}
      {designerOpen ? (
        <LabelDesignerModal
          isOpen
          onClose={closeDesigner}
          layoutToEdit={designerLayout}
          onSave={saveLayout}
          defaultPhysicalTemplateId={template?.templateId}
          lockedPhysicalTemplateId={template?.templateId}
        />
      ) : null}
    </SetupStepContainer>
  );
}

export default BarcodeAndLabelStep;
