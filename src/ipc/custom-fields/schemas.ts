// Messages and the fixed column list of the custom-field definitions channel.

export const CUSTOM_FIELD_MESSAGES = Object.freeze({
  unknownOperation: 'Unknown custom-field-defs operation: ',
  notAList: 'Invalid payload: definitions must be an array.',
  unknownColumn: 'Invalid custom field column: ',
});

/** Definitions one save may carry: the editor saves one category's seven slots at a time. */
export const MAX_CUSTOM_FIELD_DEFINITIONS = 100;

export const DEFINITION_COLUMNS = [
  'id',
  'item_category_id',
  'field_column_name',
  'label',
  'data_type_hint',
  'is_active',
  'sort_order',
  'required',
  'options_json',
  'user_id',
  'created_at',
  'updated_at',
] as const;
