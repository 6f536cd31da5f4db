// @vitest-environment happy-dom
// The category dialog's percentage field and the choice of a category the user has just created.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { CustomFieldsWizard } from '../../../src/ui/pages/inventory/CustomFieldsWizard';
import { CategoriesContext } from '../../../src/ui/shell/categories/CategoriesContext';
import type { ItemCategory } from '../../../src/ui/types/records';
import { installBridge, renderWithStore } from '../settings/fakeBackend';

// Unmounts the tree first, because the cases query the whole document and a leftover dialog or
// card would match again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a complete record from an id and a name. The extras are spread last, so they win over the
 * defaults and even over the id and name given.
 */
const category = (id: string, name: string, extra: Partial<ItemCategory> = {}): ItemCategory =>
  ({
    id,
    name,
    base_item_type: 'WEIGHTED_GOOD',
    pricing_model: 'MULTIPLIER',
    suggested_multiplier: null,
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
    ...extra,
  }) as ItemCategory;

/**
 * The wizard over a categories list that the test changes; `refetch` only asks for a reload, which the
 * test lands later, as a slow list would.
 */
function setup(initial: ItemCategory[]) {
  // Holds the payloads as the page sent them, so a case can check what was asked for apart from
  // what was answered.
  const created: Array<Record<string, unknown>> = [];
  // Does nothing until the harness renders for the first time and puts its state setter here.
  let land: (next: ItemCategory[]) => void = () => undefined;
  const bridge = installBridge({
    'category-ops': ({ type, payload }: { type: string; payload: Record<string, unknown> }) => {
      // Any other operation on this channel fails loudly instead of being answered with undefined.
      if (type !== 'addItemCategory') throw new Error(`unexpected ${type}`);
      created.push(payload);
      // The payload is laid over the defaults, so the answer carries the name and multiplier just
      // sent. Its id, new-1, is the one the test later lands in the list.
      return category('new-1', payload.name as string, payload as Partial<ItemCategory>);
    },
    'custom-field-defs-ops': () => [],
  });
  function Harness() {
    const [categories, setCategories] = useState(initial);
    // Hands the list's setter out of the component, which lets a test replace the categories from
    // outside.
    land = setCategories;
    return (
      <CategoriesContext.Provider
        value={{ categories, isLoading: false, error: null, refetch: () => undefined }}
      >
        <CustomFieldsWizard />
      </CategoriesContext.Provider>
    );
  }
  render(renderWithStore(<Harness />).ui);
  // Looks the setter up when called, not when returned, and wraps it in act so that the new list
  // is rendered before the next expectation.
  return { bridge, created, land: (next: ItemCategory[]) => act(() => land(next)) };
}

/**
 * Walks from the type choice to the category step. The last two lookups wait, since the step and
 * its dialog need not be there right after the click.
 */
async function openNewCategoryDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'Ağırlığa Göre Ürün' }));
  fireEvent.click(screen.getByText('Devam Et'));
  fireEvent.click(await screen.findByText('Yeni Kategori'));
  return screen.findByRole('dialog');
}

/**
 * Sets the whole text in one change between focus and blur, so the field goes through a full edit
 * and is left before the form is saved.
 */
function typeInto(input: HTMLElement, text: string) {
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

describe('category dialog', () => {
  // The multiplier is 1 plus the percentage over 100, kept to two decimals: 33,3 gives 1.333 and
  // so 1.33, and 12,5 gives 1.125 and so 1.13. A typed 0 is a real value and gives 1, not null.
  it.each([
    ['33,3', 1.33],
    ['180', 2.8],
    ['0', 1],
    ['12,5', 1.13],
  ])('takes %s per cent as its multiplier and keeps the new category chosen', async (typed, multiplier) => {
    const { created, land } = setup([category('c1', 'Yüzük')]);
    const dialog = await openNewCategoryDialog();
    fireEvent.change(within(dialog).getByLabelText(/Kategori Adı/), { target: { value: 'Bilezik' } });
    typeInto(within(dialog).getByLabelText('Önerilen Kar Oranı (%)'), typed);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kaydet' }));

    await waitFor(() => expect(created).toHaveLength(1));
    expect(created[0]).toMatchObject({ name: 'Bilezik', suggested_multiplier: multiplier });
    await screen.findByText('Kategori başarıyla oluşturuldu.');
    // Before and after the list that holds it arrives, the new category is the chosen one.
    const card = (name: string) =>
      screen
        .getAllByText(name)
        .map((text) => text.closest('[role="button"]'))
        .find(Boolean);
    // The list still holds only the old category here, so what can be checked is that the choice
    // has not fallen back to it.
    expect(card('Yüzük')?.getAttribute('aria-pressed')).toBe('false');
    // Uses the id the bridge answered with, so the landed entry and the created category are the
    // same record.
    land([category('c1', 'Yüzük'), category('new-1', 'Bilezik', { suggested_multiplier: multiplier })]);
    expect(card('Bilezik')?.getAttribute('aria-pressed')).toBe('true');
    expect(card('Yüzük')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('shows a stored multiplier of 1.333 as 33,3 in the edit dialog', async () => {
    // The way back is (1.333 - 1) × 100 = 33.3, written with a decimal comma. The stored third
    // decimal must survive, as 1.33 would read 33.
    setup([category('c1', 'Yüzük', { suggested_multiplier: 1.333 })]);
    fireEvent.click(screen.getByRole('button', { name: 'Ağırlığa Göre Ürün' }));
    fireEvent.click(screen.getByText('Devam Et'));
    fireEvent.click(await screen.findByText('Düzenle'));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByLabelText('Önerilen Kar Oranı (%)') as HTMLInputElement;
    expect(field.value).toBe('33,3');
  });
});
