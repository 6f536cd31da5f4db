/*
 * Writes the starting records for labels, barcodes and item categories, all under the default user
 * where a record has an owner. The tag template goes in first, because the label layout reads its
 * page size from the stored template row. Templates, settings and layout rely on INSERT OR IGNORE
 * to leave existing rows alone, while categories are looked up by name and stop being seeded once
 * setup is marked complete. Errors from the first three steps reach the caller; category errors
 * are only logged.
 */
import type Database from 'better-sqlite3';
import { BaseItemType, BaseItemTypeDisplayNames } from '../types/enums';
import { createLogger } from '../utils/logger';
import { DEFAULT_USER_ID } from './constants';
import type { DatabaseLogger } from './DatabaseLogger';
import { SettingsStore } from './settings';

/**
 * These ids are fixed, so a repeated seeding meets the row it wrote before and is ignored instead
 * of adding a second one.
 */
export const DEFAULT_TAG_TEMPLATE_ID = 'rect_40x30_P40x30';
export const DEFAULT_LABEL_LAYOUT_ID = 'default-layout-rect-40x30';

const DEFAULT_TAG_TEMPLATE = {
  id: DEFAULT_TAG_TEMPLATE_ID,
  name: 'Dikdörtgen Etiket (40x30mm)',
  physical_width_mm: 40,
  physical_height_mm: 30,
  printable_area_width_mm: 40,
  printable_area_height_mm: 30,
  printable_area_x_offset_mm: 0,
  printable_area_y_offset_mm: 0,
  zones_json: JSON.stringify([
    { id: 'main', name: 'Ana Alan', x_mm: 0, y_mm: 0, width_mm: 40, height_mm: 30, is_printable: true },
  ]),
};

// `bwip_scale` is the barcode renderer's integer scale factor in the label layout format.
const DEFAULT_LAYOUT_ELEMENTS_JSON = JSON.stringify({
  zones: {
    main: {
      elements: [
        {
          id: 'el_rect40_barcode',
          type: 'barcode',
          x_mm: 4,
          y_mm: 4,
          width_mm: 14,
          height_mm: 14,
          bwip_scale: 2,
        },
        {
          id: 'el_rect40_price',
          type: 'itemData',
          data_source_key: 'sellPerUnit',
          x_mm: 20,
          y_mm: 4,
          width_mm: 18,
          height_mm: 7,
          font_family: 'Arial',
          font_weight_bold: true,
        },
        {
          id: 'el_rect40_name',
          type: 'itemData',
          data_source_key: 'name',
          x_mm: 20,
          y_mm: 13,
          width_mm: 18,
          height_mm: 6,
          font_family: 'Arial',
          font_weight_bold: false,
        },
        {
          id: 'el_rect40_code',
          type: 'itemData',
          data_source_key: 'barcode',
          x_mm: 4,
          y_mm: 22,
          width_mm: 34,
          height_mm: 5,
          font_family: 'Arial',
          font_weight_bold: false,
        },
      ],
    },
  },
});

/**
 * The base type goes into a category's name, id and lookup; the code is stored as its
 * barcode_category_code.
 */
export const DEFAULT_CATEGORY_SPECS = [
  { baseItemType: BaseItemType.WEIGHTED_GOOD, code: 'AGRL' },
  { baseItemType: BaseItemType.PIECE_GOOD, code: 'ADET' },
  { baseItemType: BaseItemType.SERVICE, code: 'HZMT' },
] as const;

/** Writes the records the label, barcode and category features start from; never overwrites. */
export class DatabaseSeeder {
  private readonly logger: DatabaseLogger = createLogger('DatabaseSeeder');

  constructor(private readonly db: Database.Database) {}

  seedAll(): void {
    // Has to precede the layout step, which logs an error and writes nothing when the template row
    // is absent.
    this.seedPhysicalTagTemplates();
    this.seedDefaultGlobalBarcodeSettings();
    this.seedDefaultBarcodeLabelLayout();
    this.seedDefaultCategories();
  }

  seedPhysicalTagTemplates(): void {
    // OR IGNORE passes over a row that breaks a UNIQUE, NOT NULL or CHECK rule, so a template
    // already stored under this id keeps its values.
    const insert = this.db.prepare(`INSERT OR IGNORE INTO physical_tag_templates
      (id, name, physical_width_mm, physical_height_mm, printable_area_width_mm, printable_area_height_mm,
       printable_area_x_offset_mm, printable_area_y_offset_mm, zones_json)
      VALUES (@id, @name, @physical_width_mm, @physical_height_mm, @printable_area_width_mm,
       @printable_area_height_mm, @printable_area_x_offset_mm, @printable_area_y_offset_mm, @zones_json)`);
    this.db.transaction(() => insert.run(DEFAULT_TAG_TEMPLATE))();
  }

  seedDefaultGlobalBarcodeSettings(): void {
    this.db
      .prepare(
        'INSERT OR IGNORE INTO global_barcode_settings (user_id, store_prefix, sequential_number_length) VALUES (?, ?, ?)',
      )
      .run(DEFAULT_USER_ID, '', 4);
  }

  /**
   * The elements are laid out for the 40 x 30 mm zone: the furthest right edge is 20 + 18 = 38 mm
   * and the lowest bottom edge 22 + 5 = 27 mm. Changing the template size does not move them.
   */
  seedDefaultBarcodeLabelLayout(): void {
    this.db.transaction(() => {
      // The size comes from the stored row, not from the constant above, so a template kept with
      // other measurements gives the page those measurements.
      const template = this.db
        .prepare('SELECT physical_width_mm, physical_height_mm FROM physical_tag_templates WHERE id = ?')
        .get(DEFAULT_TAG_TEMPLATE_ID) as
        { physical_width_mm: number; physical_height_mm: number } | undefined;
      if (!template) {
        this.logger.error(`Physical template ${DEFAULT_TAG_TEMPLATE_ID} not found. Skipping default layout.`);
        // Leaves only the transaction callback, which then commits without having written
        // anything.
        return;
      }
      const now = new Date().toISOString();
      this.db
        .prepare(
          `INSERT OR IGNORE INTO barcode_label_layouts
          (id, user_id, name, physical_tag_template_id, page_width_mm, page_height_mm, elements_json, is_default,
           created_at, updated_at)
          VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        )
        .run(
          DEFAULT_LABEL_LAYOUT_ID,
          DEFAULT_USER_ID,
          'Varsayılan 40x30mm Etiket İçeriği',
          DEFAULT_TAG_TEMPLATE_ID,
          template.physical_width_mm,
          template.physical_height_mm,
          DEFAULT_LAYOUT_ELEMENTS_JSON,
          now,
          now,
        );
    })();
  }

  /** One category per base type until the setup wizard has been completed. Never throws. */
  seedDefaultCategories(): void {
    // The outer try covers reading the setting and preparing the statements, where a missing table
    // would already throw; the inner one covers a single category.
    try {
      if (new SettingsStore(this.db).read('setup.completed')) {
        this.logger.info('Setup already completed; skipping default item category seeding');
        return;
      }
      // The generated id contains the current time, so a repeated insert would not collide on it.
      // This lookup is what prevents duplicates.
      const find = this.db.prepare(
        'SELECT id FROM item_categories WHERE user_id = ? AND name = ? AND base_item_type = ?',
      );
      const insert = this.db.prepare(`INSERT INTO item_categories
        (id, name, base_item_type, user_id, created_at, updated_at, barcode_category_code, next_barcode_sequential_id)
        VALUES (?, ?, ?, ?, ?, ?, ?, 1)`);
      for (const spec of DEFAULT_CATEGORY_SPECS) {
        try {
          // The name is part of the lookup, so changing the prefix or a display name makes
          // existing default categories go unrecognised and seeds new ones beside them.
          const name = `Varsayılan ${BaseItemTypeDisplayNames[spec.baseItemType]}`;
          if (find.get(DEFAULT_USER_ID, name, spec.baseItemType)) continue;
          const now = new Date().toISOString();
          // The base type keeps ids distinct when several categories are created within the same
          // millisecond.
          const id = `default-cat-${spec.baseItemType.toLowerCase()}-${Date.now()}`;
          insert.run(id, name, spec.baseItemType, DEFAULT_USER_ID, now, now, spec.code);
        } catch (error) {
          // Logged per category, so the loop goes on: if the second insert fails, the third is
          // still tried.
          this.logger.error(
            `Failed to seed default category for ${spec.baseItemType}: ${errorMessage(error)}`,
            {
              baseItemType: spec.baseItemType,
              error: errorMessage(error),
            },
          );
        }
      }
    } catch (error) {
      this.logger.error(`Failed to seed default categories: ${errorMessage(error)}`);
    }
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
