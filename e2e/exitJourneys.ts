// The exit journeys, on either backend: after each way back to the tabs there is one tab navigator,
// the screens left are gone, and the browser's Back does not return into them.
import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PIN, quickAction, shown, signInOnNewPhone, typeKeys } from './support/cryptoJourney';
import { button, campaignSheetComing, fillCode, lastCode, putAwayCampaign, screenshots, signInToTabs, until, waitForCode } from './support/journey';
import type { Stack } from './support/stack';

// Screenshots go outside the repository; set EXIT_SHOTS to a folder to keep them.
const shots = { mock: screenshots(process.env.EXIT_SHOTS, 'exits-'), hosted: screenshots(process.env.EXIT_SHOTS, 'hosted-exits-') };
const shot = (stack: Stack, page: Page, name: string) => shots[stack.backend](page, name);

const ADA = 'ada@kavrel.test';
const TUNDE = 'tunde@kavrel.test';
const ADDRESS = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';
const NEW_PIN = '1357';

async function signIn(page: Page, stack: Stack, email: string): Promise<void> {
  // The hosted world greets with a campaign sheet over Home.
  const coming = stack.backend === 'hosted' ? campaignSheetComing(page) : null;
  await signInOnNewPhone(page, stack, email);
  if (coming) await putAwayCampaign(page, coming);
}

/** The tab paths an address may hold once the app is back on its tabs. */
const TAB_PATH = /^\/(home|history|profile|gift-cards|bills)(\/|$)/;

/** Counts the page's moves through its history (the Navigation API sees them all, refused ones too). */
async function watchHistoryMoves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const scope = window as unknown as { __moves: number; navigation?: EventTarget };
    scope.__moves = 0;
    scope.navigation?.addEventListener('currententrychange', () => {
      scope.__moves += 1;
    });
  });
}

/** Exactly one tab navigator in the page: a second one would sit hidden under the first. */
async function expectOneTabNavigator(page: Page, where: string): Promise<void> {
  assert.equal(await page.getByTestId('tab-navigator').count(), 1, `tab navigators after ${where}`);
}

/**
 * The exit has landed on a tab: the screens it left are gone from the page, the address names a
 * tab, and one tab navigator is there.
 */
async function expectBackOnTabs(page: Page, where: string, left: readonly string[]): Promise<void> {
  for (const testId of left) await page.getByTestId(testId).waitFor({ state: 'detached' });
  await page.waitForFunction((source) => new RegExp(source).test(location.pathname), TAB_PATH.source);
  await expectOneTabNavigator(page, where);
}

/**
 * The browser's Back from the tab: it may go to an earlier tab or be undone, but it ends on a tab,
 * never in the screens that were left.
 */
async function expectBackStaysOut(page: Page, where: string, left: readonly string[]): Promise<void> {
  const before = await page.evaluate(() => (window as unknown as { __moves: number }).__moves);
  await page.evaluate(() => history.back());
  await page
    .waitForFunction(
      ([count, source]) => (window as unknown as { __moves: number }).__moves > count && new RegExp(source).test(location.pathname),
      [before, TAB_PATH.source] as const,
    )
    .catch(async () => {
      throw new Error(`Back after ${where} ended at ${await page.evaluate(() => location.pathname)}`);
    });
  await page.getByTestId('tab-navigator').waitFor();
  for (const testId of left) assert.equal(await page.getByTestId(testId).count(), 0, `${testId} came back after Back from ${where}`);
  await expectOneTabNavigator(page, `Back from ${where}`);
}

/**
 * A jump into a page of another tab: the address names that page, and the browser's Back leaves
 * it for the tab the jump came from, the address and the screen moving together, in the one tab
 * navigator.
 */
async function expectBackOutOfJump(page: Page, where: string, jump: { at: RegExp; shows: Locator; backTo: { path: string; screen: string } }): Promise<void> {
  await until(() => isInFront(jump.shows), `the page ${where} opened`);
  await page.waitForFunction((source) => new RegExp(source).test(location.pathname), jump.at.source).catch(async () => {
    throw new Error(`${where} opened ${await page.evaluate(() => location.pathname)}`);
  });
  await expectOneTabNavigator(page, where);
  await page.evaluate(() => history.back());
  await page.waitForFunction((path) => location.pathname === path, jump.backTo.path).catch(async () => {
    throw new Error(`Back from ${where} ended at ${await page.evaluate(() => location.pathname)}`);
  });
  await shown(page, jump.backTo.screen).waitFor();
  // A tab keeps its pages in the page, out of reach while another tab is in front.
  await until(async () => !(await isInFront(jump.shows)), `the page ${where} opened to go`);
  await expectOneTabNavigator(page, `Back from ${where}`);
}

/** Whether the element is on screen and within reach: not in a screen the navigators hold away. */
async function isInFront(element: Locator): Promise<boolean> {
  const reach = await element.evaluateAll((found) =>
    found.map((node) => node.getClientRects().length > 0 && node.closest('[inert], [aria-hidden="true"]') === null),
  );
  return reach.includes(true);
}

const SEND_SCREENS = ['select-asset-screen', 'send-screen', 'confirm-screen', 'authorize-screen', 'send-success-screen'];
const SELL_SCREENS = ['swap-screen', 'swap-confirm-screen', 'swap-auth-screen', 'swap-success-screen'];
const BUY_SCREENS = ['buy-amount-screen', 'buy-payment-screen', 'buy-success-screen'];
const BILL_SCREENS = ['bill-pay', 'bill-auth-screen'];

/** The request sent to the test's own backend: the page's calls name the address baked into the build. */
const onOwnBackend = (stack: Stack, route: Route) => {
  const url = new URL(route.request().url());
  return route.fetch({ url: `${stack.apiUrl}${url.pathname}${url.search}` });
};

/** Bills from the tab bar, pressed on Home: the hub, with the tab bar shown and nothing of a bill flow left. */
export async function billsFromTabBar(page: Page, where: string): Promise<void> {
  await page.getByTestId('tab-item-Home').filter({ visible: true }).click();
  await shown(page, 'home-screen').waitFor();
  await page.getByTestId('tab-item-Bills').filter({ visible: true }).click();
  await expectBillsHub(page, `the tab bar's Bills ${where}`);
}

/** The Bills tab on its hub, with the tab bar shown, in the one tab navigator. */
export async function expectBillsHub(page: Page, where: string): Promise<void> {
  await shown(page, 'bills-hub').waitFor();
  await page.getByTestId('tab-bar-pill').filter({ visible: true }).waitFor();
  for (const testId of BILL_SCREENS) assert.equal(await page.getByTestId(testId).count(), 0, `${testId} is still there after ${where}`);
  await expectOneTabNavigator(page, where);
}

/** Home's Send to the PIN step: USDT to the address given, the amount typed on the keypad. */
async function sendUpToPin(page: Page, address: string, amount: string, scan: boolean): Promise<void> {
  await quickAction(page, 'Send');
  await shown(page, 'select-asset-screen').getByRole('button', { name: /^Tether, / }).click();
  const form = shown(page, 'send-screen');
  await form.getByLabel('To', { exact: true }).fill(address);
  await typeKeys(page, 'send-screen', amount);
  if (scan) await expectAccessible(page, 'the send form');
  await button(page, 'Continue').click();
  const review = shown(page, 'confirm-screen');
  await review.getByText(/^≈ \$\d/).waitFor();
  if (scan) await expectAccessible(page, 'the send review');
  await review.getByRole('button', { name: 'Confirm transfer', exact: true }).click();
  await shown(page, 'authorize-screen').getByText('Enter your PIN code').waitFor();
  if (scan) await expectAccessible(page, 'the send PIN step');
  await typeKeys(page, 'authorize-screen', PIN);
}

/** Home from a tab, or from a page of Profile (which has no tab bar) by its Back buttons and the hub's Close. */
/** From the Bills hub, ₦500 of airtime for one number, up to the PIN step. */
async function airtimeUpToPin(page: Page): Promise<void> {
  await shown(page, 'bills-hub').getByRole('button', { name: 'Buy airtime', exact: true }).click();
  const form = shown(page, 'bill-pay');
  await form.getByLabel('Phone number', { exact: true }).fill('08031234567');
  await form.getByRole('button', { name: '₦500', exact: true }).click();
  await form.getByText('Pay ₦500').waitFor();
  await form.getByTestId('bill-pay-button').click();
  await shown(page, 'bill-auth-screen').getByText('Enter your PIN code').waitFor();
}

async function goHome(page: Page): Promise<void> {
  const homeTab = page.getByTestId('tab-item-Home').filter({ visible: true });
  const home = shown(page, 'home-screen');
  const hub = shown(page, 'profile-hub');
  // A page opened on its own has no hub under it: its Back may lead Home straight away.
  for (let step = 0; step < 5 && (await homeTab.count()) === 0; step += 1) {
    if ((await hub.count()) > 0) {
      await hub.getByRole('button', { name: 'Close', exact: true }).click();
      await homeTab.waitFor();
      break;
    }
    // The page's own Back: it leads to the page under it, or to the tabs.
    const back = await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first().elementHandle();
    await back?.click();
    await until(async () => (await homeTab.count()) > 0 || (await hub.count()) > 0 || !(await back?.isVisible()), 'the page under it');
  }
  if ((await home.count()) === 0) await homeTab.click();
  await home.waitFor();
}

/** Ada's walk: the buy gate and Home's creator campaign into Profile, failed sends (left by Back, retried, and left for support), a send, a sale, a notification row, History's Back, a transaction's support link, the update screen and an unconfirmed bill. */
export async function adaLeavesFlows(stack: Stack): Promise<void> {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await watchHistoryMoves(page);
  await signIn(page, stack, ADA);
  await expectOneTabNavigator(page, 'signing in');
  await expectAccessible(page, 'Home');

  // The buy gate (Ada's BVN is not verified on either backend) leads to the BVN page in Profile,
  // and the browser's Back from there to Home. The walk goes on from there: Back must stay out of
  // every flow left after this jump too.
  await quickAction(page, 'Buy');
  await shown(page, 'buy-gate-screen').getByText('Verify your BVN to buy crypto').waitFor();
  await expectAccessible(page, 'the buy gate');
  await button(page, 'Verify').click();
  await expectBackOnTabs(page, 'the buy gate', ['buy-gate-screen']);
  const bvnPage = page.getByText('Back to verification');
  await bvnPage.filter({ visible: true }).waitFor();
  await expectAccessible(page, 'the BVN page');
  await shot(stack, page, '00-bvn-page');
  await expectBackOutOfJump(page, 'the buy gate', { at: /^\/profile\/VerifyBvn$/, shows: bvnPage, backTo: { path: '/home', screen: 'home-screen' } });
  await expectBackStaysOut(page, 'the buy gate', ['buy-gate-screen']);

  // Home's creator campaign opens the creator page in Profile (a slide of Home's own on the
  // development server, the hosted world's banner there).
  const creator = stack.backend === 'hosted' ? /^EARN, Become a Kavrel Creator, / : /^Kavrel Creator, /;
  await shown(page, 'home-screen').getByRole('button', { name: creator }).first().click({ force: true });
  const creatorPage = page.getByTestId(/^creator-(landing|dashboard|status)$/);
  await expectBackOutOfJump(page, 'Home’s creator campaign', { at: /^\/profile\/Creator/, shows: creatorPage, backTo: { path: '/home', screen: 'home-screen' } });
  await expectBackStaysOut(page, 'Home’s creator campaign', []);

  // A send refused by the server: its failure page lies over the tabs alone, and Back from it goes
  // home, never into the failed flow's PIN pad or review.
  await sendUpToPin(page, 'not-an-address', '5', true);
  await page.getByText('Transaction failed').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'the send failure');
  await expectOneTabNavigator(page, 'the send failure');
  for (const testId of SEND_SCREENS) assert.equal(await page.getByTestId(testId).count(), 0, `${testId} under the send failure`);
  await shot(stack, page, '00-send-failure');
  // Back first; "Contact support" further on.
  await expectBackStaysOut(page, 'the send failure', [...SEND_SCREENS, 'outcome-view']);

  // Refused again, then "Try again": a fresh form over the tabs, and Back from it goes home.
  await goHome(page);
  await sendUpToPin(page, 'not-an-address', '5', false);
  await page.getByText('Transaction failed').filter({ visible: true }).waitFor();
  await button(page, 'Try again').click();
  const fresh = shown(page, 'send-screen');
  await fresh.getByTestId('send-amount').getByText('$0').waitFor();
  assert.equal(await page.getByTestId('confirm-screen').count(), 0, 'the failed send left its review behind');
  await expectOneTabNavigator(page, '"Try again"');
  await page.evaluate(() => history.back());
  await shown(page, 'home-screen').waitFor();
  await expectBackOnTabs(page, 'Back from the fresh send form', SEND_SCREENS);
  await expectBackStaysOut(page, 'the retried send', SEND_SCREENS);

  // Refused once more, left by "Contact support": the support page in Profile, and Back from it
  // goes home, never into the failure page or the flow.
  await sendUpToPin(page, 'not-an-address', '5', false);
  await page.getByText('Transaction failed').filter({ visible: true }).waitFor();
  await button(page, 'Contact support').click();
  await expectBackOnTabs(page, 'the send failure’s "Contact support"', [...SEND_SCREENS, 'outcome-view']);
  await expectBackOutOfJump(page, 'the send failure’s "Contact support"', { at: /^\/profile\/Support$/, shows: page.getByTestId('support-start-screen'), backTo: { path: '/home', screen: 'home-screen' } });
  await expectBackStaysOut(page, 'the send failure’s "Contact support"', [...SEND_SCREENS, 'outcome-view']);

  // A send to its outcome, left by "View transaction": History, with the flow gone.
  await sendUpToPin(page, ADDRESS, '5', false);
  const outcome = shown(page, 'send-success-screen');
  await outcome.getByText('Awaiting approval').first().waitFor();
  await expectAccessible(page, 'the send outcome');
  await page.getByRole('button', { name: 'View transaction', exact: true }).click();
  await page.getByTestId('history-screen').filter({ visible: true }).waitFor();
  await expectBackOnTabs(page, 'the send outcome', SEND_SCREENS);
  await expectAccessible(page, 'History');
  await shot(stack, page, '01-history-after-send');
  await expectBackStaysOut(page, 'the send outcome', SEND_SCREENS);

  // History's own Back leads Home.
  await page.getByTestId('tab-item-History').click();
  await page.getByTestId('history-screen').filter({ visible: true }).getByRole('button', { name: 'Back', exact: true }).click();
  await shown(page, 'home-screen').waitFor();
  await expectBackOnTabs(page, "History's Back", []);
  await expectBackStaysOut(page, "History's Back", SEND_SCREENS);

  // A sale to its outcome, left by "View wallet".
  await quickAction(page, 'Sell');
  await shown(page, 'swap-screen').getByText('Sell for Naira').waitFor();
  await typeKeys(page, 'swap-screen', '0.001');
  await expectAccessible(page, 'the sell form');
  await button(page, 'Review sale').click();
  await shown(page, 'swap-confirm-screen').getByText('to your Naira balance · instantly').waitFor();
  await expectAccessible(page, 'the sale review');
  await button(page, 'Confirm sale').click();
  await shown(page, 'swap-auth-screen').getByText('Enter your PIN code').waitFor();
  await expectAccessible(page, 'the sale PIN step');
  await typeKeys(page, 'swap-auth-screen', PIN);
  await shown(page, 'swap-success-screen').getByTestId('sale-credited').waitFor();
  await expectAccessible(page, 'the sale outcome');
  await button(page, 'View wallet').click();
  await shown(page, 'home-screen').waitFor();
  await expectBackOnTabs(page, 'the sale outcome', SELL_SCREENS);
  await shot(stack, page, '02-home-after-sale');
  await expectBackStaysOut(page, 'the sale outcome', SELL_SCREENS);

  // A notification row opens History.
  await page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true }).click();
  const notifications = page.getByTestId('notifications-screen');
  await notifications.waitFor();
  await notifications.getByTestId(/^notification-row/).first().waitFor();
  await expectAccessible(page, 'the notifications');
  await notifications.getByTestId(/^notification-row/).first().click();
  await page.getByTestId('history-screen').filter({ visible: true }).waitFor();
  await expectBackOnTabs(page, 'a notification row', ['notifications-screen']);
  await expectBackOutOfJump(page, 'a notification row', {
    at: /^\/history$/,
    shows: page.getByTestId('history-screen'),
    backTo: { path: '/home', screen: 'home-screen' },
  });
  await expectBackStaysOut(page, 'a notification row', ['notifications-screen', ...SELL_SCREENS]);

  // A transaction's "Report an issue" opens support in Profile.
  await page.getByTestId('tab-item-History').click();
  await page.getByTestId('history-row').first().waitFor();
  await page.getByTestId('history-row').first().click();
  await page.getByTestId('txn-detail-screen').waitFor();
  await expectAccessible(page, 'the transaction detail');
  await button(page, 'Report an issue').click();
  await page.getByText('Start a chat', { exact: true }).filter({ visible: true }).waitFor();
  await expectBackOnTabs(page, 'the transaction’s support link', ['txn-detail-screen']);
  await expectAccessible(page, 'support');
  await shot(stack, page, '03-support');
  // History gave its place in the tabs' history to Profile, so Back leads Home.
  await expectBackOutOfJump(page, 'the transaction’s support link', {
    at: /^\/profile\/Support$/,
    shows: page.getByTestId('support-start-screen'),
    backTo: { path: '/home', screen: 'home-screen' },
  });
  await expectBackStaysOut(page, 'the transaction’s support link', ['txn-detail-screen']);

  // The update screen's way home: the development server's release is the app's own, the hosted
  // world announces a newer one.
  await goHome(page);
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await shown(page, 'profile-hub').getByRole('button', { name: 'App version' }).click();
  const update = shown(page, 'app-update-screen');
  const leave = stack.backend === 'hosted' ? 'Remind me later' : 'Back to home';
  await update.getByRole('button', { name: leave, exact: true }).waitFor();
  await expectAccessible(page, 'the update screen');
  await update.getByRole('button', { name: leave, exact: true }).click();
  await shown(page, 'home-screen').waitFor();
  await expectBackOnTabs(page, `the update screen's "${leave}"`, ['app-update-screen']);
  await shot(stack, page, '05-home-after-update');
  await expectBackStaysOut(page, `the update screen's "${leave}"`, ['app-update-screen']);

  // A bill whose answer is lost, left by "Check history": History, and Bills opens on its hub again.
  await goHome(page);
  await page.getByTestId('tab-item-Bills').filter({ visible: true }).click();
  await airtimeUpToPin(page);
  let dropped = 0;
  await page.route(
    (url) => url.pathname === '/v1/bills/pay' || url.pathname === '/functions/v1/bill-pay',
    async (route) => {
      if (route.request().method() !== 'POST' || dropped > 0) return route.fallback();
      dropped += 1;
      // The server takes the payment; the phone never hears of it.
      await onOwnBackend(stack, route);
      await route.abort('connectionfailed');
    },
  );
  await typeKeys(page, 'bill-auth-screen', PIN);
  await page.getByText('Payment not confirmed yet').waitFor();
  await expectAccessible(page, 'the unconfirmed bill');
  await button(page, 'Check history').click();
  await page.getByTestId('history-screen').filter({ visible: true }).waitFor();
  await expectBackOnTabs(page, 'the unconfirmed bill’s "Check history"', BILL_SCREENS);
  await expectBackStaysOut(page, 'the unconfirmed bill’s "Check history"', BILL_SCREENS);
  await billsFromTabBar(page, 'after "Check history"');
  await shot(stack, page, '06-bills-hub');
  if (stack.backend === 'mock') {
    // The development server shows Home's own slides; the hosted world's campaigns replace them.
    await shown(page, 'bills-hub').getByRole('button', { name: 'Back', exact: true }).click();
    await shown(page, 'home-screen').getByRole('button', { name: /^Pay bills in seconds, / }).click();
    await expectBillsHub(page, 'Home’s "Pay bills in seconds"');
  }
  assert.deepEqual(errors, []);
}

/** From Home to the purchase's payment page, for $10 of USDT. */
async function buyUpToPayment(page: Page, stack: Stack, scan: boolean): Promise<void> {
  // The hosted world lets him buy by his verified BVN (Home's Buy); the development server by his
  // verification level (the naira asset's Buy crypto).
  if (stack.backend === 'hosted') {
    await quickAction(page, 'Buy');
  } else {
    await page.getByTestId('home-assets').filter({ visible: true }).getByRole('button', { name: /^Naira, / }).click();
    await button(page, 'Buy crypto').click();
  }
  await shown(page, 'select-asset-screen').getByRole('button', { name: /^Tether, / }).click();
  await shown(page, 'buy-amount-screen').getByText('Buy USDT').waitFor();
  await typeKeys(page, 'buy-amount-screen', '10');
  if (scan) await expectAccessible(page, 'the buy amount');
  await button(page, 'Continue').click();
  await shown(page, 'buy-payment-screen').getByTestId('buy-transfer-amount').waitFor();
  if (scan) await expectAccessible(page, 'the buy payment');
}

/** Tunde, whose BVN is verified, buys and leaves the outcome for his wallet, then asks support about a purchase that was closed. */
export async function tundeLeavesBuy(stack: Stack): Promise<void> {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await watchHistoryMoves(page);
  await signIn(page, stack, TUNDE);

  await buyUpToPayment(page, stack, true);
  await button(page, "I've sent the money").click();
  const outcome = shown(page, 'buy-success-screen');
  await outcome.getByText('Waiting for your transfer').or(outcome.getByText('Payment received')).first().waitFor();
  await expectAccessible(page, 'the buy outcome');
  await button(page, 'View wallet').click();
  await shown(page, 'home-screen').waitFor();
  await expectBackOnTabs(page, 'the buy outcome', BUY_SCREENS);
  await shot(stack, page, '04-home-after-buy');
  await expectBackStaysOut(page, 'the buy outcome', BUY_SCREENS);

  // A purchase the server closes (neither backend closes one by itself, so its stage is answered
  // here): "Contact support" leaves the flow for the one support chat, and Back from the chat goes
  // to the tabs.
  await goHome(page);
  await buyUpToPayment(page, stack, false);
  await page.route(
    (url) => /^\/v1\/transactions\/buy\/intent\/[^/]+\/stage$/.test(url.pathname) || url.pathname === '/rest/v1/rpc/my_buy_stage',
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.fallback();
      const response = await onOwnBackend(stack, route);
      const closed = stack.backend === 'hosted' ? 'closed' : { ...((await response.json()) as object), stage: 'closed' };
      await route.fulfill({ response, json: closed });
    },
  );
  await button(page, "I've sent the money").click();
  const closed = shown(page, 'buy-success-screen');
  await closed.getByRole('button', { name: 'Contact support', exact: true }).waitFor();
  await expectAccessible(page, 'the closed purchase');
  await closed.getByRole('button', { name: 'Contact support', exact: true }).click();
  await shown(page, 'support-chat-screen').waitFor();
  for (const testId of BUY_SCREENS) await page.getByTestId(testId).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('support-chat-screen').count(), 1, 'support chats');
  await expectOneTabNavigator(page, 'the closed purchase’s "Contact support"');
  await shot(stack, page, '07-support-chat-after-buy');
  await expectBackStaysOut(page, 'the closed purchase’s support chat', [...BUY_SCREENS, 'support-chat-screen']);
  assert.deepEqual(errors, []);
}

/**
 * On the hosted backend, five wrong PINs at the bill step lock the PIN and open its recovery over
 * Home. Once it is reset, Home's link to Bills and the tab bar's Bills both open the hub, with the
 * tab bar, and nothing of the bill flow is left.
 */
export async function tundeLocksPinAtBill(stack: Stack): Promise<void> {
  const { page, errors } = await openPhonePage(stack.browser);
  await watchHistoryMoves(page);
  // The greeting campaign stays for later: it is Home's link to Bills in the hosted world, and putting
  // it away would dismiss it for good. Bills opens at a fresh load, which comes back locked.
  await signInToTabs(page, stack, TUNDE);
  await page.goto(`${stack.appUrl}/bills`);
  await page.getByText('Enter your PIN to unlock').waitFor();
  await typeKeys(page, 'lock-host', PIN);
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });

  await airtimeUpToPin(page);

  // The phone's own limiter: four wrong PINs are refused on the pad, the fifth locks the PIN.
  const earlier = await lastCode(stack, TUNDE);
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await typeKeys(page, 'bill-auth-screen', '1111');
    if (attempt < 5) await page.getByTestId(/^pin-dot-\d-filled$/).first().waitFor({ state: 'detached' });
  }
  const recovery = page.getByTestId('lock-host');
  await recovery.getByText('Reset PIN', { exact: true }).waitFor();
  await expectAccessible(page, 'the PIN recovery');
  await shot(stack, page, '08-pin-recovery');
  await fillCode(page, await waitForCode(stack, TUNDE, earlier), 'Verify code');
  await button(page, 'Verify code').click();
  await recovery.getByText('Create new PIN').waitFor();
  await typeKeys(page, 'lock-host', NEW_PIN);
  await recovery.getByText('Confirm new PIN').waitFor();
  await typeKeys(page, 'lock-host', NEW_PIN);
  await page.getByText('PIN updated').filter({ visible: true }).waitFor();
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
  // The bill step let go of its pad and its overlay when the PIN locked.
  for (const testId of BILL_SCREENS) assert.equal(await page.getByTestId(testId).count(), 0, `${testId} after the PIN was reset`);
  assert.equal(await page.getByText('Keep the app open', { exact: false }).count(), 0, 'the processing overlay stayed');
  await expectOneTabNavigator(page, 'the PIN reset');

  // Profile's "Done" and the hub's "Close" lead Home, where the campaign links to Bills.
  await button(page, 'Done').click();
  await shown(page, 'profile-hub').getByRole('button', { name: 'Close', exact: true }).click();
  const sheet = page.getByTestId('campaign-sheet');
  await sheet.getByText('Pay bills free this weekend').waitFor();
  await sheet.getByRole('button', { name: 'Pay a bill', exact: true }).click();
  await expectBillsHub(page, 'Home’s campaign to Bills');
  await shot(stack, page, '09-bills-hub-after-reset');
  await expectBackStaysOut(page, 'Home’s campaign to Bills', BILL_SCREENS);
  await billsFromTabBar(page, 'after the PIN reset');
  assert.deepEqual(errors, []);
}
