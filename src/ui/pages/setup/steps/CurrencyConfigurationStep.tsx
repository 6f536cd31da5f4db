/*
 * Collects the home currency, the optional second currency with its exchange rate, and the
 * optional gold price, and turns them into the business configuration of the wizard. Each input
 * has its own state; the two numbers are kept as text and parsed on every render. From these come
 * the messages, then the validity, then a memoized record that exists only while the entries are
 * valid, and useStepReport receives the result. The edited flag decides whether validation runs at
 * all, while the left flags only decide whether a number's error is already drawn.
 */
import { Coins, DollarSign, Info } from 'lucide-react';
import { useMemo, useState } from 'react';
import {
  businessTypeFor,
  featuresFor,
  parseDecimalEntry,
  validateBusinessConfig,
} from '../../../../domain/setup-wizard/stepRules';
import type { SetupWizardData } from '../../../../types/setupWizard';
import { Checkbox } from '../../../kit/Checkbox';
import { FormField } from '../../../kit/FormField';
import { NumberInput, reportedNumberText } from '../../../kit/NumberInput';
import { Select } from '../../../kit/Select';
import {
  formatDefaultCurrencyLabel,
  formatReferenceCurrencyLabel,
  getCurrencySymbol,
} from '../../../format/currencyLabels';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import type { SetupStepScreenProps } from './stepScreenProps';
import { BUSINESS_TYPE_LABELS, CURRENCY_OPTIONS } from './wizardOptions';
import { useStepReport } from './useStepReport';

/**
 * NonNullable strips undefined from the optional wizard field, so the record built below can be
 * typed without checks.
 */
type Business = NonNullable<SetupWizardData['businessConfiguration']>;

/**
 * Returns the first listed currency that differs from home, in the order of CURRENCY_OPTIONS, or
 * '' if there is none. It supplies an anchor whenever the present one is absent or has just become
 * the home currency.
 */
const firstOther = (home: string) => CURRENCY_OPTIONS.find((option) => option.value !== home)?.value ?? '';
/**
 * Null becomes an empty field, while 0 stays visible as '0'; a plain truthiness test would lose
 * that difference.
 */
const numberText = (value: number | null) => (value === null ? '' : String(value));

export function CurrencyConfigurationStep({ data }: SetupStepScreenProps) {
  // The state below is seeded from this on mount only. A later change of data does not overwrite
  // what the user has entered.
  const saved = data as Business | undefined;
  const [home, setHome] = useState(saved?.homeCurrency ?? 'TRY');
  const [multi, setMulti] = useState(saved?.features?.multiCurrency ?? false);
  // Has a value even while multi is off, so the reference select and the rate label already have a
  // currency when the user switches multi on.
  const [anchor, setAnchor] = useState(saved?.anchorCurrency ?? firstOther(saved?.homeCurrency ?? 'TRY'));
  const [gold, setGold] = useState(saved?.features?.goldPricing ?? false);
  // Holds the text of the entry, not a number, so that an empty field and a typed zero remain
  // distinct and parseDecimalEntry alone decides what counts as a number.
  const [rateText, setRateText] = useState(numberText(saved?._rateData?.exchangeRate ?? null));
  const [goldText, setGoldText] = useState(numberText(saved?._rateData?.goldPricePerGram ?? null));
  // A saved configuration counts as edited from the start, so it is validated at once on return.
  // On a first visit this is false until a choice is made, which keeps the summary panel hidden
  // and the messages empty.
  const [edited, setEdited] = useState(saved !== undefined);
  // Records which number fields have lost focus. Until then a missing value brings a hint instead
  // of an error, so a field that has just appeared is not drawn in red.
  const [left, setLeft] = useState({ rate: false, gold: false });

  const rate = parseDecimalEntry(rateText);
  const price = parseDecimalEntry(goldText);
  // An untouched screen yields no messages. After the first change all six values go in together,
  // because whether a rate or gold price is needed depends on the two switches.
  const messages = edited
    ? validateBusinessConfig({
        homeCurrency: home,
        multiCurrency: multi,
        anchorCurrency: anchor,
        exchangeRate: rate,
        goldPricing: gold,
        goldPricePerGram: price,
      })
    : {};
  // Without edits the message count says nothing, so the starting values are judged directly: home
  // 'TRY' with multi and gold off is valid, and the step can be passed without touching it. Once
  // edited, validity means that the validator returned no key.
  const valid = edited ? Object.keys(messages).length === 0 : Boolean(home) && !multi && !gold;
  const businessType = businessTypeFor(multi, gold);

  // Memoized because the record carries a timestamp: built on every render, it would be a new
  // object with a new time even when no input had changed. Each value read inside is listed as a
  // dependency, and a newly used one has to be added there too.
  const record = useMemo<Business | undefined>(() => {
    // An invalid screen publishes no record at all, so a half-filled configuration does not reach
    // useStepReport.
    if (!valid) return undefined;
    const built: Business = { businessType, homeCurrency: home, features: featuresFor(multi, gold) };
    // The key is left out for a single-currency shop, although the anchor state still holds a
    // value.
    if (multi) built.anchorCurrency = anchor;
    // Needs a feature that is switched on and at least one number that parsed. With a rate of 34.5
    // and no gold price the result is { exchangeRate: 34.5, lastUpdated }, without a
    // goldPricePerGram key.
    if ((multi || gold) && (rate !== null || price !== null)) {
      built._rateData = {
        ...(rate !== null ? { exchangeRate: rate } : {}),
        ...(price !== null ? { goldPricePerGram: price } : {}),
        lastUpdated: new Date().toISOString(),
      };
    }
    return built;
  }, [valid, businessType, home, multi, gold, anchor, rate, price]);
  // The fields in the order the screen draws them; the first one holding the step back is named at "İleri".
  const blocker =
    (['homeCurrency', 'anchorCurrency', 'exchangeRate', 'goldPricePerGram'] as const)
      .map((field) => messages[field])
      .find(Boolean) ?? null;
  useStepReport(SetupWizardStep.BUSINESS_CONFIG, valid, record, valid, blocker);

  // Keeps home and anchor apart. If the anchor is USD and the user picks USD as home, the anchor
  // moves to the first other currency; otherwise it stays. This happens with multi off as well, so
  // switching it on later does not reveal the same currency twice.
  const chooseHome = (code: string) => {
    setEdited(true);
    setHome(code);
    if (code === anchor) setAnchor(firstOther(code));
  };
  // Turning the feature off forgets that the rate field was left, so turning it on again starts
  // with the hint. The typed rate itself is kept and reappears.
  const switchMulti = (on: boolean) => {
    setEdited(true);
    setMulti(on);
    if (!on) setLeft((marks) => ({ ...marks, rate: false }));
  };
  // Works as switchMulti does, for the gold price and its own mark; the spread leaves the rate's
  // mark alone.
  const switchGold = (on: boolean) => {
    setEdited(true);
    setGold(on);
    if (!on) setLeft((marks) => ({ ...marks, gold: false }));
  };
  // Null, zero and negative rates show a dash, so the line below the field does not state a
  // meaningless conversion. The rate counts home units for one anchor unit: anchor USD, home TRY
  // and 34.5 read '1 USD = 34.5 TRY'.
  const rateShown = rate !== null && rate > 0 ? String(rate) : '—';

  return (
    <SetupStepContainer
      title="Para Birimi Yapılandırması"
      description="İşletmenizin para birimi ayarlarını yapılandırın."
      stepNumber={1}
    >
      <div className="wz-section">
        <h3>
          <DollarSign size={18} aria-hidden /> Para Birimi Yapılandırması
        </h3>
        <FormField id="homeCurrency" label="Ana İş Para Birimi" required error={messages.homeCurrency}>
          <Select
            id="homeCurrency"
            name="homeCurrency"
            options={CURRENCY_OPTIONS}
            value={home}
            onChange={(event) => chooseHome(event.target.value)}
          />
        </FormField>
        <p className="wz-muted">Bu para birimi şunlarda kullanılacak:</p>
        <ul className="wz-list">
          <li>• Varsayılan ürün fiyatlandırması</li>
          <li>• Satış işlemleri ve muhasebe kayıtları</li>
          <li>• Tüm raporlar ve hesap özetleri</li>
        </ul>
      </div>
      <div className="wz-section">
        <h3>Başka para birimleri ile çalışıyor musunuz?</h3>
        <div className="wz-grid2">
          <label className={`wz-radio ${!multi ? 'wz-radio--on' : ''}`}>
            <input type="radio" name="multiCurrency" checked={!multi} onChange={() => switchMulti(false)} />
            <span>
              <strong>Hayır - Sadece tek para birimi</strong>
              <p className="wz-muted">Yerel müşteriler için basit envanter sistemi</p>
              <ul className="wz-list">
                <li>• Tek para biriminde fiyatlandırma</li>
                <li>• Daha hızlı kurulum ve kullanım</li>
                <li>• Yerel işletmeler için ideal</li>
              </ul>
            </span>
          </label>
          <label className={`wz-radio ${multi ? 'wz-radio--on' : ''}`}>
            <input type="radio" name="multiCurrency" checked={multi} onChange={() => switchMulti(true)} />
            <span>
              <strong>Evet - İthalat/ihracat/turist için</strong>
              <p className="wz-muted">Uluslararası ticaret ve turist müşteriler için</p>
              <ul className="wz-list">
                <li>• Farklı para birimlerinde fiyat gösterimi</li>
                <li>• Otomatik döviz kuru çevirileri</li>
                <li>• İthalat/ihracat işlemleri desteği</li>
                <li>• Yabancı müşteriler için avantajlı</li>
              </ul>
            </span>
          </label>
        </div>
        {multi ? (
          <div className="wz-box">
            <FormField
              id="anchorCurrency"
              label="Referans Para Birimi"
              required
              error={messages.anchorCurrency}
            >
              <Select
                id="anchorCurrency"
                name="anchorCurrency"
                options={CURRENCY_OPTIONS.filter((option) => option.value !== home)}
                value={anchor}
                onChange={(event) => {
                  // No clash check is needed here, unlike in chooseHome, because the options leave
                  // out the home currency.
                  setEdited(true);
                  setAnchor(event.target.value);
                }}
              />
            </FormField>
            <div className="wz-panel wz-panel--blue">
              <h4>
                <Info size={14} aria-hidden /> Referans para birimi hakkında:
              </h4>
              <ul className="wz-list">
                <li>• Tüm döviz kuru hesaplamalarının temel referansı</li>
                <li>• Stabil bir para birimi seçmeniz önerilir (USD, EUR)</li>
                <li>• Diğer tüm kurlar bu para birimine göre hesaplanır</li>
                <li>• Günlük kur güncellemelerinde kullanılır</li>
              </ul>
            </div>
            <FormField
              id="exchangeRate"
              label={`Güncel ${anchor}/${home} Döviz Kuru`}
              required
              error={left.rate ? messages.exchangeRate : undefined}
              helpText={
                !left.rate && !(rate !== null && rate > 0)
                  ? 'Çoklu para birimi için güncel kuru girin.'
                  : undefined
              }
            >
              <NumberInput
                id="exchangeRate"
                step={0.0001}
                precision={4}
                placeholder="Örn: 1.2345"
                value={rateText}
                onValue={(value) => {
                  // The reported value is turned back into text, since the state holds text and
                  // rate is derived from it on the next render. Leaving the field is what sets the
                  // mark that lets its error appear.
                  setEdited(true);
                  setRateText(reportedNumberText(value));
                }}
                onBlur={() => setLeft((marks) => ({ ...marks, rate: true }))}
              />
            </FormField>
            <p className="wz-muted">
              1 {anchor} = {rateShown} {home}
            </p>
          </div>
        ) : null}
      </div>
      <div className="wz-section">
        <h3>İsteğe Bağlı Özellikler</h3>
        <Checkbox
          checked={gold}
          onChange={(event) => switchGold(event.target.checked)}
          label={
            <span className="wz-inline">
              <Coins size={16} aria-hidden /> Günlük altın fiyatlarını takip et
            </span>
          }
        />
        <p className="wz-muted">Bu özellik şunları sağlar:</p>
        <ul className="wz-list">
          <li>• Altın ürünler için ağırlık bazlı otomatik fiyatlandırma</li>
          <li>• Günlük altın kurlarına göre dinamik fiyat güncellemeleri</li>
          <li>• Enflasyona karşı altın değerine dayalı fiyat koruması</li>
          <li>• İşçilik ve kar marjı ile birlikte hesaplama</li>
        </ul>
        <p className="wz-muted">
          Altın takı satıyorsanız veya fiyatlarınızı altın değerine sabitlemek istiyorsanız ideal
        </p>
        {gold ? (
          <FormField
            id="goldPricePerGram"
            label={`Gram Altın Fiyatı (${getCurrencySymbol(home)})`}
            required
            error={left.gold ? messages.goldPricePerGram : undefined}
            helpText={
              !left.gold && !(price !== null && price > 0)
                ? 'Altın fiyatlandırmayı kullanmak için geçerli bir gram fiyatı girin.'
                : undefined
            }
          >
            <NumberInput
              id="goldPricePerGram"
              step={0.01}
              precision={2}
              placeholder={`${home} cinsinden güncel altın fiyatı`}
              value={goldText}
              onValue={(value) => {
                // Same path as the exchange rate: text into state, number by parsing, error after
                // blur.
                setEdited(true);
                setGoldText(reportedNumberText(value));
              }}
              onBlur={() => setLeft((marks) => ({ ...marks, gold: true }))}
            />
          </FormField>
        ) : null}
      </div>
      {edited ? (
        <div className="wz-panel wz-panel--grey">
          <h4>Yapılandırma Özeti</h4>
          <div className="wz-summary-line">
            <span>İşletme Türü:</span>
            <strong>{BUSINESS_TYPE_LABELS[businessType]}</strong>
          </div>
          <div className="wz-summary-line">
            <span>İşlem Para Birimi:</span>
            <strong>{formatDefaultCurrencyLabel(home, { useCurrencyName: true, includeCode: true })}</strong>
          </div>
          {multi ? (
            <div className="wz-summary-line">
              <span>Referans Para Birimi:</span>
              <strong>
                {formatReferenceCurrencyLabel(anchor, { useCurrencyName: true, includeCode: true })}
              </strong>
            </div>
          ) : null}
          {multi && rate !== null && rate > 0 ? (
            <div className="wz-summary-line">
              <span>Döviz Kuru:</span>
              <strong>
                1 {anchor} = {rate} {home}
              </strong>
            </div>
          ) : null}
          {gold && price !== null && price > 0 ? (
            <div className="wz-summary-line">
              <span>Altın Fiyatı:</span>
              <strong>
                {price} {getCurrencySymbol(home)}/gram
              </strong>
            </div>
          ) : null}
        </div>
      ) : null}
    </SetupStepContainer>
  );
}

export default CurrencyConfigurationStep;
