// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  Alert,
  Button,
  ConfigurationStatusBadge,
  IconButton,
  LoadingScreen,
  NotificationToast,
  Spinner,
} from '../../../src/ui/kit';

afterEach(() => {
  cleanup();
  // Several tests switch to fake timers; without this, a later test would inherit a clock that
  // stands still.
  vi.useRealTimers();
});

describe('Button', () => {
  it('keeps its label in place, shows the spinner and ignores clicks while loading', () => {
    const onClick = vi.fn();
    render(
      <Button isLoading onClick={onClick}>
        Kaydet
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Kaydet' });
    expect(button).toHaveProperty('disabled', true);
    // The label is hidden by a class and stays in the DOM, so the button keeps its text, and the
    // lookup by the name "Kaydet" above still works.
    expect(screen.getByText('Kaydet').className).toContain('kit-btn__content--hidden');
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('is a non-submitting button by default and calls onClick', () => {
    const onClick = vi.fn();
    // Stops the form's default action, so that a button which did submit would show up as a failed
    // expectation and not as a navigation attempt.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button onClick={onClick}>Git</Button>
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Git' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('does nothing while disabled without onClick', () => {
    render(<Button disabled>Sil</Button>);
    // A press without a handler must be harmless; the test passes as long as nothing is thrown.
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Sil' }))).not.toThrow();
  });

  // Only the first row has unknown looks and must end up primary and medium. The other two use
  // known names, which must be kept, and the last swaps the minimum width for the
  // `kit-btn--no-min` class.
  it.each([
    [{ variant: 'nonsense', size: 'huge' }, ['kit-btn--primary', 'kit-btn--medium', 'tk-btn-minw']],
    [{ variant: 'danger', size: 'large' }, ['kit-btn--danger', 'kit-btn--large']],
    [
      { variant: 'ghost', size: 'xs', noMinWidth: true },
      ['kit-btn--ghost', 'kit-btn--xs', 'kit-btn--no-min'],
    ],
  ])('falls back to the defaults for unknown looks %#', (props, classes) => {
    // The cast lets values through that the prop types would not accept, such as the variant
    // "nonsense".
    render(<Button {...(props as object)}>X</Button>);
    const className = screen.getByRole('button').className;
    for (const expected of classes) expect(className).toContain(expected);
  });

  it('passes the accessible label and title through', () => {
    render(
      <IconButton ariaLabel="Sil" title="Kalemi sil">
        x
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Sil' });
    expect(button.getAttribute('type')).toBe('button');
    expect(button.getAttribute('title')).toBe('Kalemi sil');
  });
});

describe('Alert', () => {
  // A close control that calls nothing would mislead the user, so `dismissible` alone does not
  // draw one.
  it('shows no close control when dismissible has no onDismiss', () => {
    render(<Alert type="error" message="Olmadı" dismissible />);
    expect(screen.getByRole('alert').textContent).toContain('Olmadı');
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('calls onDismiss from its close control and never hides itself', () => {
    const onDismiss = vi.fn();
    render(<Alert type="success" title="Tamam" message="Kaydedildi" dismissible onDismiss={onDismiss} />);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The alert is still there after the press: taking it away is left to the owner, who learns of
    // the press through `onDismiss`.
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  // A known type keeps its own icon and the unknown "strange" falls back to "info". The variant
  // "weird" is unknown in both rows and falls back to subtle.
  it.each([
    ['warning', 'warning'],
    ['strange', 'info'],
  ])('draws the %s icon', (type, icon) => {
    const { container } = render(<Alert type={type} variant="weird" size="odd" message="m" />);
    expect(container.querySelector(`[data-icon="${icon}"]`)).toBeTruthy();
    expect(screen.getByRole('alert').className).toContain('kit-feedback--subtle');
  });

  it('shows record text as text, never as markup', () => {
    render(<Alert type="info" message={'<b>1.234,50</b>'} />);
    // Both checks are needed: no `b` element was made, and the tags can be read literally in the
    // text.
    expect(screen.getByRole('alert').querySelector('b')).toBeNull();
    expect(screen.getByText('<b>1.234,50</b>')).toBeTruthy();
  });
});

describe('NotificationToast', () => {
  // Traced for 1000 ms: at 699 the toast is still steady, at 700 (1000 - 300) it gets the leaving
  // class, and at 1000 it is gone and the callbacks have run.
  it('starts leaving at duration - 300 ms, then hides and calls onClose before onDismiss', () => {
    // The fake clock has to be in place before rendering, since the toast sets its timers when it
    // mounts.
    vi.useFakeTimers();
    // Both callbacks push into one array, so their order can be checked and not only that they
    // ran.
    const calls: string[] = [];
    render(
      <NotificationToast
        type="success"
        message="Kaydedildi"
        duration={1000}
        onClose={() => calls.push('close')}
        onDismiss={() => calls.push('dismiss')}
      />,
    );
    const toast = screen.getByRole('alert');
    act(() => vi.advanceTimersByTime(699));
    expect(toast.className).not.toContain('kit-toast--leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(toast.className).toContain('kit-toast--leaving');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(calls).toEqual(['close', 'dismiss']);
  });

  // Here duration - 300 is 0, so the leaving class is expected right after rendering, with no time
  // passed.
  it('with duration 300 leaves at once and hides after 300 ms', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<NotificationToast type="info" message="m" duration={300} onClose={onClose} />);
    expect(screen.getByRole('alert').className).toContain('kit-toast--leaving');
    act(() => vi.advanceTimersByTime(300));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Zero means no time limit, not an immediate close: a whole minute passes and the toast is still
  // there.
  it('with duration 0 has no progress strip and stays', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<NotificationToast type="info" message="m" duration={0} onClose={onClose} />);
    expect(screen.queryByTestId('toast-progress')).toBeNull();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The new message arrives at 800 ms. After 650 more, 1450 ms in all, the toast is not even
  // leaving, since its new clock is short of 700. The last 350 complete 650 + 350 = 1000.
  it('restarts its time for a new message and does not restart for a new onClose', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { rerender } = render(
      <NotificationToast type="info" message="bir" duration={1000} onClose={onClose} />,
    );
    act(() => vi.advanceTimersByTime(800));
    rerender(<NotificationToast type="info" message="iki" duration={1000} onClose={onClose} />);
    act(() => vi.advanceTimersByTime(650));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').className).not.toContain('kit-toast--leaving');
    // The arrow function is a new `onClose` on an unchanged message. If that restarted the time,
    // the 350 ms left would not be enough and the final count would stay 0.
    rerender(<NotificationToast type="info" message="iki" duration={1000} onClose={() => onClose()} />);
    act(() => vi.advanceTimersByTime(350));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves for 300 ms after the close control is pressed', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    // Duration 0 leaves no automatic close, so the timing measured here comes from the close
    // control alone.
    render(<NotificationToast type="error" message="m" duration={0} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByRole('alert').className).toContain('kit-toast--leaving');
    act(() => vi.advanceTimersByTime(299));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes once when dismissed just before its time is up', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const onDismiss = vi.fn();
    render(
      <NotificationToast type="info" message="m" duration={1000} onClose={onClose} onDismiss={onDismiss} />,
    );
    // At 900 the toast has been leaving since 700, so the press falls into a departure that is
    // already running.
    act(() => vi.advanceTimersByTime(900));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // Runs to 1900 ms, past both the normal end at 1000 and 300 ms after the press at 1200, so a
    // second close from either path would be counted.
    act(() => vi.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The dismissal at 0 would end at 300 ms. The new message at 100 has to cancel it and get its
  // own 1000 ms: still open after 999, closed one later.
  it('shows a new message for its full time even while a dismissal was leaving', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    const { rerender } = render(
      <NotificationToast type="info" message="bir" duration={1000} onClose={onClose} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    act(() => vi.advanceTimersByTime(100));
    rerender(<NotificationToast type="info" message="iki" duration={1000} onClose={onClose} />);
    // The leaving class has to go as well, or the new message would be shown while fading out.
    expect(screen.getByRole('alert').className).not.toContain('kit-toast--leaving');
    act(() => vi.advanceTimersByTime(999));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('iki')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sets the strip time through a custom property and sits top-right by default', () => {
    render(<NotificationToast type="info" message="m" duration={2500} />);
    const strip = screen.getByTestId('toast-progress');
    // The time is handed to the stylesheet as text with its unit, so 2500 becomes `2500ms`.
    expect(strip.style.getPropertyValue('--kit-toast-duration')).toBe('2500ms');
    expect(strip.getAttribute('style')).not.toBeNull();
    expect(screen.getByRole('alert').className).toContain('kit-toast--top-right');
    expect(screen.getByRole('alert').className).toContain('kit-feedback--filled');
  });
});

describe('feedback bits', () => {
  it('LoadingScreen says "Yükleniyor..." by default', () => {
    render(<LoadingScreen />);
    expect(screen.getByText('Yükleniyor...')).toBeTruthy();
  });

  it('Spinner leaves an unknown size unsized', () => {
    const { container } = render(<Spinner size="xl" />);
    // An unknown size adds no size class at all, unlike `Button`, which falls back to its medium
    // default.
    expect(container.firstElementChild?.className).not.toMatch(/kit-spinner--/);
  });

  // The last row is a status the badge does not know; it still reads as a text and does not stay
  // blank.
  it.each([
    ['configured', 'Yapılandırıldı'],
    ['needs_setup', 'Kurulum Gerekli'],
    ['pending', 'Beklemede'],
    ['other', 'Bilinmiyor'],
  ])('ConfigurationStatusBadge %s reads %s', (status, text) => {
    render(<ConfigurationStatusBadge status={status} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
