// The one module that reads and writes the settings table. Every value there is text (or none).
import type Database from 'better-sqlite3';
import {
  SETTING_KEYS,
  isKnownSettingKey,
  type SettingKey,
  type SettingKeySpec,
  type SettingValue,
} from './settingKeys';

export interface SettingRow {
  key: string;
  value: string | null;
}

/** A value the table stores: text, or none. */
export type StoredValue = string | null;

export const SETTING_KEY_REQUIRED = 'Setting key must be non-empty text';
export const settingValueMessages = Object.freeze({
  switch: (key: string) => `Setting '${key}' must be true or false`,
  currency: (key: string) => `Setting '${key}' must be a currency code of three capital letters A-Z`,
  setupOnly: (key: string) => `Setting '${key}' is written only by the setup completion`,
  kind: (key: string) => `Setting '${key}' must be text, a finite number, true, false or empty`,
});

const CURRENCY_CODE = /^[A-Z]{3}$/;

/** A refused write of the generic setter; its message is meant for the screens. */
export class SettingRefusedError extends Error {
  override readonly name = 'SettingRefusedError';
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * Checks one write from outside (the screens' generic setter) against its key's rule and answers the
 * text to store. Throws a `SettingRefusedError` naming what is wrong.
 */
export function checkedSettingValue(key: unknown, value: unknown): { key: string; value: StoredValue } {
  if (typeof key !== 'string' || key.trim() === '') throw new SettingRefusedError(SETTING_KEY_REQUIRED);
  const rule = isKnownSettingKey(key) ? SETTING_KEYS[key].rule : 'text';
  switch (rule) {
    case 'setupOnly':
      throw new SettingRefusedError(settingValueMessages.setupOnly(key));
    case 'switch':
      if (value === true || value === 'true') return { key, value: 'true' };
      if (value === false || value === 'false') return { key, value: 'false' };
      throw new SettingRefusedError(settingValueMessages.switch(key));
    case 'optionalCurrency':
    case 'currency':
      if (rule === 'optionalCurrency' && (value === null || value === undefined || value === '')) {
        return { key, value: value ?? null };
      }
      if (typeof value === 'string' && CURRENCY_CODE.test(value)) return { key, value };
      throw new SettingRefusedError(settingValueMessages.currency(key));
    default:
      if (value === null || value === undefined) return { key, value: null };
      if (typeof value === 'string') return { key, value };
      if (typeof value === 'number' && Number.isFinite(value)) return { key, value: String(value) };
      if (typeof value === 'boolean') return { key, value: String(value) };
      throw new SettingRefusedError(settingValueMessages.kind(key));
  }
}

/** Reads and writes settings on one database handle. */
export class SettingsStore {
  constructor(private readonly db: Database.Database) {}

  /** The stored text; undefined when the key has no row. */
  get(key: string): StoredValue | undefined {
    const row = this.db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as
      { value: StoredValue } | undefined;
    return row ? row.value : undefined;
  }

  /** The stored text, none for a missing row. */
  text(key: string): StoredValue {
    return this.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** A known key read by its declared rule; a missing row answers the key's fallback. */
  read<K extends SettingKey>(key: K): SettingValue<K> {
    const spec: SettingKeySpec<unknown> = SETTING_KEYS[key];
    const stored = this.get(key);
    return (stored === undefined ? spec.fallback : spec.parse(stored)) as SettingValue<K>;
  }

  /** The rows of the given keys that exist, in table order. */
  rows(keys: readonly string[]): SettingRow[] {
    if (keys.length === 0) return [];
    return this.db
      .prepare(`SELECT key, value FROM app_settings WHERE key IN (${placeholders(keys.length)})`)
      .all(...keys) as SettingRow[];
  }

  /** Every row whose key begins with `prefix`, in table order. */
  rowsWithPrefix(prefix: string): SettingRow[] {
    return this.db
      .prepare('SELECT key, value FROM app_settings WHERE substr(key, 1, ?) = ?')
      .all(prefix.length, prefix) as SettingRow[];
  }

  /**
   * Writes one key. With `at`, both time stamps are that time; without, the database stamps the row
   * with its own clock.
   */
  set(key: string, value: StoredValue, at?: string): void {
    if (at === undefined) {
      this.db.prepare('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)').run(key, value);
    } else {
      this.db
        .prepare(
          'INSERT OR REPLACE INTO app_settings (key, value, created_at, updated_at) VALUES (?, ?, ?, ?)',
        )
        .run(key, value, at, at);
    }
  }

  /** Writes every entry in order, all or none. */
  setMany(entries: Iterable<readonly [string, StoredValue]>, at?: string): void {
    this.transaction(() => {
      for (const [key, value] of entries) this.set(key, value, at);
    });
  }

  remove(key: string): void {
    this.db.prepare('DELETE FROM app_settings WHERE key = ?').run(key);
  }

  /** Deletes the given keys in one statement. */
  removeMany(keys: readonly string[]): void {
    if (keys.length === 0) return;
    this.db.prepare(`DELETE FROM app_settings WHERE key IN (${placeholders(keys.length)})`).run(...keys);
  }

  /** Runs `work` in one transaction (nested inside a caller's transaction when there is one). */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
