/*
 * Follows two live conversations in the hosted build: the chat of a gift card trade, from the sell
 * form to the payout, and the support chat, reached from the profile and from a failed transfer.
 * In the trade test the staff's messages and verdict come from the demo world while the page stays
 * open; in the support test the reply is posted by staffReply from Node. Both tests sign in as Ada
 * through logIn, which passes on the last code sent so far. The photo to upload is built byte by
 * byte in cardPhoto and written to a temporary folder that is removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { shown } from './support/cryptoJourney';
import { PIN, button, lastCode, screenshots, signInToHostedTabs } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set GIFTCARDS_SHOTS to a folder to keep them.
const shot = screenshots(process.env.GIFTCARDS_SHOTS, 'hosted-trade-chat-');

/**
 * The picture is taken first, so that a failed accessibility check still leaves a screenshot of
 * the page it failed on.
 */
const look = async (page: Page, name: string) => {
  await shot(page, name);
  await expectAccessible(page, name);
};

const ADA = 'ada@kavrel.test';

// The hosted build against the seeded demo world, whose staff review a new trade on its clock.
const stack = stackPerFile({ backend: 'hosted', resetDevState: true });
const folder = mkdtempSync(join(tmpdir(), 'kavrel-hosted-trade-chat-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/** A plain RGB picture of the card, as a phone's library would hand one over. */
function cardPhoto(width: number, height: number): string {
  // A PNG chunk is a four-byte big-endian length, a four-byte type, the data and a CRC-32. The
  // length counts the data alone, but the checksum covers type and data together, which is why
  // those two are joined first. The empty IEND chunk therefore has length 0 and takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, sum]);
  };
  // IHDR is 13 bytes long: width at 0, height at 4, then five single bytes from 8. The 8 and 2
  // mean eight bits per channel and RGB colour; the zeros choose the standard compression and
  // filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte, left at 0 for "no filter". At width 320 a row is 1 + 960 =
  // 961 bytes, and the last pixel, x = 319, fills bytes 958 to 960.
  const row = Buffer.alloc(1 + width * 3);
  // Red runs from 40 to 189 and then starts again, so it stays within a byte and gives the picture
  // visible stripes.
  for (let x = 0; x < width; x += 1) row.set([40 + (x % 150), 90, 200], 1 + x * 3);
  // One row buffer can stand for every line because concat copies it. At 320 by 200 this makes 200
  // × 961 = 192,200 bytes before compression.
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const file = join(folder, 'steam-card.png');
  // The signature has to come first, then IHDR, IDAT and IEND in this order, or the file is not a
  // valid PNG.
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(pixels)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
  return file;
}

// Each phone is verified by a code of its own.
const logIn = async (page: Page) => signInToHostedTabs(page, stack, ADA, { earlierCode: await lastCode(stack, ADA) });

test('a trade’s chat is live: a photo uploads with progress and shows, and staff’s messages and verdict arrive', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);

  await page.getByRole('button', { name: 'Giftcard' }).click();
  await page.getByRole('button', { name: /^Amazon, Rate \$1 = / }).click();
  const form = shown(page, 'gift-sell-screen');
  await form.getByText('Rate $1 = ₦1,425').waitFor();
  // 10 lies below the $25 minimum, so the form must answer with the accepted range.
  await form.getByLabel('Card value', { exact: true }).fill('10');
  await form.getByText('We accept this card from $25 to $500.').waitFor();
  // 100 is within the range and comes to 100 × 1,425 = ₦142,500, the sum that the verdict card and
  // the payout message must repeat at the end.
  await form.getByLabel('Card value', { exact: true }).fill('100');
  await form.getByText('Accepted: $25 – $500').waitFor();
  await form.getByText('₦142,500').waitFor();
  await button(page, 'Continue').click();
  const terms = page.getByTestId('terms-sheet');
  await terms.getByText('The acceptable denomination for this trade is $25 – $500.').waitFor();
  await terms.getByRole('checkbox', { name: 'I understand and accept' }).click();
  // Looked up inside the sheet, since the form also has a button named Continue.
  await terms.getByRole('button', { name: 'Continue', exact: true }).click();

  // The server's conversation: the submission notice stays hidden, staff's first line shows.
  const chat = shown(page, 'gift-chat-screen');
  await chat.getByText(/^Thanks, we've received your \$100 Amazon card\./).waitFor();
  await chat.getByTestId('trade-line').getByText(/^Trade #KT-\d+ · Under review$/).waitFor();
  await chat.getByTestId('chat-status').getByText(/^Admin (online|offline)$/).waitFor();
  await chat.getByRole('log', { name: 'Messages' }).waitFor();
  // count() answers at once without waiting, so it means something only after the waits above have
  // seen the chat filled.
  assert.equal(await chat.getByText('Trade #KT-20931', { exact: false }).count(), 0, 'no demo reference outside the demo chat');
  await look(page, '01-chat');

  await chat.getByLabel('Message', { exact: true }).fill('Here is the card.');
  await chat.getByLabel('Message', { exact: true }).press('Enter');
  await chat.getByText('Here is the card.').waitFor();

  // A photo from the library: its upload shows its progress, held here until it has been seen.
  let release: () => void = () => undefined;
  // The executor runs straight away, so release already holds the real resolver before the route
  // below can be reached.
  const held = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => url.pathname.startsWith('/storage/v1/object/chat/'),
    async (route) => {
      // Only uploads wait here; other methods, such as reading a stored photo, go straight on.
      // Once released, the promise stays resolved and later uploads are not held.
      if (route.request().method() === 'POST') await held;
      await route.fallback();
    },
  );
  // The listener is set up before the tap, as the chooser may open during the click itself.
  const chooser = page.waitForEvent('filechooser');
  // The caption is typed before the photo is picked because choosing the file sends both: no send
  // key follows setFiles.
  await chat.getByLabel('Message', { exact: true }).fill('The front of the card');
  await button(page, 'Attach photos').click();
  await (await chooser).setFiles(cardPhoto(320, 200));
  await chat.getByText(/^Uploading photos · \d+%$/).waitFor();
  assert.equal(await chat.getByLabel('Message', { exact: true }).inputValue(), '', 'the caption went with the photo');
  // A picture only: the entry is dimmed while it goes, as the design has it.
  await shot(page, '02-uploading');
  // Released any earlier, so small a picture could finish uploading before its progress was seen.
  release();
  await chat.getByText(/^Uploading photos/).waitFor({ state: 'detached' });
  await chat.getByText('The front of the card').waitFor();
  // Once the conversation is read again, the photo comes from storage through its signed address.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="chat-image"] img')].some(
        (node) =>
          node instanceof HTMLImageElement &&
          node.complete &&
          node.naturalWidth > 0 &&
          !node.src.startsWith('data:') &&
          !node.src.startsWith('blob:'),
      ),
  );
  await look(page, '03-photo');

  // Staff approve the trade and then pay it, live in the open chat.
  await chat.getByText('Your card checks out and the trade is approved. Your payout is on its way.').waitFor();
  // This line belongs between approval and payment, so a slow step added before it could let the
  // payment arrive first.
  await chat.getByTestId('trade-line').getByText(/ · Approved · Awaiting payout$/).waitFor();
  // Read without waiting: once the trade shows as approved, the cancel button must already be
  // gone.
  assert.equal(await chat.getByRole('button', { name: 'Cancel trade', exact: true }).count(), 0);
  const verdict = chat.getByTestId('verdict-card');
  await verdict.getByText('Trade approved').waitFor();
  await verdict.getByText('+₦142,500').waitFor();
  await verdict.getByText('Completed').waitFor();
  await chat.getByText("We've paid ₦142,500 into your Naira wallet. Thanks for trading with Kavrel!").waitFor();
  await chat.getByText('This trade has been finalized. The chat is now closed.').waitFor();
  await chat.getByTestId('chat-status').getByText('Trade closed').waitFor();
  await look(page, '04-paid');
  assert.deepEqual(errors, []);
});

/** The staff side of the support chat: the world's development route posts a reply. */
async function staffReply(text: string): Promise<void> {
  const response = await fetch(`${stack.apiUrl}/__dev/chat/staff-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ADA, text }),
  });
  // The body is read even on success, because the message argument is evaluated before the
  // comparison; it cannot be read a second time afterwards.
  assert.equal(response.status, 201, await response.text());
}

test('support chat opens from the Profile tab and from a failed send, and staff’s replies arrive live', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);

  // The Profile tab opens from the picture on Home.
  await shown(page, 'home-screen').getByRole('button', { name: /^Profile/ }).click();
  await shown(page, 'profile-hub').getByRole('button', { name: 'Contact support', exact: true }).click();
  await shown(page, 'support-start-screen').getByText('Chat with an agent').waitFor();
  await look(page, '05-support-start');
  await button(page, 'Start a chat').click();

  const support = shown(page, 'support-chat-screen');
  await support.getByText('Kavrel support').waitFor();
  await support.getByRole('log', { name: 'Messages' }).waitFor();
  // Waiting for "detached" also succeeds at once if the text has already gone, so a quick load
  // does no harm.
  await support.getByText('Loading conversation…').waitFor({ state: 'detached' });
  await support.getByLabel('Message', { exact: true }).fill('Where is my payout?');
  await support.getByLabel('Message', { exact: true }).press('Enter');
  await support.getByText('Where is my payout?').waitFor();
  // The message can be on screen while it is still being sent. Waiting for this to go puts the
  // staff's reply after a finished send.
  await support.getByText('Sending…').waitFor({ state: 'detached' });
  // The reply is posted from Node, not from the page, and nothing reloads the chat, so it can
  // appear only by being delivered live.
  await staffReply('It is on its way — give it a minute.');
  await support.getByText('It is on its way — give it a minute.').waitFor();
  await look(page, '06-support-chat');
  // Goes back one screen at a time, from chat to start page to hub to Home. Each button is sought
  // within its own screen because two of them are called Back.
  await support.getByRole('button', { name: 'Back', exact: true }).click();
  await shown(page, 'support-start-screen').getByRole('button', { name: 'Back', exact: true }).click();
  await shown(page, 'profile-hub').getByRole('button', { name: 'Close', exact: true }).click();

  // A send to an address that is not one fails; its failure page leads to support as well.
  await shown(page, 'home-screen').getByRole('button', { name: 'Send', exact: true }).first().click({ force: true });
  await shown(page, 'select-asset-screen').getByRole('button', { name: /^Tether, / }).click();
  const form = shown(page, 'send-screen');
  await form.getByLabel('To', { exact: true }).fill('not-an-address');
  // The amount is entered on the keypad one digit at a time: the string "10" gives "1" and then
  // "0".
  for (const key of '10') await form.getByRole('button', { name: key, exact: true }).click();
  await button(page, 'Continue').click();
  await shown(page, 'confirm-screen').getByRole('button', { name: 'Confirm transfer', exact: true }).click();
  const pad = shown(page, 'authorize-screen');
  await pad.getByText('Enter your PIN code').waitFor();
  for (const key of PIN) await pad.getByRole('button', { name: key, exact: true }).click();
  await page.getByText('Transaction failed').filter({ visible: true }).waitFor();
  await button(page, 'Contact support').click();
  await shown(page, 'support-start-screen').getByText('Chat with an agent').waitFor();
  await button(page, 'Start a chat').click();
  // Both earlier messages must be here, which shows that starting a chat from the failure page
  // returns to the same conversation.
  await shown(page, 'support-chat-screen').getByText('It is on its way — give it a minute.').waitFor();
  await shown(page, 'support-chat-screen').getByText('Where is my payout?').waitFor();
  assert.deepEqual(errors, []);
});
