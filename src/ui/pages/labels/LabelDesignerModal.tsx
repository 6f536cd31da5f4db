// The editor of label content layouts: zones of a template, elements placed in millimetres, live preview.
import { PanelsTopLeft } from 'lucide-react';
import type { LabelLayoutElement } from '../../../domain/labels';
import { FormModal } from '../../kit/FormModal';
import { Select } from '../../kit/Select';
import { TextInput } from '../../kit/TextInput';
import { LabelDesignerCanvas } from './LabelDesignerCanvas';
import { LabelElementProperties } from './LabelElementProperties';
import { useLabelDesigner, type LabelDesignerOptions, type LabelDesignerState } from './useLabelDesigner';
import './labels.css';

/** The panels icon of the label layouts. */
export const PanelsTopLeftIcon = PanelsTopLeft;

export type LabelDesignerModalProps = LabelDesignerOptions;

/**
 * Builds a row's text from the element's type; a type that is neither barcode nor text is named by
 * its data source key. Text is cut to 15 characters and the dots are added even when nothing was
 * cut: content 'Fiyat' with id 'abcdef12' gives 'Fiyat... (abcde)'.
 */
function elementRowText(element: LabelLayoutElement): string {
  const name =
    element.type === 'barcode'
      ? 'Barkod'
      : element.type === 'text'
        ? `${(element.content ?? '').slice(0, 15)}...`
        : (element.data_source_key ?? '');
  // The first five characters of the id tell apart rows with the same name, such as two barcodes
  // in one zone.
  return `${name} (${element.id.slice(0, 5)})`;
}

/**
 * A click stores the element's id as selectedId in the designer, the same value the canvas hands
 * to the preview, so list and drawing mark the same element.
 */
function ZoneElementList({ designer }: { designer: LabelDesignerState }) {
  const { elements, selectedId } = designer;
  // An empty list has two causes with a message each: the active zone has no elements yet, or no
  // zone is active.
  if (elements.length === 0)
    return <div>{designer.activeZoneId ? 'Bu bölgede henüz element yok.' : 'Bir bölge seçin.'}</div>;
  return (
    <>
      <div>Bölgedeki Elementler ({elements.length}):</div>
      {elements.map((element) => (
        <div
          key={element.id}
          className={`label-designer__element-row${element.id === selectedId ? ' label-designer__element-row--selected' : ''}`}
          onClick={() => designer.setSelectedId(element.id)}
        >
          {elementRowText(element)}
        </div>
      ))}
    </>
  );
}

/**
 * Calls the designer hook once and hands the same object to the list, the properties and the
 * canvas; a second call in a child would give it separate state. Saving needs a template and a
 * name that is not blank, so '   ' keeps the button disabled. Clicks outside the dialog do not
 * close it, so a stray click cannot drop unsaved work.
 */
export function LabelDesignerModal(props: LabelDesignerModalProps) {
  // A lockedPhysicalTemplateId keeps the template select disabled, while layoutToEdit decides here
  // just the title. Both also reach the hook through props.
  const { isOpen, onClose, layoutToEdit, lockedPhysicalTemplateId } = props;
  const designer = useLabelDesigner(props);
  // The busy flag blocks saving and template changes together, and turns the select's placeholder
  // into the loading text.
  const { name, templateId, templates, busy } = designer;

  return (
    <FormModal
      isOpen={isOpen}
      onClose={onClose}
      size="xlarge"
      title={layoutToEdit ? 'İçerik Düzenini Düzenle' : 'Yeni İçerik Düzeni Oluştur'}
      primaryButtonText="Kaydet"
      secondaryButtonText="İptal"
      onPrimaryAction={() => void designer.saveLabelLayout()}
      onSecondaryAction={onClose}
      isPrimaryLoading={busy}
      isPrimaryDisabled={busy || name.trim() === '' || !templateId}
      preventCloseOnOverlayClick
      closeOnClickOutside={false}
      error={designer.error}
    >
      <div className="label-designer">
        <div className="label-designer__column">
          <TextInput
            label="İçerik Düzeni Adı"
            required
            value={name}
            onChange={(e) => designer.setName(e.target.value)}
          />
          <Select
            label="Fiziksel Etiket Şablonu"
            required
            value={templateId}
            options={templates.map((t) => ({ value: t.id, label: t.name }))}
            placeholder={busy ? 'Yükleniyor...' : 'Şablon Seçin'}
            disabled={busy || templates.length === 0 || !!lockedPhysicalTemplateId}
            onChange={(e) => designer.changeTemplate(e.target.value)}
          />
          <section>
            <h4>Bölge Elementleri</h4>
            <ZoneElementList designer={designer} />
          </section>
          <section>
            <h4>Seçili Element Özellikleri</h4>
            <LabelElementProperties designer={designer} />
          </section>
        </div>
        <LabelDesignerCanvas designer={designer} />
      </div>
    </FormModal>
  );
}
