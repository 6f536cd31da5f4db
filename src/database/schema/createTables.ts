import type Database from 'better-sqlite3';
import type { DatabaseLogger } from '../DatabaseLogger';
import {
  createAppSettingsTable,
  createCustomFieldDefinitionsIndex,
  createCustomFieldDefinitionsTable,
  createInventoryCountTables,
  createItemCategoriesTable,
  createItemsTable,
} from './catalogueSchema';
import {
  createBarcodeGenerationRulesTable,
  createBarcodeLabelLayoutsTable,
  createCariAccountsTable,
  createCariTransactionsTable,
  createCustomersTable,
  createExchangeRatesTable,
  createGlobalBarcodeSettingsTable,
  createPhysicalTagTemplatesTable,
  createPosBanksTable,
  createRepairsTable,
  createSuppliersTable,
} from './businessSchema';
import { createGoldPricesIndex, createGoldPricesTable, migrateGoldPricesTable } from './goldPricesSchema';
import { createDualAnchorViews } from './dualAnchorSchema';
import { fillItemSearchIndexWhenShort } from './itemSearchSchema';
import { createSalesTables } from './salesSchema';

/** Creates or completes the whole schema and fills what it derives from the items. */
export function createTables(db: Database.Database, logger: DatabaseLogger): void {
  createSchema(db, logger);
  fillDerivedTables(db);
}

/**
 * Every table, index, view and trigger. Every step is idempotent; steps up to the gold price table
 * throw on the first failure, the later groups guard themselves.
 */
export function createSchema(db: Database.Database, logger: DatabaseLogger): void {
  createItemCategoriesTable(db);
  createItemsTable(db);
  createInventoryCountTables(db);
  createAppSettingsTable(db);
  createCustomFieldDefinitionsTable(db);
  createPosBanksTable(db);
  createCustomersTable(db);
  createRepairsTable(db);
  createExchangeRatesTable(db);
  createBarcodeGenerationRulesTable(db);
  createBarcodeLabelLayoutsTable(db);
  createCustomFieldDefinitionsIndex(db);
  createGlobalBarcodeSettingsTable(db);
  createSuppliersTable(db);
  createCariAccountsTable(db);
  createCariTransactionsTable(db);
  createPhysicalTagTemplatesTable(db);
  createGoldPricesTable(db);
  migrateGoldPricesTable(db, logger);
  createGoldPricesIndex(db);
  createDualAnchorViews(db);
  createSalesTables(db);
}

/**
 * Fills the tables derived from the items (the search index) when they do not cover them; its cost
 * grows with the stock, since it reads every item's key.
 */
export function fillDerivedTables(db: Database.Database): void {
  fillItemSearchIndexWhenShort(db);
}
