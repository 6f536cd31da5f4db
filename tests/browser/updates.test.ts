// The built program against a local update feed: the update is found and downloaded at start, and the
// update section and the sidebar's card show it. The program is killed at the end, never quit, so that
// nothing is installed over this checkout.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packRelease, sha512, startLocalFeed, type LocalFeed } from '../updates/localFeed';
import { startAppWithPage, type RunningApp } from './harness';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Reads the file on every call instead of keeping the value, so the last test can notice a change
 * made on disk while the program ran.
 */
const ownVersion = () =>
  (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version;

describe('updates in the running program', () => {
  let feed: LocalFeed;
  let running: RunningApp | undefined;
  let page: Page;
  let versionBefore: string;

  // The feed is filled before the program starts, because the program asks for updates at start.
  beforeAll(async () => {
    versionBefore = ownVersion();
    feed = await startLocalFeed();
    const archive = packRelease('99.0.0', { 'dist/main/index.js': 'export {};\n' });
    feed.files.set('/api/files/release.tgz', archive);
    // Hash and size are computed from the same buffer that is served. The relative url resolves
    // beside /api/updates, which gives the /api/files/release.tgz seen in the request list.
    feed.feed = {
      version: '99.0.0',
      releaseNotes: 'Yeni sürüm notu',
      files: [{ url: 'files/release.tgz', sha512: sha512(archive), size: archive.length }],
    };
    running = await startAppWithPage({ completedSetup: true, env: { ORNIVALE_UPDATE_URL: feed.base } });
    page = running.page;
  });

  afterAll(async () => {
    await running?.app.stop('SIGKILL');
    await running?.close();
    await feed?.close();
  });

  it('shows the downloaded update in the update section and the sidebar card', async () => {
    await page.evaluate(() => {
      location.hash = '#/settings/system-updates';
    });
    const summary = page.getByRole('region', { name: 'Durum Özeti' });
    // The download runs in the background, hence the long poll; once this text is there, the
    // checks below can read the page directly.
    await expect.poll(() => summary.innerText(), { timeout: 15000 }).toContain('Güncelleme indirildi');
    expect(await summary.innerText()).toContain(versionBefore);
    const offer = page.getByRole('region', { name: 'Sürüm 99.0.0 hazır' });
    expect(await offer.innerText()).toContain('Yeni sürüm notu');
    expect(await offer.getByRole('button', { name: 'Yeniden başlat ve yükle' }).isEnabled()).toBe(true);
    expect(await offer.getByRole('button', { name: 'Güncellemeyi indir' }).isDisabled()).toBe(true);
    expect(await page.locator('.update-card').innerText()).toContain('Güncelleme Hazır');
    // The exact list shows one check and one download, in that order, and that opening the section
    // asked for nothing more.
    expect(feed.requests).toEqual(['/api/updates', '/api/files/release.tgz']);
  });

  it('checks again by hand without fetching the archive twice', async () => {
    // Builds on the two requests of the previous test: the manual check makes three, and the last
    // being the feed means the archive was not requested again.
    await page.getByRole('button', { name: 'Güncelleme kontrol et' }).click();
    await expect.poll(() => feed.requests.length).toBe(3);
    expect(feed.requests.at(-1)).toBe('/api/updates');
    await expect
      .poll(() => page.getByRole('region', { name: 'Durum Özeti' }).innerText())
      .toContain('Güncelleme indirildi');
    // The update is downloaded but not installed, so package.json still carries the version read
    // before the start.
    expect(ownVersion()).toBe(versionBefore);
  });
});
