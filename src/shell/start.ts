// Starts the shell: the loopback server, the window host and the shell's own channels.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { app } from './app';
import { bundleBridge, createDevPages } from './devPages';
import { dialog } from './dialog';
import { ipcMain } from './ipcMain';
import { shellLogger } from './log';
import { printing } from './printing';
import { installProcessHooks } from './processHooks';
import {
  RELAUNCH_PORT_WAIT_MS,
  relaunchEnvironment,
  takeRelaunchHandover,
  type RelaunchHandover,
} from './relaunchHandover';
import { getRuntime, hasRuntime, setRuntime } from './runtime';
import { defaultSession } from './server/headersHook';
import { ShellServer, requestedPort, type DevPages } from './server/httpServer';
import { SessionStore } from './server/session';
import { BridgeTransport } from './server/transport';
import { SHELL_INVOKE_CHANNELS } from './shellChannels';
import { ChromiumHost, findChromium } from './window/chromiumHost';
import { closeAllWindows, primaryWindowId } from './window/BrowserWindow';

const log = shellLogger('Shell');

// Taken out of the environment as the program loads, before the start-up spawns anything that would
// inherit it.
const handedOver = takeRelaunchHandover();

export interface StartShellOptions {
  /** The built screens (dist/renderer). */
  rendererDir: string;
  /** The built page bridge (dist/bridge/bridge.js). */
  bridgeScriptPath: string;
  /** Every channel pages may send on: the bridge's allow-list and its shortcut channels. */
  allowedChannels: Iterable<string>;
  /** No browser window; default: `--headless` on the command line or ORNIVALE_HEADLESS=1. */
  headless?: boolean;
  /** Port to listen on; default ORNIVALE_PORT, else 47321 (0 = any free port). */
  port?: number;
  /** Development run: serve the screens through Vite from this project folder instead of rendererDir. */
  devRoot?: string;
  /** Development run without a build: the bridge's source entry, bundled on start. */
  bridgeEntryPath?: string;
  /** Hosts windows in a headless Chromium (tests on machines without a display). */
  windowHostHeadless?: boolean;
  /** What the program this one relaunched handed over; default: what this process's start brought. */
  handover?: RelaunchHandover | null;
}

export interface ShellHandle {
  /** Opens the screens: carries the start code (valid for the run in headless mode, once otherwise). */
  startAddress: string;
  origin: string;
  port: number;
  headless: boolean;
  /** Closes windows, browsers and the server without quitting the process (tests). */
  stop(): Promise<void>;
}

export function isHeadlessRun(
  argv: string[] = process.argv,
  env: Record<string, string | undefined> = process.env,
): boolean {
  return argv.includes('--headless') || env.ORNIVALE_HEADLESS === '1';
}

function registerShellChannels(): void {
  const channels: Record<(typeof SHELL_INVOKE_CHANNELS)[number], Parameters<typeof ipcMain.handle>[1]> = {
    'shell:dialog-answer': (event, answer) => dialog.answer(event, answer),
    'shell:dialog-pending': (event) => dialog.pendingFor(event.sender.id),
    'shell:list-folder': (_event, path) => dialog.listFolder(path),
  };
  for (const [channel, handler] of Object.entries(channels)) {
    if (!ipcMain.hasHandler(channel)) ipcMain.handle(channel, handler);
  }
}

export async function startShell(options: StartShellOptions): Promise<ShellHandle> {
  if (hasRuntime()) throw new Error('The shell has already started');
  const headless = options.headless ?? isHeadlessRun();
  const handover = options.handover === undefined ? handedOver : options.handover;
  const sessions = new SessionStore();
  const allowed = new Set<string>([...options.allowedChannels, ...SHELL_INVOKE_CHANNELS]);
  const transport = new BridgeTransport({ ipc: ipcMain, allowedChannels: allowed, primaryWindowId });

  let dev: DevPages | null = null;
  if (options.devRoot) dev = await createDevPages(options.devRoot);
  const loadBridgeScript = async () => {
    if (existsSync(options.bridgeScriptPath) || !options.bridgeEntryPath)
      return readFile(options.bridgeScriptPath, 'utf8');
    return bundleBridge(options.bridgeEntryPath);
  };

  const server = new ShellServer({
    rendererDir: options.rendererDir,
    loadBridgeScript,
    bridgeConfig: () => ({ guardKeys: app.isPackaged }),
    sessions,
    transport,
    headers: defaultSession,
    dev,
  });
  // A relaunched program waits for its predecessor's port, so the open page finds it again.
  await server.listen(options.port ?? requestedPort(), {
    waitForPortMs: handover ? RELAUNCH_PORT_WAIT_MS : 0,
  });
  sessions.cookieName = `ornivale_session_${server.port}`;
  // The page of a headless run keeps its cookie and its start address over the relaunch.
  const handedCode = headless && handover ? handover.startCodes.at(-1) : undefined;
  if (headless && handover) sessions.adopt(handover);
  registerShellChannels();

  let host: ChromiumHost | null = null;
  if (!headless) {
    const executablePath = findChromium();
    if (executablePath) {
      host = new ChromiumHost({
        executablePath,
        profileDir: join(app.getPath('userData'), 'browser-profile'),
        headless: options.windowHostHeadless,
      });
    } else {
      log.warn('No Chromium found: the screens open in the default browser');
    }
  }

  const startAddress = server.addressWithCode(handedCode ?? sessions.issueStartCode(null, !headless));
  const runtime = {
    headless,
    server,
    sessions,
    transport,
    host,
    rendererDir: options.rendererDir,
    stopping: false,
  };
  setRuntime(runtime);
  app.setStartAddress(startAddress);
  const port = server.port;
  // Kept after stop(): a relaunch reads it once the teardown has closed the server.
  app.setRelaunchEnvironment(() =>
    relaunchEnvironment({ port, headless, handover: () => sessions.handover() }),
  );

  const stop = async () => {
    if (!hasRuntime() || getRuntime() !== runtime) return;
    runtime.stopping = true;
    closeAllWindows();
    await Promise.all([host?.close(), printing.close()]);
    await server.close();
    await dev?.close();
    setRuntime(null);
    app.setStartAddress(null);
  };
  app.setTeardown(() => stop());
  installProcessHooks();
  app.markReady();
  log.debug(`Shell listening on ${server.origin}${headless ? ' (headless)' : ''}`);
  return { startAddress, origin: server.origin, port: server.port, headless, stop };
}
