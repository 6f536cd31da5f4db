// The application object: names, folders, the single-instance lock and the quit sequence.
import { EventEmitter } from 'node:events';
import type { AppEventName, BeforeQuitEvent, ShellApp, UserFolder } from './contract';
import { shellLogger } from './log';
import { APP_NAME, UserFolders, readPackageVersion } from './paths';
import {
  superviseSuccessors,
  takeSupervisorLink,
  type SuccessorRequest,
  type SupervisorLink,
} from './relaunchSupervisor';
import { SingleInstanceLock, type SecondInstanceNote } from './singleInstance';

const log = shellLogger('ShellApp');

// Taken as the program loads, before anything it starts could inherit the marker.
const startedBySupervisor = takeSupervisorLink();

/** Only an explicit development run counts as unpackaged; anything else fails safe to packaged. */
export function isPackagedRun(env: Record<string, string | undefined> = process.env): boolean {
  return env.NODE_ENV !== 'development';
}

export interface ShellAppOptions {
  exitProcess?: (code: number) => void;
  env?: Record<string, string | undefined>;
  /** The waiting parent this program was started by, if any. */
  supervisor?: SupervisorLink | null;
  /** Starts the relaunched program and ends this process as that program ends. */
  superviseSuccessor?: (request: SuccessorRequest, exit: (code: number) => void) => void;
}

type RelaunchStep = (code: number) => void | Promise<void>;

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
  private readonly supervisor: SupervisorLink | null;
  private readonly superviseSuccessor: (request: SuccessorRequest, exit: (code: number) => void) => void;
  private readonly relaunchSteps: RelaunchStep[] = [];

  constructor(options: ShellAppOptions = {}) {
    super();
    this.isPackaged = isPackagedRun(options.env ?? process.env);
    this.exitProcess = options.exitProcess ?? ((code) => process.exit(code));
    this.supervisor = options.supervisor ?? null;
    this.superviseSuccessor =
      options.superviseSuccessor ?? ((request, exit) => superviseSuccessors(request, { exit }));
    // A parent killed outright leaves nobody to stop this program: it quits instead of running on.
    this.supervisor?.onLost(() => this.quit());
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

  /**
   * Runs after the teardown of a run that relaunches, before the successor starts: this process stays
   * as the successor's parent, so what the program holds (database, services, exit hooks) ends here;
   * the steps run in the reverse order of their registration.
   */
  beforeRelaunch(step: RelaunchStep): void {
    this.relaunchSteps.push(step);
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
    if (this.relaunchArgs) void this.handOver(this.relaunchArgs, code);
    else this.exitProcess(code);
  }

  // The teardown has closed the server, so the successor can take the same port. It writes where
  // this one wrote (a terminal, or the file or pipe the output went to), so its ready line is found.
  private async handOver(args: string[], code: number): Promise<void> {
    let env: Record<string, string> = {};
    try {
      env = this.relaunchEnv?.() ?? {};
    } catch (error) {
      log.error('Could not hand the session over to the relaunched program', error);
    }
    // Last registered, first run: the program's parts end before the process hooks' last words.
    for (const step of [...this.relaunchSteps].reverse()) {
      try {
        await step(code);
      } catch (error) {
        log.error('Could not release the program before its relaunch', error);
      }
    }
    const request = { args, env };
    // The first process waits for every relaunched program; one started by it asks it for the next.
    if (this.supervisor && (await this.supervisor.requestSuccessor(request))) this.exitProcess(code);
    else this.superviseSuccessor(request, this.exitProcess);
  }
}

export const app = new ShellAppImpl({ supervisor: startedBySupervisor });
