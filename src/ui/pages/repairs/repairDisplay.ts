// Pure rules of the repair screens: status labels, shortened texts, the records handed to the modals,
// the history figures and how a bulk selection follows the reloaded list.
import type { Repair } from '../../../types/repairs';
import { PAYMENT_METHODS, PaymentMethod, REPAIR_REFUSED } from '../../../types/enums';
import type { RepairEntry } from './repairCustomerService';
import { refusalMessage } from '../../store/refusal';
import { majorToMinorUnits, minorToMajorUnits } from '../../../domain/money/rounding';

export const REPAIR_STATUSES = ['Beklemede', 'İşlemde', 'Tamamlandı', 'Teslim Edildi'] as const;
export const DELIVERED = 'Teslim Edildi';

export type StatusTone = 'pending' | 'progress' | 'done' | 'delivered';

export interface StatusDisplay {
  label: string;
  tone: StatusTone;
  muted: boolean;
}

const LIST_LABELS: Record<string, StatusDisplay> = {
  Beklemede: { label: 'Bekliyor', tone: 'pending', muted: false },
  İşlemde: { label: 'Devam Ediyor', tone: 'progress', muted: false },
  Tamamlandı: { label: 'Teslim Hazır', tone: 'done', muted: false },
  'Teslim Edildi': { label: 'Teslim Edildi', tone: 'delivered', muted: true },
};
const UNKNOWN: StatusDisplay = { label: 'Bilinmeyen', tone: 'pending', muted: true };

export function getRepairStatusDisplay(status: string): StatusDisplay {
  return LIST_LABELS[status] ?? UNKNOWN;
}

/** The history calls a finished repair what it is, not what it waits for. */
export function getHistoryStatusDisplay(status: string): StatusDisplay {
  if (status === 'Tamamlandı') return { label: 'Tamamlandı', tone: 'done', muted: false };
  return getRepairStatusDisplay(status);
}

/** A repair is paid on the spot: every method but payment on account. */
type RepairPaymentMethod = Exclude<PaymentMethod, typeof PaymentMethod.RECEIVABLE>;

const REPAIR_METHOD_LABELS: Readonly<Record<RepairPaymentMethod, string>> = {
  cash: 'Nakit',
  card: 'Kredi Kartı',
  bank_transfer: 'Banka Havalesi',
  check: 'Çek',
  other: 'Diğer',
};

export const PAYMENT_METHOD_OPTIONS: readonly { value: RepairPaymentMethod; label: string }[] =
  PAYMENT_METHODS.filter((method): method is RepairPaymentMethod => method !== PaymentMethod.RECEIVABLE).map(
    (value) => ({ value, label: REPAIR_METHOD_LABELS[value] }),
  );

export function paymentMethodLabel(value: string): string {
  return PAYMENT_METHOD_OPTIONS.find((option) => option.value === value)?.label ?? value;
}

/** The first `max` characters and "..." when longer; `empty` for no text. */
export function shorten(text: string | null | undefined, max: number, empty = ''): string {
  if (!text) return empty;
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/** Status moves the row menu offers, in a fixed order; a delivered repair is offered none. */
export function statusMenuEntries(status: string): Array<{ status: string; label: string } | 'pickup'> {
  if (status === DELIVERED) return [];
  const moves = REPAIR_STATUSES.filter((s) => s !== DELIVERED && s !== status).map((s) => ({
    status: s as string,
    label: getRepairStatusDisplay(s).label,
  }));
  return status === 'Tamamlandı' ? [...moves, 'pickup'] : moves;
}

const iso = (value: string | undefined): string => {
  const date = value ? new Date(value) : new Date();
  return Number.isNaN(date.getTime()) ? new Date().toISOString() : date.toISOString();
};

export function toRepairRecord(entry: RepairEntry): Repair {
  return {
    id: entry.id,
    userId: '',
    customerId: entry.customerId,
    itemType: entry.itemType,
    description: entry.description,
    priceEstimate: entry.priceEstimate ?? null,
    finalPrice: entry.finalPrice ?? null,
    status: entry.status,
    createdAt: iso(entry.createdAt),
    updatedAt: iso(entry.updatedAt),
    pickedUp: entry.status === DELIVERED,
    pickupTimestamp: entry.pickedUpAt ? iso(entry.pickedUpAt) : null,
  };
}

export interface RepairWithCustomer extends Repair {
  customer: { id: string; firstName: string; lastName: string; phone: string; email: string };
}

export function toRepairWithCustomer(entry: RepairEntry): RepairWithCustomer {
  const name = entry.customerName ?? '';
  const blank = name.indexOf(' ');
  return {
    ...toRepairRecord(entry),
    customer: {
      id: entry.customerId,
      firstName: blank < 0 ? name : name.slice(0, blank),
      lastName: blank < 0 ? '' : name.slice(blank + 1),
      phone: '',
      email: '',
    },
  };
}

export interface HistoryFigures {
  total: number;
  pending: number;
  inProgress: number;
  completed: number;
  totalValue: number;
}

export function historyFigures(
  entries: ReadonlyArray<Pick<RepairEntry, 'status' | 'finalPrice'>>,
): HistoryFigures {
  const count = (test: (status: string) => boolean) => entries.filter((e) => test(e.status)).length;
  return {
    total: entries.length,
    pending: count((s) => s === 'Beklemede'),
    inProgress: count((s) => s === 'İşlemde'),
    completed: count((s) => s === 'Tamamlandı' || s === DELIVERED),
    totalValue: entries.reduce((sum, e) => sum + (typeof e.finalPrice === 'number' ? e.finalPrice : 0), 0),
  };
}

/** Newest first ("desc") or oldest first; equal times keep the answer's order. */
export function sortByCreation<T extends { createdAt: string }>(
  entries: readonly T[],
  order: 'asc' | 'desc',
): T[] {
  const sign = order === 'desc' ? -1 : 1;
  return [...entries].sort((a, b) => sign * (Date.parse(a.createdAt) - Date.parse(b.createdAt)));
}

/**
 * The selection as the reloaded list allows: a repair delivered meanwhile (or gone) is dropped, so a
 * repeated submit never delivers it twice. The order of selection is kept.
 */
export function deliverableSelection(
  selected: readonly string[],
  repairs: ReadonlyArray<Pick<RepairEntry, 'id' | 'status'>>,
): string[] {
  const open = new Set(repairs.filter((r) => r.status !== DELIVERED).map((r) => r.id));
  return selected.filter((id) => open.has(id));
}

/** A typed price: empty is 0, text that is not a number keeps the old value. */
export function readPrice(text: string, previous: number): number {
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : previous;
}

/** A wizard amount as its number field reported it ("12.5"): absent when empty, NaN when it reads as none. */
export function readAmount(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  return Number(text);
}

export const localDate = (value: string | undefined): string =>
  value
    ? new Date(value).toLocaleDateString('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' })
    : '';

export const localDateTime = (value: string | undefined): string => {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.toLocaleDateString('tr-TR')} ${date.toLocaleTimeString('tr-TR')}`;
};

/** A refusal of the repairs channel is shown as worded; any other failed request gets the screen's text. */
export function repairFailureText(failure: unknown, otherwise: string): string {
  if (failure instanceof Error) return refusalMessage(failure);
  const { code } = (failure ?? {}) as { code?: unknown };
  return code === REPAIR_REFUSED ? refusalMessage(failure, otherwise) : otherwise;
}

/** What a hand-back still collects: the final price less what was paid before, never below 0 (major units). */
export function pickupDue(priceMajor: number, paidMajor: number): number {
  const price = Number.isFinite(priceMajor) ? majorToMinorUnits(priceMajor) : 0;
  const paid = Number.isFinite(paidMajor) ? majorToMinorUnits(paidMajor) : 0;
  return minorToMajorUnits(Math.max(0, price - paid));
}

export const NEW_REPAIR_SALE_NOTICE = 'Tamirat için yeni satış açıldı; ödemeyi kasada alın.';

/** Statuses the detail offers: a delivered repair shows only its own, so saving it never moves it back. */
export function detailStatusOptions(status: string): readonly string[] {
  return status === DELIVERED ? [DELIVERED] : REPAIR_STATUSES.filter((option) => option !== DELIVERED);
}
