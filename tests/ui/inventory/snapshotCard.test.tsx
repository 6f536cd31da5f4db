// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SnapshotRequirementCard } from '../../../src/ui/pages/inventory/SnapshotRequirementCard';
import type { SnapshotStatus } from '../../../src/domain/inventory';

afterEach(cleanup);

/**
 * Renders a required gold card whose value is missing, changed by the given props. The two
 * callbacks are placed after the spread, so the functions returned here are the very ones the card
 * calls, even if a prop was passed as undefined.
 */
function card(props: Partial<Parameters<typeof SnapshotRequirementCard>[0]> = {}) {
  const onSave = props.onSave ?? vi.fn(async () => undefined);
  const onRetry = props.onRetry ?? vi.fn();
  render(
    <SnapshotRequirementCard
      type="gold"
      status="missing"
      date="2026-03-01"
      required
      value={null}
      error={null}
      isSaving={false}
      homeCurrency="TRY"
      anchorCurrency="USD"
      {...props}
      onSave={onSave}
      onRetry={onRetry}
    />,
  );
  return { onSave, onRetry };
}

describe('SnapshotRequirementCard', () => {
  // Each row is a status with the texts it must show. The value is formatted by type: a gold price
  // has two decimals and is per gram, a rate has four.
  it.each<[string, 'anchor' | 'gold', SnapshotStatus, number | null, string[]]>([
    ['gold found', 'gold', 'ready', 2450, ['Hazır', '2.450,00 TRY / gram']],
    ['rate found', 'anchor', 'ready', 32.5, ['USD kuru gereksinimi', '1 USD = 32,5000 TRY']],
    ['no date', 'gold', 'missing_date', null, ['Tarih Seçin', 'Lütfen satın alma tarihini seçin.']],
    [
      'rate missing',
      'anchor',
      'missing',
      null,
      ['Eksik', 'Bu tarih için kayıtlı USD kuru bulunamadı.', 'Değeri Kaydet'],
    ],
    ['loading', 'gold', 'loading', null, ['Yükleniyor', 'Veri kontrol ediliyor…']],
  ])('%s', (_name, type, status, value, texts) => {
    card({ type, status, value });
    // Matched as substrings, since the expected texts may be only part of a longer line.
    for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    // The target date is printed for each status, also for 'missing_date', because the helper
    // passes a date here and the card shows what it is given.
    expect(screen.getByText('Hedef tarih: 2026-03-01')).toBeTruthy();
  });

  it('says which typed date is wrong instead of asking for one, and offers no value to store', () => {
    const text = 'Satın alma tarihi geçersiz: 9999-99-99. Geçerli bir tarih seçin.';
    // With an error given, the card must show that text in place of the general request to choose
    // a date. There is no day to store under, so the save button has to be absent.
    card({ status: 'missing_date', date: null, error: text });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Lütfen satın alma tarihini seçin.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Değeri Kaydet' })).toBeNull();
  });

  it('shows nothing when the value is not required', () => {
    card({ required: false });
    // The render container stays in the page, so the check is on its text and not on the markup.
    expect(document.body.textContent).toBe('');
  });

  // Zero, a negative number and an empty text are refused alike; a price or a rate has to be above
  // 0.
  it.each(['0', '-5', ''])('refuses %j and sends nothing', async (typed) => {
    const { onSave } = card();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Değeri Kaydet' }));
    // Waiting for the message first makes sure that the click has been handled before the missing
    // call is checked.
    await screen.findByText('Geçerli bir sayı girin.');
    expect(onSave).not.toHaveBeenCalled();
  });

  it('stores a typed value and checks again; a refusal shows under the field', async () => {
    const { onSave, onRetry } = card();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '2450' } });
    fireEvent.click(screen.getByRole('button', { name: 'Değeri Kaydet' }));
    // The retry is what makes the card's owner read the value again, so it must follow a
    // successful save. The save receives the number 2450, not the typed text.
    await waitFor(() => expect(onRetry).toHaveBeenCalled());
    expect(onSave).toHaveBeenCalledWith(2450);
    // The second card has the same textbox and button, and the lookups by role would fail with two
    // of each.
    cleanup();
    // A save that rejects must not be swallowed: the message of its error is what the user reads.
    card({ onSave: vi.fn(async () => Promise.reject(new Error('Kaydedilemedi: tarih'))) });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Değeri Kaydet' }));
    await screen.findByText('Kaydedilemedi: tarih');
  });
});
