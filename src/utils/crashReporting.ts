import os from 'node:os';
import * as Sentry from '@sentry/node';
import type { Event } from '@sentry/node';
import { app } from '../shell';
import { createLogger, logger, type ScopedLogger } from './logger';
import { REDACTED, isPlainRecord, isSensitiveChannel, scrubSensitiveData } from './redaction';

// Read once: only an explicit development run keeps crash reporting silent.
const isDevelopment = process.env.NODE_ENV === 'development';

export const CRASH_REPORTING_CONTEXT = 'CrashReportingMain';

// Made on first use, so that loading this module writes nothing.
let cachedLog: ScopedLogger | undefined;
function log(): ScopedLogger {
  cachedLog ??= createLogger(CRASH_REPORTING_CONTEXT);
  return cachedLog;
}

export function getReleaseTag(): string {
  let version: string;
  try {
    version = app.getVersion();
  } catch {
    version = '';
  }
  if (!version) {
    log().warn('Failed to determine app version, using fallback');
    return 'ornivale@unknown';
  }
  return `ornivale@${version}`;
}

/** The reporting address comes from the build's setting; without one nothing is sent. */
function reportingAddress(): string | undefined {
  if (isDevelopment) return undefined;
  const dsn = process.env.ORNIVALE_CRASH_DSN?.trim();
  return dsn ? dsn : undefined;
}

// Context keys that reveal where the program lives or how it was started.
const SHELL_CONTEXT_NAMES = ['electron', 'shell', 'app'];
const PATH_KEYS = ['exe_path', 'executable_path', 'exec_path', 'resources_path'];
const ARGUMENT_KEYS = ['args', 'argv'];

type ContextRecord = Record<string, unknown>;

const HOME_PLACEHOLDER = '~';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Matches the home folder as a whole path component, in either separator style. */
function homeFolderPattern(homeFolder: string): RegExp | null {
  const home = homeFolder.replace(/[\\/]+$/, '');
  // An empty or root home folder would match every path.
  if (home.length < 2) return null;
  const spellings = [...new Set([home, home.replace(/\\/g, '/')])].map(escapeRegExp).join('|');
  const flags = process.platform === 'win32' ? 'giu' : 'gu';
  return new RegExp(`(?:${spellings})(?![\\p{L}\\p{N}_.-])`, flags);
}

function currentHomeFolder(): string {
  try {
    return os.homedir();
  } catch {
    return '';
  }
}

// File paths in frames, messages and extras name the user's home folder, and with it the user.
function stripHomeFolder(value: unknown, pattern: RegExp, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return value.replace(pattern, HOME_PLACEHOLDER);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(stripHomeFolder(item, pattern, seen));
    return copy;
  }
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [name, field] of Object.entries(value)) copy[name] = stripHomeFolder(field, pattern, seen);
  return copy;
}

/** Removes user data from an event before it leaves the machine. */
export function scrubEvent<E extends Event>(event: E, homeFolder: string = currentHomeFolder()): E {
  // The host name often carries the owner's name.
  delete event.server_name;
  const contexts = event.contexts as Record<string, ContextRecord | undefined> | undefined;
  if (contexts) {
    for (const name of SHELL_CONTEXT_NAMES) {
      const context = contexts[name];
      if (context) for (const key of PATH_KEYS) delete context[key];
    }
    const runtime = contexts.runtime;
    if (runtime) for (const key of ARGUMENT_KEYS) delete runtime[key];
  }
  if (event.tags) delete event.tags['user.username'];

  // Secrets and backup or passphrase payloads must not leave in any free-form part of the event.
  if (event.extra) event.extra = scrubSensitiveData(event.extra);
  if (event.contexts) event.contexts = scrubSensitiveData(event.contexts);
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs.map((crumb) => ({
      ...crumb,
      data: crumb.data ? scrubSensitiveData(crumb.data) : crumb.data,
    }));
  }
  if (event.request?.data !== undefined) {
    event.request = { ...event.request, data: scrubSensitiveData(event.request.data) };
  }
  if (event.tags && isSensitiveChannel(event.tags.channel) && 'payload' in event.tags) {
    event.tags = { ...event.tags, payload: REDACTED };
  }
  const home = homeFolderPattern(homeFolder);
  return home ? (stripHomeFolder(event, home, new WeakMap()) as E) : event;
}

export function initializeCrashReporting(): void {
  try {
    Sentry.init({
      dsn: reportingAddress(),
      environment: isDevelopment ? 'development' : 'production',
      release: getReleaseTag(),
      beforeSend: (event) => scrubEvent(event),
      beforeSendTransaction: (event) => scrubEvent(event),
      tracesSampleRate: isDevelopment ? 0 : 0.1,
      enabled: !isDevelopment,
      debug: false,
    });
    if (isDevelopment) log().debug('Crash reporting disabled in development');
    else {
      logger.addSink({ captureMessage, captureException });
      log().info('Crash reporting initialized for production error reporting');
    }
  } catch (error) {
    log().error('Failed to initialize crash reporting', error);
  }
}

export function captureException(error: unknown, context?: Record<string, unknown>): void {
  if (isDevelopment) return;
  try {
    Sentry.withScope((scope) => {
      if (context) scope.setContext('additionalInfo', scrubSensitiveData(context));
      scope.setTag('source', 'manual-capture');
      Sentry.captureException(error);
    });
  } catch (failure) {
    log().error('Failed to capture exception', failure);
  }
}

export function captureMessage(message: string, level: Sentry.SeverityLevel = 'info'): void {
  if (isDevelopment) return;
  try {
    Sentry.captureMessage(message, level);
  } catch (failure) {
    log().error('Failed to capture message', failure);
  }
}

export function addBreadcrumb(message: string, category: string, data?: Record<string, unknown>): void {
  if (isDevelopment) return;
  try {
    Sentry.addBreadcrumb({
      message,
      category,
      level: 'info',
      data: scrubSensitiveData(data ?? {}),
      timestamp: Date.now() / 1000,
    });
  } catch (failure) {
    log().error('Failed to add breadcrumb', failure);
  }
}
