// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { PathChooserHost } from '../../../src/ui/shell/dialogs';
import { removeFakeBridge } from '../fakeBridge';
import { DOCUMENTS, MEDIA, dialogRequest, installShellBridge, type ShellFake } from './shellBridgeFixture';

afterEach(() => {
  cleanup();
  removeFakeBridge();
  vi.restoreAllMocks();
});

/**
 * Mounts the host, sends one request and waits until its start folder is drawn. A bridge is
 * installed here unless the caller passes one with its own handlers, which must then already be in
 * place.
 */
async function openWith(request: Record<string, unknown>, bridge = installShellBridge()) {
  render(<PathChooserHost />);
  // Lets the host finish subscribing; an event emitted earlier would reach no listener.
  await act(async () => {});
  act(() => bridge.emit('shell:dialog-request', request));
  const dialog = await screen.findByRole('dialog');
  // The start folder has been listed once its entries are drawn.
  await waitFor(() => expect(bridge.calls('shell:list-folder').length).toBeGreaterThan(0));
  // The wait above ends when the listing is requested. This flush lets its answer arrive and
  // render, so tests can query entries at once.
  await act(async () => {});
  return { bridge, dialog };
}

/**
 * Finds the button around an entry's text. getByText throws when a name occurs twice, so this
 * works for a name while it is not also shown as a breadcrumb.
 */
function entryButton(name: string): HTMLButtonElement {
  const button = screen.getByText(name).closest('button');
  if (!button) throw new Error(`no entry ${name}`);
  return button as HTMLButtonElement;
}

function button(name: string): HTMLButtonElement {
  return screen.getByRole('button', { name }) as HTMLButtonElement;
}

/**
 * The payload is the first argument of each recorded call, in sending order. Refused answers are
 * recorded as well, so a test can look at every attempt.
 */
function answers(bridge: ShellFake): Array<Record<string, unknown>> {
  return bridge.calls('shell:dialog-answer').map((call) => call[0] as Record<string, unknown>);
}

describe('PathChooserHost: showing a request', () => {
  it('draws the chooser with its title, the roots as places and the start folder filtered', async () => {
    const { bridge, dialog } = await openWith(dialogRequest());
    expect(within(dialog).getByText('Yedek Dosyası Seç')).toBeTruthy();
    const places = within(dialog).getByRole('navigation', { name: 'Konumlar' });
    expect(within(places).getByText('Documents')).toBeTruthy();
    expect(within(places).getByText('media')).toBeTruthy();
    expect(bridge.calls('shell:list-folder')[0]).toEqual([DOCUMENTS]);
    expect(screen.getByText('Yedekler')).toBeTruthy();
    expect(screen.getByText('eski.sqlite')).toBeTruthy();
    // Sizes use the Turkish decimal comma.
    expect(screen.getByText('1,5 MB')).toBeTruthy();
    // Files outside the filters are not offered.
    expect(screen.queryByText('notlar.txt')).toBeNull();
  });

  // The default path may name a file, so it is tried as a folder first and its parent is listed
  // once that fails.
  it('starts in the folder of an absolute default path and falls back to the roots list when none lists', async () => {
    const { bridge } = await openWith(dialogRequest({ defaultPath: `${DOCUMENTS}/Yedekler/yedek-1.sqlite` }));
    expect(bridge.calls('shell:list-folder')).toEqual([
      [`${DOCUMENTS}/Yedekler/yedek-1.sqlite`],
      [`${DOCUMENTS}/Yedekler`],
    ]);
    expect(screen.getByText('yedek-1.sqlite')).toBeTruthy();
    // Removes the first host; otherwise the next query for a dialog would find two.
    cleanup();

    // Every real path fails here and null, which asks for the list of roots, succeeds. The chooser
    // therefore tries '/gone', then null, and ends on an empty list instead of an error.
    const failing = installShellBridge({
      'shell:list-folder': (path: string | null) => {
        if (path !== null) throw new Error('That folder cannot be shown');
        return { path: null, parent: null, entries: [] };
      },
    });
    await openWith(dialogRequest({ roots: ['/gone'] }), failing);
    await waitFor(() => expect(failing.calls('shell:list-folder')).toEqual([['/gone'], [null]]));
    expect(screen.getByText('Bu klasör boş.')).toBeTruthy();
  });

  // A file name comes from the disk and can hold any characters, so one shaped like an image tag
  // must appear literally and create no img element.
  it('shows names as text, never as markup', async () => {
    const bridge = installShellBridge({
      'shell:list-folder': () => ({
        path: DOCUMENTS,
        parent: null,
        entries: [
          {
            name: '<img src=x onerror=alert(1)>.sqlite',
            path: `${DOCUMENTS}/x`,
            kind: 'file',
            size: 1,
            modified: null,
          },
        ],
      }),
    });
    const { dialog } = await openWith(dialogRequest(), bridge);
    expect(screen.getByText('<img src=x onerror=alert(1)>.sqlite')).toBeTruthy();
    expect(dialog.querySelector('img')).toBeNull();
  });
});

describe('PathChooserHost: navigating', () => {
  // Each step lists the target folder again, so the last recorded call tells where the chooser is.
  // Null stands for the list of roots above all folders.
  it('lists a folder on click, walks back by the breadcrumb and jumps by the places', async () => {
    const { bridge } = await openWith(dialogRequest());
    fireEvent.click(entryButton('Yedekler'));
    await screen.findByText('yedek-1.sqlite');
    expect(bridge.calls('shell:list-folder').at(-1)).toEqual([`${DOCUMENTS}/Yedekler`]);

    const crumbs = screen.getByRole('navigation', { name: 'Klasör yolu' });
    // The last crumb is marked as the current location for assistive technology.
    expect(within(crumbs).getByText('Yedekler').closest('button')?.getAttribute('aria-current')).toBe(
      'location',
    );
    fireEvent.click(within(crumbs).getByText('Documents'));
    await screen.findByText('eski.sqlite');
    expect(bridge.calls('shell:list-folder').at(-1)).toEqual([DOCUMENTS]);

    fireEvent.click(within(crumbs).getByText('Konumlar'));
    // Nothing new is awaited by text here, so the test waits for the call itself.
    await waitFor(() => expect(bridge.calls('shell:list-folder').at(-1)).toEqual([null]));

    const places = screen.getByRole('navigation', { name: 'Konumlar' });
    fireEvent.click(within(places).getByText('media'));
    await screen.findByText('USB');
    expect(bridge.calls('shell:list-folder').at(-1)).toEqual([MEDIA]);
  });

  it('keeps the current folder and says so when a folder cannot be listed', async () => {
    const bridge = installShellBridge();
    // Replaces the handler so that the start folder lists normally and its one subfolder fails.
    bridge.handle('shell:list-folder', (path: string | null) => {
      if (path === `${DOCUMENTS}/Yedekler`) throw new Error('That folder cannot be shown');
      return {
        path: DOCUMENTS,
        parent: null,
        entries: [
          { name: 'Yedekler', path: `${DOCUMENTS}/Yedekler`, kind: 'folder', size: null, modified: null },
        ],
      };
    });
    await openWith(dialogRequest(), bridge);
    fireEvent.click(entryButton('Yedekler'));
    // The English error from the shell is turned into a Turkish message.
    expect(await screen.findByText('Bu klasör gösterilemez.')).toBeTruthy();
    // The entry is still listed and appears once, so no breadcrumb was added for the folder that
    // failed.
    expect(screen.getByText('Yedekler')).toBeTruthy();
  });
});

describe('PathChooserHost: open dialogs', () => {
  it('answers the chosen file and closes', async () => {
    const { bridge } = await openWith(dialogRequest());
    // With nothing chosen there is no path to answer, so the button stays disabled until a file is
    // clicked.
    expect(button('Aç').disabled).toBe(true);
    fireEvent.click(entryButton('eski.sqlite'));
    expect(entryButton('eski.sqlite').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Aç'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(answers(bridge)).toEqual([
      { id: 'dlg-1', canceled: false, filePaths: [`${DOCUMENTS}/eski.sqlite`] },
    ]);
  });

  // fireEvent sends the double click without the two clicks a real mouse would add, so the answer
  // cannot depend on an earlier selection.
  it('answers a file at once on double click', async () => {
    const { bridge } = await openWith(dialogRequest());
    fireEvent.doubleClick(entryButton('rapor.sqlite'));
    await waitFor(() =>
      expect(answers(bridge)).toEqual([
        { id: 'dlg-1', canceled: false, filePaths: [`${DOCUMENTS}/rapor.sqlite`] },
      ]),
    );
  });

  // Without multiSelections a second click replaces the first choice, leaving rapor.sqlite alone.
  // With it, the checkbox adds to the choice and the paths are answered together.
  it('keeps one file chosen without multiSelections and several with it', async () => {
    const { bridge } = await openWith(dialogRequest());
    fireEvent.click(entryButton('eski.sqlite'));
    fireEvent.click(entryButton('rapor.sqlite'));
    fireEvent.click(button('Aç'));
    await waitFor(() => expect(answers(bridge)).toHaveLength(1));
    expect(answers(bridge)[0].filePaths).toEqual([`${DOCUMENTS}/rapor.sqlite`]);
    // The first host would otherwise stay mounted and react to the second bridge's screen queries.
    cleanup();

    const multi = installShellBridge();
    await openWith(dialogRequest({ id: 'dlg-2', properties: ['openFile', 'multiSelections'] }), multi);
    fireEvent.click(entryButton('eski.sqlite'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'rapor.sqlite seç' }));
    expect(screen.getByText('2 öğe seçildi')).toBeTruthy();
    fireEvent.click(button('Aç'));
    await waitFor(() => expect(answers(multi)).toHaveLength(1));
    expect(answers(multi)[0]).toEqual({
      id: 'dlg-2',
      canceled: false,
      filePaths: [`${DOCUMENTS}/eski.sqlite`, `${DOCUMENTS}/rapor.sqlite`],
    });
  });

  // The answer is the folder being shown, so entering Yedekler and pressing "Aç" is enough. Files
  // are still drawn for orientation, but disabled.
  it('answers the current folder with openDirectory, files not choosable', async () => {
    const { bridge } = await openWith(dialogRequest({ properties: ['openDirectory'], filters: [] }));
    expect(entryButton('notlar.txt').disabled).toBe(true);
    fireEvent.click(entryButton('Yedekler'));
    await screen.findByText('yedek-1.sqlite');
    fireEvent.click(button('Aç'));
    await waitFor(() =>
      expect(answers(bridge)).toEqual([
        { id: 'dlg-1', canceled: false, filePaths: [`${DOCUMENTS}/Yedekler`] },
      ]),
    );
  });

  it('keeps the dialog open with a Turkish message when the shell refuses the choice', async () => {
    // Refuses a choice yet accepts a cancel, so the user still has a way out of the dialog.
    const bridge = installShellBridge({
      'shell:dialog-answer': (answer: { canceled: boolean }) => {
        if (!answer.canceled) throw new Error('That folder cannot be used');
        return { accepted: true };
      },
    });
    await openWith(dialogRequest(), bridge);
    fireEvent.click(entryButton('eski.sqlite'));
    fireEvent.click(button('Aç'));
    expect(await screen.findByText('Bu klasör kullanılamaz.')).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The button is enabled again after the refusal, so another attempt is possible without
    // reopening.
    expect(button('Aç').disabled).toBe(false);
  });

  // For this error a retry could not succeed, so the dialog closes. The refusal in the test before
  // keeps it open.
  it('drops a dialog the back end no longer has open', async () => {
    const bridge = installShellBridge({
      'shell:dialog-answer': () => {
        throw new Error('No such dialog is open');
      },
    });
    await openWith(dialogRequest(), bridge);
    fireEvent.click(entryButton('eski.sqlite'));
    fireEvent.click(button('Aç'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('PathChooserHost: save dialogs', () => {
  // Builds a save request. Overrides are spread last, so a test can replace any of these defaults.
  const save = (overrides: Record<string, unknown> = {}) =>
    dialogRequest({
      kind: 'save',
      title: null,
      properties: [],
      defaultPath: `${DOCUMENTS}/yedek`,
      ...overrides,
    });

  it('prefills the base name, adds the extension and answers filePath', async () => {
    const { bridge, dialog } = await openWith(save());
    expect(within(dialog).getAllByText('Kaydet').length).toBeGreaterThan(0);
    const field = screen.getByLabelText('Dosya adı') as HTMLInputElement;
    expect(field.value).toBe('yedek');
    // A save path is split at once: the folder is listed and the last part fills the name field.
    // An open request tries the whole path as a folder first.
    expect(bridge.calls('shell:list-folder')[0]).toEqual([DOCUMENTS]);
    fireEvent.click(button('Kaydet'));
    await waitFor(() =>
      expect(answers(bridge)).toEqual([
        { id: 'dlg-1', canceled: false, filePath: `${DOCUMENTS}/yedek.sqlite` },
      ]),
    );
  });

  // The typed name is trimmed and loses its trailing dot before the extension is added, so '
  // kasa.  ' becomes kasa.sqlite. GUN.SQLITE already has the extension, whatever its case, and
  // stays as typed. The ending of not.txt is not an allowed one, so .sqlite is appended to it.
  it.each([
    ['gun-sonu', `${DOCUMENTS}/gun-sonu.sqlite`],
    ['GUN.SQLITE', `${DOCUMENTS}/GUN.SQLITE`],
    ['  kasa.  ', `${DOCUMENTS}/kasa.sqlite`],
    ['not.txt', `${DOCUMENTS}/not.txt.sqlite`],
  ])('saves %j as %s, Enter in the field confirming', async (typed, expected) => {
    const { bridge } = await openWith(save());
    const field = screen.getByLabelText('Dosya adı');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() =>
      expect(answers(bridge)).toEqual([{ id: 'dlg-1', canceled: false, filePath: expected }]),
    );
  });

  // An empty or blank name gives no file, and a slash or '..' would lead out of the folder on
  // screen.
  it.each(['', '   ', 'alt/dosya', '..'])('does not save the name %j', async (typed) => {
    const { bridge } = await openWith(save());
    fireEvent.change(screen.getByLabelText('Dosya adı'), { target: { value: typed } });
    expect(button('Kaydet').disabled).toBe(true);
    expect(answers(bridge)).toEqual([]);
  });

  it('asks for a second press before replacing an existing file, and a clicked file gives its name', async () => {
    const { bridge } = await openWith(save());
    fireEvent.click(entryButton('eski.sqlite'));
    expect((screen.getByLabelText('Dosya adı') as HTMLInputElement).value).toBe('eski.sqlite');
    // The first press only raises the warning; the second one confirms it.
    fireEvent.click(button('Kaydet'));
    expect(await screen.findByText(/"eski.sqlite" zaten var/)).toBeTruthy();
    // Gives an answer sent by mistake time to be recorded, so the empty list below means
    // something.
    await act(async () => {});
    expect(answers(bridge)).toEqual([]);
    fireEvent.click(button('Kaydet'));
    await waitFor(() =>
      expect(answers(bridge)).toEqual([
        { id: 'dlg-1', canceled: false, filePath: `${DOCUMENTS}/eski.sqlite` },
      ]),
    );
  });

  it('says in Turkish that the program’s own file cannot be saved over, and lets another name through', async () => {
    // Refuses one path, as the shell does for the program's own data file, and accepts any other.
    const bridge = installShellBridge({
      'shell:dialog-answer': (answer: { canceled: boolean; filePath?: string }) => {
        if (answer.filePath === `${DOCUMENTS}/eski.sqlite`)
          throw new Error('That file belongs to the program');
        return { accepted: true };
      },
    });
    // The default is a bare name without a folder, so the chooser starts in its usual place,
    // DOCUMENTS.
    await openWith(save({ defaultPath: 'yedek' }), bridge);
    expect(bridge.calls('shell:list-folder')[0]).toEqual([DOCUMENTS]);
    fireEvent.change(screen.getByLabelText('Dosya adı'), { target: { value: 'eski' } });
    // 'eski' becomes eski.sqlite, which exists, so the first press asks about replacing and the
    // second sends the answer that is refused.
    fireEvent.click(button('Kaydet'));
    fireEvent.click(button('Kaydet'));
    expect(
      await screen.findByText('Bu dosya programın kendi veri dosyasıdır; başka bir yer ya da ad seçin.'),
    ).toBeTruthy();
    expect(screen.getByRole('dialog')).toBeTruthy();
    // A new name clears the way again: yeni.sqlite does not exist, so one press saves it.
    fireEvent.change(screen.getByLabelText('Dosya adı'), { target: { value: 'yeni' } });
    fireEvent.click(button('Kaydet'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(answers(bridge).at(-1)).toEqual({
      id: 'dlg-1',
      canceled: false,
      filePath: `${DOCUMENTS}/yeni.sqlite`,
    });
  });

  it('refuses a name that an existing folder has', async () => {
    // Without filters no extension is added, so the name stays 'Yedekler' and collides with the
    // folder. With them it would become Yedekler.sqlite.
    const { bridge } = await openWith(save({ filters: [] }));
    fireEvent.change(screen.getByLabelText('Dosya adı'), { target: { value: 'Yedekler' } });
    fireEvent.click(button('Kaydet'));
    expect(await screen.findByText('Bu adla bir klasör var.')).toBeTruthy();
    // The clash is found in the listing on screen, before anything is sent to the shell.
    expect(answers(bridge)).toEqual([]);
  });
});

describe('PathChooserHost: cancelling', () => {
  // Each entry holds a function, because the dialog it acts on is not open until the test body
  // runs.
  it.each([
    ['İptal', () => fireEvent.click(button('İptal'))],
    ['the close button', () => fireEvent.click(button('Kapat'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'Escape in the file name',
      () => fireEvent.keyDown(screen.getByLabelText('Dosya adı'), { key: 'Escape' }),
    ],
  ])('answers canceled on %s', async (_how, act_) => {
    // A save request is used for all cases, since the last one needs the file name field.
    const { bridge } = await openWith(dialogRequest({ kind: 'save', properties: [], defaultPath: 'yedek' }));
    act_();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(answers(bridge)).toEqual([{ id: 'dlg-1', canceled: true }]);
  });

  // A failed choice can keep the dialog open, but a failed cancel must not, or the user could not
  // leave it while the connection is down.
  it('closes even when the cancel does not reach the back end', async () => {
    const bridge = installShellBridge({
      'shell:dialog-answer': () => {
        throw new Error('socket closed');
      },
    });
    await openWith(dialogRequest(), bridge);
    fireEvent.click(button('İptal'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('PathChooserHost: queue', () => {
  // A reload loses the events already sent, so the host asks for pending dialogs on mounting.
  // Requests are recognised by id, and answered ids are remembered, so a late repeat does not
  // bring the dialog back.
  it('draws a dialog still pending after a reload, once, and never again after its answer', async () => {
    const pending = dialogRequest({ id: 'dlg-old', title: 'Bekleyen' });
    const bridge = installShellBridge({ 'shell:dialog-pending': () => [pending] });
    render(<PathChooserHost />);
    expect(await screen.findByText('Bekleyen')).toBeTruthy();
    expect(bridge.calls('shell:dialog-pending')).toHaveLength(1);
    // The same dialog sent again as an event is not queued twice.
    act(() => bridge.emit('shell:dialog-request', pending));
    fireEvent.click(button('İptal'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => bridge.emit('shell:dialog-request', pending));
    // Gives a wrongly queued dialog the chance to appear before its absence is checked.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(answers(bridge)).toEqual([{ id: 'dlg-old', canceled: true }]);
  });

  it('shows two requests one after the other', async () => {
    const bridge = installShellBridge();
    render(<PathChooserHost />);
    await act(async () => {});
    // Both requests arrive before either is drawn, so the second has to be queued behind the
    // first.
    act(() => {
      bridge.emit('shell:dialog-request', dialogRequest({ id: 'a', title: 'Birinci' }));
      bridge.emit(
        'shell:dialog-request',
        dialogRequest({ id: 'b', title: 'İkinci', kind: 'save', properties: [], defaultPath: 'ikinci' }),
      );
    });
    expect(await screen.findByText('Birinci')).toBeTruthy();
    expect(screen.queryByText('İkinci')).toBeNull();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(button('İptal'));
    expect(await screen.findByText('İkinci')).toBeTruthy();
    expect(screen.queryByText('Birinci')).toBeNull();
    // Lets the second dialog's folder listing finish before "Kaydet" is pressed.
    await act(async () => {});
    fireEvent.click(button('Kaydet'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Each answer carries the id of its own request, and they go out in the order the dialogs were
    // shown.
    expect(answers(bridge)).toEqual([
      { id: 'a', canceled: true },
      { id: 'b', canceled: false, filePath: `${DOCUMENTS}/ikinci.sqlite` },
    ]);
  });

  it('unsubscribes on unmount and does nothing without a shell group', async () => {
    const bridge = installShellBridge();
    const view = render(<PathChooserHost />);
    await act(async () => {});
    // One listener after mounting and none after unmounting shows that a remount would not handle
    // a request twice.
    expect(bridge.listenerCount('shell:dialog-request')).toBe(1);
    view.unmount();
    expect(bridge.listenerCount('shell:dialog-request')).toBe(0);

    // With no bridge installed there is nothing to subscribe to, and the host must still render
    // without throwing.
    removeFakeBridge();
    render(<PathChooserHost />);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
