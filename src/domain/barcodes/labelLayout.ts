// The fields of a label layout, named once for the table, the channel and the screens.

/** What a layout save may write; id, owner and time stamps are the store's own. */
export const LABEL_LAYOUT_FIELDS = Object.freeze([
  'name',
  'physical_tag_template_id',
  'page_width_mm',
  'page_height_mm',
  'elements_json',
  'is_default',
] as const);

/** Every column of a stored layout, in table order. */
export const LABEL_LAYOUT_COLUMNS = Object.freeze([
  'id',
  'user_id',
  ...LABEL_LAYOUT_FIELDS,
  'created_at',
  'updated_at',
] as const);
