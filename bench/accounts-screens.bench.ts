// The current-accounts screen in a real browser on a shop of 5,000 accounts with 50 transactions
// each: first render of the list and of one account's history, and a filter change on each.
import type { Page } from 'playwright-core';
import { seededDataDir, withAppPage } from './appPage';
import { reportLatency } from './stats';

const ACCOUNTS = 5_000;
const TRANSACTIONS_PER_ACCOUNT = 50;
const RUNS = 15;
const TYPES = ['SALE', 'PAYMENT_RECEIVED', 'CUSTOMER_REFUND', 'ADJUSTMENT'];

/**
 * The number is padded to five digits, so no account name is contained in another: account 7 is
 * `Hesap 00007`, and searching for it finds one row.
 */
const nameOf = (i: number) => `Hesap ${String(i).padStart(5, '0')}`;

function accountsDataDir(): string {
  return seededDataDir('accounts', (db) => {
    const now = new Date().toISOString();
    const account = db.prepare(
      `INSERT INTO cari_accounts (id, user_id, account_type, name, current_balance, credit_limit, notes, created_at, updated_at)
       VALUES (?, 'local-user', ?, ?, ?, 0, ?, ?, ?)`,
    );
    const transaction = db.prepare(
      `INSERT INTO cari_transactions (id, user_id, account_id, transaction_type, amount, currency, description,
         reference_number, transaction_date, created_at, updated_at)
       VALUES (?, 'local-user', ?, ?, ?, 'TRY', ?, ?, ?, ?, ?)`,
    );
    // One transaction holds all 5,000 accounts and their 250,000 transactions; without it each
    // insert would be committed by itself.
    db.transaction(() => {
      for (let i = 0; i < ACCOUNTS; i++) {
        const id = `cari-bench-${i}`;
        // Every third account is a supplier, and balances run from -300 to 300. Account 5 is a
        // customer with a balance of 200.
        account.run(
          id,
          i % 3 === 0 ? 'SUPPLIER' : 'CUSTOMER',
          nameOf(i),
          (i % 7) * 100 - 300,
          `Not ${i}`,
          now,
          now,
        );
        for (let t = 0; t < TRANSACTIONS_PER_ACCOUNT; t++) {
          // `Date.UTC` carries days past the end of January over, so each transaction gets its own
          // day: `t` = 31 gives 1 February and `t` = 49 gives 19 February.
          const day = new Date(Date.UTC(2025, 0, 1 + t)).toISOString();
          transaction.run(
            `cari-tx-bench-${i}-${t}`,
            id,
            TYPES[t % TYPES.length],
            100 + t,
            `Açıklama ${t % 10}`,
            `REF-${t}`,
            day,
            now,
            now,
          );
        }
      }
    })();
  });
}

/** Runs `act` in the page and answers the milliseconds until `done` holds after a DOM change. */
function timed(page: Page, act: string, done: string): Promise<number> {
  // Both arguments are source text, compiled inside the page. `done` is tested only when the DOM
  // changes, so a condition that already holds, with no change after `act`, ends in the 20-second
  // rejection.
  return page.evaluate(
    ({ act: actSource, done: doneSource }) =>
      new Promise<number>((resolve, reject) => {
        const check = new Function(`return (${doneSource})`) as () => boolean;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (check()) {
            observer.disconnect();
            clearTimeout(timer);
            resolve(performance.now() - start);
          }
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`not done: ${doneSource}`));
        }, 20_000);
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        // Runs last, once the observer is attached, so that changes `act` makes at once are seen
        // too.
        (new Function(actSource) as () => void)();
      }),
    { act, done },
  );
}

/**
 * `JSON.stringify` turns the text into a quoted literal, so quotes inside it cannot break the page
 * code built around it.
 */
const hasText = (text: string) => `document.body.innerText.includes(${JSON.stringify(text)})`;
const setHash = (hash: string) => `window.location.hash = ${JSON.stringify(hash)}`;

/**
 * Leaves the page on a freshly loaded POS screen, not on the list. The reload throws away what the
 * page held in memory, so the next visit to the accounts screen starts cold. The waits keep the
 * bridge's start and the first screen out of the timing.
 */
async function listShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.location.hash = '#/pos';
  });
  await page.reload({ waitUntil: 'load' });
  await page.waitForFunction(() => 'desktopBridge' in window);
  await page.getByRole('heading', { level: 1, name: 'POS', exact: true }).waitFor();
}

export default async function run(): Promise<void> {
  await withAppPage(accountsDataDir(), async (page) => {
    const whole = await page.evaluate(async () => {
      const samples: number[] = [];
      // Sixteen calls give fifteen samples, because the first is dropped as a warm-up.
      for (let i = 0; i <= 15; i++) {
        const start = performance.now();
        await window.desktopBridge.invoke('cari-hesap-ops', {
          type: 'getAllCariAccounts',
          payload: { userId: 'local-user', filters: {} },
        });
        if (i > 0) samples.push(performance.now() - start);
      }
      return samples;
    });
    reportLatency('all 5,000 accounts through the bridge', whole);
    const firstList: number[] = [];
    const firstHistory: number[] = [];
    for (let r = 0; r <= RUNS; r++) {
      await listShown(page);
      const list = await timed(page, setHash('#/cari-hesap'), hasText('Cari Hesap Listesi (50 hesap)'));
      // Picks another customer account each round, since `r * 3 + 1` is never a multiple of three:
      // round 2 opens account 7.
      const name = nameOf(r * 3 + 1);
      await page.getByLabel('Hesap arama').fill(name);
      await page.getByLabel('Hesap arama').blur();
      await page.getByText('Cari Hesap Listesi (1 hesap)').waitFor();
      // The search has already narrowed the list to one account, so the time covers only the click
      // on its row until the history heading and all 50 rows are there.
      const history = await timed(
        page,
        `[...document.querySelectorAll('tr')].find((row) => row.innerText.includes(${JSON.stringify(name)})).click()`,
        `${hasText('İşlem Geçmişi')} && document.querySelectorAll('tbody tr').length === 50`,
      );
      // The first round also loads the screen's code; it is left out of the figures.
      if (r > 0) {
        firstList.push(list);
        firstHistory.push(history);
      }
    }
    reportLatency('accounts page first render, 5,000 accounts (cold data cache)', firstList);
    reportLatency('account history first render, 50 of 50 transactions', firstHistory);

    const historyFilter: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      // Round `r` picks the type and description that transaction number `r` was seeded with, so
      // the filter has at least one match. Round 3 asks for ADJUSTMENT with `Açıklama 3`, which
      // transactions 3, 23 and 43 satisfy. The pairs would repeat only after 20 rounds, more than
      // the 15 run here.
      const type = TYPES[r % TYPES.length];
      const search = `Açıklama ${r % 10}`;
      // A fresh argument each time: type and search together, so no cached answer is reused.
      await page.getByLabel('İşlem arama').fill(search);
      // The condition asks for at least one row because `every` also holds for an empty table.
      historyFilter.push(
        await timed(
          page,
          `const select = document.querySelector('[aria-label="İşlem türü filtresi"]');
           document.querySelector('[aria-label="İşlem arama"]').blur();
           select.value = ${JSON.stringify(type)};
           select.dispatchEvent(new Event('change', { bubbles: true }));`,
          `[...document.querySelectorAll('tbody tr')].length > 0 &&
           [...document.querySelectorAll('tbody tr')].every((row) => row.innerText.includes(${JSON.stringify(search)}))
           && ${hasText(`"${search}"`)}`,
        ),
      );
    }
    reportLatency('account history filter change (type and search)', historyFilter);

    await page.getByRole('button', { name: 'Hesaplara Dön' }).click();
    const listFilter: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      // A four-digit prefix covers exactly ten accounts: round 1 gives `Hesap 0107`, which matches
      // 01070 to 01079. The count reads 10 in each round, so the condition also waits for the
      // account ending in 9, which tells the new list from the previous one.
      const prefix = `Hesap 0${String(100 + r * 7).padStart(3, '0')}`;
      await page.getByLabel('Hesap arama').fill(prefix);
      listFilter.push(
        await timed(
          page,
          `document.querySelector('[aria-label="Hesap arama"]').blur()`,
          `${hasText('Cari Hesap Listesi (10 hesap)')} && ${hasText(`${prefix}9`)}`,
        ),
      );
    }
    reportLatency('accounts page filter change (search committed on leaving the box)', listFilter);
  });
}
