// What a program that starts itself again hands to its successor, so the open page finds it: the port
// it listened on and, in headless mode, its start code and the page sessions. They travel in the
// child's environment (readable by the same user only), never on its command line, and the child
// removes them from its own environment at once so nothing it starts inherits them.

/** Names the successor's variable; present only in a program started by a relaunch. */
export const RELAUNCH_ENV = 'ORNIVALE_RELAUNCH';

/** How long a relaunched program waits for its predecessor's port before it takes a free one. */
export const RELAUNCH_PORT_WAIT_MS = 10_000;

// Codes and session tokens are 32 random bytes, base64url: anything else was not written by us.
const TOKEN = /^[A-Za-z0-9_-]{43}$/;
// Bounds the variable well below the system's limit for one environment string (128 KiB).
export const MAX_HANDED_CODES = 8;
export const MAX_HANDED_SESSIONS = 256;

export interface RelaunchHandover {
  /** Start codes that stay valid for the run (headless). */
  startCodes: string[];
  /** Session tokens of the pages that were open. */
  sessions: string[];
}

export interface RelaunchSource {
  port: number;
  headless: boolean;
  /** Called only for a headless run: a window run's sessions belong to windows that close. */
  handover(): RelaunchHandover;
}

/** The variables the successor starts with, beside the parent's own environment. */
export function relaunchEnvironment(source: RelaunchSource): Record<string, string> {
  const handover: RelaunchHandover = source.headless ? source.handover() : { startCodes: [], sessions: [] };
  return {
    ORNIVALE_PORT: String(source.port),
    [RELAUNCH_ENV]: JSON.stringify({
      startCodes: handover.startCodes.slice(-MAX_HANDED_CODES),
      sessions: handover.sessions.slice(-MAX_HANDED_SESSIONS),
    }),
  };
}

function tokens(value: unknown, max: number): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string' && TOKEN.test(entry)).slice(-max);
}

/**
 * Reads what a predecessor handed over and removes it from the environment; null when this run was
 * not started by a relaunch. A garbled value still counts as a relaunch, with nothing handed over.
 */
export function takeRelaunchHandover(
  env: Record<string, string | undefined> = process.env,
): RelaunchHandover | null {
  const raw = env[RELAUNCH_ENV];
  if (raw === undefined) return null;
  delete env[RELAUNCH_ENV];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { startCodes: [], sessions: [] };
  }
  const record = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  return {
    startCodes: tokens(record.startCodes, MAX_HANDED_CODES),
    sessions: tokens(record.sessions, MAX_HANDED_SESSIONS),
  };
}
