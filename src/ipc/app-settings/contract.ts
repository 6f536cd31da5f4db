// The twelve "app-settings:*" channels: the business configuration, its switches, the currency settings
// and single keys. The records they carry are in `types/appSettings`.
import type { BusinessConfiguration, BusinessFeatures } from '../../domain/business-config';
import type {
  BusinessConfigurationUpdate,
  CurrencySettingsAnswer,
  CurrencySettingsChange,
  ReconfigurationAnswer,
  SettingAnswer,
  SettingInput,
} from '../../types/appSettings';
import { areaContract } from '../contracts/define';

/**
 * Each key is a channel name, mapped to the argument tuple a caller passes and the result it gets
 * back; an empty tuple means the call takes no argument. In the set request `value` is optional,
 * so a request with just a key also type-checks. `isFeatureEnabled` accepts a plain string, and
 * its result can be undefined as well as false, so a caller that cares about the difference must
 * compare with `false` explicitly.
 */
export interface AppSettingsChannels {
  'app-settings:get': { args: [request: { key: string }]; result: SettingAnswer };
  'app-settings:set': { args: [request: { key: string; value?: SettingInput }]; result: SettingAnswer };
  'app-settings:getBusinessConfiguration': { args: []; result: BusinessConfiguration };
  'app-settings:updateBusinessConfiguration': { args: [update: BusinessConfigurationUpdate]; result: void };
  'app-settings:getBusinessFeatures': { args: []; result: BusinessFeatures };
  'app-settings:isFeatureEnabled': { args: [name: string]; result: boolean | undefined };
  'app-settings:getEnabledCurrencies': { args: []; result: string[] };
  'app-settings:resetBusinessConfiguration': { args: []; result: void };
  'app-settings:notifyServiceConfigurationChange': { args: []; result: ReconfigurationAnswer };
  'app-settings:get-currency-settings': { args: []; result: CurrencySettingsAnswer };
  'app-settings:update-currency-settings': {
    /**
     * The change travels as one object, not as separate arguments.
     */
    args: [change: CurrencySettingsChange];
    /**
     * Same answer type as the get and reset channels, so a caller can handle all three answers
     * with one piece of code.
     */
    result: CurrencySettingsAnswer;
  };
  'app-settings:reset-currency-settings': { args: []; result: CurrencySettingsAnswer };
}

/**
 * The interface above is erased at compile time, so the channel names are repeated here as values.
 * A new channel needs its entry in the interface and under `channels`, and one under `shortcuts`
 * if callers are to reach it by a short name. Shortcut names are camelCase even where the channel
 * is not: `getCurrencySettings` stands for 'app-settings:get-currency-settings'.
 */
export const appSettingsContract = areaContract<AppSettingsChannels>()({
  channels: {
    'app-settings:get': true,
    'app-settings:set': true,
    'app-settings:getBusinessConfiguration': true,
    'app-settings:updateBusinessConfiguration': true,
    'app-settings:getBusinessFeatures': true,
    'app-settings:isFeatureEnabled': true,
    'app-settings:getEnabledCurrencies': true,
    'app-settings:resetBusinessConfiguration': true,
    'app-settings:notifyServiceConfigurationChange': true,
    'app-settings:get-currency-settings': true,
    'app-settings:update-currency-settings': true,
    'app-settings:reset-currency-settings': true,
  },
  shortcuts: {
    settings: {
      get: 'app-settings:get',
      set: 'app-settings:set',
      getBusinessConfiguration: 'app-settings:getBusinessConfiguration',
      updateBusinessConfiguration: 'app-settings:updateBusinessConfiguration',
      getBusinessFeatures: 'app-settings:getBusinessFeatures',
      isFeatureEnabled: 'app-settings:isFeatureEnabled',
      getEnabledCurrencies: 'app-settings:getEnabledCurrencies',
      resetBusinessConfiguration: 'app-settings:resetBusinessConfiguration',
      notifyServiceConfigurationChange: 'app-settings:notifyServiceConfigurationChange',
      getCurrencySettings: 'app-settings:get-currency-settings',
      updateCurrencySettings: 'app-settings:update-currency-settings',
      resetCurrencySettings: 'app-settings:reset-currency-settings',
    },
  },
});
