/*
 * Makes two quick checks that the stack is usable at all: the web build mounts with its fonts
 * registered, and the API answers its health path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { stackPerFile } from './support/stack';

const stack = stackPerFile();

test('the web build loads without page errors and mounts its root view once the fonts settle', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-testid="app-root"]');
  // Font objects cannot leave the page, so each becomes a string such as "Aeonik-Bold:loaded".
  const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family}:${face.status}`));
  assert.ok(faces.some((face) => face.includes('Aeonik-Bold')), `fonts registered: ${faces.join(', ')}`);
  await expectAccessible(page, 'the first screen');
  assert.deepEqual(errors, []);
});

test('the development server answers the connectivity probe path the app uses', async () => {
  // Called from Node without a page, so a failure points to the server.
  const response = await fetch(`${stack.apiUrl}/auth/v1/health`);
  assert.equal(response.status, 200);
});
