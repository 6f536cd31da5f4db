// The settings section of the program's updates: the update flow as the store holds it, and the
// manual check, download and restart. The update card fills the store; this section only reads it.
import { Download, RefreshCw, RotateCcw } from 'lucide-react';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { Button } from '../../kit/Button';
import { ButtonVariant } from '../../kit/enums';
import { callUpdater, updaterFunctions } from '../../lib/updaterCalls';
import { createRendererLogger } from '../../lib/rendererLogger';
import { selectUpdaterState } from '../../store/selectors';
import { hydrateStatus, resetToast, type UpdaterStatus } from '../../store/slices/autoUpdaterSlice';
import {
  formatPollInterval,
  formatUpdateTimestamp,
  megabytes,
  releaseNotesExcerpt,
  updateStatusSummary,
} from './systemUpdateDisplay';
import './systemUpdate.css';

const logger = createRendererLogger('SystemUpdateSettings');

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="system-update__fact">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * Holds no state of its own: one updater snapshot is read from the store on each render, and the
 * labels, button states and panels are all derived from it. A click sends a request, and its
 * result becomes visible only when the store changes and the selector causes a new render.
 */
export function SystemUpdateSettings() {
  const dispatch = useAppDispatch();
  const updater = useAppSelector(selectUpdaterState);
  const { flowState, availableUpdate, downloadProgress, updateDownloaded, lastError } = updater;
  const summary = updateStatusSummary(updater);
  const downloading = flowState === 'downloading';
  // Needs a found update, no running download and no finished one. With an update set, flowState
  // 'available' and updateDownloaded false the button works; once the store says 'downloading' it
  // is disabled, so a second click cannot ask again, and updateDownloaded keeps it disabled
  // afterwards.
  const canDownload = availableUpdate !== null && !downloading && !updateDownloaded;

  const check = () => {
    // Tested before anything is dispatched, so without the update functions the store stays as it
    // was and only a warning is logged. This path returns undefined, the other one the result of
    // callUpdater.
    if (!updaterFunctions()) {
      logger.warn('Update functions unavailable; manual check skipped');
      return;
    }
    // Must come before the request: dispatched after it, the reset would act on the state that
    // hydrateStatus has just filled.
    dispatch(resetToast());
    return callUpdater(
      dispatch,
      async (api) => {
        // The answer goes into the store rather than into local state, so the summary and the
        // panels all follow from the same status. The cast is a compile-time claim; the shape of
        // the answer is not tested here.
        dispatch(hydrateStatus((await api.checkForUpdates()) as UpdaterStatus));
      },
      {
        logger,
        logMessage: 'Manuel güncelleme denetimi başarısız oldu',
        errorText: 'Güncellemeler kontrol edilirken bir hata oluştu.',
      },
    );
  };

  // Unlike the check, this callback dispatches no answer. The progress panel appears when
  // flowState and downloadProgress change in the store, not when this call returns.
  const download = () =>
    callUpdater(dispatch, (api) => api.downloadUpdate(), {
      logger,
      logMessage: 'Güncelleme indirme isteği başarısız oldu',
      errorText: 'Güncelleme indirilemedi.',
    });

  // Reached through installButton alone, which stays disabled until updateDownloaded is true.
  const install = () =>
    callUpdater(dispatch, (api) => api.restartAndInstall(), {
      logger,
      logMessage: 'Güncelleme yükleme isteği başarısız oldu',
      errorText: 'Yeniden başlatma ve yükleme başarısız oldu.',
    });

  // One element placed in two panels, the card of the found update and the actions panel. Both
  // copies share handler and disabled rule, so a change here affects both places.
  const downloadButton = (
    <Button variant={ButtonVariant.PRIMARY} onClick={download} disabled={!canDownload}>
      <Download size={16} aria-hidden /> Güncellemeyi indir
    </Button>
  );
  // Depends on updateDownloaded alone. The actions panel is rendered without conditions, so a
  // restart can be offered there even while availableUpdate is null and the update card is hidden.
  const installButton = (
    <Button variant={ButtonVariant.SECONDARY} onClick={install} disabled={!updateDownloaded}>
      <RotateCcw size={16} aria-hidden /> Yeniden başlat ve yükle
    </Button>
  );
  // Rounded once so that the text and the progress bar agree: 42.6 gives "43%" and a bar value of
  // 43. The 0 only covers missing progress, when the panel using it is not rendered.
  const percent = downloadProgress ? Math.round(downloadProgress.percent) : 0;

  // The summary and the actions are shown in every state, the other panels by condition. Progress
  // needs both the 'downloading' state and progress data, so nothing appears before the first
  // figures arrive. The last error has its own panel outside the 'error' state; in that state
  // updateStatusSummary puts it in the detail text while updates are enabled.
  return (
    <div className="settings-section system-update">
      <div>
        <h3 className="settings-card__title">Uygulama Güncellemeleri</h3>
        <p className="settings-text">
          Mevcut sürümü görüntüleyin, güncellemeleri manuel olarak tetikleyin ve otomatik kontrol durumunu
          izleyin.
        </p>
      </div>

      <section className="settings-panel system-update__card" aria-label="Durum Özeti">
        <h3>Durum Özeti</h3>
        <strong className={`system-update__label system-update__label--${summary.tone}`}>
          {summary.label}
        </strong>
        <p>{summary.detail}</p>
        <dl className="system-update__facts">
          <Fact label="Yüklü sürüm" value={updater.currentVersion || 'Bilinmiyor'} />
          <Fact label="Son kontrol" value={formatUpdateTimestamp(updater.lastCheckAt)} />
          <Fact
            label="Sonraki planlanan kontrol"
            value={updater.updatesEnabled ? formatUpdateTimestamp(updater.nextCheckAt) : 'Planlanmadı'}
          />
          <Fact label="Otomatik kontrol sıklığı" value={formatPollInterval(updater.pollIntervalMs)} />
        </dl>
      </section>

      {availableUpdate ? (
        <section
          className="settings-panel system-update__card"
          aria-label={`Sürüm ${availableUpdate.version} hazır`}
        >
          <h3>Sürüm {availableUpdate.version} hazır</h3>
          <p>Yeni sürümü indirip uygulayarak hata düzeltmeleri ve iyileştirmelerden yararlanın.</p>
          <div className="system-update__actions">
            {downloadButton}
            {installButton}
          </div>
          {availableUpdate.releaseNotes ? (
            <div className="system-update__notes">
              <h4>Sürüm notları</h4>
              <p className="system-update__notes-text">
                {releaseNotesExcerpt(String(availableUpdate.releaseNotes))}
              </p>
            </div>
          ) : null}
        </section>
      ) : null}

      {downloading && downloadProgress ? (
        <section className="settings-panel system-update__card" aria-label="İndirme devam ediyor">
          <h3>İndirme devam ediyor</h3>
          <strong>{percent}%</strong>
          <progress
            className="system-update__progress"
            max={100}
            value={percent}
            aria-label="İndirme ilerlemesi"
          />
          <p>
            {megabytes(downloadProgress.transferred)} MB / {megabytes(downloadProgress.total)} MB
          </p>
        </section>
      ) : null}

      <section className="settings-panel system-update__card" aria-label="Güncelleme İşlemleri">
        <h3>Güncelleme İşlemleri</h3>
        <div className="system-update__actions">
          <Button variant={ButtonVariant.OUTLINE} onClick={check}>
            <RefreshCw size={16} aria-hidden /> Güncelleme kontrol et
          </Button>
          {downloadButton}
          {installButton}
        </div>
        <p>
          Manuel kontroller otomatik zamanlayıcıyı sıfırlar ve belirlenen periyotta tekrar çalışacak şekilde
          günceller.
        </p>
      </section>

      {lastError && flowState !== 'error' ? (
        <section className="settings-panel settings-panel--warning system-update__card" aria-label="Son hata">
          <h3>Son hata</h3>
          <p>{lastError}</p>
          <p>Tekrar deneyerek hata çözülmezse lütfen destek ekibiyle iletişime geçin.</p>
        </section>
      ) : null}
    </div>
  );
}

/**
 * The settings registry loads this module with a bare import(), and React's lazy needs the
 * component as the default export.
 */
export default SystemUpdateSettings;
