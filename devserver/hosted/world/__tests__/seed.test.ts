/*
 * Tests the seeded hosted world from three sides: what a signed-in user may see and change,
 * whether its demo data equals the development server's, and what happens to a token after
 * sign-out. The tests share one `world` variable, which is filled with a new world before each
 * test, so it can be read inside a test body but not while the tests are being defined. Most of
 * them sign in for a client, ask through it as an app would, and compare the answer with rows read
 * straight from the world's tables or with a development-server state built on the same clock.
 */
import { DEMO_USERS } from '@/devserver/demo';
import { bankAccountsOf, toBankAccount } from '@/devserver/money';
import { notificationsOf, toHolding, toNotification, toTransaction, transactionsOf, walletsOf } from '@/devserver/portfolio';
import { profileOf } from '@/devserver/profiles';
import { findUserByEmail } from '@/devserver/state';
import { createState } from '@/devserver/seed';
import type { Json, JsonObject, Row } from '@/devserver/hosted';

import { accessToken, ADA, openWorld, signIn, TUNDE } from './helpers';
import type { OpenWorld } from './helpers';

let world: OpenWorld;

// Some tests update rows or end sessions, so each one gets its own world and leaves nothing behind
// for the next.
beforeEach(() => {
  world = openWorld();
});

describe('row-level scoping of the seeded world', () => {
  // Each pair names a table and the column that holds its owner. A profile has no `user_id`: its
  // own `id` is the user's id.
  const OWNED = [
    ['wallets', 'user_id'],
    ['transactions', 'user_id'],
    ['notifications', 'user_id'],
    ['bank_accounts', 'user_id'],
    ['profiles', 'id'],
  ] as const;

  it.each(OWNED)('shows Tunde only his own %s, and none of Ada’s even when asked by her id', async (table, owner) => {
    const tunde = world.user(TUNDE);
    const ada = world.user(ADA);
    const client = await signIn(world.double, TUNDE);

    const all = await client.from(table).select('*');
    // Asking for Ada's rows by id must come back as an empty list for Tunde, since the scoping
    // applies before his filter does.
    const hers = await client.from(table).select('*').eq(owner, ada.id);

    expect(all.error).toBeNull();
    // `every` is true for an empty list, so without this line the ownership check below would pass
    // on a table that returned nothing.
    expect(all.data?.length).toBeGreaterThan(0);
    expect(all.data?.every((row: Row) => row[owner] === tunde.id)).toBe(true);
    expect(hers.data).toEqual([]);
  });

  it('answers each demo user their own holdings and limits through the procedures', async () => {
    const tunde = world.user(TUNDE);
    const client = await signIn(world.double, TUNDE);

    const holdings = await client.rpc('wallet_my_holdings');
    const limits = await client.rpc('my_limits');
    // Reads the table directly, past the client's scoping, to learn which wallet addresses are
    // Tunde's. The holdings are then tied to him through those addresses.
    const his = world.double.tables.rows('wallets').filter((row) => row.user_id === tunde.id);
    const addresses = new Set(his.map((row) => row.address));

    expect((holdings.data as JsonObject[]).every((row) => addresses.has(row.address as Json))).toBe(true);
    // Besides checking the seeded amount, this fails when no holdings come back, which the `every`
    // above would let through.
    expect((holdings.data as JsonObject[]).find((row) => row.asset === 'sol')?.balance).toBe(14.5);
    expect(limits.data).toMatchObject({ bvn_verified: true, phone_verified: true, id_verified: true });
  });

  it('keeps the balances and history out of the callers’ reach: they are read-only', async () => {
    const ada = world.user(ADA);
    const client = await signIn(world.double, ADA);
    const before = world.double.tables.rows('wallets');

    const balance = await client.from('wallets').update({ balance_minor: 10 ** 12 }).eq('asset', 'ngn');
    const status = await client.from('transactions').update({ status: 'completed' }).eq('user_id', ada.id);
    const forged = await client.from('transactions').insert({ type: 'receive', amount_minor: 10 ** 9 });
    const level = await client.from('profiles').update({ kyc_level: 3 }).eq('id', ada.id);
    const name = await client.from('profiles').update({ full_name: 'Ada O.' }).eq('id', ada.id);
    // The update names no user. It can touch just the signed-in user's notices because the scoping
    // narrows the rows first.
    const read = await client.from('notifications').update({ read: true, read_at: new Date().toISOString() }).eq('read', false);

    // 42501 is the Postgres code for insufficient privilege. `level` and `name` both update Ada's
    // own profile row, yet one is refused and the other accepted, so the permission depends on the
    // column and not just on the row.
    expect([balance, status, forged, level].map((answer) => answer.error?.code)).toEqual(['42501', '42501', '42501', '42501']);
    expect(world.double.tables.rows('wallets')).toEqual(before);
    expect([name.error, read.error]).toEqual([null, null]);
  });
});

describe('one source of demo data', () => {
  // The development server, seeded on the same day, holds the same accounts.
  function devServerOf(email: string) {
    // Both backends take their time from the same `now`, which lets timestamps set relative to the
    // seeding moment be compared for equality.
    const state = createState({ now: world.double.now });
    const user = findUserByEmail(state, email);
    if (!user) throw new Error(`no ${email} on the development server`);
    return { state, user };
  }

  // Looks up how many decimal places an asset's minor unit has. An unknown symbol gives `NaN`,
  // which spreads into the amount and makes the comparison fail instead of passing with a wrong
  // scale.
  const decimalsOf = (symbol: Json | undefined) =>
    Number(world.double.tables.rows('assets').find((row) => row.symbol === symbol)?.decimals);

  // Taken from the demo constants because `it.each` needs its cases while the tests are being
  // defined, before `beforeEach` has made a world.
  const emails = DEMO_USERS.map((user) => user.email);

  it.each(emails)('seeds %s with the history, balances and accounts the development server has', async (email) => {
    const { state, user } = devServerOf(email);
    const hosted = world.user(email);
    const client = await signIn(world.double, email);
    const now = world.double.now();

    // The lists are compared position by position, so the order is asked for explicitly: newest
    // first here and for the notices, the default account first and then the oldest for the bank
    // accounts.
    const rows = (await client.from('transactions').select('*').order('created_at', { ascending: false })).data as Row[];
    const holdings = (await client.rpc('wallet_my_holdings')).data as JsonObject[];
    const notices = (await client.from('notifications').select('*').order('created_at', { ascending: false })).data as Row[];
    const accounts = (
      await client
        .from('bank_accounts')
        .select('bank_code,bank_name,account_number,account_name,is_default')
        .order('is_default', { ascending: false })
        .order('created_at', { ascending: true })
    ).data as Row[];
    const profile = (await client.from('profiles').select('*').eq('id', hosted.id).single()).data as Row;

    const expected = transactionsOf(state, user.id).map((row) => toTransaction(row, now));
    // Hosted rows hold whole minor units and upper-case symbols, while the development server uses
    // decimal amounts and lower case. The hosted side is converted: with 2 decimals, an
    // `amount_minor` of 250000 is compared as 2500.
    expect(
      rows.map((row) => ({
        type: row.type,
        direction: row.direction,
        asset: String(row.asset).toLowerCase(),
        amount: Number(row.amount_minor) / 10 ** decimalsOf(row.asset),
        fee: Number(row.fee_minor) / 10 ** decimalsOf(row.asset),
        status: row.status,
        counterparty: row.counterparty,
        created_at: row.created_at,
      })),
    ).toEqual(
      expected.map(({ type, direction, asset, amount, fee, status, counterparty, created_at }) => ({
        type,
        direction,
        asset,
        amount,
        fee,
        status,
        counterparty,
        created_at,
      })),
    );
    // Wallet addresses are dropped from both sides, so the two backends may give different ones
    // while asset, balance and order still have to agree.
    const withoutAddress = ({ address: _address, ...rest }: JsonObject) => rest;
    expect(holdings.map(withoutAddress)).toEqual(
      walletsOf(state, user.id).map((row) => withoutAddress(toHolding(state, row) as unknown as JsonObject)),
    );
    // Ids belong to each backend, so they are left out: the hosted side picks the shared fields,
    // and the development side removes `id`. The bank accounts below are treated the same way.
    expect(notices.map(({ kind, title, body, read, created_at }) => ({ kind, title, body, read, created_at }))).toEqual(
      notificationsOf(state, user.id).map((row) => {
        const { id: _id, ...rest } = toNotification(row);
        return rest;
      }),
    );
    expect(accounts).toEqual(
      bankAccountsOf(state, user.id).map((row) => {
        const { id: _id, ...rest } = toBankAccount(row);
        return rest;
      }),
    );
    const devProfile = profileOf(state, user);
    // `toMatchObject` lets the hosted profile carry further columns. The creation time is turned
    // into an ISO string first, so both sides have the same form.
    expect(profile).toMatchObject({
      full_name: user.full_name,
      // The hosted world holds Tunde fully verified, as the development server's "verified-buyer" scenario does.
      kyc_level: email === TUNDE ? 3 : user.kyc_level,
      referral_code: devProfile.referral_code,
      phone_verified: devProfile.phone_verified,
      created_at: new Date(devProfile.created_at).toISOString(),
    });
    expect(hosted.user_metadata).toEqual({ full_name: user.full_name });
  });

  it('lists the same catalogue as the development server, in minor units and upper case', async () => {
    const state = createState({ now: world.double.now });
    const client = await signIn(world.double, ADA);

    const { data } = await client
      .from('assets')
      .select('symbol,name,decimals,price_usd,ngn_rate,fee_pct,withdraw_fee_minor,min_trade,price_change_24h,networks')
      .order('sort_order', { ascending: true });

    // Fees and minimum trades are scaled by each asset's own `decimals`. The array comparison also
    // checks that `sort_order` gives the same order as the development server's list.
    expect(
      (data as Row[]).map((row) => ({
        symbol: String(row.symbol).toLowerCase(),
        ngn_rate: row.ngn_rate,
        withdraw_fee: Number(row.withdraw_fee_minor) / 10 ** Number(row.decimals),
        min_trade: Number(row.min_trade) / 10 ** Number(row.decimals),
        networks: (row.networks as JsonObject[]).map((network) => network.name),
      })),
    ).toEqual(
      state.assets.map(({ symbol, ngn_rate, withdraw_fee, min_trade, networks }) => ({
        symbol,
        ngn_rate,
        withdraw_fee,
        min_trade,
        networks,
      })),
    );
  });
});

describe('signed-out tokens', () => {
  it('are refused by the auth endpoints once the session has ended', async () => {
    const client = await signIn(world.double, ADA);
    // The token has to be read before `signOut`, because the client drops its session then.
    const token = await accessToken(client);

    await client.auth.signOut();
    // Sends the old token by hand, as the signed-out client no longer would. The refusal must name
    // the ended session as its cause, and a second logout with the same token is refused too.
    const user = await world.double.fetch(`${world.double.url}/auth/v1/user`, {
      headers: { apikey: world.double.publishableKey, authorization: `Bearer ${token}` },
    });
    const again = await world.double.fetch(`${world.double.url}/auth/v1/logout`, {
      method: 'POST',
      headers: { apikey: world.double.publishableKey, authorization: `Bearer ${token}` },
    });

    expect(user.status).toBe(403);
    expect(await user.json()).toMatchObject({ error_code: 'session_not_found' });
    expect(again.status).toBe(403);
  });
});
