/*
 * Runs submitSale against installed test backends with seeded state, then checks saleOutcome as a
 * plain function. The first suite shows that the listed failures leave the store's sale key
 * unchanged, so a retry goes out under the same idempotency key. Its setup signs in, sets a known
 * PIN and resets the sale store before each case.
 */
import { signInRest } from '@/api/__tests__/queryHarness';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { installBackends } from '@/testing/backends';
import type { Backends, EdgeFault } from '@/testing/backends';

import { saleOutcome } from './SwapSuccessScreen';
import { SALE_UNCONFIRMED, submitSale } from './submitSale';
import { useSwapStore } from './swapStore';

// Jest hoists this call above the imports, so the modules they load already see the mocked
// BACKEND; the other settings stay real.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

describe('a sale that fails', () => {
  let state: State;
  let backends: Backends;

  beforeEach(async () => {
    state = createState();
    backends = installBackends({ devServer: { state } });
    await signInRest();
    const ada = [...state.users.values()].find((user) => user.email === 'ada@kavrel.test')!;
    // The PIN that the "2580" cases match; "1111" in the first case differs from it.
    state.pins.set(ada.id, '2580');
    useSwapStore.getState().reset();
  });

  afterEach(() => backends.restore());

  // Shared by the cases that end in submitSale's last return, where no ApiError below 500 came
  // back.
  const NOT_MOVED = { kind: 'failed', message: SALE_UNCONFIRMED };

  it.each<[string, string, string, EdgeFault | null, object]>([
    ['a wrong PIN', '1111', '0.001', null, { kind: 'wrongPin' }],
    ['a refusal under 500, with its text', '2580', '5', null, { kind: 'failed', message: expect.stringMatching(/^Your BTC balance is 0.04215 BTC: not enough to sell/) }],
    ['an answer of 503', '2580', '0.001', { kind: 'replace', path: '/v1/transactions/swap', status: 503 }, NOT_MOVED],
    ['a lost answer', '2580', '0.001', { kind: 'drop', path: '/v1/transactions/swap' }, NOT_MOVED],
    ['no connection for the quote', '2580', '0.001', { kind: 'drop', path: '/v1/quotes' }, NOT_MOVED],
  ])('after %s keeps the sale key', async (_case, pin, amount, fault, expected) => {
    if (fault) backends.faults.add(fault);
    // Read before submitting, so the last assertion compares the same key before and after the
    // failure.
    const { saleKey } = useSwapStore.getState();
    expect(await submitSale(pin, 'btc', amount)).toEqual(expected);
    expect(useSwapStore.getState().saleKey).toBe(saleKey);
  });
});

describe('the sale outcome', () => {
  // Eight decimals, two more than can be typed, so a sold amount cut to six would fail the first
  // case.
  const SETTLED = { soldAmount: 0.00012345, creditedNgn: 150 };

  it.each([
    ['completed with figures', SETTLED, 'completed', { isCompleted: true, credited: '₦150', sold: '0.00012345', status: 'Completed', title: 'Sale complete' }],
    ['processing with figures', SETTLED, 'processing', { isCompleted: false, credited: '₦150', status: 'Processing', title: 'Sale processing' }],
    ['pending without figures', undefined, 'pending', { isCompleted: false, credited: '—', sold: '1,234.50', status: 'Pending' }],
    ['completed, figures unreadable', null, 'completed', { isCompleted: true, credited: '—', sold: '1,234.50' }],
    ['credited with kobo', { soldAmount: 1, creditedNgn: 1500.5 }, 'success', { credited: '₦1,500.50' }],
  ])('%s', (_case, settled, status, expected) => {
    // The typed amount differs from the settled ones, so the expected sold text reveals which
    // source was used.
    expect(saleOutcome(settled, status, '1234.50')).toMatchObject(expected);
  });

  it('never shows an estimate as credited, and gives a pending sale its note', () => {
    const pending = saleOutcome(undefined, 'processing', '0.5');
    expect(pending.credited).toBe('—');
    expect(pending.note).toMatch(/still being confirmed/);
    expect(saleOutcome(undefined, 'completed', '0.5').note).toBeNull();
  });
});
