/*
 * Chooses the default currencies for cost, selling and transactions, based on the home currency
 * and features configured in step one. The record is built by start, which fills gaps with the
 * home currency, and is aligned again by an effect when that currency changes. The selects and the
 * reset button replace the record and set edited, which switches validation on. If step one has
 * given no home currency, the step reports itself invalid and draws only a notice.
 */
import { RotateCcw } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import {
  validateCurrencyWorkflow,
  type CurrencyWorkflowInput,
} from '../../../../domain/setup-wizard/stepRules';
import type { SetupWizardData } from '../../../../types/setupWizard';
import { Select } from '../../../kit/Select';
import { formatDefaultCurrencyLabel, formatReferenceCurrencyLabel } from '../../../format/currencyLabels';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import type { SetupStepScreenProps } from './stepScreenProps';
import { useStepReport } from './useStepReport';

/**
 * The added homeCurrency remembers which home currency the three fields were last aligned with;
 * start needs it to notice a change.
 */
type Workflow = CurrencyWorkflowInput & { homeCurrency: string };

/**
 * Each entry is field key, label and help text. The list drives both the selects and the
 * realignment in start, so a field added here takes part in both, but it also needs a starting
 * value in start and a place in the reset record.
 */
const FIELDS: readonly [keyof CurrencyWorkflowInput, string, string][] = [
  [
    'defaultCostCurrency',
    'Varsayılan Maliyet Para Birimi',
    'Yeni ürün eklerken maliyet fiyatı hangi para biriminde girilecek',
  ],
  [
    'defaultSellCurrency',
    'Varsayılan Satış Para Birimi',
    'Yeni ürün eklerken satış fiyatı hangi para biriminde girilecek',
  ],
  [
    'primaryTransactionCurrency',
    'Ana İşlem Para Birimi',
    'Satış işlemlerinde varsayılan olarak hangi para birimi kullanılacak',
  ],
];

/**
 * Serves two callers: the first render passes the saved settings, and the effect passes the
 * current record. It builds a new object, so the assignments below do not alter the state or the
 * saved data.
 */
function start(saved: SetupWizardData['currencySettings'], home: string): Workflow {
  const record: Workflow = {
    defaultCostCurrency: saved?.defaultCostCurrency ?? home,
    defaultSellCurrency: saved?.defaultSellCurrency ?? home,
    primaryTransactionCurrency: saved?.primaryTransactionCurrency ?? home,
    homeCurrency: saved?.homeCurrency ?? home,
  };
  // Step 1 may have chosen another home currency since: fields on the former one follow it.
  if (record.homeCurrency !== home && home) {
    // Fields on the former home currency move, others stay. With cost USD, selling TRY,
    // transactions TRY and home TRY, a change to EUR gives cost USD and EUR for the other three.
    // The former value is read first because homeCurrency is overwritten at the end; that last
    // step also makes a second run with the same home change nothing.
    const former = record.homeCurrency;
    for (const [field] of FIELDS) if (record[field] === former) record[field] = home;
    record.homeCurrency = home;
  }
  return record;
}

export function CurrencyWorkflowStep({ data, homeCurrency, businessConfiguration }: SetupStepScreenProps) {
  const saved = data as SetupWizardData['currencySettings'];
  // Stays empty if neither source names a currency. It is kept apart from home, whose 'TRY'
  // fallback only gives the hooks and labels something to work with and must not pass for a real
  // choice.
  const stepOneHome = homeCurrency || businessConfiguration?.homeCurrency || '';
  const home = stepOneHome || 'TRY';
  const multi = businessConfiguration?.features?.multiCurrency === true;
  const gold = businessConfiguration?.features?.goldPricing === true;
  const anchor = businessConfiguration?.anchorCurrency;
  const [record, setRecord] = useState<Workflow>(() => start(saved, home));
  // Saved settings are validated at once; fresh defaults wait for the first change.
  const [edited, setEdited] = useState(saved !== undefined);
  // Needed because the state initializer runs only on mount, so a home currency that changes later
  // would not reach the record. It also runs after the first render, where the record already
  // matches and keeps its values.
  useEffect(() => setRecord((current) => start(current, home)), [home]);

  // The validator gets stepOneHome, not home, so the fallback currency is not presented to it as
  // the user's choice.
  const messages = edited ? validateCurrencyWorkflow(record, stepOneHome, multi) : {};
  // An unedited record has no messages and is accepted as it stands, provided that step one
  // supplied a currency.
  const valid = Object.keys(messages).length === 0 && Boolean(stepOneHome);
  // The copy keeps its identity until the record changes, so unrelated renders hand the same
  // object to the report.
  const published = useMemo(() => ({ ...record }), [record]);
  useStepReport(SetupWizardStep.CURRENCY_WORKFLOW, valid, published);

  const options = [
    { value: home, label: formatDefaultCurrencyLabel(home, { useCurrencyName: true, includeCode: true }) },
  ];
  // The anchor is added only for a multi-currency shop and only if it differs from home, since
  // equal values would list one currency twice. With home TRY and anchor USD the selects offer
  // TRY, then USD.
  if (multi && anchor && anchor !== home) {
    options.push({
      value: anchor,
      label: formatReferenceCurrencyLabel(anchor, { useCurrencyName: true, includeCode: true }),
    });
  }

  // This return has to stay below the hooks, which React requires to run in the same order on
  // every render. The report above has then already been made with valid false.
  if (!stepOneHome) {
    return (
      <SetupStepContainer
        title="Para Birimi Ayarları"
        description="Ana para birimi seçimi yapılmadan bu adıma geçilemez."
        stepNumber={2}
      >
        <p className="wz-error" style={{ textAlign: 'center' }}>
          Önce ana para birimini seçmelisiniz.
        </p>
      </SetupStepContainer>
    );
  }

  // The last branch is meant for gold alone. With both features off it is computed too but not
  // drawn, because the simple-mode panel takes its place.
  const heading =
    multi && gold
      ? `İkili Referans Sistemi (${home} + Döviz/Altın)`
      : multi
        ? `Döviz Kuru Sistemi (${home} + Döviz)`
        : `Altın Fiyat Sistemi (${home} + Altın)`;

  return (
    <SetupStepContainer
      title="Para Birimi İş Akışı Yapılandırması"
      description={`Seçilen ${home} ana para birimi ile tüm işletme operasyonlarınızı yapılandırın.`}
      stepNumber={2}
    >
      {!multi && !gold ? (
        <div className="wz-panel wz-panel--green">
          <h4>Basit İşletme Modu</h4>
          Tek para birimi kullanıyorsunuz. Tüm ürünler ve işlemler {home} cinsinden olacaktır. Daha sonra
          ayarlardan çok para birimi özelliğini etkinleştirebilirsiniz.
        </div>
      ) : (
        <div className="wz-panel wz-panel--grey">
          <h4>{heading}</h4>
          <ul className="wz-list">
            {multi ? (
              <li>
                • <strong>Döviz Referansı:</strong> Tüm döviz kurları referans para birimi → {home} çiftleri
                olarak saklanır
              </li>
            ) : null}
            {multi ? (
              <li>
                • <strong>Çok Para Birimi:</strong> Ürünler farklı para birimlerinde fiyatlandırılabilir
              </li>
            ) : null}
            {gold ? (
              <li>
                • <strong>Altın Referansı:</strong> Altın fiyatları {home} cinsinden takip edilir
              </li>
            ) : null}
            {gold ? (
              <li>
                • <strong>Dinamik Fiyatlama:</strong> Altın ürünler güncel fiyatlara göre hesaplanır
              </li>
            ) : null}
            <li>
              • <strong>Değer Koruması:</strong> Ürünler enflasyon koruması için aktif referanslarda değer
              takibi yapar
            </li>
            <li>
              • <strong>Ana Para Birimi:</strong> Tüm işlemleriniz {home} cinsinden gerçekleşir
            </li>
          </ul>
          <hr />
          <div className="wz-row-head">
            <span>
              <strong>Önerilen Yapılandırma:</strong> Çoğu işletme için tüm ayarları {home} olarak seçmek en
              uygun olanıdır.
            </span>
            <button
              type="button"
              className="wz-link"
              onClick={() => {
                // Marks the step as edited so that the reset record is validated like a manual
                // choice. Setting all four values, homeCurrency included, keeps the record aligned
                // and leaves the effect nothing to move.
                setEdited(true);
                setRecord({
                  defaultCostCurrency: home,
                  defaultSellCurrency: home,
                  primaryTransactionCurrency: home,
                  homeCurrency: home,
                });
              }}
            >
              <RotateCcw size={14} aria-hidden /> Önerilen ayarları uygula
            </button>
          </div>
        </div>
      )}
      <div className="wz-grid3">
        {FIELDS.map(([field, label, help]) => (
          <div key={field}>
            <Select
              id={field}
              name={field}
              label={label}
              required
              options={options}
              value={record[field]}
              error={messages[field]}
              onChange={(event) => {
                setEdited(true);
                // The computed key changes just the field of this select, and the updater form
                // builds on the latest record, so a realignment queued by the effect is not lost.
                setRecord((current) => ({ ...current, [field]: event.target.value }));
              }}
            />
            <p className="wz-muted">{help}</p>
          </div>
        ))}
      </div>
      {messages.general ? (
        <p className="wz-error" role="alert">
          {messages.general}
        </p>
      ) : null}
    </SetupStepContainer>
  );
}

export default CurrencyWorkflowStep;
