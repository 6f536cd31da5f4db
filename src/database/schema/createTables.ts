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
import { createSalesTables } from './salesSchema';

/**
 * Creates or completes the whole schema. Every step is idempotent; steps up to the gold price
 * table throw on the first failure, the later groups guard themselves.
 */
export function createTables(db: Database.Database, logger: DatabaseLogger): void {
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
