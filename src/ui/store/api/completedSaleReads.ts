// A completed sale that pays for repairs changes them behind the repair screens' cache (the amount paid,
// and a repair paid off is delivered), so those screens read them again as a repricing write does.
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';
import type { SaleLine } from '../../../types/sales';
import { repairApi } from './repairApi';

/** The repairs a sale's lines pay for, each once. */
function repairIdsOf(lines: readonly Pick<SaleLine, 'repair_id'>[] | null | undefined): string[] {
  const ids = (lines ?? []).map((line) => line.repair_id).filter((id): id is string => Boolean(id));
  return [...new Set(ids)];
}

export function invalidateRepairReadsOf(
  dispatch: Dispatch<UnknownAction>,
  lines: readonly Pick<SaleLine, 'repair_id'>[] | null | undefined,
): void {
  const ids = repairIdsOf(lines);
  if (ids.length === 0) return;
  dispatch(
    repairApi.util.invalidateTags([
      ...ids.map((id) => ({ type: 'Repair' as const, id })),
      { type: 'Repair', id: 'LIST' },
      { type: 'RepairSummary', id: 'SUMMARY' },
    ]),
  );
}
