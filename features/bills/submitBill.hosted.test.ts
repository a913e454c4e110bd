import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { FunctionProblem } from '@/devserver/hosted';
import type { FunctionHandler } from '@/devserver/hosted';
import { demoWorldOf } from '@/devserver/hosted/world';
import { keyValueControl } from '@/platform/keyValue/memory';
import { getDeviceId } from '@/security/device';
import { setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { useBillStore } from './billStore';
import { PENDING_REQUEST_KEYS_ITEM } from './requestKey';
import { submitBill } from './submitBill';

const PIN = '2580';
const DAY = 24 * 60 * 60 * 1000;
const AIRTIME = { billerCode: 'BIL099', itemCode: 'AT099', billerName: 'MTN', name: 'MTN VTU', amount: 0 };

let backends: Backends;
let userId: string;
let before: Set<string>;

beforeEach(async () => {
  backends = installBackends({ world: true });
  const double = backends.hosted!;
  const signedIn = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  if (signedIn.error) throw signedIn.error;
  userId = signedIn.data.user.id;
  useSessionStore.setState({
    status: 'signedIn',
    user: { id: userId, email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 2 },
  });
  await setDevicePin(PIN, userId);
  demoWorldOf(double).security.addDevice(userId, { device_id: await getDeviceId(), trusted_at: double.now() - 2 * DAY });
  before = new Set(double.tables.rows('transactions').map((row) => String(row.id)));
  const draft = useBillStore.getState();
  draft.pick('airtime');
  draft.setSelection(AIRTIME);
  draft.setBenef('08031234567 ');
  draft.setAmount('500');
});

afterEach(async () => {
  queryClient.clear();
  useSessionStore.setState({ status: 'signedOut', user: null });
  await supabase.auth.signOut();
  await backends.restore();
});

const newBills = () =>
  backends.hosted!.tables.rows('transactions').filter((row) => row.user_id === userId && row.type === 'bill' && !before.has(String(row.id)));
const sentKeys = () =>
  backends.sent
    .filter((sent) => sent.url.endsWith('/functions/v1/bill-pay'))
    .map((sent) => (sent.body as { idempotency_key: string }).idempotency_key);
const storedKeys = () => Object.keys(JSON.parse(keyValueControl.items.get(PENDING_REQUEST_KEYS_ITEM) ?? '{}')).length;
const answer = (handler: FunctionHandler) => backends.hosted!.functions.define('bill-pay', handler);

describe('a bill on the hosted backend', () => {
  it('paid again after a dropped answer and a 502 page, even with the draft’s key gone, moves money once', async () => {
    backends.faults.add({ kind: 'drop', path: '/functions/v1/bill-pay' });
    await expect(submitBill(PIN)).resolves.toMatchObject({ kind: 'unknown' });
    useBillStore.setState({ requestKey: null });
    backends.faults.add({ kind: 'replace', path: '/functions/v1/bill-pay' });
    await expect(submitBill(PIN)).resolves.toMatchObject({ kind: 'unknown' });
    await expect(submitBill(PIN)).resolves.toEqual({ kind: 'paid' });

    expect(newBills()).toHaveLength(1);
    expect(sentKeys()).toHaveLength(3);
    expect(new Set(sentKeys()).size).toBe(1);
    const body = backends.sent.filter((sent) => sent.url.endsWith('/functions/v1/bill-pay')).at(-1)?.body;
    expect(body).toMatchObject({ service: 'airtime', provider: 'MTN', target: '08031234567', amount: 500, biller_code: 'BIL099', item_code: 'AT099' });
  });

  type Case = [string, () => void, { kind: string; message?: string }, { draftKey: boolean; stored: number; sameKeyNext: boolean }];
  const cases: Case[] = [
    ['a wrong PIN', () => undefined, { kind: 'wrongPin' }, { draftKey: true, stored: 1, sameKeyNext: true }],
    [
      'a biller that cannot be reached',
      () => demoWorldOf(backends.hosted!).setBillScenario('dispatch-unavailable'),
      { kind: 'refused', message: "We couldn't reach the biller, so you were not charged. Try again in a few minutes." },
      { draftKey: true, stored: 1, sameKeyNext: true },
    ],
    [
      'a refund under way',
      () => demoWorldOf(backends.hosted!).setBillScenario('refund-pending'),
      { kind: 'refused', message: 'The biller did not take this payment. Your ₦500 is on its way back to your Naira balance.' },
      { draftKey: true, stored: 1, sameKeyNext: true },
    ],
    [
      'a problem of 500 or more',
      () =>
        answer(() => {
          throw new FunctionProblem(503, 'BILLER_BUSY', 'The biller is busy.');
        }),
      { kind: 'refused', message: 'The biller is busy.' },
      { draftKey: true, stored: 1, sameKeyNext: true },
    ],
    [
      'a refusal below 500',
      () => useBillStore.getState().setAmount('99999999'),
      { kind: 'refused' },
      { draftKey: false, stored: 0, sameKeyNext: false },
    ],
    [
      'a declined reply',
      () => answer(() => ({ body: { transaction_id: 't-1', status: 'reversed', ref: 'R', token: null } })),
      { kind: 'refused', message: 'This bill payment was declined.' },
      { draftKey: false, stored: 0, sameKeyNext: false },
    ],
    [
      'a completed reply',
      () => answer(() => ({ body: { transaction_id: 't-1', status: 'completed', ref: 'R', token: null } })),
      { kind: 'paid' },
      { draftKey: false, stored: 0, sameKeyNext: false },
    ],
    [
      'a processing reply',
      () => answer(() => ({ body: { transaction_id: 't-1', status: 'processing', ref: 'R', token: null } })),
      { kind: 'paid' },
      { draftKey: false, stored: 1, sameKeyNext: true },
    ],
  ];

  it.each(cases)('after %s: the outcome and what becomes of the key', async (name, arrange, outcome, after) => {
    arrange();
    await expect(submitBill(name === 'a wrong PIN' ? '1111' : PIN)).resolves.toMatchObject(outcome);
    const firstKey = sentKeys()[0] ?? useBillStore.getState().requestKey;
    expect(useBillStore.getState().requestKey !== null).toBe(after.draftKey);
    // The forget runs on without being awaited.
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedKeys()).toBe(after.stored);
    useBillStore.setState({ requestKey: null });
    await submitBill(PIN);
    expect(sentKeys().at(-1) === firstKey).toBe(after.sameKeyNext);
  });

  it('reports the PIN locked on the attempt that uses up the last try, keeping the key and sending nothing', async () => {
    const outcomes = [];
    for (let attempt = 0; attempt < 5; attempt += 1) outcomes.push((await submitBill('1111')).kind);
    expect(outcomes).toEqual(['wrongPin', 'wrongPin', 'wrongPin', 'wrongPin', 'pinLocked']);
    expect(useBillStore.getState().requestKey).not.toBeNull();
    expect(sentKeys()).toEqual([]);
    expect(storedKeys()).toBe(1);
  });

  it('takes the lock branch when the server has paused the PIN after wrong ones sent from elsewhere, charging nothing', async () => {
    const security = demoWorldOf(backends.hosted!).security;
    await submitBill(PIN);
    // Another phone kept sending a wrong PIN; the server counts them for the user, not the phone.
    for (let attempt = 0; attempt < 10; attempt += 1) security.checkTransactionPin(userId, '9999');
    const paidBefore = newBills().length;
    useBillStore.setState({ requestKey: null });
    useBillStore.getState().setAmount('600');

    await expect(submitBill(PIN)).resolves.toEqual({ kind: 'pinLocked' });
    expect(newBills()).toHaveLength(paidBefore);
    expect(useBillStore.getState().requestKey).not.toBeNull();
  });

  it('forgets a completed bill’s key and keeps a processing one', async () => {
    answer(() => ({ body: { transaction_id: 't-1', status: 'completed', ref: 'R', token: '1111 2222' } }));
    await submitBill(PIN);
    await new Promise((resolve) => setImmediate(resolve));
    expect(storedKeys()).toBe(0);
    expect(useBillStore.getState()).toMatchObject({ lastStatus: 'completed', lastToken: '1111 2222', lastTxnId: 't-1', lastRef: 'R' });
    answer(() => ({ body: { transaction_id: 't-2', status: 'pending', ref: 'R2', token: null } }));
    await submitBill(PIN);
    expect(storedKeys()).toBe(1);
    expect(useBillStore.getState()).toMatchObject({ lastStatus: 'processing', lastTxnId: 't-2' });
  });

  it('saves the number with the provider sent after a bill that went through, never after a declined one', async () => {
    useBillStore.getState().toggleSave();
    const list = async () => (await supabase.rpc('my_bill_beneficiaries', { p_service: 'airtime', p_limit: 100 })).data as { target: string; saved: boolean }[];
    answer(() => ({ body: { transaction_id: 't-1', status: 'failed', ref: 'R', token: null } }));
    useBillStore.getState().setBenef('08069990000');
    await submitBill(PIN);
    expect((await list()).map((row) => row.target)).not.toContain('08069990000');

    useBillStore.getState().setBenef('08069990001');
    answer(() => ({ body: { transaction_id: 't-2', status: 'processing', ref: 'R', token: null } }));
    await submitBill(PIN);
    for (let round = 0; round < 20 && !(await list()).some((row) => row.target === '08069990001'); round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect((await list()).find((row) => row.target === '08069990001')).toMatchObject({ saved: true, provider: 'MTN' });
  });
});
