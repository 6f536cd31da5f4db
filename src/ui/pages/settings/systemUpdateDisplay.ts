// What the update section shows of the update flow: times, the interval and the status summary.
import type { AutoUpdaterState } from '../../store/slices/autoUpdaterSlice';

export type SummaryTone = 'grey' | 'blue' | 'amber' | 'green' | 'red';

export interface UpdateSummary {
  label: string;
  tone: SummaryTone;
  detail: string;
}

/**
 * Built once and reused for each call. No time zone is set, so times read in the zone of the
 * machine.
 */
const TIMESTAMP_FORMAT = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'medium', timeStyle: 'short' });

export function formatUpdateTimestamp(timestamp: string | null | undefined): string {
  if (!timestamp) return 'Henüz kontrol edilmedi';
  const time = new Date(timestamp);
  // Needed before formatting, since Intl.DateTimeFormat throws a RangeError on an invalid date.
  if (Number.isNaN(time.getTime())) return 'Geçersiz tarih';
  return TIMESTAMP_FORMAT.format(time);
}

export function formatPollInterval(milliseconds: number | null | undefined): string {
  // Written as !(x > 0) so that NaN is caught along with zero and negative numbers.
  if (typeof milliseconds !== 'number' || !(milliseconds > 0)) return 'Tanımsız';
  const hours = milliseconds / 3_600_000;
  // The largest fitting unit wins, so the tests run from days down: 172,800,000 ms is 48 hours and
  // reads 2.0 days, 21,600,000 reads 6.0 hours, 1,800,000 reads 30 minutes.
  if (hours >= 24) return `≈ ${(hours / 24).toFixed(1)} günde bir`;
  if (hours >= 1) return `≈ ${hours.toFixed(1)} saatte bir`;
  return `≈ ${Math.round(milliseconds / 60_000)} dakikada bir`;
}

export const RELEASE_NOTES_LIMIT = 800;

/** The first 800 UTF-16 code units of the notes, with "…" when there were more. */
export function releaseNotesExcerpt(notes: string): string {
  return notes.length > RELEASE_NOTES_LIMIT ? `${notes.slice(0, RELEASE_NOTES_LIMIT)}…` : notes;
}

export const DISABLED_DETAIL = 'Bu kurulumda otomatik güncelleme denetimi kapalı.';

type SummaryInput = Pick<
  AutoUpdaterState,
  'updatesEnabled' | 'flowState' | 'availableUpdate' | 'lastError' | 'lastCheckAt'
>;

/**
 * The switch for updates is tested first, so a disabled installation reads as disabled whatever
 * flowState or lastError still hold.
 */
export function updateStatusSummary(state: SummaryInput): UpdateSummary {
  if (!state.updatesEnabled) return { label: 'Devre Dışı', tone: 'grey', detail: DISABLED_DETAIL };
  switch (state.flowState) {
    case 'checking':
      return {
        label: 'Güncellemeler kontrol ediliyor',
        tone: 'blue',
        detail: 'Sunucudan en son sürüm bilgisi alınıyor...',
      };
    case 'available':
      return {
        label: state.availableUpdate
          ? `Güncelleme bulundu (v${state.availableUpdate.version})`
          : 'Güncelleme bulundu',
        tone: 'amber',
        detail: 'Güncellemeyi indirerek en son özelliklere erişebilirsiniz.',
      };
    case 'downloading':
      return {
        label: 'Güncelleme indiriliyor',
        tone: 'blue',
        detail: 'İndirme tamamlandığında yükleme adımını başlatabilirsiniz.',
      };
    case 'downloaded':
      return {
        label: 'Güncelleme indirildi',
        tone: 'green',
        detail: 'Uygulamayı yeniden başlatarak güncellemeyi hemen uygulayın.',
      };
    case 'error':
      // The general sentence replaces an empty lastError as well as null, so the detail is never
      // blank.
      return {
        label: 'Hata oluştu',
        tone: 'red',
        detail: state.lastError || 'Güncelleme kontrolü sırasında bilinmeyen bir hata oluştu.',
      };
    // Any flow state without its own case counts as up to date, so a new state needs a case above
    // or it will show the green label.
    default:
      return {
        label: 'Güncel',
        tone: 'green',
        detail: `Son kontrol: ${formatUpdateTimestamp(state.lastCheckAt)}`,
      };
  }
}

/**
 * Whole units of 1024² bytes: 5,500,000 gives 5, and anything below half a unit gives 0.
 */
export function megabytes(bytes: number): number {
  return Math.round(bytes / 1048576);
}
