// The currency options of a document, read from the shop's currency settings when it is exported.
import type { CurrencySettings } from '../../../../domain/business-config';
import { appSettingsService } from '../../../store/api/appSettingsApi';

export async function loadDocumentCurrencies(): Promise<{
  homeCurrency: string;
  anchorCurrency: string | null;
}> {
  const { settings } = await appSettingsService.getCurrencySettings();
  const { homeCurrency, anchorCurrency } = settings as CurrencySettings;
  return { homeCurrency, anchorCurrency: anchorCurrency || null };
}
