import type { Page } from 'playwright-core';

import { firstSignIn } from './journey';
import type { Stack } from './stack';

export { PASSWORD, PIN } from './journey';

/** The first sign-in on this browser: the device check by e-mailed code, the login PIN, then Home. */
export async function signInOnNewPhone(page: Page, stack: Pick<Stack, 'appUrl' | 'apiUrl'>, email: string): Promise<void> {
  await firstSignIn(page, stack, email);
  await shown(page, 'home-screen').waitFor();
}

/**
 * The shown screen with this test id: a stack keeps the screens under the top one in the page,
 * and a flow opened again over itself leaves its old copy there too.
 */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Presses one of Home's quick actions ("Send", "Receive", "Buy", "Sell"); their icons may be mid-gesture. */
export async function quickAction(page: Page, name: string): Promise<void> {
  await shown(page, 'home-screen').getByRole('button', { name, exact: true }).first().click({ force: true });
}

/** Types digits on the keypad of the screen with this test id. */
export async function typeKeys(page: Page, screen: string, keys: string): Promise<void> {
  const on = shown(page, screen);
  for (const key of keys) await on.getByRole('button', { name: key, exact: true }).click();
}
