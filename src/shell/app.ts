// The application object: names, folders, the single-instance lock and the quit sequence.
import { spawn } from 'node:child_process';
import { EventEmitter } from 'node:events';
import type { AppEventName, BeforeQuitEvent, ShellApp, UserFolder } from './contract';
import { shellLogger } from './log';
import { APP_NAME, UserFolders, readPackageVersion } from './paths';
import { SingleInstanceLock, type SecondInstanceNote } from './singleInstance';

const log = shellLogger('ShellApp');

/** Only an explicit development run counts as unpackaged; anything else fails safe to packaged. */
export function isPackagedRun(env: Record<string, string | undefined> = process.env): boolean {
  return env.NODE_ENV !== 'development';
}

export interface ShellAppOptions {
  exitProcess?: (code: number) => void;
  env?: Record<string, string | undefined>;
}

type Teardown = (reason: 'quit' | 'exit') => Promise<void>;

export class ShellAppImpl extends EventEmitter implements ShellApp {
  readonly isPackaged: boolean;
  private name = APP_NAME;
  private readonly folders = new UserFolders();
  private ready = false;
  private readonly readyWaiters: Array<() => void> = [];
  private quitting = false;
  private relaunchArgs: string[] | null = null;
  private lock: SingleInstanceLock | null = null;
  private readonly pending = new Set<Promise<unknown>>();
  private teardown: Teardown | null = null;
  private startAddress: string | null = null;
  private relaunchEnv: (() => Record<string, string>) | null = null;
  private readonly exitProcess: (code: number) => void;

  constructor(options: ShellAppOptions = {}) {
    super();
    this.isPackaged = isPackagedRun(options.env ?? process.env);
    this.exitProcess = options.exitProcess ?? ((code) => process.exit(code));
  }

  getVersion(): string {
    return readPackageVersion();
  }

  getName(): string {
    return this.name;
  }

  setName(name: string): void {
    this.name = name;
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  getPath(name: UserFolder): string {
    return this.folders.get(name);
  }

  setPath(name: UserFolder, value: string): void {
    this.folders.set(name, value);
  }

  /** The address that opens the screens (with its start code), once the shell has started. */
  getStartAddress(): string {
    if (!this.startAddress) throw new Error('The shell has not started yet');
    return this.startAddress;
  }

  isQuitting(): boolean {
    return this.quitting;
  }

  requestSingleInstanceLock(): boolean {
    if (this.lock?.isHeld()) return true;
    const lock = new SingleInstanceLock(this.getPath('userData'), (note: SecondInstanceNote) => {
      const event = { preventDefault() {} };
      this.emit('second-instance', event, note.argv, note.cwd);
    });
    const { acquired, notified } = lock.acquire();
    if (acquired) this.lock = lock;
    else this.track(notified);
    return acquired;
  }

  hasSingleInstanceLock(): boolean {
    return this.lock?.isHeld() ?? false;
  }

  releaseSingleInstanceLock(): void {
    this.lock?.release();
    this.lock = null;
  }

  override on(event: 'before-quit', listener: (event: BeforeQuitEvent) => void): this;
  override on(event: Exclude<AppEventName, 'before-quit'>, listener: (...args: any[]) => void): this;
  override on(event: string, listener: (...args: any[]) => void): this {
    super.on(event, listener);
    if (event === 'ready' && this.ready) queueMicrotask(() => listener());
    return this;
  }

  override off(event: AppEventName, listener: (...args: any[]) => void): this {
    return super.off(event, listener);
  }

  quit(): void {
    if (this.quitting) return;
    this.quitting = true;
    void this.runQuit();
  }

  exit(code = 0): void {
    if (this.quitting && this.exiting) return;
    this.quitting = true;
    this.exiting = true;
    void (async () => {
      await this.runTeardown('exit');
      this.finish(code);
    })();
  }

  relaunch(options: { args?: string[] } = {}): void {
    this.relaunchArgs = options.args ?? process.argv.slice(1);
  }

  /** Work that must finish before the process ends (a note to the running instance, say). */
  track(work: Promise<unknown>): void {
    const tracked = work.catch(() => undefined).finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
  }

  // ---- used by the shell's own modules ----

  private exiting = false;

  setTeardown(teardown: Teardown | null): void {
    this.teardown = teardown;
  }

  /** What a relaunched program needs beside this one's environment (its port, the open page's session). */
  setRelaunchEnvironment(provider: (() => Record<string, string>) | null): void {
    this.relaunchEnv = provider;
  }

  setStartAddress(address: string | null): void {
    this.startAddress = address;
  }

  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const resolve of this.readyWaiters.splice(0)) resolve();
    this.emit('ready');
  }

  /** The last window closed: the listeners decide, and without any the program quits. */
  notifyAllWindowsClosed(): void {
    if (this.quitting) return;
    if (this.listenerCount('window-all-closed') === 0) this.quit();
    else this.emit('window-all-closed');
  }

  private async runQuit(): Promise<void> {
    let holds = 0;
    let wake: (() => void) | null = null;
    let open = true;
    const event: BeforeQuitEvent = {
      hold: () => {
        if (!open) return () => undefined;
        holds++;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          holds--;
          if (holds === 0) wake?.();
        };
      },
    };
    for (const listener of this.listeners('before-quit')) {
      try {
        (listener as (event: BeforeQuitEvent) => void).call(this, event);
      } catch (error) {
        log.error('A before-quit listener failed', error);
      }
    }
    if (holds > 0) await new Promise<void>((resolve) => (wake = resolve));
    open = false;
    for (const listener of this.listeners('will-quit')) {
      try {
        (listener as () => void).call(this);
      } catch (error) {
        log.error('A will-quit listener failed', error);
      }
    }
    await this.runTeardown('quit');
    this.finish(0);
  }

  private async runTeardown(reason: 'quit' | 'exit'): Promise<void> {
    try {
      await this.teardown?.(reason);
    } catch (error) {
      log.error('Shell teardown failed', error);
    }
    await Promise.all([...this.pending]);
  }

  private finish(code: number): void {
    this.releaseSingleInstanceLock();
    if (this.relaunchArgs) this.spawnSuccessor(this.relaunchArgs);
    this.exitProcess(code);
  }

  // The teardown has closed the server, so the successor can take the same port. It writes where
  // this one wrote (a terminal, or the file or pipe the output went to), so its ready line is found.
  private spawnSuccessor(args: string[]): void {
    let extra: Record<string, string> = {};
    try {
      extra = this.relaunchEnv?.() ?? {};
    } catch (error) {
      log.error('Could not hand the session over to the relaunched program', error);
    }
    try {
      const child = spawn(process.execPath, [...process.execArgv, ...args], {
        detached: true,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ...extra },
      });
      child.on('error', (error) => log.error('The relaunched program did not start', error));
      child.unref();
    } catch (error) {
      log.error('The relaunched program did not start', error);
    }
  }
}

export const app = new ShellAppImpl();
