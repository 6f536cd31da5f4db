import { DEFAULT_USER_ID } from '../../database/constants';

export { DEFAULT_USER_ID };

/** The owner a request names, or the one local user when it names none. */
export function ownerOf(payload: unknown): string {
  const userId =
    typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as { userId?: unknown }).userId
      : undefined;
  return typeof userId === 'string' && userId ? userId : DEFAULT_USER_ID;
}
