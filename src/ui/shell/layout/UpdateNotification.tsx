// The update card at the sidebar's foot: follows the back end's update client and offers its actions.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Download, RefreshCw, X } from 'lucide-react';
import { Button } from '../../kit/Button';
import { ButtonVariant, ComponentSize } from '../../kit/enums';
import { createRendererLogger } from '../../lib/rendererLogger';
import { getDesktopBridge } from '../../lib/desktopBridge';
import { callUpdater } from '../../lib/updaterCalls';
import { selectUpdaterState } from '../../store/selectors';
import {
  dismissToast,
  hydrateStatus,
  markAvailable,
  markChecking,
  markDownloaded,
  markDownloadProgress,
  markError,
  markNotAvailable,
  resetToast,
  type DownloadProgress,
  type UpdateFlowState,
  type UpdateInfo,
  type UpdaterStatus,
} from '../../store/slices/autoUpdaterSlice';
import { useAppDispatch, useAppSelector } from '../../hooks/storeHooks';
import { formatBytes } from './formatBytes';

/**
 * Shows the state of the application's update as a small card. Events from the desktop bridge's
 * updater are written to the store, and the card is drawn from there, apart from the local
 * closedAt, which remembers the state in which the user closed it. The buttons call the updater
 * through callUpdater, and a retry also writes the returned status to the store. Without the
 * bridge's updater no subscription is made, and the card draws whatever the store holds.
 */
const logger = createRendererLogger('UpdateNotification');

const RELEASE_NOTES_PREVIEW = 100;

/**
 * Cuts at 100 characters and then adds three dots: a text of 100 stays whole, one of 101 becomes
 * 103 long.
 */
export function releaseNotesPreview(notes: string): string {
  return notes.length > RELEASE_NOTES_PREVIEW ? `${notes.slice(0, RELEASE_NOTES_PREVIEW)}...` : notes;
}

export function UpdateNotification() {
  const dispatch = useAppDispatch();
  const updater = useAppSelector(selectUpdaterState);
  const [closedAt, setClosedAt] = useState<UpdateFlowState | null>(null);
  const { flowState, availableUpdate, downloadProgress, lastError, toastDismissedForVersion } = updater;
  const version = availableUpdate?.version ?? updater.lastAvailableVersion;

  // Reads the full status and puts it in the store. A failure is only logged, and the card goes on
  // with what the events have written.
  const hydrate = useCallback(async () => {
    const api = getDesktopBridge()?.updater;
    if (!api) return;
    try {
      dispatch(hydrateStatus((await api.getStatus()) as UpdaterStatus));
    } catch (error) {
      logger.warn('Failed to hydrate auto-updater status', error);
    }
  }, [dispatch]);

  useEffect(() => {
    const api = getDesktopBridge()?.updater;
    if (!api) return;
    // Events sent before the subscriptions below exist are missed, so the current status is read
    // once at the start.
    void hydrate();
    // Each event marks the store at once and then, except for download progress, has the full
    // status read again.
    const unsubscribers = [
      api.onCheckingForUpdate(() => {
        dispatch(markChecking());
        void hydrate();
      }),
      api.onUpdateAvailable((info) => {
        dispatch(markAvailable(info as UpdateInfo));
        void hydrate();
      }),
      api.onUpdateNotAvailable(() => {
        dispatch(markNotAvailable());
        void hydrate();
      }),
      api.onDownloadProgress((progress) => dispatch(markDownloadProgress(progress as DownloadProgress))),
      api.onUpdateDownloaded((info) => {
        dispatch(markDownloaded(info as UpdateInfo));
        void hydrate();
      }),
      api.onError((message) => {
        logger.error('Auto-updater error:', message);
        dispatch(markError(String(message)));
        void hydrate();
      }),
    ];
    return () => {
      for (const unsubscribe of unsubscribers) if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, [dispatch, hydrate]);

  // A new state or a new version shows the card again after the user closed it.
  const [seen, setSeen] = useState({ flowState, version });
  // Setting state while drawing makes React draw this component again at once, before its
  // children. It ends there, because seen then equals the current values.
  if (seen.flowState !== flowState || seen.version !== version) {
    setSeen({ flowState, version });
    // Closed at 'available' and now 'downloading': the states differ, so closedAt is cleared.
    // Closed at 'available' for 1.2.0 and now 'available' for 1.3.0: the state is the same but the
    // version differs, so it is cleared too.
    if (closedAt !== null && (closedAt !== flowState || seen.version !== version)) setClosedAt(null);
  }

  // The card checks toastDismissedForVersion only for 'available'; closedAt is what hides it in
  // the other states, such as 'checking' or 'error'.
  const close = () => {
    dispatch(dismissToast());
    setClosedAt(flowState);
  };

  const download = () =>
    callUpdater(
      dispatch,
      (api) => {
        setClosedAt(null);
        return api.downloadUpdate();
      },
      { logger, logMessage: 'Error downloading update:', errorText: 'Güncelleme indirilemedi' },
    );

  const install = () =>
    callUpdater(dispatch, (api) => api.restartAndInstall(), {
      logger,
      logMessage: 'Error restarting and installing:',
      errorText: 'Yeniden başlatma ve yükleme başarısız oldu',
    });

  const retry = () =>
    callUpdater(
      dispatch,
      async (api) => {
        // The reset comes before the check, so that the status the check returns is written last
        // and is not overwritten by it.
        dispatch(resetToast());
        setClosedAt(null);
        dispatch(hydrateStatus((await api.checkForUpdates()) as UpdaterStatus));
      },
      {
        logger,
        logMessage: 'Error checking for updates:',
        errorText: 'Güncellemeler kontrol edilirken hata oluştu',
      },
    );

  // Early returns start only here: the hooks above must run in the same order on each drawing, so
  // a new hook belongs above this line.
  if (closedAt !== null && closedAt === flowState) return null;
  // 'available' needs an update in the store whose version was not dismissed, so dismissing 1.2.0
  // still lets 1.3.0 through. Other states show by themselves, except 'idle'.
  const visible =
    flowState === 'available'
      ? availableUpdate !== null && toastDismissedForVersion !== availableUpdate.version
      : flowState !== 'idle';
  if (!visible) return null;

  let title: string;
  let body: ReactNode;
  let actions: ReactNode = null;
  switch (flowState) {
    case 'checking':
      title = 'Güncellemeler Kontrol Ediliyor...';
      body = <p>Yeni güncellemeler kontrol ediliyor...</p>;
      break;
    case 'available':
      title = 'Güncelleme Mevcut';
      body = availableUpdate && (
        <>
          <p>Sürüm {availableUpdate.version} mevcut</p>
          {availableUpdate.releaseNotes ? (
            <p className="update-card__notes">{releaseNotesPreview(String(availableUpdate.releaseNotes))}</p>
          ) : null}
        </>
      );
      actions = (
        <>
          <Button size={ComponentSize.SMALL} variant={ButtonVariant.PRIMARY} onClick={download}>
            <Download size={14} aria-hidden="true" /> İndir
          </Button>
          <Button size={ComponentSize.SMALL} variant={ButtonVariant.SECONDARY} onClick={close}>
            Daha Sonra
          </Button>
        </>
      );
      break;
    case 'downloading': {
      title = 'Güncelleme İndiriliyor...';
      // 41.6 is drawn as 42, in the text and in the bar alike. While downloadProgress is empty, so
      // is body, and only the title shows.
      const percent = downloadProgress ? Math.round(downloadProgress.percent) : 0;
      body = downloadProgress && (
        <>
          <p>
            {percent}% {formatBytes(downloadProgress.transferred)} / {formatBytes(downloadProgress.total)}
          </p>
          <progress
            className="update-card__progress"
            max={100}
            value={percent}
            aria-label="İndirme ilerlemesi"
          />
          <p>Hız: {formatBytes(downloadProgress.bytesPerSecond)}/s</p>
        </>
      );
      break;
    }
    case 'downloaded':
      title = 'Güncelleme Hazır';
      body = <p>Güncelleme indirildi. Uygulamayı yeniden başlatarak yükleyebilirsiniz.</p>;
      actions = (
        <>
          <Button size={ComponentSize.SMALL} variant={ButtonVariant.PRIMARY} onClick={install}>
            Yeniden Başlat ve Yükle
          </Button>
          <Button size={ComponentSize.SMALL} variant={ButtonVariant.SECONDARY} onClick={close}>
            Daha Sonra
          </Button>
        </>
      );
      break;
    case 'error':
      title = 'Güncelleme Hatası';
      // An empty lastError also falls back to the general sentence, since || passes over the empty
      // string.
      body = <p>{lastError || 'Güncelleme kontrol edilirken hata oluştu.'}</p>;
      actions = (
        <Button size={ComponentSize.SMALL} variant={ButtonVariant.PRIMARY} onClick={retry}>
          Tekrar Dene
        </Button>
      );
      break;
    // 'idle' has already returned above, so this covers a state without a card of its own; it also
    // lets TypeScript see that title is set below.
    default:
      return null;
  }

  return (
    <div className="update-card" role="status" aria-live="polite">
      <div className="update-card__header">
        <strong className="update-card__title">
          {flowState === 'checking' && (
            <RefreshCw size={14} className="update-card__spin" aria-hidden="true" />
          )}
          {title}
        </strong>
        <button type="button" className="update-card__close" aria-label="Kapat" onClick={close}>
          <X size={14} aria-hidden="true" />
        </button>
      </div>
      {body && <div className="update-card__body">{body}</div>}
      {actions && <div className="update-card__actions">{actions}</div>}
    </div>
  );
}
