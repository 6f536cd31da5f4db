// Request refusals and limits of the barcode channels.

export const BARCODE_MESSAGES = Object.freeze({
  unknownSettingsOperation: 'Unknown barcode-settings operation: ',
  unknownConfigOperation: 'Unknown barcode-config operation: ',
  unknownTemplateOperation: 'Unknown physical-tag-templates operation: ',
  payloadRequired: 'Payload required for ',
  provisionalListRequired: 'Provisional barcodes array is required',
  ruleDataRequired: 'ruleData is required and must be an object',
});

/** Provisional numbers one request may make final: the batch print draws at most 100 labels. */
export const MAX_PROVISIONAL_BARCODES = 100;
