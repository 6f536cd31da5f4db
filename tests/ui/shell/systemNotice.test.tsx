// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { RECOVERY_NOTICE, SystemNotice } from '../../../src/ui/shell/layout/SystemNotice';
import { installFakeBridge, removeFakeBridge, type FakeBridge } from '../fakeBridge';

let bridge: FakeBridge;
beforeEach(() => {
  bridge = installFakeBridge();
});
afterEach(() => {
  cleanup();
  removeFakeBridge();
});

describe('system notices', () => {
  it('shows the recovery notice in Turkish when the back end reports a recovered database', () => {
    render(<SystemNotice />);
    expect(screen.queryByText(RECOVERY_NOTICE.title)).toBeNull();
    act(() =>
      bridge.emit('system-notification', {
        type: 'database-recovery',
        title: 'Database Recovered',
        message: 'Your database was recovered from a backup due to corruption or crash.',
        details: { issues: [], actions: [], backupsUsed: ['/b/daily.sqlite.gz'] },
      }),
    );
    expect(screen.getByText(RECOVERY_NOTICE.title)).toBeTruthy();
    expect(screen.getByText(RECOVERY_NOTICE.message)).toBeTruthy();
  });

  it('ignores payloads that carry nothing to show and stops listening when it goes', () => {
    const { unmount } = render(<SystemNotice />);
    act(() => bridge.emit('system-notification', { type: 'other' }));
    expect(document.body.textContent).toBe('');
    expect(bridge.listenerCount('system-notification')).toBe(1);
    unmount();
    expect(bridge.listenerCount('system-notification')).toBe(0);
  });
});
