import { randomBytes } from 'node:crypto';

/** A record id: an optional prefix, the time in milliseconds, a hyphen and six random hexadecimal digits. */
export function newRecordId(prefix = ''): string {
  return `${prefix}${Date.now()}-${randomBytes(3).toString('hex')}`;
}
