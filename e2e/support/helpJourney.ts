import type { Page } from 'playwright-core';

import { button } from './journey';

/** Records what the app hands the browser to open (mail, store and download links) instead of opening it. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Loads the app afresh at the profile hub: the session comes back locked and the PIN opens it. */
export async function openHub(page: Page, appUrl: string, pin: string): Promise<void> {
  await page.goto(`${appUrl}/profile`);
  await page.getByText('Enter your PIN to unlock').waitFor();
  for (const digit of pin) await button(page, digit).click();
  await page.getByTestId('lock-host').waitFor({ state: 'detached' });
  await page.getByTestId('profile-hub').waitFor();
}

/** The hub's row of this label (the app-version row's label carries its value too). */
export const hubRow = (page: Page, label: string) => page.getByTestId('profile-hub').getByRole('button', { name: label });
