/*
 * Saves statements from the transaction records page as PDFs and checks them against rows read
 * separately from the REST API as the same user. Each test reseeds the long history first, then
 * signs in, opens the records, reads the expected rows and passes the saved file with its
 * expectations to checkStatement. Dates are taken from the browser rather than from Node, so the
 * expected periods and file names follow the page's own clock and time zone. Both tests share one
 * stack and one temporary download folder, which is removed when the file's tests are over.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { loadHostedWorld } from '../scripts/webBuilds';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { button, PASSWORD, screenshots, signInToHostedTabs } from './support/journey';
import { stackPerFile } from './support/stack';
import { checkStatement, impliedPages, openRecords, saveStatement, selectedChip } from './support/statementJourney';
import type { StatementRow } from './support/statementJourney';

// Screenshots go outside the repository; set STATEMENT_SHOTS to a folder to keep them.
const shot = screenshots(process.env.STATEMENT_SHOTS, 'hosted-statements-');

const KEMI = { email: 'kemi@kavrel.test', name: 'Kemi Adeyemi' };
const YEMI = { email: 'yemi@kavrel.test', name: 'Yemi Balogun' };

const stack = stackPerFile({ backend: 'hosted' });
const downloads = mkdtempSync(join(tmpdir(), 'kavrel-hosted-statements-'));
after(() => rmSync(downloads, { recursive: true, force: true }));

/** The demo world with its long histories, seeded afresh. */
async function seedLongHistory(): Promise<void> {
  // Seeding comes before sign-in in both tests, so the session and the rows belong to the new
  // data. A refused reset stops the test here instead of showing up later as a wrong count.
  const reset = await fetch(`${stack.apiUrl}/__dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario: 'long-history' }),
  });
  assert.equal(reset.status, 200);
}

/**
 * These are the columns named in the select below. The response is cast, not checked at run time,
 * so the two lists must change together.
 */
type HostedRow = { currency: string; fee_minor: number; fee_currency: string; status: string; reference: string };

/** The user's rows from the period's start, newest first, read from the world as the user. */
async function hostedRows(email: string, start: string | null): Promise<(StatementRow & { reference: string })[]> {
  // The key goes with both requests, while the bearer token from the password sign-in makes the
  // second one act as this user.
  const { DEMO_PUBLISHABLE_KEY: apikey } = await loadHostedWorld();
  const token = await fetch(`${stack.apiUrl}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  }).then((response) => response.json() as Promise<{ access_token: string }>);
  // Encoding turns the colons of the ISO time into %3A, so "00:00" is sent as "00%3A00". gte keeps
  // a row stamped exactly at the start, and a null start adds no filter.
  const filter = start ? `&created_at=gte.${encodeURIComponent(start)}` : '';
  // Rows with the same created_at are ordered by id, which keeps the first and last rows, used
  // below as references, the same from one read to the next.
  const rows = (await fetch(
    `${stack.apiUrl}/rest/v1/transactions?select=currency,fee_minor,fee_currency,status,reference&order=created_at.desc,id.desc&limit=10000${filter}`,
    { headers: { apikey, Authorization: `Bearer ${token.access_token}` } },
  ).then((response) => response.json())) as HostedRow[];
  return rows.map((row) => ({ ...row, fee: row.fee_minor }));
}

// As strings, so the bundler's helpers for named functions stay out of the page.
const BROWSER_DAYS = `(() => {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const pad = (n) => String(n).padStart(2, '0');
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  return {
    today: now.getDate() + ' ' + months[now.getMonth()] + ' ' + now.getFullYear(),
    first: first.getDate() + ' ' + months[first.getMonth()] + ' ' + first.getFullYear(),
    firstIso: first.toISOString(),
    month: now.getFullYear() + '-' + pad(now.getMonth() + 1),
    day: pad(now.getDate()),
  };
})()`;

/**
 * Must match the object that the BROWSER_DAYS string returns, since the cast in browserDays hides
 * any difference from the type checker.
 */
type BrowserDays = { today: string; first: string; firstIso: string; month: string; day: string };

/** The browser's today and the first of its month, as the page prints and names them. */
const browserDays = (page: Page) => page.evaluate(BROWSER_DAYS) as Promise<BrowserDays>;

test('the long history saves this month and all time as statements that read back whole', async () => {
  await seedLongHistory();
  const { page, errors } = await openPhonePage(stack.browser);
  // An init script runs before the page's own scripts on later loads, so the flag is already
  // stored when the app starts.
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInToHostedTabs(page, stack, KEMI.email);
  await openRecords(page, stack);
  await selectedChip(page, 'This month').waitFor();
  await expectAccessible(page, 'the transaction records page');

  const days = await browserDays(page);
  // firstIso is local midnight on the 1st, written in UTC. One hour ahead of UTC, that is 23:00 on
  // the last day of the month before, and rows from that hour rightly count as this month's.
  const monthRows = await hostedRows(KEMI.email, days.firstIso);
  // With no rows, monthRows[0] below would be undefined, and the ! would not catch it.
  assert.ok(monthRows.length > 0, 'the long history has transactions this month');
  const monthFile = await saveStatement(page, 'This month', String(monthRows.length), downloads);
  await shot(page, '01-month-saved');
  assert.equal(monthFile.name, `kavrel-statement-${days.month}-01-to-${days.month}-${days.day}.pdf`);
  checkStatement(monthFile, {
    holder: KEMI.name,
    period: `${days.first} – ${days.today}`,
    reference: monthRows[0]!.reference,
    pages: impliedPages(monthRows, false),
  });

  const allRows = await hostedRows(KEMI.email, null);
  assert.equal(allRows.length, 5_000);
  const allFile = await saveStatement(page, 'All time', '5000', downloads);
  await shot(page, '02-all-time-saved');
  assert.match(allFile.name, /^kavrel-statement-all-time-to-\d{4}-\d{2}-\d{2}\.pdf$/);
  // Rows run newest first, so this reference is the oldest one. Finding it shows that the
  // statement reaches the far end of all 5,000 rows, where the month's file was checked by its
  // newest.
  checkStatement(allFile, {
    holder: KEMI.name,
    period: `All time, to ${days.today}`,
    reference: allRows[allRows.length - 1]!.reference,
    pages: impliedPages(allRows, false),
  });
  assert.deepEqual(errors, []);
});

test('a history longer than the cap shows 10000+ and saves the newest 10,000 with the note', async () => {
  await seedLongHistory();
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInToHostedTabs(page, stack, YEMI.email);
  await openRecords(page, stack);

  const days = await browserDays(page);
  const newest = (await hostedRows(YEMI.email, null)).slice(0, 10_000);
  await button(page, 'All time').click();
  await page.getByText('PDF · 10000+ transactions').waitFor();
  await shot(page, '03-capped');
  const file = await saveStatement(page, 'All time', '10000+', downloads);
  checkStatement(file, { holder: YEMI.name, period: `All time, to ${days.today}`, reference: newest[0]!.reference, pages: impliedPages(newest, true) });
  // The wording of the note can be looked for only when the saved file came with text; otherwise
  // this check is passed over.
  if (file.text !== '') assert.ok(file.text.includes('only the most recent 10000 are included'));
  assert.deepEqual(errors, []);
});
