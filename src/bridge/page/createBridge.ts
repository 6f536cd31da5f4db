// Builds the desktopBridge object over a connection to the back end.
import {
  ALLOWED_EVENT_CHANNELS,
  ALLOWED_INVOKE_CHANNELS,
  SHORTCUT_CHANNELS,
  UPDATER_EVENT_SHORTCUTS,
} from '../channels';
import type {
  BridgeListener,
  DesktopBridge,
  ShellDialogAnswer,
  ShellDialogRequest,
  ShellErrorBox,
  Unsubscribe,
} from '../types';
import type { Requester } from './connection';

/** Listeners of event channels, in subscription order. */
export class EventListeners {
  /**
   * Each subscription is wrapped in an object of its own, because a Set of bare functions would
   * merge duplicates. The same function added twice is called twice per event, and each
   * unsubscribe removes just its own entry.
   */
  private readonly byChannel = new Map<string, Set<{ fn: BridgeListener }>>();

  add(channel: string, fn: BridgeListener): Unsubscribe {
    const entry = { fn };
    let set = this.byChannel.get(channel);
    if (!set) this.byChannel.set(channel, (set = new Set()));
    set.add(entry);
    // Calling this again, or after removeAll, does nothing, as the entry is already gone from the
    // set.
    return () => {
      set!.delete(entry);
    };
  }

  /**
   * Empties the set but leaves it in the map, so later subscriptions go into the same set that
   * earlier unsubscribe functions hold.
   */
  removeAll(channel: string): void {
    this.byChannel.get(channel)?.clear();
  }

  count(channel: string): number {
    return this.byChannel.get(channel)?.size ?? 0;
  }

  dispatch(channel: string, args: unknown[]): void {
    const set = this.byChannel.get(channel);
    if (!set || set.size === 0) return;
    // One event record is shared by all listeners of this dispatch; freezing it keeps one listener
    // from changing what the next receives.
    const event = Object.freeze({ channel });
    // Walks a copy, so a listener may subscribe or unsubscribe while it runs. One added during the
    // dispatch first hears the next event; one removed during it is still called this time.
    for (const entry of [...set]) {
      try {
        // A throwing listener is logged and the rest still run. Only synchronous errors are caught
        // here, not the rejection of an async listener.
        entry.fn(event, ...args);
      } catch (error) {
        console.error(`[desktopBridge] A listener of '${channel}' failed`, error);
      }
    }
  }
}

/**
 * Freezes inner objects before the outer one, so nested groups cannot be altered either. Functions
 * are left as they are, since typeof does not report them as objects.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object' && !Object.isFrozen(inner)) deepFreeze(inner);
  }
  return Object.freeze(value);
}

/**
 * Turns the channel tables into callable methods that all end in connection.request. The
 * allow-lists guard the calls where the page names the channel itself; shortcuts have theirs fixed
 * here and go straight to send.
 */
export function createBridge(connection: Requester, listeners: EventListeners): DesktopBridge {
  const invokeAllowed = new Set<string>(ALLOWED_INVOKE_CHANNELS);
  const eventAllowed = new Set<string>(ALLOWED_EVENT_CHANNELS);
  const send = (channel: string, args: unknown[]) => connection.request(channel, args);
  const shortcut =
    (channel: string) =>
    (...args: unknown[]) =>
      send(channel, args);
  // Maps each name to a function bound to its channel: { list: 'x:list' } becomes an object whose
  // list(1, 2) sends [1, 2] on 'x:list'.
  const group = <G extends Record<string, string>>(channels: G) =>
    Object.fromEntries(Object.entries(channels).map(([name, channel]) => [name, shortcut(channel)])) as {
      [K in keyof G]: (...args: any[]) => Promise<any>;
    };
  const checkEvent = (channel: string) => {
    if (!eventAllowed.has(channel)) throw new Error(`Event channel '${channel}' is not allowed`);
  };
  // Updater callbacks get the payload alone, without the event record.
  const payloadOnly =
    (channel: string) =>
    (callback: (value?: unknown) => void): Unsubscribe =>
      listeners.add(channel, (_event, ...values) => callback(...(values as [unknown?])));

  const s = SHORTCUT_CHANNELS;
  // Built over the shortcut table at run time; its type is the contract's.
  const bridge = {
    invoke(channel: string, ...args: unknown[]) {
      // Throws at once instead of returning a rejected promise, so a caller that only attaches a
      // catch handler to the result does not see this error.
      if (!invokeAllowed.has(channel)) throw new Error(`IPC channel '${channel}' is not allowed`);
      return send(channel, args);
    },
    on(channel: string, listener: BridgeListener) {
      checkEvent(channel);
      if (typeof listener !== 'function') throw new Error('A listener must be a function');
      return listeners.add(channel, listener);
    },
    removeAllListeners(channel: string) {
      checkEvent(channel);
      listeners.removeAll(channel);
    },
    system: group(s.system),
    inventory: group(s.inventory),
    inventoryCount: group(s.inventoryCount),
    categories: group(s.categories),
    sales: group(s.sales),
    cariHesap: group(s.cariHesap),
    repairs: group(s.repairs),
    suppliers: group(s.suppliers),
    customFields: group(s.customFields),
    exchangeRates: group(s.exchangeRates),
    posBanks: group(s.posBanks),
    reports: group(s.reports),
    settings: {
      ...group(s.settings),
      // Its channel reads the key and the value from one record.
      set: (key: unknown, value: unknown) => send(s.settings.set, [{ key, value }]),
    },
    goldPrices: group(s.goldPrices),
    barcode: group(s.barcode),
    printing: group(s.printing),
    setupWizard: group(s.setupWizard),
    menu: group(s.menu),
    updater: {
      ...group(s.updater),
      // Calls back with no arguments at all, whatever the event carried, unlike its neighbours,
      // which pass the payload on.
      onCheckingForUpdate: (callback: () => void) =>
        listeners.add(UPDATER_EVENT_SHORTCUTS.onCheckingForUpdate, () => callback()),
      onUpdateAvailable: payloadOnly(UPDATER_EVENT_SHORTCUTS.onUpdateAvailable),
      onUpdateNotAvailable: payloadOnly(UPDATER_EVENT_SHORTCUTS.onUpdateNotAvailable),
      onDownloadProgress: payloadOnly(UPDATER_EVENT_SHORTCUTS.onDownloadProgress),
      onUpdateDownloaded: payloadOnly(UPDATER_EVENT_SHORTCUTS.onUpdateDownloaded),
      onError: payloadOnly(UPDATER_EVENT_SHORTCUTS.onError),
    },
    migration: group(s.migration),
    backup: {
      // The backup channels take one record with a type field, so the plain arguments are wrapped
      // here: restore('/a.db') sends { type: 'restore', payload: { filePath: '/a.db' } }.
      create: () => send(s.backup.create, [{ type: 'create' }]),
      selectRestoreFile: () => send(s.backup.selectRestoreFile, [{ type: 'select-restore-file' }]),
      restore: (filePath: string) => send(s.backup.restore, [{ type: 'restore', payload: { filePath } }]),
    },
    shell: {
      // These channels are written out here rather than taken from the shortcut table, so renaming
      // one means changing this string as well.
      listFolder: (path: string | null) => send('shell:list-folder', [path]) as Promise<any>,
      answerDialog: (answer: ShellDialogAnswer) => send('shell:dialog-answer', [answer]) as Promise<any>,
      pendingDialogs: () => send('shell:dialog-pending', []) as Promise<any>,
      onDialogRequest: (callback: (request: ShellDialogRequest) => void) =>
        listeners.add('shell:dialog-request', (_event, request) => callback(request)),
      onErrorBox: (callback: (box: ShellErrorBox) => void) =>
        listeners.add('shell:error-box', (_event, box) => callback(box)),
    },
  };
  // Freezing comes last, once every group is in place; from then on page scripts cannot replace a
  // method or add one.
  return deepFreeze(bridge) as unknown as DesktopBridge;
}
