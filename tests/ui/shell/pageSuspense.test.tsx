// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, type ReactElement } from 'react';
import { PageSuspense } from '../../../src/ui/shell/routes/PageSuspense';

// Both tests query by the status role on the same document, so a tree left mounted would be found
// by the next one.
afterEach(cleanup);

/** A screen whose code arrives when the test says so. */
function slowScreen(title: string) {
  // The empty function only satisfies the type. A promise runs its executor at once, so arrive
  // already holds the real resolver when slowScreen returns.
  let arrive: () => void = () => {};
  const loaded = new Promise<{ default: () => ReactElement }>((resolve) => {
    arrive = () => resolve({ default: () => <h1>{title}</h1> });
  });
  // arrive is read when the returned function is called, and act waits until React has drawn the
  // loaded screen.
  return { Screen: lazy(() => loaded), arrive: async () => act(async () => arrive()) };
}

describe('PageSuspense', () => {
  it('shows the loading text over the whole window on the first visit only', async () => {
    const { Screen, arrive } = slowScreen('Raporlar');
    const first = render(
      <PageSuspense message="Raporlar yükleniyor...">
        <Screen />
      </PageSuspense>,
    );
    const loading = screen.getByRole('status');
    expect(loading.textContent).toBe('Raporlar yükleniyor...');
    expect(loading.className).toContain('kit-loading-screen--full');
    await arrive();
    expect(screen.getByRole('heading', { name: 'Raporlar' }).closest('.page-container')).toBeTruthy();
    first.unmount();

    // Mounts the same Screen again. A lazy component keeps its loaded result, so this render does
    // not suspend and the heading can be checked without waiting.
    render(
      <PageSuspense message="Raporlar yükleniyor...">
        <Screen />
      </PageSuspense>,
    );
    expect(screen.getByRole('heading', { name: 'Raporlar' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // arrive is never called, so the screen stays pending and the loading text remains in place for
  // the check.
  it('uses "Sayfa yükleniyor..." when no text is given', () => {
    const { Screen } = slowScreen('Boş');
    render(
      <PageSuspense>
        <Screen />
      </PageSuspense>,
    );
    expect(screen.getByRole('status').textContent).toBe('Sayfa yükleniyor...');
  });
});
