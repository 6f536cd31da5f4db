// Settings section: item categories and their custom fields in three steps (type, category, fields).
import { Alert } from '../../kit/Alert';
import { NotificationToast } from '../../kit/NotificationToast';
import { cx } from '../../kit/classNames';
import { CategoryDialog } from './customFields/CategoryDialog';
import { CategoryStep } from './customFields/CategoryStep';
import { FieldsStep } from './customFields/FieldsStep';
import { TypeStep } from './customFields/TypeStep';
import { useCustomFieldsWizard } from './customFields/useCustomFieldsWizard';
import { typeName } from './customFields/wizardForms';
import './customFieldsWizard.css';

/**
 * Puts the three steps together around one wizard object from the hook. The steps receive that
 * object whole, so a type or category chosen in one is known to the next and survives moving back
 * and forth.
 */
export function CustomFieldsWizard() {
  const wizard = useCustomFieldsWizard();
  const { type, categoryId, chosen, error, notice, setNotice, step, setStep, form, setForm, dialogBusy } =
    wizard;
  // open decides which step buttons can be clicked. With a type but no category, steps 1 and 2 are
  // open and step 3 is disabled. The value n is both the printed number and what setStep receives,
  // so it must match the step checks in the markup below. extra repeats the choice already made
  // under its label.
  const steps = [
    { n: 1, label: 'Ürün Tipi', extra: type ? typeName(type) : null, open: true },
    { n: 2, label: 'Kategori', extra: chosen?.name ?? null, open: !!type },
    { n: 3, label: 'Özel Alanlar', extra: null, open: !!categoryId },
  ];

  // One step is mounted at a time. The category dialog exists while form is set, so setForm(null)
  // closes it, and it also needs a type. It gets the same error as the alert at the top, which
  // keeps a failed save visible inside the dialog.
  return (
    <div className="cf-wizard">
      {notice && (
        <NotificationToast type={notice.type} message={notice.message} onClose={() => setNotice(null)} />
      )}
      {error && <Alert type="error" message={error} />}
      <ol className="cf-wizard__steps">
        {steps.map((s) => (
          <li key={s.n}>
            <button
              type="button"
              className={cx('cf-wizard__step', step === s.n && 'cf-wizard__step--current')}
              disabled={!s.open}
              onClick={() => setStep(s.n)}
            >
              <span className="cf-wizard__circle">{s.n}</span>
              <span>{s.label}</span>
              {s.extra && <span className="cf-wizard__muted">{s.extra}</span>}
            </button>
          </li>
        ))}
      </ol>

      {step === 1 && <TypeStep wizard={wizard} />}
      {step === 2 && <CategoryStep wizard={wizard} />}
      {step === 3 && <FieldsStep wizard={wizard} />}

      {type && form && (
        <CategoryDialog
          form={form}
          busy={dialogBusy}
          error={error}
          onChange={setForm}
          onClose={() => setForm(null)}
          onSave={() => void wizard.saveCategory()}
        />
      )}
    </div>
  );
}

export default CustomFieldsWizard;
