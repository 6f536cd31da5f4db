// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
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
    // Checked before the event, so the title found later must come from the notification.
    expect(screen.queryByText(RECOVERY_NOTICE.title)).toBeNull();
    // The payload carries English texts while the assertions expect the RECOVERY_NOTICE constants,
    // so the wording has to be chosen by the notice's type and not copied from the payload.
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
    // This payload has a type but neither title nor message. The text of the whole body is
    // compared, so even a stray label from an empty notice would fail.
    act(() => bridge.emit('system-notification', { type: 'other' }));
    expect(document.body.textContent).toBe('');
    // The single listener before unmounting gives the later zero its meaning: the component did
    // subscribe and then let go.
    expect(bridge.listenerCount('system-notification')).toBe(1);
    unmount();
    expect(bridge.listenerCount('system-notification')).toBe(0);
  });

  it('fetches the notice that waited for a page, shows it with its details once and acknowledges it', async () => {
    const waiting = {
      id: '2026-03-02T10:00:00.000Z',
      type: 'database-recovery',
      title: 'Database Recovered',
      message: 'Your database was recovered from a backup due to corruption or crash.',
      details: {
        issues: ['Unable to open database: Database file is empty'],
        actions: [],
        backupsUsed: ['/veri/backups/auto/daily/daily.sqlite.gz'],
        restoredBackupCreatedAt: '2026-03-01T21:00:00.000Z',
        damagedFilePath: '/veri/inventory.sqlite.damaged-2026-03-02T10-00-00-000Z',
      },
    };
    // Plays the back end's one waiting notice. Both handlers close over this variable, so an
    // acknowledgement changes what the next fetch returns.
    let pending: unknown = waiting;
    bridge.handle('system-notices:get-pending', () => pending);
    bridge.handle('system-notices:acknowledge', (id: string) => {
      // The slot is emptied when the ids match. With another id the answer is false and the notice
      // keeps waiting.
      const acknowledged = (pending as { id?: string } | null)?.id === id;
      if (acknowledged) pending = null;
      return { acknowledged };
    });
    render(<SystemNotice />);
    await screen.findByText(RECOVERY_NOTICE.title);
    // Only a digit is required after the label, so the test does not depend on the time zone or
    // the date format.
    expect(screen.getByText(/^Geri yüklenen yedeğin tarihi: \d/)).toBeTruthy();
    expect(screen.getByText(`${RECOVERY_NOTICE.damagedFile}${waiting.details.damagedFilePath}`)).toBeTruthy();
    // The acknowledgement may follow the display, hence the wait. The expected value means one
    // call with the id as its sole argument.
    await waitFor(() => expect(bridge.calls('system-notices:acknowledge')).toEqual([[waiting.id]]));

    // The timed event for the same notice arrives after the page fetched it: not a second showing.
    act(() => bridge.emit('system-notification', waiting));
    // The event repeats the id that was already shown, so neither a second acknowledgement nor a
    // second title may appear.
    expect(bridge.calls('system-notices:acknowledge')).toHaveLength(1);
    expect(screen.getAllByText(RECOVERY_NOTICE.title)).toHaveLength(1);

    // A reload finds nothing waiting.
    cleanup();
    // A fresh mount stands for the reload; by now the acknowledgement has set the waiting notice
    // to null.
    render(<SystemNotice />);
    // The bridge keeps its call record over both mounts, so 2 means one fetch for each. Waiting
    // for it keeps the absence check below from passing before the second fetch was even made.
    await waitFor(() => expect(bridge.calls('system-notices:get-pending')).toHaveLength(2));
    expect(screen.queryByText(RECOVERY_NOTICE.title)).toBeNull();
  });
});
