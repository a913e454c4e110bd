import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { QUERY_DEFAULTS } from '@/api/queryClient';
import { API_BASE_URL } from '@/api/settings';
import { supabase } from '@/api/supabase';
import type { HostedDouble, HostedUser } from '@/devserver/hosted';
import { storeSessionTokens } from '@/security/tokenStore';

export const PASSWORD = 'Passw0rd!';

/** The app's cache defaults; nothing is collected on a timer, so Jest can exit once the test clears it. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { ...QUERY_DEFAULTS, queries: { ...QUERY_DEFAULTS.queries, gcTime: Infinity } },
  });
}

export function providerFor(client: QueryClient) {
  return function TestQueryProvider({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** Signs the app's own hosted client in as a new user of the double. */
export async function signInHosted(double: HostedDouble, email = 'ada@kavrel.test'): Promise<HostedUser> {
  const user = double.auth.createUser({ email, password: PASSWORD });
  const { error } = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  return user;
}

/** Signs the REST client in as a demo user of the development server. */
export async function signInRest(email = 'ada@kavrel.test'): Promise<void> {
  const response = await fetch(`${API_BASE_URL}/__dev/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!response.ok) throw new Error(`No development session for ${email}: ${response.status}`);
  const { access_token, refresh_token } = (await response.json()) as { access_token: string; refresh_token: string };
  await storeSessionTokens(access_token, refresh_token);
}

const settleRound = () =>
  act(async () => {
    // A real turn for the network answers, then the cache's zero-delay notifications, without moving the fake clock.
    await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(0);
  });

/** Lets pending work finish under fake timers. */
export async function settle(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await settleRound();
}

/** Settles until the check holds; fails loudly instead of hanging. */
export async function settleUntil(check: () => boolean, rounds = 200): Promise<void> {
  for (let round = 0; round < rounds && !check(); round += 1) await settleRound();
  if (!check()) throw new Error('The awaited state never came.');
}

/** Moves the fake clock, then lets what fell due finish. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
