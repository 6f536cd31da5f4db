// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { SetupChecker } from '../../../src/ui/shell/setup/SetupChecker';
import { useSetupWizard } from '../../../src/ui/shell/setup/SetupWizardContext';
import { SetupWizardProvider } from '../../../src/ui/shell/setup/SetupWizardProvider';
import {
  getSetupWizardStepOrder,
  OPTIONAL_SETUP_STEPS,
  setupWizardSteps,
} from '../../../src/ui/shell/setup/setupWizardSteps';
import { installFakeBridge, removeFakeBridge } from '../fakeBridge';

// A wizard that can be finished at once: the real steps arrive with the setup wizard.
vi.mock('../../../src/ui/shell/setup/SetupWizard', () => ({
  // Clicking the button calls onComplete directly, so a test reaches the end of the wizard without
  // going through its steps.
  SetupWizard: ({ onComplete }: { onComplete: () => void }) => (
    <button type="button" onClick={onComplete}>
      Kurulumu Bitir
    </button>
  ),
}));

let reload: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // A new mock for each test starts the reload count at zero.
  reload = vi.fn<() => void>();
  // Reloading is replaced by the mock, so the rendered tree stays in place after the click and can
  // still be inspected.
  vi.spyOn(window.location, 'reload').mockImplementation(reload);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  removeFakeBridge();
});

describe('SetupChecker', () => {
  it('shows the loading screen while the status is asked', () => {
    // A promise that never settles holds the checker in its waiting state, so the text can be
    // queried at once without a retry.
    installFakeBridge({ 'setup-wizard:get-status': () => new Promise(() => {}) });
    render(<SetupChecker>app</SetupChecker>);
    expect(screen.getByText('Kurulum durumu kontrol ediliyor...')).toBeTruthy();
  });

  it('shows the application once the setup is completed', async () => {
    installFakeBridge({ 'setup-wizard:get-status': () => ({ isCompleted: true }) });
    render(<SetupChecker>uygulama</SetupChecker>);
    expect(await screen.findByText('uygulama')).toBeTruthy();
  });

  // A false flag, a missing flag and a null answer must all lead to the wizard. Each answer sits
  // in its own array because it.each spreads a row into the test's arguments.
  it.each([[{ isCompleted: false }], [{}], [null]])('shows the wizard for %o', async (answer) => {
    installFakeBridge({ 'setup-wizard:get-status': () => answer });
    render(<SetupChecker>uygulama</SetupChecker>);
    expect(await screen.findByRole('button', { name: 'Kurulumu Bitir' })).toBeTruthy();
    expect(screen.queryByText('uygulama')).toBeNull();
  });

  it('reloads the page once the wizard completes, asking the status only once', async () => {
    const bridge = installFakeBridge({ 'setup-wizard:get-status': () => ({ isCompleted: false }) });
    // Kept in a variable so that the logged calls can be searched below. The search looks for a
    // fragment of the first argument, so other log lines do not disturb it.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    render(<SetupChecker>uygulama</SetupChecker>);
    fireEvent.click(await screen.findByRole('button', { name: 'Kurulumu Bitir' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(info.mock.calls.some((call) => String(call[0]).includes('Setup wizard completed'))).toBe(true);
    // The mocked reload leaves the checker mounted, so asking the status again after completion
    // would show here as a second call.
    expect(bridge.calls('setup-wizard:get-status')).toHaveLength(1);
  });

  it('shows the error box when the request rejects', async () => {
    installFakeBridge({
      'setup-wizard:get-status': () => {
        // The handler throws instead of answering, which the checker sees as a rejected request.
        // The screen shows its own Turkish text, not "down".
        throw new Error('down');
      },
    });
    render(<SetupChecker>uygulama</SetupChecker>);
    expect(await screen.findByText('Kurulum Kontrol Hatası')).toBeTruthy();
    expect(screen.getByText('Kurulum durumu kontrol edilemedi')).toBeTruthy();
    // The button asks for a page reload, not for a second status request. With the reload mocked,
    // the application must still be absent afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Sayfayı Yenile' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('uygulama')).toBeNull();
  });
});

describe('wizard scaffolding', () => {
  it('walks 1 to 9 and lets only "Özel Alanlar" be skipped', () => {
    expect(getSetupWizardStepOrder()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The optional steps are described twice, as a set of numbers and as a flag on each step.
    // Checking both here catches a change made to one of them alone: 7 in the set, "Özel Alanlar"
    // by flag.
    expect([...OPTIONAL_SETUP_STEPS]).toEqual([7]);
    expect(setupWizardSteps.filter((step) => step.isOptional).map((step) => step.title)).toEqual([
      'Özel Alanlar',
    ]);
  });

  it('refuses useSetupWizard outside its provider', () => {
    // The hook is rendered inside the callback so that the expectation can catch the error thrown
    // during rendering.
    expect(() => renderHook(() => useSetupWizard())).toThrow(
      'useSetupWizard must be used within a SetupWizardProvider',
    );
  });
});

describe('wizard progress', () => {
  afterEach(() => {
    cleanup();
    removeFakeBridge();
  });

  it('saves a step in the fields its channel reads', async () => {
    // Both channels get handlers: the provider can ask for the status, and the save has something
    // to answer it.
    const bridge = installFakeBridge({
      'setup-wizard:get-status': () => ({ isCompleted: false, completedSteps: [] }),
      'setup-wizard:save-progress': () => undefined,
    });
    const { result } = renderHook(() => useSetupWizard(), { wrapper: SetupWizardProvider });
    // The three positional arguments must arrive as one object: 8 becomes stepNumber, the settings
    // become stepData and true becomes isValid. In the expected value the outer array lists the
    // calls and the inner one the arguments of a call.
    await act(() => result.current.saveProgress(8, { autoEnabled: true }, true));
    expect(bridge.calls('setup-wizard:save-progress')).toEqual([
      [{ stepNumber: 8, stepData: { autoEnabled: true }, isValid: true }],
    ]);
  });
});
