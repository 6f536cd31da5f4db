// Where the program keeps and finds the user's files.
import { existsSync, readFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { UserFolder } from './contract';

export const APP_NAME = 'Ornivale';

type Env = Record<string, string | undefined>;

/** The data folder: ORNIVALE_USER_DATA, else the platform's convention. */
export function defaultUserDataDir(
  env: Env = process.env,
  platform = process.platform,
  home = homedir(),
): string {
  if (env.ORNIVALE_USER_DATA) return resolve(env.ORNIVALE_USER_DATA);
  return join(defaultAppDataDir(env, platform, home), APP_NAME);
}

export function defaultAppDataDir(
  env: Env = process.env,
  platform = process.platform,
  home = homedir(),
): string {
  if (platform === 'win32') return env.APPDATA || join(home, 'AppData', 'Roaming');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME && isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : join(home, '.config');
}

/**
 * Reads one folder from the XDG user-dirs file (lines such as XDG_DOCUMENTS_DIR="$HOME/Belgeler").
 * Returns null when the file or the line is missing.
 */
export function parseUserDirs(text: string, key: string, home: string): string | null {
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (!line.startsWith(`${key}=`)) continue;
    let value = line.slice(key.length + 1).trim();
    if (value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    value = value.replace(/^\$HOME(?=\/|$)/, home);
    if (!isAbsolute(value)) return null;
    // The file names the home folder itself for a folder that is switched off.
    if (resolve(value) === resolve(home)) return null;
    return value;
  }
  return null;
}

const XDG_KEYS: Record<'documents' | 'downloads' | 'desktop', [string, string]> = {
  documents: ['XDG_DOCUMENTS_DIR', 'Documents'],
  downloads: ['XDG_DOWNLOAD_DIR', 'Downloads'],
  desktop: ['XDG_DESKTOP_DIR', 'Desktop'],
};

export function userDirectory(
  which: 'documents' | 'downloads' | 'desktop',
  env: Env = process.env,
  home = homedir(),
): string {
  const [key, fallback] = XDG_KEYS[which];
  if (env[key] && isAbsolute(env[key]!)) return env[key]!;
  const configHome =
    env.XDG_CONFIG_HOME && isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : join(home, '.config');
  const file = join(configHome, 'user-dirs.dirs');
  if (existsSync(file)) {
    try {
      const found = parseUserDirs(readFileSync(file, 'utf8'), key, home);
      if (found) return found;
    } catch {
      // unreadable file: use the fallback
    }
  }
  return join(home, fallback);
}

/** The folders the program may read and write on the user's behalf, by name. */
export class UserFolders {
  private readonly overrides = new Map<UserFolder, string>();

  get(name: UserFolder): string {
    const set = this.overrides.get(name);
    if (set) return set;
    switch (name) {
      case 'userData':
        return defaultUserDataDir();
      case 'appData':
        return defaultAppDataDir();
      case 'documents':
      case 'downloads':
      case 'desktop':
        return userDirectory(name);
      case 'temp':
        return tmpdir();
      case 'resources':
        return projectRoot();
    }
  }

  set(name: UserFolder, value: string): void {
    if (typeof value !== 'string' || !isAbsolute(value))
      throw new Error(`Path for '${name}' must be absolute`);
    this.overrides.set(name, resolve(value));
  }
}

let cachedRoot: string | null = null;

/** The folder holding the program's package.json, found upwards from this module. */
export function projectRoot(): string {
  if (cachedRoot) return cachedRoot;
  let dir = dirname(fileURLToPath(import.meta.url));
  for (;;) {
    const candidate = join(dir, 'package.json');
    if (existsSync(candidate)) {
      try {
        const pkg = JSON.parse(readFileSync(candidate, 'utf8')) as { name?: string };
        if (pkg.name === 'ornivale') return (cachedRoot = dir);
      } catch {
        // keep looking upwards
      }
    }
    const parent = dirname(dir);
    if (parent === dir) return (cachedRoot = process.cwd());
    dir = parent;
  }
}

export function readPackageVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(join(projectRoot(), 'package.json'), 'utf8')) as { version?: string };
    return pkg.version ?? '0.0.0';
  } catch {
    return '0.0.0';
  }
}
