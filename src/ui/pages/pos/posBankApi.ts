// Cached POS banks over the POS bank request functions.
import { posBankApi as basePosBankApi } from '../../store/api/domainApis';
import { toSerializable } from '../../store/ipcClient';
import { createRendererLogger } from '../../lib/rendererLogger';
import {
  getActivePosBanks,
  getAllPosBanks,
  initializeDefaultPosBanks,
  savePosBanks,
  type SavePosBanksAnswer,
} from './posBankService';
import type { PosBank, PosBankOption } from '../../types/records';
import { textRunner } from '../../store/endpointRun';

/**
 * Wraps the POS bank service functions as RTK Query endpoints, so that the lists are cached and
 * refreshed after changes. Each endpoint hands its service call to `run` together with a log text
 * and a message. The two queries provide tags, and both mutations invalidate LISTS, which makes
 * mounted queries of either list fetch again.
 */
const logger = createRendererLogger('PosBankApi');

const run = textRunner(logger);

/**
 * Both lists are named because a save can change the active flag or the name of a bank, which
 * makes the full and the active list stale together.
 */
const LISTS = [
  { type: 'PosBank' as const, id: 'LIST' },
  { type: 'ActivePosBank' as const, id: 'LIST' },
];

export const posBankApi = basePosBankApi.injectEndpoints({
  endpoints: (builder) => ({
    getAllPosBanks: builder.query<{ banks: PosBank[] }, void>({
      queryFn: () =>
        run('POS banks fetch failed:', 'POS bankalar yüklenirken hata oluştu', async () => ({
          banks: toSerializable(await getAllPosBanks()),
        })),
      // `result` is undefined after a failed fetch; the LIST tag is still provided then, so a
      // later mutation triggers a new attempt.
      providesTags: (result) => [
        ...(result?.banks ?? []).map((bank) => ({ type: 'PosBank' as const, id: bank.id })),
        { type: 'PosBank', id: 'LIST' },
      ],
    }),
    getActivePosBanks: builder.query<{ banks: PosBankOption[] }, void>({
      queryFn: () =>
        run('Active POS banks fetch failed:', 'Aktif POS bankalar yüklenirken hata oluştu', async () => ({
          banks: toSerializable(await getActivePosBanks()),
        })),
      providesTags: [{ type: 'ActivePosBank', id: 'LIST' }],
    }),
    savePosBanks: builder.mutation<SavePosBanksAnswer, { banks: Array<Partial<PosBank>> }>({
      queryFn: ({ banks }) =>
        run('POS banks save failed:', 'POS bankalar kaydedilirken hata oluştu', () =>
          savePosBanks(toSerializable(banks)),
        ),
      invalidatesTags: LISTS,
    }),
    initializeDefaultPosBanks: builder.mutation<{ success: true }, void>({
      queryFn: () =>
        run(
          'Default POS banks initialization failed:',
          'Varsayılan POS bankalar oluşturulurken hata oluştu',
          async () => {
            await initializeDefaultPosBanks();
            // A fixed value, since the service's own result is not used and the mutation needs
            // data to return.
            return { success: true as const };
          },
        ),
      invalidatesTags: LISTS,
    }),
  }),
});
