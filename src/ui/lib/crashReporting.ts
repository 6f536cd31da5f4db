// Crash reporting of the screens. Off unless the build carries a reporting address; this module and the
// client are loaded only then (through crashReportingGate), so a build without one never fetches them.
import { createRendererLogger, IS_DEVELOPMENT_BUILD, rendererLogger } from './rendererLogger';
import { builtInReportingAddress } from './crashReportingAddress';

type SeverityLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** The part of the crash-report client the screens use. */
export interface CrashReportClient {
  init(options: Record<string, unknown>): unknown;
  withScope(callback: (scope: CrashReportScope) => void): unknown;
  captureException(error: unknown): unknown;
  captureMessage(message: string, level?: SeverityLevel): unknown;
}

export interface CrashReportScope {
  setContext(name: string, context: Record<string, unknown> | null): unknown;
  setTag(key: string, value: string | boolean): unknown;
  setLevel(level: SeverityLevel): unknown;
}

export interface CrashReportEvent {
  message?: string;
  contexts?: Record<string, Record<string, unknown> | undefined>;
  breadcrumbs?: Array<{ category?: string }>;
  request?: { data?: unknown; cookies?: unknown; [key: string]: unknown };
  user?: { email?: unknown; username?: unknown; ip_address?: unknown; [key: string]: unknown };
  exception?: { values?: Array<{ value?: string }> };
  [key: string]: unknown;
}

const logger = createRendererLogger('CrashReportingRenderer');

export const IGNORED_ERRORS = [
  'ResizeObserver loop limit exceeded',
  'Non-Error promise rejection captured',
  'Network request failed',
  'Loading chunk',
  'Loading CSS chunk',
];

const STORE_STATE_KEYS_DROPPED = [
  'customers',
  'customersApi',
  'sales',
  'salesApi',
  'transactions',
  'transactionsApi',
  'items',
  'itemsApi',
  'auth',
  'repairs',
  'repairsApi',
  'posBankApi',
  'exchangeRatesApi',
  'goldPricesApi',
];

const DROPPED_BREADCRUMB_CATEGORIES = new Set(['navigation', 'ui.input', 'console']);

const SENSITIVE_SUBSTRINGS = [
  'password',
  'token',
  'key',
  'secret',
  'auth',
  'customer',
  'phone',
  'email',
  'address',
  'price',
  'cost',
  'profit',
  'amount',
  'total',
  'barcode',
  'serial',
  'name',
  'description',
];

let client: CrashReportClient | null = null;

export function getRendererRelease(): string {
  const version = typeof __APP_VERSION__ === 'string' && __APP_VERSION__ ? __APP_VERSION__ : '';
  if (!version) {
    logger.warn('Failed to get injected app version, using fallback');
    return 'ornivale@unknown';
  }
  return `ornivale@${version}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Removes store data, noisy breadcrumbs, request bodies and user identity from a report. */
export function scrubCrashEvent<T extends CrashReportEvent>(event: T): T {
  const storeState = event.contexts?.state?.state ?? event.contexts?.state;
  if (isRecord(storeState)) {
    const target = isRecord((storeState as Record<string, unknown>).value)
      ? ((storeState as Record<string, unknown>).value as Record<string, unknown>)
      : storeState;
    for (const key of STORE_STATE_KEYS_DROPPED) delete target[key];
  }
  if (Array.isArray(event.breadcrumbs)) {
    event.breadcrumbs = event.breadcrumbs.filter((b) => !DROPPED_BREADCRUMB_CATEGORIES.has(b.category ?? ''));
  }
  if (event.request) {
    delete event.request.data;
    delete event.request.cookies;
  }
  if (event.user) {
    delete event.user.email;
    delete event.user.username;
    delete event.user.ip_address;
  }
  return event;
}

export interface CrashReportingOptions {
  dsn?: string;
  releaseBuild?: boolean;
  loadClient?: () => Promise<CrashReportClient>;
}

/** Configures the crash-report client once; the page goes on without it when that fails. */
export async function initializeCrashReporting(options: CrashReportingOptions = {}): Promise<void> {
  const releaseBuild = options.releaseBuild ?? !IS_DEVELOPMENT_BUILD;
  const dsn = options.dsn ?? (releaseBuild ? builtInReportingAddress() : '');
  if (!releaseBuild || !dsn) return;
  try {
    const loaded = await (
      options.loadClient ?? (() => import('@sentry/browser') as Promise<CrashReportClient>)
    )();
    loaded.init({
      dsn,
      environment: releaseBuild ? 'production' : 'development',
      release: getRendererRelease(),
      integrations: [],
      defaultIntegrations: false,
      allowUrls: [],
      debug: false,
      tracesSampleRate: releaseBuild ? 0.1 : 0,
      enabled: releaseBuild,
      ignoreErrors: IGNORED_ERRORS,
      sendDefaultPii: false,
      beforeSend: (event: CrashReportEvent) => scrubCrashEvent(event),
    });
    client = loaded;
    // From now on the logger forwards its warnings and errors here.
    rendererLogger.setForwarder({ captureMessage, captureException });
  } catch (error) {
    logger.error('Failed to initialize crash reporting in renderer', error);
  }
}

/** The configured client, or null while crash reporting is off. */
export function getCrashReportClient(): CrashReportClient | null {
  return client;
}

/** For tests: install or remove a client without configuring one. */
export function setCrashReportClient(next: CrashReportClient | null): void {
  client = next;
}

export function captureException(error: unknown, context?: Record<string, unknown>): void {
  try {
    if (!client) return;
    const active = client;
    active.withScope((scope) => {
      if (context)
        scope.setContext('additionalInfo', redactSensitiveData(context) as Record<string, unknown>);
      scope.setTag('source', 'manual-capture-renderer');
      active.captureException(error);
    });
  } catch (failure) {
    // Console only: a broken client must not feed itself through the logger.
    console.error('Failed to capture exception:', failure);
  }
}

export function captureMessage(message: string, level: SeverityLevel = 'info'): void {
  try {
    client?.captureMessage(message, level);
  } catch (failure) {
    console.error('Failed to capture message:', failure);
  }
}

function isSensitiveKey(key: string): boolean {
  const lower = key.toLowerCase();
  return SENSITIVE_SUBSTRINGS.some((part) => lower.includes(part));
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = isSensitiveKey(key) ? '[REDACTED]' : redactValue(inner);
  }
  return out;
}

/** A redacted deep copy: values under keys that may hold customer or money data become "[REDACTED]". */
export function redactSensitiveData(data: unknown): unknown {
  if (typeof data !== 'object' || data === null) return data;
  const shallow = Array.isArray(data) ? [...data] : { ...(data as Record<string, unknown>) };
  return redactValue(shallow);
}
