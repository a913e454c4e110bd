import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Stack } from './stack';
import { WAIT_MS } from './watch';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * A screenshot helper that writes only when given a folder (each file reads its own environment
 * variable), so pictures stay outside the repository unless someone asks for them.
 */
export function screenshots(
  folder: string | undefined,
  prefix = '',
): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    if (folder) await page.screenshot({ path: `${folder}/${prefix}${name}.png` });
  };
}

/** The last code the development server e-mailed to the address, or null when none went out. */
export async function lastCode(stack: Pick<Stack, 'apiUrl'>, address: string): Promise<string | null> {
  const response = await fetch(`${stack.apiUrl}/v1/__dev/emails/${encodeURIComponent(address)}/last-code`);
  if (response.status === 404) return null;
  assert.equal(response.status, 200);
  const { code } = (await response.json()) as { code: string };
  return code;
}

/** Polls for an e-mailed code; `other` is a code already seen, for waiting on a fresh one. */
export async function waitForCode(
  stack: Pick<Stack, 'apiUrl'>,
  address: string,
  other: string | null = null,
): Promise<string> {
  return until(async () => {
    const code = await lastCode(stack, address);
    return code !== null && code !== other ? code : null;
  }, `a ${other === null ? '' : 'new '}code e-mailed to ${address}`);
}

/**
 * Fills the code boxes and waits until the last box shows its digit and `submit` is enabled, so a
 * press that follows sends the whole code.
 */
export async function fillCode(page: Page, code: string, submit: string): Promise<void> {
  await page.getByTestId('code-input').fill(code);
  await page.getByTestId('code-box-5').getByText(code.slice(-1), { exact: true }).waitFor();
  await enabled(button(page, submit));
}

/** Waits until a control no longer reads as disabled. */
export async function enabled(control: Locator): Promise<void> {
  await control.waitFor();
  await expectState(control, (element) => element.getAttribute('aria-disabled') !== 'true' && !element.hasAttribute('disabled'));
}

/** Polls an element until `check` holds for it, within the journeys' wait budget. */
async function expectState(control: Locator, check: (element: Element) => boolean): Promise<void> {
  await until(() => control.evaluate(check), `${String(control)} to reach its state`);
}

/**
 * Polls until `check` holds or answers a value, within the journeys' wait budget, and resolves to
 * that answer; `what` names it in the failure.
 */
export async function until<T>(check: () => T | false | null | Promise<T | false | null>, what: string): Promise<T> {
  for (const deadline = Date.now() + WAIT_MS; ; ) {
    const answer = await check();
    if (answer !== false && answer !== null) return answer;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Fills the login form and presses "Log in". */
export async function submitLogIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email address', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Log in').click();
}

/** The demo users' password, and the login PIN the journeys set. */
export const PASSWORD = 'Passw0rd!';
export const PIN = '2580';

export type PhoneCheckOptions = {
  /** The login PIN to set. */
  pin?: string;
  /**
   * The code mailed before this sign-in, so only a fresh one is typed; a first sign-in reads it
   * itself before logging in.
   */
  earlierCode?: string | null;
};

/** From "Verify this device" to the signed-in app: the e-mailed code, a new login PIN, "Not now" to biometrics. */
export async function verifyPhoneAndSetPin(
  page: Page,
  stack: Pick<Stack, 'apiUrl'>,
  email: string,
  { pin = PIN, earlierCode = null }: PhoneCheckOptions = {},
): Promise<void> {
  await page.getByText('Verify this device').waitFor();
  await fillCode(page, await waitForCode(stack, email, earlierCode), 'Verify device');
  await button(page, 'Verify device').click();
  await page.getByText('Create your login PIN').waitFor();
  await page.getByTestId('code-input').nth(0).fill(pin);
  await page.getByTestId('code-input').nth(1).fill(pin);
  await enabled(button(page, 'Create PIN'));
  await button(page, 'Create PIN').click();
  await page.getByText('Enable biometrics').waitFor();
  await button(page, 'Not now').click();
}

/** A demo user's first sign-in on this browser, from the login page up to the signed-in app. */
export async function firstSignIn(
  page: Page,
  stack: Pick<Stack, 'appUrl' | 'apiUrl'>,
  email: string,
  options: PhoneCheckOptions = {},
): Promise<void> {
  // An earlier test's sign-in left its code behind; only the one this sign-in mails will do.
  const earlierCode = options.earlierCode !== undefined ? options.earlierCode : await lastCode(stack, email);
  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor();
  await submitLogIn(page, email, PASSWORD);
  await verifyPhoneAndSetPin(page, stack, email, { ...options, earlierCode });
}

/** The first sign-in, until the signed-in tree's tab bar is on screen. */
export async function signInToTabs(
  page: Page,
  stack: Pick<Stack, 'appUrl' | 'apiUrl'>,
  email: string,
  options: PhoneCheckOptions = {},
): Promise<void> {
  await firstSignIn(page, stack, email, options);
  await page.getByTestId('tab-bar-host').waitFor();
}

/**
 * Whether Home's campaign read will put up a campaign sheet: the answer of `campaigns_for_me`.
 * Start it before the sign-in, so the answer is not missed.
 */
export function campaignSheetComing(page: Page): Promise<boolean> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname.endsWith('/rpc/campaigns_for_me'))
    .then(async (response) => {
      const rows = (await response.json().catch(() => [])) as { placement?: string }[];
      return Array.isArray(rows) && rows.some((row) => row.placement === 'modal');
    });
}

/** Puts away the campaign sheet the hosted demo world greets a user with, once its answer says one comes. */
export async function putAwayCampaign(page: Page, coming: Promise<boolean>): Promise<void> {
  if (!(await coming)) return;
  await button(page, 'Not now').click();
  await page.getByTestId('campaign-sheet').waitFor({ state: 'detached' });
}

/** The first sign-in on the hosted build, past the greeting campaign. */
export async function signInToHostedTabs(
  page: Page,
  stack: Pick<Stack, 'appUrl' | 'apiUrl'>,
  email: string,
  options: PhoneCheckOptions = {},
): Promise<void> {
  const coming = campaignSheetComing(page);
  await signInToTabs(page, stack, email, options);
  await putAwayCampaign(page, coming);
}

export type Json = Record<string, unknown>;

export type RestCall = { method?: string; token?: string; body?: Json; key?: string };

/** One call to the development server's REST API, which must succeed; its JSON answer. */
export async function restCall(stack: Pick<Stack, 'apiUrl'>, path: string, init: RestCall = {}): Promise<Json> {
  const response = await fetch(`${stack.apiUrl}/v1${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(init.key ? { 'Idempotency-Key': init.key } : {}),
    },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  assert.ok(response.ok, `${path} answered ${response.status}`);
  return (await response.json()) as Json;
}
