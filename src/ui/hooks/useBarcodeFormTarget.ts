import { useEffect, useMemo } from 'react';
import {
  BarcodeInputTargetType,
  registerBarcodeContext,
  setActiveBarcodeContext,
  type BarcodeContext,
} from '../pages/labels/barcodeService';

export interface BarcodeFormField {
  id: string;
  type: string;
}

export interface BarcodeFormTargetOptions {
  formId: string;
  formFields: BarcodeFormField[];
  isActive: boolean;
  contextType?: string;
}

/** Registers a form as a scan target while the caller is shown, and makes it active while `isActive`. */
export function useBarcodeFormTarget({
  formId,
  formFields,
  isActive,
  contextType = BarcodeInputTargetType.FORM_FIELD,
}: BarcodeFormTargetOptions): void {
  // Rebuilt only when the form id, the field list or the type change.
  const fieldsKey = JSON.stringify(formFields.map((field) => [field.id, field.type]));
  const context = useMemo<BarcodeContext>(
    () => ({
      id: formId,
      type: contextType,
      formFields: (JSON.parse(fieldsKey) as Array<[string, string]>).map(([id, type]) => ({
        id,
        formId,
        type,
      })),
    }),
    [formId, fieldsKey, contextType],
  );

  useEffect(() => {
    const unregister = registerBarcodeContext(context);
    if (isActive) setActiveBarcodeContext(context.id);
    return unregister;
  }, [context, isActive]);
}
