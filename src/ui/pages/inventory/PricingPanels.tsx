// The three pricing panels of the add-item wizard; each writes its results into the item draft.
import { formatTurkishNumber } from '../../../domain/numbers';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  DEFAULT_GOLD_MULTIPLIER,
  DEFAULT_MILYEM,
  DEFAULT_MULTIPLIER,
  calculateSuggestedPrice,
  categoryMultiplier,
  formatPriceCalculation,
  goldDynamicPrice,
  round2,
  syncWeightedPrices,
  type PricingMode,
  type RateContext,
} from '../../../domain/inventory';
import { Button } from '../../kit/Button';
import { NumberInput } from '../../kit/NumberInput';
import { ButtonVariant } from '../../kit/enums';
import { Spinner } from '../../kit/Spinner';
import { ToggleSwitch } from '../../kit/ToggleSwitch';
import { formatCurrency } from '../../format/currency';
import { marginPercentToMultiplier, multiplierToMarginPercent } from '../../format/currencyUtils';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCurrencyOptions } from '../../hooks/useCurrencyOptions';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { createRendererLogger } from '../../lib/rendererLogger';
import { MilyemSelect } from './fields/MilyemSelect';
import { useGetCurrentRateQuery } from '../../store/api/exchangeRateApi';
import { useGetCurrentGoldPriceQuery } from '../../store/api/goldPricesApi';
import type { ItemCategory, StockItem } from '../../types/records';

/**
 * Renders pricing forms that own no prices: figures are read from a shared draft and written back
 * as partial updates, while mode, margin, milyem and workmanship live in local state. The manual
 * and multiplier panels share a hook that fills in missing currencies and, for weighted goods,
 * keeps per-gram and per-unit prices in step. The multiplier panel also proposes a sell price from
 * cost, margin and exchange rate. The gold panel computes both prices from weight and the day's
 * gold price and writes them from an effect. Effects depend on the update callback, so it should
 * keep its identity between renders.
 */
export type ItemDraft = Partial<StockItem> & Record<string, unknown>;
/**
 * Receives only the changed fields, often a single one, so the implementation has to merge them
 * into the draft and not replace it.
 */
export type DraftUpdate = (fields: ItemDraft) => void;

const logger = createRendererLogger('GoldDynamicPricingPanel');

/**
 * Accepts real finite numbers only. A numeric string such as "12", NaN and Infinity all give null,
 * which callers turn into 0 or a default.
 */
const num = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function PriceField(props: {
  id: string;
  label: string;
  value: unknown;
  onValue: (value: number) => void;
  required?: boolean;
  placeholder?: string;
  readOnly?: boolean;
  step?: number;
  suffix?: ReactNode;
}) {
  // Null is shown as an empty box while 0 is shown as 0, so an unset price can be told from a
  // price of zero.
  const shown = num(props.value);
  return (
    <div className="pricing-field">
      <label htmlFor={props.id} className="kit-label">
        {props.label}
        {props.required && <span className="kit-required"> *</span>}
      </label>
      <div className="pricing-field__row">
        <NumberInput
          id={props.id}
          name={props.id}
          min={0}
          step={props.step ?? 0.01}
          value={shown === null ? '' : shown}
          placeholder={props.placeholder}
          readOnly={props.readOnly}
          onValue={props.onValue}
        />
        {props.suffix}
      </div>
    </div>
  );
}

function CurrencyChoice(props: {
  id: string;
  value: string;
  onChange?: (code: string) => void;
  fixed?: boolean;
}) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render, even if `fixed` changes.
  const { currencyOptions } = useCurrencyOptions();
  if (props.fixed) return <span className="pricing-field__currency">{props.value}</span>;
  return (
    <select
      id={props.id}
      aria-label="Para birimi"
      className="kit-input pricing-field__currency"
      value={props.value}
      onChange={(event) => props.onChange?.(event.target.value)}
    >
      {currencyOptions.map((option) => (
        <option key={option.value} value={option.value}>
          {option.value}
        </option>
      ))}
    </select>
  );
}

/** Default currencies into the draft, and the weighted-goods mode with its recompute. */
function useWeightedPricing(draft: ItemDraft, update: DraftUpdate, weighted: boolean) {
  // The settings supply fallbacks only; a currency already in the draft wins over them.
  const { defaultCostCurrency, defaultSellCurrency } = useCurrencySettings();
  // The mode is local and not saved in the draft, so a newly mounted panel starts in per-unit mode
  // whatever was used before.
  const [mode, setMode] = useState<PricingMode>('perUnit');
  // Writes only the currencies that are missing, in one update. Once they are in the draft nothing
  // is left to add, and the length check stops the effect from updating again.
  useEffect(() => {
    const missing: ItemDraft = {};
    if (!draft.costCurrency) missing.costCurrency = defaultCostCurrency;
    if (!draft.sellCurrency) missing.sellCurrency = defaultSellCurrency;
    if (Object.keys(missing).length) update(missing);
  }, [draft.costCurrency, draft.sellCurrency, defaultCostCurrency, defaultSellCurrency, update]);
  // The ref gives the effect below the draft of the latest render without listing the draft as a
  // dependency. With the whole draft listed, the effect would run again after each of its own
  // updates and on edits to unrelated fields.
  const draftRef = useRef(draft);
  draftRef.current = draft;
  // Recomputes the dependent prices when the mode or the weight changes, including a weight set
  // from outside the weight field. A missing or zero weight stops it, since no per-gram price can
  // be derived then.
  useEffect(() => {
    if (!weighted || !draftRef.current.weight) return;
    const synced = syncWeightedPrices(draftRef.current, mode);
    if (Object.keys(synced).length) update(synced as ItemDraft);
  }, [weighted, mode, draft.weight, update]);
  // The fallbacks cover the first render, before the effect has put the default currencies into
  // the draft.
  return {
    mode,
    setMode,
    costCurrency: (draft.costCurrency as string) || defaultCostCurrency,
    sellCurrency: (draft.sellCurrency as string) || defaultSellCurrency,
  };
}

/**
 * Shared by the manual and multiplier panels. It only reports the typed weight and the chosen
 * mode; recomputing prices is left to the caller's onWeight and to the hook.
 */
function WeightBlock(props: {
  draft: ItemDraft;
  onWeight: (weight: number) => void;
  mode: PricingMode;
  setMode: (mode: PricingMode) => void;
  descriptions: Record<PricingMode, string>;
}) {
  return (
    <div className="pricing-weight">
      <PriceField
        id="weight"
        label="Ağırlık (gram)"
        required
        value={props.draft.weight}
        onValue={props.onWeight}
      />
      <div className="pricing-mode">
        <h5 className="pricing-mode__title">Fiyatlama Modu</h5>
        <p className="pricing-mode__text">{props.descriptions[props.mode]}</p>
        <div className="pricing-mode__buttons">
          {(['perGram', 'perUnit'] as const).map((value) => (
            <Button
              key={value}
              variant={props.mode === value ? ButtonVariant.PRIMARY : ButtonVariant.OUTLINE}
              aria-pressed={props.mode === value}
              onClick={() => props.setMode(value)}
            >
              {value === 'perGram' ? 'Gram Fiyatı' : 'Birim Fiyatı'}
            </Button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the side the user does not type: unit prices in per-gram mode and gram prices in per-unit
 * mode. The figures are read from the draft and not calculated here, so they are right only while
 * each price edit updates both sides.
 */
function ComputedBox(props: { draft: ItemDraft; mode: PricingMode; sell: string; cost: string }) {
  const weight = num(props.draft.weight) ?? 0;
  // Without a positive weight the two sides have no relation, so nothing is shown.
  if (weight <= 0) return null;
  // A price that is not set prints as zero, not as a blank.
  const show = (value: unknown, currency: string) =>
    `${formatTurkishNumber(num(value) ?? 0, { minDecimals: 2 })} ${currency}`;
  const perGram = props.mode === 'perGram';
  return (
    <div className="pricing-computed">
      <h5>{perGram ? 'Hesaplanan Birim Fiyatları' : 'Hesaplanan Gram Fiyatları'}</h5>
      <p>
        {perGram ? 'Birim Satış Fiyatı:' : 'Gram Satış Fiyatı:'}{' '}
        <strong>
          {show(perGram ? props.draft.sellPerUnit : props.draft.sell_price_per_gram, props.sell)}
        </strong>
      </p>
      <p>
        {perGram ? 'Birim Maliyet Fiyatı:' : 'Gram Maliyet Fiyatı:'}{' '}
        <strong>{show(perGram ? props.draft.costPerUnit : props.draft.cost_per_gram, props.cost)}</strong>
      </p>
    </div>
  );
}

/** The draft change of a typed weight: the dependent prices follow in the mode. */
function weightChange(draft: ItemDraft, weight: number, mode: PricingMode): ItemDraft {
  // The new weight is merged in before syncing because the draft still holds the old one. A weight
  // of zero or less is stored alone and leaves the prices untouched, which avoids deriving them
  // from an unusable weight.
  return weight > 0
    ? ({ weight, ...syncWeightedPrices({ ...draft, weight }, mode) } as ItemDraft)
    : { weight };
}

/**
 * Both prices are typed by hand and no exchange rate is involved. For weighted goods each typed
 * price carries its counterpart along.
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
  // Decides which pair of draft fields the inputs are bound to. Goods that are not weighted use
  // the unit fields whatever the mode says.
  const perGram = weighted && mode === 'perGram';
  // Without the multi-currency feature the currency is plain text and cannot be changed from this
  // panel.
  const fixed = !features.multiCurrency;
  const setPrice = (
    field: 'sellPerUnit' | 'costPerUnit' | 'sell_price_per_gram' | 'cost_per_gram',
    value: number,
  ) => {
    // With no usable weight there is nothing to convert by, so only the typed field is written.
    if (!weighted || weight <= 0) return update({ [field]: value });
    // Pairs each field with the same price on the other basis; sell never maps to cost.
    const partner = {
      sell_price_per_gram: 'sellPerUnit',
      cost_per_gram: 'costPerUnit',
      sellPerUnit: 'sell_price_per_gram',
      costPerUnit: 'cost_per_gram',
    }[field];
    // Gram prices are multiplied by the weight and unit prices divided by it. With a weight of 4,
    // a gram price of 50 gives 200 per unit, and a unit price of 250 gives 62.5 per gram. A unit
    // price of 0 sets the gram price to 0.
    const derived = field.endsWith('per_gram')
      ? round2(weight * value)
      : value > 0
        ? round2(value / weight)
        : 0;
    // Both fields go out in one update so the draft never holds a new price beside its old
    // counterpart.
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

/**
 * Typing a cost fills in the sell price through the multiplier. Changing the margin does not: it
 * moves the suggestion and the saved multiplier, and the sell price follows when the user applies
 * the suggestion or edits the cost.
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
  // With exchange rates switched off the request is skipped, so without rate data the rate is null
  // and no cross-currency suggestion is shown.
  const rateQuery = useGetCurrentRateQuery(undefined, { skip: !features.exchangeRates });
  // A multiplier already in the draft wins over the category's, so returning to the panel keeps
  // the earlier choice. The initialiser runs only on mount; a later change of category does not
  // reset it.
  const [multiplier, setMultiplier] = useState<number>(
    () => num(draft.used_multiplier) ?? categoryMultiplier(category.suggested_multiplier, DEFAULT_MULTIPLIER),
  );
  // Margin is kept beside the multiplier so the field shows exactly what was typed and not a
  // figure converted back from the multiplier.
  const [margin, setMargin] = useState(() => multiplierToMarginPercent(multiplier));
  const record = rateQuery.data;
  // No stored rate is no rate: a suggestion across currencies then waits for one instead of using 1.
  const rate = record && record.rate > 0 ? record.rate : null;
  // Same-currency pricing never depends on the rate, so a missing rate matters only when the two
  // currencies differ.
  const needsRate = costCurrency !== sellCurrency;
  // Loading is not treated as missing, which keeps the error note from flashing before the query
  // has answered.
  const rateMissing = needsRate && rate === null && !rateQuery.isLoading;
  // Tells which way the rate runs: one unit of the base currency equals `rate` units of the quote
  // currency. The pair stored with the rate comes first, then the configured anchor and home
  // currencies. If neither pair is complete the context is null.
  const context: RateContext | null = useMemo(() => {
    if (record?.fromCurrency && record?.toCurrency) {
      return { baseCurrency: record.fromCurrency, quoteCurrency: record.toCurrency };
    }
    const home = currencies.home || defaultCostCurrency;
    return currencies.anchor && home ? { baseCurrency: currencies.anchor, quoteCurrency: home } : null;
  }, [record, currencies.anchor, currencies.home, defaultCostCurrency]);

  // Copies the local multiplier into the draft. The comparison ends the cycle once they match, and
  // it also means local state wins if something else changes the draft's value.
  useEffect(() => {
    if (draft.used_multiplier !== multiplier) update({ used_multiplier: multiplier });
  }, [multiplier, draft.used_multiplier, update]);

  const weight = num(draft.weight) ?? 0;
  const perGram = weighted && mode === 'perGram';
  /** The sell price proposed for a cost; null when it needs a rate that is not known. */
  const sellOf = (cost: number): number | null => {
    // Draft fields are not touched here, so typing, applying and previewing can all use the same
    // calculation.
    const suggestion = calculateSuggestedPrice(cost, costCurrency, sellCurrency, multiplier, rate, context);
    if (suggestion.isValid) return suggestion.suggestedPrice;
    // When the calculation is not valid, a plain product is still correct within one currency: a
    // cost of 100 at 1.5 gives 150. Across currencies that product would be in the wrong currency,
    // so null is returned.
    return needsRate ? null : cost * multiplier;
  };

  // A null sell price leaves the sell fields out of the update altogether, so the cost is saved
  // and an existing sell price is not wiped while the rate is unknown.
  const typeCost = (value: number) => {
    // With a weight of 5 and a gram cost of 40, the unit cost becomes 200. If the proposed gram
    // price is 60, the unit price becomes 300. The gram price is rounded before multiplying so the
    // unit price matches the gram price on screen.
    if (weighted && weight > 0 && perGram) {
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
    // Here the unit figures lead and the gram figures are divided out: a cost of 200 at a weight
    // of 5 gives 40 per gram. A zero cost or sell price gives a gram figure of 0.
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
  // Leaves cost and multiplier alone. A sell price typed here lasts until the next cost edit,
  // which replaces it whenever a price can be proposed.
  const typeSell = (value: number) => {
    if (weighted && weight > 0) {
      return perGram
        ? update({ sell_price_per_gram: value, sellPerUnit: round2(weight * value) })
        : update({ sellPerUnit: value, sell_price_per_gram: value > 0 ? round2(value / weight) : 0 });
    }
    update(perGram ? { sell_price_per_gram: value } : { sellPerUnit: value });
  };

  // Cost and sell price are read on the same basis, per gram or per unit, so the comparison with
  // the suggestion below is like for like.
  const baseCost = (perGram ? num(draft.cost_per_gram) : num(draft.costPerUnit)) ?? 0;
  const currentSell = (perGram ? num(draft.sell_price_per_gram) : num(draft.sellPerUnit)) ?? 0;
  const suggestion = calculateSuggestedPrice(baseCost, costCurrency, sellCurrency, multiplier, rate, context);
  // Requires a cost, a positive multiplier and, across currencies, a settled known rate, so no
  // suggestion is shown that rests on a missing figure.
  const showSuggestion = baseCost > 0 && multiplier > 0 && !rateQuery.isLoading && !rateMissing;
  // The button appears only if the entered sell price differs by more than 0.01. With a suggestion
  // of 150, a price of 150 hides it and 149.50 shows it. With no sell price yet, the suggestion
  // appears in the text and as the field's placeholder.
  const showApply =
    showSuggestion && currentSell > 0 && Math.abs(currentSell - suggestion.suggestedPrice) > 0.01;
  // True only when the calculation reports that it converted; differing currency codes alone are
  // not enough.
  const converted = features.multiCurrency && costCurrency !== sellCurrency && suggestion.conversionApplied;
  // The unconverted text is built with the cost currency on both sides. The replace is anchored to
  // the end of the string, so it swaps only a closing currency code for the sell currency and
  // leaves the one beside the cost.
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

  // Calculates again from the draft's cost instead of reusing the displayed suggestion, and writes
  // sell fields only.
  const apply = () => {
    if (perGram && num(draft.cost_per_gram) && weight > 0) {
      const suggested = sellOf(draft.cost_per_gram as number);
      // Without a proposal the draft stays as it is, so an entered price is not lost.
      if (suggested === null) return;
      // Rounding comes before multiplying, as in typeCost, so both routes store the same pair for
      // the same cost.
      const gram = round2(suggested);
      return update({ sell_price_per_gram: gram, sellPerUnit: round2(gram * weight) });
    }
    const cost = num(draft.costPerUnit) ?? 0;
    if (cost <= 0) return;
    const sell = sellOf(cost);
    if (sell === null) return;
    // Weighted goods get the gram price in the same update: 300 at a weight of 5 is stored with 60
    // per gram. Other goods have no gram price to maintain.
    update(
      weighted && weight > 0
        ? { sellPerUnit: sell, sell_price_per_gram: round2(sell / weight) }
        : { sellPerUnit: sell },
    );
  };

  // The missing-rate note waits for a positive cost, so an untouched form does not open with a
  // warning. That note and the suggestion exclude each other because the suggestion requires that
  // no rate is missing.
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
          value={margin}
          onValue={(value) => {
            // Both states must be set together, since the multiplier is what the calculation uses
            // and the margin is what the field and the explanation show.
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

/**
 * Prices are results here, not inputs: the user sets weight, milyem and workmanship, and the
 * effect writes cost and sell price into the draft. Prices entered in another panel are therefore
 * overwritten while this one is mounted with the gold feature on.
 */
export function GoldDynamicPricingPanel({
  draft,
  update,
  category,
}: {
  draft: ItemDraft;
  update: DraftUpdate;
  category: Pick<ItemCategory, 'gold_milyem' | 'suggested_multiplier'>;
}) {
  const { features } = useBusinessConfiguration();
  const { homeCurrency } = useCurrencySettings();
  const goldOn = Boolean(features.goldPricing);
  // The back end answers the day's price in the home currency (an anchor price already converted).
  const goldQuery = useGetCurrentGoldPriceQuery(homeCurrency, { skip: !goldOn });
  const record = goldQuery.data ?? null;
  // A value already used for this item comes first, then the category's, then the default. It is
  // read on mount only; afterwards the select owns it.
  const [milyem, setMilyem] = useState<number>(
    () => num(draft.milyem_used) ?? num(category.gold_milyem) ?? DEFAULT_MILYEM,
  );
  // The switch starts on only if the draft holds a positive workmanship cost.
  const [workmanshipOn, setWorkmanshipOn] = useState(() => (num(draft.workmanship_cost) ?? 0) > 0);
  // Kept apart from the switch, so turning workmanship off and on again brings back the typed
  // amount.
  const [workmanship, setWorkmanship] = useState(() => num(draft.workmanship_cost) ?? 0);

  // Becomes 0 while no record has arrived or if the record is in another currency, which keeps a
  // foreign figure from being calculated as home currency.
  const pricePerGram = record && goldOn && record.currency === homeCurrency ? record.price : 0;
  const weight = num(draft.weight) ?? 0;
  // Read from the draft on each render, with no control for it in this panel. The effect writes it
  // back, so a category or default value becomes part of the draft.
  const multiplier =
    num(draft.used_multiplier) ?? categoryMultiplier(category.suggested_multiplier, DEFAULT_GOLD_MULTIPLIER);
  // Calculated during render so the breakdown on screen and the values saved by the effect come
  // from the same result. Workmanship enters as 0 when its switch is off.
  const result = goldDynamicPrice({
    weight,
    pricePerGram: goldOn ? pricePerGram : 0,
    milyem,
    workmanshipPerGram: workmanshipOn ? workmanship : 0,
    multiplier,
  });

  // Runs on mount and again when an input changes. Until the gold price arrives it works with 0,
  // and the arrival of the price triggers the rewrite with real figures.
  useEffect(() => {
    if (!goldOn) return;
    logger.debug('Updating gold item data:', {
      weight,
      pricePerGram,
      milyem,
      workmanship,
      multiplier,
      ...result,
    });
    // Calculation inputs are saved beside the prices so the draft records how they were reached.
    // Workmanship that is off and a gold price of 0 are stored as null, meaning not used. Both
    // currencies are set to the home currency because the result is expressed in it.
    update({
      milyem_used: milyem,
      workmanship_cost: workmanshipOn ? workmanship : null,
      gold_price_used: pricePerGram || null,
      used_multiplier: multiplier,
      costPerUnit: result.totalCost,
      costCurrency: homeCurrency,
      sellPerUnit: result.sellPrice,
      sellCurrency: homeCurrency,
    });
    // Only the figures decide a rewrite; `result` is derived from them.
  }, [goldOn, milyem, workmanshipOn, workmanship, pricePerGram, multiplier, weight, homeCurrency, update]);

  // This exit has to stay below all the hooks, since React needs them called in the same order on
  // each render. The effect has its own check, so nothing is written to the draft when the feature
  // is off.
  if (!goldOn) {
    logger.warn('GoldDynamicPricingPanel rendered but gold pricing feature is disabled');
    return null;
  }
  const money = (value: number) => formatCurrency(value, homeCurrency);
  // The weight field sends only the weight; the effect then recalculates the prices. The breakdown
  // is rendered only for a weight above 0, which its per-gram tiles rely on because they divide by
  // it.
  return (
    <div className="pricing-panel">
      <div className="pricing-panel__prices">
        <PriceField
          id="weight"
          label="Ağırlık (gram)"
          required
          value={draft.weight}
          onValue={(value) => update({ weight: value })}
        />
        <MilyemSelect id="milyem" className="pricing-field" value={milyem} onChange={setMilyem} />
      </div>
      <ToggleSwitch label="İşçilik ekle" checked={workmanshipOn} onChange={setWorkmanshipOn} />
      {workmanshipOn && (
        <PriceField
          id="workmanship_cost"
          label="İşçilik Ücreti"
          step={1}
          placeholder="İşçilik ücreti girin"
          value={workmanship}
          onValue={setWorkmanship}
          suffix={<span className="pricing-field__currency">TRY/gram</span>}
        />
      )}
      {record && (
        <div className="pricing-panel__note">
          <p>
            Güncel Altın Fiyatı: {formatCurrency(record.price, record.currency)}/gram (Son güncelleme:{' '}
            {new Date(record.date).toLocaleDateString('tr-TR')})
          </p>
          {record.currency !== homeCurrency && (
            <p>
              Hesaplama Para Birimi: {money(pricePerGram)} ({homeCurrency}) - Dönüştürüldü
            </p>
          )}
        </div>
      )}
      {record && weight > 0 && (
        <div className="pricing-computed">
          <h5>Fiyat Hesaplaması</h5>
          <p>Ağırlık: {formatTurkishNumber(weight, { minDecimals: 2 })} gram</p>
          <p>Altın Maliyeti: {money(result.goldCost)}</p>
          {workmanshipOn && (
            <p>
              İşçilik ({workmanship}/gram): {money(result.workmanshipTotal)}
            </p>
          )}
          <p>Toplam Maliyet: {money(result.totalCost)}</p>
          <p>
            Satış Fiyatı: {money(result.sellPrice)}
            <br />
            <small>Kar oranı: %{multiplierToMarginPercent(multiplier)}</small>
          </p>
          <div className="pricing-computed__tiles">
            <span>Gram Maliyet {money(result.totalCost / weight)}</span>
            <span>Gram Satış {money(result.sellPrice / weight)}</span>
          </div>
        </div>
      )}
    </div>
  );
}
