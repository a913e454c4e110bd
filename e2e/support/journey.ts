import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Stack } from './stack';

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
  for (let tries = 0; tries < 50; tries += 1) {
    const code = await lastCode(stack, address);
    if (code !== null && code !== other) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${other === null ? '' : 'new '}code was e-mailed to ${address}`);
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
  /** A code mailed before this sign-in, so only a fresh one is typed. */
  earlierCode?: string | null;
  /** Waits for the last code box to fill before "Verify device" (the hosted build's boxes fill late). */
  waitForCodeBoxes?: boolean;
};

/** From "Verify this device" to the signed-in app: the e-mailed code, a new login PIN, "Not now" to biometrics. */
export async function verifyPhoneAndSetPin(
  page: Page,
  stack: Pick<Stack, 'apiUrl'>,
  email: string,
  { pin = PIN, earlierCode = null, waitForCodeBoxes = false }: PhoneCheckOptions = {},
): Promise<void> {
  await page.getByText('Verify this device').waitFor({ timeout: 10_000 });
  await page.getByTestId('code-input').fill(await waitForCode(stack, email, earlierCode));
  if (waitForCodeBoxes) await page.getByTestId('code-box-5').getByText(/\d/).waitFor();
  await button(page, 'Verify device').click();
  await page.getByText('Create your login PIN').waitFor({ timeout: 10_000 });
  await page.getByTestId('code-input').nth(0).fill(pin);
  await page.getByTestId('code-input').nth(1).fill(pin);
  await button(page, 'Create PIN').click();
  await button(page, 'Not now').click();
}

/** A demo user's first sign-in on this browser, from the login page up to the signed-in app. */
export async function firstSignIn(
  page: Page,
  stack: Pick<Stack, 'appUrl' | 'apiUrl'>,
  email: string,
  options: PhoneCheckOptions = {},
): Promise<void> {
  await page.goto(`${stack.appUrl}/login`);
  await page.getByText('Welcome back').waitFor({ timeout: 20_000 });
  await submitLogIn(page, email, PASSWORD);
  await verifyPhoneAndSetPin(page, stack, email, options);
}

/** The first sign-in, until the signed-in tree's tab bar is on screen. */
export async function signInToTabs(
  page: Page,
  stack: Pick<Stack, 'appUrl' | 'apiUrl'>,
  email: string,
  options: PhoneCheckOptions = {},
): Promise<void> {
  await firstSignIn(page, stack, email, options);
  await page.getByTestId('tab-bar-host').waitFor({ timeout: 10_000 });
}

/** Puts away the campaign sheet the hosted demo world greets a user with, when it shows. */
export async function putAwayCampaign(page: Page): Promise<void> {
  const campaign = page.getByTestId('campaign-sheet');
  if (await campaign.waitFor({ timeout: 3_000 }).then(() => true, () => false)) {
    await button(page, 'Not now').click();
    await campaign.waitFor({ state: 'detached' });
  }
}

/** The first sign-in on the hosted build (its code boxes fill late), past the greeting campaign. */
export async function signInToHostedTabs(
  page: Page,
  stack: Pick<Stack, 'appUrl' | 'apiUrl'>,
  email: string,
  options: PhoneCheckOptions = {},
): Promise<void> {
  await signInToTabs(page, stack, email, { waitForCodeBoxes: true, ...options });
  await putAwayCampaign(page);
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
