/*
 * Checks the sizes and shape of the `long-history` seed, which adds accounts with many
 * transactions to the demo world. Rows are counted directly in the double's tables, found by the
 * account's email. The seed is reached in two ways, as an option of `createDemoWorld` and by name
 * through the reset route of a running server.
 */
import { createDemoWorld, startHostedWorld } from '@/devserver/hosted/world';
import type { HostedDouble, Row } from '@/devserver/hosted';
import {
  CAPPED_HISTORY_EMAIL,
  LONG_HISTORY_EMAIL,
  SHORT_HISTORY_EMAIL,
} from '@/devserver/demo/longHistory';

const rowsOf = (double: HostedDouble, email: string): Row[] => {
  const user = double.auth.userByEmail(email);
  return double.tables.rows('transactions').filter((row) => row.user_id === user?.id);
};

describe('the "long-history" seed of the demo world', () => {
  // Built once while the suite is declared, because seeding is large; the tests that share it only
  // read.
  const world = createDemoWorld({ scenario: 'long-history' });

  it('gives the long history 5,000 rows whose times come seven to one', () => {
    const rows = rowsOf(world, LONG_HISTORY_EMAIL);
    const times = new Map<string, number>();
    for (const row of rows) times.set(String(row.created_at), (times.get(String(row.created_at)) ?? 0) + 1);

    expect(rows).toHaveLength(5_000);
    expect(Math.max(...times.values())).toBe(7);
    // 5,000 / 7 is 714.3, so 715 times are expected: 714 × 7 covers 4,998 rows and one more time
    // takes the last two.
    expect(times.size).toBe(Math.ceil(5_000 / 7));
    // With up to seven rows sharing a time, the id is what tells them apart, so it must be unique.
    expect(new Set(rows.map((row) => row.id)).size).toBe(5_000);
  });

  it('adds an account with 10,500 rows and keeps the short history and the demo users', () => {
    expect(rowsOf(world, CAPPED_HISTORY_EMAIL)).toHaveLength(10_500);
    expect(rowsOf(world, SHORT_HISTORY_EMAIL)).toHaveLength(50);
    expect(world.auth.userByEmail('ada@kavrel.test')).toBeTruthy();
  });

  it('is left out of the default seed', () => {
    const plain = createDemoWorld();
    expect(plain.auth.userByEmail(LONG_HISTORY_EMAIL)).toBeFalsy();
    expect(plain.auth.userByEmail(CAPPED_HISTORY_EMAIL)).toBeFalsy();
  });

  it('is what a reset asks for by name', async () => {
    const served = await startHostedWorld({ port: 0 });
    try {
      const reset = await fetch(`${served.url}/__dev/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ scenario: 'long-history' }),
      });

      expect(await reset.json()).toEqual({ scenario: 'long-history' });
      // The rows are looked up through `served.double` after the reset, so that property must lead
      // to the newly seeded data.
      expect(rowsOf(served.double, CAPPED_HISTORY_EMAIL)).toHaveLength(10_500);
    } finally {
      // Runs even when an expectation above throws, so a failed test does not leave the server
      // listening.
      await served.close();
    }
  });
});
