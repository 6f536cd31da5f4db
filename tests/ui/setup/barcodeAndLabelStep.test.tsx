// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarcodeAndLabelStep } from '../../../src/ui/pages/setup/steps/BarcodeAndLabelStep';
import { SetupWizardProvider } from '../../../src/ui/shell/setup/SetupWizardProvider';
import { useSetupWizard } from '../../../src/ui/shell/setup/SetupWizardContext';
import { businessChannels, installBridge, renderWithStore } from '../settings/fakeBackend';
import { TEMPLATE } from './labelFixtures';

/**
 * Runs the barcode and label step inside the real wizard provider and checks which layout it
 * selects, when it counts as valid and what the designer dialog saves. renderStep puts a list of
 * stored layouts behind the fake bridge and returns `saved`, the layouts the step has sent to be
 * stored. The effect on the wizard is read through Probe, which prints validity and the chosen
 * layout as JSON. Stored rows and save answers are built by the same helper, so both have the same
 * fields.
 */
const layout = (id: string, name: string, is_default: number) => ({
  id,
  user_id: 'u',
  name,
  physical_tag_template_id: TEMPLATE.id,
  page_width_mm: 40,
  page_height_mm: 30,
  elements_json: '{"zones":{"z":{"elements":[]}}}',
  is_default,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
});
/**
 * Flagged as the default, so the step selects it without a click and tests that start from it
 * become valid by themselves.
 */
const DEFAULT = layout('default-layout-rect-40x30', 'Varsayılan', 1);

type Request = { type: string; payload?: any };

/** The step inside the wizard with a bridge whose stored layouts are `stored` (or a failure). */
function renderStep(stored: ReturnType<typeof layout>[] | 'fails') {
  // Saved layouts are not added to these rows. A card that appears after saving therefore cannot
  // come from reading the list again.
  const rows = stored === 'fails' ? [] : [...stored];
  const saved: any[] = [];
  // Has to happen before the render, or whatever an earlier test left in session storage would
  // still be there when the provider mounts.
  window.sessionStorage.clear();
  installBridge({
    ...businessChannels({ features: { multiCurrency: false, goldPricing: false, exchangeRates: false } }),
    'physical-tag-templates-ops': () => [TEMPLATE],
    'barcode-config-ops': (request: Request) => {
      if (request.type === 'getUserBarcodeLabelLayouts') {
        if (stored === 'fails') throw new Error('db closed');
        return rows;
      }
      if (request.type === 'saveUserBarcodeLabelLayout') {
        const data = request.payload.layoutData;
        saved.push(data);
        // The sent fields win over the built row, so is_default returns in the form it was sent. A
        // layout without an id is answered as new-1 on the first save. That works only while the
        // id key is absent, since an undefined id would be spread over the new one.
        return { ...layout(data.id ?? `new-${saved.length}`, data.name, data.is_default ? 1 : 0), ...data };
      }
      // An unplanned request fails with its name instead of quietly answering undefined.
      throw new Error(`unexpected ${request.type}`);
    },
  });
  render(
    renderWithStore(
      <SetupWizardProvider>
        <BarcodeAndLabelStep onComplete={() => {}} />
        <Probe />
      </SetupWizardProvider>,
    ).ui,
  );
  return { saved };
}

/**
 * Must be rendered inside the provider, next to the step. JSON leaves out undefined values, so
 * null stands for a step that has not reported yet and remains distinct from false.
 */
function Probe() {
  const wizard = useSetupWizard();
  return (
    <output data-testid="probe">
      {JSON.stringify({
        valid: wizard.state.stepValidation.get(4 as never) ?? null,
        layout: (wizard.state.savedData as { labelLayout?: unknown }).labelLayout ?? null,
      })}
    </output>
  );
}
const probe = () =>
  JSON.parse(screen.getByTestId('probe').textContent ?? '{}') as { valid: boolean | null; layout: any };

const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Matches the whole button name, for example "Vitrin 40×30mm". The name goes into the pattern
 * unescaped, so it must not contain characters with a meaning in regular expressions.
 */
const card = (name: string) => button(new RegExp(`^${name} 40×30mm$`));
// The designer's first render can be slow on a busy machine.
const dialog = () => screen.findByRole('dialog', {}, { timeout: 5000 });

/**
 * Saving is possible only once the button is enabled, hence the wait before the click. The second
 * wait returns to the caller after the dialog has closed, so the cards and the probe can be read
 * without it.
 */
async function saveInDesigner(name: string) {
  const modal = await dialog();
  const input = within(modal).getByLabelText(/İçerik Düzeni Adı/) as HTMLInputElement;
  fireEvent.change(input, { target: { value: name } });
  const save = within(modal).getByRole('button', { name: 'Kaydet' }) as HTMLButtonElement;
  await waitFor(() => expect(save.disabled).toBe(false));
  fireEvent.click(save);
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('barcode and label step, layout choice', () => {
  // A failed load ends like an empty list: the step is invalid, but a new layout can still be
  // created.
  it.each([
    ['a default layout is stored', true, [DEFAULT], 'default-layout-rect-40x30', false],
    ['the template has no layout', false, [], undefined, undefined],
    ['the layouts cannot be loaded', false, 'fails' as const, undefined, undefined],
  ])('when %s the step is valid: %s', async (_case, valid, stored, layoutId, modified) => {
    renderStep(stored);
    await screen.findByText('Dikdörtgen Etiket');
    await waitFor(() => expect(probe().valid).toBe(valid));
    expect(probe().layout?.selectedLayoutId).toBe(layoutId);
    expect(probe().layout?.isModified).toBe(modified);
    expect(button('Yeni Düzen Oluştur').disabled).toBe(false);
    // The edit button exists only while a layout is selected, so its presence is compared with the
    // expected id.
    expect(screen.queryByRole('button', { name: 'Düzeni Düzenle' }) !== null).toBe(layoutId !== undefined);
    if (!layoutId) expect(screen.getByText('Bu şablon için kayıtlı bir düzen bulunmuyor.')).toBeTruthy();
  });

  it('becomes valid once a layout is saved in the designer for a template without one', async () => {
    const { saved } = renderStep([]);
    // The step is invalid from its first render; wait until the template's (empty) layouts are read.
    await screen.findByText('Bu şablon için kayıtlı bir düzen bulunmuyor.');
    await waitFor(() => expect(probe().valid).toBe(false));
    fireEvent.click(button('Yeni Düzen Oluştur'));
    expect(within(await dialog()).getByText('Yeni İçerik Düzeni Oluştur')).toBeTruthy();
    await saveInDesigner('Vitrin');
    expect(saved[0]).toMatchObject({ name: 'Vitrin', physical_tag_template_id: TEMPLATE.id });
    await waitFor(() => expect(probe().valid).toBe(true));
    // The id comes from the answer to the save, not from the designer, which sent none. A layout
    // made here counts as both custom and modified.
    expect(probe().layout).toMatchObject({
      selectedLayoutId: 'new-1',
      selectedLayoutName: 'Vitrin',
      physicalTemplateId: TEMPLATE.id,
      isCustomLayout: true,
      isModified: true,
    });
    expect(card('Vitrin').getAttribute('aria-pressed')).toBe('true');
  });

  it('a new layout beside the default: cancelling keeps the default, saving adds and chooses the new one', async () => {
    const { saved } = renderStep([DEFAULT]);
    await waitFor(() => expect(probe().valid).toBe(true));
    fireEvent.click(button('Yeni Düzen Oluştur'));
    const modal = await dialog();
    // The default is chosen again behind the dialog, yet the dialog stays on a new layout.
    await waitFor(() => expect(probe().layout?.selectedLayoutId).toBe(DEFAULT.id));
    expect(within(modal).getByText('Yeni İçerik Düzeni Oluştur')).toBeTruthy();
    // An empty name shows that the dialog did not take over the default layout selected behind it.
    expect((within(modal).getByLabelText(/İçerik Düzeni Adı/) as HTMLInputElement).value).toBe('');
    fireEvent.click(within(modal).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(probe()).toMatchObject({
      valid: true,
      layout: { selectedLayoutId: DEFAULT.id, isModified: false },
    });
    // Cancelling must not have sent anything; the next assertions also rely on this, since they
    // read the first save as saved[0].
    expect(saved).toEqual([]);

    fireEvent.click(button('Yeni Düzen Oluştur'));
    await saveInDesigner('Küçük');
    // The missing id is what makes this a new layout. With the default's id, the save would
    // replace that layout instead of adding one beside it.
    expect(saved[0].id).toBeUndefined();
    expect(card('Varsayılan')).toBeTruthy();
    expect(card('Küçük').getAttribute('aria-pressed')).toBe('true');
    expect(probe().layout).toMatchObject({ selectedLayoutId: 'new-1', isCustomLayout: true });
  });

  it('edits the selected layout and replaces its card', async () => {
    const { saved } = renderStep([DEFAULT]);
    await waitFor(() => expect(probe().valid).toBe(true));
    fireEvent.click(button('Düzeni Düzenle'));
    const modal = await dialog();
    expect(within(modal).getByText('İçerik Düzenini Düzenle')).toBeTruthy();
    // The stored name must be in the field before a new one is typed, or filling it in late could
    // overwrite the typed text.
    await waitFor(() =>
      expect((within(modal).getByLabelText(/İçerik Düzeni Adı/) as HTMLInputElement).value).toBe(
        'Varsayılan',
      ),
    );
    await saveInDesigner('Ana Düzen');
    // The edit keeps the id and the default flag. Because the answer carries the same id, the old
    // card is replaced and no second one appears.
    expect(saved[0]).toMatchObject({ id: DEFAULT.id, name: 'Ana Düzen', is_default: true });
    expect(screen.queryByRole('button', { name: /^Varsayılan/ })).toBeNull();
    expect(card('Ana Düzen').getAttribute('aria-pressed')).toBe('true');
    expect(probe().layout).toMatchObject({
      selectedLayoutId: DEFAULT.id,
      selectedLayoutName: 'Ana Düzen',
      isCustomLayout: true,
    });
  });
});
