/*
 * Exercises the transaction records page: one test saves a PDF statement and checks it against
 * rows fetched straight from the API, the other makes the preview fail and watches its retry. The
 * API rows supply the expected count, reference and page total, so nothing is fixed to Ada's
 * present history. The second test steers the page's own requests through a route handler that
 * first breaks the connection and then holds it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { expectAccessible } from './support/axe';
import { openPhonePage } from './support/browser';
import { restCall, screenshots, signInToTabs } from './support/journey';
import { stackPerFile } from './support/stack';
import { checkStatement, impliedPages, openRecords, saveStatement, selectedChip } from './support/statementJourney';

// Screenshots go outside the repository; set STATEMENT_SHOTS to a folder to keep them.
const shot = screenshots(process.env.STATEMENT_SHOTS, 'statements-');

const ADA = { email: 'ada@kavrel.test', name: 'Ada Obi' };

const stack = stackPerFile({ resetDevState: true });
const downloads = mkdtempSync(join(tmpdir(), 'kavrel-statements-'));
// force keeps the clean-up from failing when the folder is already gone.
after(() => rmSync(downloads, { recursive: true, force: true }));

type Listed = { currency: string; fee: number; fee_currency: string; status: string; ref: string | null; id: string };

test("a short history's statement for all time, from the development server", async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInToTabs(page, stack, ADA.email);
  await openRecords(page, stack);
  await selectedChip(page, 'This month').waitFor();
  await page.getByText(/^PDF( · .+)?$/).first().waitFor();
  await shot(page, '01-records');
  await expectAccessible(page, 'the transaction records page');

  // A token for direct API calls, separate from the session the page signed in with.
  const { access_token } = (await restCall(stack, '/__dev/session', { method: 'POST', body: { email: ADA.email } })) as { access_token: string };
  const { data: rows } = (await restCall(stack, '/transactions?limit=10000', { token: access_token })) as unknown as { data: Listed[] };
  // The lower bound also protects rows[0] further down, which an empty list would leave undefined.
  assert.ok(rows.length > 0 && rows.length < 200, 'Ada has a short history');

  const file = await saveStatement(page, 'All time', String(rows.length), downloads);
  await shot(page, '02-saved');
  assert.match(file.name, /^kavrel-statement-all-time-to-\d{4}-\d{2}-\d{2}\.pdf$/);
  // A string, so the bundler's helpers for named functions stay out of the page.
  const today = (await page.evaluate(
    "(() => { const m = ['Jan','Feb','Mar','Apr','May','Jun','Jul','Aug','Sep','Oct','Nov','Dec']; const d = new Date(); return d.getDate() + ' ' + m[d.getMonth()] + ' ' + d.getFullYear(); })()",
  )) as string;
  // The period's date was worked out in the page, so it follows the browser's clock and time zone
  // and not Node's. The reference falls back to the row's id when ref is null.
  checkStatement(file, {
    holder: ADA.name,
    period: `All time, to ${today}`,
    reference: rows[0]!.ref ?? rows[0]!.id,
    pages: impliedPages(rows, false),
  });
  assert.deepEqual(errors, []);
});

test('a preview that could not be read offers a retry, which reads "Trying again…" while it runs', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await page.addInitScript(() => localStorage.setItem('kavrel.onboarding.seen', '1'));
  await signInToTabs(page, stack, ADA.email);
  await openRecords(page, stack);
  await page.getByText(/^PDF( · .+)?$/).first().waitFor();

  // The list cannot be read, then its next read is held until the retry has been seen running.
  let mode: 'fail' | 'hold' = 'fail';
  // A placeholder until the next line: a promise runs its executor at once, so release is the real
  // resolver before anything can call it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(
    (url) => url.pathname === '/v1/transactions',
    async (route) => {
      // The mode is read per request, so the same handler can fail one read and hold the next.
      if (mode === 'fail') return route.abort('connectionfailed');
      await held;
      // Passes the held request on as if it had not been intercepted. Once released, later reads
      // go through without waiting.
      return route.fallback();
    },
  );
  // Changing the period makes the page read the list again, and that read meets the broken
  // connection.
  await page.getByRole('button', { name: 'This year', exact: true }).click();
  const retry = page.getByRole('button', { name: "Couldn't load your transactions. Tap to try again.", exact: true });
  await retry.waitFor();
  // Switched before the click, or the retry would be aborted too and never be seen running.
  mode = 'hold';
  await retry.click();
  const running = page.getByRole('button', { name: 'Trying again…', exact: true });
  await running.waitFor();
  assert.equal(await running.getAttribute('aria-disabled'), 'true', 'one retry at a time');
  await shot(page, '03-retrying');
  await expectAccessible(page, 'the records page while its retry runs');
  // Let go only after the checks on the running state, which would otherwise be over too soon to
  // observe.
  release();
  await running.waitFor({ state: 'detached' });
  await page.getByText(/^PDF · \d+ transactions?$/).waitFor();
  assert.deepEqual(errors, []);
});
