/*
 * Lets the user choose which payment methods the shop accepts and which one is preselected for
 * sales. A single record in state holds the enabled ids, the default and the cash preferences, and
 * it feeds the cards, the select and the summary. Changes go through the imported rule functions,
 * whose results are merged over the current record. Each render then checks the record with
 * `isPaymentChoiceValid` and passes both to `useStepReport`.
 */
import { Banknote, CreditCard, FileText, Wallet, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import {
  CASH_METHOD,
  choosePaymentDefault,
  isPaymentChoiceValid,
  togglePaymentMethod,
} from '../../../../domain/setup-wizard/stepRules';
import type { SetupWizardData } from '../../../../types/setupWizard';
import { Select } from '../../../kit/Select';
import { ToggleSwitch } from '../../../kit/ToggleSwitch';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import type { SetupStepScreenProps } from './stepScreenProps';
import { useStepReport } from './useStepReport';

/**
 * Non-null form of the wizard's payment section, so the state below always has a complete record
 * to work with.
 */
type Payments = NonNullable<SetupWizardData['paymentMethods']>;

/**
 * The `id` values are what `enabledMethods` and `defaultMethod` store, so changing one would
 * disconnect saved choices from their card. Array order is the order of the cards.
 */
const METHODS: readonly { id: string; name: string; description: string; icon: LucideIcon }[] = [
  { id: 'cash', name: 'Nakit', description: 'Peşin nakit ödeme', icon: Banknote },
  { id: 'credit-card', name: 'Kredi Kartı', description: 'Kredi kartı ile ödeme', icon: CreditCard },
  { id: 'debit-card', name: 'Banka Kartı', description: 'Banka kartı ile ödeme', icon: CreditCard },
  { id: 'bank-transfer', name: 'Havale', description: 'Banka havalesi', icon: Wallet },
  { id: 'check', name: 'Çek', description: 'Çek ile ödeme', icon: FileText },
  { id: 'installment', name: 'Taksit', description: 'Taksitli ödeme', icon: CreditCard },
];
/**
 * Falls back to the id itself, so a saved method without an entry in `METHODS` still appears in
 * the select and the summary under its raw id instead of as a blank.
 */
const nameOf = (id: string) => METHODS.find((method) => method.id === id)?.name ?? id;

export function PaymentMethodsStep({ data }: SetupStepScreenProps) {
  const saved = data as Payments | undefined;
  // Each part falls back on its own, so a partly filled saved record keeps what it has. A first
  // visit starts with cash as the only enabled method and as the default. Cash preferences are
  // carried along untouched, since no control on this screen edits them.
  const [record, setRecord] = useState<Payments>(() => ({
    enabledMethods: saved?.enabledMethods ?? [CASH_METHOD],
    defaultMethod: saved?.defaultMethod ?? CASH_METHOD,
    cashHandlingPreferences: saved?.cashHandlingPreferences ?? {},
  }));
  // The record comes straight from state and keeps its identity until a setter replaces it, so no
  // memo is needed before reporting it.
  useStepReport(SetupWizardStep.PAYMENT_METHODS, isPaymentChoiceValid(record), record);
  // Counts enabled ids rather than highlighted cards, and is shared by the heading and the summary
  // so both show the same number.
  const count = record.enabledMethods.length;

  // The default can be picked only from the enabled methods, because the select builds its options
  // from `enabledMethods`. With cash and check enabled it offers two entries, and enabling a third
  // method adds one on the next render.
  return (
    <SetupStepContainer
      title="Ödeme Yöntemleri Kurulumu"
      description="Kabul edilen ödeme türlerini ve tercihlerini yapılandırın."
      helpText="Nakit ödeme her zaman aktiftir ve devre dışı bırakılamaz."
      stepNumber={6}
    >
      <div>
        <h3 className="wz-inline">
          <Wallet size={18} aria-hidden /> Ödeme Yöntemleri
        </h3>
        <p className="wz-muted">Aktif: {count} yöntem</p>
      </div>
      <div className="wz-grid2">
        {METHODS.map((method) => {
          // Derived from the record on each render, so the card's highlight and its switch cannot
          // disagree.
          const on = record.enabledMethods.includes(method.id);
          // The capital letter matters: JSX would treat a lowercase name as an HTML tag instead of
          // a component.
          const Icon = method.icon;
          // The switch for `CASH_METHOD` is disabled, so cash cannot be toggled from here. The
          // other switches ignore the reported state and let `togglePaymentMethod` work out the
          // result from the current record.
          return (
            <div key={method.id} className={`wz-box ${on ? 'wz-box--selected' : ''}`} data-method={method.id}>
              <div className="wz-row-head">
                <span className="wz-inline">
                  <Icon size={18} aria-hidden />
                  <span>
                    <strong>{method.name}</strong>{' '}
                    {record.defaultMethod === method.id ? <span className="wz-badge">Varsayılan</span> : null}{' '}
                    {method.id === CASH_METHOD ? <span className="wz-badge">Zorunlu</span> : null}
                    <p className="wz-muted">{method.description}</p>
                  </span>
                </span>
                <ToggleSwitch
                  label={<span className="wz-sr">{method.name}</span>}
                  checked={on}
                  disabled={method.id === CASH_METHOD}
                  onChange={() =>
                    setRecord((current) => ({ ...current, ...togglePaymentMethod(current, method.id) }))
                  }
                />
              </div>
            </div>
          );
        })}
      </div>
      <div className="wz-box">
        <h4>Varsayılan Ödeme Yöntemi</h4>
        <Select
          id="defaultPaymentMethod"
          label="Satış işlemlerinde varsayılan olarak seçili gelecek yöntem"
          required
          options={record.enabledMethods.map((id) => ({ value: id, label: nameOf(id) }))}
          value={record.defaultMethod}
          onChange={(event) =>
            setRecord((current) => ({ ...current, ...choosePaymentDefault(current, event.target.value) }))
          }
        />
      </div>
      <div className="wz-panel wz-panel--green">
        <h4>Nakit Ödeme Ayarları</h4>
        <ul className="wz-list">
          <li>• Nakit ödeme her zaman aktiftir ve kapatılamaz</li>
          <li>• Satış tutarları otomatik hesaplanır (indirim dahil)</li>
          <li>• Duro takibi için günlük nakit hareketleri kayıt altına alınır</li>
        </ul>
      </div>
      <div className="wz-panel wz-panel--blue">
        <h4>Yapılandırma Özeti</h4>
        <div className="wz-summary-line">
          <span>Aktif Yöntemler:</span>
          <strong>{count}</strong>
        </div>
        <div className="wz-summary-line">
          <span>Varsayılan Yöntem:</span>
          <strong>{nameOf(record.defaultMethod)}</strong>
        </div>
        <p>
          <strong>Aktif Yöntemler:</strong> {record.enabledMethods.map(nameOf).join(', ')}
        </p>
      </div>
    </SetupStepContainer>
  );
}

export default PaymentMethodsStep;
