// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ErrorBoxHost } from '../../../src/ui/shell/dialogs';
import { removeFakeBridge } from '../fakeBridge';
import { installShellBridge } from './shellBridgeFixture';

// Unmounts before the bridge is removed, so the host can still unsubscribe from it.
afterEach(() => {
  cleanup();
  removeFakeBridge();
});

/**
 * The bridge has to exist before the render, because the host subscribes to it on mounting. The
 * empty async act lets effects and pending promises settle, so a box emitted right afterwards
 * finds its listener.
 */
async function mountHost() {
  const bridge = installShellBridge();
  const view = render(<ErrorBoxHost />);
  await act(async () => {});
  return { bridge, view };
}

describe('ErrorBoxHost', () => {
  it('shows the title and content as text and closes on "Tamam"', async () => {
    const { bridge } = await mountHost();
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() =>
      bridge.emit('shell:error-box', {
        title: 'Veritabanı açılamadı',
        content: '<script>alert(1)</script>\nDosya kilitli',
      }),
    );
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByText('Veritabanı açılamadı')).toBeTruthy();
    // The pattern finds the element, and textContent then compares the raw text. That shows the
    // line break survived, which a text query would have collapsed into a space.
    expect(screen.getByText(/<script>alert\(1\)<\/script>/).textContent).toBe(
      '<script>alert(1)</script>\nDosya kilitli',
    );
    // The same words could be on screen with a real script element beside them, so its absence is
    // checked separately.
    expect(dialog.querySelector('script')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows boxes one after the other and closes one on Escape', async () => {
    const { bridge } = await mountHost();
    // Both events arrive in one act, before the first box is drawn. The second must wait in the
    // queue and neither replace the first nor be lost.
    act(() => {
      bridge.emit('shell:error-box', { title: 'Birinci hata', content: 'a' });
      bridge.emit('shell:error-box', { title: 'İkinci hata', content: 'b' });
    });
    expect(await screen.findByText('Birinci hata')).toBeTruthy();
    expect(screen.queryByText('İkinci hata')).toBeNull();
    // Escape closes the current box alone; the next one then takes its place.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(await screen.findByText('İkinci hata')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // An empty title falls back to "Hata", so the box still has a heading.
  it('gives an untitled box the title "Hata" and unsubscribes on unmount', async () => {
    const { bridge, view } = await mountHost();
    act(() => bridge.emit('shell:error-box', { title: '', content: 'Beklenmeyen durum' }));
    expect(await screen.findByText('Hata')).toBeTruthy();
    expect(screen.getByText('Beklenmeyen durum')).toBeTruthy();
    // A listener left behind would keep receiving boxes for a host that is gone.
    view.unmount();
    expect(bridge.listenerCount('shell:error-box')).toBe(0);
  });
});
