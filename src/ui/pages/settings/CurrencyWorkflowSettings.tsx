/*
 * Lets the user choose the default currencies for cost, sale and the point of sale, each saved at
 * once on change. The settings come from a query, are copied into the app's store slice for other
 * readers and feed the selects directly. A change goes out as a mutation holding just that one
 * field. Shops without the multi-currency feature get a notice naming their single currency, and
 * the query is skipped for them.
 */
import { Globe } from 'lucide-react';
import { useEffect, type ChangeEvent } from 'react';
import type { CurrencySettings } from '../../../domain/business-config';
import { useBusinessConfiguration } from '../../hooks/useBusinessConfiguration';
import { useCurrencyOptions } from '../../hooks/useCurrencyOptions';
import { useCurrencySettings } from '../../hooks/useCurrencySettings';
import { useAppDispatch } from '../../hooks/storeHooks';
import { Button } from '../../kit/Button';
import { Card } from '../../kit/Card';
import { Select } from '../../kit/Select';
import { Spinner } from '../../kit/Spinner';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  useGetCurrencySettingsQuery,
  useUpdateCurrencySettingsMutation,
} from '../../store/api/appSettingsApi';
import { setCurrencySettings } from '../../store/slices/appSettingsSlice';
import { SettingsNotice } from './SettingsNotice';

const log = createRendererLogger('CurrencyWorkflowSettings');

/**
 * These names double as the keys of the loaded settings and of the update sent, so each must match
 * a key of the settings exactly.
 */
type EditableField = 'defaultCostCurrency' | 'defaultSellCurrency' | 'primaryTransactionCurrency';

/**
 * One entry describes one select completely, so another default currency needs its key in
 * `EditableField` and an entry here, with no new markup. `label` and `help` are shown to the user,
 * while `updating`, `success` and `failure` go only to the log.
 */
const FIELDS: ReadonlyArray<{
  field: EditableField;
  label: string;
  help: string;
  id: string;
  updating: string;
  success: string;
  failure: string;
}> = [
  {
    field: 'defaultCostCurrency',
    label: 'Varsayılan Maliyet Para Birimi',
    help: 'Yeni ürün eklerken maliyet fiyatı için varsayılan olarak seçilen para birimi.',
    id: 'default-cost-currency',
    updating: 'Updating default cost currency:',
    success: 'Default cost currency updated successfully',
    failure: 'Failed to update default cost currency:',
  },
  {
    field: 'defaultSellCurrency',
    label: 'Varsayılan Satış Para Birimi',
    help: 'Yeni ürün eklerken ve satış işlemlerinde varsayılan olarak seçilen para birimi.',
    id: 'default-sell-currency',
    updating: 'Updating default sell currency:',
    success: 'Default sell currency updated successfully',
    failure: 'Failed to update default sell currency:',
  },
  {
    field: 'primaryTransactionCurrency',
    label: 'POS Varsayılan Para Birimi',
    help: 'POS ekranında yeni satış başlatırken kullanılacak varsayılan para birimi.',
    id: 'primary-transaction-currency',
    updating: 'Updating POS transaction currency:',
    success: 'POS transaction currency updated successfully',
    failure: 'Failed to update POS transaction currency:',
  },
];

export interface CurrencyWorkflowSettingsProps {
  className?: string;
}

/** Which currency the forms and the point of sale propose first. */
export function CurrencyWorkflowSettings({ className = '' }: CurrencyWorkflowSettingsProps) {
  const { features } = useBusinessConfiguration();
  const { homeCurrency } = useCurrencySettings();
  const multiCurrency = Boolean(features.multiCurrency);
  const dispatch = useAppDispatch();
  // `skip` keeps the request from being sent in single-currency mode. The hook itself must still
  // be called, because hooks may not depend on a condition.
  const query = useGetCurrencySettingsQuery(undefined, { skip: !multiCurrency });
  const [updateCurrencySettings, { isLoading: updating }] = useUpdateCurrencySettingsMutation();
  const { currencyOptions } = useCurrencyOptions();

  const loaded = query.data;
  // Copies the query result into the slice whenever new data arrives. The flag is tested again so
  // that data still held after the feature is switched off is not dispatched.
  useEffect(() => {
    if (loaded && multiCurrency) dispatch(setCurrencySettings(loaded));
  }, [loaded, multiCurrency, dispatch]);

  // Placed after all hooks, so switching the feature on or off does not change their order between
  // renders.
  if (!multiCurrency) {
    log.debug('Multi-currency feature is disabled, showing simplified view');
    return (
      <div className={`currency-workflow-settings ${className}`.trim()}>
        <section className="settings-panel">
          <Globe aria-hidden className="settings-panel__icon" />
          <h3>Tek Para Birimi Modu</h3>
          <p>
            {`İşletmeniz tek para birimi (${homeCurrency}) ile çalışacak şekilde yapılandırılmış. Çoklu para birimi özellikleri kullanılamaz.`}
          </p>
          <SettingsNotice tone="info">
            <strong>Aktif Para Birimi:</strong> {homeCurrency}
            <br />
            Tüm fiyatlar, satışlar ve raporlar bu para biriminde gösterilir.
          </SettingsNotice>
        </section>
      </div>
    );
  }

  // The order of the cases matters: loading and error are ruled out first, so missing data in the
  // third case means an answer without settings, and the last case can read `loaded` without a
  // null check.
  let body;
  if (query.isLoading) {
    body = (
      <div className="settings-loading">
        <Spinner size="sm" /> Para birimi ayarları yükleniyor...
      </div>
    );
  } else if (query.isError) {
    body = (
      <SettingsNotice tone="danger" title="Para birimi ayarları yüklenemedi">
        <Button
          variant="ghost"
          size="small"
          className="settings-link-button"
          onClick={() => void query.refetch()}
        >
          Tekrar dene
        </Button>
      </SettingsNotice>
    );
  } else if (!loaded) {
    body = <p className="settings-empty">Para birimi ayarları bulunamadı</p>;
  } else {
    // Called with an entry it returns the handler for that select, so all fields share one save
    // path and differ only in key and log texts.
    const change = (entry: (typeof FIELDS)[number]) => async (event: ChangeEvent<HTMLSelectElement>) => {
      // Read before the await, so the handler does not depend on the event or the element once the
      // request is under way.
      const code = event.target.value;
      log.debug(entry.updating, code);
      try {
        // Choosing 'USD' for the sale field sends { defaultSellCurrency: 'USD' } and leaves the
        // other settings out. `unwrap` makes a failed mutation throw; without it the promise would
        // resolve with an error object and the success line would be logged regardless. The cast
        // is needed because TypeScript widens a computed key to a plain string.
        await updateCurrencySettings({
          settings: { [entry.field]: code } as Partial<CurrencySettings>,
        }).unwrap();
        log.info(entry.success);
      } catch (failure) {
        // A failure is only logged. The selects take their value from the loaded settings and not
        // from local state, so the field goes on showing the stored currency.
        log.error(entry.failure, failure);
      }
    };
    // While an update runs, all selects are disabled, so one change is finished before the next
    // can start.
    body = (
      <>
        <Card>
          <div className="settings-fields-grid">
            {FIELDS.map((entry) => (
              <div className="settings-field" key={entry.field}>
                <Select
                  id={entry.id}
                  name={entry.field}
                  label={entry.label}
                  options={currencyOptions}
                  value={loaded[entry.field]}
                  onChange={change(entry)}
                  disabled={updating}
                />
                <p className="settings-field__help">{entry.help}</p>
              </div>
            ))}
          </div>
          {updating ? (
            <SettingsNotice tone="info" className="settings-notice--inline">
              <Spinner size="sm" /> Ayarlar güncelleniyor...
            </SettingsNotice>
          ) : null}
        </Card>
        <SettingsNotice tone="info" title="Kullanım İpuçları">
          <ul>
            <li>
              <strong>Varsayılan Ayarlar:</strong> Her işlemde tekrar seçim yapmanıza gerek kalmaz
            </li>
            <li>
              <strong>Görüntüleme:</strong> Panolar ve raporlar ana para birimini kullanır
            </li>
            <li>
              <strong>Esnek Kullanım:</strong> İhtiyaçlarınıza göre her işlemde farklı para birimi
              seçebilirsiniz
            </li>
          </ul>
        </SettingsNotice>
      </>
    );
  }

  // The trim removes the trailing space left when no `className` is given.
  return <div className={`currency-workflow-settings ${className}`.trim()}>{body}</div>;
}

export default CurrencyWorkflowSettings;
