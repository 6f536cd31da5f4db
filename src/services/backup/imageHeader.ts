// What the first bytes of a database image read out of a backup say about it, before it is written out.
import { SQLITE_HEADER } from '../../database/databaseFile';

/** The length of a SQLite database file's header. */
export const IMAGE_HEADER_BYTES = 100;

const MIN_PAGE_SIZE = 512;
const MAX_PAGE_SIZE = 65536;

/**
 * `foreign`: not the SQLite magic, or fewer bytes than a header; `unsound`: the magic with a page size
 * no SQLite writes (as stored); `sound`: its page size, and its size in bytes when the header's page
 * count is one SQLite itself would trust.
 */
export type ImageHeader =
  | { kind: 'foreign' }
  | { kind: 'unsound'; storedPageSize: number }
  | { kind: 'sound'; pageSize: number; declaredBytes: number | undefined };

/** Whether these first bytes may still begin a SQLite file. */
export function startsAsImage(prefix: Uint8Array): boolean {
  const length = Math.min(prefix.length, SQLITE_HEADER.length);
  return Buffer.from(prefix.buffer, prefix.byteOffset, length).equals(SQLITE_HEADER.subarray(0, length));
}

/** The page size a header stores (1 stands for 65536), or undefined when SQLite would refuse it. */
function pageSizeOf(stored: number): number | undefined {
  const size = stored === 1 ? MAX_PAGE_SIZE : stored;
  const powerOfTwo = (size & (size - 1)) === 0;
  return powerOfTwo && size >= MIN_PAGE_SIZE && size <= MAX_PAGE_SIZE ? size : undefined;
}

/**
 * Reads a database header. SQLite trusts the page count at offset 28 only when it is not zero and the
 * version-valid-for number (offset 92) equals the change counter (offset 24); older writers, and some
 * WAL-mode files, leave it stale, and then only the file's length says how large it is.
 */
export function readImageHeader(head: Uint8Array): ImageHeader {
  if (head.length < IMAGE_HEADER_BYTES || !startsAsImage(head)) return { kind: 'foreign' };
  const bytes = Buffer.from(head.buffer, head.byteOffset, IMAGE_HEADER_BYTES);
  const storedPageSize = bytes.readUInt16BE(16);
  const pageSize = pageSizeOf(storedPageSize);
  if (pageSize === undefined) return { kind: 'unsound', storedPageSize };
  const pageCount = bytes.readUInt32BE(28);
  const countValid = pageCount > 0 && bytes.readUInt32BE(92) === bytes.readUInt32BE(24);
  return { kind: 'sound', pageSize, declaredBytes: countValid ? pageSize * pageCount : undefined };
}
