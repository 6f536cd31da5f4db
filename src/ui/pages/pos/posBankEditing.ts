// The POS bank editor's rules on its local copy of the list: codes from names, moves and the save checks.
import type { PosBank } from '../../types/records';

/** The name in capitals with only A-Z and 0-9 kept, at most 10 characters. */
export function deriveBankCode(name: string): string {
  return name
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, 10);
}

/** A new name; the code follows it while it is empty or still the one derived from the old name. */
export function renameBank(bank: PosBank, name: string): PosBank {
  const follows = !bank.code || bank.code === deriveBankCode(bank.name);
  return { ...bank, name, code: follows ? deriveBankCode(name) : bank.code };
}

export function renumber(banks: PosBank[]): PosBank[] {
  return banks.map((bank, index) => ({ ...bank, sort_order: index }));
}

/** Swaps a row's place with its neighbour above (-1) or below (+1). */
export function moveBank(banks: PosBank[], index: number, step: -1 | 1): PosBank[] {
  const other = index + step;
  if (other < 0 || other >= banks.length) return banks;
  const next = banks.map((bank) => ({ ...bank }));
  const order = next[index].sort_order;
  next[index].sort_order = next[other].sort_order;
  next[other].sort_order = order;
  return next.sort((a, b) => a.sort_order - b.sort_order);
}

export type SavePlan = { error: string } | { banks: Array<Partial<PosBank>> };

/** The rows to send, or the reason the save stops. */
export function planBankSave(banks: PosBank[], now = new Date().toISOString()): SavePlan {
  const kept = banks.filter((bank) => bank.name.trim() !== '');
  const noCode = kept.find((bank) => bank.code.trim() === '');
  if (noCode) return { error: `"${noCode.name}" için kod alanı boş olamaz.` };
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const bank of kept) {
    const code = bank.code.toUpperCase();
    if (seen.has(code)) repeated.push(code);
    seen.add(code);
  }
  if (repeated.length > 0)
    return { error: `Aynı kod birden fazla banka için kullanılamaz: ${repeated.join(', ')}` };
  return {
    banks: kept.map((bank, index) => {
      const fresh = bank.id.startsWith('new-temp-');
      return {
        ...bank,
        id: fresh ? '' : bank.id,
        code: bank.code.toUpperCase(),
        sort_order: index,
        created_at: fresh ? now : bank.created_at,
        updated_at: now,
      };
    }),
  };
}
