/*
 * Shows the collected setup record for a last check and offers the button that finishes the setup.
 * Cards are drawn from whichever parts of the record are present, and each leads back to its own
 * step, so nothing is edited here. The same record that feeds the cards goes to
 * `useSetupCompletion`, which returns the button's state and any failure text. A failure opens the
 * dialog at the bottom, and dismissing it returns the user to this screen.
 */
import {
  AlertTriangle,
  Barcode,
  CheckCircle2,
  CreditCard,
  DollarSign,
  LayoutTemplate,
  ListPlus,
  Shield,
  Tag,
  Tags,
  Wallet,
} from 'lucide-react';
import { useEffect } from 'react';
import { formatTurkishNumber } from '../../../../domain/numbers';
import type { SetupWizardData } from '../../../../types/setupWizard';
import { Button } from '../../../kit/Button';
import { Modal } from '../../../kit/Modal';
import { formatDefaultCurrencyLabel, getCurrencySymbol } from '../../../format/currencyLabels';
import { useSetupWizard } from '../../../shell/setup/SetupWizardContext';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import type { SetupStepScreenProps } from './stepScreenProps';
import { SummaryCard } from './SummaryCard';
import { SummaryLine } from './SummaryLine';
import { useSetupCompletion } from './useSetupCompletion';

/**
 * Accepts unknown because the rates may be absent. Zero, negatives, NaN, Infinity and numeric
 * strings all fail, so a line using the value is left out instead of showing a meaningless rate.
 * As a type guard it also lets the JSX call `toFixed` without another check.
 */
const isPositiveNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Each card has its own presence test, and the tests differ. Categories, banks and payment methods
 * appear as soon as their part of the record exists, so an empty category list still gives a card
 * with a count of 0, while custom fields need at least one entry.
 */
export function SummaryConfirmationStep({ wizardData, onComplete }: SetupStepScreenProps) {
  // With no record, the empty object makes the reads below yield undefined: no card is drawn, but
  // the completion panel still is.
  const data: SetupWizardData = wizardData ?? {};
  const { setStepValidation } = useSetupWizard();
  // `armed` switches the button's label, `sending` its loading state. `confirm` turns a failed
  // call into `failure` text, which is why the click handler can drop its promise with `void`.
  const { armed, sending, failure, setFailure, confirm } = useSetupCompletion(data, onComplete);
  // There is nothing to fill in here, so the step reports itself valid once mounted. It is done in
  // an effect because it updates wizard state, which must not happen during rendering.
  useEffect(() => setStepValidation(SetupWizardStep.SUMMARY, true), [setStepValidation]);

  const business = data.businessConfiguration;
  // Gates both the amber warning and the currency card. Without a home currency neither is drawn,
  // so `homeLabel` is shown solely where a currency exists.
  const home = business?.homeCurrency;
  const homeLabel = home
    ? formatDefaultCurrencyLabel(home, { useCurrencyName: true, includeCode: true })
    : '';
  const anchor = business?.anchorCurrency;
  // The exchange rate is read as home units per one anchor unit: anchor USD, home TRY and a rate
  // of 34.5 give "1 USD = 34.5000 TRY". That line needs the multi-currency feature, an anchor and
  // a positive rate together; the gold line needs the gold feature and a positive gram price.
  const rates = business?._rateData;
  // The count covers all active banks, but three names at most are listed. With five banks of
  // which four are active, the card says 4 and names the first three. The card itself depends on
  // `posBanks` existing, so a list of inactive banks still shows it with 0.
  const activeBanks = (data.posBanks ?? []).filter((bank) => bank.isActive);
  // Falling back to an empty list lets the card test `length` directly. Five fields give three
  // lines and "...ve 2 alan daha"; exactly three give no remainder line. Categories are cut the
  // same way.
  const fields = data.customFields?.fields ?? [];
  // The cast is compile-time only and checks nothing at run time, so the properties are optional
  // and tested before use. The names match those of `LabelSelection` in `useLabelChoice`, and a
  // rename there has to be repeated here, since the cast would hide the mismatch from the
  // compiler.
  const layout = data.labelLayout as
    | {
        /**
         * An id, a name or `isModified` being true is enough to show the layout card; a record
         * holding just a physical template id does not.
         */
        selectedLayoutId?: string;
        /**
         * Takes precedence in the card's first sentence. Without a name, `isCustomLayout` picks
         * between the custom-layout text and the general "preference saved" text.
         */
        selectedLayoutName?: string;
        isModified?: boolean;
        /**
         * Has three states: true and false each select a sentence about the layout's origin, while
         * undefined leaves that sentence out.
         */
        isCustomLayout?: boolean;
        /**
         * Compared with the template's own `physicalTemplateId`. The mismatch message appears when
         * both are set and differ, so a record lacking one of them shows no error.
         */
        physicalTemplateId?: string;
      }
    | undefined;
  // Also an unchecked cast. The template card appears whenever this part of the record exists,
  // whatever properties it holds.
  const template = data.labelTemplate as
    | {
        templateName?: string;
        description?: string;
        physicalTemplateId?: string;
        dimensions?: { width?: number; height?: number };
      }
    | undefined;
  // Time and retention lines depend on `autoEnabled`, because they mean nothing while automatic
  // backup is off. The encryption line and its note depend on `encryptEnabled` alone, so they can
  // appear with automatic backup disabled.
  const backup = data.backupSettings;

  // The order of the blocks is the reading order: the warning about the permanent currency choice,
  // the cards, then the confirmation. The dialog stays open while `failure` is not null, and both
  // ways of closing it reset that to null. `armed` is untouched by this, so the button keeps its
  // second-press label after a failure.
  return (
    <SetupStepContainer
      title="Özet ve Onay"
      description="Tüm yapılandırmalarınızı gözden geçirin ve kurulumu tamamlayın."
      helpText="Bu adımdan sonra kurulum tamamlanacak ve uygulamayı kullanmaya başlayabileceksiniz."
      stepNumber={9}
    >
      {home ? (
        <div className="wz-panel wz-panel--amber" role="note">
          <h4 className="wz-inline">
            <AlertTriangle size={16} aria-hidden /> Kritik Uyarı · Para birimi sabitleme
          </h4>
          <p>
            <strong>
              {getCurrencySymbol(home)} {homeLabel}
            </strong>{' '}
            İşlem para birimi olarak seçildi
          </p>
          <p>Tüm fiyatlar, raporlar ve işlemleriniz {home} cinsinden gerçekleşecektir.</p>
          <p>
            <strong>Bu seçim kurulum tamamlandıktan sonra değiştirilemez.</strong>
          </p>
        </div>
      ) : null}
      <div className="wz-cols2">
        {home ? (
          <SummaryCard
            heading="Para Birimi Ayarları"
            icon={DollarSign}
            step={SetupWizardStep.BUSINESS_CONFIG}
          >
            <SummaryLine label="İşlem Para Birimi:" value={homeLabel} />
            {business?.features?.multiCurrency && anchor ? (
              <SummaryLine label="Referans Para Birimi:" value={anchor} />
            ) : null}
            {business?.features?.multiCurrency && anchor && isPositiveNumber(rates?.exchangeRate) ? (
              <SummaryLine label="Kur:" value={`1 ${anchor} = ${rates.exchangeRate.toFixed(4)} ${home}`} />
            ) : null}
            {business?.features?.goldPricing && isPositiveNumber(rates?.goldPricePerGram) ? (
              <SummaryLine
                label="Gram Altın Fiyatı:"
                value={`${formatTurkishNumber(rates.goldPricePerGram, { minDecimals: 2 })} ${home}`}
              />
            ) : null}
            {data.currencySettings ? (
              <SummaryLine label="Maliyet Para Birimi:" value={data.currencySettings.defaultCostCurrency} />
            ) : null}
            {data.currencySettings ? (
              <SummaryLine label="Satış Para Birimi:" value={data.currencySettings.defaultSellCurrency} />
            ) : null}
            <SummaryLine
              label="Döviz Kurları:"
              value={business?.features?.exchangeRates ? 'Aktif' : 'Devre dışı'}
            />
            <SummaryLine
              label="Altın Fiyatlandırma:"
              value={business?.features?.goldPricing ? 'Aktif' : 'Devre dışı'}
            />
          </SummaryCard>
        ) : null}
        {data.categories ? (
          <SummaryCard heading="Kategoriler" icon={Tags} step={SetupWizardStep.CATEGORIES}>
            <p>{data.categories.length} kategori oluşturuldu:</p>
            {data.categories.slice(0, 3).map((category) => (
              <SummaryLine
                key={category.id ?? category.name}
                label={category.name}
                value={category.baseItemType}
              />
            ))}
            {data.categories.length > 3 ? <p>...ve {data.categories.length - 3} kategori daha</p> : null}
          </SummaryCard>
        ) : null}
        {data.barcodeSettings ? (
          <SummaryCard heading="Barkod Ayarları" icon={Barcode} step={SetupWizardStep.BARCODE_AND_LABELS}>
            <SummaryLine
              label="Format:"
              value={<span className="wz-mono">{data.barcodeSettings.formatPreview}</span>}
            />
            <SummaryLine label="Önek:" value={data.barcodeSettings.storePrefix || 'Yok'} />
            <SummaryLine label="Sıra Uzunluğu:" value={`${data.barcodeSettings.sequentialLength} hane`} />
          </SummaryCard>
        ) : null}
        {template ? (
          <SummaryCard heading="Etiket Şablonu" icon={Tag} step={SetupWizardStep.BARCODE_AND_LABELS}>
            <p>
              <strong>{template.templateName}</strong>
            </p>
            <p>{template.description}</p>
            <p>
              {template.dimensions?.width} × {template.dimensions?.height}mm
            </p>
          </SummaryCard>
        ) : null}
        {data.posBanks ? (
          <SummaryCard heading="POS Bankaları" icon={CreditCard} step={SetupWizardStep.POS_BANKS}>
            <p>{activeBanks.length} aktif banka:</p>
            {activeBanks.slice(0, 3).map((bank) => (
              <p key={bank.id ?? bank.bankCode}>{bank.bankName}</p>
            ))}
          </SummaryCard>
        ) : null}
        {data.paymentMethods ? (
          <SummaryCard heading="Ödeme Yöntemleri" icon={Wallet} step={SetupWizardStep.PAYMENT_METHODS}>
            <p>{data.paymentMethods.enabledMethods.length} aktif yöntem</p>
            <p>Varsayılan: {data.paymentMethods.defaultMethod}</p>
          </SummaryCard>
        ) : null}
        {fields.length > 0 ? (
          <SummaryCard heading="Özel Alanlar" icon={ListPlus} step={SetupWizardStep.CUSTOM_FIELDS}>
            <p>{fields.length} alan yapılandırıldı:</p>
            {fields.slice(0, 3).map((field) => (
              <SummaryLine key={field.id} label={field.name ?? ''} value={String(field.type).toUpperCase()} />
            ))}
            {fields.length > 3 ? <p>...ve {fields.length - 3} alan daha</p> : null}
          </SummaryCard>
        ) : null}
        {layout && (layout.selectedLayoutId || layout.selectedLayoutName || layout.isModified === true) ? (
          <SummaryCard
            heading="Etiket Düzenleri"
            icon={LayoutTemplate}
            step={SetupWizardStep.BARCODE_AND_LABELS}
          >
            <p>
              {layout.selectedLayoutName
                ? `"${layout.selectedLayoutName}" düzeni seçildi.`
                : layout.isCustomLayout
                  ? 'Özel bir etiket düzeni oluşturuldu.'
                  : 'Etiket düzeni tercihi kaydedildi.'}
            </p>
            {layout.selectedLayoutId ? <p>Seçili düzen ID: {layout.selectedLayoutId}</p> : null}
            {layout.isCustomLayout !== undefined ? (
              <p>
                {layout.isCustomLayout
                  ? 'Özel tasarım düzen kullanılıyor.'
                  : 'Hazır düzenlerden biri tercih edildi.'}
              </p>
            ) : null}
            {template?.physicalTemplateId &&
            layout.physicalTemplateId &&
            template.physicalTemplateId !== layout.physicalTemplateId ? (
              <p className="wz-error">
                Seçilen düzen, etiket şablonunuzla eşleşmiyor. &quot;Barkod &amp; Etiketler&quot; adımından
                uygun bir düzen seçin.
              </p>
            ) : null}
          </SummaryCard>
        ) : null}
        {backup ? (
          <SummaryCard
            heading="Yedekleme ve Güvenlik"
            icon={Shield}
            step={SetupWizardStep.DATA_SECURITY}
            full
          >
            <SummaryLine label="Otomatik Yedekleme:" value={backup.autoEnabled ? 'Etkin' : 'Devre dışı'} />
            {backup.autoEnabled ? <SummaryLine label="Yedekleme Saati:" value={backup.time} /> : null}
            {backup.autoEnabled ? (
              <SummaryLine label="Günlük Saklama:" value={`${backup.retentionDaily} gün`} />
            ) : null}
            {backup.autoEnabled ? (
              <SummaryLine label="Haftalık Saklama:" value={`${backup.retentionWeekly} hafta`} />
            ) : null}
            <SummaryLine
              label="Yedekleme Şifreleme:"
              value={backup.encryptEnabled ? 'Etkin (şifre ayarlandı)' : 'Devre dışı'}
            />
            {backup.encryptEnabled ? (
              <p className="wz-muted">
                Not: Şifre yalnızca bu cihazda güvenle saklanır ve geri alınamaz. Lütfen güvenli bir yerde
                saklayın.
              </p>
            ) : null}
          </SummaryCard>
        ) : null}
      </div>
      <div className="wz-panel wz-panel--blue" style={{ textAlign: 'center' }}>
        <h4>Kurulumu Tamamlamaya Hazır Mısınız?</h4>
        <p>
          Yukarıdaki yapılandırmaları onaylıyor ve Ornivale&apos;yi kullanmaya başlamak istiyorsunuz. Para
          birimi seçimi değiştirilemez olacaktır.
        </p>
        <Button size="large" isLoading={sending} onClick={() => void confirm()}>
          {armed ? (
            <span className="wz-inline">
              <CheckCircle2 size={18} aria-hidden /> Evet, Kurulumu Tamamla
            </span>
          ) : (
            'Kurulumu Tamamla'
          )}
        </Button>
        <p className="wz-muted">Kurulumu tamamladıktan sonra ana uygulamaya yönlendirileceksiniz</p>
      </div>
      <Modal isOpen={failure !== null} onClose={() => setFailure(null)} title="Kurulum" size="small">
        <p role="alert">{failure}</p>
        <Button onClick={() => setFailure(null)}>Tamam</Button>
      </Modal>
    </SetupStepContainer>
  );
}

export default SummaryConfirmationStep;
