// Small services for the manager's tests: they count their hooks and can be told to fail or hang.
import { ServiceBase } from '../../src/services/base/ServiceBase';
import type { ShellBrowserWindow } from '../../src/shell/contract';

export class FakeService extends ServiceBase {
  calls: string[] = [];
  failOn: 'doInitialize' | 'doStart' | 'doStop' | null = null;
  startGate: Promise<void> | null = null;
  window: ShellBrowserWindow | null = null;

  constructor(name: string) {
    super(name);
  }

  private async run(hook: 'doInitialize' | 'doStart' | 'doStop') {
    this.calls.push(hook);
    if (hook === 'doStart' && this.startGate) await this.startGate;
    if (this.failOn === hook) throw new Error(`${this.serviceName} ${hook} failed`);
  }
  protected doInitialize() {
    return this.run('doInitialize');
  }
  protected doStart() {
    return this.run('doStart');
  }
  protected doStop() {
    return this.run('doStop');
  }
  setMainWindow(window: ShellBrowserWindow | null) {
    this.calls.push('setMainWindow');
    this.window = window;
  }
  /** Puts the service into the error state the way a failed operation does. */
  breakDown() {
    this.handleError('broken', new Error('broken'), 'FAKE_ERROR');
  }
}
