// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetupWizard } from '../../../src/ui/shell/setup/SetupWizard';
import { SetupWizardProvider } from '../../../src/ui/shell/setup/SetupWizardProvider';
import { useSetupWizard } from '../../../src/ui/shell/setup/SetupWizardContext';
import { DataSecurityInfoStep } from '../../../src/ui/pages/setup/steps/DataSecurityInfoStep';
import { PosBanksStep } from '../../../src/ui/pages/setup/steps/PosBanksStep';
import { SummaryConfirmationStep } from '../../../src/ui/pages/setup/steps/SummaryConfirmationStep';
import { CategoriesSetupStep } from '../../../src/ui/pages/setup/steps/CategoriesSetupStep';
import { CurrencyConfigurationStep } from '../../../src/ui/pages/setup/steps/CurrencyConfigurationStep';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';
import { TEMPLATE } from './labelFixtures';

/**
 * Tests the setup wizard in two ways: as a whole, clicking through its steps, and step by step,
 * with a single step mounted in the provider by inWizard. Single steps are judged through Probe,
 * which prints the validity and the saved data of the wizard. The backend is a fake bridge that is
 * installed anew before each test, and tests replace its handlers or count its calls. Session
 * storage is emptied at the same point, so progress does not pass from one test to the next.
 */
const LAYOUT = {
  id: 'default-layout-rect-40x30',
  name: 'Varsayılan',
  physical_tag_template_id: TEMPLATE.id,
  page_width_mm: 40,
  page_height_mm: 30,
  is_default: 1,
};

/**
 * Assigned in beforeEach, so replaced handlers and recorded calls last for one test only.
 */
let bridge: FakeBridge;

beforeEach(() => {
  // Done between tests and not inside them, because the reload case needs what its first wizard
  // left behind.
  window.sessionStorage.clear();
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // The status always reports no completed steps, so a wizard that resumes does not get its
  // progress from here. A passphrase is reported as stored, which gives the data security tests
  // something that could wrongly be cleared.
  bridge = installFakeBridge({
    'setup-wizard:get-status': () => ({ isCompleted: false, completedSteps: [] }),
    'setup-wizard:save-progress': () => undefined,
    'physical-tag-templates-ops': () => [TEMPLATE],
    'barcode-config-ops': () => [LAYOUT],
    'backup-credentials:set-passphrase': () => ({ success: true }),
    'backup-credentials:clear-passphrase': () => ({ success: true }),
    'backup-credentials:has-passphrase': () => ({ success: true, hasPassphrase: true }),
  });
});

afterEach(() => {
  cleanup();
  removeFakeBridge();
  vi.restoreAllMocks();
});

/**
 * Validity is kept by step number, so the number must be the one the tested step reports under.
 * With another number the result would stay null.
 */
function Probe({ step }: { step: number }) {
  const wizard = useSetupWizard();
  return (
    <output data-testid="probe">
      {JSON.stringify({
        valid: wizard.state.stepValidation.get(step as never) ?? null,
        data: wizard.state.savedData,
      })}
    </output>
  );
}
const probe = () =>
  JSON.parse(screen.getByTestId('probe').textContent ?? '{}') as {
    valid: boolean | null;
    data: Record<string, any>;
  };

/**
 * Probe is a sibling of the step under the same provider, so both share one wizard state.
 */
function inWizard(ui: ReactNode, step: number) {
  return render(
    <SetupWizardProvider>
      {ui}
      <Probe step={step} />
    </SetupWizardProvider>,
  );
}

/**
 * A step becomes valid only after its checks have run. Clicking the button while it is still
 * disabled would do nothing, and the test would then wait in vain for the next heading.
 */
async function next() {
  const button = screen.getByRole('button', { name: 'İleri' }) as HTMLButtonElement;
  await waitFor(() => expect(button.disabled).toBe(false));
  fireEvent.click(button);
}
// Steps load lazily; the first load of a step can be slow on a busy machine.
const heading = (name: string) => screen.findByRole('heading', { level: 2, name }, { timeout: 5000 });

describe('wizard frame', () => {
  it('starts at 0 %, counts steps left by "İleri" and only opens the step after a valid one', async () => {
    render(<SetupWizard onComplete={() => {}} />);
    await heading('Para Birimi Yapılandırması');
    expect(screen.getByText('%0 tamamlandı')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Geri' }) as HTMLButtonElement).disabled).toBe(true);
    // The selector limits the match to the progress list, since a title may also appear elsewhere
    // on the page. The enclosing button carries the disabled state.
    const stepButton = (title: string) =>
      screen.getByText(title, { selector: '.setup-progress__step-title' }).closest('button')!;
    expect(stepButton('Kategoriler').disabled).toBe(true);
    // The untouched first step is valid by its defaults, which is what opens the second one.
    await waitFor(() => expect(stepButton('Para Birimi Ayarları').disabled).toBe(false));
    await next();
    await heading('Para Birimi İş Akışı Yapılandırması');
    // The percentage fits eight counted steps: one of eight is 12.5, shown as 13, and two of eight
    // are 25.
    expect(screen.getByText('%13 tamamlandı')).toBeTruthy();
    await next();
    await heading('Kategori Oluşturma ve Kurulum');
    expect(screen.getByText('%25 tamamlandı')).toBeTruthy();
  });

  it('shows earlier choices when the user goes back, and resumes them after a reload', async () => {
    const first = render(<SetupWizard onComplete={() => {}} />);
    await heading('Para Birimi Yapılandırması');
    fireEvent.click(screen.getByLabelText('Günlük altın fiyatlarını takip et'));
    // Tracking gold prices makes a price necessary, so without this value "İleri" would stay
    // disabled.
    fireEvent.change(document.getElementById('goldPricePerGram')!, { target: { value: '2950' } });
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'İleri' }) as HTMLButtonElement).disabled).toBe(false),
    );
    await next();
    await heading('Para Birimi İş Akışı Yapılandırması');
    await next();
    await heading('Kategori Oluşturma ve Kurulum');
    const name = screen.getAllByLabelText('Kategori Adı')[0] as HTMLInputElement;
    fireEvent.change(name, { target: { value: '22 Ayar Bilezik' } });
    await next();
    await heading('Barkod ve Etiket Yapılandırması');
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await heading('Kategori Oluşturma ve Kurulum');
    expect((screen.getAllByLabelText('Kategori Adı')[0] as HTMLInputElement).value).toBe('22 Ayar Bilezik');
    // Two steps back, from the categories to the first step; only the final heading is awaited.
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await heading('Para Birimi Yapılandırması');
    expect((screen.getByLabelText('Günlük altın fiyatlarını takip et') as HTMLInputElement).checked).toBe(
      true,
    );

    // Stands for a reload. The first wizard has to go before the second is rendered, or each query
    // would find its elements twice.
    first.unmount();
    render(<SetupWizard onComplete={() => {}} />);
    await heading('Para Birimi Yapılandırması');
    expect((screen.getByLabelText('Günlük altın fiyatlarını takip et') as HTMLInputElement).checked).toBe(
      true,
    );
    // Three steps were left by "İleri", and 3 / 8 = 37.5 is shown as 38. Going back did not lower
    // the figure, and the wizard reopens on the first step all the same.
    expect(screen.getByText('%38 tamamlandı')).toBeTruthy();
  });
});

describe('business configuration step', () => {
  // Switching a feature on makes its number mandatory, so each of the last two rows turns a valid
  // step invalid with a single click.
  it.each([
    ['untouched defaults', () => {}, true],
    [
      'multi-currency without a rate',
      () => fireEvent.click(screen.getByRole('radio', { name: /Evet - İthalat/ })),
      false,
    ],
    [
      'gold pricing without a price',
      () => fireEvent.click(screen.getByLabelText('Günlük altın fiyatlarını takip et')),
      false,
    ],
  ])('%s', async (_label, act, valid) => {
    inWizard(<CurrencyConfigurationStep />, 1);
    await heading('Para Birimi Yapılandırması');
    // Here `act` is the action of the table row; the parameter hides the imported function of the
    // same name.
    act();
    await waitFor(() => expect(probe().valid).toBe(valid));
  });
});

describe('step 1 next to "İleri"', () => {
  // The same message can appear beside the button and under the field, so the checks are limited
  // to the navigation area.
  const nav = () => screen.getByRole('navigation', { name: 'Kurulum gezinme' });
  it.each([
    [
      'multi-currency without a rate',
      () => fireEvent.click(screen.getByRole('radio', { name: /Evet - İthalat/ })),
      "Döviz kuru 0'dan büyük olmalıdır",
    ],
    [
      'gold pricing without a price',
      () => fireEvent.click(screen.getByLabelText('Günlük altın fiyatlarını takip et')),
      "Altın fiyatı 0'dan büyük olmalıdır",
    ],
  ])(
    'names the first field holding back %s, while the field itself waits to be left',
    async (_l, act, text) => {
      render(<SetupWizard onComplete={() => {}} />);
      await heading('Para Birimi Yapılandırması');
      // The defaults are valid, so nothing may be reported before the row's action.
      expect(within(nav()).queryByRole('alert')).toBeNull();
      act();
      await waitFor(() => expect(within(nav()).getByRole('alert').textContent).toContain(text));
      // The message under the field keeps its rule: not before the field is left.
      expect(screen.getAllByText(text)).toHaveLength(1);
      expect((within(nav()).getByRole('button', { name: 'İleri' }) as HTMLButtonElement).disabled).toBe(true);
      // Setting the value frees the step and the message goes.
      const field = document.getElementById(text.startsWith('Döviz') ? 'exchangeRate' : 'goldPricePerGram')!;
      // Any number above zero would do; 35 serves for the rate and for the gold price alike.
      fireEvent.change(field, { target: { value: '35' } });
      await waitFor(() => expect(within(nav()).queryByRole('alert')).toBeNull());
    },
  );
});

describe('categories step', () => {
  it('marks a repeated name and a short code at once, and capitalises codes', async () => {
    inWizard(<CategoriesSetupStep />, 3);
    await heading('Kategori Oluşturma ve Kurulum');
    const names = screen.getAllByLabelText('Kategori Adı');
    const codes = screen.getAllByLabelText('Barkod Kategori Kodu') as HTMLInputElement[];
    // The typed name repeats one of the categories the step starts with, so this relies on those
    // defaults and on there being at least three of them.
    fireEvent.change(names[2], { target: { value: 'adet bazlı ürün' } });
    fireEvent.change(codes[0], { target: { value: 'ab1' } });
    // The code is capitalised as it is typed, but 'AB1' has three characters, one short of the
    // required four.
    expect(codes[0].value).toBe('AB1');
    expect(screen.getByText('Bu kategori adı zaten kullanılıyor')).toBeTruthy();
    expect(screen.getByText('Barkod kodu 4 karakter olmalıdır')).toBeTruthy();
    await waitFor(() => expect(probe().valid).toBe(false));
  });
});

describe('POS banks step', () => {
  it('refuses two banks with one code before the completion would', async () => {
    inWizard(<PosBanksStep />, 5);
    await heading('POS Terminal Banka Kaydı');
    await waitFor(() => expect(probe().valid).toBe(true));
    // Nothing is chosen between the two presses, so the second one offers the same bank as the
    // first.
    fireEvent.click(screen.getByRole('button', { name: 'Banka Ekle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Banka Ekle' }));
    expect(screen.getByText('Bu banka zaten eklenmiş')).toBeTruthy();
    await waitFor(() => expect(probe().valid).toBe(false));
  });
});

describe('data security step', () => {
  it('opens on the defaults without clearing the stored passphrase, stores an acceptable pair, clears when unticked', async () => {
    inWizard(<DataSecurityInfoStep />, 8);
    await heading('Veri Güvenliği Bilgileri');
    // The defaults reach the saved data without any action by the user, so a step that is only
    // passed through still leaves its settings.
    await waitFor(() =>
      expect(probe().data.backupSettings).toEqual({
        autoEnabled: true,
        time: '02:00',
        retentionDaily: 7,
        retentionWeekly: 4,
        encryptEnabled: false,
      }),
    );
    // Proves that the step has already saved something, so the zero in the next check is not
    // merely read too early.
    expect(bridge.calls('setup-wizard:save-progress').length).toBeGreaterThan(0);
    // Opening with encryption off must not be taken for switching it off, since that would remove
    // a passphrase stored earlier.
    expect(bridge.calls('backup-credentials:clear-passphrase')).toHaveLength(0);

    fireEvent.click(screen.getByLabelText('Yedekleri şifrele'));
    await waitFor(() => expect(probe().valid).toBe(false));
    // The two entries agree but have only seven characters, one below the accepted length, so
    // nothing may be sent.
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: '1234567' } });
    fireEvent.change(screen.getByLabelText('Şifre (Tekrar)'), { target: { value: '1234567' } });
    expect(bridge.calls('backup-credentials:set-passphrase')).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: '12345678' } });
    fireEvent.change(screen.getByLabelText('Şifre (Tekrar)'), { target: { value: '12345678' } });
    // Exactly one call is expected. Between the two changes the first field holds eight characters
    // and the second still seven, and that mismatch must not be sent either.
    await waitFor(() => expect(bridge.calls('backup-credentials:set-passphrase')).toEqual([['12345678']]));
    await waitFor(() => expect(probe().valid).toBe(true));
    // The passphrase goes only through its own channel and must not turn up in the saved progress.
    expect(JSON.stringify(bridge.calls('setup-wizard:save-progress'))).not.toContain('12345678');

    fireEvent.click(screen.getByLabelText('Yedekleri şifrele'));
    // Unticking by hand is the one action here that clears the stored passphrase. Without
    // encryption the step needs none and is valid again.
    await waitFor(() => expect(bridge.calls('backup-credentials:clear-passphrase')).toHaveLength(1));
    expect(probe().valid).toBe(true);
  });

  it('starts from the recorded choices and keeps the stored passphrase valid on return', async () => {
    const saved = {
      autoEnabled: false,
      time: '03:30',
      retentionDaily: 10,
      retentionWeekly: 2,
      encryptEnabled: true,
    };
    inWizard(<DataSecurityInfoStep data={saved} />, 8);
    await heading('Veri Güvenliği Bilgileri');
    expect((screen.getByLabelText('Yedekleme Saati') as HTMLInputElement).value).toBe('03:30');
    expect((screen.getByLabelText('Yedekleri şifrele') as HTMLInputElement).checked).toBe(true);
    // Both fields are empty on return, yet the step is valid because the backend reports a stored
    // passphrase.
    await waitFor(() => expect(probe().valid).toBe(true));
    expect(probe().data.backupSettings).toEqual(saved);
    expect(bridge.calls('backup-credentials:clear-passphrase')).toHaveLength(0);
  });

  it('shows the failure of a refused passphrase', async () => {
    // Replaced before the step is rendered. The refusal arrives as a normal answer with success
    // false, not as a rejected call, and the page shows its own text instead of 'limit'.
    bridge.handle('backup-credentials:set-passphrase', () => ({ success: false, error: 'limit' }));
    inWizard(<DataSecurityInfoStep />, 8);
    await heading('Veri Güvenliği Bilgileri');
    fireEvent.click(screen.getByLabelText('Yedekleri şifrele'));
    fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: 'abcdefgh' } });
    fireEvent.change(screen.getByLabelText('Şifre (Tekrar)'), { target: { value: 'abcdefgh' } });
    expect(await screen.findByText('Yedekleme şifresi kaydedilemedi')).toBeTruthy();
  });
});

describe('summary step', () => {
  // Serves both as input to the step and as the expected request, so the summary must pass it on
  // unchanged.
  const data = {
    businessConfiguration: {
      businessType: 'simple',
      homeCurrency: 'TRY',
      features: { multiCurrency: false, goldPricing: false, exchangeRates: false },
    },
    posBanks: [{ id: '1', bankName: 'Akbank', bankCode: 'AKBANK', isActive: true, sortOrder: 1 }],
  };

  it('sends only on the second press and reports a refusal', async () => {
    bridge.handle('setup-wizard:complete', () => ({ success: false, error: 'UNIQUE constraint failed' }));
    const done = vi.fn();
    inWizard(<SummaryConfirmationStep wizardData={data} onComplete={done} />, 9);
    fireEvent.click(await screen.findByRole('button', { name: 'Kurulumu Tamamla' }));
    // The first press only asks for confirmation; nothing is sent until the second.
    expect(bridge.calls('setup-wizard:complete')).toHaveLength(0);
    // The async act lets the answer of the backend be processed before the message is looked for.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Evet, Kurulumu Tamamla' }));
    });
    expect(await screen.findByText('Kurulum tamamlanamadı: UNIQUE constraint failed')).toBeTruthy();
    // Takes the first argument of the first call.
    const [[request]] = bridge.calls('setup-wizard:complete') as [[{ wizardData: unknown; version: string }]];
    expect(request.wizardData).toEqual(data);
    expect(request.version).toBe('1.0');
    // A refused completion must leave the wizard open, so onComplete has to wait for a successful
    // answer.
    expect(done).not.toHaveBeenCalled();

    bridge.handle('setup-wizard:complete', () => ({ success: true, setupId: 's' }));
    // Dismissing the error leads back to the confirmation, from which the request can be sent
    // again without starting over.
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Evet, Kurulumu Tamamla' }));
    });
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });
});
