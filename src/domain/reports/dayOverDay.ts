// The daily report's comparison with the day before, one rule for the daily tab and its printed document.
import { localDateDaysAgo, todayLocal } from '../business-config/dates';
import type { MultiCurrencyAmount } from './amounts';
import { diffMultiCurrency, percentChangeMultiCurrency, type PercentageChange } from './viewAmounts';

type Figure = Pick<MultiCurrencyAmount, 'home' | 'anchor' | 'gold' | 'incomplete'>;

export interface DayOverDay {
  salesDifference: Figure;
  percentageChange: PercentageChange;
}

/** The shop's day and the calendar day before it, both read in the shop's zone. */
export function comparedDays(now: Date = new Date()): { today: string; yesterday: string } {
  return { today: todayLocal(now), yesterday: localDateDaysAgo(1, now) };
}

/**
 * Today's sales against yesterday's. A yesterday without a sales figure sold nothing, which is 0 in every
 * view; money without a value in a view has neither a difference nor a change there.
 */
export function dayOverDay(todaySales: Figure, yesterdaySales: Figure | null | undefined): DayOverDay {
  const previous = yesterdaySales ?? { home: 0 };
  return {
    salesDifference: diffMultiCurrency(todaySales, previous),
    percentageChange: percentChangeMultiCurrency(todaySales, previous),
  };
}
