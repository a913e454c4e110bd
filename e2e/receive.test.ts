/*
 * Checks that the QR codes on the receive screen say what the screen says. For Tether on two
 * networks and then for XRP, it reads the address shown as text, photographs the code, decodes the
 * picture and compares the two. The address is read from the page each time, so no fixed address
 * is expected, only its form.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { quickAction, shown, signInOnNewPhone } from './support/cryptoJourney';
import { button, screenshots } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set CRYPTO_SHOTS to a folder to keep them.
const shot = screenshots(process.env.CRYPTO_SHOTS, 'receive-');

const ADA = 'ada@kavrel.test';

const stack = stackPerFile({ resetDevState: true });

// The decoder's WebAssembly from the installed package, never fetched from elsewhere.
const wasm = readFileSync(createRequire(__filename).resolve('zxing-wasm/reader/zxing_reader.wasm'));
// A Buffer may be a window onto a larger block of memory, so only its own bytes are copied out: an
// offset of 512 and a length of 1000 give slice(512, 1512). Loading starts at once instead of at
// the first decode.
prepareZXingModule({
  overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
  fireImmediately: true,
});

/** The text and error-correction level of the QR code in a PNG picture. */
async function decode(png: Buffer): Promise<{ text: string; ecLevel: string }[]> {
  const found = await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] });
  // Keeping two plain fields lets the result be compared whole. A picture without a readable code
  // gives an empty list, which fails that comparison.
  return found.map(({ text, ecLevel }) => ({ text, ecLevel }));
}

test('Ada picks a coin and a network and gets an address whose QR code decodes to it', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await signInOnNewPhone(page, stack, ADA);

  await quickAction(page, 'Receive');
  const picker = shown(page, 'select-asset-screen');
  await picker.getByText('Receive', { exact: true }).waitFor();
  await picker.getByRole('button', { name: /^Tether, / }).click();

  const receive = shown(page, 'receive-screen');
  await receive.getByTestId('qr-code').waitFor();
  await receive.getByText('Tron (TRC-20)', { exact: true }).waitFor();
  const address = (await receive.getByTestId('deposit-address').innerText()).trim();
  assert.match(address, /^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  assert.deepEqual(await decode(await receive.getByTestId('qr-code').screenshot()), [{ text: address, ecLevel: 'H' }]);
  await expectAccessible(page, 'the receive screen');
  await shot(page, '01-trc20');

  // Another network gives another address, and its own code.
  await button(page, 'Switch').click();
  await page.getByText('Choose network').waitFor();
  await expectAccessible(page, 'the network sheet');
  await shot(page, '02-networks');
  await page.getByRole('button', { name: /^Ethereum \(ERC-20\)/ }).click();
  await page.getByText('Network switched to Ethereum (ERC-20)').waitFor();
  // The new network's name must be showing before the address is read, or the Tron address could
  // be picked up again.
  await receive.getByText('Ethereum (ERC-20)', { exact: true }).waitFor();
  const erc20 = (await receive.getByTestId('deposit-address').innerText()).trim();
  // The prefix and 40 lowercase hexadecimal digits make 42 characters.
  assert.match(erc20, /^0x[0-9a-f]{40}$/);
  assert.deepEqual(await decode(await receive.getByTestId('qr-code').screenshot()), [{ text: erc20, ecLevel: 'H' }]);

  // XRP: the code carries the destination tag beside the address.
  await receive.getByRole('button', { name: 'Back', exact: true }).click();
  await picker.getByRole('button', { name: /^XRP, / }).click();
  // The tag's label marks the XRP screen as ready, so the address read next is not that of the
  // coin before.
  await shown(page, 'receive-screen').getByText('Destination tag (required)').waitFor();
  const xrp = shown(page, 'receive-screen');
  const xrpAddress = (await xrp.getByTestId('deposit-address').innerText()).trim();
  const [decoded] = await decode(await xrp.getByTestId('qr-code').screenshot());
  // For a tag of 12 the code must read as the address followed by ?dt=12. An undecoded picture
  // becomes empty text and fails the match.
  assert.match(decoded?.text ?? '', new RegExp(`^${xrpAddress}\\?dt=\\d+$`));
  await shot(page, '03-xrp');
  assert.deepEqual(errors, []);
});
