/*
 * Shows the data protection information of the setup wizard and collects the automatic backup
 * settings. The settings are combined into one record that an effect passes to the wizard context
 * and saves whenever the record or its validity changes. The passphrase takes a separate path: it
 * stays out of that record and goes to `backupCredentials` through a queue that runs one request
 * at a time. Validity joins the two, since encryption needs either an acceptable typed pair or a
 * passphrase stored earlier.
 */
import { CheckCircle2, Database, Download, Lock, Shield, Upload } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { isPassphrasePairAcceptable } from '../../../../domain/setup-wizard/stepRules';
import type { SetupWizardData } from '../../../../types/setupWizard';
import { Checkbox } from '../../../kit/Checkbox';
import { NumberInput, reportedNumberText } from '../../../kit/NumberInput';
import { TextInput } from '../../../kit/TextInput';
import { useSetupWizard } from '../../../shell/setup/SetupWizardContext';
import { SetupStepContainer } from '../../../shell/setup/SetupStepContainer';
import { SetupWizardStep } from '../../../shell/setup/setupWizardSteps';
import { backupCredentials } from '../../settings/backupClient';
import type { SetupStepScreenProps } from './stepScreenProps';

/**
 * Holds the schedule, the retention counts and the encryption switch. The record built from it
 * below says whether encryption is on, but does not carry the passphrase.
 */
type Backup = NonNullable<SetupWizardData['backupSettings']>;

/**
 * Each `heading` doubles as the React key of its card and each line as the key of its list item,
 * so headings must stay unique, and so must the lines within a card.
 */
const CARDS = [
  {
    heading: 'Yedekleme',
    icon: Download,
    lines: [
      'Ayarlar menüsünden veri yönetimi',
      'Verilerinizi dışa aktarın',
      'İstediğiniz konuma kaydedin',
      'Kontrol tamamen sizde',
    ],
  },
  {
    heading: 'Geri Yükleme',
    icon: Upload,
    lines: [
      'Yedek dosyadan geri yükleme',
      'Mevcut veriler korunur',
      'Seçici içe aktarım',
      'Güvenli işlem süreci',
    ],
  },
  {
    heading: 'Güvenlik',
    icon: Shield,
    lines: [
      'Veriler cihazınızda saklanır',
      'İnternet gerektirmez',
      'Dış servislere veri gönderimi yok',
      'Tam gizlilik kontrolü',
    ],
  },
];
/**
 * Pairs of heading and sentence. The heading is also the React key, so two entries must not share
 * one.
 */
const PRINCIPLES = [
  ['Yerel Depolama', 'Verileriniz kendi cihazınızda güvenle saklanır, dışarı çıkmaz.'],
  ['İnternet Gerektirmez', 'Bağlantı olmasa da tam fonksiyonel olarak çalışır.'],
  ['Tam Kontrol', 'Yedekleme ve geri yükleme işlemlerini siz yönetirsiniz.'],
  ['Gizlilik', 'Hiçbir işletme verisi dış sunuculara gönderilmez.'],
  ['Basit Yedekleme', 'İstediğiniz zaman veri dosyalarını kopyalayabilirsiniz.'],
  ['Kolay Kurulum', 'Karmaşık sunucu ayarları gerektirmez.'],
];
/**
 * One message covers both storing and clearing the passphrase, and both a refused answer and a
 * rejected promise.
 */
const SAVE_FAILED = 'Yedekleme şifresi kaydedilemedi';

/**
 * Turns typed text into a whole number of at least 1, or null when there is no usable number,
 * leaving the choice of default to the caller. '3.7' gives 3, '0' and '-2' give 1, and 'abc' gives
 * null.
 */
const countEntry = (text: string): number | null => {
  // Blank text needs its own exit because `Number('')` is 0, which the clamp below would turn into
  // 1 instead of letting the caller's default apply.
  if (text.trim() === '') return null;
  const value = Math.floor(Number(text));
  // The finite check comes before the clamp matters: NaN from unreadable text and an infinite
  // value both become null rather than reaching the record.
  return Number.isFinite(value) ? Math.max(1, value) : null;
};

/**
 * Keeps its value as text on both sides: what `NumberInput` reports is converted back with
 * `reportedNumberText` before it reaches the parent's state. Turning it into a count is left to
 * `countEntry`.
 */
function CountField(props: { label: string; unit: string; value: string; onChange: (text: string) => void }) {
  return (
    <div className="wz-inline wz-count-row">
      <NumberInput
        label={props.label}
        min={1}
        value={props.value}
        onValue={(value) => props.onChange(reportedNumberText(value))}
      />{' '}
      {props.unit}
    </div>
  );
}

export function DataSecurityInfoStep({ data }: SetupStepScreenProps) {
  const saved = data as Backup | undefined;
  const { setStepValidation, setStepData, saveProgress } = useSetupWizard();
  // The defaults use `??`, so a saved false stays false. With `||`, a user who had switched
  // automatic backup off would find it on again after returning.
  const [autoEnabled, setAutoEnabled] = useState(saved?.autoEnabled ?? true);
  const [time, setTime] = useState(saved?.time ?? '02:00');
  // Retention counts are held as text so a field can be empty while the user retypes it. The
  // number is worked out only when the record is built.
  const [daily, setDaily] = useState(String(saved?.retentionDaily ?? 7));
  const [weekly, setWeekly] = useState(String(saved?.retentionWeekly ?? 4));
  const [encrypt, setEncrypt] = useState(saved?.encryptEnabled ?? false);
  // Both entries start empty even when a passphrase is already stored, because the saved record
  // has none to fill in. `storedEarlier` covers that case.
  const [passphrase, setPassphrase] = useState('');
  const [again, setAgain] = useState('');
  // Coming back with encryption chosen: the passphrase stored then still counts until it is retyped.
  const [storedEarlier, setStoredEarlier] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Tail of the request queue. A ref keeps it across renders, and replacing it does not trigger a
  // render.
  const sends = useRef(Promise.resolve());

  // Asks about a stored passphrase only if the saved settings had encryption on. Otherwise
  // `storedEarlier` stays false and switching encryption on requires a typed pair.
  useEffect(() => {
    if (!saved?.encryptEnabled) return;
    // Cleared by the cleanup below, so an answer that arrives after unmounting or after a newer
    // run of the effect is ignored.
    let live = true;
    // A rejected query is swallowed on purpose of the flow here: `storedEarlier` simply remains
    // false, so the user has to type the passphrase before the step becomes valid.
    backupCredentials.hasPassphrase().then(
      (answer) => live && setStoredEarlier(answer.success && answer.hasPassphrase),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [saved?.encryptEnabled]);

  // Both entries must be empty. As soon as one character is typed in either, the stored passphrase
  // no longer makes the step valid and the pair itself has to pass.
  const untouched = passphrase === '' && again === '';
  // Without encryption the step is valid at once. With it, an acceptable pair passes, and two
  // empty entries pass only if a passphrase was stored earlier; a half-typed pair fails even then.
  const valid = !encrypt || isPassphrasePairAcceptable(passphrase, again) || (untouched && storedEarlier);
  // Fills gaps with defaults while the inputs keep showing what was typed: an emptied daily field
  // is recorded as 7 and an emptied weekly one as 4, whereas '0' is recorded as 1. Passphrase
  // entries are not dependencies, so typing them leaves the record object unchanged.
  const record = useMemo<Backup>(
    () => ({
      autoEnabled,
      time: time || '02:00',
      retentionDaily: countEntry(daily) ?? 7,
      retentionWeekly: countEntry(weekly) ?? 4,
      encryptEnabled: encrypt,
    }),
    [autoEnabled, time, daily, weekly, encrypt],
  );

  // Runs on mount as well, so the defaults are reported and saved even if the user touches
  // nothing. After that it runs when a setting changes or when validity flips, for example once
  // the second passphrase entry matches.
  useEffect(() => {
    setStepValidation(SetupWizardStep.DATA_SECURITY, valid);
    setStepData(SetupWizardStep.DATA_SECURITY, record);
    // Not awaited, so the screen stays usable while the save is under way.
    void saveProgress(SetupWizardStep.DATA_SECURITY, record, valid);
  }, [record, valid, setStepValidation, setStepData, saveProgress]);

  // Sends run one after another, so the store ends with the last change's choice.
  const send = (request: () => Promise<{ success: boolean }>) => {
    // Both outcomes are handled inside the link, so a rejected request sets the message and the
    // next one still runs. Each finished request overwrites the message, which means a later
    // success removes an earlier failure.
    sends.current = sends.current.then(() =>
      request().then(
        (answer) => setError(answer.success ? null : SAVE_FAILED),
        () => setError(SAVE_FAILED),
      ),
    );
  };
  // Takes the upcoming texts as arguments because the state setters called just before it do not
  // change `passphrase` and `again` within the current render. An unacceptable pair sends nothing,
  // so a stored passphrase stays as it was during typing.
  const pairChanged = (nextPass: string, nextAgain: string) => {
    if (encrypt && isPassphrasePairAcceptable(nextPass, nextAgain))
      send(() => backupCredentials.setPassphrase(nextPass));
  };
  // Switching encryption off also asks for the stored passphrase to be cleared. Switching it on
  // sends something only if an acceptable pair is already present.
  const switchEncrypt = (on: boolean) => {
    setEncrypt(on);
    if (!on) {
      // The stored passphrase is about to be cleared, so it must stop counting; otherwise
      // switching encryption back on with empty entries would look valid.
      setStoredEarlier(false);
      send(() => backupCredentials.clearPassphrase());
    } else if (isPassphrasePairAcceptable(passphrase, again)) {
      send(() => backupCredentials.setPassphrase(passphrase));
    }
  };

  // The error message sits outside the block that depends on `encrypt`, so a failed clear is still
  // visible after the passphrase inputs have disappeared.
  return (
    <SetupStepContainer
      title="Veri Güvenliği Bilgileri"
      description="Ornivale'nin veri koruma önlemleri hakkında bilgi alın."
      helpText="Bu bilgilendirme adımıdır, herhangi bir yapılandırma gerektirmez."
      stepNumber={8}
    >
      <div style={{ textAlign: 'center' }}>
        <h3 style={{ justifyContent: 'center' }} className="wz-inline">
          <Database size={18} aria-hidden /> Veri Koruma Özellikleri
        </h3>
        <p className="wz-muted">
          Ornivale, işletmenizin kritik verilerini güvende tutmak için basit ama etkili yöntemler sunar.
        </p>
      </div>
      <div className="wz-grid3">
        {CARDS.map(({ heading, icon: Icon, lines }) => (
          <div key={heading} className="wz-box">
            <h4 className="wz-inline">
              <Icon size={16} aria-hidden /> {heading}
            </h4>
            <ul className="wz-list">
              {lines.map((line) => (
                <li key={line}>• {line}</li>
              ))}
            </ul>
          </div>
        ))}
      </div>
      <div className="wz-section">
        <h3>Önerilen Uygulamalar</h3>
        <div className="wz-grid2">
          {[
            'Düzenli yedekleme alışkanlığı edinin',
            'Yedek dosyalarını güvenli konumlarda saklayın',
            'Uygulama güncellemelerini takip edin',
            'Cihazınızın genel güvenliğini koruyun',
          ].map((point) => (
            <span key={point} className="wz-inline">
              <CheckCircle2 size={14} color="#16a34a" aria-hidden /> {point}
            </span>
          ))}
        </div>
      </div>
      <div className="wz-section">
        <h3>Veri Koruma İlkeleri</h3>
        <div className="wz-grid3">
          {PRINCIPLES.map(([heading, sentence]) => (
            <div key={heading}>
              <strong>{heading}</strong>
              <p className="wz-muted">{sentence}</p>
            </div>
          ))}
        </div>
      </div>
      <div className="wz-section">
        <h3>Yedekleme Yöntemleri</h3>
        <div className="wz-grid2">
          <div>
            <strong>Uygulama İçinden</strong>
            <ol className="wz-muted">
              <li>Ayarlar → Veri Yönetimi menüsünü açın</li>
              <li>Dışa aktar seçeneğini kullanın</li>
              <li>Güvenli konuma kaydedin</li>
            </ol>
          </div>
          <div>
            <strong>Manuel Dosya Kopyası</strong>
            <ol className="wz-muted">
              <li>Uygulamayı kapatın</li>
              <li>Veri dosyalarını kopyalayın</li>
              <li>USB veya harici diske kaydedin</li>
            </ol>
          </div>
        </div>
      </div>
      <div className="wz-section wz-box">
        <h3 className="wz-inline">
          <Lock size={18} aria-hidden /> Otomatik Yedekleme ve Şifreleme
        </h3>
        <div className="wz-grid2">
          <div className="wz-section">
            <Checkbox
              label="Otomatik yedeklemeyi etkinleştir"
              checked={autoEnabled}
              onChange={(event) => setAutoEnabled(event.target.checked)}
            />
            <TextInput
              label="Yedekleme Saati"
              type="time"
              value={time}
              onChange={(event) => setTime(event.target.value)}
            />
            <CountField label="Günlük Saklama" unit="gün" value={daily} onChange={setDaily} />
            <CountField label="Haftalık Saklama" unit="hafta" value={weekly} onChange={setWeekly} />
          </div>
          <div className="wz-section">
            <Checkbox
              label="Yedekleri şifrele"
              checked={encrypt}
              onChange={(event) => switchEncrypt(event.target.checked)}
            />
            {encrypt ? (
              <>
                <TextInput
                  label="Şifre"
                  type="password"
                  placeholder="En az 8 karakter"
                  value={passphrase}
                  autoComplete="new-password"
                  onChange={(event) => {
                    setPassphrase(event.target.value);
                    // Pairs the new text from the event with the other entry from the current
                    // render. Reading `passphrase` here would check the text as it was before this
                    // keystroke.
                    pairChanged(event.target.value, again);
                  }}
                />
                <TextInput
                  label="Şifre (Tekrar)"
                  type="password"
                  value={again}
                  autoComplete="new-password"
                  onChange={(event) => {
                    setAgain(event.target.value);
                    // Mirror of the handler above: the first entry comes from state and the
                    // repeated one from the event. Either entry can be completed last and still
                    // trigger the send.
                    pairChanged(passphrase, event.target.value);
                  }}
                />
              </>
            ) : null}
            {error ? (
              <p className="wz-error" role="alert">
                {error}
              </p>
            ) : null}
            <p className="wz-muted">
              Not: Şifre yalnızca bu cihazda güvenle saklanır ve geri alınamaz. Lütfen güvenli bir yerde
              saklayın.
            </p>
          </div>
        </div>
      </div>
    </SetupStepContainer>
  );
}

export default DataSecurityInfoStep;
