// Record ids for the development seeders. A seeder writes thousands of records within one millisecond,
// where the program's own time-and-random ids can meet; a running count makes every seeded id its own.
import { randomBytes } from 'node:crypto';

let seeded = 0;

/** The program's id form (prefix, time, random digits) followed by this process's running count. */
export function seededRecordId(prefix = ''): string {
  seeded += 1;
  return `${prefix}${Date.now()}-${randomBytes(3).toString('hex')}-${seeded.toString(36)}`;
}
