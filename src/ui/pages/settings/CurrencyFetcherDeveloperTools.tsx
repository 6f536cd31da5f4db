/*
 * Shows how many exchange rates are stored and offers a button that resets and refetches the
 * historical ones. The count is read once the feature is enabled and again after each successful
 * reload, through the same function. Without the exchange rate feature a plain explanation takes
 * the place of the card and no count is requested.
 */
import { TrendingUp } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { NotificationToast } from '../../kit/NotificationToast';
import { createRendererLogger } from '../../lib/rendererLogger';
import { exchangeRateTools } from '../../store/api/exchangeRateApi';

const log = createRendererLogger('CurrencyFetcherDeveloperTools');

interface Notice {
  type: 'success' | 'error';
  message: string;
}

/** Count of stored rates of the shop's pair, and a reload of a year of history. */
export function CurrencyFetcherDeveloperTools() {
  const { features } = useBusinessConfiguration();
  const enabled = Boolean(features.exchangeRates);
  const [count, setCount] = useState(0);
  const [reloading, setReloading] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);

  // Memoised so that the effect depending on it does not run again after each count it stores.
  const loadCount = useCallback(async () => {
    setCount(await exchangeRateTools.getExchangeRatesCount());
  }, []);

  // Must stay above the early return below: hooks have to run in the same order on each render,
  // also when the feature is switched on or off.
  useEffect(() => {
    if (enabled) void loadCount();
  }, [enabled, loadCount]);

  if (!enabled) {
    log.debug('Exchange rates feature is disabled');
    return (
      <section className="settings-panel settings-panel--disabled">
        <TrendingUp aria-hidden className="settings-panel__icon" />
        <h3>Kur Geliştirici Araçları Kullanılamıyor</h3>
        <p>
          Bu özellik mevcut işletme yapılandırmasında kullanılamaz. Döviz kuru araçları için çoklu para birimi
          modu gereklidir.
        </p>
      </section>
    );
  }

  const reload = async () => {
    setReloading(true);
    try {
      const answer = await exchangeRateTools.resetAndRefetchHistoricalRates();
      // Only an explicit true counts as success, so an empty answer is reported as a failure too.
      if (answer?.success === true) {
        setNotice({ type: 'success', message: 'Geçmiş kurlar başarıyla yeniden yüklendi!' });
        // Awaited before the finally block, so the button stays disabled until the figure beside
        // it is up to date.
        await loadCount();
      } else {
        setNotice({ type: 'error', message: 'Geçmiş kurlar yüklenirken hata oluştu.' });
      }
    } catch (failure) {
      log.error('Failed to reload historical rates', failure);
      setNotice({ type: 'error', message: 'Geçmiş kurlar yüklenirken hata oluştu.' });
    } finally {
      // Releases the button on each path; without it a failed reload could not be retried.
      setReloading(false);
    }
  };

  return (
    <Card title={<h3 className="settings-card__title">Kur Yönetimi</h3>}>
      {notice ? (
        <NotificationToast
          type={notice.type}
          message={notice.message}
          duration={3000}
          onClose={() => setNotice(null)}
        />
      ) : null}
      <p className="settings-text">
        Eğer veritabanını sildiyseniz ve geçmiş kurlar yüklenmemişse, aşağıdaki butonu kullanarak yeniden
        yükleyebilirsiniz.
      </p>
      <div className="settings-tool-row">
        <p className="settings-text">
          Veritabanındaki kur sayısı: <strong data-testid="exchange-rate-count">{count}</strong>
        </p>
        <Button variant="outline" onClick={reload} disabled={reloading}>
          {reloading ? 'Yeniden Yükleniyor...' : 'Geçmiş Kurları Yeniden Yükle'}
        </Button>
      </div>
    </Card>
  );
}

export default CurrencyFetcherDeveloperTools;
