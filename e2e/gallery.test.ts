import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { stackPerFile } from './support/stack';
import { settled } from './support/watch';

// Outside the repository: the picture is for people to look at, not to commit.
const SCREENSHOT = join(tmpdir(), 'kavrel-gallery.png');

const stack = stackPerFile();

test('the component gallery opens at /__gallery, scrolls at the phone size and draws without page errors', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.goto(`${stack.appUrl}/__gallery`);
  await page.waitForSelector('[data-testid="gallery"]');
  await page.waitForSelector('[data-testid="gallery-section-outcome"] [data-testid="outcome-view"]');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const size = await page.$eval('[data-testid="gallery"]', (gallery) => ({
    scrollHeight: gallery.scrollHeight,
    clientHeight: gallery.clientHeight,
    width: gallery.clientWidth,
  }));
  assert.equal(size.width, 375);
  assert.ok(size.scrollHeight > size.clientHeight, `the gallery should scroll: ${JSON.stringify(size)}`);
  await expectAccessible(page, 'the component gallery');

  // The gallery scrolls inside the app's root view, so the page is grown to hold all of it at once.
  await page.setViewportSize({ width: 375, height: size.scrollHeight });
  await settled(page);
  await page.screenshot({ path: SCREENSHOT, fullPage: true });
  console.log(`gallery screenshot: ${SCREENSHOT}`);

  assert.deepEqual(errors, []);
});
