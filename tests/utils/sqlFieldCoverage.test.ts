/*
 * Checks helpers that read column names out of SQL text and compare them with a list of field
 * names; no database is involved. The first group covers the extractors, the second the
 * translation of field names into column names, and the last validateFieldCoverage, which reports
 * the differences between both sides. A statement form that an extractor does not recognise gives
 * an empty list, not an error.
 */
import { describe, expect, it } from 'vitest';
import {
  createFieldMapping,
  extractInsertFields,
  extractSelectFields,
  extractUpdateFields,
  mapFieldToColumn,
  validateFieldCoverage,
} from '../../src/utils/sqlFieldCoverage';

describe('statement parsing', () => {
  // Letter case, uneven spacing and a trailing comma are accepted. The third and fourth rows fix
  // the limits: a space is needed before the opening parenthesis, and VALUES must follow on the
  // same line.
  it.each([
    ['INSERT INTO items (id, name, weight) VALUES (?, ?, ?)', ['id', 'name', 'weight']],
    ['insert into items ( a ,b, ) values (?, ?)', ['a', 'b']],
    ['INSERT INTO items(id, name) VALUES (?, ?)', []],
    ['INSERT INTO items (id, name)\nVALUES (?, ?)', []],
    ['SELECT 1', []],
  ])('INSERT columns of %j', (sql, expected) => {
    expect(extractInsertFields(sql)).toEqual(expected);
  });

  // Only assigned columns count, so id from the WHERE clause never appears, nor do the arguments
  // of a function call.
  it.each([
    ['UPDATE items SET name = ?, weight=? WHERE id = ?', ['name', 'weight']],
    ['update items set name = ?', ['name']],
    [
      "UPDATE items SET name = ?, updated_at = strftime('%s', 'now'), weight = ? WHERE id = ?",
      ['name', 'updated_at', 'weight'],
    ],
    ['UPDATE items SET note = COALESCE(?, note), weight = ? WHERE id = ?', ['note', 'weight']],
    ['DELETE FROM items', []],
  ])('UPDATE columns of %j', (sql, expected) => {
    expect(extractUpdateFields(sql)).toEqual(expected);
  });

  // The piece after the inner comma, b), assigns nothing and adds no name, while c after it is
  // still found.
  it('an inner comma of a function call drops the rest of that assignment', () => {
    expect(extractUpdateFields('UPDATE t SET a = COALESCE(?, b), c = ? WHERE id = ?')).toEqual(['a', 'c']);
    expect(extractUpdateFields('UPDATE t SET a = substr(?, 1, 2) WHERE id = ?')).toEqual(['a']);
  });

  // An alias is dropped but a table prefix is kept, so c.name as category gives c.name.
  it.each([
    ['SELECT * FROM items', ['*']],
    ['select\n*\nfrom items', ['*']],
    ['SELECT i.* FROM items i', ['i.*']],
    ['SELECT id, name AS label, c.name as category FROM items', ['id', 'name', 'c.name']],
    ['VALUES (1)', []],
  ])('SELECT fields of %j', (sql, expected) => {
    expect(extractSelectFields(sql)).toEqual(expected);
  });
});

describe('field mapping', () => {
  // Only some names are converted; the others come back unchanged. costPerUnit stays as it is here
  // but becomes cost_per_unit in createFieldMapping below, so the two functions are not
  // interchangeable.
  it.each([
    ['baseItemType', 'base_item_type'],
    ['costPerUnit', 'costPerUnit'],
    ['createdAt', 'createdAt'],
    ['name', 'name'],
    ['goldPriceUsed', 'gold_price_used'],
  ])('%s maps to %s', (field, column) => {
    expect(mapFieldToColumn(field)).toBe(column);
  });

  // A field without an entry, such as name, is absent from the result, not mapped to itself.
  it('createFieldMapping gives snake-case entries only for known fields', () => {
    expect(createFieldMapping(['userId', 'costPerUnit', 'name', 'baseItemType'])).toEqual({
      userId: 'user_id',
      costPerUnit: 'cost_per_unit',
      baseItemType: 'base_item_type',
    });
  });
});

describe('validateFieldCoverage', () => {
  const insert = 'INSERT INTO items (id, name, weight, legacy) VALUES (?, ?, ?, ?)';
  const select = 'SELECT id, name FROM items';

  // created_at is exempt from the insert and update checks but not from the select, and id is not
  // expected in the update. weight is in the INSERT, so it is missing only from the other two;
  // legacy matches no field and becomes the extra name.
  it('reports missing and extra names', () => {
    const report = validateFieldCoverage(
      ['id', 'name', 'weight', 'purity', 'created_at'],
      insert,
      'UPDATE items SET name = ? WHERE id = ?',
      select,
    );
    expect(report).toEqual({
      missingInInsert: ['purity'],
      missingInUpdate: ['weight', 'purity'],
      missingInSelect: ['weight', 'purity', 'created_at'],
      extraInDatabase: ['legacy'],
    });
  });

  // The star covers every field and must not itself be reported as an unknown column.
  it('a SELECT * reports nothing missing in the select and adds no extra name', () => {
    const report = validateFieldCoverage(
      ['id', 'name', 'weight', 'legacy'],
      insert,
      undefined,
      'SELECT * FROM items',
    );
    expect(report.missingInSelect).toEqual([]);
    expect(report.extraInDatabase).toEqual([]);
  });

  // The exemption looks at the column name. Without a mapping createdAt stays in camel case and is
  // reported; the explicit mapping in the second call turns it into created_at, which is exempt.
  it('createdAt kept in camel case is not exempt from the insert, created_at is', () => {
    const camel = validateFieldCoverage(
      ['createdAt'],
      'INSERT INTO t (x) VALUES (?)',
      null,
      'SELECT * FROM t',
    );
    expect(camel.missingInInsert).toEqual(['createdAt']);
    const snake = validateFieldCoverage(
      ['createdAt'],
      'INSERT INTO t (x) VALUES (?)',
      null,
      'SELECT * FROM t',
      {
        createdAt: 'created_at',
      },
    );
    expect(snake.missingInInsert).toEqual([]);
  });

  // Both fields appear in the INSERT and the SELECT, so any name reported here could only come
  // from the update check.
  it('without an UPDATE text nothing is missing in the update and it adds no extras', () => {
    const report = validateFieldCoverage(
      ['id', 'name'],
      'INSERT INTO t (id, name) VALUES (?, ?)',
      '',
      select,
    );
    expect(report.missingInUpdate).toEqual([]);
    expect(report.extraInDatabase).toEqual([]);
  });
});
