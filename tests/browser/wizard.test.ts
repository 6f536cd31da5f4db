// A new shop taken through the first-run wizard in the real program: a jeweller with gold pricing
// and US dollars beside the lira, every choice checked in the database afterwards.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppWithPage, type RunningApp } from './harness';
import { SCREENSHOT_DIR } from './screenshots';

const PASSPHRASE = 'kuyumcu-2026';
const shots = SCREENSHOT_DIR;

async function shot(page: Page, name: string) {
  // Does nothing when no screenshot folder is set, so the calls can stay in the flow. Only the
  // visible part of the window is captured.
  if (shots) await page.screenshot({ path: join(shots, `${name}.png`), fullPage: false });
}

/**
 * The heading is that of the step being entered, so waiting for it confirms the move. Playwright
 * clicks only an enabled button, so a step that refuses its input shows up here as a timeout.
 */
async function next(page: Page, heading: string) {
  await page.getByRole('button', { name: 'İleri' }).click();
  await page.getByRole('heading', { name: heading, level: 2 }).waitFor();
}

// The tests form a chain on one running program: the second reads the database the first one
// filled, the third needs the stored passphrase, and the fourth goes on with the same page.
describe('first run of a new shop', () => {
  let running: RunningApp;
  let page: Page;

  // Started without completedSetup, so the page opens on the wizard.
  beforeAll(async () => {
    running = await startAppWithPage();
    page = running.page;
  }, 60000);

  afterAll(() => running?.close());

  it('walks all nine steps, completes and lands on the point of sale', async () => {
    await page.getByRole('heading', { name: 'Para Birimi Yapılandırması', level: 2 }).waitFor();
    await shot(page, '1-business-empty');
    await page.getByLabel('Evet - İthalat/ihracat/turist için').check();
    // The same rate returns as "34.5000" in the summary and as the number 34.5 in exchange_rates.
    // Tab leaves the field, so anything that runs on leaving it is done before the next input.
    await page.locator('#exchangeRate').fill('34.5');
    await page.keyboard.press('Tab');
    await page.getByText('Günlük altın fiyatlarını takip et').click();
    await page.locator('#goldPricePerGram').fill('2950.5');
    await page.keyboard.press('Tab');
    await shot(page, '1-business');
    await next(page, 'Para Birimi İş Akışı Yapılandırması');
    // Only the cost currency is changed; the selling currency is left alone and is expected as TRY
    // in the database.
    await page.locator('#defaultCostCurrency').selectOption('USD');
    await shot(page, '2-workflow');

    await next(page, 'Kategori Oluşturma ve Kurulum');
    // The row is found by its id because its name is overwritten on the next line.
    const first = page.locator('[data-category-row="default-weighted_good"]');
    await first.getByLabel('Kategori Adı').fill('22 Ayar Bilezik');
    await first.getByLabel('Milyem (Saflık)').selectOption('916');
    // Typed in lower case on purpose of the check: the preview and the stored category both have
    // to show BLZK.
    await first.getByLabel('Barkod Kategori Kodu').fill('blzk');
    // The added category keeps its proposed name, which the database test looks for as "Adet Bazlı
    // Ürün 2".
    await page
      .getByRole('region', { name: 'Adet Bazlı Ürün' })
      .getByRole('button', { name: 'Kategori Ekle' })
      .click();
    await shot(page, '3-categories');

    await next(page, 'Barkod ve Etiket Yapılandırması');
    await page.getByText('Dikdörtgen Etiket').waitFor();
    // Keys are sent one by one, so the field handles each character as it arrives: "ky-m" has to
    // end up as KYM, with the hyphen dropped and the letters raised.
    await page.getByLabel('Mağaza Öneki (Opsiyonel)').pressSequentially('ky-m');
    await page.locator('#sequentialLength').selectOption('5');
    // The first number of the first category, as numbering writes it; its length counted the same.
    await expect.poll(() => page.getByTestId('barcode-preview').textContent()).toBe('KYM-BLZK-00001');
    // Three for the prefix, four for the category code, five digits and two hyphens make 14.
    await page.getByText('14 karakter').waitFor();
    await shot(page, '4-barcode');
    await page.getByRole('button', { name: 'Yeni Düzen Oluştur' }).click();
    const designer = page.getByRole('dialog');
    await designer.getByText('Yeni İçerik Düzeni Oluştur').waitFor();
    await designer.getByLabel('İçerik Düzeni Adı').fill('Vitrin Etiketi');
    // The dialog fades in; the picture waits for it to settle.
    if (shots) await page.waitForTimeout(300);
    await shot(page, '4-designer');
    await designer.getByRole('button', { name: 'Kaydet' }).click();
    // Waits until the dialog has left the document, so that the next look-up concerns the page
    // beneath it.
    await designer.waitFor({ state: 'detached' });
    // The pressed state shows that saving also selected the new layout. The pattern is anchored
    // only at the start, so further text in the button's name does no harm.
    await page.getByRole('button', { name: /^Vitrin Etiketi/, pressed: true }).waitFor();
    await shot(page, '4-layout-saved');

    await next(page, 'POS Terminal Banka Kaydı');
    await page.getByRole('button', { name: 'Banka Ekle' }).click();
    // nth counts from zero, so this is the added second row; the first keeps its preset bank,
    // later expected as Ziraat Bankası.
    await page.locator('[data-bank-row]').nth(1).getByLabel('Banka Seçimi').selectOption('Garanti BBVA');
    await shot(page, '5-banks');

    await next(page, 'Ödeme Yöntemleri Kurulumu');
    // The method is switched on before it is chosen as the default. The stored list then holds
    // cash and bank-transfer.
    await page.locator('[data-method="bank-transfer"]').getByRole('switch').click();
    await page.locator('#defaultPaymentMethod').selectOption('bank-transfer');
    await shot(page, '6-payments');

    await next(page, 'Özel Alanlar Yapılandırması (İsteğe Bağlı)');
    await page.getByRole('button', { name: 'Özel Alanları Yapılandır' }).click();
    await page
      .locator('[data-field-group="default-weighted_good"]')
      .getByRole('button', { name: 'Alan Ekle' })
      .click();
    await page.getByLabel('Alan Adı').fill('Taş Bilgisi');
    await shot(page, '7-fields');
    // This step is left through its own button rather than "İleri", so the helper next() does not
    // fit and the following heading is awaited by hand.
    await page.getByRole('button', { name: 'Yapılandırmayı Tamamla' }).click();

    await page.getByRole('heading', { name: 'Veri Güvenliği Bilgileri', level: 2 }).waitFor();
    await page.getByText("Ornivale'nin veri koruma önlemleri hakkında bilgi alın.").waitFor();
    await page.getByLabel('Yedekleme Saati').fill('03:30');
    await page.getByText('Yedekleri şifrele').click();
    // Encryption without a passphrase must block the step. The state is polled because the button
    // changes only after the page has rendered again.
    await expect.poll(() => page.getByRole('button', { name: 'İleri' }).isDisabled()).toBe(true);
    // Names match as case-insensitive substrings by default, so without exact this would also find
    // "Şifre (Tekrar)" and "Yedekleri şifrele".
    await page.getByLabel('Şifre', { exact: true }).fill(PASSPHRASE);
    await page.getByLabel('Şifre (Tekrar)').fill(PASSPHRASE);
    // The content scrolls inside the main pane, not the window, so the pane itself is moved before
    // the picture.
    await page.getByRole('main').evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    await shot(page, '8-security');

    // A reload of the window resumes on the same step with the same choices.
    await page.reload();
    await page.getByRole('heading', { name: 'Veri Güvenliği Bilgileri', level: 2 }).waitFor();
    expect(await page.getByLabel('Yedekleme Saati').inputValue()).toBe('03:30');
    expect(await page.getByLabel('Yedekleri şifrele').isChecked()).toBe(true);
    // The passphrase is not typed again after the reload, so an enabled button shows that the step
    // still counts it as given.
    await expect.poll(() => page.getByRole('button', { name: 'İleri' }).isEnabled()).toBe(true);

    await next(page, 'Özet ve Onay');
    const currency = page.getByRole('region', { name: 'Para Birimi Ayarları' });
    const lines = await currency.locator('.wz-summary-line').allInnerTexts();
    // innerText carries the line breaks of the layout, so runs of white space are folded to one
    // space first. Other summary lines and any order are accepted.
    expect(lines.map((line) => line.replace(/\s+/g, ' ').trim())).toEqual(
      expect.arrayContaining([
        'Referans Para Birimi: USD',
        'Kur: 1 USD = 34.5000 TRY',
        'Gram Altın Fiyatı: 2.950,50 TRY',
        'Döviz Kurları: Aktif',
      ]),
    );
    await page
      .getByRole('region', { name: 'Barkod Ayarları' })
      .getByText('KYM-BLZK-00001', { exact: true })
      .waitFor();
    await page.getByText("Ornivale'yi kullanmaya başlamak istiyorsunuz", { exact: false }).waitFor();
    await shot(page, '9-summary');
    const complete = page.getByRole('button', { name: 'Kurulumu Tamamla' });
    // Opens a confirmation; the setup is completed only by the second button, whose name contains
    // this one's.
    await complete.click();
    await page.getByRole('button', { name: 'Evet, Kurulumu Tamamla' }).click();
    // The pattern runs against the whole address, so a hash route ending in /pos matches as well.
    await page.waitForURL(/\/pos$/, { timeout: 30000 });
    await page.getByRole('heading', { name: 'POS', exact: true, level: 1 }).waitFor();
    await shot(page, '10-pos');
  }, 120000);

  it('stored every choice', () => {
    // The program is still running with this database, so the test opens a second connection that
    // can only read.
    const db = new Database(join(running.app.dataDir, 'inventory.sqlite'), { readonly: true });
    try {
      // Turns the key and value rows into one object. The values are text, which is why switches
      // are compared with the string 'true' and lists are parsed from JSON.
      const settings = Object.fromEntries(
        (db.prepare('SELECT key, value FROM app_settings').all() as { key: string; value: string }[]).map(
          (row) => [row.key, row.value],
        ),
      );
      expect(settings).toMatchObject({
        'setup.completed': 'true',
        'business.type': 'full-jewelry',
        'currency.home': 'TRY',
        'currency.anchor': 'USD',
        'currency.defaultCost': 'USD',
        'currency.defaultSell': 'TRY',
        'features.goldPricing': 'true',
        'features.multiCurrency': 'true',
        defaultPaymentMethod: 'bank-transfer',
        'backup.auto.enabled': 'true',
        'backup.auto.schedule.time': '03:30',
        'backup.auto.encryption.enabled': 'true',
      });
      expect(JSON.parse(settings.enabledPaymentMethods)).toEqual(['cash', 'bank-transfer']);
      expect(JSON.parse(settings.selectedLabelTemplate)).toMatchObject({ templateId: 'rect_40x30_P40x30' });

      const rate = db
        .prepare("SELECT rate FROM exchange_rates WHERE from_currency = 'USD' AND to_currency = 'TRY'")
        .get() as { rate: number };
      expect(rate.rate).toBe(34.5);
      const gold = db.prepare('SELECT * FROM gold_prices').all() as Record<string, unknown>[];
      // Searching the serialised rows finds the price without depending on the name of its column.
      expect(JSON.stringify(gold)).toContain('2950.5');

      const categories = db
        .prepare(
          'SELECT name, barcode_category_code, pricing_model, gold_milyem FROM item_categories ORDER BY name',
        )
        .all();
      expect(categories).toEqual(
        expect.arrayContaining([
          {
            name: '22 Ayar Bilezik',
            barcode_category_code: 'BLZK',
            pricing_model: 'GOLD_DYNAMIC',
            gold_milyem: 916,
          },
          expect.objectContaining({ name: 'Adet Bazlı Ürün 2', pricing_model: 'MULTIPLIER' }),
          expect.objectContaining({ name: 'Hizmet', barcode_category_code: 'SE03' }),
        ]),
      );
      // arrayContaining ignores extra rows, so the length is checked separately: three categories
      // are described above and a fourth is only counted.
      expect(categories).toHaveLength(4);
      const banks = db.prepare('SELECT name, code, is_active FROM pos_banks ORDER BY sort_order').all();
      expect(banks).toEqual([
        { name: 'Ziraat Bankası', code: 'ZIRAAT', is_active: 1 },
        { name: 'Garanti BBVA', code: 'GARANTI', is_active: 1 },
      ]);
      const barcode = db
        .prepare('SELECT store_prefix, sequential_number_length FROM global_barcode_settings')
        .get();
      expect(barcode).toEqual({ store_prefix: 'KYM', sequential_number_length: 5 });
      const fields = db.prepare('SELECT * FROM custom_field_definitions').all() as Record<string, unknown>[];
      expect(fields).toHaveLength(1);
      expect(JSON.stringify(fields[0])).toContain('Taş Bilgisi');
      const wizard = db
        .prepare('SELECT wizard_data FROM setup_wizard_status WHERE is_completed = 1')
        .get() as { wizard_data: string };
      // The descending order puts the built-in default first and the layout drawn in the wizard
      // second; the indexes below rely on it.
      const layouts = db
        .prepare('SELECT id, name, is_default FROM barcode_label_layouts ORDER BY is_default DESC')
        .all() as { id: string; name: string; is_default: number }[];
      expect(layouts).toHaveLength(2);
      expect(layouts[0]).toMatchObject({ id: 'default-layout-rect-40x30', is_default: 1 });
      expect(layouts[1]).toMatchObject({ name: 'Vitrin Etiketi', is_default: 0 });
      // The layout's id is not known in advance, so the wizard's record is compared with the id
      // found in the table.
      expect(JSON.parse(wizard.wizard_data).labelLayout).toMatchObject({
        selectedLayoutId: layouts[1].id,
        selectedLayoutName: 'Vitrin Etiketi',
        physicalTemplateId: 'rect_40x30_P40x30',
        isCustomLayout: true,
        isModified: true,
      });
      expect(wizard.wizard_data).not.toContain(PASSPHRASE);
    } finally {
      // Runs even when an expectation throws, so no connection stays open while the later tests
      // use the program.
      db.close();
    }
  });

  it('makes an encrypted backup with the passphrase stored in the wizard', async () => {
    // The callback runs in the page and cannot see the test's variables, so the data folder is
    // handed in as an argument.
    const answer = await page.evaluate(async (folder) => {
      const bridge = window.desktopBridge as unknown as {
        invoke(channel: string, ...args: unknown[]): Promise<unknown>;
        shell: {
          answerDialog(answer: { id: string; filePath: string }): Promise<unknown>;
          onDialogRequest(
            listener: (request: { id: string; defaultPath: string | null; roots: string[] }) => void,
          ): void;
        };
      };
      // The save dialog is drawn by the page; answer it with a file in the test's own data folder.
      bridge.shell.onDialogRequest((request) => {
        // Keeps only the file name, for either kind of separator: "/a/b/x.enc" gives "x.enc". A
        // null defaultPath falls back to the fixed name.
        const name = (request.defaultPath ?? 'yedek.sqlite.gz.enc').split(/[\\/]/).pop();
        void bridge.shell.answerDialog({ id: request.id, filePath: `${folder}/${name}` });
      });
      // The listener is registered before this call, which cannot finish until the dialog is
      // answered. The payload switches encryption on but carries no passphrase, so the stored one
      // has to serve.
      return bridge.invoke('backup-ops', { type: 'create', payload: { encryption: { enabled: true } } });
    }, running.app.dataDir);
    expect(answer).toMatchObject({ success: true });
    const path = (answer as { filePath: string }).filePath;
    // The description lies beside the backup, under the same path with .json appended.
    expect(JSON.parse(readFileSync(`${path}.json`, 'utf8'))).toMatchObject({ encrypted: true });
  }, 60000);

  it('reaches the settings sections from the settings page', async () => {
    // The page still draws the save dialog answered above; a reload drops it.
    await page.reload();
    await page.getByRole('link', { name: 'Ayarlar' }).click();
    await page.getByRole('heading', { name: 'Ayarlar', level: 1 }).waitFor();
    const nav = page.getByRole('navigation', { name: 'Ayar bölümleri' });
    await nav.getByText('Altın Fiyat Yönetimi').waitFor();
    await shot(page, '11-settings');
    await page.getByPlaceholder('Ayarlarda ara...').fill('yedek');
    await nav.getByText('Yedekleme ve Geri Yükleme').click();
    await page.getByRole('heading', { name: 'Yedekleme ve Geri Yükleme', level: 2 }).waitFor();
    await page.getByText('Toplam Yedek Sayısı').waitFor();
    await shot(page, '12-backup');
    // The search is emptied first, because the next section's name does not contain "yedek".
    await page.getByPlaceholder('Ayarlarda ara...').fill('');
    await nav.getByText('Geliştirici Araçları').click();
    await page.getByRole('button', { name: 'Veritabanını Temizle ve Sıfırla' }).click();
    await page.getByText('Silinecek veriler:').waitFor();
    await shot(page, '13-reset');
    // The reset dialog is opened only to be shown and is then cancelled, so the data stays.
    await page.getByRole('button', { name: 'İptal' }).click();
  }, 60000);
});
