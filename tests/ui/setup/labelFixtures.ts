// The seeded 40 × 30 mm tag as the barcode client services return it.
export const TEMPLATE = {
  id: 'rect_40x30_P40x30',
  name: 'Rect',
  physical_width_mm: 40,
  physical_height_mm: 30,
  printable_area_width_mm: 40,
  printable_area_height_mm: 30,
  printable_area_x_offset_mm: 0,
  printable_area_y_offset_mm: 0,
  zones_json: '[{"id":"z","x_mm":0,"y_mm":0,"width_mm":40,"height_mm":30}]',
};
