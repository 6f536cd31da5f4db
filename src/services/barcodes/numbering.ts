// Drawing barcode numbers from a category's counter; the provisional trackers live in memory only.
import type { DatabaseHandle } from '../../database/DatabaseHandle';
import {
  DEFAULT_SEQUENCE_LENGTH,
  expectedSequence,
  formatBarcodeNumber,
  isValidCategoryCode,
} from '../../domain/barcodes/numbering';
import { BARCODE_RULE_MESSAGES, numberingRefusal } from './barcodeRules';
import { AppErrorType } from '../../utils/errors/AppErrorType';

/**
 * How a user's barcode numbers are built. A null prefix means none is set, and length is never 0
 * or null when it comes from readNumberingSettings.
 */
export interface NumberingSettings {
  prefix: string | null;
  length: number;
}

export interface NumberingCategory {
  code: string;
  /**
   * Null when the category row has no counter stored; drawFinalNumber passes it through
   * expectedSequence before using it as a start.
   */
  counter: number | null;
}

export function readNumberingSettings(db: DatabaseHandle, userId: string): NumberingSettings {
  const row = db
    .prepare('SELECT store_prefix, sequential_number_length FROM global_barcode_settings WHERE user_id = ?')
    .get(userId) as { store_prefix: string | null; sequential_number_length: number | null } | undefined;
  // A user without a settings row gets the same result as one with empty values. An empty prefix
  // becomes null, and a length of null or 0 falls back to DEFAULT_SEQUENCE_LENGTH, hence || and
  // not ??.
  return {
    prefix: row?.store_prefix ? row.store_prefix : null,
    length: row?.sequential_number_length || DEFAULT_SEQUENCE_LENGTH,
  };
}

/** The category's code and counter, refused with the numbering's own messages. */
export function readNumberingCategory(
  db: DatabaseHandle,
  userId: string,
  categoryId: unknown,
): NumberingCategory {
  if (!categoryId) throw numberingRefusal(BARCODE_RULE_MESSAGES.categoryIdRequired);
  const row = db
    .prepare(
      'SELECT barcode_category_code, next_barcode_sequential_id FROM item_categories WHERE id = ? AND user_id = ?',
    )
    .get(String(categoryId), userId) as
    { barcode_category_code: string | null; next_barcode_sequential_id: number | null } | undefined;
  // A category owned by another user ends here too, because the query filters on user_id, so the
  // caller cannot tell the two cases apart.
  if (!row) throw numberingRefusal(BARCODE_RULE_MESSAGES.categoryNotFound, AppErrorType.NOT_FOUND);
  if (!row.barcode_category_code) throw numberingRefusal(BARCODE_RULE_MESSAGES.categoryCodeMissing);
  if (!isValidCategoryCode(row.barcode_category_code))
    throw numberingRefusal(BARCODE_RULE_MESSAGES.categoryCodeInvalid);
  return { code: row.barcode_category_code, counter: row.next_barcode_sequential_id };
}

/** The first number from `start` on that no item holds, whatever its category or status. */
export function firstFreeNumber(
  db: DatabaseHandle,
  settings: NumberingSettings,
  code: string,
  start: number,
): { barcode: string; sequence: number } {
  // The look-up compares the whole formatted barcode and has no owner filter, so an item of any
  // user blocks the number.
  const taken = db.prepare('SELECT 1 FROM items WHERE barcode = ? LIMIT 1');
  let sequence = start;
  let barcode = formatBarcodeNumber(settings.prefix, code, sequence, settings.length);
  // With start 5 and items holding the barcodes of 5 and 6, the loop formats 5, 6 and 7 and
  // returns sequence 7. The counter itself is not touched here.
  while (taken.get(barcode)) {
    sequence += 1;
    barcode = formatBarcodeNumber(settings.prefix, code, sequence, settings.length);
  }
  return { barcode, sequence };
}

/** Draws the next final number and moves the counter past it. Call inside a transaction. */
export function drawFinalNumber(db: DatabaseHandle, userId: string, categoryId: unknown): string {
  const settings = readNumberingSettings(db, userId);
  const category = readNumberingCategory(db, userId, categoryId);
  const { barcode, sequence } = firstFreeNumber(
    db,
    settings,
    category.code,
    expectedSequence(category.counter),
  );
  // The counter is set from the sequence found, not from its old value, so skipped numbers are not
  // tried again: a counter of 5 that led to 7 becomes 8. The transaction keeps this step together
  // with the caller's use of the number.
  db.prepare('UPDATE item_categories SET next_barcode_sequential_id = ? WHERE id = ? AND user_id = ?').run(
    sequence + 1,
    String(categoryId),
    userId,
  );
  return barcode;
}

/** Next numbers to try per (user, category) for numbers shown but not yet saved. Never stored. */
export class ProvisionalTrackers {
  private readonly next = new Map<string, number>();

  private key(userId: string, categoryId: string): string {
    return `${userId}-${categoryId}`;
  }

  /**
   * Undefined means nothing is tracked for the pair, which differs from a stored number.
   */
  get(userId: string, categoryId: string): number | undefined {
    return this.next.get(this.key(userId, categoryId));
  }

  set(userId: string, categoryId: string, value: number): void {
    this.next.set(this.key(userId, categoryId), value);
  }

  clearCategory(userId: string, categoryId: string): void {
    this.next.delete(this.key(userId, categoryId));
  }

  clearUser(userId: string): void {
    // The dash ends the user part of the key, so clearing u1 leaves the keys of u12 alone.
    const prefix = `${userId}-`;
    for (const key of [...this.next.keys()]) if (key.startsWith(prefix)) this.next.delete(key);
  }

  clearAll(): void {
    this.next.clear();
  }

  /**
   * Counts tracked (user, category) pairs over all users, not numbers handed out.
   */
  get size(): number {
    return this.next.size;
  }
}
