import {
  AlertTriangle,
  Barcode,
  CheckCircle2,
  CreditCard,
  DollarSign,
  LayoutTemplate,
  ListPlus,
  Pencil,
  Shield,
  Tag,
  Tags,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { formatTurkishNumber } from '../../../../domain/numbers';
import type { SetupCompletionRequest, SetupWizardData } from '../../../../ipc/setup-wizard/contract';
import { Button } from '../../../kit/Button';
import { ButtonVariant } from '../../../kit/enums';
import { Modal } from '../../../kit/Modal';
import { formatDefaultCurrencyLabel, getCurrencySymbol } from '../../../format/currencyLabels';
import { invokeChannel } from '../../../lib/desktopBridge';
import { createRendererLogger } from '../../../lib/rendererLogger';
import { useSetupWizard } from '../../../shell/setup/SetupWizardContext';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import type { SetupStepScreenProps } from './stepScreenProps';
import { refusalMessage } from '../../../store/refusal';

const logger = createRendererLogger('SummaryConfirmationStep');

const isPositiveNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function Card({
  heading,
  icon: Icon,
  step,
  full,
  children,
}: {
  heading: string;
  icon: LucideIcon;
  step: SetupWizardStep;
  full?: boolean;
  children: ReactNode;
}) {
  const { goToStep } = useSetupWizard();
  return (
    <section className="wz-box" style={full ? { gridColumn: '1 / -1' } : undefined} aria-label={heading}>
      <div className="wz-row-head">
        <h4 className="wz-inline">
          <Icon size={16} aria-hidden /> {heading}
        </h4>
        <Button
          variant={ButtonVariant.GHOST}
          size="xs"
          aria-label={`${heading} düzenle`}
          onClick={() => goToStep(step)}
        >
          <Pencil size={14} aria-hidden />
        </Button>
      </div>
      <div className="wz-list">{children}</div>
    </section>
  );
}

const Line = ({ label, value }: { label: string; value: ReactNode }) => (
  <div className="wz-summary-line">
    <span>{label}</span>
    <strong>{value}</strong>
  </div>
);

export function SummaryConfirmationStep({ wizardData, onComplete }: SetupStepScreenProps) {
  const data: SetupWizardData = wizardData ?? {};
  const { setStepValidation } = useSetupWizard();
  const [armed, setArmed] = useState(false);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => setStepValidation(SetupWizardStep.SUMMARY, true), [setStepValidation]);

  const business = data.businessConfiguration;
  const home = business?.homeCurrency;
  const homeLabel = home
    ? formatDefaultCurrencyLabel(home, { useCurrencyName: true, includeCode: true })
    : '';
  const anchor = business?.anchorCurrency;
  const rates = business?._rateData;
  const activeBanks = (data.posBanks ?? []).filter((bank) => bank.isActive);
  const fields = data.customFields?.fields ?? [];
  const layout = data.labelLayout as
    | {
        selectedLayoutId?: string;
        selectedLayoutName?: string;
        isModified?: boolean;
        isCustomLayout?: boolean;
        physicalTemplateId?: string;
      }
    | undefined;
  const template = data.labelTemplate as
    | {
        templateName?: string;
        description?: string;
        physicalTemplateId?: string;
        dimensions?: { width?: number; height?: number };
      }
    | undefined;
  const backup = data.backupSettings;

  const confirm = async () => {
    if (!armed) {
      setArmed(true);
      return;
    }
    logger.info('Setup completion confirmed');
    const request: SetupCompletionRequest = {
      wizardData: data,
      completedAt: new Date().toISOString(),
      version: '1.0',
    };
    setSending(true);
    try {
      const answer = await invokeChannel('setup-wizard:complete', request);
      if (answer.success) {
        logger.info('Setup completed', answer.setupId);
        onComplete?.(data);
        return;
      }
      logger.error('Setup completion refused', answer.error);
      setFailure(`Kurulum tamamlanamadı: ${answer.error}`);
    } catch (error) {
      logger.error('Setup completion failed', error);
      setFailure(`Kurulum sırasında hata oluştu: ${refusalMessage(error, String(error))}`);
    } finally {
      setSending(false);
    }
  };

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
          <Card heading="Para Birimi Ayarları" icon={DollarSign} step={SetupWizardStep.BUSINESS_CONFIG}>
            <Line label="İşlem Para Birimi:" value={homeLabel} />
            {business?.features?.multiCurrency && anchor ? (
              <Line label="Referans Para Birimi:" value={anchor} />
            ) : null}
            {business?.features?.multiCurrency && anchor && isPositiveNumber(rates?.exchangeRate) ? (
              <Line label="Kur:" value={`1 ${anchor} = ${rates.exchangeRate.toFixed(4)} ${home}`} />
            ) : null}
            {business?.features?.goldPricing && isPositiveNumber(rates?.goldPricePerGram) ? (
              <Line
                label="Gram Altın Fiyatı:"
                value={`${formatTurkishNumber(rates.goldPricePerGram, { minDecimals: 2 })} ${home}`}
              />
            ) : null}
            {data.currencySettings ? (
              <Line label="Maliyet Para Birimi:" value={data.currencySettings.defaultCostCurrency} />
            ) : null}
            {data.currencySettings ? (
              <Line label="Satış Para Birimi:" value={data.currencySettings.defaultSellCurrency} />
            ) : null}
            <Line label="Döviz Kurları:" value={business?.features?.exchangeRates ? 'Aktif' : 'Devre dışı'} />
            <Line
              label="Altın Fiyatlandırma:"
              value={business?.features?.goldPricing ? 'Aktif' : 'Devre dışı'}
            />
          </Card>
        ) : null}
        {data.categories ? (
          <Card heading="Kategoriler" icon={Tags} step={SetupWizardStep.CATEGORIES}>
            <p>{data.categories.length} kategori oluşturuldu:</p>
            {data.categories.slice(0, 3).map((category) => (
              <Line key={category.id ?? category.name} label={category.name} value={category.baseItemType} />
            ))}
            {data.categories.length > 3 ? <p>...ve {data.categories.length - 3} kategori daha</p> : null}
          </Card>
        ) : null}
        {data.barcodeSettings ? (
          <Card heading="Barkod Ayarları" icon={Barcode} step={SetupWizardStep.BARCODE_AND_LABELS}>
            <Line
              label="Format:"
              value={<span className="wz-mono">{data.barcodeSettings.formatPreview}</span>}
            />
            <Line label="Önek:" value={data.barcodeSettings.storePrefix || 'Yok'} />
            <Line label="Sıra Uzunluğu:" value={`${data.barcodeSettings.sequentialLength} hane`} />
          </Card>
        ) : null}
        {template ? (
          <Card heading="Etiket Şablonu" icon={Tag} step={SetupWizardStep.BARCODE_AND_LABELS}>
            <p>
              <strong>{template.templateName}</strong>
            </p>
            <p>{template.description}</p>
            <p>
              {template.dimensions?.width} × {template.dimensions?.height}mm
            </p>
          </Card>
        ) : null}
        {data.posBanks ? (
          <Card heading="POS Bankaları" icon={CreditCard} step={SetupWizardStep.POS_BANKS}>
            <p>{activeBanks.length} aktif banka:</p>
            {activeBanks.slice(0, 3).map((bank) => (
              <p key={bank.id ?? bank.bankCode}>{bank.bankName}</p>
            ))}
          </Card>
        ) : null}
        {data.paymentMethods ? (
          <Card heading="Ödeme Yöntemleri" icon={Wallet} step={SetupWizardStep.PAYMENT_METHODS}>
            <p>{data.paymentMethods.enabledMethods.length} aktif yöntem</p>
            <p>Varsayılan: {data.paymentMethods.defaultMethod}</p>
          </Card>
        ) : null}
        {fields.length > 0 ? (
          <Card heading="Özel Alanlar" icon={ListPlus} step={SetupWizardStep.CUSTOM_FIELDS}>
            <p>{fields.length} alan yapılandırıldı:</p>
            {fields.slice(0, 3).map((field) => (
              <Line key={field.id} label={field.name ?? ''} value={String(field.type).toUpperCase()} />
            ))}
            {fields.length > 3 ? <p>...ve {fields.length - 3} alan daha</p> : null}
          </Card>
        ) : null}
        {layout && (layout.selectedLayoutId || layout.selectedLayoutName || layout.isModified === true) ? (
          <Card heading="Etiket Düzenleri" icon={LayoutTemplate} step={SetupWizardStep.BARCODE_AND_LABELS}>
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
          </Card>
        ) : null}
        {backup ? (
          <Card heading="Yedekleme ve Güvenlik" icon={Shield} step={SetupWizardStep.DATA_SECURITY} full>
            <Line label="Otomatik Yedekleme:" value={backup.autoEnabled ? 'Etkin' : 'Devre dışı'} />
            {backup.autoEnabled ? <Line label="Yedekleme Saati:" value={backup.time} /> : null}
            {backup.autoEnabled ? (
              <Line label="Günlük Saklama:" value={`${backup.retentionDaily} gün`} />
            ) : null}
            {backup.autoEnabled ? (
              <Line label="Haftalık Saklama:" value={`${backup.retentionWeekly} hafta`} />
            ) : null}
            <Line
              label="Yedekleme Şifreleme:"
              value={backup.encryptEnabled ? 'Etkin (şifre ayarlandı)' : 'Devre dışı'}
            />
            {backup.encryptEnabled ? (
              <p className="wz-muted">
                Not: Şifre yalnızca bu cihazda güvenle saklanır ve geri alınamaz. Lütfen güvenli bir yerde
                saklayın.
              </p>
            ) : null}
          </Card>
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
