import type Database from 'better-sqlite3';

/** A versioned schema change the idempotent schema creation cannot express. */
export interface Migration {
  version: string;
  description: string;
  up: (db: Database.Database) => void;
}

// The current schema is fully created at every opening; future changes go here.
export const MIGRATIONS: readonly Migration[] = [];
