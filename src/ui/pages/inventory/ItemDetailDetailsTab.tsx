// The details of an item: base data, prices and valuations, custom fields, attributes, system data.
import { formatTurkishNumber } from '../../../domain/numbers';
import { Card } from '../../kit/Card';
import { DetailRow } from '../../kit/DetailRow';
import { formatCurrency } from '../../format/currency';
import { formatReferenceValueLabel } from '../../format/currencyLabels';
import { formatItemPrice } from '../../format/currencyUtils';
import { formatItemDateTime } from '../../format/itemDisplay';
import type { StockItem } from '../../types/records';
import type { CustomFieldDefinition } from './customFieldApi';
import { AttributesCard, CustomFieldsCard, typeName } from './ItemDetailCards';
import { purchaseDateText } from './fields/purchaseDay';
import type { ItemDetailFacts } from './useItemDetail';

/**
 * Lays out the staff view of an item in two columns: base data and prices on one side, custom
 * fields, attributes and system data on the other. ItemDetailDetailsTab hands its props on to the
 * two local cards, which choose their rows from the item, the feature flags and the facts.
 * Equivalents and valuations arrive already computed in the facts; the cards only decide whether
 * to show them and format them. This map gives the status its text, and a status it does not know
 * is shown as it is stored.
 */
const STATUS_TEXT: Record<string, string> = { available: 'Mevcut', sold: 'Satıldı', archived: 'Arşivlenmiş' };

// Four decimals, written as every other number on the screens ("18,7276 gr"; a point groups thousands).
const grams = (value: number | null) =>
  value === null ? null : `${formatTurkishNumber(value, { minDecimals: 4 })} gr`;

interface DetailsProps {
  item: StockItem;
  /**
   * Values derived from the item by the detail hook, such as the home equivalent, the rate text
   * and the valuations.
   */
  facts: ItemDetailFacts;
  /**
   * Opens the gram prices, which also need a weighted item, and the gold gram valuations, which do
   * not.
   */
  goldPricing: boolean;
  /**
   * Opens the rows in the anchor currency, together with facts.anchorApart.
   */
  multiCurrency: boolean;
}

/**
 * Rows for the factory barcode, purchase date and weight appear only when the item has them. The
 * weight uses a ternary ending in null because React prints the number 0: with && alone, a weight
 * of 0 would leave a stray "0" in the card.
 */
function BaseInfoCard({ item, facts }: DetailsProps) {
  return (
    <Card title="Temel Bilgiler">
      <DetailRow label="Temel Ürün Tipi" value={typeName(item.base_item_type)} />
      <DetailRow label="Barkod" value={item.barcode} />
      {item.factory_barcode && (
        <DetailRow
          label="Fabrika Barkodu"
          value={
            <>
              {item.factory_barcode}
              <br />
              <small>{facts.factoryCaption}</small>
            </>
          }
        />
      )}
      <DetailRow label="Ürün Adı" value={item.name} />
      <DetailRow label="Kategori" value={facts.categoryName} />
      {item.purchaseDate && (
        <DetailRow label="Satın Alma Tarihi" value={purchaseDateText(item.purchaseDate)} />
      )}
      {facts.weighted && item.weight ? (
        <DetailRow
          label="Ağırlık (gr)"
          value={`${formatTurkishNumber(Number(item.weight), { minDecimals: 2 })} gr`}
        />
      ) : null}
    </Card>
  );
}

/**
 * Each group of rows has its own test for a missing value. A unit cost of 0 or null hides the cost
 * and its purchase rate. The gram prices use != null, which drops null and undefined but keeps 0.
 * The valuations are compared with null, so a result of 0 is still shown.
 */
function PriceInfoCard({ item, facts, goldPricing, multiCurrency }: DetailsProps) {
  // home is the currency the equivalents are written in; anchor is the reference currency of the
  // valuations and of the purchase rate.
  const { home, anchor, valuation, weighted, rateText } = facts;
  // Gates two places: the purchase rate under the cost, and the anchor valuations. The rate also
  // needs the cost to be kept in the anchor currency, since it is written as one unit of anchor in
  // home money: a stored rate of 32.5 reads as 1 anchor = 32.5 home. A cost in another currency
  // gets no such row.
  const anchorShown = multiCurrency && facts.anchorApart;
  return (
    <Card title="Fiyat Bilgileri">
      <DetailRow label="Birim Satış Fiyatı" value={formatItemPrice(item, 'sell')} />
      {facts.showEquivalent && (
        <>
          <DetailRow
            label="Home Currency Equivalent (Sale)"
            value={
              <span title={`Exchange Rate Used: ${rateText}`}>{formatCurrency(facts.equivalent, home)}</span>
            }
          />
          <DetailRow label="Exchange Rate" value={rateText} />
        </>
      )}
      {(item.costPerUnit ?? 0) > 0 && (
        <>
          <DetailRow label="Birim Maliyet" value={formatItemPrice(item, 'cost')} />
          {anchorShown && item.costCurrency === anchor && item.costExchangeRateToHome ? (
            <DetailRow
              label="Cost Exchange Rate (Purchase)"
              value={`1 ${anchor} = ${formatCurrency(item.costExchangeRateToHome, home)}`}
            />
          ) : null}
        </>
      )}
      {goldPricing && weighted && (
        <>
          {item.sell_price_per_gram != null && (
            <DetailRow
              label="Gram Satış Fiyatı"
              value={formatCurrency(item.sell_price_per_gram, item.sellCurrency)}
            />
          )}
          {item.cost_per_gram != null && (
            <DetailRow
              label="Gram Alış Fiyatı"
              value={formatCurrency(item.cost_per_gram, item.costCurrency)}
            />
          )}
        </>
      )}
      {anchorShown && (
        <>
          {valuation.anchorAtPurchase !== null && (
            <DetailRow
              label={formatReferenceValueLabel(anchor, 'Değeri (Satın Alma)')}
              value={formatCurrency(valuation.anchorAtPurchase, anchor)}
            />
          )}
          {valuation.anchorToday !== null && (
            <DetailRow
              label={formatReferenceValueLabel(anchor, 'Değeri (Bugünkü Kur)')}
              value={formatCurrency(valuation.anchorToday, anchor)}
            />
          )}
        </>
      )}
      {goldPricing && (
        <>
          {valuation.goldAtPurchase !== null && (
            <DetailRow label="Altın Gramı (Satın Alma)" value={grams(valuation.goldAtPurchase)} />
          )}
          {valuation.goldToday !== null && (
            <DetailRow label="Altın Gramı (Bugünkü Fiyat)" value={grams(valuation.goldToday)} />
          )}
        </>
      )}
    </Card>
  );
}

/**
 * The left cards take the whole props object, so a new field in DetailsProps reaches them without
 * a change here. In the system card a missing status is looked up as an empty string, which
 * matches no entry, and the row then receives the item's own empty value. The sale date needs both
 * the sold fact and a stored soldAt.
 */
export function ItemDetailDetailsTab(
  props: DetailsProps & { definitions: readonly CustomFieldDefinition[] },
) {
  const { item, facts } = props;
  return (
    <div className="item-detail__columns">
      <div>
        <BaseInfoCard {...props} />
        <PriceInfoCard {...props} />
      </div>
      <div>
        <CustomFieldsCard
          item={item}
          definitions={props.definitions}
          emptyText="Bu kategori için özel alan tanımlanmamış."
        />
        <AttributesCard
          title="Ek Bilgiler (JSON)"
          attributes={facts.attributes}
          emptyText="Tanımlanmış ek bilgi yok."
        />
        <Card title="Sistem Bilgileri">
          <DetailRow label="Oluşturulma Tarihi" value={formatItemDateTime(item.createdAt)} />
          <DetailRow label="Son Güncelleme" value={formatItemDateTime(item.updatedAt)} />
          <DetailRow label="Durum" value={STATUS_TEXT[item.status ?? ''] ?? item.status} />
          {facts.sold && item.soldAt && (
            <DetailRow label="Satış Tarihi" value={formatItemDateTime(item.soldAt)} />
          )}
        </Card>
      </div>
    </div>
  );
}
