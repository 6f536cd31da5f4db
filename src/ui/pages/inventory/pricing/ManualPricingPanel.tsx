// The pricing panel of a manually priced category: typed sell and cost prices.
import { round2 } from '../../../../domain/inventory';
import { useBusinessConfiguration } from '../../../hooks/useBusinessConfiguration';
import { ComputedBox } from './ComputedBox';
import { CurrencyChoice } from './CurrencyChoice';
import { num, weightChange, type DraftUpdate, type ItemDraft } from './itemDraft';
import { PriceField } from './PriceField';
import { useWeightedPricing } from './useWeightedPricing';
import { WeightBlock } from './WeightBlock';

/**
 * Lets the user type sell and cost prices directly, with no margin or suggestion involved. For a
 * weighted good the mode decides whether gram or unit prices are typed, and setPrice derives the
 * other one, so the draft carries both and ComputedBox can show the derived pair. A weight edit
 * takes a separate path through weightChange, which receives the current mode. All prices live in
 * the draft; the panel keeps no copy.
 */
export function ManualPricingPanel({
  draft,
  update,
  weighted = false,
}: {
  draft: ItemDraft;
  update: DraftUpdate;
  weighted?: boolean;
}) {
  const { features } = useBusinessConfiguration();
  const { mode, setMode, costCurrency, sellCurrency } = useWeightedPricing(draft, update, weighted);
  const weight = num(draft.weight) ?? 0;
  // Both conditions matter: a good that is not weighted shows unit prices whatever mode the hook
  // reports.
  const perGram = weighted && mode === 'perGram';
  // Without multi-currency the codes after the prices are plain text instead of selects.
  const fixed = !features.multiCurrency;
  // Takes the field being typed in and writes it with its counterpart, for sell and cost alike.
  const setPrice = (
    field: 'sellPerUnit' | 'costPerUnit' | 'sell_price_per_gram' | 'cost_per_gram',
    value: number,
  ) => {
    // With no weight there is nothing to multiply or divide by, so only the typed field changes
    // and its counterpart keeps its value. This also keeps the division below from ever meeting a
    // zero weight.
    if (!weighted || weight <= 0) return update({ [field]: value });
    // The pairs run both ways, so whichever field is typed finds its counterpart; sell never
    // touches cost.
    const partner = {
      sell_price_per_gram: 'sellPerUnit',
      cost_per_gram: 'costPerUnit',
      sellPerUnit: 'sell_price_per_gram',
      costPerUnit: 'cost_per_gram',
    }[field];
    // A gram price is multiplied by the weight and a unit price divided by it. At 4 grams, 25.50
    // per gram gives 102 per unit; at 3 grams, 100 per unit gives 33.33 per gram. A unit price of
    // zero or less gives a gram price of 0.
    const derived = field.endsWith('per_gram')
      ? round2(weight * value)
      : value > 0
        ? round2(value / weight)
        : 0;
    // The typed value is stored unrounded and only the derived one is rounded. Both go in a single
    // update, so no render sees a new price beside an old counterpart. Deriving back from the
    // rounded figure would drift: 33.33 times 3 is 99.99, not 100.
    update({ [field]: value, [partner]: derived });
  };
  return (
    <div className="pricing-panel">
      <h4 className="pricing-panel__title">Manuel Fiyatlandırma</h4>
      <p className="pricing-panel__subtitle">
        {weighted
          ? 'Ağırlıklı ürün için birim veya gram fiyatlarını manuel olarak girin'
          : 'Satış ve maliyet fiyatlarını manuel olarak girin'}
      </p>
      {weighted && (
        <WeightBlock
          draft={draft}
          mode={mode}
          setMode={setMode}
          onWeight={(value) => update(weightChange(draft, value, mode))}
          descriptions={{
            perGram: 'Ağırlık ve gram fiyatlarını girin, birim fiyatlar otomatik hesaplanacak',
            perUnit: 'Ağırlık ve birim fiyatları girin, gram fiyatları otomatik hesaplanacak',
          }}
        />
      )}
      <div className="pricing-panel__prices">
        <PriceField
          id={perGram ? 'sell_price_per_gram' : 'sellPerUnit'}
          label={perGram ? 'Gram Satış Fiyatı' : 'Satış Fiyatı'}
          required
          value={perGram ? draft.sell_price_per_gram : draft.sellPerUnit}
          onValue={(value) => setPrice(perGram ? 'sell_price_per_gram' : 'sellPerUnit', value)}
          suffix={
            <CurrencyChoice
              id="sellCurrency"
              fixed={fixed}
              value={fixed ? sellCurrency : sellCurrency}
              onChange={(code) => update({ sellCurrency: code })}
            />
          }
        />
        <PriceField
          id={perGram ? 'cost_per_gram' : 'costPerUnit'}
          label={perGram ? 'Gram Maliyet Fiyatı' : 'Maliyet Fiyatı'}
          value={perGram ? draft.cost_per_gram : draft.costPerUnit}
          onValue={(value) => setPrice(perGram ? 'cost_per_gram' : 'costPerUnit', value)}
          suffix={
            <CurrencyChoice
              id="costCurrency"
              fixed={fixed}
              value={costCurrency}
              onChange={(code) => update({ costCurrency: code })}
            />
          }
        />
      </div>
      {weighted && <ComputedBox draft={draft} mode={mode} sell={sellCurrency} cost={costCurrency} />}
    </div>
  );
}
