import { signInRest } from '@/api/__tests__/queryHarness';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { useBillStore } from './billStore';
import { submitBill } from './submitBill';

jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const PIN = '2580';
let state: State;
let backends: Backends;
let before: Set<string>;

beforeEach(async () => {
  state = createState();
  backends = installBackends({ devServer: { state } });
  await signInRest();
  const ada = [...state.users.values()].find((user) => user.email === 'ada@kavrel.test')!;
  useSessionStore.setState({
    status: 'signedIn',
    user: { id: ada.id, email: ada.email, firstName: 'Ada', lastName: 'Obi', verificationLevel: 2 },
  });
  before = new Set(state.transactions.keys());
  const draft = useBillStore.getState();
  draft.pick('airtime');
  draft.setBenef(' 08031234567 ');
  draft.setAmount('500');
});

afterEach(async () => {
  useSessionStore.setState({ status: 'signedOut', user: null });
  await backends.restore();
});

const newBills = () => [...state.transactions.values()].filter((row) => !before.has(row.id) && row.type === 'bill');
const sentKeys = () =>
  backends.sent.filter((sent) => sent.url.endsWith('/v1/bills/pay')).map((sent) => sent.headers['idempotency-key']);

describe('a bill on the development server', () => {
  it('paid again after a dropped answer and a 502 page, even with the draft’s key gone, moves money once', async () => {
    backends.faults.add({ kind: 'drop', path: '/v1/bills/pay' });
    await expect(submitBill(PIN)).resolves.toMatchObject({ kind: 'unknown' });
    expect(useBillStore.getState().requestKey).not.toBeNull();

    // As after a restart: only the stored copy of the key is left.
    useBillStore.setState({ requestKey: null });
    backends.faults.add({ kind: 'replace', path: '/v1/bills/pay' });
    await expect(submitBill(PIN)).resolves.toEqual({
      kind: 'unknown',
      message: 'This payment may still go through. Check your history before paying again.',
    });

    await expect(submitBill(PIN)).resolves.toEqual({ kind: 'paid' });
    expect(newBills()).toHaveLength(1);
    expect(new Set(sentKeys()).size).toBe(1);
    expect(sentKeys()).toHaveLength(3);
    expect(backends.sent.filter((sent) => sent.url.endsWith('/v1/bills/pay')).at(-1)?.body).toEqual({
      service: 'airtime',
      provider: 'MTN',
      target: '08031234567',
      amount: 500,
      auth: { pin: PIN },
    });
    expect(useBillStore.getState()).toMatchObject({
      lastStatus: 'processing',
      lastTxnId: newBills()[0]!.id,
      lastRef: newBills()[0]!.ref,
      requestKey: null,
    });
  });

  it('shows a wrong PIN, moves nothing, and the next attempt of the same bill goes under the same key', async () => {
    await submitBill(PIN);
    const paidKey = sentKeys()[0];
    useBillStore.getState().setAmount('600');
    await expect(submitBill('1111')).resolves.toEqual({ kind: 'wrongPin' });
    const wrongKey = sentKeys()[1];
    expect(useBillStore.getState().requestKey).toBe(wrongKey);
    expect(newBills()).toHaveLength(1);
    await expect(submitBill(PIN)).resolves.toEqual({ kind: 'paid' });
    expect(sentKeys()).toEqual([paidKey, wrongKey, wrongKey]);
    expect(newBills()).toHaveLength(2);
  });

  it('takes the lock branch when the server pauses the PIN after ten wrong ones, keeping the key for later', async () => {
    await submitBill(PIN);
    useBillStore.getState().setAmount('600');
    for (let attempt = 0; attempt < 9; attempt += 1) await expect(submitBill('1111')).resolves.toEqual({ kind: 'wrongPin' });
    const key = useBillStore.getState().requestKey;

    await expect(submitBill('1111')).resolves.toEqual({ kind: 'pinLocked' });
    await expect(submitBill(PIN)).resolves.toEqual({ kind: 'pinLocked' });

    expect(useBillStore.getState().requestKey).toBe(key);
    expect(newBills()).toHaveLength(1);
  });

  it('refuses a bill above the balance with the server’s words and a new key for the next attempt', async () => {
    useBillStore.getState().setAmount('9000000');
    const refused = await submitBill(PIN);
    expect(refused.kind).toBe('refused');
    expect(useBillStore.getState().requestKey).toBeNull();
    await submitBill(PIN);
    const [first, second] = sentKeys();
    expect(first).not.toBe(second);
    expect(newBills()).toHaveLength(0);
  });
});
