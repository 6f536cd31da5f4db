// Request refusals and limits of the custom-field definitions channel.

export const CUSTOM_FIELD_MESSAGES = Object.freeze({
  unknownOperation: 'Unknown custom-field-defs operation: ',
  notAList: 'Invalid payload: definitions must be an array.',
});

/** Definitions one save may carry: the editor saves one category's seven slots at a time. */
export const MAX_CUSTOM_FIELD_DEFINITIONS = 100;
