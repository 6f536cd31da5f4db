/*
 * Prepares databases for the tests and reads their schema back. For a legacy layout, withRawFile
 * writes the file into a folder first and openTempConnection then opens that same folder. The
 * connection is a singleton, so tests using it reset it afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { vi } from 'vitest';
import { DatabaseConnection } from '../../src/database/DatabaseConnection';
import type { DatabaseLogger } from '../../src/database/DatabaseLogger';
import { makeTrackedTempDir } from '../setup/tempDirs';

export function makeTempDir(label = 'ornivale-db-'): string {
  return makeTrackedTempDir(label);
}

/** Opens the singleton on a fresh temporary folder. */
export function openTempConnection(dataDir = makeTempDir()): {
  connection: DatabaseConnection;
  dataDir: string;
} {
  // The reset comes first, so a connection left by an earlier test is not handed back for the new
  // folder.
  DatabaseConnection.resetInstance();
  DatabaseConnection.configure({ dataDir });
  return { connection: DatabaseConnection.getInstance(), dataDir };
}

/** Writes a raw file before the connection ever sees it (legacy layouts). */
export function withRawFile(dataDir: string, setup: (db: Database.Database) => void): void {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'inventory.sqlite'));
  setup(db);
  db.close();
}

export function columnsOf(db: Database.Database, table: string): string[] {
  // Names come in column order, which lets callers check what was appended last. It works for
  // views too.
  return (db.pragma(`table_info(${table})`) as Array<{ name: string }>).map((c) => c.name);
}

export function objectNames(db: Database.Database, type: 'table' | 'index' | 'view'): string[] {
  // The name filter leaves out SQLite's internal objects, such as automatic indexes.
  return (
    db
      .prepare("SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all(type) as Array<{ name: string }>
  ).map((r) => r.name);
}

export function fakeLogger(): DatabaseLogger & { lines: Array<[string, string]> } {
  const lines: Array<[string, string]> = [];
  // The void drops the array length that push returns, so the loggers return nothing.
  const record = (level: string) => (message: string) => void lines.push([level, message]);
  return {
    lines,
    debug: vi.fn(record('debug')),
    info: vi.fn(record('info')),
    warn: vi.fn(record('warn')),
    error: vi.fn(record('error')),
  };
}

/**
 * The spies stay until vi.restoreAllMocks runs, and tests can inspect their calls meanwhile.
 */
export function silenceConsole(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
}
