// The weight of a weighted good and the choice between gram and unit prices.
import type { PricingMode } from '../../../../domain/inventory';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import type { ItemDraft } from './itemDraft';
import { PriceField } from './PriceField';

/**
 * Holds no state of its own: a typed weight goes out through onWeight and a chosen mode through
 * setMode, and both come back as props on the next render. The draft's weight is passed on as it
 * is, since PriceField turns anything that is not a finite number into an empty box.
 */
export function WeightBlock(props: {
  draft: ItemDraft;
  onWeight: (weight: number) => void;
  mode: PricingMode;
  setMode: (mode: PricingMode) => void;
  /**
   * Needs a text for each PricingMode, because the paragraph above the buttons looks up the
   * current mode without a fallback.
   */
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
