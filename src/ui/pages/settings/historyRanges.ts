import type { SelectOption } from '../../kit/Select';

/** History periods of the price sections: days as text, with their labels. */
export const HISTORY_RANGES: readonly SelectOption[] = Object.freeze([
  { value: '7', label: 'Son 7 gün' },
  { value: '30', label: 'Son 30 gün' },
  { value: '90', label: 'Son 90 gün' },
  { value: '180', label: 'Son 6 ay' },
]);

export const DEFAULT_HISTORY_RANGE = '30';
