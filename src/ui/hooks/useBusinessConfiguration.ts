/*
 * Combines three queries, for the configuration, its feature switches and the enabled currencies,
 * into one view for components. Missing configuration data is replaced by a default, and missing
 * features or currencies are then taken from whichever configuration is in use. The currency lists
 * are memoized so that they keep their identity between renders, although the returned view object
 * is new each time.
 */
import { useCallback, useMemo } from 'react';
import {
  createDefaultBusinessConfiguration,
  getEnabledCurrencies,
  validate,
  type BusinessConfiguration,
  type BusinessFeatureName,
  type BusinessFeatures,
  type ConfigurationValidation,
} from '../../domain/business-config';
import {
  formatCurrencyLabel,
  formatDefaultCurrencyLabel,
  formatReferenceCurrencyLabel,
} from '../format/currencyLabels';
import { createRendererLogger } from '../lib/rendererLogger';
import {
  useGetBusinessConfigurationQuery,
  useGetBusinessFeaturesQuery,
  useGetEnabledCurrenciesQuery,
} from '../store/api/businessConfigurationApi';

const log = createRendererLogger('useBusinessConfiguration');
/**
 * One object shared by all components that use the hook, so it must not be mutated.
 */
const DEFAULT_CONFIGURATION = createDefaultBusinessConfiguration();

export interface CurrencyChoice {
  value: string;
  label: string;
}

export interface BusinessConfigurationView {
  config: BusinessConfiguration | undefined;
  configData: BusinessConfiguration | undefined;
  /**
   * Filled even before the query answers, so readers need no undefined check. Compare with config,
   * which stays undefined until then, to tell loaded data from defaults.
   */
  configWithDefaults: BusinessConfiguration;
  features: BusinessFeatures;
  isLoading: boolean;
  error: unknown;
  currencies: { home: string; anchor: string | undefined; enabled: string[]; options: CurrencyChoice[] };
  isFeatureEnabled: (name: BusinessFeatureName) => boolean;
  businessType: string;
  validation: ConfigurationValidation;
}

const NAME_AND_CODE = { useCurrencyName: true, includeCode: true } as const;

/** "Türk Lirası (TRY)": the currency's Turkish name with its code, by its role in the shop. */
export function currencyChoiceLabel(code: string, home?: string, anchor?: string): string {
  // Home is tested first, so a currency that is both home and anchor gets the home label.
  if (code === home) return formatDefaultCurrencyLabel(code, NAME_AND_CODE);
  if (code === anchor) return formatReferenceCurrencyLabel(code, NAME_AND_CODE);
  return formatCurrencyLabel(code, NAME_AND_CODE);
}

export function buildCurrencyChoices(
  enabled: readonly string[],
  home?: string,
  anchor?: string,
): CurrencyChoice[] {
  // GOLD is left out of the choices only; the enabled list passed on in the view still contains it
  // when the configuration does.
  return enabled
    .filter((code) => code !== 'GOLD')
    .map((code) => ({ value: code, label: currencyChoiceLabel(code, home, anchor) }));
}

/** The business configuration, its switches and the currencies to offer, with defaults until they load. */
export function useBusinessConfiguration(): BusinessConfigurationView {
  const configQuery = useGetBusinessConfigurationQuery();
  const featuresQuery = useGetBusinessFeaturesQuery();
  const currenciesQuery = useGetEnabledCurrenciesQuery();

  const configData = configQuery.data;
  const configWithDefaults = useMemo(() => configData ?? DEFAULT_CONFIGURATION, [configData]);
  // The features query wins over the switches inside the configuration, which serve only until it
  // has data.
  const features = featuresQuery.data ?? configWithDefaults.features;
  const enabledData = currenciesQuery.data;
  // The memo keeps one array per set of inputs; a new array on each render would rebuild the
  // options and the currencies object that depend on it.
  const enabled = useMemo(
    () => enabledData ?? getEnabledCurrencies(configWithDefaults),
    [enabledData, configWithDefaults],
  );
  const { homeCurrency, anchorCurrency } = configWithDefaults;
  const options = useMemo(
    () => buildCurrencyChoices(enabled, homeCurrency, anchorCurrency),
    [enabled, homeCurrency, anchorCurrency],
  );
  const currencies = useMemo(
    () => ({
      home: configWithDefaults.homeCurrency,
      anchor: configWithDefaults.anchorCurrency,
      enabled,
      options,
    }),
    [configWithDefaults, enabled, options],
  );
  // The function changes identity when the features do, so effects and memos that list it as a
  // dependency run again with the new switches. A switch that is absent counts as off.
  const isFeatureEnabled = useCallback(
    (name: BusinessFeatureName) => {
      const on = Boolean(features[name]);
      log.debug(`Feature '${name}' is ${on ? 'enabled' : 'disabled'}`);
      return on;
    },
    [features],
  );
  const validation = useMemo(() => validate(configWithDefaults), [configWithDefaults]);
  // One unfinished query is enough to report loading, although the fallback values are already in
  // the view by then.
  const isLoading = configQuery.isLoading || featuresQuery.isLoading || currenciesQuery.isLoading;
  // Only the first error is reported, in the order configuration, features, currencies. An error
  // does not empty the view, since the fallbacks above still apply.
  const error = configQuery.error ?? featuresQuery.error ?? currenciesQuery.error;

  log.debug('Business configuration hook state:', {
    config: configData,
    features,
    enabled,
    isLoading,
    hasError: Boolean(error),
  });

  return {
    config: configData,
    configData,
    configWithDefaults,
    features,
    isLoading,
    error,
    currencies,
    isFeatureEnabled,
    businessType: configWithDefaults.businessType,
    validation,
  };
}
