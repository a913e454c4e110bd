/*
 * Repeats the lost-answer checks on the development server, where the key of a send travels in a
 * request header. Each test builds its own state and backends, signs in, notes the existing
 * transactions, drops 20 answers and then lets the 21st attempt through. Afterwards the server's
 * transactions must show one new move, and the stores must agree with it.
 */
import { signInRest } from '@/api/__tests__/queryHarness';
import { readFailureDetail } from '@/components';
import { createState } from '@/devserver/seed';
import { installBackends } from '@/testing/backends';

import { setLive } from './__tests__/live';
import { submitSale } from './sell/submitSale';
import { useSwapStore } from './sell/swapStore';
import { useSendStore } from './send/sendStore';
import { submitSend } from './send/submitSend';

// Hoisted by Jest above the imports, so the submit functions load with the development backend
// selected.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const RETRIES = 20;

describe('retries of one move whose answers are lost, on the development server', () => {
  it('sends once however often the same send is retried', async () => {
    const state = createState();
    const backends = installBackends({ devServer: { state } });
    // There is no `afterEach` here, so `finally` restores the backends even when an expectation
    // throws; otherwise the next test would start with them still installed.
    try {
      await signInRest();
      // Taken before the first attempt, so a row written by an attempt whose answer was lost still
      // counts as new.
      const before = new Set(state.transactions.keys());
      setLive({ prices: { usdt: 1 }, balances: { usdt: 350.5 }, decimals: { usdt: 6 } });
      useSendStore.setState({ asset: 'usdt', toAddress: 'TXpw8xTqY6pCrE3rQzB4mGdnqPnZ5a1Jks', raw: '5', currency: 'usd', clientRequestId: null });

      backends.faults.add({ kind: 'drop', path: '/v1/transactions/send', times: RETRIES });
      for (let attempt = 0; attempt < RETRIES; attempt += 1) {
        const outcome = await submitSend('2580');
        expect(outcome.kind === 'failed' && readFailureDetail(outcome.params.detail).pending).toBe(true);
      }
      expect(await submitSend('2580')).toEqual({ kind: 'sent' });

      const moved = [...state.transactions.values()].filter((row) => !before.has(row.id) && row.type === 'send');
      expect(moved).toHaveLength(1);
      // The last answer must name the one transaction that exists, whichever attempt created it.
      expect(useSendStore.getState().lastTxnId).toBe(moved[0]!.id);
      const keys = backends.sent.filter((sent) => sent.url.endsWith('/transactions/send')).map((sent) => sent.headers['idempotency-key']);
      expect(keys).toHaveLength(RETRIES + 1);
      // 21 requests, one distinct key: this is what lets the server recognise a repeat.
      expect(new Set(keys).size).toBe(1);
    } finally {
      await backends.restore();
    }
  });

  it('sells once however often the same sale is retried', async () => {
    const state = createState();
    const backends = installBackends({ devServer: { state } });
    try {
      await signInRest();
      const before = new Set(state.transactions.keys());
      useSwapStore.getState().reset();
      // Read after the reset, so it is the key that belongs to this sale.
      const { saleKey } = useSwapStore.getState();

      backends.faults.add({ kind: 'drop', path: '/v1/transactions/swap', times: RETRIES });
      for (let attempt = 0; attempt < RETRIES; attempt += 1) {
        // The message stays the same on each lost answer and promises that a repeat won't sell
        // twice, which the row count below verifies.
        expect(await submitSale('2580', 'btc', '0.001')).toEqual({
          kind: 'failed',
          message: "We couldn't confirm the sale. Check your balance — trying again won't sell twice.",
        });
      }
      expect(await submitSale('2580', 'btc', '0.001')).toEqual({ kind: 'sold' });

      // No direction filter is applied, so on this server a sale is a single swap row.
      expect([...state.transactions.values()].filter((row) => !before.has(row.id) && row.type === 'swap')).toHaveLength(1);
      expect(useSwapStore.getState().saleKey).toBe(saleKey);
      // The settled amount is that of one sale, 0.001, not a sum over the 21 attempts.
      expect(useSwapStore.getState().settled).toEqual({ soldAmount: 0.001, creditedNgn: expect.any(Number) });
    } finally {
      await backends.restore();
    }
  });
});
