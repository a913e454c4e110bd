/*
 * Runs the wallet functions against an in-memory double of the hosted backend, with a Node device
 * key in place of the native one. Tests define the procedures and edge functions they need, call
 * the public wallet functions, then check both the result and what reached the backend. The clock
 * is fixed and the live registries are emptied before each test, so times and balances are exact.
 * The device key double lives for the whole file, so tests that inspect its calls count from a
 * starting point.
 */
import type { FunctionHandler, HostedUser, JsonObject, Row } from '@/devserver/hosted';
import { FunctionProblem, RpcError } from '@/devserver/hosted';
import { createNodeDeviceKey, verifyDeviceSignature } from '@/modules/kavrel-device-key/src/nodeDouble';
import { getDeviceId } from '@/security/device';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { signInHosted } from '../__tests__/queryHarness';
import { setLiveBalances, setLiveDecimals, setLiveRates } from '../liveRegistries';
import { ApiError } from '../problem';
import {
  createSendQuote,
  createWallets,
  ensureDepositAddresses,
  fetchHoldings,
  holdLabel,
  sendableMax,
  sendCrypto,
  WalletBackendUnavailable,
} from '.';
import type { SendRequest } from '.';

/**
 * The "mock" prefix matters: Jest moves jest.mock above the imports and lets its factory refer to
 * outside variables only when they are named this way. The key is read inside loadKavrelDeviceKey,
 * at call time, when this constant has been set.
 */
const mockDeviceKey = createNodeDeviceKey();
jest.mock('@/modules/kavrel-device-key/src', () => ({ loadKavrelDeviceKey: () => mockDeviceKey.module }));

/**
 * The fixed clock lets the tests state the quote's expiry and the signature's issue time as exact
 * values.
 */
const NOW = Date.UTC(2026, 0, 5, 9, 30);
const UUID = '6f1c2d3e-4b5a-4c6d-8e7f-90a1b2c3d4e5';
/**
 * Repeated here as a literal, so a change to the wording the user sees makes these tests fail.
 */
const INVALID_QUOTE = 'That quote is no longer valid — please re-enter the amount.';

let backends: Backends;
let ada: HostedUser;

beforeEach(async () => {
  // The three functions left real let promise and stream work finish while the clock stands still;
  // with them faked, awaited calls could hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  backends = installBackends({ hosted: true });
  ada = await signInHosted(backends.hosted!);
  // The live registries are module state and would otherwise carry balances, decimals and fees
  // from one test into the next.
  setLiveBalances(null);
  setLiveDecimals(null);
  setLiveRates(null, null);
});

afterEach(async () => {
  jest.useRealTimers();
  await backends.restore();
});

/** Defines a function and records the bodies it was called with. */
function serve(name: string, handler: FunctionHandler): JsonObject[] {
  const bodies: JsonObject[] = [];
  backends.hosted!.functions.define(name, (context) => {
    // The body is recorded before the handler runs, so a call whose handler throws is still in the
    // list.
    bodies.push(context.body as JsonObject);
    return handler(context);
  });
  return bodies;
}

/**
 * Filters the requests that really went out, which lets a test prove that a refused send made no
 * call.
 */
const withdrawCalls = () => backends.sent.filter((request) => request.url.endsWith('/functions/v1/wallet-withdraw'));

describe('fetchHoldings', () => {
  it('maps the holdings rows', async () => {
    // The first row mixes text and numbers and uses the "pol" key, which must come out as "matic".
    // The second leaves out both fiat balances and the decimals and has a null network, to show
    // the defaults 0, 8 and "".
    const rows: Row[] = [
      {
        asset: 'pol',
        balance: '0.5',
        balance_usd: 0.25,
        balance_ngn: '400',
        network: 'polygon',
        currency: 'POL',
        address: '0xabc',
        decimals: '18',
      },
      { asset: 'usdt', balance: 12, network: null, currency: 'USDT', address: 'TQ1' },
    ];
    backends.hosted!.rpc.define('wallet_my_holdings', () => rows);
    await expect(fetchHoldings()).resolves.toEqual([
      {
        asset: 'matic',
        balance: 0.5,
        balance_usd: 0.25,
        balance_ngn: 400,
        network: 'polygon',
        currency: 'POL',
        address: '0xabc',
        decimals: 18,
      },
      {
        asset: 'usdt',
        balance: 12,
        balance_usd: 0,
        balance_ngn: 0,
        network: '',
        currency: 'USDT',
        address: 'TQ1',
        decimals: 8,
      },
    ]);
  });

  it('gives an empty list for no data and raises the server message on failure', async () => {
    backends.hosted!.rpc.define('wallet_my_holdings', () => null);
    await expect(fetchHoldings()).resolves.toEqual([]);
    // Defining the same procedure again replaces the null answer, so the second call meets the
    // error.
    backends.hosted!.rpc.define('wallet_my_holdings', () => {
      throw new RpcError('wallet service is paused');
    });
    await expect(fetchHoldings()).rejects.toEqual(new Error('wallet service is paused'));
  });
});

describe('wallet creation and deposit addresses', () => {
  // The empty object is checked because the function is called with an explicit body, not without
  // one.
  it('creates wallets when "wallet-address" confirms, with an empty JSON body', async () => {
    const bodies = serve('wallet-address', () => ({ body: { ok: true } }));
    await expect(createWallets()).resolves.toBeUndefined();
    expect(bodies).toEqual([{}]);
  });

  // The first two rows reach the "did not confirm" message through the answer's content. The third
  // takes the error branch, where the message is the function client's own and not the text the
  // handler threw.
  it.each([
    ['answers ok false', () => ({ body: { ok: false } }), 'wallet-address did not confirm the addresses'],
    ['answers ok as the text "true"', () => ({ body: { ok: 'true' } }), 'wallet-address did not confirm the addresses'],
    [
      'fails',
      () => {
        throw new FunctionProblem(502, 'UPSTREAM', 'custody provider down');
      },
      'Edge Function returned a non-2xx status code',
    ],
  ])('refuses wallet creation when "wallet-address" %s', async (_name, handler: FunctionHandler, message) => {
    serve('wallet-address', handler);
    await expect(createWallets()).rejects.toThrow(message);
  });

  // The same "ok: false" that makes createWallets reject still gives true here, since this call
  // looks at nothing but the error.
  it('issues deposit addresses without reading the answer', async () => {
    serve('wallet-address', () => ({ body: { ok: false } }));
    await expect(ensureDepositAddresses()).resolves.toBe(true);
  });

  it.each([
    ['an error answer', () => serve('wallet-address', () => ({ status: 500, body: { message: 'boom' } }))],
    [
      'a dropped call',
      () => {
        serve('wallet-address', () => ({ body: { ok: true } }));
        // The fault drops the call at the network level, so the error comes from a failed request
        // and not from an answer with a status.
        backends.hosted!.faults.add({ kind: 'drop', path: '/functions/v1/wallet-address' });
      },
    ],
  ])('warns and gives false on %s', async (_name, arrange) => {
    arrange();
    // Silences the expected warning and records it; the message part is matched loosely because it
    // differs between the two cases.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(ensureDepositAddresses()).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('[wallet-address] could not issue addresses:', expect.any(String));
    warn.mockRestore();
  });
});

describe('send quote', () => {
  let calls: JsonObject[];
  // A new list per test keeps calls[0] the first call of the running test.
  beforeEach(() => {
    calls = [];
    backends.hosted!.rpc.define('wallet_quote_withdrawal_human', ({ body }) => {
      calls.push(body);
      // The fee is text and the total a number, so one row covers both forms a numeric column can
      // take. It comes inside an array, from which the quote takes the first element.
      return [{ symbol: 'USDT', fee: '1.5', total: 27 }];
    });
  });

  // The network label travels unchanged into both the procedure and the id, and the amount goes
  // out as the text "25.5". The expiry is the fixed clock plus 300 seconds.
  it('quotes on the hosted procedure and carries everything in the quote id', async () => {
    await expect(createSendQuote({ asset: 'usdt', network: 'Tron (TRC20)', amount: 25.5 })).resolves.toEqual({
      quote_id: 'local:usdt|Tron (TRC20):25.5',
      expires_at: new Date(NOW + 300_000).toISOString(),
      rate: 1,
      fee: { amount: 1.5, currency: 'USDT' },
      receive: { amount: 27, currency: 'USDT' },
    });
    expect(calls).toEqual([{ p_symbol: 'usdt', p_network: 'Tron (TRC20)', p_amount_human: '25.5' }]);
  });

  it('floors the amount to the asset decimals', async () => {
    // With 8 decimals 25.123456789 must lose its last digit. Both the id and the procedure's
    // argument are checked, because a difference would mean quoting one amount and sending
    // another.
    setLiveDecimals({ btc: 8 });
    const quote = await createSendQuote({ asset: 'btc', network: 'Bitcoin', amount: 25.123456789 });
    expect(quote.quote_id).toBe('local:btc|Bitcoin:25.12345678');
    expect(calls[0]).toMatchObject({ p_amount_human: '25.12345678' });
  });

  // An absent network is null for the procedure but an empty stretch between "|" and ":" in the
  // id, the form sendCrypto reads back as no network.
  it('sends a null network and leaves it empty in the id when there is none', async () => {
    const quote = await createSendQuote({ asset: 'usdt', network: null, amount: 5 });
    expect(quote.quote_id).toBe('local:usdt|:5');
    expect(calls[0]).toMatchObject({ p_network: null });
  });

  it('writes a tiny amount in exponent form, which the send then refuses', async () => {
    const quote = await createSendQuote({ asset: 'usdt', network: 'Tron (TRC20)', amount: 0.0000001 });
    expect(quote.quote_id).toBe('local:usdt|Tron (TRC20):1e-7');
    await expect(
      sendCrypto({
        quote_id: quote.quote_id,
        address: 'TQ1',
        network: 'Tron (TRC20)',
        idempotencyKey: UUID,
        auth: { pin: '1234' },
      }),
    ).rejects.toThrow(INVALID_QUOTE);
  });

  // An empty array has no first element and so becomes the "not available" message, while a
  // procedure error keeps the server's own words.
  it.each([
    ['no row', () => [], 'usdt is not available for withdrawal.'],
    [
      'a procedure error',
      () => {
        throw new RpcError('amount below the network minimum');
      },
      'amount below the network minimum',
    ],
  ])('raises on %s', async (_name, handler, message) => {
    backends.hosted!.rpc.define('wallet_quote_withdrawal_human', handler);
    const quote = createSendQuote({ asset: 'usdt', network: 'Tron (TRC20)', amount: 5 });
    await expect(quote).rejects.toEqual(new Error(message));
  });
});

describe('hosted send', () => {
  // The address has spaces around it on purpose, so the tests can tell the trimmed text that is
  // signed from the untrimmed text that is sent. Overrides replace whole fields, so "auth: {}"
  // removes the PIN.
  const request = (overrides: Partial<SendRequest> = {}): SendRequest => ({
    quote_id: 'local:usdt|Tron (TRC20):25.5',
    address: '  TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE ',
    network: 'Tron (TRC20)',
    idempotencyKey: UUID,
    auth: { pin: '1234' },
    ...overrides,
  });

  // Rebuilds the signed text by hand and verifies the signature against it. Order, line breaks and
  // the trimmed address all count: one changed character makes the verification fail.
  it('signs the exact request text and sends the signature beside the send fields', async () => {
    const bodies = serve('wallet-withdraw', () => ({ body: { transaction_id: 'tx-77', status: 'awaiting_approval' } }));
    await expect(sendCrypto(request())).resolves.toEqual({ transaction_id: 'tx-77', status: 'awaiting_approval' });

    const deviceId = await getDeviceId();
    // The issue time is in whole seconds, while the clock counts milliseconds.
    const issuedAt = Math.floor(NOW / 1000);
    const text = [
      'kavrel-sig-v1',
      'wallet-withdraw',
      ada.id,
      deviceId,
      UUID,
      '25.5',
      'usdt:Tron (TRC20)',
      'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      String(issuedAt),
    ].join('\n');
    // The whole body is compared, so an extra or missing field fails too. The signature is matched
    // by type here and verified below.
    expect(bodies).toEqual([
      {
        device_signature: expect.any(String),
        issued_at: issuedAt,
        symbol: 'usdt',
        network: 'Tron (TRC20)',
        amount: '25.5',
        destination: '  TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE ',
        client_request_id: UUID,
        device_id: deviceId,
        pin: '1234',
      },
    ]);
    const signature = bodies[0]!.device_signature as string;
    expect(verifyDeviceSignature(mockDeviceKey.currentPublicKey(), text, signature)).toBe(true);
  });

  // The columns are the quote id, the request's network, the network expected in the body and the
  // asset line expected in the signed text. With no network the body carries null, but the signed
  // line keeps its colon: "usdt:".
  it.each([
    ['the quote network first', 'local:usdt|Tron (TRC20):5', 'Ethereum (ERC20)', 'Tron (TRC20)', 'usdt:Tron (TRC20)'],
    ['the request network next', 'local:usdt|:5', 'Tron (TRC20)', 'Tron (TRC20)', 'usdt:Tron (TRC20)'],
    ['no network at all', 'local:usdt|:5', '', null, 'usdt:'],
  ])('takes %s', async (_name, quoteId, requestNetwork, network, signedAsset) => {
    const bodies = serve('wallet-withdraw', () => ({ body: { transaction_id: 'tx-1' } }));
    // Calls from earlier tests are still in the key double's list, so the ones made by this send
    // are found by slicing from here.
    const signed = mockDeviceKey.calls.length;
    await sendCrypto(request({ quote_id: quoteId, network: requestNetwork }));
    expect(bodies[0]).toMatchObject({ network, amount: '5', symbol: 'usdt' });
    const [call] = mockDeviceKey.calls.slice(signed).filter((entry) => entry.operation === 'sign');
    // Index 6 is the seventh line of the signed text, after the version, endpoint, user, device,
    // request id and amount.
    expect(call!.args[0]!.split('\n')[6]).toBe(signedAsset);
  });

  it('leaves the PIN out when there is none', async () => {
    const bodies = serve('wallet-withdraw', () => ({ body: { transaction_id: 'tx-1' } }));
    await sendCrypto(request({ auth: {} }));
    expect(bodies[0]).not.toHaveProperty('pin');
  });

  // The first two ids lack the "local:" prefix. The others break one part of the pattern each: a
  // symbol needs at least one character, an amount has no sign, and a point must be followed by a
  // digit.
  it.each([
    ['a REST quote id', 'q_01HZX4'],
    ['a UUID', UUID],
    ['an empty symbol', 'local:|Tron (TRC20):5'],
    ['a negative amount', 'local:usdt|Tron (TRC20):-5'],
    ['a trailing point', 'local:usdt|Tron (TRC20):5.'],
  ])('refuses %s before anything is signed or sent', async (_name, quoteId) => {
    // The function would answer with success, so a send that slipped past the id check would
    // resolve and fail the test.
    serve('wallet-withdraw', () => ({ body: { transaction_id: 'tx-1' } }));
    const signed = mockDeviceKey.calls.length;
    await expect(sendCrypto(request({ quote_id: quoteId }))).rejects.toEqual(new Error(INVALID_QUOTE));
    expect(mockDeviceKey.calls.length).toBe(signed);
    expect(withdrawCalls()).toHaveLength(0);
  });

  describe('failures', () => {
    // Builds the expected problem; the status is the one in the answer's body, or 503 when no
    // answer could be read.
    const pending = (status: number) =>
      new ApiError({
        type: 'about:blank',
        title: 'The withdrawal request could not be confirmed.',
        status,
        code: 'SEND_PENDING',
      });

    // The 409 is pending because of its code, the 500 because of its status. The last two give no
    // readable answer, so their outcome is unknown and the status becomes 503, even though one of
    // them came back as 502.
    it.each([
      [
        'a pending code with status 409',
        () =>
          serve('wallet-withdraw', () => ({
            status: 409,
            body: { code: 'WITHDRAWAL_REQUEST_PENDING', status: 409 },
          })),
        pending(409),
      ],
      [
        'a server error with its status in the body',
        () =>
          serve('wallet-withdraw', () => {
            throw new FunctionProblem(500, 'INTERNAL_ERROR', 'ledger unavailable');
          }),
        pending(500),
      ],
      [
        'an answer without a body',
        () => serve('wallet-withdraw', () => ({ status: 502 })),
        pending(503),
      ],
      [
        'a network failure after the call went out',
        () => {
          serve('wallet-withdraw', () => ({ body: { transaction_id: 'tx-1' } }));
          backends.hosted!.faults.add({ kind: 'drop', path: '/functions/v1/wallet-withdraw' });
        },
        pending(503),
      ],
    ])('reports SEND_PENDING for %s', async (_name, arrange, expected) => {
      arrange();
      // One promise is checked twice, so the withdrawal is requested once and both checks see the
      // same failure.
      const failure = sendCrypto(request());
      await expect(failure).rejects.toBeInstanceOf(ApiError);
      await expect(failure).rejects.toMatchObject({ problem: expected.problem, status: expected.status });
    });

    it.each([
      [
        'status 422 with a title',
        { status: 422, body: { title: 'Destination address is not valid', status: 422 } },
        'Destination address is not valid',
      ],
      ['a body without a title', { status: 400, body: { status: 400 } }, 'The withdrawal could not be requested.'],
      [
        'a gateway body without a status',
        { status: 502, body: { message: 'Bad Gateway' } },
        'The withdrawal could not be requested.',
      ],
    ])('raises a plain error for %s', async (_name, reply, message) => {
      serve('wallet-withdraw', () => reply);
      const failure = sendCrypto(request());
      await expect(failure).rejects.toEqual(new Error(message));
      // Comparing errors with toEqual does not look at their class, so this separate check rules
      // out the ApiError used for pending sends.
      await expect(failure).rejects.not.toBeInstanceOf(ApiError);
    });
  });
});

describe('WalletBackendUnavailable', () => {
  // "as const" keeps the literal types, which the constructor's WalletAction parameter requires.
  it.each(['creating a wallet', 'quoting a send', 'sending crypto'] as const)('names the action %s', (action) => {
    const error = new WalletBackendUnavailable(action);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({
      message: `No wallet system is connected — ${action} is unavailable.`,
      code: 'WALLET_BACKEND_UNAVAILABLE',
      name: 'WalletBackendUnavailable',
    });
  });
});

describe('send helpers', () => {
  // 1234.5 shows the thousands separator, and 0.123456789 shows rounding at the eighth decimal,
  // where the 8 becomes 9.
  it('labels a balance in en-US form with the ticker, 0 when unknown', () => {
    expect(holdLabel('usdt')).toBe('0 USDT');
    setLiveBalances({ usdt: 1234.5, btc: 0.123456789 });
    expect(holdLabel('usdt')).toBe('1,234.5 USDT');
    expect(holdLabel('btc')).toBe('0.12345679 BTC');
  });

  // The columns are balance, fee and expected result. 0.4 less 0.5 is negative and becomes 0;
  // 10.123456789 less 0.5 is cut to 6 decimals, giving 9.623456.
  it.each([
    ['the fee exceeds the balance', 0.4, 0.5, 0],
    ['the balance covers the fee', 10.123456789, 0.5, 9.623456],
    ['nothing is known', null, null, 0],
  ])('sendableMax when %s', (_name, balance, fee, expected) => {
    // A null in the table leaves the registry as beforeEach emptied it, which stands for data that
    // has not loaded.
    if (balance !== null) setLiveBalances({ usdt: balance });
    setLiveDecimals({ usdt: 6 });
    if (fee !== null) setLiveRates({ usdt: 1 }, null, { usdt: fee });
    expect(sendableMax('usdt')).toBe(expected);
  });
});
