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
