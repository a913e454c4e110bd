/*
 * Loads the "long-history" scenario through the reset route and checks the data it seeds: one user
 * with 5,000 transactions and another with 50. Some checks read the server state directly, others
 * sign in and list transactions over HTTP. The reset in `beforeEach` must succeed first, as both
 * users are looked up by email.
 */
import { LONG_HISTORY_EMAIL, SHORT_HISTORY_EMAIL } from '@/devserver/demo/longHistory';
import { seedAnchor } from '@/devserver/portfolio';

import { bearer, signIn, testServer } from './server';

const DAY = 86_400_000;

type Listed = { id: string; type: string; amount: number; status: string; created_at: string; counterparty: object };

describe('the "long-history" scenario', () => {
  let server: ReturnType<typeof testServer>;

  beforeEach(async () => {
    server = testServer();
    const reset = await server.app.inject({ method: 'POST', url: '/v1/__dev/reset', payload: { scenario: 'long-history' } });
    expect(reset.json()).toEqual({ scenario: 'long-history' });
  });

  afterEach(() => server.app.close());

  const list = async (email: string, limit: number) => {
    const { access_token } = await signIn(server.app, email);
    const response = await server.app.inject({
      method: 'GET',
      url: `/v1/transactions?limit=${limit}`,
      headers: bearer(access_token),
    });
    expect(response.statusCode).toBe(200);
    return response.json<{ data: Listed[] }>().data;
  };

  // Reads the state directly, so no page limit cuts the 5,000 rows. An unknown email gives an
  // empty list rather than an error.
  const timesOf = (email: string) => {
    const user = [...server.state.users.values()].find((row) => row.email === email);
    return [...server.state.transactions.values()].filter((row) => row.user_id === user?.id).map((row) => row.created_at);
  };

  it('gives one user 5,000 transactions over two years, none in the future', () => {
    const times = timesOf(LONG_HISTORY_EMAIL);
    const anchor = seedAnchor(server.state);
    expect(times).toHaveLength(5_000);
    // The oldest row must lie more than 720 and at most 730 days before the anchor, so a history
    // squeezed into a few months would fail.
    expect(anchor - Math.min(...times)).toBeGreaterThan(720 * DAY);
    expect(anchor - Math.min(...times)).toBeLessThanOrEqual(730 * DAY);
    expect(Math.max(...times)).toBeLessThan(anchor);
  });

  it('keeps the demo users, and a second user whose 50 are the newest 50 of the long history', async () => {
    expect([...server.state.users.values()].map((row) => row.email)).toEqual(
      expect.arrayContaining(['ada@kavrel.test', 'tunde@kavrel.test', LONG_HISTORY_EMAIL, SHORT_HISTORY_EMAIL]),
    );
    // Drops only the id. The other fields must agree row by row, in the same order.
    const strip = ({ type, amount, status, created_at, counterparty }: Listed) => ({ type, amount, status, created_at, counterparty });
    const long = await list(LONG_HISTORY_EMAIL, 50);
    // Asks for 200 so that a 51st row would show up and fail the length check.
    const short = await list(SHORT_HISTORY_EMAIL, 200);
    expect(short).toHaveLength(50);
    expect(short.map(strip)).toEqual(long.map(strip));
  });

  it('lists every kind of activity within the newest 50', async () => {
    const types = new Set((await list(LONG_HISTORY_EMAIL, 50)).map((row) => row.type));
    expect([...types].sort()).toEqual(['bill', 'buy', 'giftcard', 'receive', 'send', 'swap', 'withdraw']);
  });

  it('is the same on every seed of a day', async () => {
    // Taken before the second reset. The clock does not move in between, so both seeds fall on the
    // same day.
    const first = timesOf(LONG_HISTORY_EMAIL);
    await server.app.inject({ method: 'POST', url: '/v1/__dev/reset', payload: { scenario: 'long-history' } });
    expect(timesOf(LONG_HISTORY_EMAIL)).toEqual(first);
  });
});
