import { describe, expect, it } from 'vitest';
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
import { SALES_IPC_OPERATIONS } from '../../src/ipc/sales/contract';
import {
  ALLOWED_EVENT_CHANNELS,
  ALLOWED_INVOKE_CHANNELS,
  BRIDGE_REQUEST_CHANNELS,
  SHORTCUT_CHANNEL_LIST,
} from '../../src/bridge/channels';
import { RATE_LIMITS } from '../../src/ipc/middleware/rateLimiter';
import { InventoryIpcHandler } from '../../src/ipc/inventory/InventoryIpcHandler';
import { createTestIpc } from '../config/helpers';
import { testApplication } from './testApplication';

describe('declared channels', () => {
  it('each published list names a channel once', () => {
    for (const list of [OPS_CHANNELS, INVOKE_CHANNELS, EVENT_CHANNELS, ALLOWED_INVOKE_CHANNELS])
      expect(new Set(list).size).toBe(list.length);
  });

  it('the operation channels are those of the operation map, in its order', () => {
    expect([...OPS_CHANNELS]).toEqual(Object.keys(OPS_OPERATION_MAP));
  });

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

  it('the sales row equals the sales operation list; the inventory row is what its handler answers', () => {
    expect(OPS_OPERATION_MAP['sales-ops']).toEqual(SALES_IPC_OPERATIONS);
    const inventory = new InventoryIpcHandler(testApplication().getAreaServices().inventory, createTestIpc());
    expect([...OPS_OPERATION_MAP['inventory-ops']]).toEqual(Object.keys(inventory.operations));
    expect(OPS_OPERATION_MAP['backup-ops']).toContain('select-restore-file');
  });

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

describe('declared lists against the bridge', () => {
  it('the event channels equal the bridge event allow-list', () => {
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
    expect([...BRIDGE_REQUEST_CHANNELS].sort()).toEqual(declared);
    expect(INVOKE_CHANNELS.filter((channel) => !declared.includes(channel))).toEqual([]);
    expect([...EVENT_NAMES].sort()).toEqual([...ALLOWED_EVENT_CHANNELS].sort());
    expect(Object.keys(AREA_OPERATIONS).sort()).toEqual([...OPS_CHANNELS].sort());
    for (const channel of OPS_CHANNELS) expect(OPS_OPERATION_MAP[channel]).toEqual(AREA_OPERATIONS[channel]);
    expect(
      Object.keys(RATE_LIMITS).filter(
        (channel) => !declared.includes(channel) && !EVENT_NAMES.includes(channel as never),
      ),
    ).toEqual([]);
  });
});
