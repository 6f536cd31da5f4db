// The page bridge: runs in the page before any of its own scripts and publishes desktopBridge.
import { BRIDGE_SOCKET_PATH } from '../../shell/wire/protocol';
import { EventListeners, createBridge } from './createBridge';
import { PageConnection, type SocketLike } from './connection';
import { installInputGuard } from './inputGuard';

// Set by the server's wrapper around this bundle.
declare const __ornivaleBridgeConfig: { guardKeys?: boolean } | undefined;

const config =
  typeof __ornivaleBridgeConfig === 'object' && __ornivaleBridgeConfig ? __ornivaleBridgeConfig : {};

if (config.guardKeys) installInputGuard(window);

const listeners = new EventListeners();
const socketUrl = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${BRIDGE_SOCKET_PATH}`;
const connection = new PageConnection(
  socketUrl,
  (url) => new WebSocket(url) as unknown as SocketLike,
  (channel, args) => listeners.dispatch(channel, args),
);

Object.defineProperty(window, 'desktopBridge', {
  value: createBridge(connection, listeners),
  writable: false,
  configurable: false,
  enumerable: true,
});
