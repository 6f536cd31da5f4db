// The currency settings over the "app-settings:*" currency channels.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import type { CurrencySettings } from '../../../domain/business-config';
import type { CurrencySettingsAnswer, CurrencySettingsChange } from '../../../types/appSettings';
import { invokeChannel } from '../../lib/desktopBridge';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { QueryError } from '../cacheConfig';
import { toSerializable } from '../dataUtils';
import { defaultClientCurrencySettings } from '../slices/appSettingsSlice';
import { refusalMessage } from '../refusal';

/**
 * Reads and changes the currency settings through desktop channels and caches them with RTK Query.
 * An endpoint calls the service, the service calls the channel, and the answer's settings become
 * the cached data. The service turns a rejected channel call into an answer with success false and
 * the client's defaults, so an endpoint learns of such a failure from that flag and not from an
 * exception. Successful writes invalidate the CurrencySettings tag, which makes a mounted settings
 * query load again.
 */
const log = createRendererLogger('AppSettingsApi');

export type { CurrencySettingsAnswer, CurrencySettingsChange };

/**
 * Only the presence of a settings key is checked, not its contents. Null, a string or an object
 * without that key becomes success false with the client's defaults, so callers can read
 * answer.settings without a check of their own.
 */
function answerOrFallback(answer: unknown): CurrencySettingsAnswer {
  if (answer && typeof answer === 'object' && 'settings' in answer) return answer as CurrencySettingsAnswer;
  return { success: false, settings: defaultClientCurrencySettings() };
}

/** Request functions of the currency settings; a failed request answers the client's own defaults. */
export const appSettingsService = {
  async getCurrencySettings(): Promise<CurrencySettingsAnswer> {
    try {
      return answerOrFallback(await invokeChannel('app-settings:get-currency-settings'));
    } catch (failure) {
      log.warn('Currency settings request failed; using defaults', failure);
      return { success: false, settings: defaultClientCurrencySettings() };
    }
  },
  // The change passes through unaltered. As the catch answers an object instead of throwing,
  // awaiting this method does not show whether the save worked; success does.
  async updateCurrencySettings(change: CurrencySettingsChange): Promise<CurrencySettingsAnswer> {
    try {
      return answerOrFallback(await invokeChannel('app-settings:update-currency-settings', change));
    } catch (failure) {
      log.warn('Currency settings update request failed', failure);
      return { success: false, settings: defaultClientCurrencySettings() };
    }
  },
  async resetCurrencySettings(): Promise<CurrencySettingsAnswer> {
    try {
      return answerOrFallback(await invokeChannel('app-settings:reset-currency-settings'));
    } catch (failure) {
      log.warn('Currency settings reset request failed', failure);
      return { success: false, settings: defaultClientCurrencySettings() };
    }
  },
};

/**
 * Gives a thrown value the error half of what a queryFn must return. CUSTOM_ERROR marks a failure
 * that has no HTTP status.
 */
function errorOf(failure: unknown): { error: QueryError } {
  return {
    error: { status: 'CUSTOM_ERROR', error: refusalMessage(failure, String(failure)) },
  };
}

/**
 * The store needs both this api's reducer and its middleware, since the middleware carries out tag
 * invalidation and cache expiry. With fakeBaseQuery there is no shared transport, so each endpoint
 * has to bring its own queryFn.
 */
export const appSettingsApi = createApi({
  reducerPath: 'appSettingsApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['AppSettings', 'CurrencySettings'],
  endpoints: (builder) => ({
    getCurrencySettings: builder.query<CurrencySettings, void>({
      // A failed channel call ends here as data, because the service has already replaced it with
      // the defaults. The catch is left for what is thrown outside the service's own try, such as
      // by toSerializable.
      queryFn: async () => {
        try {
          log.debug('Fetching currency settings');
          const answer = await appSettingsService.getCurrencySettings();
          log.debug('Currency settings fetched successfully:', answer.settings);
          return { data: toSerializable(answer.settings) };
        } catch (failure) {
          log.error('Error fetching currency settings:', failure);
          return errorOf(failure);
        }
      },
      providesTags: ['CurrencySettings'],
    }),
    updateCurrencySettings: builder.mutation<CurrencySettings, CurrencySettingsChange>({
      // The throw for an unsuccessful answer lands in the catch of this same function. The
      // mutation then ends with an error record, and the caller does not receive the fallback
      // settings as if they were saved.
      queryFn: async (change) => {
        try {
          log.debug('Updating currency settings:', change);
          const answer = await appSettingsService.updateCurrencySettings(change);
          // A refused or failed save answers the defaults, which were not saved: it is a failure.
          if (!answer.success) throw new Error(refusalMessage(answer, 'Currency settings were not updated'));
          log.info('Currency settings updated successfully');
          return { data: toSerializable(answer.settings) };
        } catch (failure) {
          log.error('Error updating currency settings:', failure);
          return errorOf(failure);
        }
      },
      invalidatesTags: ['CurrencySettings', 'AppSettings'],
    }),
    resetCurrencySettings: builder.mutation<CurrencySettings, void>({
      queryFn: async () => {
        try {
          log.debug('Resetting currency settings to defaults');
          const answer = await appSettingsService.resetCurrencySettings();
          log.info('Currency settings reset to defaults successfully');
          return { data: toSerializable(answer.settings) };
        } catch (failure) {
          log.error('Error resetting currency settings:', failure);
          return errorOf(failure);
        }
      },
      invalidatesTags: ['CurrencySettings', 'AppSettings'],
    }),
    updateDefaultCostCurrency: builder.mutation<CurrencySettings, string>({
      // Sends a partial change with one field: the code 'EUR' goes out as { settings: {
      // defaultCostCurrency: 'EUR' } }. The mutation's data is the whole settings object from the
      // answer, not just the code.
      queryFn: async (code) => {
        try {
          const answer = await appSettingsService.updateCurrencySettings({
            settings: { defaultCostCurrency: code },
          });
          return { data: toSerializable(answer.settings) };
        } catch (failure) {
          log.error('Error updating default cost currency:', failure);
          return errorOf(failure);
        }
      },
      invalidatesTags: ['CurrencySettings'],
    }),
    updateDefaultSellCurrency: builder.mutation<CurrencySettings, string>({
      // Works like the cost currency mutation but sends defaultSellCurrency, so neither of the two
      // carries a value for the other field.
      queryFn: async (code) => {
        try {
          const answer = await appSettingsService.updateCurrencySettings({
            settings: { defaultSellCurrency: code },
          });
          return { data: toSerializable(answer.settings) };
        } catch (failure) {
          log.error('Error updating default sell currency:', failure);
          return errorOf(failure);
        }
      },
      invalidatesTags: ['CurrencySettings'],
    }),
  }),
});

export const { useGetCurrencySettingsQuery, useUpdateCurrencySettingsMutation } = appSettingsApi;
