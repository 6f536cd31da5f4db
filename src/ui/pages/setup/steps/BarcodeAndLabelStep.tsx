/*
 * Lets the user set the barcode prefix and number length and choose a label template and layout,
 * as one step of the setup wizard. The barcode fields live in local state, the label choices in
 * useLabelChoice, and both start from data saved earlier. Each change is validated during render,
 * then an effect passes the validity and the collected data to the wizard's context, so there is
 * no save button here.
 */
import { useEffect, useState } from 'react';
import { formatBarcodePreview, validateBarcodeForm } from '../../../../domain/setup-wizard/stepRules';
import { useSetupWizard } from '../../../shell/setup/SetupWizardContext';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import { LabelDesignerModal } from '../../labels/LabelDesignerModal';
import { BarcodeFormatSection } from './BarcodeFormatSection';
import { LabelLayoutSection, LabelTemplateSection } from './LabelChoiceSections';
import type { SetupStepScreenProps } from './stepScreenProps';
import { useLabelChoice } from './useLabelChoice';

export function BarcodeAndLabelStep({
  categories,
  barcodeData,
  labelTemplateData,
  labelLayoutData,
}: SetupStepScreenProps) {
  const { setStepData, setStepValidation } = useSetupWizard();
  // The saved values are read on the first render only; later changes of barcodeData do not
  // overwrite what has been typed.
  const [prefix, setPrefix] = useState(barcodeData?.storePrefix ?? '');
  const [length, setLength] = useState(barcodeData?.sequentialLength ?? 6);
  const choice = useLabelChoice({ labelTemplateData, labelLayoutData });
  const { template, selection } = choice;

  const messages = validateBarcodeForm(prefix, length);
  // All three are required: no form messages, a template and a selected layout id.
  const valid =
    Object.keys(messages).length === 0 && Boolean(template) && Boolean(selection.selectedLayoutId);
  const preview = formatBarcodePreview(prefix, categories?.[0]?.barcodeCategoryCode, length);

  // Also runs on mount, so the wizard receives the defaults even if nothing is touched. template
  // and selection are compared by identity, so useLabelChoice must keep them stable between
  // renders, or this would run after every one.
  useEffect(() => {
    setStepValidation(SetupWizardStep.BARCODE_AND_LABELS, valid);
    // A custom or modified layout is passed on even without an id, although the step is then not
    // valid. The chosen template's id takes precedence over the one in the selection, which keeps
    // the two in agreement.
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

  return (
    <SetupStepContainer
      title="Barkod ve Etiket Yapılandırması"
      description="Global barkod oluşturma ayarlarınızı ve etiket baskı seçeneklerinizi belirleyin."
      helpText="Bu adımda barkod formatı, kullanılacak etiket şablonu ve isterseniz özel etiket düzeninizi tanımlayabilirsiniz."
      stepNumber={4}
    >
      <BarcodeFormatSection
        prefix={prefix}
        length={length}
        preview={preview}
        messages={messages}
        onPrefix={setPrefix}
        onLength={setLength}
      />
      <LabelTemplateSection choice={choice} />
      <LabelLayoutSection choice={choice} />
      {/* Mounted only while open: the closed dialog need not load currency settings and templates. */}
      {choice.designerOpen ? (
        <LabelDesignerModal
          isOpen
          onClose={choice.closeDesigner}
          layoutToEdit={choice.designerLayout}
          onSave={choice.saveLayout}
          defaultPhysicalTemplateId={template?.templateId}
          lockedPhysicalTemplateId={template?.templateId}
        />
      ) : null}
    </SetupStepContainer>
  );
}

export default BarcodeAndLabelStep;
