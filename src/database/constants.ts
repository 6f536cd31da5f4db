/** The one local user; every owner column holds it. */
export const DEFAULT_USER_ID = 'local-user';
