// The wizard's first step: the base type whose categories are edited.
import { Button } from '../../../kit/Button';
import { Card } from '../../../kit/Card';
import { cx } from '../../../kit/classNames';
import type { CustomFieldsWizardState } from './useCustomFieldsWizard';
import { TYPES, typeName } from './wizardForms';

/**
 * Offers the base types as buttons and marks the chosen one. A click only records the type through
 * chooseType; moving on to the categories takes a second click on the continue button, which
 * appears once a type is set. Coming back to this step therefore shows the earlier choice and the
 * button at once.
 */
export function TypeStep({ wizard }: { wizard: CustomFieldsWizardState }) {
  const { type, setStep, chooseType } = wizard;
  return (
    <Card>
      <h3>Temel Ürün Tipi Seçin</h3>
      <p className="cf-wizard__muted">Hangi tip ürünler için özel alanlar tanımlamak istiyorsunuz?</p>
      <div className="cf-wizard__cards">
        {TYPES.map((t) => (
          <button
            key={t}
            type="button"
            aria-pressed={type === t}
            className={cx('cf-wizard__card', type === t && 'cf-wizard__card--chosen')}
            onClick={() => chooseType(t)}
          >
            {typeName(t)}
          </button>
        ))}
      </div>
      {type && (
        <div className="cf-wizard__footer">
          <Button onClick={() => setStep(2)}>Devam Et</Button>
        </div>
      )}
    </Card>
  );
}
