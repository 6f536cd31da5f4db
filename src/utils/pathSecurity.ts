import fs from 'node:fs';
import path from 'node:path';
import { app } from '../shell';
import { createLogger } from './logger';

const log = createLogger('PathSecurity');

export class PathSecurityError extends Error {
  override readonly name = 'PathSecurityError';
}

export type PathOperation = 'read' | 'write';

export interface PathValidatorOptions {
  /** The allowed folders; by default the user's data, documents, downloads, desktop and temporary folders. */
  allowedDirectories?: string[];
  /** Path rules to apply; by default those of the running system. */
  platform?: NodeJS.Platform;
}

const DEFAULT_FOLDERS = ['userData', 'documents', 'downloads', 'desktop', 'temp'] as const;

const INVALID_FILENAME_CHARACTERS = ['<', '>', ':', '"', '|', '?', '*'];

const WINDOWS_RESERVED_NAMES = new Set([
  'CON',
  'PRN',
  'AUX',
  'NUL',
  ...Array.from({ length: 9 }, (_, i) => `COM${i + 1}`),
  ...Array.from({ length: 9 }, (_, i) => `LPT${i + 1}`),
]);

function shellFolders(): string[] {
  const folders: string[] = [];
  for (const name of DEFAULT_FOLDERS) {
    try {
      const folder = app.getPath(name);
      if (folder) folders.push(folder);
    } catch (error) {
      log.warn(`Could not read the ${name} folder`, error);
    }
  }
  return folders;
}

function somethingExistsAt(target: string): boolean {
  try {
    fs.lstatSync(target);
    return true;
  } catch {
    return false;
  }
}

export class PathValidator {
  private readonly allowedDirectories: string[];
  private readonly isWindows: boolean;
  private readonly paths: path.PlatformPath;

  constructor(options: PathValidatorOptions = {}) {
    this.isWindows = (options.platform ?? process.platform) === 'win32';
    this.paths = this.isWindows ? path.win32 : path.posix;
    this.allowedDirectories = (options.allowedDirectories ?? shellFolders()).map((folder) =>
      this.paths.normalize(folder),
    );
  }

  getAllowedDirectories(): readonly string[] {
    return [...this.allowedDirectories];
  }

  validatePath(inputPath: unknown, operation: PathOperation = 'read', fromDialog = false): string {
    if (typeof inputPath !== 'string' || inputPath.length === 0) {
      throw new PathSecurityError('Invalid path: Path must be a non-empty string');
    }
    const normalized = this.paths.normalize(inputPath);
    const absolute = this.paths.isAbsolute(normalized) ? normalized : this.paths.resolve(normalized);

    if (absolute.includes('\0')) {
      throw new PathSecurityError('Invalid path: Path contains null bytes');
    }
    if (absolute.includes('..')) {
      throw new PathSecurityError(
        'Invalid path: Path contains directory traversal segments after normalization',
      );
    }

    // A path picked by the user in a dialog is trusted: they may save or open anywhere.
    if (!fromDialog) {
      if (operation === 'write' && !this.isPathWithinAllowedDirectories(this.paths.dirname(absolute))) {
        throw new PathSecurityError('Invalid path: Parent directory is outside allowed directories');
      }
      if (somethingExistsAt(absolute) && !this.isPathWithinAllowedDirectories(absolute)) {
        throw new PathSecurityError('Invalid path: Path is outside allowed directories');
      }
    }

    log.debug(`Path validated successfully: ${absolute}`);
    return absolute;
  }

  isPathWithinAllowedDirectories(candidate: string): boolean {
    if (typeof candidate !== 'string' || candidate.length === 0) return false;
    const normalized = this.paths.normalize(candidate);
    // Compare where the path really leads: a link inside an allowed folder may point anywhere.
    const target = this.paths.isAbsolute(normalized) ? this.realLocation(normalized) : normalized;
    if (target === null) return false;
    return this.allowedDirectories.some((folder) => {
      const root = this.realLocation(folder) ?? folder;
      return this.contains(root, target);
    });
  }

  validateFilename(filename: unknown): string {
    if (typeof filename !== 'string' || filename.length === 0) {
      throw new PathSecurityError('Invalid filename: Filename must be a non-empty string');
    }
    if (filename.includes('/') || filename.includes('\\')) {
      throw new PathSecurityError('Invalid filename: Filename cannot contain path separators');
    }
    if (filename.includes('\0')) {
      throw new PathSecurityError('Invalid filename: Filename contains null bytes');
    }
    const invalid = INVALID_FILENAME_CHARACTERS.find((character) => filename.includes(character));
    if (invalid !== undefined) {
      throw new PathSecurityError(`Invalid filename: Filename contains invalid character: ${invalid}`);
    }
    if (this.isWindows && WINDOWS_RESERVED_NAMES.has(filename.split('.')[0].toUpperCase())) {
      throw new PathSecurityError('Invalid filename: Filename is a reserved system name');
    }
    return filename;
  }

  safeJoin(folder: string, ...names: string[]): string {
    const validFolder = this.validatePath(folder, 'read');
    for (const name of names) this.validateFilename(name);
    return this.validatePath(this.paths.join(validFolder, ...names), 'read');
  }

  addAllowedDirectory(folder: string): void {
    const normalized = this.paths.normalize(folder);
    if (this.allowedDirectories.includes(normalized)) return;
    this.allowedDirectories.push(normalized);
    log.info(`Added allowed directory: ${normalized}`);
  }

  private contains(folder: string, target: string): boolean {
    const root = this.isWindows ? folder.toLowerCase() : folder;
    const candidate = this.isWindows ? target.toLowerCase() : target;
    if (candidate === root) return true;
    const separator = this.paths.sep;
    // A root that already ends with a separator (a drive root) contains every path under it.
    const prefix = root.endsWith(separator) ? root : root + separator;
    return candidate.startsWith(prefix);
  }

  /**
   * The absolute path with the links of its deepest existing folder resolved; the part that does not
   * exist yet is kept as written. Null when something exists on the way that cannot be resolved (a
   * dangling or looping link), since its destination is unknown.
   */
  private realLocation(absolute: string): string | null {
    // Windows paths are only compared as written when checked on another system.
    if (this.isWindows !== (process.platform === 'win32')) return absolute;
    const missing: string[] = [];
    let current = absolute;
    for (;;) {
      try {
        const real = fs.realpathSync.native(current);
        return missing.length > 0 ? this.paths.join(real, ...missing.reverse()) : real;
      } catch {
        if (somethingExistsAt(current)) return null;
        const parent = this.paths.dirname(current);
        if (parent === current) return absolute;
        missing.push(this.paths.basename(current));
        current = parent;
      }
    }
  }
}

export const pathValidator = new PathValidator();

/** The side files SQLite keeps next to a database while it is open. */
export const DATABASE_SIDE_SUFFIXES = ['-wal', '-shm', '-journal'] as const;

const MAX_LINK_HOPS = 40;

/** The path with the links of its deepest existing folder resolved; the missing rest kept as written. */
function throughRealFolders(target: string): string {
  const missing: string[] = [];
  let current = target;
  for (;;) {
    try {
      return path.join(fs.realpathSync(current), ...missing);
    } catch {
      const parent = path.dirname(current);
      if (parent === current) return target;
      missing.unshift(path.basename(current));
      current = parent;
    }
  }
}

/** Where a write to the path lands by name: its folder's real place, then each link in turn (a dangling one too). */
function namedLocations(target: string): string[] {
  const locations: string[] = [];
  let current = path.resolve(target);
  for (let hop = 0; hop < MAX_LINK_HOPS; hop += 1) {
    const real = path.join(throughRealFolders(path.dirname(current)), path.basename(current));
    locations.push(real);
    let link: string;
    try {
      if (!fs.lstatSync(real).isSymbolicLink()) break;
      link = fs.readlinkSync(real);
    } catch {
      break;
    }
    current = path.resolve(path.dirname(real), link);
  }
  return locations;
}

// Names on Windows and macOS disks are compared without letter case, as those systems do.
function comparableName(location: string): string {
  return process.platform === 'win32' || process.platform === 'darwin' ? location.toLowerCase() : location;
}

function identity(target: string): string | null {
  try {
    const info = fs.statSync(target, { bigint: true, throwIfNoEntry: false });
    return info ? `${info.dev}:${info.ino}` : null;
  } catch {
    return null;
  }
}

/**
 * Whether a path leads to one of the files: by name after links and forms like ".." or a trailing
 * separator are resolved (also for files not there yet), and by device and inode where both exist
 * (a hard link or another mount of the same file).
 */
export function isOneOfFiles(target: string, files: readonly string[]): boolean {
  if (typeof target !== 'string' || target.length === 0 || target.includes('\0')) return false;
  const names = new Set(files.flatMap((file) => namedLocations(file)).map(comparableName));
  if (namedLocations(target).some((location) => names.has(comparableName(location)))) return true;
  const own = identity(target);
  return own !== null && files.some((file) => identity(file) === own);
}

/**
 * Whether the path names the live database or one of its side files, also through a link or under
 * another name of the same file (a hard link), so that none of them is handed to another program.
 */
export function isLiveDatabaseFile(target: string, databasePath: string): boolean {
  return isOneOfFiles(
    target,
    ['', ...DATABASE_SIDE_SUFFIXES].map((suffix) => `${databasePath}${suffix}`),
  );
}
