/*
 * Checks how the app behaves outside any one journey: where a signed-out visitor lands, and how
 * the connection banner follows the API going down and coming back. Both tests use one stack, so
 * the one that stops the API has to start it again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { stackPerFile } from './support/stack';

const stack = stackPerFile();

test('a link to a mid-journey screen while signed out lands on the splash, not the PIN screen', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.goto(`${stack.appUrl}/create-pin`);
  await page.getByText('v 1.0.0').waitFor();
  // Meaningful because the splash is already up. On a page still loading, the count would be zero
  // anyway.
  assert.equal(await page.getByText('Create PIN').count(), 0);
  assert.equal(new URL(page.url()).pathname, '/');
  await expectAccessible(page, 'the splash');
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the offline banner shows once the server is gone and "back online" once it returns', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.goto(stack.appUrl);
  await page.getByText('v 1.0.0').waitFor();
  assert.equal(await page.getByText("You're offline. Check your mobile data or Wi-Fi.").count(), 0);
  await stack.stopApi();
  try {
    // Two missed probes in a row: the next regular probe (10 s) and one 3 s after it.
    await page.getByText("You're offline. Check your mobile data or Wi-Fi.").waitFor();
    await expectAccessible(page, 'the splash with the offline banner');
  } finally {
    // Runs even when the banner never shows, so a failure above does not leave the API stopped.
    await stack.startApi();
  }
  await page.getByText("You're back online").waitFor();
  // The good news is temporary: the banner must also go away by itself.
  await page.getByText("You're back online").waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
