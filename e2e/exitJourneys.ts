// The exit journeys, on either backend: after each way back to the tabs there is one tab navigator,
// the screens left are gone, and the browser's Back does not return into them.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { PIN, quickAction, shown, signInOnNewPhone, typeKeys } from './support/cryptoJourney';
import { button, campaignSheetComing, putAwayCampaign, screenshots } from './support/journey';
import type { Stack } from './support/stack';

// Screenshots go outside the repository; set EXIT_SHOTS to a folder to keep them.
const shots = { mock: screenshots(process.env.EXIT_SHOTS, 'exits-'), hosted: screenshots(process.env.EXIT_SHOTS, 'hosted-exits-') };
const shot = (stack: Stack, page: Page, name: string) => shots[stack.backend](page, name);

const ADA = 'ada@kavrel.test';
const TUNDE = 'tunde@kavrel.test';
const ADDRESS = 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks';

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

const SEND_SCREENS = ['select-asset-screen', 'send-screen', 'confirm-screen', 'authorize-screen', 'send-success-screen'];
const SELL_SCREENS = ['swap-screen', 'swap-confirm-screen', 'swap-auth-screen', 'swap-success-screen'];
const BUY_SCREENS = ['buy-amount-screen', 'buy-payment-screen', 'buy-success-screen'];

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

/** Home from a tab, or from Profile's support page (Profile has no tab bar) by its Back and the hub's Close. */
async function goHome(page: Page): Promise<void> {
  const homeTab = page.getByTestId('tab-item-Home').filter({ visible: true });
  if ((await homeTab.count()) > 0) {
    await homeTab.click();
  } else {
    await shown(page, 'support-start-screen').getByRole('button', { name: 'Back', exact: true }).click();
    // Support opened on its own has no hub under it: its Back may lead Home straight away.
    const hub = shown(page, 'profile-hub');
    await shown(page, 'home-screen').or(hub).first().waitFor();
    if ((await hub.count()) > 0) await hub.getByRole('button', { name: 'Close', exact: true }).click();
  }
  await shown(page, 'home-screen').waitFor();
}

/** Ada's walk: two sends (one failed and retried), a sale, a notification row, History's Back, a transaction's support link and the buy gate. */
export async function adaLeavesFlows(stack: Stack): Promise<void> {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await watchHistoryMoves(page);
  await signIn(page, stack, ADA);
  await expectOneTabNavigator(page, 'signing in');
  await expectAccessible(page, 'Home');

  // A send refused by the server, then "Try again": a fresh form over the tabs, and Back from it goes home.
  await sendUpToPin(page, 'not-an-address', '5', true);
  await page.getByText('Transaction failed').filter({ visible: true }).waitFor();
  await expectAccessible(page, 'the send failure');
  await button(page, 'Try again').click();
  const fresh = shown(page, 'send-screen');
  await fresh.getByTestId('send-amount').getByText('$0').waitFor();
  assert.equal(await page.getByTestId('confirm-screen').count(), 0, 'the failed send left its review behind');
  await expectOneTabNavigator(page, '"Try again"');
  await page.evaluate(() => history.back());
  await shown(page, 'home-screen').waitFor();
  await expectBackOnTabs(page, 'Back from the fresh send form', SEND_SCREENS);
  await expectBackStaysOut(page, 'the retried send', SEND_SCREENS);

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
  await expectBackStaysOut(page, 'the transaction’s support link', ['txn-detail-screen']);

  // The buy gate (Ada's BVN is not verified on either backend) leads to the BVN page in Profile.
  await goHome(page);
  await quickAction(page, 'Buy');
  await shown(page, 'buy-gate-screen').getByText('Verify your BVN to buy crypto').waitFor();
  await expectAccessible(page, 'the buy gate');
  await button(page, 'Verify').click();
  await expectBackOnTabs(page, 'the buy gate', ['buy-gate-screen']);
  await page.getByText("VerifyBvn isn't ready yet.").or(page.getByText('Back to verification')).first().waitFor();
  await expectAccessible(page, 'the BVN page');
  await expectBackStaysOut(page, 'the buy gate', ['buy-gate-screen']);
  assert.deepEqual(errors, []);
}

/** Tunde, whose BVN is verified, buys and leaves the outcome for his wallet. */
export async function tundeLeavesBuy(stack: Stack): Promise<void> {
  const { page, errors } = await openPhonePage(stack.browser);
  await watchHistoryMoves(page);
  await signIn(page, stack, TUNDE);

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
  await expectAccessible(page, 'the buy amount');
  await button(page, 'Continue').click();
  await shown(page, 'buy-payment-screen').getByTestId('buy-transfer-amount').waitFor();
  await expectAccessible(page, 'the buy payment');
  await button(page, "I've sent the money").click();
  const outcome = shown(page, 'buy-success-screen');
  await outcome.getByText('Waiting for your transfer').or(outcome.getByText('Payment received')).first().waitFor();
  await expectAccessible(page, 'the buy outcome');
  await button(page, 'View wallet').click();
  await shown(page, 'home-screen').waitFor();
  await expectBackOnTabs(page, 'the buy outcome', BUY_SCREENS);
  await shot(stack, page, '04-home-after-buy');
  await expectBackStaysOut(page, 'the buy outcome', BUY_SCREENS);
  assert.deepEqual(errors, []);
}
