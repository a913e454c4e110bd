import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { button } from './journey';

/**
 * Ends this phone's 24-hour pause at once through the backend's development route (`trustUrl`),
 * as if a day had passed.
 */
export async function trustThisPhone(page: Page, trustUrl: string, email: string): Promise<void> {
  const deviceId = await page.evaluate(() => window.localStorage.getItem('secure:kavrel.device.id'));
  assert.ok(deviceId, 'the phone has a device id once signed in');
  const response = await fetch(trustUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, device_id: deviceId }),
  });
  assert.equal(response.status, 200, await response.text());
}

/** The receipt's reference, once "View receipt" has opened it. */
export async function openReceipt(page: Page): Promise<string> {
  await button(page, 'View receipt').click();
  await page.getByText('Amount sent').waitFor();
  const reference = (await page.getByTestId('receipt-reference').textContent()) ?? '';
  assert.match(reference, /^KVR-WDR-\d{8}-\d+$/);
  return reference;
}

/** Shares the open receipt, keeps the PDF in `folder` under its suggested name and gives its path. */
export async function shareReceipt(page: Page, reference: string, folder: string): Promise<string> {
  const download = page.waitForEvent('download');
  await button(page, 'Share receipt').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `Kavrel-receipt-${reference}.pdf`);
  const path = join(folder, file.suggestedFilename());
  await file.saveAs(path);
  // The test set-up installs qpdf where it can; without it the file is not checked.
  if (spawnSync('which', ['qpdf']).status === 0) execFileSync('qpdf', ['--check', path], { stdio: 'pipe' });
  return path;
}
