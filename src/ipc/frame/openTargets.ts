import path from 'node:path';
import { EXTERNAL_PROTOCOLS, OPENABLE_EXTENSIONS } from '../../shell';

/** Checks a link the screens want opened and answers it parsed; throws the message the screens show. */
export function parseExternalUrl(url: unknown): URL {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('Invalid URL provided');
  const parsed = new URL(url);
  if (!EXTERNAL_PROTOCOLS.includes(parsed.protocol)) {
    throw new Error(`Protocol '${parsed.protocol}' is not allowed`);
  }
  return parsed;
}

/** Resolves "." and ".." and repeated separators; only absolute paths pass. */
export function normaliseOpenPath(filePath: unknown, paths: path.PlatformPath = path): string {
  if (typeof filePath !== 'string' || filePath.trim() === '') throw new Error('Invalid file path provided');
  const normalised = paths.normalize(filePath);
  if (!paths.isAbsolute(normalised)) throw new Error('Only absolute file paths are allowed');
  return normalised;
}

/** Only the file types the program itself writes are handed to the system opener. */
export function isOpenableFileType(filePath: string, paths: path.PlatformPath = path): boolean {
  return OPENABLE_EXTENSIONS.includes(paths.extname(filePath).toLowerCase());
}
