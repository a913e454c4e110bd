import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { HOSTED_PLACEHOLDER_ORIGIN, ROOT, loadHostedWorld } from '../scripts/webBuilds';

import { expectAccessible } from './support/axe';
import { openPhonePage, setSocketsOffline } from './support/browser';
import { PASSWORD, PIN, button, screenshots, signInToHostedTabs } from './support/journey';
import { stackPerFile } from './support/stack';

// Screenshots go outside the repository; set LIVE_CHAT_SHOTS to a folder to keep them.
const shot = screenshots(process.env.LIVE_CHAT_SHOTS, 'hosted-live-chat-');

const ADA = 'ada@kavrel.test';
const STAFF = 'support@kavrel.test';

// The hosted build against the seeded demo world, its realtime socket relayed to the world's port.
const stack = stackPerFile({ backend: 'hosted', resetDevState: true });

async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await button(page, digit).click();
}

const logIn = (page: Page) => signInToHostedTabs(page, stack, ADA);

/** A staff reply in Ada's support chat, written through the world's development route. */
async function staffReply(text: string): Promise<{ id: string; conversation_id: string }> {
  const response = await fetch(`${stack.apiUrl}/__dev/chat/staff-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ADA, text }),
  });
  assert.equal(response.status, 201);
  return (await response.json()) as { id: string; conversation_id: string };
}

type StaffConsole = { typing(isTyping: boolean): Promise<void>; close(): Promise<void> };

/**
 * The staff side in a browser context of its own: a blank page with the pinned client, signed in
 * as the world's staff account, present in the conversation's topic and able to type.
 */
async function openStaffConsole(conversationId: string): Promise<StaffConsole> {
  const { DEMO_PUBLISHABLE_KEY } = await loadHostedWorld();
  const context: BrowserContext = await stack.browser.newContext();
  const page = await context.newPage();
  const client = readFileSync(join(ROOT, 'node_modules/@supabase/supabase-js/dist/umd/supabase.js'), 'utf8');
  // Any page of the app's own server does: a document from loopback may call the world on loopback.
  await page.goto(`${stack.appUrl}/metadata.json`);
  await page.addScriptTag({ content: client });
  await page.evaluate(
    async ({ url, key, email, password, topic }) => {
      type Channel = {
        subscribe(callback: (status: string) => void): Channel;
        track(payload: object): Promise<string>;
        send(message: object): Promise<string>;
        on(type: string, filter: object, callback: () => void): Channel;
      };
      type Client = {
        auth: {
          signInWithPassword(input: object): Promise<{
            data: { session: { access_token: string; user: { id: string } } | null };
            error: unknown;
          }>;
        };
        realtime: { setAuth(token: string): Promise<void> };
        channel(topic: string, options: object): Channel;
      };
      const lib = (window as unknown as { supabase: { createClient(url: string, key: string, options: object): Client } }).supabase;
      const staff = lib.createClient(url, key, { auth: { persistSession: false, autoRefreshToken: false } });
      const { data, error } = await staff.auth.signInWithPassword({ email, password });
      if (!data.session) throw new Error(`the staff account did not sign in: ${String(error)}`);
      await staff.realtime.setAuth(data.session.access_token);
      const userId = data.session.user.id;
      const channel = staff.channel(topic, { config: { private: true, presence: { key: userId } } });
      channel.on('presence', { event: 'sync' }, () => undefined);
      await new Promise<void>((resolve, reject) =>
        channel.subscribe((status) => (status === 'SUBSCRIBED' ? resolve() : reject(new Error(status)))),
      );
      await channel.track({ userId, at: new Date().toISOString() });
      (window as unknown as { typing(isTyping: boolean): Promise<string> }).typing = (isTyping) =>
        channel.send({ type: 'broadcast', event: 'typing', payload: { userId, isTyping } });
    },
    { url: HOSTED_PLACEHOLDER_ORIGIN, key: DEMO_PUBLISHABLE_KEY, email: STAFF, password: PASSWORD, topic: `conversation:${conversationId}` },
  );
  return {
    typing: async (isTyping) => {
      await page.evaluate((value) => (window as unknown as { typing(isTyping: boolean): Promise<string> }).typing(value), isTyping);
    },
    close: () => context.close(),
  };
}

test('staff messages and typing reach the open support thread live, and a lost connection catches up once', async () => {
  const { page, errors } = await openPhonePage(stack.browser);
  await logIn(page);

  // The development view of the messaging layer, over the unlocked app.
  await page.goto(`${stack.appUrl}/__live-chat`);
  await page.getByText('Enter your PIN to unlock').waitFor();
  await typePin(page, PIN);
  await page.getByTestId('live-chat-probe').waitFor();
  await page.getByText('Loading conversation…').waitFor({ state: 'detached' });

  const first = await staffReply('Hello Ada, how can we help?');
  await page.getByText('Support: Hello Ada, how can we help?').waitFor();

  const staff = await openStaffConsole(first.conversation_id);
  await page.getByText('Support is online').waitFor();
  await staff.typing(true);
  await page.getByText('Support is typing…').waitFor();
  await shot(page, '01-typing');
  await staff.typing(false);
  await page.getByText('Support is online').waitFor();
  await expectAccessible(page, 'the live support thread');

  // Offline: the socket is cut and the replies written meanwhile reach nobody.
  setSocketsOffline(page.context(), true);
  await page.context().setOffline(true);
  await staffReply('Your payout left at 10:02.');
  await staffReply('Anything else?');
  // Counted once the app itself knows it is offline (two missed connectivity probes), not after a guessed delay.
  await page.getByText("You're offline. Check your mobile data or Wi-Fi.").waitFor();
  const whileOffline = await page.getByText('Support: Anything else?').count();
  await page.context().setOffline(false);
  setSocketsOffline(page.context(), false);

  // The channel rejoins and catches up: each missed reply once.
  await page.getByText('Support: Anything else?').waitFor();
  await shot(page, '02-caught-up');
  const shown = await page.getByTestId('live-chat-message').allTextContents();

  assert.equal(whileOffline, 0);
  assert.deepEqual(shown, [
    'Support: Hello Ada, how can we help?',
    'Support: Your payout left at 10:02.',
    'Support: Anything else?',
  ]);
  await staff.close();
  assert.deepEqual(errors, []);
});
