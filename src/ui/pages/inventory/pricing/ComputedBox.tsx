// The prices a weighted good's other mode gets from the typed ones.
import { formatTurkishNumber } from '../../../../domain/numbers';
import type { PricingMode } from '../../../../domain/inventory';
import { num, type ItemDraft } from './itemDraft';

/**
 * Shows, read-only, the price pair belonging to the mode that is not being typed in: unit prices
 * in per-gram mode, gram prices otherwise. Nothing is calculated here; both figures come straight
 * from the draft, so whoever writes the draft has to keep the two pairs in step.
 */
export function ComputedBox(props: { draft: ItemDraft; mode: PricingMode; sell: string; cost: string }) {
  const weight = num(props.draft.weight) ?? 0;
  // Gram and unit prices convert into each other only through a positive weight, so without one
  // there is no pair to show.
  if (weight <= 0) return null;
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
