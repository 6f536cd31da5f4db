// The page bridge: runs in the page before any of its own scripts and publishes desktopBridge.
import { BRIDGE_SOCKET_PATH } from '../../shell/wire/protocol';
import { EventListeners, createBridge } from './createBridge';
import { PageConnection, type SocketLike } from './connection';
import { installInputGuard } from './inputGuard';
import {
  checkSession,
  hideConnectionLostNotice,
  showConnectionLostNotice,
  showSessionEndedNotice,
} from './sessionNotice';

// Set by the server's wrapper around this bundle.
declare const __ornivaleBridgeConfig: { guardKeys?: boolean } | undefined;

const config =
  typeof __ornivaleBridgeConfig === 'object' && __ornivaleBridgeConfig ? __ornivaleBridgeConfig : {};

if (config.guardKeys) installInputGuard(window);

// Taken before any page script runs, so a page's own fetch wrapper cannot answer for the server.
// Per tab and kept over a reload, so a reloaded page counts as the same page.
const PAGE_TOKEN_KEY = 'ornivale.pageToken';
const serverFetch = window.fetch.bind(window);
const listeners = new EventListeners();
const socketUrl = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${BRIDGE_SOCKET_PATH}`;
const connection = new PageConnection(
  socketUrl,
  (url) => new WebSocket(url) as unknown as SocketLike,
  (channel, args) => listeners.dispatch(channel, args),
  {
    checkSession: () => checkSession(serverFetch),
    onSessionEnded: () => showSessionEndedNotice(),
    onUnreachable: () => showConnectionLostNotice(),
    onReachable: () => hideConnectionLostNotice(),
    // A relaunched back end (after a restore, say) holds other data: the screens load afresh from it.
    onRestarted: () => window.location.reload(),
    pageTokenStore: {
      get: () => window.sessionStorage.getItem(PAGE_TOKEN_KEY),
      set: (token) => window.sessionStorage.setItem(PAGE_TOKEN_KEY, token),
    },
  },
);

Object.defineProperty(window, 'desktopBridge', {
  value: createBridge(connection, listeners),
  writable: false,
  configurable: false,
  enumerable: true,
});
