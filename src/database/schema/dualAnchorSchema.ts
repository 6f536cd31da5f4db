import type Database from 'better-sqlite3';

// Made anew at every opening, so its columns follow the current items layout.
// A piece without a currency has no USD figure, whatever rate it carries.
const ITEMS_WITH_USD_VALUES = `CREATE VIEW items_with_usd_values AS
  SELECT items.*,
    CASE
      WHEN costCurrency = 'USD' THEN costPerUnit
      WHEN costCurrency IS NOT NULL AND costExchangeRateToHome > 0 THEN costPerUnit / costExchangeRateToHome
      ELSE NULL
    END AS cost_in_usd,
    CASE
      WHEN sellCurrency = 'USD' THEN sellPerUnit
      WHEN sellCurrency IS NOT NULL AND sellExchangeRateToHome > 0 THEN sellPerUnit / sellExchangeRateToHome
      ELSE NULL
    END AS sell_price_in_usd
  FROM items`;

/** The valuation view, then the wizard tables; neither failure stops the opening. */
export function createDualAnchorViews(db: Database.Database): void {
  try {
    db.exec('DROP VIEW IF EXISTS items_with_usd_values');
    db.exec(ITEMS_WITH_USD_VALUES);
    console.log('Dual-anchor database views created successfully.');
  } catch (error) {
    console.error('Error creating dual-anchor database views:', error);
  }
  createSetupWizardTables(db);
}

export function createSetupWizardTables(db: Database.Database): void {
  try {
    db.exec(`CREATE TABLE IF NOT EXISTS setup_wizard_status (
      setup_id TEXT PRIMARY KEY,
      is_completed INTEGER DEFAULT 0,
      completed_at TEXT,
      wizard_data TEXT,
      version TEXT NOT NULL,
      created_at TEXT DEFAULT CURRENT_TIMESTAMP
    )`);
    db.exec(`CREATE TABLE IF NOT EXISTS setup_wizard_progress (
      step_number INTEGER PRIMARY KEY,
      step_data TEXT,
      is_valid INTEGER DEFAULT 0,
      updated_at TEXT DEFAULT CURRENT_TIMESTAMP
    )`);
    console.log('Setup wizard tables created successfully.');
  } catch (error) {
    console.error('Error creating setup wizard tables:', error);
  }
}
