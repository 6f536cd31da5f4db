// The pricing panel of a multiplier category: a typed cost, a margin, and the sell price it suggests.
import { useEffect, useMemo, useState } from 'react';
import { formatTurkishNumber } from '../../../../domain/numbers';
import {
  DEFAULT_MULTIPLIER,
  calculateSuggestedPrice,
  categoryMultiplier,
  formatPriceCalculation,
  round2,
  type RateContext,
} from '../../../../domain/inventory';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import { Spinner } from '../../../kit/Spinner';
import { marginPercentToMultiplier, multiplierToMarginPercent } from '../../../format/currencyUtils';
import { useBusinessConfiguration } from '../../../hooks/useBusinessConfiguration';
import { useCurrencySettings } from '../../../hooks/useCurrencySettings';
import { useGetCurrentRateQuery } from '../../../store/api/exchangeRateApi';
import type { ItemCategory } from '../../../types/records';
import { ComputedBox } from './ComputedBox';
import { CurrencyChoice } from './CurrencyChoice';
import { num, weightChange, type DraftUpdate, type ItemDraft } from './itemDraft';
import { PriceField } from './PriceField';
import { useWeightedPricing } from './useWeightedPricing';
import { WeightBlock } from './WeightBlock';

/**
 * Proposes a sell price from a typed cost, a margin and, across currencies, the exchange rate.
 * Margin and multiplier are local state, and an effect copies the multiplier to the draft; prices,
 * weight and currencies come from the draft. Typing a cost fills in the sell price at once through
 * sellOf, whereas changing the margin only renews the suggestion, which the user takes over with
 * the apply button. A typed sell price is accepted as it is and changes neither cost nor margin.
 * For weighted goods each handler writes gram and unit prices together.
 */
export function MultiplierPricingPanel({
  draft,
  update,
  category,
  weighted = false,
}: {
  draft: ItemDraft;
  update: DraftUpdate;
  category: Pick<ItemCategory, 'suggested_multiplier'>;
  weighted?: boolean;
}) {
  const { features, currencies } = useBusinessConfiguration();
  const { mode, setMode, costCurrency, sellCurrency } = useWeightedPricing(draft, update, weighted);
  const { defaultCostCurrency } = useCurrencySettings();
  // Nothing is requested while the exchange rate feature is off; the rate then stays null and only
  // suggestions within one currency are possible.
  const rateQuery = useGetCurrentRateQuery(undefined, { skip: !features.exchangeRates });
  // The draft's multiplier wins over the category's suggestion. It is read once per mount; from
  // then on this state leads and the draft follows.
  const [multiplier, setMultiplier] = useState<number>(
    () => num(draft.used_multiplier) ?? categoryMultiplier(category.suggested_multiplier, DEFAULT_MULTIPLIER),
  );
  // Kept as its own state instead of being derived on each render, so the field shows exactly the
  // percentage that was typed and not one converted to a multiplier and back.
  const [margin, setMargin] = useState(() => multiplierToMarginPercent(multiplier));
  const record = rateQuery.data;
  // No stored rate is no rate: a suggestion across currencies then waits for one instead of using 1.
  const rate = record && record.rate > 0 ? record.rate : null;
  const needsRate = costCurrency !== sellCurrency;
  // A rate still loading does not count as missing, so the error note does not appear before the
  // query has answered.
  const rateMissing = needsRate && rate === null && !rateQuery.isLoading;
  // Tells the price calculation which way the rate runs, from base to quote currency. The pair
  // stored with the rate comes first because it describes that very number. Without it the
  // configured anchor and home are taken, and if either is absent the context is null.
  const context: RateContext | null = useMemo(() => {
    if (record?.fromCurrency && record?.toCurrency) {
      return { baseCurrency: record.fromCurrency, quoteCurrency: record.toCurrency };
    }
    const home = currencies.home || defaultCostCurrency;
    return currencies.anchor && home ? { baseCurrency: currencies.anchor, quoteCurrency: home } : null;
  }, [record, currencies.anchor, currencies.home, defaultCostCurrency]);

  // Also gives a draft without a multiplier its starting value on mount. The comparison ends the
  // cycle: once the draft holds the same number no further update is sent. A different multiplier
  // put into the draft from outside is overwritten by the local one.
  useEffect(() => {
    if (draft.used_multiplier !== multiplier) update({ used_multiplier: multiplier });
  }, [multiplier, draft.used_multiplier, update]);

  const weight = num(draft.weight) ?? 0;
  const perGram = weighted && mode === 'perGram';
  /** The sell price proposed for a cost; null when it needs a rate that is not known. */
  const sellOf = (cost: number): number | null => {
    // An invalid suggestion falls back to plain cost times multiplier, but only within one
    // currency: 100 at 1.5 gives 150. Across currencies that product would be an amount in the
    // wrong currency, so null is returned and callers leave the sell price alone.
    const suggestion = calculateSuggestedPrice(cost, costCurrency, sellCurrency, multiplier, rate, context);
    if (suggestion.isValid) return suggestion.suggestedPrice;
    return needsRate ? null : cost * multiplier;
  };

  // Each new cost replaces the sell price too, even one typed by hand, provided sellOf can propose
  // one. When it returns null the sell fields are left out of the update, so the existing sell
  // price survives.
  const typeCost = (value: number) => {
    if (weighted && weight > 0 && perGram) {
      // The gram sell price is rounded before it is multiplied, so the unit price agrees with the
      // gram price on screen. If sellOf gives 10.126 for a good of 100 grams, 10.13 is stored and
      // the unit price becomes 1013, not 1012.60.
      const sellGram = sellOf(value);
      return update({
        cost_per_gram: value,
        costPerUnit: round2(weight * value),
        ...(sellGram === null
          ? {}
          : { sell_price_per_gram: round2(sellGram), sellPerUnit: round2(weight * round2(sellGram)) }),
      });
    }
    const sell = sellOf(value);
    // Only unit mode gets here, as per-gram mode with a weight has already returned. The unit
    // figures are the source and the gram figures are divided out of them: at 4 grams, a cost of
    // 100 with a proposed sell price of 150 stores 25 and 37.50 per gram.
    if (weighted && weight > 0) {
      return update({
        costPerUnit: value,
        cost_per_gram: value > 0 ? round2(value / weight) : 0,
        ...(sell === null
          ? {}
          : { sellPerUnit: sell, sell_price_per_gram: sell > 0 ? round2(sell / weight) : 0 }),
      });
    }
    update(sell === null ? { costPerUnit: value } : { costPerUnit: value, sellPerUnit: sell });
  };
  const typeSell = (value: number) => {
    // The counterpart is derived just as for a cost, yet the multiplier stays as it was, so the
    // margin field may no longer match the actual prices.
    if (weighted && weight > 0) {
      return perGram
        ? update({ sell_price_per_gram: value, sellPerUnit: round2(weight * value) })
        : update({ sellPerUnit: value, sell_price_per_gram: value > 0 ? round2(value / weight) : 0 });
    }
    update(perGram ? { sell_price_per_gram: value } : { sellPerUnit: value });
  };

  // Cost and sell price are both taken in the unit being typed, gram or piece, so the suggestion
  // and its comparison with the current price are on the same scale.
  const baseCost = (perGram ? num(draft.cost_per_gram) : num(draft.costPerUnit)) ?? 0;
  const currentSell = (perGram ? num(draft.sell_price_per_gram) : num(draft.sellPerUnit)) ?? 0;
  const suggestion = calculateSuggestedPrice(baseCost, costCurrency, sellCurrency, multiplier, rate, context);
  // Also governs the placeholder of the sell field. While a rate is loading or missing nothing is
  // suggested, since the suggested figure could not be relied on across currencies.
  const showSuggestion = baseCost > 0 && multiplier > 0 && !rateQuery.isLoading && !rateMissing;
  // The button needs a sell price to replace and a difference above 0.01. Without that tolerance
  // it would stay visible after applying a rounded price: a suggestion of 15.004 is stored as 15
  // in per-gram mode and still differs by 0.004.
  const showApply =
    showSuggestion && currentSell > 0 && Math.abs(currentSell - suggestion.suggestedPrice) > 0.01;
  const converted = features.multiCurrency && costCurrency !== sellCurrency && suggestion.conversionApplied;
  // Without a conversion the cost is passed twice, under its own currency, so the text describes a
  // single-currency calculation. If that text ends with the cost currency's code, the replacement
  // puts the sell currency there.
  const explanation = converted
    ? formatPriceCalculation(
        baseCost,
        costCurrency,
        suggestion.convertedCost,
        sellCurrency,
        margin,
        suggestion.suggestedPrice,
        rate ?? 0,
        context,
      )
    : formatPriceCalculation(
        baseCost,
        costCurrency,
        baseCost,
        costCurrency,
        margin,
        suggestion.suggestedPrice,
        rate ?? 0,
      ).replace(new RegExp(`${costCurrency}$`), sellCurrency);

  // Writes sell prices only; cost and multiplier stay as they are. The price is worked out again
  // through sellOf, so it follows the same fallback and null rules as typing a cost.
  const apply = () => {
    if (perGram && num(draft.cost_per_gram) && weight > 0) {
      const suggested = sellOf(draft.cost_per_gram as number);
      if (suggested === null) return;
      // Rounded first for the same reason as in typeCost: the unit price must be the weight times
      // the stored gram price.
      const gram = round2(suggested);
      return update({ sell_price_per_gram: gram, sellPerUnit: round2(gram * weight) });
    }
    const cost = num(draft.costPerUnit) ?? 0;
    // A missing or zero cost leaves the draft untouched, so applying cannot wipe out a typed sell
    // price with 0.
    if (cost <= 0) return;
    const sell = sellOf(cost);
    if (sell === null) return;
    update(
      weighted && weight > 0
        ? { sellPerUnit: sell, sell_price_per_gram: round2(sell / weight) }
        : { sellPerUnit: sell },
    );
  };

  return (
    <div className="pricing-panel">
      {weighted && (
        <WeightBlock
          draft={draft}
          mode={mode}
          setMode={setMode}
          onWeight={(value) => update(weightChange(draft, value, mode))}
          descriptions={{
            perGram: 'Gram maliyeti girin, satış fiyatı çarpan ile hesaplanacak',
            perUnit: 'Birim maliyeti girin, satış fiyatı çarpan ile hesaplanacak',
          }}
        />
      )}
      <div className="pricing-panel__prices">
        <PriceField
          id={perGram ? 'cost_per_gram' : 'costPerUnit'}
          label={perGram ? 'Gram Maliyet Fiyatı' : 'Maliyet Fiyatı'}
          required={!perGram}
          value={perGram ? draft.cost_per_gram : draft.costPerUnit}
          onValue={typeCost}
          suffix={
            <CurrencyChoice
              id="costCurrency"
              value={costCurrency}
              onChange={(code) => update({ costCurrency: code })}
            />
          }
        />
        <PriceField
          id="marginPercent"
          label="Kar Oranı (%)"
          step={5}
          precision={1}
          value={margin}
          onValue={(value) => {
            // Both states have to be set together, because nothing else links them after mount.
            // The new multiplier then reaches the draft through the effect above, while the sell
            // price waits for the apply button or the next typed cost.
            setMargin(value);
            setMultiplier(marginPercentToMultiplier(value));
          }}
        />
        <PriceField
          id={perGram ? 'sell_price_per_gram' : 'sellPerUnit'}
          label={perGram ? 'Gram Satış Fiyatı' : 'Satış Fiyatı'}
          required
          value={perGram ? draft.sell_price_per_gram : draft.sellPerUnit}
          placeholder={
            showSuggestion
              ? `Önerilen: ${formatTurkishNumber(suggestion.suggestedPrice, { minDecimals: 2 })}`
              : undefined
          }
          onValue={typeSell}
          suffix={
            <CurrencyChoice
              id="sellCurrency"
              value={sellCurrency}
              onChange={(code) => update({ sellCurrency: code })}
            />
          }
        />
      </div>
      {rateQuery.isLoading && (
        <p className="pricing-panel__note">
          <Spinner size="small" /> Döviz kuru yükleniyor...
        </p>
      )}
      {rateQuery.isError && !rateQuery.isLoading && (
        <p className="pricing-panel__note pricing-panel__note--error">
          Döviz kuru hatası. Manuel fiyat girişi yapabilirsiniz.
        </p>
      )}
      {rateMissing && baseCost > 0 && (
        <p className="pricing-panel__note pricing-panel__note--error">
          {`Kur bilinmiyor: ${costCurrency} maliyetten ${sellCurrency} satış fiyatı önerilemez. Kur girin ya da satış fiyatını elle yazın.`}
        </p>
      )}
      {showSuggestion && (
        <p className="pricing-panel__suggestion">
          Önerilen Fiyat: {explanation}
          {showApply && (
            <Button variant={ButtonVariant.SECONDARY} size="small" onClick={apply}>
              Uygula
            </Button>
          )}
        </p>
      )}
      {features.multiCurrency && costCurrency !== sellCurrency && record?.rate && context && (
        <p className="pricing-panel__note">
          Kur: 1 {context.baseCurrency} = {formatTurkishNumber(record.rate, { minDecimals: 4 })}{' '}
          {context.quoteCurrency}
          {record.updatedAt &&
            ` (Güncelleme: ${new Date(record.updatedAt).toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' })})`}
        </p>
      )}
      {weighted && <ComputedBox draft={draft} mode={mode} sell={sellCurrency} cost={costCurrency} />}
    </div>
  );
}
