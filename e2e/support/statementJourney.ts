import assert from 'node:assert/strict';
import { execFile, spawnSync } from 'node:child_process';
import { promisify } from 'node:util';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { button, enabled, PIN } from './journey';
import type { Stack } from './stack';

/** Statuses that move no money: listed, never totalled. */
const NOT_MOVED = new Set(['failed', 'reversed', 'declined', 'cancelled', 'rejected']);

export type StatementRow = { currency: string; fee: number; fee_currency: string; status: string };

/** The page count the statement's layout gives for these rows. */
export function impliedPages(rows: readonly StatementRow[], truncated: boolean): number {
  const currencies = new Set<string>();
  for (const row of rows) {
    if (NOT_MOVED.has(row.status)) continue;
    currencies.add(row.currency.toLowerCase());
    if (row.fee > 0) currencies.add((row.fee_currency || row.currency).toLowerCase());
  }
  let pages = 1;
  let y = 630.89;
  if (currencies.size > 0) {
    let line = 595.89;
    let last = line;
    for (let index = 0; index < currencies.size; index += 1) {
      if (line < 106) {
        pages += 1;
        line = 795.89;
      }
      last = line;
      line -= 14;
    }
    y = last - 26;
  }
  y -= 18;
  let notes: number;
  if (rows.length === 0) {
    notes = y - 20;
  } else {
    y -= 22;
    for (let index = 0; index < rows.length; index += 1) {
      if (y - 24 < 66) {
        pages += 1;
        y = 773.89;
      }
      y -= 34;
    }
    notes = y - 6;
  }
  for (let index = 0; index < (truncated ? 3 : 2); index += 1) {
    if (notes < 76) {
      pages += 1;
      notes = 795.89;
    }
    notes -= 11;
  }
  return pages;
}

async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await button(page, digit).click();
}

/** From the signed-in app to the transaction records page: the app reloaded at the profile tab, unlocked. */
export async function openRecords(page: Page, stack: Pick<Stack, 'appUrl'>): Promise<void> {
  await page.goto(`${stack.appUrl}/profile`);
  await page.getByText('Enter your PIN to unlock').waitFor();
  await typePin(page, PIN);
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
  await page.getByTestId('profile-hub').waitFor();
  await button(page, 'Transaction records').click();
  await page.getByText('Download a PDF statement of the transactions on your account').waitFor();
}

/** The period chip that is announced as chosen (a pressed toggle button in a browser). */
export const selectedChip = (page: Page, period: string) => page.getByRole('button', { name: period, pressed: true });

export type SavedFile = { path: string; name: string; text: string; info: string };

const hasTool = (name: string) => spawnSync('which', [name]).status === 0;

// Not execFileSync: the journey's servers share this process, and a blocked event loop leaves their
// sockets and timers unserved while a long statement is read.
const run = promisify(execFile);
const output = async (command: string, args: string[]) =>
  (await run(command, args, { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 })).stdout;

/**
 * Picks the period, waits for its count, downloads the statement and checks the file: qpdf,
 * then poppler's text and information (each skipped when the tool is missing). Answers the file.
 */
export async function saveStatement(page: Page, period: string, count: string, folder: string): Promise<SavedFile> {
  await button(page, period).click();
  await page.getByText(`${period} statement`).waitFor();
  await page.getByText(count, { exact: true }).first().waitFor();
  const download = button(page, 'Download PDF statement');
  await enabled(download);
  const started = page.waitForEvent('download');
  await download.click();
  const file = await started;
  const name = file.suggestedFilename();
  const path = join(folder, name);
  await file.saveAs(path);
  const rows = Number(count.replace('+', ''));
  await page.getByText(`Statement saved · ${rows} transaction${rows === 1 ? '' : 's'}`).waitFor();
  await page.getByText(`Saved ${name} · ${rows} transaction${rows === 1 ? '' : 's'}`).waitFor();
  if (hasTool('qpdf')) await output('qpdf', ['--check', path]);
  const poppler = hasTool('pdftotext') && hasTool('pdfinfo');
  return {
    path,
    name,
    text: poppler ? await output('pdftotext', ['-layout', path, '-']) : '',
    info: poppler ? await output('pdfinfo', [path]) : '',
  };
}

/** The file reads as the statement it should be: title, holder, period, first page, a reference, A4 and its pages. */
export function checkStatement(file: SavedFile, expected: { holder: string; period: string; reference: string; pages: number }): void {
  if (!hasTool('pdftotext') || !hasTool('pdfinfo')) return;
  for (const part of ['Kavrel', 'Account statement', expected.holder, expected.period, 'Page 1 of', `Ref ${expected.reference}`]) {
    assert.ok(file.text.includes(part), `the statement's text holds "${part}"`);
  }
  assert.match(file.info, /Title:\s+Kavrel account statement/);
  assert.match(file.info, /Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
  assert.match(file.info, new RegExp(`Pages:\\s+${expected.pages}\\n`));
  assert.ok(file.text.includes(`Page ${expected.pages} of ${expected.pages}`));
}
