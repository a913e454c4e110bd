/*
 * Runs the same public wallet functions against the development server, with the settings module
 * replaced so that the REST backend is chosen. The quote and send are followed through to the
 * stored transaction, and the requests are checked on the way.
 */
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { signInRest } from '../__tests__/queryHarness';
import { mockPortfolio } from '../portfolio';
import { createSendQuote, createWallets, ensureDepositAddresses, sendCrypto } from '.';

// Jest lifts this above the imports, which is essential because the wallet module picks its
// backend once, while loading. The other settings stay real.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

const UUID = '0b7c5d8e-2f4a-4b6c-9d1e-3f5a7b9c1d2e';

let backends: Backends;

beforeEach(async () => {
  backends = installBackends({ devServer: true });
  await signInRest();
});

afterEach(() => backends.restore());

describe('REST wallet backend', () => {
  it('creates wallets and issues addresses without a request', async () => {
    // Signing in may already have sent requests, so the test compares with the count at this point
    // instead of zero.
    const start = backends.sent.length;
    await expect(createWallets()).resolves.toBeUndefined();
    await expect(ensureDepositAddresses()).resolves.toBe(true);
    expect(backends.sent).toHaveLength(start);
  });

  it('quotes a send with a fresh short key and sends it under the request id', async () => {
    const from = { asset: 'usdt', network: 'Tron (TRC20)', amount: 10 };
    const quote = await createSendQuote(from);
    const [quoteRequest] = backends.sent.slice(-1);
    expect(quoteRequest).toMatchObject({ method: 'POST', body: { flow: 'send', from } });
    expect(new URL(quoteRequest!.url).pathname).toBe('/v1/quotes');
    // The quote's key is a generated short one, unlike the send's, which must equal the request
    // id.
    expect(quoteRequest!.headers['idempotency-key']).toMatch(/^[0-9a-z]+-[0-9a-z]{1,10}$/);
    expect(quote).toMatchObject({ rate: 1, receive: { amount: 10, currency: 'USDT' } });

    const request = {
      quote_id: quote.quote_id,
      address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE',
      network: 'Tron (TRC20)',
      idempotencyKey: UUID,
      auth: { pin: '1234' },
    };
    const result = await sendCrypto(request);
    const [sendRequest] = backends.sent.slice(-1);
    expect(new URL(sendRequest!.url).pathname).toBe('/v1/transactions/send');
    // The key leaves the body under its own name and must come back as client_request_id, as well
    // as in the header.
    const { idempotencyKey: _key, ...fields } = request;
    expect(sendRequest!.body).toEqual({ ...fields, client_request_id: UUID });
    expect(sendRequest!.headers['idempotency-key']).toBe(UUID);

    // Looking the transaction up by the returned id shows that the server recorded the send and
    // did not merely answer.
    const sent = await mockPortfolio.getTransaction(result.transaction_id);
    expect(sent).toMatchObject({ type: 'send', amount: 10, asset: 'usdt' });
  });
});
