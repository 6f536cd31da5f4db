// The pricing panel of a gold-priced category: weight, purity and workmanship on the day's gold price.
import { useEffect, useMemo, useState } from 'react';
import { formatTurkishNumber } from '../../../../domain/numbers';
import {
  DEFAULT_GOLD_MULTIPLIER,
  DEFAULT_MILYEM,
  categoryMultiplier,
  goldDynamicPrice,
} from '../../../../domain/inventory';
import { ToggleSwitch } from '../../../kit/ToggleSwitch';
import { formatDayTr } from '../../../kit/dateText';
import { formatCurrency } from '../../../format/currency';
import { multiplierToMarginPercent } from '../../../format/currencyUtils';
import { useBusinessConfiguration } from '../../../hooks/useBusinessConfiguration';
import { useCurrencyConversion } from '../../../hooks/useCurrencyConversion';
import { useCurrencySettings } from '../../../hooks/useCurrencySettings';
import { createRendererLogger } from '../../../lib/rendererLogger';
import { useGetCurrentGoldPriceQuery } from '../../../store/api/goldPricesApi';
import type { ItemCategory } from '../../../types/records';
import { MilyemSelect } from '../fields/MilyemSelect';
import { num, type DraftUpdate, type ItemDraft } from './itemDraft';
import { PriceField } from './PriceField';

/**
 * Turns weight, purity, workmanship and the day's gold price into a cost and a sell price and
 * writes both to the draft in the home currency. Purity and workmanship live in local state seeded
 * from the draft, while weight and multiplier are read from the draft on every render. A memo
 * calculates the result and an effect sends it, together with the inputs it came from, through
 * update. A typed weight therefore goes to the draft first, comes back as a prop, and only then
 * leads to new prices.
 */
const logger = createRendererLogger('GoldDynamicPricingPanel');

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
  // This one flag switches off the price query, the calculation, the draft updates and the output.
  const goldOn = Boolean(features.goldPricing);
  const { convertBetweenCurrencies } = useCurrencyConversion();
  // The day's one price in the home currency, with the price as typed when it was kept in another currency.
  const goldQuery = useGetCurrentGoldPriceQuery(homeCurrency, { skip: !goldOn });
  const record = goldQuery.data ?? null;
  // For display only: the note shows the price as it was typed when such a version exists, while
  // the calculation always starts from the record itself.
  const shown = record?.typedIn ?? record;
  // The draft's own purity wins over the category's, and the default comes last. The initializer
  // runs once per mount, so a different category passed to a mounted panel does not change the
  // chosen value.
  const [milyem, setMilyem] = useState<number>(
    () => num(draft.milyem_used) ?? num(category.gold_milyem) ?? DEFAULT_MILYEM,
  );
  // Starts on only when the draft holds a positive workmanship. The amount is kept apart from the
  // switch: with 50 typed, switching off sends null to the draft and 0 to the calculation, and
  // switching on again brings the 50 back.
  const [workmanshipOn, setWorkmanshipOn] = useState(() => (num(draft.workmanship_cost) ?? 0) > 0);
  const [workmanship, setWorkmanship] = useState(() => num(draft.workmanship_cost) ?? 0);

  // Stays 0 until a record has arrived, and the effect below stores that 0 as null, so a draft
  // without a known gold price can be told from one with a price.
  let pricePerGram = 0;
  if (record && goldOn) {
    // A record already in the home currency is used unconverted; any other goes through the
    // conversion first, because the cost and sell price are both saved with homeCurrency as their
    // currency.
    pricePerGram =
      record.currency === homeCurrency
        ? record.price
        : convertBetweenCurrencies(record.price, record.currency, homeCurrency);
  }
  const weight = num(draft.weight) ?? 0;
  // Read from the draft rather than held in state. The category's suggestion counts only while the
  // draft has no multiplier, since the effect below writes the chosen one back and later renders
  // find it there.
  const multiplier =
    num(draft.used_multiplier) ?? categoryMultiplier(category.suggested_multiplier, DEFAULT_GOLD_MULTIPLIER);
  // Only the figures decide a rewrite of the draft, so the result is made anew only when they change.
  const result = useMemo(
    () =>
      goldDynamicPrice({
        weight,
        pricePerGram: goldOn ? pricePerGram : 0,
        milyem,
        workmanshipPerGram: workmanshipOn ? workmanship : 0,
        multiplier,
      }),
    [weight, goldOn, pricePerGram, milyem, workmanshipOn, workmanship, multiplier],
  );

  // Runs on mount as well as on each change of a figure, so opening the panel already replaces the
  // draft's cost and sell price. The draft itself is left out of the dependencies because the
  // effect changes it. The caller's update must keep its identity between renders; a new function
  // each time would run the effect again after every draft change it causes.
  useEffect(() => {
    // With the feature off the draft keeps whatever prices it already had.
    if (!goldOn) return;
    logger.debug('Updating gold item data:', {
      weight,
      pricePerGram,
      milyem,
      workmanship,
      multiplier,
      ...result,
    });
    // Inputs and results go out in one update, so the stored prices always match the purity, gold
    // price and multiplier saved beside them.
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
  }, [
    goldOn,
    milyem,
    workmanshipOn,
    workmanship,
    pricePerGram,
    multiplier,
    weight,
    homeCurrency,
    update,
    result,
  ]);

  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // render, even if the feature is switched while the panel is mounted.
  if (!goldOn) {
    logger.warn('GoldDynamicPricingPanel rendered but gold pricing feature is disabled');
    return null;
  }
  const money = (value: number) => formatCurrency(value, homeCurrency);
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
      {record && shown && (
        <div className="pricing-panel__note">
          <p>
            Güncel Altın Fiyatı: {formatCurrency(shown.price, shown.currency)}/gram (Son güncelleme:{' '}
            {formatDayTr(record.date)})
          </p>
          {shown.currency !== homeCurrency && (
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
