// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  Checkbox,
  DatePicker,
  FormField,
  NumberInput,
  PhoneInput,
  reportedNumberText,
  Select,
  TextInput,
  ToggleSwitch,
} from '../../../src/ui/kit';
import { formatDayTr, placeCalendar } from '../../../src/ui/kit/dateText';

// Rendered trees stay in the shared document until cleanup, so without it a label used by many
// tests, such as "Tutar", would match several fields and getByLabelText would throw. Real timers
// are restored here rather than at the end of the test that fakes Date, so a failed assertion
// there cannot leave a frozen date behind for later tests.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Plays a form that stores what the field reports: each number goes to onReport, then into state,
 * and comes back as the value prop. Tests that need this round trip use it; those that render
 * NumberInput directly keep the prop fixed. A refused text puts NaN into the state too, so the
 * field also has to cope with getting NaN back.
 */
function NumberOwner({
  initial,
  ...props
}: {
  initial: number | string;
  precision?: number;
  required?: boolean;
  onReport: (value: number) => void;
}) {
  const [value, setValue] = useState<number | string>(initial);
  return (
    <NumberInput
      label="Tutar"
      name="amount"
      value={value}
      precision={props.precision}
      required={props.required}
      onValue={(read) => {
        props.onReport(read);
        setValue(read);
      }}
    />
  );
}

describe('NumberInput', () => {
  // A dot followed by two digits cannot be a thousands group, so "22.35" is 22.35. "4.500" could
  // be 4500 or 4.5 and is refused, while the comma in "4.500,50" settles the dot as grouping and
  // gives 4500.5.
  it.each([
    ['22,35', 22.35],
    ['22.35', 22.35],
    ['4.500,50', 4500.5],
    ['56.197,82', 56197.82],
    ['199,90', 199.9],
    ['4.500', Number.NaN],
    ['abc', Number.NaN],
  ])('hands %j to onValue as %d, a text read two ways or not at all as NaN', (typed, read) => {
    const values: number[] = [];
    render(<NumberInput label="Tutar" name="amount" value="" onValue={(value) => values.push(value)} />);
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    // Equality here treats NaN as equal to NaN, so the refused rows need no separate check. The
    // one-element array also proves that a single change gives a single report.
    expect(values).toEqual([read]);
    fireEvent.blur(field);
    // The text stays as typed; a refused one says why under the field.
    expect(field.value).toBe(Number.isNaN(read) ? typed : field.value);
    expect(screen.queryAllByRole('alert')).toHaveLength(Number.isNaN(read) ? 1 : 0);
  });

  // The second column is the expected number of onEmptied calls. A lone sign or separator counts
  // as emptied, just like no text at all, while "7" is a number and goes to onValue instead.
  it.each([
    ['', 1],
    ['-', 1],
    ['.', 1],
    ['7', 0],
  ])('tells an owner of an optional field when its text is cut to %j', (typed, emptied) => {
    const onEmptied = vi.fn();
    const values: number[] = [];
    render(<NumberInput label="Tutar" value={12} onValue={(v) => values.push(v)} onEmptied={onEmptied} />);
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    expect(onEmptied).toHaveBeenCalledTimes(emptied);
    // The number stays unreported for an emptied text, as before.
    expect(values).toEqual(emptied ? [] : [7]);
  });

  it('empties a focused field whose owner empties its value, as a payment added on Enter does', () => {
    const { rerender } = render(<NumberInput label="Tutar" value="" onValue={() => undefined} />);
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '12,50' } });
    // "12.5" is the same number as the typed "12,50", so the text must keep its final zero.
    // Rewriting it from the prop would disturb the user in the middle of typing.
    rerender(<NumberInput label="Tutar" value="12.5" onValue={() => undefined} />);
    expect(field.value).toBe('12,50');
    // No blur happens before this render: the empty value alone has to clear the field, although
    // it still has focus.
    rerender(<NumberInput label="Tutar" value="" onValue={() => undefined} />);
    expect(field.value).toBe('');
  });

  describe('following the stored value', () => {
    const field = () => screen.getByLabelText('İndirim') as HTMLInputElement;
    // Builds the element with a value chosen by the test and a handler that ignores reports. Each
    // rerender thus stands for the owner's answer, which lets a test store something other than
    // what was typed.
    const stored = (value: string) => (
      <NumberInput label="İndirim" value={value} follows onValue={() => undefined} />
    );

    it('shows, while focused, a number the owner stored other than the typed one', () => {
      const { rerender } = render(stored('0'));
      fireEvent.focus(field());
      fireEvent.change(field(), { target: { value: '99999' } });
      // The owner's answer to the typing leaves the text; the capped amount it stored replaces it.
      rerender(stored('99999'));
      expect(field().value).toBe('99999');
      // The stored text uses a dot and the field a comma, so "420.25" has to appear as "420,25".
      // It differs from the typed 99999, which is what makes it replace the text despite the
      // focus.
      rerender(stored('420.25'));
      expect(field().value).toBe('420,25');
      // A text still being written stays.
      fireEvent.change(field(), { target: { value: '12,' } });
      // "12," may still become "12,5", so the stored 0 must not overwrite it, even though 0
      // differs from anything the text could mean.
      rerender(stored('0'));
      expect(field().value).toBe('12,');
      // A text of no number is answered with none, then with the 0 stored for it.
      fireEvent.change(field(), { target: { value: 'xyz' } });
      // The empty value arrives first and has to leave "xyz" alone; only the 0 that follows
      // replaces it. Clearing on the first answer would wipe the text before the owner had settled
      // on a number.
      rerender(stored(''));
      expect(field().value).toBe('xyz');
      rerender(stored('0'));
      expect(field().value).toBe('0');
    });

    // Leaving the field ends the protection an unfinished text has while focused. With follows
    // set, "12," gives way to the stored 0 and no reason is shown; without it, the refusal test
    // further down expects the text and its alert to stay.
    it('shows, once left, the stored number rather than a refused text', () => {
      const { rerender } = render(stored('5'));
      fireEvent.focus(field());
      fireEvent.change(field(), { target: { value: '12,' } });
      rerender(stored('0'));
      fireEvent.blur(field());
      expect(field().value).toBe('0');
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
    });
  });

  it('clears a zero on the first focus only, and typing replaces it', () => {
    const reports: number[] = [];
    render(<NumberOwner initial={0} onReport={(value) => reports.push(value)} />);
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    expect(field.value).toBe('0');
    fireEvent.focus(field);
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: '5' } });
    expect(reports).toEqual([5]);
    // Typing 0 makes the stored value zero again, so the second focus meets the same state as the
    // first. The "0" must survive it, which shows that clearing depends on the first focus and not
    // on the value alone.
    fireEvent.change(field, { target: { value: '0' } });
    fireEvent.blur(field);
    fireEvent.focus(field);
    expect(field.value).toBe('0');
  });

  // Focus clears the shown 0 without any typing, so merely passing through the field must not
  // change the owner's data: nothing is reported and "0" comes back.
  it('shows the caller value again when an emptied field that is not required is left', () => {
    const onReport = vi.fn();
    render(<NumberOwner initial={0} onReport={onReport} />);
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(onReport).not.toHaveBeenCalled();
    expect(field.value).toBe('0');
  });

  // The same focus and blur as in the previous test, but with required set the empty field must
  // yield a number: one report of 0. Precision affects only how it is shown, "0" without it and
  // "0,00" with 2.
  it.each([
    [undefined, '0'],
    [2, '0,00'],
  ])('reports 0 when a required field is left empty (precision %p shows %p)', (precision, shown) => {
    const reports: number[] = [];
    render(
      <NumberOwner initial={0} precision={precision} required onReport={(value) => reports.push(value)} />,
    );
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(reports).toEqual([0]);
    expect(field.value).toBe(shown);
  });

  it('reports the number typed and shows it with the precision once left', () => {
    const reports: number[] = [];
    render(<NumberOwner initial="" precision={2} onReport={(value) => reports.push(value)} />);
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    expect(field.value).toBe('');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '1,239' } });
    expect(field.value).toBe('1,239');
    fireEvent.blur(field);
    // Rounding belongs to the display alone: the owner gets 1.239 while the field shows "1,24".
    // The single entry also shows that leaving the field does not report the rounded number as a
    // second value.
    expect(reports).toEqual([1.239]);
    expect(field.value).toBe('1,24');
  });

  // Two dots can only be grouping, so "1.234.567" is 1234567, whereas the single dot in "2150.75"
  // is read as a decimal point. The typed text must stay unformatted while the field has focus.
  it.each([
    ['2.150,75', 2150.75],
    ['2150,75', 2150.75],
    ['1.234.567', 1234567],
    ['2150.75', 2150.75],
  ])('reads %j as a Turkish user writes it and reports %d', (typed, reported) => {
    const reports: number[] = [];
    render(<NumberOwner initial="" onReport={(value) => reports.push(value)} />);
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(typed);
    expect(reports).toEqual([reported]);
  });

  it.each([
    ['2.150', 'iki türlü okunabilir: 2150 veya 2,15'],
    ['21a', 'Sayı okunamadı'],
    ['12,', 'Sayı eksik'],
  ])('refuses %j at the field, keeps it shown and reports no number', (typed, reason) => {
    const reports: number[] = [];
    // Unlike NumberOwner, this owner keeps its amount as text and converts each report with
    // reportedNumberText. Its button changes the value from outside the field, which the last step
    // relies on.
    function Owner() {
      const [value, setValue] = useState('2100.00');
      return (
        <>
          <NumberInput
            label="Fiyat"
            value={value}
            precision={2}
            onValue={(read) => {
              reports.push(read);
              setValue(reportedNumberText(read));
            }}
          />
          <button onClick={() => setValue('1999.5')}>Satır</button>
        </>
      );
    }
    render(<Owner />);
    const field = screen.getByLabelText('Fiyat') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    // The one NaN comes from the change; leaving the field must not report the same refusal again.
    expect(reports).toEqual([Number.NaN]);
    expect(field.value).toBe(typed);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('alert').textContent).toContain(reason);
    // The field has to point at the alert's own id, otherwise a screen reader would announce the
    // field as invalid without reading the reason.
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
    // A value put in by the owner replaces the refused text and its reason.
    fireEvent.click(screen.getByText('Satır'));
    expect(field.value).toBe('1999,50');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // No blur happens here, so these are the reasons shown during typing. "12," reports NaN like the
  // others but gets no alert, since one more digit would complete it; the previous test expects
  // its reason only after the field is left.
  it.each([
    ['2.150', 'iki türlü okunabilir: 2150 veya 2,15'],
    ['21a', 'Sayı okunamadı'],
    ['12,', null],
  ])('says why %j is refused while it is still being typed, a number on its way aside', (typed, reason) => {
    const reports: number[] = [];
    render(<NumberOwner initial="" onReport={(value) => reports.push(value)} />);
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    expect(reports).toEqual([Number.NaN]);
    if (reason === null) {
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(screen.getByRole('alert').textContent).toContain(reason);
      expect(field.getAttribute('aria-invalid')).toBe('true');
    }
    // Typed on into a number, the reason goes.
    fireEvent.change(field, { target: { value: '12,5' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('steps with the arrow keys within min and max', () => {
    const reports: number[] = [];
    // The value prop stays empty throughout, so each step has to start from the text in the field.
    // From 0.995 one step up would pass 1 and is held at max, giving "1,00"; one step down from
    // there is 0.99. Each step is reported like typed input.
    render(<NumberInput label="Kur" value="" step={0.01} max={1} onValue={(n) => reports.push(n)} />);
    const field = screen.getByLabelText('Kur') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '0,995' } });
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    expect(field.value).toBe('1,00');
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(field.value).toBe('0,99');
    expect(reports).toEqual([0.995, 1, 0.99]);
  });

  // Covers two kinds of missing number: an unreadable prop falls back to zero, shown as "0,0" with
  // precision 1, while a text the user empties reports nothing, so the owner's 12.5 is not
  // overwritten.
  it('shows an unreadable value as 0 and never reports an empty text', () => {
    const onValue = vi.fn();
    const { rerender } = render(<NumberInput label="N" value="abc" precision={1} onValue={onValue} />);
    expect((screen.getByLabelText('N') as HTMLInputElement).value).toBe('0,0');
    rerender(<NumberInput label="N" value={12.5} onValue={onValue} />);
    const field = screen.getByLabelText('N') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '' } });
    expect(onValue).not.toHaveBeenCalled();
  });

  it('tells onChange each typed text under the field name, never an empty or sign-only one', () => {
    const texts: Array<[string, string]> = [];
    render(
      <NumberInput
        label="Tutar"
        name="amount"
        value=""
        onChange={(event) => texts.push([event.target.value, event.target.name])}
      />,
    );
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    fireEvent.focus(field);
    // The texts run through one field in order, and those without a digit must add no entry.
    // "4.500" does get through: onChange passes on the text as typed, whereas onValue would report
    // that ambiguous text as NaN.
    for (const typed of ['-', '-2', '-22,3', '', '.', ',', '4.500'])
      fireEvent.change(field, { target: { value: typed } });
    expect(texts).toEqual([
      ['-2', 'amount'],
      ['-22,3', 'amount'],
      ['4.500', 'amount'],
    ]);
  });

  // Focus clears the initial 0, so leaving the field at once counts as leaving it empty. The
  // handler reads currentTarget where the test above reads target, so both must carry the value
  // and the name.
  it.each([
    [true, [['0', 'amount']]],
    [false, []],
  ])('tells onChange "0" when an emptied field is left only when it is required (%s)', (required, told) => {
    const texts: Array<[string, string]> = [];
    render(
      <NumberInput
        label="Tutar"
        name="amount"
        value={0}
        required={required}
        onChange={(event) => texts.push([event.currentTarget.value, event.currentTarget.name])}
      />,
    );
    const field = screen.getByLabelText('Tutar') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.blur(field);
    expect(texts).toEqual(told);
  });

  // Without follows, a different number from the owner must not replace what is being typed: "17"
  // stays although the prop is now 99. This is the opposite of the capped amount in the follows
  // tests.
  it('does not rewrite the typed text when the value changes while focused', () => {
    const { rerender } = render(<NumberInput label="N" value={1} onValue={() => undefined} />);
    const field = screen.getByLabelText('N') as HTMLInputElement;
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: '17' } });
    rerender(<NumberInput label="N" value={99} onValue={() => undefined} />);
    expect(field.value).toBe('17');
  });
});

describe('DatePicker', () => {
  it('shows 05.03.2025 after choosing 5 March 2025 and reports it both ways', () => {
    const onChange = vi.fn();
    const onValueChange = vi.fn();
    function Owner() {
      const [value, setValue] = useState('2025-03-20');
      return (
        <DatePicker
          label="Tarih"
          name="saleDate"
          value={value}
          onChange={(event) => {
            onChange(event);
            setValue(event.target.value);
          }}
          onValueChange={onValueChange}
        />
      );
    }
    render(<Owner />);
    const field = screen.getByLabelText('Tarih') as HTMLInputElement;
    expect(field.value).toBe('20.03.2025');
    fireEvent.click(field);
    expect(screen.getByText('Mart 2025')).toBeTruthy();
    // 1 March 2025 is a Saturday, so five blank cells precede it in a week that starts on Monday.
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '05.03.2025' }));
    // The calendar has no native input event for a chosen day, so onChange gets a plain object of
    // this shape. The date inside is the stored form, year first, and not the dotted text shown in
    // the field.
    expect(onChange).toHaveBeenCalledWith({
      target: { value: '2025-03-05', name: 'saleDate' },
      currentTarget: { value: '2025-03-05', name: 'saleDate' },
    });
    expect(onValueChange).toHaveBeenCalledWith('2025-03-05');
    expect(field.value).toBe('05.03.2025');
    expect(screen.queryByRole('dialog', { name: 'Takvim' })).toBeNull();
  });

  it('blocks days before min while "Bugün" still chooses today', () => {
    // Only Date is faked, so timeouts and intervals keep running normally. Month index 2 is March,
    // and local noon keeps the date on the 5th in whatever zone the test runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 5, 12, 0));
    const onValueChange = vi.fn();
    render(<DatePicker label="Tarih" value="2025-03-15" min="2025-03-10" onValueChange={onValueChange} />);
    fireEvent.click(screen.getByLabelText('Tarih'));
    for (let day = 1; day <= 9; day += 1) {
      expect(screen.getByRole('button', { name: `0${day}.03.2025` })).toHaveProperty('disabled', true);
    }
    // The minimum is inclusive: the 10th itself can be chosen, and the 9th is the last blocked
    // day.
    expect(screen.getByRole('button', { name: '10.03.2025' })).toHaveProperty('disabled', false);
    fireEvent.click(screen.getByRole('button', { name: 'Bugün' }));
    // Today is the 5th, five days before min, yet the shortcut still reports it; the limit applies
    // to the day buttons only.
    expect(onValueChange).toHaveBeenCalledWith('2025-03-05');
  });

  it('keeps months browsed by hand, closes on a press outside and never opens while disabled', () => {
    // The 31st is the hard case for moving on a month: keeping the day would ask for 31 February,
    // which Date rolls over into March, and the calendar would skip "Şubat 2025".
    const { rerender } = render(<DatePicker label="Tarih" value="2025-01-31" />);
    const field = screen.getByLabelText('Tarih');
    fireEvent.click(field);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki ay' }));
    expect(screen.getByText('Şubat 2025')).toBeTruthy();
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('dialog', { name: 'Takvim' })).toBeNull();
    fireEvent.click(field);
    // The value is still in January, so reopening on February shows that the browsed month
    // outlives closing and is not reset from the value.
    expect(screen.getByText('Şubat 2025')).toBeTruthy();
    fireEvent.click(field);
    rerender(<DatePicker label="Tarih" value="2025-01-31" disabled />);
    fireEvent.click(screen.getByLabelText('Tarih'));
    expect(screen.queryByRole('dialog', { name: 'Takvim' })).toBeNull();
  });

  it('shows a non-text value empty and the placeholder', () => {
    // The cast gets a number past the type check, as loosely typed data could at run time. It has
    // to count as no date instead of being formatted or throwing.
    render(<DatePicker label="Tarih" value={20250305 as unknown as string} />);
    const field = screen.getByLabelText('Tarih') as HTMLInputElement;
    expect(field.value).toBe('');
    expect(field.placeholder).toBe('Tarih seçin');
  });

  // With room, the calendar keeps the field's left edge and starts 4 below its bottom: 136 + 4 =
  // 140. Near the corner it goes above the field and moves left: 216 is 384 above the top at 600,
  // and 880 is 320 left of the right edge at 1200.
  it.each([
    ['room below and right', { left: 100, right: 300, top: 100, bottom: 136 }, { left: 100, top: 140 }],
    [
      'near the lower right corner',
      { left: 1000, right: 1200, top: 600, bottom: 636 },
      { left: 880, top: 216 },
    ],
  ])('places the calendar with %s', (_label, field, expected) => {
    expect(placeCalendar(field, { width: 1280, height: 720 })).toEqual(expected);
  });
});

describe('Select', () => {
  const options = [
    { value: 1, label: 'Bir' },
    { value: 'iki', label: 'İki' },
  ];

  // Values are matched as text, so "1" finds the option whose value is the number 1. A value with
  // no option, such as "üç", is shown itself rather than hidden, and the placeholder stands in for
  // an empty one.
  it.each([
    [1, undefined, 'Bir'],
    ['1', undefined, 'Bir'],
    ['üç', undefined, 'üç'],
    ['', undefined, ''],
    [null, 'Seçin', 'Seçin'],
  ])('value %p with placeholder %p shows %p', (value, placeholder, shown) => {
    render(
      <Select
        label="S"
        options={options}
        value={value}
        placeholder={placeholder}
        onChange={() => undefined}
      />,
    );
    expect(screen.getByTestId('select-shown').textContent).toBe(shown);
  });

  it('offers the placeholder entry only while the value is empty', () => {
    const { rerender } = render(<Select label="S" options={options} value="" placeholder="Seçin" />);
    const placeholder = () => screen.getByRole('option', { name: 'Seçin' }) as HTMLOptionElement;
    expect(placeholder().disabled).toBe(false);
    rerender(<Select label="S" options={options} value="iki" placeholder="Seçin" />);
    // The entry stays in the list once a value is set, but disabled, so the user cannot go back to
    // no choice.
    expect(placeholder().disabled).toBe(true);
  });

  it('passes the change event on', () => {
    const chosen: string[] = [];
    render(
      <Select
        label="S"
        name="s"
        options={options}
        value="1"
        onChange={(event) => chosen.push(event.target.value)}
      />,
    );
    fireEvent.change(screen.getByLabelText('S'), { target: { value: 'iki' } });
    expect(chosen).toEqual(['iki']);
  });
});

describe('PhoneInput', () => {
  // The separators are dropped first, leaving 05321234567; without its leading 0 that is the ten
  // digits reported, grouped 3-3-2-2 for display. No value prop is passed, so the field has to
  // keep its own text.
  it('groups an 11-digit mobile number without its 0 and reports ten digits', () => {
    const onChange = vi.fn();
    render(<PhoneInput label="Telefon" onChange={onChange} />);
    const field = screen.getByLabelText('Telefon') as HTMLInputElement;
    expect(field.placeholder).toBe('5XX XXX XX XX');
    fireEvent.change(field, { target: { value: '0532-123 45 67' } });
    expect(field.value).toBe('532 123 45 67');
    expect(onChange).toHaveBeenCalledWith('5321234567');
  });

  it('shows a new value formatted', () => {
    const { rerender } = render(<PhoneInput label="Telefon" value="5321234567" />);
    rerender(<PhoneInput label="Telefon" value="5551112233" />);
    expect((screen.getByLabelText('Telefon') as HTMLInputElement).value).toBe('555 111 22 33');
  });
});

describe('FormField, TextInput, Checkbox and ToggleSwitch', () => {
  it('shows the error as an alert instead of the help text, and a red mark when required', () => {
    const { rerender } = render(
      <FormField id="f" label="Ad" required helpText="Yardım">
        <input id="f" />
      </FormField>,
    );
    expect(screen.getByText('Yardım')).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
    // The help text is passed again, so its absence below can only come from the error taking its
    // place.
    rerender(
      <FormField id="f" label="Ad" helpText="Yardım" error="Zorunlu">
        <input id="f" />
      </FormField>,
    );
    expect(screen.getByRole('alert').textContent).toBe('Zorunlu');
    expect(screen.queryByText('Yardım')).toBeNull();
  });

  // The three fields are in order of precedence: a given id wins even when a name is present, then
  // the name serves as id, and only a field with neither gets a generated one. Looking fields up
  // by label fails unless the label really points at that id.
  it('ties the label to the field by id, name or a generated id', () => {
    render(
      <>
        <TextInput label="Bir" id="own" name="n1" />
        <TextInput label="İki" name="n2" />
        <TextInput label="Üç" />
      </>,
    );
    expect(screen.getByLabelText('Bir').id).toBe('own');
    expect(screen.getByLabelText('İki').id).toBe('n2');
    expect(screen.getByLabelText('Üç').id).toMatch(/^text-input-[0-9a-z]+$/);
  });

  it('toggles the checkbox from its label and the switch from its track', () => {
    const onCheck = vi.fn();
    const onToggle = vi.fn();
    render(
      <>
        <Checkbox label="Kabul" checked={false} onChange={onCheck} />
        <ToggleSwitch label="Altın" checked onChange={onToggle} />
        <ToggleSwitch label="Kapalı" disabled checked={false} onChange={onToggle} />
      </>,
    );
    fireEvent.click(screen.getByText('Kabul'));
    expect(onCheck).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('switch', { name: 'Altın' }));
    // The switch hands over the new state and not an event: it was on, so the click reports false.
    // The count in the last line stays at 1 because the disabled switch must not call the same
    // handler.
    expect(onToggle).toHaveBeenCalledWith(false);
    fireEvent.click(screen.getByRole('switch', { name: 'Kapalı' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('day texts', () => {
  // Built from local time and then written in UTC, so the text may carry another day: at UTC+13 it
  // reads 4 March, 23:30. The expected 05.03.2025 therefore holds only if the day is taken in
  // local time, not cut from the text.
  const localNoon = new Date(2025, 2, 5, 12, 30).toISOString();
  // 30 February has the right form but does not exist. Date arithmetic would roll it over to 2
  // March, so the result must be empty rather than a wrong day.
  it.each([
    ['a date text', '2025-03-05', '05.03.2025'],
    ['a date-time, by its local day', localNoon, '05.03.2025'],
    ['an impossible date text', '2025-02-30', ''],
    ['text that is no date', 'yarın', ''],
    ['nothing', undefined, ''],
  ])('%s', (_label, value, shown) => {
    expect(formatDayTr(value)).toBe(shown);
  });
});
