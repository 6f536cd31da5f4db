// A window and session that record what the window service does with them.
import { EventEmitter } from 'node:events';
import type {
  BrowserWindowOptions,
  HeadersReceivedDetails,
  ShellBrowserWindow,
  ShellSession,
} from '../../../src/shell/contract';
import type { WindowShell } from '../../../src/services/window/WindowService';

/**
 * Two emitters stand behind one window: the window itself emits closed, and its contents emit key
 * presses and context-menu requests. A listener put on the wrong one hears nothing.
 */
export class FakeWindow extends EventEmitter {
  readonly id = 7;
  loaded: Array<['url' | 'file', string]> = [];
  closed = false;
  devToolsOpened = false;
  readonly contents = new EventEmitter();
  /**
   * Object.assign returns its first argument, so webContents and contents are the same emitter.
   * Field initialisers run in order, which is why contents must be declared first.
   */
  readonly webContents = Object.assign(this.contents, {
    id: 7,
    send: () => undefined,
    openDevTools: () => {
      this.devToolsOpened = true;
    },
    isDestroyed: () => this.closed,
  });

  constructor(readonly options: BrowserWindowOptions) {
    super();
  }
  async loadURL(url: string) {
    this.loaded.push(['url', url]);
  }
  async loadFile(file: string) {
    this.loaded.push(['file', file]);
  }
  focus() {}
  restore() {}
  isMinimized() {
    return false;
  }
  isDestroyed() {
    return this.closed;
  }
  close() {
    // The flag is set before the event goes out, so a closed listener already sees isDestroyed
    // return true.
    this.closed = true;
    this.emit('closed');
  }

  /** Sends a key press through the window's key hook; true when it was cancelled. */
  press(key: string, control = false, shift = false): boolean {
    let cancelled = false;
    const event = { preventDefault: () => (cancelled = true) };
    // emit calls its listeners before it returns, so cancelled is settled on the next line. A
    // listener that called preventDefault after an await would come too late and count as not
    // cancelled.
    this.contents.emit('before-input-event', event, {
      type: 'keyDown',
      key,
      control,
      shift,
      alt: false,
      meta: false,
    });
    return cancelled;
  }

  rightClick(): boolean {
    let cancelled = false;
    this.contents.emit('context-menu', { preventDefault: () => (cancelled = true) });
    return cancelled;
  }
}

/**
 * The options object is kept, not copied: setNodeEnv changes the caller's object, and env reads it
 * afresh on each call.
 */
export function fakeWindowShell(options: { packaged: boolean; nodeEnv?: string }) {
  const windows: FakeWindow[] = [];
  let hook: Parameters<ShellSession['webRequest']['onHeadersReceived']>[0] | null = null;
  const shell: WindowShell = {
    isPackaged: () => options.packaged,
    createWindow: (windowOptions) => {
      const window = new FakeWindow(windowOptions);
      windows.push(window);
      return window as unknown as ShellBrowserWindow;
    },
    session: () => ({
      webRequest: {
        onHeadersReceived: (listener) => {
          hook = listener;
        },
      },
    }),
    env: () => ({ NODE_ENV: options.nodeEnv }),
    startPage: () => '/app/dist/renderer/index.html',
  };
  // Plays one response through the installed hook. With no hook the throw rejects the promise; a
  // hook that never calls back leaves it pending until the test times out.
  const respond = (responseHeaders: HeadersReceivedDetails['responseHeaders']) =>
    new Promise<Record<string, string | string[]>>((resolve) => {
      if (!hook) throw new Error('no headers hook installed');
      hook({ url: 'http://127.0.0.1/', responseHeaders }, (answer) => resolve(answer.responseHeaders));
    });
  return { shell, windows, respond, setNodeEnv: (value: string | undefined) => (options.nodeEnv = value) };
}
