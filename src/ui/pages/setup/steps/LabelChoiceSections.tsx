// The label template cards and the layouts of the chosen template, with the designer's buttons.
import { LayoutTemplate, Pencil, Plus, Tag } from 'lucide-react';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import { TemplatePreview } from './TemplatePreview';
import type { LabelChoice } from './useLabelChoice';

/**
 * Shows exactly one of four views, checked in this order: loading, error, empty list, template
 * grid. It keeps no state of its own; a click passes the template's id to `chooseTemplate`, and
 * the new selection comes back through `choice`.
 */
export function LabelTemplateSection({ choice }: { choice: LabelChoice }) {
  // Because loading is checked first, an error text that is still set stays hidden while templates
  // are being loaded.
  const { templates, templatesLoading, templatesError, templateId } = choice;
  // The prompt below the grid waits until loading has ended and there is something to choose from,
  // so the user is not told to pick a template while none can be picked.
  return (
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
            // The print area line needs both measures. If either is missing or 0, the line is
            // dropped and only the label's outer size is shown, so a width of 50 with a height of
            // 0 prints nothing.
            const { width, height, printAreaWidth, printAreaHeight } = option.dimensions;
            // One comparison drives the highlighted border, the pressed state for assistive
            // technology and the badge, which keeps the three in agreement.
            const chosen = option.templateId === templateId;
            return (
              <button
                key={option.templateId}
                type="button"
                className={`wz-box wz-box--clickable ${chosen ? 'wz-box--selected' : ''}`}
                aria-pressed={chosen}
                onClick={() => choice.chooseTemplate(option.templateId)}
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
      {!templatesLoading && templates.length > 0 && !choice.template ? (
        <p className="wz-error">Lütfen bir etiket şablonu seçin.</p>
      ) : null}
    </div>
  );
}

/**
 * Rendered by `LabelLayoutSection` only when layouts are not loading and a template is chosen. An
 * empty list here therefore means that the template has no layouts, not that they are still on
 * their way.
 */
function TemplateLayouts({ choice }: { choice: LabelChoice }) {
  const { templateLayouts, selectedRecord } = choice;
  // Leaves early with a hint pointing to the create button, which the parent renders below this
  // block and enables because a template is present.
  if (templateLayouts.length === 0) {
    return (
      <>
        <p>Bu şablon için kayıtlı bir düzen bulunmuyor.</p>
        <p className="wz-muted">
          Devam edebilmek için &quot;Yeni Düzen Oluştur&quot; ile bu şablona özel bir etiket düzeni
          oluşturmanız gerekiyor.
        </p>
      </>
    );
  }
  // Without a selected record the optional access yields undefined, which matches no layout's id,
  // so no card appears pressed. A click hands over the whole layout, whereas a template card
  // passes only its id.
  return (
    <>
      <h4>Mevcut Etiket Düzenleri</h4>
      <div className="wz-grid2">
        {templateLayouts.map((layout) => (
          <button
            key={layout.id}
            type="button"
            className={`wz-box wz-box--clickable ${selectedRecord?.id === layout.id ? 'wz-box--selected' : ''}`}
            aria-pressed={selectedRecord?.id === layout.id}
            onClick={() => choice.chooseLayout(layout)}
          >
            <strong>{layout.name}</strong>
            <span className="wz-muted">
              {layout.page_width_mm}×{layout.page_height_mm}mm
            </span>
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Wraps the layout list and the two designer buttons. The buttons stay outside the loading check,
 * so a new layout can be started while the existing ones are still being fetched.
 */
export function LabelLayoutSection({ choice }: { choice: LabelChoice }) {
  // With no template there is neither a list nor a message, and the create button is disabled. The
  // edit button also needs a selected record to appear at all, and it is disabled as well if the
  // template is missing.
  const { template } = choice;
  return (
    <div className="wz-section">
      <h3>
        <LayoutTemplate size={18} aria-hidden /> Etiket Düzenini Özelleştir (İsteğe Bağlı){' '}
        <span className="wz-badge">İsteğe Bağlı</span>
      </h3>
      <p className="wz-muted">
        Varsayılan düzeni kullanabilir veya mevcut düzenlerden birini seçip düzenleyebilirsiniz.
      </p>
      {choice.layoutsLoading ? (
        <p>Düzenler yükleniyor...</p>
      ) : template ? (
        <TemplateLayouts choice={choice} />
      ) : null}
      <div className="wz-actions">
        <Button variant={ButtonVariant.PRIMARY} disabled={!template} onClick={choice.createLayout}>
          <Plus size={16} aria-hidden /> Yeni Düzen Oluştur
        </Button>
        {choice.selectedRecord ? (
          <Button variant={ButtonVariant.OUTLINE} disabled={!template} onClick={choice.editLayout}>
            <Pencil size={16} aria-hidden /> Düzeni Düzenle
          </Button>
        ) : null}
      </div>
    </div>
  );
}
