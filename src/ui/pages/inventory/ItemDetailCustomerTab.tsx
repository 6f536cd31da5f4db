// The price screen for the customer: the sell price large, a short summary, custom fields, attributes.
import type { ReactNode } from 'react';
import { formatTurkishNumber } from '../../../domain/numbers';
import { Card } from '../../kit/Card';
import { formatCurrency } from '../../format/currency';
import { formatItemPrice } from '../../format/currencyUtils';
import { formatItemDateTime } from '../../format/itemDisplay';
import type { CurrencyOption } from '../../hooks/useCurrencyOptions';
import type { StockItem } from '../../types/records';
import type { CustomFieldDefinition } from './customFieldApi';
import { AttributesCard, CustomFieldsCard, typeName } from './ItemDetailCards';
import type { ItemDetailFacts } from './useItemDetail';

/**
 * Builds the customer's view of an item in two steps. summaryEntries turns the item and the facts
 * worked out by the detail hook into a flat list of label and value entries, and
 * ItemDetailCustomerTab draws that list between the price card and the shared cards. Nothing is
 * loaded or changed here; currency names come from the lookup function in the context.
 */
export interface ItemSummaryEntry {
  /**
   * Serves as the React key, so it must be unique within one summary.
   */
  key: string;
  label: string;
  value: ReactNode;
  /**
   * Small print under the value; an entry without it gets no extra line.
   */
  helper?: string;
}

/**
 * What the summary needs besides the item. The two flags gate whole entries: goldPricing the gram
 * price, multiCurrency the currency.
 */
interface SummaryContext {
  facts: ItemDetailFacts;
  goldPricing: boolean;
  multiCurrency: boolean;
  getCurrencyOption: (code: string) => CurrencyOption | undefined;
}

/**
 * The array order is the order on screen. Optional entries are spread from a list of one or an
 * empty list, so a skipped entry leaves no gap. The tests differ on purpose of the value: a weight
 * of 0 drops its entry, while a gram price of 0 is a number and still shows. The home equivalent
 * needs both showEquivalent and an amount above 0.
 */
export function summaryEntries(item: StockItem, context: SummaryContext): ItemSummaryEntry[] {
  const { facts, getCurrencyOption } = context;
  const { weighted, home } = facts;
  return [
    { key: 'barcode', label: 'Ürün Kodu', value: item.barcode || '—' },
    ...(item.factory_barcode
      ? [
          {
            key: 'factoryBarcode',
            label: 'Fabrika Barkodu',
            value: item.factory_barcode,
            helper: facts.factoryCaption,
          },
        ]
      : []),
    { key: 'category', label: 'Kategori', value: facts.categoryName },
    { key: 'baseType', label: 'Temel Tipi', value: typeName(item.base_item_type) },
    ...(weighted && item.weight
      ? [
          {
            key: 'weight',
            label: 'Ağırlık',
            value: `${formatTurkishNumber(Number(item.weight), { minDecimals: 2 })} gr`,
          },
        ]
      : []),
    ...(context.goldPricing && weighted && typeof item.sell_price_per_gram === 'number'
      ? [
          {
            key: 'gramSell',
            label: 'Gram Satış Fiyatı',
            value: formatCurrency(item.sell_price_per_gram, item.sellCurrency),
          },
        ]
      : []),
    ...(context.multiCurrency && item.sellCurrency
      ? [
          {
            key: 'currency',
            label: 'Para Birimi',
            value: (() => {
              // Can be undefined when the item's currency is not among the known options; the bare
              // code is shown then, in place of the code with its symbol.
              const option = getCurrencyOption(item.sellCurrency);
              return option ? `${option.value} (${option.symbol})` : item.sellCurrency;
            })(),
          },
        ]
      : []),
    ...(facts.showEquivalent && facts.equivalent > 0
      ? [
          {
            key: 'homeEquivalent',
            label: `Güncel Kur Karşılığı (${home})`,
            value: formatCurrency(facts.equivalent, home),
            helper: facts.rateText,
          },
        ]
      : []),
    ...(facts.sold && item.soldAt
      ? [{ key: 'soldAt', label: 'Satış Tarihi', value: formatItemDateTime(item.soldAt) }]
      : []),
  ];
}

export function ItemDetailCustomerTab(props: {
  item: StockItem;
  definitions: readonly CustomFieldDefinition[];
  summary: SummaryContext;
}) {
  const { item, definitions } = props;
  // The same facts feed the price card, the summary and the attributes, so the equivalent and its
  // rate agree wherever they appear on this tab.
  const { facts } = props.summary;
  return (
    <div className="item-detail__customer">
      <div className="item-detail__price-card">
        <span className="item-detail__caption">Satış Fiyatı</span>
        <strong className="item-detail__price">{formatItemPrice(item, 'sell')}</strong>
        {facts.showEquivalent && (
          <span className="item-detail__equivalent" title={`Kullanılan Kur: ${facts.rateText}`}>
            ({formatCurrency(facts.equivalent, facts.home)})
          </span>
        )}
        <span className="item-detail__name">{item.name}</span>
        {facts.sold && <span className="item-detail__badge">Satıldı</span>}
      </div>
      <Card title="Ürün Özeti">
        {summaryEntries(item, props.summary).map((entry) => (
          <div key={entry.key} className="item-detail__summary-row">
            <span className="review-line__label">{entry.label}</span>
            <span className="review-line__value">{entry.value}</span>
            {entry.helper && <small className="item-field__caption">{entry.helper}</small>}
          </div>
        ))}
      </Card>
      <CustomFieldsCard
        item={item}
        definitions={definitions}
        emptyText="Bu ürün için özel alan tanımlanmamış."
      />
      <AttributesCard title="Ek Bilgiler" attributes={facts.attributes} emptyText="Ek bilgi tanımlanmamış." />
    </div>
  );
}
