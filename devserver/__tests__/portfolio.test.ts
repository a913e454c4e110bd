/*
 * Checks what a signed-in user can read about money: holdings with their values, the coin
 * catalogue, the transaction history and notifications, plus marking a notification as read. Every
 * test starts from a newly seeded server with one user signed in, and a second seeded user is
 * signed in where rows must stay apart. Expected figures come from the seed, so a change to it
 * changes them too.
 */
import type { CatalogueRow, Notification, Transaction, WalletHolding } from '@/devserver/portfolio';
import { addUser } from '@/devserver/state';

import { bearer, expectProblem, signIn, T0, testServer } from './server';
import type { SignedIn } from './server';

let server: ReturnType<typeof testServer>;
let ada: SignedIn;

beforeEach(async () => {
  server = testServer();
  ada = await signIn(server.app);
});

afterEach(() => server.app.close());

/**
 * The default token is read at each call; tests about another user pass that user's token instead.
 */
function get(url: string, token = ada.access_token) {
  return server.app.inject({ method: 'GET', url, headers: bearer(token) });
}

async function wallets(token = ada.access_token): Promise<WalletHolding[]> {
  const response = await get('/v1/wallets', token);
  expect(response.statusCode).toBe(200);
  return response.json<WalletHolding[]>();
}

/**
 * Asks for 200 rows rather than the route's default of 50, and takes the rows out of their data
 * wrapper.
 */
async function transactions(limit = 200, token = ada.access_token): Promise<Transaction[]> {
  const response = await get(`/v1/transactions?limit=${limit}`, token);
  expect(response.statusCode).toBe(200);
  return response.json<{ data: Transaction[] }>().data;
}

describe('GET /v1/wallets', () => {
  it("answers Ada's holdings with their values in dollars and naira", async () => {
    const rows = await wallets();
    const held = rows.filter((row) => row.balance > 0);

    // Rows are compared in order. The naira row is valued at 1,550 to the dollar, so 245,000.50
    // gives 158.06, while the bitcoin naira rate works out at 1,530 to the dollar. Naira has no
    // chain, so its network and address are empty text and not null.
    expect(held).toEqual([
      {
        asset: 'btc',
        balance: 0.04215,
        // 0.04215 × $97,250 and × ₦148,792,500 (the BTC naira rate).
        balance_usd: 4099.09,
        balance_ngn: 6271603.88,
        network: 'bitcoin',
        currency: 'BTC',
        address: expect.stringMatching(/^bc1q[02-9ac-hj-np-z]{38}$/),
        decimals: 8,
      },
      expect.objectContaining({ asset: 'eth', balance: 0.35, network: 'erc20' }),
      expect.objectContaining({ asset: 'usdt', balance: 350.5, balance_usd: 350.5, network: 'trc20', decimals: 6 }),
      expect.objectContaining({ asset: 'usdt', balance: 120, network: 'erc20' }),
      {
        asset: 'ngn',
        balance: 245000.5,
        balance_usd: 158.06,
        balance_ngn: 245000.5,
        network: '',
        currency: 'NGN',
        address: '',
        decimals: 2,
      },
    ]);
  });

  it('gives every network of every coin its own deposit address, the XRP one with a tag', async () => {
    const rows = (await wallets()).filter((row) => row.asset !== 'ngn');
    const addresses = rows.map((row) => row.address);

    // One row stands for one coin on one network, so usdt and usdc take three rows each and the
    // nine coins make 13.
    expect(rows.map((row) => `${row.asset}:${row.network}`)).toEqual([
      'btc:bitcoin',
      'eth:erc20',
      'usdt:trc20',
      'usdt:erc20',
      'usdt:bep20',
      'usdc:erc20',
      'usdc:solana',
      'usdc:polygon',
      'bnb:bep20',
      'matic:polygon',
      'xrp:xrpl',
      'trx:trc20',
      'sol:solana',
    ]);
    // A Set drops repeats, so equal sizes mean no address occurs twice, even for coins on the same
    // network such as eth and usdt on erc20.
    expect(new Set(addresses).size).toBe(addresses.length);
    expect(rows.find((row) => row.asset === 'usdt' && row.network === 'trc20')?.address).toMatch(/^T\w{33}$/);
    expect(rows.find((row) => row.asset === 'usdt' && row.network === 'erc20')?.address).toMatch(/^0x[0-9a-f]{40}$/);
    // The tag follows the address after a colon and has six digits.
    expect(rows.find((row) => row.asset === 'xrp')?.address).toMatch(/^r\w+:\d{6}$/);
  });

  it('keeps addresses from one seed to the next and apart between users', async () => {
    // A second server with its own state: its rows can only match if addresses are derived from
    // the seed and not drawn at random.
    const again = testServer();
    const adaAgain = await signIn(again.app);
    const tunde = await signIn(server.app, 'tunde@kavrel.test');

    const first = await wallets();
    const headers = bearer(adaAgain.access_token);
    const second = (await again.app.inject({ method: 'GET', url: '/v1/wallets', headers })).json<WalletHolding[]>();
    const tundes = await wallets(tunde.access_token);
    // The shared cleanup closes only the main server, so this one is closed here.
    await again.app.close();

    // The whole rows are compared, so balances and values must repeat along with the addresses.
    expect(second).toEqual(first);
    const btcAddress = (rows: WalletHolding[]) => rows.find((row) => row.asset === 'btc')?.address;
    expect(btcAddress(tundes)).not.toBe(btcAddress(first));
    const held = tundes.filter((row) => row.balance > 0).map((row) => row.asset);
    expect(held).toEqual(['eth', 'usdc', 'trx', 'sol', 'ngn']);
  });

  it('opens empty wallets, with addresses, for a user who has none yet', async () => {
    // Writes the user straight into the state, so the first request for wallets has to cope with a
    // user who holds none.
    addUser(server.state, { email: 'chioma@kavrel.test', full_name: 'Chioma Obi', kyc_level: 0, password: 'x' });
    const chioma = await signIn(server.app, 'chioma@kavrel.test');

    const rows = await wallets(chioma.access_token);

    // The 13 coin and network pairs plus the naira row.
    expect(rows).toHaveLength(14);
    expect(rows.every((row) => row.balance === 0 && row.balance_usd === 0)).toBe(true);
    expect(rows.filter((row) => row.address === '').map((row) => row.asset)).toEqual(['ngn']);
  });
});

describe('GET /v1/assets', () => {
  it('answers the catalogue in whole units, the naira row last', async () => {
    const response = await get('/v1/assets');
    const rows = response.json<CatalogueRow[]>();

    expect(rows.map((row) => row.symbol)).toEqual([
      'btc',
      'eth',
      'usdt',
      'usdc',
      'bnb',
      'matic',
      'xrp',
      'trx',
      'sol',
      'ngn',
    ]);
    // One row is compared whole to fix the units: fees and the smallest trade are whole coins, not
    // the smallest unit of a coin with 6 decimals.
    expect(rows[2]).toEqual({
      symbol: 'usdt',
      name: 'Tether',
      decimals: 6,
      networks: ['trc20', 'erc20', 'bep20'],
      price_usd: 1,
      ngn_rate: 1530,
      fee_pct: 1,
      withdraw_fee: 1,
      min_trade: 5,
      change_pct: 0.01,
    });
    const ngn = rows.find((row) => row.symbol === 'ngn');
    // The app's naira rate is 1 ÷ this price.
    expect(ngn && 1 / ngn.price_usd).toBeCloseTo(1550, 6);
    expect(ngn).toMatchObject({ networks: [], ngn_rate: 1, withdraw_fee: 100 });
  });
});

describe('GET /v1/transactions', () => {
  it('answers a data list, newest first, with every kind of move', async () => {
    const rows = await transactions();

    const times = rows.map((row) => Date.parse(row.created_at));
    // Sorting works in place, so a copy is sorted; sorting the list itself would compare it with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Sets ignore order and repeats but must match both ways, so a kind missing from the history
    // and one not listed here both fail.
    expect(new Set(rows.map((row) => row.type))).toEqual(
      new Set(['withdraw', 'bill', 'giftcard', 'swap', 'buy', 'send', 'receive']),
    );
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(['completed', 'successful', 'failed', 'reversed']));
    // Timestamps in this fixed-width UTC form sort as text in the same order as in time, so plain
    // string comparison is enough. The seeded history lies wholly before the server's starting
    // time.
    expect(rows.every((row) => row.created_at < new Date(T0).toISOString())).toBe(true);
    expect(rows.find((row) => row.type === 'withdraw' && row.status === 'completed')).toEqual({
      id: expect.stringMatching(/^txn_\d{4}$/),
      type: 'withdraw',
      direction: 'out',
      asset: 'ngn',
      amount: 50000,
      currency: 'NGN',
      fee: 100,
      fee_currency: 'ngn',
      status: 'completed',
      counterparty: {
        label: 'GTBank · ADA OBI',
        bank: 'GTBank',
        account_number: '0123456789',
        account_name: 'ADA OBI',
      },
      ref: expect.stringMatching(/^KVR-WDR-\d{8}-\d{6}$/),
      created_at: expect.any(String),
      completed_at: expect.any(String),
    });
  });

  it('cuts the list at the limit, 50 by default', async () => {
    const all = await transactions();
    const three = await transactions(3);
    const plain = await get('/v1/transactions');

    // A limit takes rows from the newest end and leaves their order alone.
    expect(three).toEqual(all.slice(0, 3));
    expect(plain.json<{ data: Transaction[] }>().data).toEqual(all.slice(0, 50));
  });

  // Zero, two numbers that are too large and a word are each refused; none is bent to the nearest
  // allowed limit or to the default.
  it.each(['0', '10001', '123456', 'ten'])('answers 400 for the limit %s', async (limit) => {
    expectProblem(await get(`/v1/transactions?limit=${limit}`), 400, 'VALIDATION_FAILED');
  });

  it("never shows another user's transactions", async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    const adas = new Set((await transactions()).map((row) => row.id));

    const tundes = await transactions(200, tunde.access_token);

    // On an empty list the next check would pass without proving anything, so there must be rows
    // first.
    expect(tundes.length).toBeGreaterThan(0);
    expect(tundes.some((row) => adas.has(row.id))).toBe(false);
  });
});

describe('GET /v1/transactions/:id', () => {
  it('answers one transaction of the user', async () => {
    const [newest] = await transactions(1);

    const response = await get(`/v1/transactions/${newest?.id}`);

    // The single route answers the same shape as a row of the list, with no wrapper around it.
    expect(response.json()).toEqual(newest);
  });

  it("answers 404 for an unknown id and for another user's transaction", async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    const [adas] = await transactions(1);

    expectProblem(await get('/v1/transactions/txn_9999'), 404, 'NOT_FOUND');
    // Another user's id gets the same answer as an unknown one, so the reply does not reveal that
    // the transaction exists.
    expectProblem(await get(`/v1/transactions/${adas?.id}`, tunde.access_token), 404, 'NOT_FOUND');
  });
});

describe('notifications', () => {
  // Unlike the transactions, this list comes as a bare array.
  async function notifications(token = ada.access_token): Promise<Notification[]> {
    return (await get('/v1/notifications', token)).json<Notification[]>();
  }

  it('answers the list newest first, some unread', async () => {
    const rows = await notifications();

    expect(rows[0]).toEqual({
      id: expect.stringMatching(/^ntf_\d{4}$/),
      kind: 'transaction.receive',
      title: 'USDT received',
      body: '150 USDT arrived in your wallet on Tron (TRC20).',
      read: false,
      created_at: expect.any(String),
    });
    const times = rows.map((row) => row.created_at);
    // The timestamps are text that sorts in time order, so sorting a copy and reversing it gives
    // newest first.
    expect(times).toEqual([...times].sort().reverse());
    expect(rows.filter((row) => !row.read)).toHaveLength(3);
  });

  it('marks one read with a bare POST', async () => {
    const [first] = await notifications();

    // A JSON content type with no body must be accepted here and not fail as an empty document.
    const response = await server.app.inject({
      method: 'POST',
      url: `/v1/notifications/${first?.id}/read`,
      headers: { ...bearer(ada.access_token), 'content-type': 'application/json' },
    });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ id: first?.id, read: true });
    // The seed has three unread and the newest is one of them, so marking it leaves two.
    expect((await notifications()).filter((row) => !row.read)).toHaveLength(2);
  });

  it("answers 404 for an unknown notification and for another user's", async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    const [first] = await notifications();

    // The second pair joins a real id with the wrong user's token, which must look just like an id
    // that does not exist.
    for (const [id, token] of [
      ['ntf_9999', ada.access_token],
      [first?.id, tunde.access_token],
    ] as const) {
      const url = `/v1/notifications/${id}/read`;
      expectProblem(await server.app.inject({ method: 'POST', url, headers: bearer(token) }), 404, 'NOT_FOUND');
    }
    // A refused request must also leave the owner's notification unread.
    expect((await notifications()).find((row) => row.id === first?.id)?.read).toBe(false);
  });
});

describe('sign-in', () => {
  // The ids in these paths need not exist: the token is checked first, so the answer is 401 and
  // not 404.
  it.each([
    ['GET', '/v1/wallets'],
    ['GET', '/v1/assets'],
    ['GET', '/v1/transactions?limit=5'],
    ['GET', '/v1/transactions/txn_0001'],
    ['GET', '/v1/notifications'],
    ['POST', '/v1/notifications/ntf_0001/read'],
  ] as const)('%s %s answers 401 without a token', async (method, url) => {
    expectProblem(await server.app.inject({ method, url }), 401, 'UNAUTHORIZED');
  });
});
