import { RATE_LIMIT_MESSAGE } from '../../domain/requests/rateLimit';
import type { IpcHandler, IpcMainInvokeEvent, ShellIpcMain } from '../../shell/contract';
import { createLogger } from '../../utils/logger';
import type { ChannelName, EventName } from '../contracts/areas';

const log = createLogger('RateLimiter');

export interface RateLimitSetting {
  limit: number;
  windowMs: number;
}

export const DEFAULT_RATE_LIMIT: RateLimitSetting = { limit: 60, windowMs: 60_000 };

/** A refused request's answer on the channels that answer rather than fail: nothing but the text. */
export interface RateLimitRefusal {
  success: false;
  error: string;
}

export function rateLimitRefusal(): RateLimitRefusal {
  return { success: false, error: RATE_LIMIT_MESSAGE };
}

/** Limits by channel; the names are checked against the contracts. */
export const RATE_LIMITS: Readonly<Partial<Record<ChannelName | EventName, RateLimitSetting>>> =
  Object.freeze({
    'backup-ops': { limit: 5, windowMs: 60_000 },
    'generate-and-print-pdf': { limit: 10, windowMs: 60_000 },
    'printing:listPrinters': { limit: 30, windowMs: 60_000 },
    'printing:getDefaultPrinter': { limit: 60, windowMs: 60_000 },
    'printing:setDefaultPrinter': { limit: 20, windowMs: 60_000 },
    'open-external': { limit: 5, windowMs: 60_000 },
    'exchange-rate-ops': { limit: 20, windowMs: 60_000 },
    'gold-prices:update': { limit: 20, windowMs: 60_000 },
    'gold-prices:get-current': { limit: 30, windowMs: 60_000 },
    'system-notification': { limit: 20, windowMs: 60_000 },
  } satisfies Partial<Record<ChannelName | EventName, RateLimitSetting>>);

interface Tracker {
  timestamps: number[];
  lastCleanup: number;
}

const CLEANUP_INTERVAL_MS = 60_000;
const IDLE_TRACKER_MS = 5 * 60_000;
const TRACKER_WARNING_COUNT = 1000;

function limitsBypassedInDevelopment(): boolean {
  return process.env.NODE_ENV === 'development' && !process.env.RATE_LIMIT_DEV;
}

export class RateLimiter {
  private readonly requests = new Map<string, Tracker>();
  readonly cleanupInterval = CLEANUP_INTERVAL_MS;

  constructor(options: { startCleanupTimer?: boolean } = {}) {
    if (options.startCleanupTimer ?? true) {
      // Lives for the whole process; unref'd so that it alone never keeps the process running.
      setInterval(() => this.cleanup(), this.cleanupInterval).unref();
    }
  }

  /** Counts the request when it is let through. */
  canProceed(channel: string, senderId: number, setting: RateLimitSetting): boolean {
    if (limitsBypassedInDevelopment()) return true;

    const now = Date.now();
    const key = `${channel}:${senderId}`;
    let tracker = this.requests.get(key);
    if (!tracker) {
      tracker = { timestamps: [], lastCleanup: now };
      this.requests.set(key, tracker);
    }

    const windowStart = now - setting.windowMs;
    tracker.timestamps = tracker.timestamps.filter((time) => time > windowStart);
    tracker.lastCleanup = now;

    const current = tracker.timestamps.length;
    if (current >= setting.limit) {
      log.warn(`Rate limit exceeded for ${channel} from sender ${senderId}`, {
        current,
        limit: setting.limit,
        windowMs: setting.windowMs,
        senderId,
        channel,
      });
      return false;
    }

    tracker.timestamps.push(now);
    const count = tracker.timestamps.length;
    if (count > 0.8 * setting.limit) {
      log.info(`High rate limit usage for ${channel}`, {
        current: count,
        limit: setting.limit,
        utilization: `${Math.round((count / setting.limit) * 100)}%`,
        senderId,
        channel,
      });
    }
    return true;
  }

  cleanup(): void {
    const idleBefore = Date.now() - IDLE_TRACKER_MS;
    for (const [key, tracker] of this.requests) {
      if (tracker.lastCleanup < idleBefore) this.requests.delete(key);
    }
    if (this.requests.size > TRACKER_WARNING_COUNT) {
      log.warn(`Large number of rate limit trackers: ${this.requests.size}. Consider investigation.`);
    }
  }

  getStats(): { totalTrackers: number; totalRequests: number } {
    let totalRequests = 0;
    for (const tracker of this.requests.values()) totalRequests += tracker.timestamps.length;
    return { totalTrackers: this.requests.size, totalRequests };
  }

  /** Forgets every count; for tests. */
  reset(): void {
    this.requests.clear();
  }
}

export const rateLimiter = new RateLimiter();

export function getRateLimiterStats(): { totalTrackers: number; totalRequests: number } {
  return rateLimiter.getStats();
}

/** Channels whose refusal is an envelope rather than a failed request. */
function refusesWithEnvelope(channel: string): boolean {
  return channel.includes('ops') || channel.startsWith('backup');
}

type LimitedHandler<A extends unknown[], R> = (event: IpcMainInvokeEvent, ...args: A) => R | Promise<R>;

export function withRateLimit(channel: ChannelName, limit?: number, windowMs?: number) {
  const row = RATE_LIMITS[channel];
  const setting: RateLimitSetting = {
    limit: limit !== undefined ? limit : (row?.limit ?? DEFAULT_RATE_LIMIT.limit),
    windowMs: windowMs !== undefined ? windowMs : (row?.windowMs ?? DEFAULT_RATE_LIMIT.windowMs),
  };

  return function <A extends unknown[], R>(
    handler: LimitedHandler<A, R>,
  ): (event: IpcMainInvokeEvent, ...args: A) => Promise<R | RateLimitRefusal> {
    const limited = async (event: IpcMainInvokeEvent, ...args: A): Promise<R | RateLimitRefusal> => {
      // Counted per sending page; a context without a page id (a window-level caller) counts by window.
      const senderId = event.sender.pageId ?? event.sender.id;
      if (!rateLimiter.canProceed(channel, senderId, setting)) {
        if (refusesWithEnvelope(channel)) return rateLimitRefusal();
        throw new Error(RATE_LIMIT_MESSAGE);
      }
      try {
        return await handler(event, ...args);
      } catch (failure) {
        log.error(`Handler error for ${channel}:`, failure);
        throw failure;
      }
    };
    LIMITED_HANDLERS.add(limited);
    return limited;
  };
}

// Handlers already limited by their own wrapper: the table is not applied to them a second time.
const LIMITED_HANDLERS = new WeakSet<object>();

/**
 * Rows kept for their numbers but applied to no handler: the current gold price is read by every screen
 * showing a price, and refusing it would leave them without one.
 */
export const UNAPPLIED_RATE_LIMITS: ReadonlySet<string> = new Set([
  'gold-prices:get-current',
  'system-notification',
]);

/** The handler limited by its channel's row of the table, unless the channel has none or it is limited. */
export function limitByTable(channel: string, handler: IpcHandler): IpcHandler {
  if (!Object.hasOwn(RATE_LIMITS, channel) || UNAPPLIED_RATE_LIMITS.has(channel)) return handler;
  if (LIMITED_HANDLERS.has(handler)) return handler;
  return withRateLimit(channel as ChannelName)(handler) as IpcHandler;
}

/** Every channel the table names is limited from now on, whichever handler registers it. */
export function applyRateLimitTable(ipc: ShellIpcMain): void {
  ipc.setRegistrationHook?.(limitByTable);
}
