// The stock for sale now at its selling price, in total and by category.
import {
  UNCATEGORIZED_KEY,
  addToAmountBucket,
  amountOfBucket,
  convertHomeToAnchorValue,
  convertHomeToGoldValue,
  convertToHomeCurrency,
  createAmountBucket,
  resolveCategoryName,
  storedNumber,
  type AmountBucket,
} from '../../domain/reports';
import type { InventoryReport } from '../../types/reports';
import { currentPrices, type ReportContext } from './reportContext';
import { availableBySellPrice, categoriesById } from './stockQueries';

interface CategoryEntry {
  categoryId: string;
  categoryName: string;
  itemCount: number;
  bucket: AmountBucket;
}

export async function getInventoryReport(ctx: ReportContext): Promise<InventoryReport> {
  const { views, home } = ctx;
  const { rate, goldPrice } = await currentPrices(ctx);
  const total = createAmountBucket(views);
  const categories = new Map<string, CategoryEntry>();
  const names = categoriesById(ctx.db);
  let items = 0;

  for (const group of availableBySellPrice(ctx.db)) {
    items += group.items;
    const toHome = storedNumber(group.sellRate) ?? (rate ? rate : 1);
    const homeValue = convertToHomeCurrency(group.sellTotal, group.sellCurrency || home, toHome, home);
    const anchor = convertHomeToAnchorValue(homeValue, rate, views.anchor);
    const gold = convertHomeToGoldValue(homeValue, goldPrice, views.gold);
    addToAmountBucket(total, views, homeValue, anchor, gold);
    const key = group.categoryId || UNCATEGORIZED_KEY;
    let entry = categories.get(key);
    if (!entry) {
      const category = group.categoryId ? names.get(group.categoryId) : undefined;
      entry = {
        categoryId: key,
        categoryName: resolveCategoryName(category?.name, category?.base_item_type, group.itemType),
        itemCount: 0,
        bucket: createAmountBucket(views),
      };
      categories.set(key, entry);
    }
    entry.itemCount += group.items;
    addToAmountBucket(entry.bucket, views, homeValue, anchor, gold);
  }

  // Array sort is stable: equal values keep the order their categories first appeared in.
  const byValue = [...categories.values()].sort((a, b) => b.bucket.home - a.bucket.home);
  const report: InventoryReport = {
    totals: { items, value: amountOfBucket(total, views) },
    categoryBreakdown: byValue.map((entry) => ({
      categoryId: entry.categoryId,
      categoryName: entry.categoryName,
      itemCount: entry.itemCount,
      value: amountOfBucket(entry.bucket, views),
    })),
  };
  if (byValue.length > 0) {
    const top = report.categoryBreakdown[0];
    report.mostValuableCategory = {
      categoryId: top.categoryId,
      categoryName: top.categoryName,
      value: top.value,
    };
    let largest = [...categories.values()][0];
    for (const entry of categories.values()) if (entry.itemCount > largest.itemCount) largest = entry;
    report.largestCategory = {
      categoryId: largest.categoryId,
      categoryName: largest.categoryName,
      itemCount: largest.itemCount,
    };
  }
  return report;
}
