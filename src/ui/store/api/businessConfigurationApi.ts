// The business configuration, its switches and the enabled currencies over the "app-settings:*" channels.
import { createApi, fakeBaseQuery } from '@reduxjs/toolkit/query/react';
import {
  createDefaultBusinessConfiguration,
  type BusinessConfiguration,
  type BusinessFeatures,
} from '../../../domain/business-config';
import type { BusinessConfigurationUpdate } from '../../../types/appSettings';
import { invokeChannel } from '../../lib/desktopBridge';
import { createRendererLogger } from '../../lib/rendererLogger';
import type { QueryError } from '../cacheConfig';
import { toSerializable } from '../dataUtils';
import { refusalMessage } from '../refusal';

/**
 * Loads, changes and resets the business configuration through desktop channels, and answers which
 * features and currencies are enabled. Most endpoints hand their channel call to one helper that
 * logs a failure and turns it into an error record. Reads put defaults in place of an empty
 * answer, while a rejected call stays an error. Writes return null and invalidate both tags, so
 * mounted queries fetch the new state themselves.
 */
const log = createRendererLogger('BusinessConfigurationApi');

export type { BusinessConfigurationUpdate };

/**
 * String(failure) goes along as text for values that are not Error objects, such as a thrown
 * string.
 */
function failureText(failure: unknown): string {
  return refusalMessage(failure, String(failure));
}

/** Runs one request; a failure becomes the error record with "<prefix>: <error>". */
async function request<T>(
  run: () => Promise<T>,
  errorLine: string,
  errorPrefix: string,
): Promise<{ data: T } | { error: QueryError }> {
  try {
    // The await has to stay inside the try. Returning the bare promise would let a rejection pass
    // the catch and reach the caller without the log line and the prefix. With the prefix 'Failed
    // to get business features' and the failure text 'timeout', the record reads 'Failed to get
    // business features: timeout'.
    return { data: await run() };
  } catch (failure) {
    log.error(errorLine, failure);
    return { error: { status: 'CUSTOM_ERROR', error: `${errorPrefix}: ${failureText(failure)}` } };
  }
}

export const businessConfigurationApi = createApi({
  reducerPath: 'businessConfigurationApi',
  baseQuery: fakeBaseQuery<QueryError>(),
  tagTypes: ['BusinessConfig', 'BusinessFeatures'],
  endpoints: (builder) => ({
    getBusinessConfiguration: builder.query<BusinessConfiguration, void>({
      queryFn: () =>
        request(
          async () => {
            log.debug('Fetching business configuration...');
            const answer = (await invokeChannel(
              'app-settings:getBusinessConfiguration',
            )) as BusinessConfiguration | null;
            // An empty answer counts as success and gives the default configuration, so screens
            // need no null case. A rejected call does not come this far and becomes an error
            // record.
            const config = answer ? toSerializable(answer) : createDefaultBusinessConfiguration();
            log.debug('Business configuration retrieved:', config);
            return config;
          },
          'Failed to get business configuration:',
          'Failed to get business configuration',
        ),
      providesTags: ['BusinessConfig'],
    }),
    updateBusinessConfiguration: builder.mutation<null, BusinessConfigurationUpdate>({
      // The data is null because a queryFn has to return a data or an error field, and nothing
      // from the channel's answer is passed on. Callers see the changed configuration once the
      // invalidated queries have loaded again.
      queryFn: (update) =>
        request(
          async () => {
            log.debug('Updating business configuration:', update);
            await invokeChannel('app-settings:updateBusinessConfiguration', update);
            log.info('Business configuration updated successfully');
            return null;
          },
          'Failed to update business configuration:',
          'Failed to update business configuration',
        ),
      invalidatesTags: ['BusinessConfig', 'BusinessFeatures'],
    }),
    getBusinessFeatures: builder.query<BusinessFeatures, void>({
      queryFn: () =>
        request(
          async () => {
            log.debug('Fetching business features...');
            const answer = (await invokeChannel(
              'app-settings:getBusinessFeatures',
            )) as BusinessFeatures | null;
            // Takes the features from a freshly built default configuration, so this query and the
            // configuration query fall back to the same source.
            return answer ? toSerializable(answer) : createDefaultBusinessConfiguration().features;
          },
          'Failed to get business features:',
          'Failed to get business features',
        ),
      providesTags: ['BusinessFeatures'],
    }),
    isFeatureEnabled: builder.query<boolean, string>({
      // Has its own try because the log line names the feature while the returned error text does
      // not. Each name is a separate cache entry, and the shared BusinessFeatures tag reloads them
      // together after an update or a reset. Boolean() turns a null or undefined answer into
      // false.
      queryFn: async (name) => {
        try {
          log.debug(`Checking if feature '${name}' is enabled...`);
          return { data: Boolean(await invokeChannel('app-settings:isFeatureEnabled', name)) };
        } catch (failure) {
          log.error(`Failed to check feature '${name}':`, failure);
          return {
            error: { status: 'CUSTOM_ERROR', error: `Failed to check feature: ${failureText(failure)}` },
          };
        }
      },
      providesTags: ['BusinessFeatures'],
    }),
    resetBusinessConfiguration: builder.mutation<null, void>({
      // The defaults are not written into the cache here; they arrive when the two invalidated
      // tags make mounted queries load again.
      queryFn: () =>
        request(
          async () => {
            log.debug('Resetting business configuration to defaults...');
            await invokeChannel('app-settings:resetBusinessConfiguration');
            log.info('Business configuration reset to defaults');
            return null;
          },
          'Failed to reset business configuration:',
          'Failed to reset business configuration',
        ),
      invalidatesTags: ['BusinessConfig', 'BusinessFeatures'],
    }),
    getEnabledCurrencies: builder.query<string[], void>({
      queryFn: () =>
        request(
          async () => {
            log.debug('Fetching enabled currencies...');
            const answer = (await invokeChannel('app-settings:getEnabledCurrencies')) as string[] | null;
            // The list is never empty: null, a non-array or [] gives a single entry, the home
            // currency of the default configuration. The query carries the BusinessConfig tag, so
            // changing or resetting the configuration reloads it too.
            return Array.isArray(answer) && answer.length > 0
              ? [...answer]
              : [createDefaultBusinessConfiguration().homeCurrency];
          },
          'Failed to get enabled currencies:',
          'Failed to get enabled currencies',
        ),
      providesTags: ['BusinessConfig'],
    }),
  }),
});

export const { useGetBusinessConfigurationQuery, useGetBusinessFeaturesQuery, useGetEnabledCurrenciesQuery } =
  businessConfigurationApi;
