// Path chooser dialogs: issued with an id to the window's page, answered only for a pending id.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { BRIDGE_REQUEST_CHANNELS } from '../../src/bridge/channels';
import { isProgramFile } from '../../src/services/lifecycle/programFiles';
import { PROTECTED_FILE_REFUSAL } from '../../src/shell/dialog';
import { checkOpenablePath } from '../../src/shell/opener';
import { BrowserWindow, app, dialog, startShell, type ShellHandle } from '../../src/shell/index';
import { encodeValue } from '../../src/shell/wire/codec';
import { decodeServerFrame } from '../../src/shell/wire/serverFrames';
import { BRIDGE_SOCKET_PATH } from '../../src/shell/wire/protocol';
import { makeTestPage } from './fixtures/testPage';

let handle: ShellHandle;
let home: string;
let socket: WebSocket;
let window: BrowserWindow;
/**
 * Dialog requests pushed by the socket handler and taken in order by nextRequest. A test has to
 * take each one it causes, or the next test would receive it.
 */
const requests: any[] = [];
const answers = new Map<number, (value: any) => void>();
let nextId = 1;

/**
 * Resolves with the name=value part of the first cookie, without its attributes: "a=1; Path=/"
 * gives "a=1".
 */
function cookieFor(address: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request(address, (res) => {
      // The body is not needed, but it has to be drained for the response to end and release its
      // connection.
      res.resume();
      resolve(String(res.headers['set-cookie']).split(';')[0]);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Resolves with the whole answer message and does not reject when ok is false, so tests can
 * inspect refusals. The resolver is stored under the id before sending, so the answer finds it.
 */
function invoke(channel: string, ...args: unknown[]): Promise<any> {
  const id = nextId++;
  return new Promise((resolve) => {
    answers.set(id, resolve);
    socket.send(encodeValue({ kind: 'invoke', id, channel, args }));
  });
}

/**
 * The request arrives over the socket some time after the dialog call, so the queue is polled
 * every 10 ms until it holds something.
 */
async function nextRequest(): Promise<any> {
  while (requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
  return requests.shift();
}

beforeAll(async () => {
  home = mkdtempSync(join(tmpdir(), 'ornivale-dialog-'));
  // "outside" is created but not registered through setPath below, which makes it the folder the
  // dialogs have to refuse.
  for (const name of ['data', 'docs', 'downloads', 'desktop', 'outside']) mkdirSync(join(home, name));
  mkdirSync(join(home, 'docs', 'Yedekler'));
  writeFileSync(join(home, 'docs', 'stok.xlsx'), 'x');
  writeFileSync(join(home, 'docs', '.gizli'), 'x');
  app.setPath('userData', join(home, 'data'));
  app.setPath('documents', join(home, 'docs'));
  app.setPath('downloads', join(home, 'downloads'));
  app.setPath('desktop', join(home, 'desktop'));
  // Port 0 lets the system pick a free port, so the address, port and origin can be read from the
  // handle only after this resolves.
  handle = await startShell({
    ...(await makeTestPage()),
    allowedChannels: BRIDGE_REQUEST_CHANNELS,
    headless: true,
    port: 0,
  });
  window = new BrowserWindow();
  await window.loadURL('/');
  const cookie = await cookieFor(handle.startAddress);
  // The socket joins as the window's page would, with the cookie from the start address and the
  // shell's own origin; ws sends neither by itself.
  socket = new WebSocket(`ws://127.0.0.1:${handle.port}${BRIDGE_SOCKET_PATH}`, {
    headers: { Cookie: cookie, Origin: handle.origin },
  });
  // Attached before waiting for "open", so that no early message is missed. Dialog events go to
  // the queue, answers to the resolver waiting under their id.
  socket.on('message', (data) => {
    const message = decodeServerFrame(data.toString()) as any;
    if (message.kind === 'event' && message.channel === 'shell:dialog-request')
      requests.push(message.args[0]);
    if (message.kind === 'answer') answers.get(message.id)?.(message);
  });
  await new Promise((resolve) => socket.once('open', resolve));
});

// The optional calls let cleanup run when the setup stopped halfway. The folder goes last, after
// the shell that uses it has stopped.
afterAll(async () => {
  socket?.close();
  await handle?.stop();
  rmSync(home, { recursive: true, force: true });
});

describe('dialogs', () => {
  it('a save dialog resolves with the answered path, which then counts as chosen', async () => {
    const target = join(home, 'docs', 'Yedekler', 'yedek.gz');
    expect(dialog.wasChosenInDialog(target)).toBe(false);
    // Not awaited yet: the promise settles only once the page answers, so waiting here would block
    // the test for good.
    const result = dialog.showSaveDialog(window, { title: 'Yedeği kaydet', defaultPath: target });
    const issued = await nextRequest();
    expect(issued).toMatchObject({ kind: 'save', title: 'Yedeği kaydet', defaultPath: target });
    expect(issued.roots).toContain(join(home, 'docs'));

    const wrong = await invoke('shell:dialog-answer', {
      id: 'not-pending',
      canceled: false,
      filePath: target,
    });
    expect(wrong).toMatchObject({ ok: false, value: { message: 'No such dialog is open' } });
    // A refused answer must leave the dialog open, because the same id is used again below with a
    // valid path.
    const outside = await invoke('shell:dialog-answer', {
      id: issued.id,
      canceled: false,
      filePath: join(home, 'outside', 'x.gz'),
    });
    expect(outside.ok).toBe(false);

    expect(
      (await invoke('shell:dialog-answer', { id: issued.id, canceled: false, filePath: target })).ok,
    ).toBe(true);
    await expect(result).resolves.toEqual({ canceled: false, filePath: target });
    expect(dialog.wasChosenInDialog(target)).toBe(true);
    // The id is spent.
    expect(
      (await invoke('shell:dialog-answer', { id: issued.id, canceled: false, filePath: target })).ok,
    ).toBe(false);
  });

  it('a save dialog issued as openable afterwards lets the opener open its path, and only its path', async () => {
    const plain = join(home, 'docs', 'yedek-2.gz');
    const exported = join(home, 'desktop', 'stok.dat');
    // Both rounds take the same steps and differ in the flag, so a difference in
    // wasChosenForOpening can come only from openableAfterwards.
    for (const [target, openableAfterwards] of [
      [plain, false],
      [exported, true],
    ] as const) {
      const result = dialog.showSaveDialog(window, { defaultPath: target, openableAfterwards });
      const issued = await nextRequest();
      await invoke('shell:dialog-answer', { id: issued.id, canceled: false, filePath: target });
      await result;
    }
    expect(dialog.wasChosenInDialog(plain)).toBe(true);
    expect(dialog.wasChosenForOpening(plain)).toBe(false);
    expect(dialog.wasChosenForOpening(exported)).toBe(true);
    // The opener takes it although ".dat" is no type the program writes.
    expect(checkOpenablePath(exported)).toBe(exported);
    // The desktop is an allowed folder, so this refusal is about the type: the permission belongs
    // to the one chosen path and does not spread to its neighbours.
    expect(() => checkOpenablePath(join(home, 'desktop', 'other.dat'))).toThrow("Files of type '.dat'");
  });

  it('an open dialog takes existing files only and can be cancelled', async () => {
    const opened = dialog.showOpenDialog(window, { properties: ['openFile'] });
    const issued = await nextRequest();
    // Until it is answered, the dialog can be looked up again through shell:dialog-pending under
    // the same id.
    expect(await invoke('shell:dialog-pending')).toMatchObject({ ok: true, value: [{ id: issued.id }] });
    expect(
      (
        await invoke('shell:dialog-answer', {
          id: issued.id,
          canceled: false,
          filePaths: [join(home, 'docs', 'nope.gz')],
        })
      ).ok,
    ).toBe(false);
    // The missing file did not use up the id. A cancelling answer carries no paths, and the caller
    // receives an empty list.
    expect((await invoke('shell:dialog-answer', { id: issued.id, canceled: true })).ok).toBe(true);
    await expect(opened).resolves.toEqual({ canceled: true, filePaths: [] });
  });

  it('refuses the program’s own files as save targets and takes any other name', async () => {
    dialog.protectSaveTargets((target) => isProgramFile(target));
    // The test creates only this file. The other names are refused as well, so protection goes by
    // path and does not wait for a file to exist.
    writeFileSync(join(home, 'data', 'inventory.sqlite'), 'db');
    const result = dialog.showSaveDialog(window, { defaultPath: 'inventory-backup.sqlite.gz' });
    const issued = await nextRequest();
    for (const name of [
      'inventory.sqlite',
      'inventory.sqlite-wal',
      'inventory.sqlite-journal',
      'backupCredentials',
    ]) {
      for (const filePath of [join(home, 'data', name), join(home, 'docs', '..', 'data', name)]) {
        expect(
          await invoke('shell:dialog-answer', { id: issued.id, canceled: false, filePath }),
        ).toMatchObject({ ok: false, value: { message: PROTECTED_FILE_REFUSAL } });
      }
    }
    // Same folder and a similar name, yet accepted: single files are protected, not the data
    // folder as a whole. The dialog is still open after eight refusals.
    const beside = join(home, 'data', 'inventory-copy.sqlite');
    expect(
      (await invoke('shell:dialog-answer', { id: issued.id, canceled: false, filePath: beside })).ok,
    ).toBe(true);
    await expect(result).resolves.toEqual({ canceled: false, filePath: beside });
    // The guard is shared by all dialogs, so one that protects nothing is set for the tests that
    // follow.
    dialog.protectSaveTargets(() => false);
  });

  it('starts a dialog without a folder in the documents folder, else in downloads, never in the data folder', async () => {
    const first = dialog.showSaveDialog(window, { defaultPath: 'inventory-backup.sqlite.gz' });
    const issued = await nextRequest();
    // The first root is where the dialog starts. The data folder is offered too, but must not come
    // first.
    expect(issued.roots[0]).toBe(join(home, 'docs'));
    expect(issued.roots).toContain(join(home, 'data'));
    await invoke('shell:dialog-answer', { id: issued.id, canceled: true });
    await first;

    // This folder does not exist, which forces the choice of the next candidate.
    app.setPath('documents', join(home, 'no-documents'));
    try {
      const second = dialog.showSaveDialog(window, { defaultPath: 'stok.csv' });
      const again = await nextRequest();
      expect(again.roots[0]).toBe(join(home, 'downloads'));
      await invoke('shell:dialog-answer', { id: again.id, canceled: true });
      await second;
    } finally {
      // Restored even after a failed check, since the path is shared state and the next test lists
      // the documents folder.
      app.setPath('documents', join(home, 'docs'));
    }
  });

  it('lists allowed folders without hidden files and refuses others', async () => {
    // Null asks for the roots themselves. The check allows more entries than the two named, as
    // other folders are registered too.
    const roots = await invoke('shell:list-folder', null);
    expect(roots.value.entries.map((e: any) => e.path)).toEqual(
      expect.arrayContaining([join(home, 'docs'), join(home, 'data')]),
    );
    const docs = await invoke('shell:list-folder', join(home, 'docs'));
    // The whole list is compared in order, so ".gizli" must be absent and the folder must come
    // before the file.
    expect(docs.value.entries.map((e: any) => [e.name, e.kind])).toEqual([
      ['Yedekler', 'folder'],
      ['stok.xlsx', 'file'],
    ]);
    // A root reports no parent, so browsing cannot climb above it.
    expect(docs.value.parent).toBeNull();
    for (const path of [join(home, 'outside'), '/etc', join(home, 'docs', '..', 'outside'), 'docs']) {
      expect((await invoke('shell:list-folder', path)).ok).toBe(false);
    }
  });
});
