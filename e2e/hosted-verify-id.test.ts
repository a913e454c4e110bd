/*
 * Drives the ID step of identity verification in a real browser against the hosted backend, from
 * opening the capture dialogs to the request that submits the photos. The tests share one stack,
 * and each opens its own phone page and goes through openIdVerification before touching the
 * camera. What sets them apart is the state they prepare: camera granted, not granted, blocked and
 * later allowed, or granted with a challenge that is already over. Each test ends by requiring
 * that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage, siteCamera } from './support/browser';
import { shown } from './support/cryptoJourney';
import { button, enabled, screenshots, signInToHostedTabs } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set VERIFY_SHOTS to a folder to keep them.
const shot = screenshots(process.env.VERIFY_SHOTS, 'hosted-id-');

// The browser's cameras show Chromium's own moving test picture.
const stack = stackPerFile({ backend: 'hosted', resetDevState: true, fakeCamera: true });

const TUNDE = 'tunde@kavrel.test';

/** The transform a camera stage's picture is drawn with: 'none', or a mirror's matrix. */
const pictureTransform = (page: Page, stage: string) =>
  page
    .getByTestId(stage)
    .locator('video')
    .evaluate((video) => getComputedStyle(video).transform);
/**
 * The first number scales x by -1 and the fourth leaves y alone, so a point at x = 10 is drawn at
 * x = -10. Computed styles give a transform as a matrix string, so the comparison is exact, spaces
 * included.
 */
const MIRRORED = 'matrix(-1, 0, 0, 1, 0, 0)';

/** Whether the page can still read the picture at this address. */
const readable = (page: Page, uri: string) =>
  page.evaluate((address) => fetch(address).then(() => true, () => false), uri);
const reviewed = (page: Page) => page.getByTestId('document-review').locator('img').first().getAttribute('src');

async function openIdVerification(page: Page, email: string, { camera }: { camera: boolean }): Promise<void> {
  // Without the grant the permission is left unanswered, not denied; a test that needs it blocked
  // has to set that itself.
  if (camera) await page.context().grantPermissions(['camera'], { origin: stack.appUrl });
  await signInToHostedTabs(page, stack, email);
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await page.getByTestId('profile-hub').waitFor();
  await page.getByRole('button', { name: /View your verification$/ }).click();
  await page.getByText('Verification levels').waitFor();
  // Tunde is fully verified: the ID card's link opens the ID step again.
  await button(page, 'Update details').nth(1).click();
  await page.getByText('Level 2 · Higher daily limit').waitFor();
}

test('Tunde photographs his ID, takes the selfie check pose by pose and submits them for review', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  const uploads: { path: string; status: number }[] = [];
  // Listening starts before sign-in, so no upload can finish unseen. Cutting the prefix turns
  // /storage/v1/object/kyc/abc/x.jpg into abc/x.jpg, the same form as the paths in the submitted
  // body checked at the end.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.startsWith('/storage/v1/object/kyc/')) uploads.push({ path: path.slice('/storage/v1/object/kyc/'.length), status: response.status() });
  });
  await openIdVerification(page, TUNDE, { camera: true });
  await page.getByRole('radio', { name: 'International passport' }).click();
  await expectAccessible(page, 'the ID step');
  await shot(page, '01-id');

  await page.getByRole('button', { name: /^Photo of your document/ }).click();
  const shutter = page.getByRole('button', { name: 'Take photo of your ID' });
  await enabled(shutter);
  await page.getByText('Fit the front of your ID in the frame').waitFor();
  await expectAccessible(page, 'the document camera', { dialog: 'International passport' });
  // The card reads the right way round.
  assert.equal(await pictureTransform(page, 'document-stage'), 'none');
  await shot(page, '02-document-camera');
  await shutter.click();
  await page.getByText('Check your photo').waitFor();
  await page.getByRole('img', { name: 'Photo of your ID card' }).waitFor();
  // The address has to be read while the first review is still open, because Retake takes that
  // picture away.
  const retaken = await reviewed(page);
  assert.match(retaken ?? '', /^blob:/);
  await button(page, 'Retake').click();
  await enabled(shutter);
  // Fetching a blob address rejects once it has been revoked, which readable turns into false. The
  // non-null mark holds because the match above fails on an empty address. Waiting for the shutter
  // first means the camera stage is back before the old picture is tested.
  assert.equal(await readable(page, retaken!), false, 'the crop the retake replaced is let go of');
  await shutter.click();
  await page.getByRole('img', { name: 'Photo of your ID card' }).waitFor();
  await expectAccessible(page, 'the document review', { dialog: 'International passport' });
  await shot(page, '03-document-review');
  await button(page, 'Use photo').click();
  await page.getByText('Taken · tap to retake').waitFor();

  await page.getByRole('button', { name: /^Selfie check/ }).click();
  await page.getByText('Quick selfie check').waitFor();
  await expectAccessible(page, 'the selfie check intro', { dialog: 'Selfie check' });
  await button(page, 'Start selfie check').click();
  // The pose number is in both the heading and the button's name, so a pass cannot press the
  // button of the pose before it. The accessibility, mirror and countdown checks run on the first
  // pose only.
  for (let pose = 1; pose <= 3; pose += 1) {
    await page.getByText(`Photo ${pose} of 3`).waitFor();
    const take = button(page, `Take photo ${pose}`);
    await enabled(take);
    if (pose === 1) {
      await page.getByText(/^\d:\d\d remaining$/).waitFor();
      await expectAccessible(page, 'the selfie camera', { dialog: 'Selfie check' });
      // Only the selfie's picture moves as a mirror does.
      assert.equal(await pictureTransform(page, 'selfie-stage'), MIRRORED);
      await shot(page, '04-selfie-camera');
    }
    await take.click();
  }
  await page.getByText('3 photos taken · tap to redo').waitFor();
  await shot(page, '05-ready');

  // The wait is set up before the click, otherwise a quick answer could be missed. The body is
  // matched as well as the address because this route also serves other actions, such as the
  // selfie challenge; only the one carrying the "id" action counts.
  const submitted = page.waitForResponse(
    (response) => response.url().includes('/functions/v1/kyc') && (response.request().postData() ?? '').includes('"action":"id"'),
  );
  await enabled(button(page, 'Submit for review'));
  await button(page, 'Submit for review').click();
  const answer = await submitted;
  assert.equal(answer.status(), 201);
  const body = JSON.parse(answer.request().postData() ?? '{}') as { document_path: string; liveness_paths: string[] };
  await page.getByText("Documents received — we're checking them now and will let you know").waitFor();
  await expectAccessible(page, 'the submitted status page');
  await shot(page, '06-status');

  // The first path segment of the document is taken as the folder that the uploads and selfie
  // paths must share.
  const folder = body.document_path.split('/')[0];
  // One document plus three selfies. A fifth upload would mean the photo dropped by Retake was
  // sent too.
  assert.equal(uploads.length, 4);
  assert.ok(uploads.every((upload) => upload.status === 200 && upload.path.startsWith(`${folder}/`)), JSON.stringify(uploads));
  // The trailing number varies, so it is stripped: abc/liveness-2-17.jpg becomes abc/liveness-2.
  // The comparison goes by position, so the selfies must also be submitted in pose order.
  assert.deepEqual(
    body.liveness_paths.map((path) => path.replace(/-\d+\.jpg$/, '')),
    [1, 2, 3].map((n) => `${folder}/liveness-${n}`),
  );
  assert.deepEqual(errors, []);
});

test('without the camera the document capture asks for it, and "Not now" closes it', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await openIdVerification(page, TUNDE, { camera: false });
  await page.getByRole('button', { name: /^Photo of your document/ }).click();
  await page.getByText('Kavrel needs the camera to photograph your ID card.').waitFor();
  await button(page, 'Allow camera').click();
  // The browser refuses: the page keeps asking.
  await page.getByText('Allow camera access').waitFor();
  // No document type was chosen in this test, so the dialog carries the form's preselected one,
  // unlike the passport journey.
  await expectAccessible(page, 'the camera permission view', { dialog: 'National ID (NIN)' });
  await shot(page, '07-permission');
  await button(page, 'Not now').click();
  // The form's untouched hint is back, so the dialog closed without a photo being kept.
  await page.getByText('Front of your ID, all corners visible').waitFor();
  assert.deepEqual(errors, []);
});

test('with the camera blocked for the site the document capture says how to allow it, and opens once it is allowed', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await openIdVerification(page, TUNDE, { camera: false });
  const setSiteCamera = await siteCamera(page);
  // Blocked before the capture opens, so its first view must already explain the block.
  await setSiteCamera('denied');
  await page.getByRole('button', { name: /^Photo of your document/ }).click();
  await page.getByText('Kavrel needs the camera to photograph your ID card.').waitFor();
  await page.getByText(/^Your browser is blocking the camera for this site\./).waitFor();
  // A count does not wait, so it only means something after the blocked message above has
  // appeared.
  assert.equal(await button(page, 'Open settings').count(), 0);
  // Trying again while still blocked must change the message, not open the camera.
  await button(page, 'Try again').click();
  await page.getByText('The camera is still blocked for this site.').waitFor();
  await expectAccessible(page, 'the blocked camera', { dialog: 'National ID (NIN)' });
  await shot(page, '09-blocked');

  // The user allows it in the site settings and comes back to the app.
  await setSiteCamera('granted');
  await button(page, 'Try again').click();
  await enabled(page.getByRole('button', { name: 'Take photo of your ID' }));
  assert.equal(await pictureTransform(page, 'document-stage'), 'none');
  assert.deepEqual(errors, []);
});

test('a selfie check whose challenge has run out shows its fatal view', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  // The challenge comes back already expired, as after a long wait.
  await page.route('**/functions/v1/kyc', async (route) => {
    const request = route.request();
    // Only the POST asking for a challenge is answered here; everything else on the route falls
    // through to the backend.
    if (request.method() !== 'POST' || !(request.postData() ?? '').includes('liveness_challenge')) return route.fallback();
    // The header lets the page read this answer across origins.
    return route.fulfill({
      headers: { 'access-control-allow-origin': '*' },
      json: { challenge_id: 'chl_expired', poses: ['face_forward'], expires_at: new Date(Date.now() - 1000).toISOString() },
    });
  });
  // The camera is granted so that a missing permission cannot be what stops the check.
  await openIdVerification(page, TUNDE, { camera: true });
  await page.getByRole('button', { name: /^Selfie check/ }).click();
  await page.getByText('Selfie check unavailable').waitFor();
  await page.getByText('This selfie check expired. Close it and start again.').waitFor();
  await expectAccessible(page, 'the expired selfie check', { dialog: 'Selfie check' });
  await shot(page, '08-expired');
  await button(page, 'Close').click();
  await page.getByText("A few quick photos to confirm it's you").waitFor();
  assert.deepEqual(errors, []);
});
