// Developer's aid: checks that a handler's INSERT, UPDATE and SELECT statements cover every field of
// its record type. Works on statement texts only; nothing in the running program calls it.

export interface FieldCoverageReport {
  /**
   * Holds mapped column names, not the record's field names; id, created_at and updated_at are
   * never listed here.
   */
  missingInInsert: string[];
  /**
   * Empty when no UPDATE text was passed, so an empty list alone does not prove coverage.
   */
  missingInUpdate: string[];
  missingInSelect: string[];
  /**
   * Names that the statements use but no field maps to, each once. They come from the statement
   * texts, not from a database.
   */
  extraInDatabase: string[];
}

// Item and sale columns that the schema spells in camel case.
const CAMEL_CASE_COLUMNS = new Set([
  'userId',
  'itemId',
  'costPerUnit',
  'costCurrency',
  'costExchangeRateToHome',
  'sellPerUnit',
  'sellCurrency',
  'purchaseDate',
  'soldAt',
  'sellExchangeRateToHome',
  'createdAt',
  'updatedAt',
  'buyingPrice',
  'buyingCurrency',
  'buyingExchangeRateToHome',
  'sellingPrice',
  'sellingCurrency',
  'saleDate',
  'profitInTry',
  'customerId',
  'itemType',
  'priceEstimate',
  'finalPrice',
  'pickedUp',
  'pickupTimestamp',
]);

/**
 * Read only by createFieldMapping. Passing its result to validateFieldCoverage overrides the camel
 * case set above: userId then maps to user_id, while mapFieldToColumn alone keeps userId.
 */
const SNAKE_CASE_MAPPING: Readonly<Record<string, string>> = {
  userId: 'user_id',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  customerId: 'customer_id',
  categoryId: 'category_id',
  itemId: 'item_id',
  accountId: 'account_id',
  supplierId: 'supplier_id',
  transactionId: 'transaction_id',
  saleDate: 'sale_date',
  purchaseDate: 'purchase_date',
  soldAt: 'sold_at',
  pickupTimestamp: 'pickup_timestamp',
  costPerUnit: 'cost_per_unit',
  sellPerUnit: 'sell_per_unit',
  costCurrency: 'cost_currency',
  sellCurrency: 'sell_currency',
  costExchangeRateToHome: 'cost_exchange_rate_to_home',
  sellExchangeRateToHome: 'sell_exchange_rate_to_home',
  baseItemType: 'base_item_type',
  itemCategoryId: 'item_category_id',
  goldPriceUsed: 'gold_price_used',
  milyemUsed: 'milyem_used',
  workmanshipCost: 'workmanship_cost',
};

/**
 * Checked against mapped column names, so only these exact spellings are exempt.
 */
const INSERT_EXEMPT = new Set(['id', 'created_at', 'updated_at']);
const UPDATE_EXEMPT = new Set(['id', 'created_at', 'user_id']);

function splitPieces(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

export function extractInsertFields(sql: string): string[] {
  // Needs single spaces around the table name and before VALUES. A text that does not match gives
  // an empty list, and every column that is not exempt is then reported as missing.
  const match = /INSERT INTO \w+ \(([\s\S]*?)\) VALUES/i.exec(sql);
  return match ? splitPieces(match[1]) : [];
}

export function extractUpdateFields(sql: string): string[] {
  const match = /UPDATE \w+ SET ([\s\S]*?)(?:WHERE|$)/i.exec(sql);
  if (!match) return [];
  const fields: string[] = [];
  // For "total = COALESCE(?, total), name = ?" the pieces are "total = COALESCE(?", "total)" and
  // "name = ?", which gives total and name.
  for (const piece of match[1].split(',')) {
    // Pieces without "name =" are tails of function calls whose arguments held a comma.
    const assignment = /^(\w+)\s*=/.exec(piece.trim());
    if (assignment) fields.push(assignment[1]);
  }
  return fields;
}

export function extractSelectFields(sql: string): string[] {
  // The lone star tells validateFieldCoverage that no column can be missing from the SELECT.
  if (/SELECT\s+\*/i.test(sql)) return ['*'];
  const match = /SELECT\s+([\s\S]*?)FROM/i.exec(sql);
  if (!match) return [];
  // An alias is dropped and the part before AS kept: "price AS p" counts as price.
  return match[1]
    .split(',')
    .map((piece) =>
      piece
        .trim()
        .split(/\s+AS\s+/i)[0]
        .trim(),
    )
    .filter((piece) => piece.length > 0);
}

export function mapFieldToColumn(field: string): string {
  if (CAMEL_CASE_COLUMNS.has(field)) return field;
  // baseItemType becomes base_Item_Type, then base_item_type. The set is checked first because its
  // names would otherwise be rewritten the same way.
  return field.replace(/[A-Z]/g, (letter) => `_${letter}`).toLowerCase();
}

export function createFieldMapping(fields: readonly string[]): Record<string, string> {
  const mapping: Record<string, string> = {};
  for (const field of fields) {
    // Fields without an entry are left out, so validateFieldCoverage falls back to
    // mapFieldToColumn for them.
    if (Object.hasOwn(SNAKE_CASE_MAPPING, field)) mapping[field] = SNAKE_CASE_MAPPING[field];
  }
  return mapping;
}

export function validateFieldCoverage(
  typeFields: readonly string[],
  insertSql: string,
  updateSql: string | null | undefined,
  selectSql: string,
  mapping: Readonly<Record<string, string>> = {},
): FieldCoverageReport {
  const insertColumns = extractInsertFields(insertSql);
  const updateColumns = updateSql ? extractUpdateFields(updateSql) : [];
  const selectFields = extractSelectFields(selectSql);
  const selectsAll = selectFields.length === 1 && selectFields[0] === '*';

  // The caller's mapping wins over the spelling rule; from here on only column names are compared.
  const mapped = typeFields.map((field) =>
    Object.hasOwn(mapping, field) ? mapping[field] : mapFieldToColumn(field),
  );
  const mappedSet = new Set(mapped);

  const extras: string[] = [];
  for (const name of [...insertColumns, ...updateColumns, ...selectFields]) {
    // The star is no column, and a name used in several statements is listed once, where it first
    // appears.
    if (name !== '*' && !mappedSet.has(name) && !extras.includes(name)) extras.push(name);
  }

  return {
    missingInInsert: mapped.filter((column) => !INSERT_EXEMPT.has(column) && !insertColumns.includes(column)),
    missingInUpdate: updateSql
      ? mapped.filter((column) => !UPDATE_EXEMPT.has(column) && !updateColumns.includes(column))
      : [],
    missingInSelect: selectsAll ? [] : mapped.filter((column) => !selectFields.includes(column)),
    extraInDatabase: extras,
  };
}
