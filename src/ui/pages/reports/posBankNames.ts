// The cash-register report groups takings by POS bank code; the screen and its document show bank names.
import type { CashRegisterReport } from '../../../types/reports';

export interface NamedBank {
  code: string;
  name: string;
}

/**
 * The report with every bank code shown as its bank's name. A code no bank has stays as it is, and so does
 * one whose name another row already shows, so that no two figures share a row.
 */
export function withPosBankNames<R extends CashRegisterReport>(
  report: R | undefined,
  banks: readonly NamedBank[] | undefined,
): R | undefined {
  if (!report || !banks || banks.length === 0) return report;
  const nameOf = (code: string) => banks.find((bank) => bank.code === code)?.name.trim() || code;
  const codes = Object.keys(report.posBankBreakdown ?? {});
  const shown = new Set<string>();
  const breakdown = Object.entries(report.posBankBreakdown ?? {}).map(([code, amount]) => {
    const name = nameOf(code);
    const label = name !== code && (shown.has(name) || codes.includes(name)) ? code : name;
    shown.add(label);
    return [label, amount] as const;
  });
  return {
    ...report,
    posBankBreakdown: Object.fromEntries(breakdown),
    dayActivities: report.dayActivities.map((activity) =>
      activity.posBank ? { ...activity, posBank: nameOf(activity.posBank) } : activity,
    ),
  };
}
