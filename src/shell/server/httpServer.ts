// The loopback server: the screens, the bridge script and the pages' sockets, all behind the
// session cookie and the own-address checks.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { WebSocketServer } from 'ws';
import { shellLogger } from '../log';
import { MAX_FRAME_BYTES } from '../wire/codec';
import { BRIDGE_SCRIPT_PATH, BRIDGE_SOCKET_PATH, PAGE_TOKEN_PARAM } from '../wire/protocol';
import type { HeadersHook } from './headersHook';
import { isOwnFetchSite, isOwnHost, isOwnOrigin, type OwnAddress } from './originCheck';
import { START_PARAM, type SessionRecord, type SessionStore } from './session';
import { contentTypeOf, insertBridgeScript, readStatic, resolveStaticPath } from './staticFiles';
import type { BridgeTransport } from './transport';

/**
 * Runs one HTTP server on the loopback address and decides, request by request, what a page may
 * have. listen() binds a port and records the address that later checks compare against. Plain
 * requests go through onRequest, where a start code is swapped for a session cookie and the cookie
 * then opens the bridge script, the dev pages or the static files. Socket upgrades go through
 * onUpgrade, which makes its own checks before handing the socket and its session to the
 * transport. Both paths share one lazily loaded WebSocket server, and close() ends the lot.
 */
const log = shellLogger('ShellServer');

/**
 * Both the address bound and the only host name accepted: isOwnHost compares the Host header with
 * this text and the port, so a page opened as localhost is refused.
 */
export const LOOPBACK_HOST = '127.0.0.1';

/** Sent with every response, refusals included. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Resource-Policy': 'same-origin',
});
/**
 * Browsers keep storage per origin, port included, so a fixed default lets a page find its saved
 * settings again on the next start.
 */
export const DEFAULT_PORT = 47321;

/** Serves the pages in a development run (Vite in middleware mode), given the plain request. */
export interface DevPages {
  /** The transformed index document, or null when the path is not the document. */
  html(url: string): Promise<string | null>;
  /** Hands any other request on; calls next() when it serves nothing. */
  middleware(req: IncomingMessage, res: ServerResponse, next: () => void): void;
  close(): Promise<void>;
}

export interface ShellServerOptions {
  rendererDir: string;
  /** The bridge bundle's text; read once, or on every request in a development run. */
  loadBridgeScript: () => Promise<string>;
  /** Settings the page bridge reads as it starts (key blocking in packaged windows). */
  bridgeConfig: () => Record<string, unknown>;
  sessions: SessionStore;
  transport: BridgeTransport;
  headers: HeadersHook;
  /**
   * When set, rendererDir is not read: page requests go to these pages, and the bridge script is
   * loaded anew for each request.
   */
  dev?: DevPages | null;
}

/** The port to ask for: ORNIVALE_PORT when it is a valid number (0 = any), else the default. */
export function requestedPort(env: Record<string, string | undefined> = process.env): number {
  const raw = env.ORNIVALE_PORT;
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT;
  // Number() ignores surrounding spaces and turns other text into NaN, which fails the integer
  // test: ' 8080 ' gives 8080, while '80.5', 'abc' and '70000' fall back to the default with a
  // warning.
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    log.warn(`ORNIVALE_PORT '${raw}' is not a port; using ${DEFAULT_PORT}`);
    return DEFAULT_PORT;
  }
  return port;
}

export class ShellServer {
  /**
   * Null before listen() has finished and again as soon as close() starts; onUpgrade reads it to
   * notice a shutdown.
   */
  private server: Server | null = null;
  private webSockets: Promise<WebSocketServer> | null = null;
  /**
   * Set once the port is bound and kept after close(), so origin and port throw only before the
   * first successful listen().
   */
  private own: OwnAddress | null = null;
  private bridgeScript: string | null = null;
  /**
   * Open connections, upgraded ones included. close() destroys them, because the http server's
   * close callback waits until the last connection has ended.
   */
  private readonly sockets = new Set<Socket>();

  constructor(private readonly options: ShellServerOptions) {}

  get origin(): string {
    if (!this.own) throw new Error('The shell server is not listening');
    return `http://${this.own.host}:${this.own.port}`;
  }

  get port(): number {
    if (!this.own) throw new Error('The shell server is not listening');
    return this.own.port;
  }

  /** The http server, for a development page server that needs it. */
  get httpServer(): Server | null {
    return this.server;
  }

  /**
   * Listens on the port; `waitForPortMs` keeps asking for a taken port that long (a relaunched
   * program whose predecessor is still ending) before a free port is taken instead.
   */
  async listen(port: number, options: { waitForPortMs?: number } = {}): Promise<void> {
    const server = createServer((req, res) => {
      this.onRequest(req, res).catch((error) => {
        log.error('Request failed', error);
        // Once headers are out the status can't change, so the connection is cut and the client
        // sees a broken response instead of a complete one.
        if (!res.headersSent) this.plain(res, 500, 'Internal error');
        else res.destroy();
      });
    });
    server.on('upgrade', (req, socket, head) => this.onUpgrade(req, socket as Socket, head));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    try {
      await listenUntilFree(server, port, options.waitForPortMs ?? 0);
    } catch (error) {
      // Only a taken port leads to the fallback. Other errors, and a failure when any port would
      // have done, go to the caller.
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error;
      log.warn(
        `Port ${port} is taken; using a free port instead (the page's saved settings stay with port ${port})`,
      );
      await listenOn(server, 0);
    }
    // Read back from the server because port 0 lets the system choose; the origin and the host
    // checks need the real number.
    const address = server.address() as AddressInfo;
    this.own = { host: LOOPBACK_HOST, port: address.port };
    this.server = server;
  }

  async close(): Promise<void> {
    this.options.transport.closeAll();
    const server = this.server;
    // Cleared before the await below, so an upgrade still waiting for the socket server finds null
    // and is refused instead of attached after closeAll().
    this.server = null;
    // Nothing is loaded here if no request came, and a failed load counts as nothing to close.
    (await this.webSockets?.catch(() => null))?.close();
    if (!server) return;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const socket of this.sockets) socket.destroy();
    });
  }

  /** Address of a page of the screens, carrying a start code. */
  addressWithCode(code: string, path = '/'): string {
    // set() replaces a start parameter already in the path and keeps the others: '/?a=1' with code
    // 'abc' ends in '/?a=1&start=abc'. Throws before the server listens, through origin.
    const url = new URL(path, this.origin);
    url.searchParams.set(START_PARAM, code);
    return url.toString();
  }

  /**
   * Used for refusals and errors. It bypasses the headers hook, so it also works when the hook
   * itself has failed.
   */
  private plain(res: ServerResponse, status: number, text: string): void {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(text);
  }

  private async send(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    headers: Record<string, string | string[]>,
    body: Buffer | string,
  ): Promise<void> {
    // The hook is given an absolute address, while req.url normally holds just path and query.
    const url = new URL(req.url ?? '/', this.origin).toString();
    const finalHeaders = await this.options.headers.apply({ url, responseHeaders: headers });
    res.writeHead(status, finalHeaders);
    // A HEAD request gets the same status and headers as a GET, without the body.
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /**
   * The pages' socket server, loaded by the first request rather than at start: the page asks for its
   * document and scripts before it opens its socket, so the start need not wait for the package.
   */
  private socketServer(): Promise<WebSocketServer> {
    // The promise is stored, not its result, so requests arriving during the load share one
    // server. A failed load is stored too, and later callers get the same rejection. With
    // noServer, ws opens no port and waits for handleUpgrade.
    this.webSockets ??= import('ws').then(
      ({ WebSocketServer }) => new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES }),
    );
    return this.webSockets;
  }

  private async onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const own = this.own!;
    // Starts the load without waiting for it; the catch keeps a failure from becoming an unhandled
    // rejection while the page is still served.
    this.socketServer().catch((error) => log.error('The socket server could not be loaded', error));
    // Set ahead of the checks so that each return below carries them; writeHead merges them with
    // its own headers.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    if (!isOwnHost(req.headers.host, own) || !isOwnOrigin(req.headers.origin, own, false)) {
      log.warn('Refused a request for a foreign host or origin', {
        host: req.headers.host,
        origin: req.headers.origin,
      });
      this.plain(res, 403, 'Forbidden');
      return;
    }
    if (!isOwnFetchSite(req.headers['sec-fetch-site'])) {
      log.warn('Refused a request from another site', { site: req.headers['sec-fetch-site'] });
      this.plain(res, 403, 'Forbidden');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      this.plain(res, 405, 'Method not allowed');
      return;
    }
    const url = new URL(req.url ?? '/', this.origin);

    // Comes before the cookie check because a newly opened page has no cookie yet.
    const code = url.searchParams.get(START_PARAM);
    if (code !== null) {
      const session = this.options.sessions.exchange(code);
      if (!session) {
        log.warn('Refused an unknown or used start code');
        this.plain(res, 403, 'This start address is no longer valid.');
        return;
      }
      // The redirect drops the code from the address bar: '/?start=abc&x=1' leads to '/?x=1',
      // which a reload can ask for again with the cookie even if the code was for one use.
      url.searchParams.delete(START_PARAM);
      res.writeHead(302, {
        Location: url.pathname + url.search,
        'Set-Cookie': this.options.sessions.cookieHeader(session),
        'Cache-Control': 'no-store',
      });
      res.end();
      return;
    }

    if (!this.options.sessions.fromCookieHeader(req.headers.cookie)) {
      this.plain(res, 403, 'Forbidden');
      return;
    }

    if (url.pathname === BRIDGE_SCRIPT_PATH) {
      await this.send(
        req,
        res,
        200,
        { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' },
        await this.bridgeSource(),
      );
      return;
    }

    const dev = this.options.dev;
    if (dev) {
      const html = await dev.html(url.pathname);
      if (html !== null) {
        const page = insertBridgeScript(html, BRIDGE_SCRIPT_PATH);
        await this.send(
          req,
          res,
          200,
          { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
          page,
        );
        return;
      }
      // Vite writes its own responses: the policy header is set on the response beforehand.
      const headers = await this.options.headers.apply({ url: url.toString(), responseHeaders: {} });
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      dev.middleware(req, res, () => this.plain(res, 404, 'Not found'));
      return;
    }

    const file = resolveStaticPath(this.options.rendererDir, url.pathname);
    const body = file ? await readStatic(file) : null;
    // A null file means the path was refused, a null body that no regular file could be read. An
    // empty file still gives a Buffer, which is truthy, and is served with 200.
    if (!file || !body) {
      this.plain(res, 404, 'Not found');
      return;
    }
    const type = contentTypeOf(file);
    // Only HTML is decoded and changed; other files keep their exact bytes, since decoding an
    // image or font as UTF-8 would corrupt it.
    const content = type.startsWith('text/html')
      ? insertBridgeScript(body.toString('utf8'), BRIDGE_SCRIPT_PATH)
      : body;
    await this.send(req, res, 200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }, content);
  }

  private async bridgeSource(): Promise<string> {
    if (this.bridgeScript === null || this.options.dev) {
      this.bridgeScript = await this.options.loadBridgeScript();
    }
    // The bundle reads its settings from this wrapper's scope; nothing is left on the page's globals.
    const config = JSON.stringify(this.options.bridgeConfig());
    // The newline after the script matters: if the bundle ends in a line comment, the closing
    // brace would otherwise become part of it.
    return `(function(){var __ornivaleBridgeConfig=${config};\n${this.bridgeScript}\n})();\n`;
  }

  /**
   * An upgrade never reaches onRequest, so the host, origin, site and cookie checks are repeated
   * here, and refusals are written as raw HTTP because there is no response object.
   */
  private onUpgrade(req: IncomingMessage, socket: Socket, head: Buffer): void {
    const refuse = (status: string, reason: string) => {
      log.warn(`Refused a socket: ${reason}`);
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
    };
    const own = this.own;
    if (!own) return refuse('503 Service Unavailable', 'server not ready');
    const url = new URL(req.url ?? '/', `http://${LOOPBACK_HOST}`);
    if (url.pathname !== BRIDGE_SOCKET_PATH) return refuse('404 Not Found', `unknown path ${url.pathname}`);
    if (!isOwnHost(req.headers.host, own)) return refuse('403 Forbidden', 'foreign host');
    // Stricter than for plain requests: browsers send Origin with a WebSocket handshake, so a
    // missing one is refused too.
    if (!isOwnOrigin(req.headers.origin, own, true))
      return refuse('403 Forbidden', 'foreign or missing origin');
    if (!isOwnFetchSite(req.headers['sec-fetch-site'])) return refuse('403 Forbidden', 'another site');
    const session: SessionRecord | null = this.options.sessions.fromCookieHeader(req.headers.cookie);
    if (!session) return refuse('403 Forbidden', 'no valid session cookie');
    const pageToken = url.searchParams.get(PAGE_TOKEN_PARAM);
    this.socketServer().then(
      (wss) => {
        // close() may have run while the package was loading. `head` holds bytes already read past
        // the handshake, which ws needs so that no early frame is lost.
        if (!this.server) return refuse('503 Service Unavailable', 'server closing');
        wss.handleUpgrade(req, socket, head, (ws) => this.options.transport.attach(ws, session, pageToken));
      },
      (error) => {
        log.error('The socket server could not be loaded', error);
        refuse('500 Internal Server Error', 'no socket server');
      },
    );
  }
}

const PORT_RETRY_MS = 100;

/**
 * Tries at least once, and checks the deadline only after a failure. With 250 ms the tries fall at
 * about 0, 100, 200 and 300 ms, and the last one's error is thrown; with 0 the first failure is
 * final.
 */
async function listenUntilFree(server: Server, port: number, waitMs: number): Promise<void> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    try {
      await listenOn(server, port);
      return;
    } catch (error) {
      const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!taken || port === 0 || Date.now() >= deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, PORT_RETRY_MS));
    }
  }
}

/**
 * One attempt as a promise. Whichever event comes first removes the other's listener, so retries
 * on the same server don't pile up listeners.
 */
function listenOn(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, LOOPBACK_HOST);
  });
}
