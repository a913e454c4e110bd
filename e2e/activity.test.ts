import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAnchor } from '../devserver/demo/users';
import { dayLabel } from '../features/home/shared/formatting';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PIN, button, restCall, screenshots, signInToTabs, until } from './support/journey';
import type { RestCall } from './support/journey';
import { stackPerFile } from './support/stack';
import { settled } from './support/watch';

// Screenshots go outside the repository; set ACTIVITY_SHOTS to a folder to keep them.
const shot = screenshots(process.env.ACTIVITY_SHOTS, 'activity-');

const ADA = 'ada@kavrel.test';

const HOUR_MS = 60 * 60 * 1000;

const stack = stackPerFile({ resetDevState: true });

const api = (path: string, init?: RestCall) => restCall(stack, path, init);

/** Ada sells a little Bitcoin through the server, so that today has a row of its own. */
async function sellToday(): Promise<string> {
  const { access_token: token } = (await api('/__dev/session', { method: 'POST', body: { email: ADA } })) as { access_token: string };
  const quote = await api('/quotes', { method: 'POST', token, body: { flow: 'swap', from: { asset: 'btc', amount: 0.001 } } });
  await api('/transactions/swap', {
    method: 'POST',
    token,
    key: 'activity-journey-sale',
    body: { quote_id: String(quote.quote_id), auth: { pin: PIN } },
  });
  return token;
}

const logIn = (page: Page) => signInToTabs(page, stack, ADA);

/** The titles of the listed rows: each row's name starts with its title. */
const rowTitles = (page: Page) =>
  page
    .getByTestId('history-row')
    .evaluateAll((rows) => rows.map((row) => (row.getAttribute('aria-label') ?? '').split(', ')[0] ?? ''));

/** The list draws its rows in batches: the titles once the page has settled twice on one number. */
async function listedTitles(page: Page): Promise<string[]> {
  let last = -1;
  await until(async () => {
    await settled(page);
    const count = await page.getByTestId('history-row').count();
    const isStill = count === last;
    last = count;
    return isStill;
  }, 'the history list to stop growing');
  return rowTitles(page);
}

test('Ada reads her history by kind, opens a transaction, and goes through her notifications and assets', async () => {
  const token = await sellToday();
  const { page, errors } = await openPhonePage(stack.browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.appUrl });
  const marks: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && /^\/v1\/notifications\/[^/]+\/read$/.test(path)) marks.push(path);
  });
  await logIn(page);

  // History: today's sale, then the earlier days.
  await page.getByTestId('tab-item-History').click();
  await page.getByTestId('history-row').first().waitFor();
  await page.getByRole('heading', { name: 'Today', exact: true }).waitFor();
  // The seed's latest earlier row lies two hours before its day's start (UTC midnight): "Yesterday"
  // in Lagos, except in the hour before UTC midnight, when Lagos is already a day on.
  await page.getByRole('heading', { name: dayLabel(demoAnchor(Date.now()) - 2 * HOUR_MS), exact: true }).waitFor();
  const all = await listedTitles(page);
  assert.equal(all[0], 'Sold Bitcoin');
  await settled(page);
  await shot(page, '01-history');
  await expectAccessible(page, 'the history');

  const kept: Record<string, RegExp> = {
    Crypto: /^(Sold|Received|Sent|Bought) /,
    'Gift cards': /^Sold .+ card$/,
    Bills: /(Electricity|Cable TV)$/,
    Airtime: /airtime$/,
    Bank: /Bank withdrawal$/,
  };
  const history = page.getByTestId('history-screen');
  const chipButton = (name: string) => history.getByRole('button', { name, exact: true });
  for (const [chip, pattern] of Object.entries(kept)) {
    await chipButton(chip).click();
    const titles = await listedTitles(page);
    assert.ok(titles.length < all.length, `${chip} kept every row`);
    assert.ok(titles.length > 0, `${chip} kept nothing`);
    for (const title of titles) assert.match(title, pattern, `${chip} kept ${title}`);
  }
  await shot(page, '02-history-bank');
  await chipButton('All').click();
  assert.deepEqual(await listedTitles(page), all);

  // The sale's detail: its live status and its reference, which the copy action puts on the clipboard.
  await page.getByRole('button', { name: /^Sold Bitcoin, / }).first().click();
  await page.getByTestId('txn-detail-screen').waitFor();
  await page.getByText('Crypto sent').waitFor();
  await page.getByTestId('status-pill').waitFor();
  const reference = (await page.getByTestId('detail-row:Reference').innerText()).replace('Reference', '').trim();
  assert.match(reference, /^KVR-SWP-\d{8}-\d+$/);
  await page.getByText('Completed', { exact: true }).waitFor();
  await button(page, 'Copy reference').click();
  await page.getByText('Reference copied', { exact: true }).waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), reference);
  await settled(page);
  await shot(page, '03-detail');
  await expectAccessible(page, 'the transaction detail');

  // Notifications from Home's bell: the unread ones tinted and marked read once.
  await button(page, 'Back').click();
  await page.getByTestId('history-screen').waitFor();
  await button(page, 'Back').click();
  await button(page, 'Notifications, unread').click();
  await page.getByTestId('notifications-screen').waitFor();
  await page.getByTestId('notification-row-tinted').first().waitFor();
  const tinted = await page.getByTestId('notification-row-tinted').count();
  assert.ok(tinted >= 3, `only ${tinted} unread rows`);
  await settled(page);
  await shot(page, '04-notifications');
  await expectAccessible(page, 'the notifications');
  await until(() => marks.length >= tinted, 'every unread notification to be marked read');
  assert.equal(marks.length, tinted);
  assert.equal(new Set(marks).size, tinted);

  // Back again: what this visit marked is read now and is not marked a second time (a notice
  // that came in since is new, untinted, and marked on this visit).
  await button(page, 'Back').click();
  await button(page, 'Notifications').click();
  await page.getByTestId('notifications-screen').waitFor();
  await page.getByText('Earlier', { exact: true }).waitFor();
  await settled(page);
  await shot(page, '05-notifications-again');
  assert.equal(await page.getByTestId('notification-row-tinted').count(), 0);
  let after: { read: boolean }[] = [];
  await until(async () => {
    after = (await api('/notifications', { token })) as unknown as { read: boolean }[];
    return after.every((row) => row.read);
  }, 'the server to hold every notification read');
  assert.ok(after.every((row) => row.read));
  assert.equal(new Set(marks).size, marks.length, `marked twice: ${marks.join(', ')}`);

  // Assets: the total follows the currency switch.
  await button(page, 'Back').click();
  await button(page, 'View all').click();
  await page.getByTestId('assets-screen').waitFor();
  const total = page.getByTestId('assets-total');
  await page.waitForFunction(() => /^\$/.test(document.querySelector('[data-testid="assets-total"]')?.textContent ?? ''));
  const usd = await total.innerText();
  await page.getByRole('button', { name: /Switch currency$/ }).click();
  await page.waitForFunction(() => /^₦/.test(document.querySelector('[data-testid="assets-total"]')?.textContent ?? ''));
  await settled(page);
  await shot(page, '06-assets-naira');
  await expectAccessible(page, 'the assets');
  await page.getByRole('button', { name: /Switch currency$/ }).click();
  assert.equal(await total.innerText(), usd);

  assert.deepEqual(errors, []);
});
