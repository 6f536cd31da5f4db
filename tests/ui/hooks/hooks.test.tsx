// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { useDelayedLoading } from '../../../src/ui/hooks/useDelayedLoading';
import { useNotification } from '../../../src/ui/hooks/useNotification';
import { useCategories } from '../../../src/ui/hooks/useCategories';
import { useBarcodeFormTarget } from '../../../src/ui/hooks/useBarcodeFormTarget';
import {
  calculateLabelTextMetrics,
  destroyTextMeasurer,
  getTextMeasurer,
  registerTextMeasurerFactory,
} from '../../../src/ui/hooks/labelTextMeasurer';
import { CategoriesContext } from '../../../src/ui/shell/categories/CategoriesContext';
import { getActiveBarcodeContext } from '../../../src/ui/pages/labels/barcodeService';

// The hooks are unmounted while a test's fake clock is still installed, so timers cleared on
// unmount belong to the clock that made them. Real timers come back afterwards for the tests that
// follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('useDelayedLoading', () => {
  it('never turns true for a flag that is true for 100 ms only', () => {
    vi.useFakeTimers();
    // Collects the value of each render, not just the last one, so even a single brief `true`
    // would fail the test.
    const seen: boolean[] = [];
    const { rerender } = renderHook(
      ({ flag }) => {
        const value = useDelayedLoading(flag);
        seen.push(value);
        return value;
      },
      { initialProps: { flag: true } },
    );
    act(() => vi.advanceTimersByTime(100));
    rerender({ flag: false });
    // Runs far past the delay after the flag has dropped. A timer left over from the first 100 ms
    // would fire in this stretch and turn the value true.
    act(() => vi.advanceTimersByTime(1000));
    expect(seen.every((value) => value === false)).toBe(true);
  });

  it('turns true after the delay and false at once when the flag drops', () => {
    vi.useFakeTimers();
    // The delay is a prop as well, so the test can change it while the flag stays true.
    const { result, rerender } = renderHook(({ flag, delay }) => useDelayedLoading(flag, delay), {
      initialProps: { flag: true, delay: 300 },
    });
    // The two steps pin the edge of the delay: still false at 299 ms, true at exactly 300 ms.
    act(() => vi.advanceTimersByTime(299));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    // A new delay starts the wait over although the flag never dropped: the value falls back to
    // false and needs the full 500 ms again, with nothing credited for the time already waited.
    rerender({ flag: true, delay: 500 });
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(500));
    expect(result.current).toBe(true);
    // Dropping the flag acts within the same render pass; no timer has to run before the value is
    // false.
    rerender({ flag: false, delay: 500 });
    expect(result.current).toBe(false);
  });
});

describe('useNotification', () => {
  // Each show call replaces the notification before it, so there is one at a time and no queue.
  // The first call checks the complete set of defaults with `toEqual`; the later ones look only at
  // the parts they change.
  it('holds one notification with the defaults, options laid over them', () => {
    const { result } = renderHook(() => useNotification());
    expect(result.current.notification).toBeNull();
    act(() => result.current.showSuccess('Kaydedildi'));
    expect(result.current.notification).toEqual({
      type: 'success',
      message: 'Kaydedildi',
      duration: 4000,
      position: 'top-right',
      showProgress: true,
    });
    // A duration of 0 has to survive as 0. If the default were chosen by truthiness, the 4000 ms
    // would come back here.
    act(() => result.current.showError('Olmadı', { duration: 0, title: 'Hata' }));
    expect(result.current.notification).toMatchObject({
      type: 'error',
      message: 'Olmadı',
      duration: 0,
      title: 'Hata',
    });
    act(() => result.current.showWarning('w'));
    expect(result.current.notification?.type).toBe('warning');
    act(() => result.current.showInfo('i'));
    expect(result.current.notification?.type).toBe('info');
    act(() => result.current.clearNotification());
    expect(result.current.notification).toBeNull();
  });
});

describe('useCategories', () => {
  it('fails outside its provider', () => {
    // React logs an error thrown during rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useCategories())).toThrow(
      'useCategories must be used within a CategoriesProvider',
    );
  });

  it('answers the provider value', () => {
    const value = { categories: [], isLoading: false, error: null, refetch: () => undefined };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CategoriesContext.Provider value={value}>{children}</CategoriesContext.Provider>
    );
    // Identity, not equality: the hook returns the context value itself, so consumers see a new
    // object only when the provider supplies one.
    expect(renderHook(() => useCategories(), { wrapper }).result.current).toBe(value);
  });
});

describe('useBarcodeFormTarget', () => {
  it('registers the form while shown, active only while isActive, and removes it when gone', () => {
    // Built outside the render callback so that the array keeps its identity over the rerenders.
    // What changes between them is then `isActive` alone.
    const fields = [{ id: 'barcode', type: 'text' }];
    const { rerender, unmount } = renderHook(
      ({ isActive }) =>
        useBarcodeFormTarget({ formId: 'item-detail-edit-form', formFields: fields, isActive }),
      { initialProps: { isActive: true } },
    );
    // The registered context carries the form id twice, as its own `id` and copied onto each field
    // as `formId`.
    expect(getActiveBarcodeContext()).toEqual({
      id: 'item-detail-edit-form',
      type: 'form_field',
      formFields: [{ id: 'barcode', formId: 'item-detail-edit-form', type: 'text' }],
    });
    // Going inactive leaves no active context while the hook is still mounted, and going active
    // again brings the form back under the same id. Unmounting an active form must clear it too,
    // otherwise scans would keep a target that is no longer on screen.
    rerender({ isActive: false });
    expect(getActiveBarcodeContext()).toBeNull();
    rerender({ isActive: true });
    expect(getActiveBarcodeContext()?.id).toBe('item-detail-edit-form');
    unmount();
    expect(getActiveBarcodeContext()).toBeNull();
  });
});

describe('shared label text measurer', () => {
  it('is made once, forwards requests, and is remade after being destroyed or on unload', () => {
    // One entry per factory call, so its length tells how many measurers were built and its index
    // which one was destroyed.
    const made: Array<{ destroy: ReturnType<typeof vi.fn> }> = [];
    registerTextMeasurerFactory(() => {
      const measurer = {
        calculateTextMetrics: vi.fn((request: unknown) => ({ request, width: 10 })),
        destroy: vi.fn(),
      };
      made.push(measurer);
      return measurer;
    });
    // Two calls answer the same instance. The measurer is shared, so callers must not assume they
    // own it.
    expect(getTextMeasurer()).toBe(getTextMeasurer());
    // The fake echoes the request it was given, which shows that the text reaches the measurer
    // unchanged and its result comes back unwrapped.
    expect(calculateLabelTextMetrics({ text: 'a' })).toEqual({ request: { text: 'a' }, width: 10 });
    destroyTextMeasurer();
    expect(made[0].destroy).toHaveBeenCalledTimes(1);
    // Destroying also forgets the instance: this call has to run the factory again, which brings
    // `made` to two entries.
    getTextMeasurer();
    expect(made).toHaveLength(2);
    // Leaving the page destroys the measurer in use at that moment, here the second one, without
    // an explicit call to `destroyTextMeasurer`.
    window.dispatchEvent(new Event('beforeunload'));
    expect(made[1].destroy).toHaveBeenCalledTimes(1);
  });
});
