// How the bulk repricing's tables show amounts, weights and the direction of a change.
import { formatCurrency } from '../../format/currency';

export const money = (value: number | null | undefined, currency: string) =>
  value === null || value === undefined || !Number.isFinite(value) || value === 0
    ? '—'
    : formatCurrency(value, currency);
export const grams = (value: number | null) =>
  value === null || !Number.isFinite(value) ? '—' : `${value.toFixed(4)} gr`;
export const changeClass = (value: number) =>
  value > 0 ? 'bulk-price__up' : value < 0 ? 'bulk-price__down' : 'bulk-price__flat';
