// Whether set-up was completed: one reading, shared by the status answer and the refusal of a second
// completion, so the two can never disagree and lock the shop in or out of the wizard.
import type Database from 'better-sqlite3';
import { SettingsStore } from '../../database/settings';
import { completedStepsOf } from './wizardRules';
import type { SetupStatus } from '../../types/setupWizard';
import { MAX_COMPLETION_STAMP_LENGTH, MAX_WIZARD_RECORD_BYTES, readStoredWizardRecord } from './wizardRecord';

interface NewestCompletionRow {
  is_completed: number | null;
  completed_stamp: string | null;
  wizard_data: string | null;
  oversize: number;
}

export interface CompletionWarnings {
  warn(message: string, error?: unknown): void;
}

/**
 * Completed when the completion flag says so, or when the newest completion record is marked completed
 * and its data can be read. Only a bounded part of the record is ever loaded: an oversize or broken
 * record counts as unreadable and is answered without its data.
 */
export function readSetupCompletion(db: Database.Database, warnings: CompletionWarnings): SetupStatus {
  const row = db
    .prepare(
      `SELECT is_completed,
              CASE WHEN length(completed_at) <= ? THEN completed_at END AS completed_stamp,
              CASE WHEN length(CAST(wizard_data AS BLOB)) <= ? THEN wizard_data END AS wizard_data,
              length(CAST(wizard_data AS BLOB)) > ? AS oversize
       FROM setup_wizard_status ORDER BY completed_at DESC LIMIT 1`,
    )
    .get(MAX_COMPLETION_STAMP_LENGTH, MAX_WIZARD_RECORD_BYTES, MAX_WIZARD_RECORD_BYTES) as
    NewestCompletionRow | undefined;
  const flagged = new SettingsStore(db).read('setup.completed');
  if (!row) return { isCompleted: flagged, completedSteps: completedStepsOf(undefined, flagged) };

  let lastSavedData: SetupStatus['lastSavedData'];
  let readable = true;
  try {
    if (row.oversize) throw new Error(`Stored setup wizard data exceeds ${MAX_WIZARD_RECORD_BYTES} bytes`);
    lastSavedData = readStoredWizardRecord(row.wizard_data);
  } catch (error) {
    readable = false;
    warnings.warn('Stored setup wizard data is unreadable; answering without it', error);
  }
  const isCompleted = flagged || (readable && row.is_completed !== 0 && row.is_completed !== null);
  const status: SetupStatus = { isCompleted, completedSteps: completedStepsOf(lastSavedData, isCompleted) };
  if (lastSavedData !== undefined) status.lastSavedData = lastSavedData;
  if (row.completed_stamp !== null) status.completedAt = row.completed_stamp;
  return status;
}
