/*
 * Holds the channel lists, the bridge's allow-lists and the registered handlers to the same
 * contract. The list tests compare names only; the operation tests build the handlers once on stub
 * services, then send each declared operation from the page client through the bridge to an
 * in-memory ipc. The rate limiter is shared by those calls, so it is reset between them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/utils/logger', () => import('../database/loggerStub'));

import {
  AREA_OPERATIONS,
  CHANNEL_NAMES,
  EVENT_NAMES,
  EVENT_CHANNELS,
  INVOKE_CHANNELS,
  OPS_CHANNELS,
  OPS_OPERATION_MAP,
  isEventChannel,
  isInvokeChannel,
  isOpsChannel,
} from '../../src/ipc/contracts';
import {
  ALLOWED_EVENT_CHANNELS,
  ALLOWED_INVOKE_CHANNELS,
  BRIDGE_REQUEST_CHANNELS,
  SHORTCUT_CHANNEL_LIST,
} from '../../src/bridge/channels';
import { createBridge, EventListeners } from '../../src/bridge/page/createBridge';
import { BackupIpcHandler } from '../../src/ipc/backup/BackupIpcHandler';
import { RATE_LIMITS, rateLimiter } from '../../src/ipc/middleware/rateLimiter';
import { CRITICAL_HANDLERS, type IpcApplication } from '../../src/ipc/registerIpcHandlers';
import { createIpcOperationClient } from '../../src/ui/store/ipcClient';
import { createTestIpc } from '../config/helpers';

describe('declared channels', () => {
  it('each published list names a channel once', () => {
    for (const list of [OPS_CHANNELS, INVOKE_CHANNELS, EVENT_CHANNELS, ALLOWED_INVOKE_CHANNELS])
      expect(new Set(list).size).toBe(list.length);
  });

  // Both sides are sorted, so the order in which the contracts declare channels does not matter
  // here.
  it('declares every contract channel but the printer choice, the day-end shortcut and those without a handler', () => {
    expect(CHANNEL_NAMES.filter((channel) => !isInvokeChannel(channel)).sort()).toEqual([
      'business-configuration',
      'gun-sonu-reports',
      'printing:getDefaultPrinter',
      'printing:listPrinters',
      'printing:setDefaultPrinter',
      'service-health',
    ]);
  });

  it('every operation channel is also a request channel', () => {
    expect(OPS_CHANNELS.every((channel) => isInvokeChannel(channel))).toBe(true);
  });

  // The three guards are independent: gold-prices:update is a request channel without being an
  // operation channel, a contract channel such as printing:listPrinters can fail all three, and
  // names are matched case-sensitively.
  it.each([
    ['inventory-ops', true, true, false],
    ['gold-prices:update', false, true, false],
    ['menu:about', false, false, false],
    ['menu:navigate', false, false, true],
    ['printing:listPrinters', false, false, false],
    ['Inventory-ops', false, false, false],
  ])('%s: ops %s, invoke %s, event %s', (channel, ops, invoke, event) => {
    expect(isOpsChannel(channel)).toBe(ops);
    expect(isInvokeChannel(channel)).toBe(invoke);
    expect(isEventChannel(channel)).toBe(event);
  });
});

describe('every operation a contract declares', () => {
  /** A service that every call reaches: a member is the stub again, a call answers `REACHED`. */
  const REACHED = Object.freeze({ reached: true });
  // The target has to be a function, or the apply trap could not make the stub callable. Answering
  // undefined for then keeps await from taking the stub for a promise that never settles.
  const stub: any = new Proxy(function service() {}, {
    get: (_target, key) => (key === 'then' ? undefined : stub),
    apply: () => REACHED,
  });
  const ipc = createTestIpc();
  const MISSING = 'noSuchOperation';

  beforeAll(() => {
    // Every handler the program builds, on services that do nothing, behind the page's own bridge.
    const app = { getServiceManager: () => stub, getAreaServices: () => stub } as IpcApplication;
    for (const slot of CRITICAL_HANDLERS) slot.create?.(app, { ipc, services: stub });
    new BackupIpcHandler(null, stub, ipc, stub);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    rateLimiter.reset();
  });

  // The payload is empty, so an operation may well fail its own validation. That still passes,
  // because only the refusal given to an undeclared name counts as not reached.
  it.each(OPS_CHANNELS)(
    "%s: the screens' client reaches the handler's own entry of each, not the unknown-operation refusal",
    async (channel) => {
      const bridge = createBridge(
        { request: (name, args) => ipc.invoke(name, args[0]) },
        new EventListeners(),
      );
      // The bridge is in place before the client is made, so it does not matter whether the client
      // looks it up at creation or at each call.
      vi.stubGlobal('window', { desktopBridge: bridge });
      const send = createIpcOperationClient(channel) as unknown as (
        type: string,
        payload: object,
      ) => Promise<unknown>;
      // Answers and failures both become text, so the two kinds of outcome can be compared as
      // strings.
      const outcome = async (type: string) => {
        // Without this, a long operation list could run into the channel's limit, and that refusal
        // would differ from the unknown-operation one and pass as reached.
        rateLimiter.reset();
        try {
          return JSON.stringify({ answer: await send(type, {}) });
        } catch (failure) {
          const { message, code } = failure as { message?: unknown; code?: unknown };
          return JSON.stringify({ failure: { message, code } });
        }
      };
      const unknown = await outcome(MISSING);
      // Makes sure the reference outcome names the operation, rather than being some general
      // failure.
      expect(unknown).toContain(MISSING);
      for (const operation of AREA_OPERATIONS[channel]) {
        // The reference is rewritten for the operation under test: its noSuchOperation becomes,
        // say, get-exchange-rate. An identical outcome means the handler has no entry for it. The
        // second argument names the operation when the check fails.
        expect(await outcome(operation), operation).not.toBe(unknown.replaceAll(MISSING, operation));
      }
    },
  );
});

describe('declared lists against the bridge', () => {
  it('the event channels equal the bridge event allow-list', () => {
    // Compared unsorted, so the two lists must also agree in order.
    expect([...ALLOWED_EVENT_CHANNELS]).toEqual([...EVENT_CHANNELS]);
  });

  it('the bridge lets every declared request channel through except updater-get-status', () => {
    const notAllowed = INVOKE_CHANNELS.filter((channel) => !ALLOWED_INVOKE_CHANNELS.includes(channel));
    expect(notAllowed).toEqual(['updater-get-status']);
  });

  it('allows undeclared channels only for the printer channels and the two without handlers', () => {
    const undeclared = ALLOWED_INVOKE_CHANNELS.filter((channel) => !isInvokeChannel(channel));
    expect([...undeclared].sort()).toEqual(
      [
        'business-configuration',
        'service-health',
        'printing:listPrinters',
        'printing:getDefaultPrinter',
        'printing:setDefaultPrinter',
      ].sort(),
    );
  });
});

describe('published lists against the areas contracts', () => {
  it('every list names exactly what the contracts declare', () => {
    const declared: string[] = [...CHANNEL_NAMES].sort();
    expect(new Set(CHANNEL_NAMES).size).toBe(CHANNEL_NAMES.length);
    // What the server lets through is every declared channel: the invoke allow-list plus the shortcuts.
    expect([...new Set([...ALLOWED_INVOKE_CHANNELS, ...SHORTCUT_CHANNEL_LIST])].sort()).toEqual(declared);
    // No Set is used on this side, so a channel listed twice fails as well.
    expect([...BRIDGE_REQUEST_CHANNELS].sort()).toEqual(declared);
    expect(INVOKE_CHANNELS.filter((channel) => !declared.includes(channel))).toEqual([]);
    expect([...EVENT_NAMES].sort()).toEqual([...ALLOWED_EVENT_CHANNELS].sort());
    expect(Object.keys(AREA_OPERATIONS).sort()).toEqual([...OPS_CHANNELS].sort());
    // Operation names are compared in order, unlike the channel names above.
    for (const channel of OPS_CHANNELS) expect(OPS_OPERATION_MAP[channel]).toEqual(AREA_OPERATIONS[channel]);
    // Catches a limit keyed by a name that is neither a declared channel nor an event, such as one
    // left behind by a rename.
    expect(
      Object.keys(RATE_LIMITS).filter(
        (channel) => !declared.includes(channel) && !EVENT_NAMES.includes(channel as never),
      ),
    ).toEqual([]);
  });
});
