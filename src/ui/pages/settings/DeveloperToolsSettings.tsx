import { CurrencyFetcherDeveloperTools } from './CurrencyFetcherDeveloperTools';
import { SettingsNotice } from './SettingsNotice';

/** Technical tools, behind a warning for the careful user. */
export function DeveloperToolsSettings() {
  return (
    <div className="settings-section developer-tools-settings">
      <SettingsNotice tone="danger" title="Dikkat">
        Bu bölümdeki araçlar yalnızca teknik bilgisi olan kullanıcılar içindir. Yanlış kullanım veri kaybına
        neden olabilir.
      </SettingsNotice>
      <CurrencyFetcherDeveloperTools />
    </div>
  );
}

export default DeveloperToolsSettings;
