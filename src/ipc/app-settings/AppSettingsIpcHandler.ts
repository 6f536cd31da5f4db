/*
 * Connects the settings channels to the settings service and turns its results and failures into
 * answers. Creating the handler registers the channels at once; each call then goes to one method,
 * which asks the service and logs failures. Failures leave in three ways: currency, single-setting
 * and reconfiguration calls answer `success: false`, reads of the business configuration fall back
 * to fixed values, and its update and reset throw. An update that changes features also has the
 * services reconfigured before it finishes.
 */
import {
  FEATURE_NAMES,
  createDefaultBusinessConfiguration,
  createDefaultCurrencySettings,
  type BusinessConfiguration,
  type BusinessFeatures,
} from '../../domain/business-config';
import {
  SETTING_KEY_REQUIRED,
  type AppSettingsService,
  type BusinessConfigurationUpdate,
  type CurrencySettingsInput,
} from '../../services/settings/AppSettingsService';
import { ipcMain } from '../../shell';
import type { ShellIpcMain } from '../../shell/contract';
import { messageOf } from '../../utils/errorMessage';
import { createLogger } from '../../utils/logger';
import { createErrorResponse } from '../errors/envelopes';
import type { CurrencySettingsAnswer, ReconfigurationAnswer, SettingAnswer } from '../../types/appSettings';

const log = createLogger('AppSettingsIpcHandler');

export { SETTING_WRITE_FAILED } from '../../services/settings/AppSettingsService';
export type { BusinessConfigurationUpdate, CurrencySettingsAnswer, ReconfigurationAnswer, SettingAnswer };

const RECONFIGURED = 'Services reconfigured successfully based on business configuration changes';
const RECONFIGURATION_FAILED = 'Unknown error during service reconfiguration';

/**
 * How these channels answer a failure: `success: false` with the envelope's text under `message`, and
 * the defaults where they show settings.
 */
function refusal(error: unknown): { success: false; message: string } {
  return { success: false, message: createErrorResponse(error).error };
}

/**
 * The settings sent with a refusal are the defaults, not what is stored, so callers must look at
 * `success` before taking them as current.
 */
function currencyRefusal(error: unknown): CurrencySettingsAnswer {
  return { ...refusal(error), settings: createDefaultCurrencySettings() };
}

/** The twelve `app-settings:*` channels over the business configuration and the currency settings. */
export class AppSettingsIpcHandler {
  constructor(
    private readonly service: AppSettingsService,
    private readonly ipc: ShellIpcMain = ipcMain,
  ) {
    // The service and the channel registry are already assigned here, as parameter properties are
    // set before the constructor's body runs.
    this.registerHandlers();
  }

  private registerHandlers(): void {
    // Arguments arrive untyped from the caller. The arrow functions keep `this` bound to the
    // handler when a channel fires later.
    const channels: Record<string, (arg: any) => unknown> = {
      'app-settings:get-currency-settings': () => this.getCurrencySettings(),
      'app-settings:update-currency-settings': (arg) => this.updateCurrencySettings(arg),
      'app-settings:reset-currency-settings': () => this.resetCurrencySettings(),
      'app-settings:get': (arg) => this.getSetting(arg),
      'app-settings:set': (arg) => this.setSetting(arg),
      'app-settings:getBusinessConfiguration': () => this.getBusinessConfiguration(),
      'app-settings:updateBusinessConfiguration': (arg) => this.updateBusinessConfiguration(arg),
      'app-settings:getBusinessFeatures': () => this.getBusinessFeatures(),
      'app-settings:isFeatureEnabled': (arg) => this.isFeatureEnabled(arg),
      'app-settings:getEnabledCurrencies': () => this.getEnabledCurrencies(),
      'app-settings:resetBusinessConfiguration': () => this.resetBusinessConfiguration(),
      'app-settings:notifyServiceConfigurationChange': () => this.notifyServiceConfigurationChange(),
    };
    for (const [channel, handler] of Object.entries(channels)) {
      // One argument after the event is passed on, so a channel that needs several values takes
      // them in one object.
      this.ipc.handle(channel, (_event, arg) => handler(arg));
    }
    log.info('App settings IPC handlers registered');
  }

  getCurrencySettings(): CurrencySettingsAnswer {
    try {
      return { success: true, settings: this.service.currencySettings() };
    } catch (error) {
      log.error('Error getting currency settings:', error);
      return currencyRefusal(error);
    }
  }

  updateCurrencySettings(arg: { settings?: CurrencySettingsInput }): CurrencySettingsAnswer {
    try {
      // A call without a payload gets past this line; the service receives undefined and decides
      // what to do with it.
      log.debug('Updating currency settings:', arg?.settings);
      this.service.updateCurrencySettings(arg?.settings);
      // Read back from the service, so the answer shows the settings as they now stand and not as
      // they were sent.
      const answer = this.getCurrencySettings();
      // `getCurrencySettings` reports a failure in its answer instead of throwing, so it is turned
      // into an error here to reach the catch below. By then the update call has already returned,
      // so this refusal does not mean that nothing was saved.
      if (!answer.success) throw new Error('Failed to retrieve updated settings');
      log.info('Currency settings updated successfully');
      return answer;
    } catch (error) {
      log.error('Error updating currency settings:', error);
      return currencyRefusal(error);
    }
  }

  resetCurrencySettings(): CurrencySettingsAnswer {
    try {
      this.service.resetCurrencySettings();
      log.info('Currency settings reset to defaults');
      // Built from the defaults without reading the service again.
      return { success: true, settings: createDefaultCurrencySettings() };
    } catch (error) {
      log.error('Error resetting currency settings:', error);
      return currencyRefusal(error);
    }
  }

  getSetting(arg: { key?: unknown }): SettingAnswer {
    // Read outside the try so that the catch can name the key in the log.
    const key = arg?.key;
    try {
      // A missing, non-text or blank key is answered here and never reaches the service.
      if (typeof key !== 'string' || key.trim() === '')
        return { success: false, message: SETTING_KEY_REQUIRED };
      const value = this.service.setting(key);
      // Undefined alone means "not found"; null, false, 0 and an empty string are answered as
      // values.
      if (value === undefined) return { success: false, message: `Setting '${key}' not found` };
      return { success: true, value };
    } catch (error) {
      log.error(`Error getting setting '${key}':`, error);
      return refusal(error);
    }
  }

  setSetting(arg: { key?: unknown; value?: unknown }): SettingAnswer {
    const key = arg?.key;
    const value = arg?.value;
    try {
      // Key and value go on unchecked. Whatever the service throws, for a bad key or a failed
      // write, becomes the refusal below.
      this.service.saveSetting(key, value);
      log.info(`Setting '${String(key)}' updated successfully`);
      // Echoes the value that was sent; it is not read back.
      return { success: true, value: value as SettingAnswer['value'] };
    } catch (error) {
      log.warn(`Setting '${String(key)}' not saved: ${messageOf(error)}`);
      return refusal(error);
    }
  }

  getBusinessConfiguration(): BusinessConfiguration {
    try {
      return this.service.businessConfiguration();
    } catch (error) {
      log.error('Error getting business configuration:', error);
      // The answer has no place for an error, so the caller cannot tell these defaults from stored
      // ones; the log alone records the failure.
      return createDefaultBusinessConfiguration();
    }
  }

  async updateBusinessConfiguration(update: BusinessConfigurationUpdate): Promise<void> {
    // Declared outside the try because the reconfiguration below depends on it.
    let featuresChanged: boolean;
    try {
      log.debug('Updating business configuration:', update);
      // The outer parentheses are required: without them the opening brace would start a block,
      // not a destructuring assignment.
      ({ featuresChanged } = this.service.updateBusinessConfiguration(update));
      log.info('Business configuration updated successfully');
    } catch (error) {
      log.error('Error updating business configuration:', error);
      // Thrown on so the caller's promise rejects; the services are then left as they are.
      throw error;
    }
    // Kept out of the try, as the update has gone through by now and its error log would mislead.
    if (featuresChanged) {
      log.info('Business features changed - triggering automatic service reconfiguration');
      // This call catches its own failures and answers them. That answer is dropped here, so a
      // failed reconfiguration does not make the update fail.
      await this.notifyServiceConfigurationChange();
    }
  }

  getBusinessFeatures(): BusinessFeatures {
    try {
      return this.service.businessFeatures();
    } catch (error) {
      log.error('Error getting business features:', error);
      // When the features cannot be read, they are shown as switched off.
      return { multiCurrency: false, goldPricing: false, exchangeRates: false };
    }
  }

  isFeatureEnabled(name: string): boolean | undefined {
    try {
      return this.service.isFeatureEnabled(name);
    } catch (error) {
      log.error(`Error checking feature '${name}':`, error);
      // On failure a known feature counts as off, while a name outside `FEATURE_NAMES` gives
      // undefined, which keeps "off" apart from "no such feature".
      return (FEATURE_NAMES as readonly string[]).includes(name) ? false : undefined;
    }
  }

  getEnabledCurrencies(): string[] {
    try {
      return this.service.enabledCurrencies();
    } catch (error) {
      log.error('Error getting enabled currencies:', error);
      // The list is never empty on failure, so a caller still has one currency to offer.
      return ['TRY'];
    }
  }

  resetBusinessConfiguration(): void {
    try {
      this.service.resetBusinessConfiguration();
      log.info('Business configuration reset to defaults');
    } catch (error) {
      log.error('Error resetting business configuration:', error);
      // The method returns nothing on success, so throwing is how the caller learns that the reset
      // failed.
      throw error;
    }
  }

  /**
   * Runs from its own channel and from a configuration update that changes features.
   */
  async notifyServiceConfigurationChange(): Promise<ReconfigurationAnswer> {
    log.info('Business configuration changed - reconfiguring services...');
    try {
      await this.service.reconfigureServices();
      log.info('Service reconfiguration completed successfully');
      return { success: true, message: RECONFIGURED };
    } catch (error) {
      log.error('Error during service reconfiguration:', error);
      // Something thrown that is not an Error has no dependable message, so the fixed text is
      // used.
      return { success: false, message: error instanceof Error ? error.message : RECONFIGURATION_FAILED };
    }
  }
}
