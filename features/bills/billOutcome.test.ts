/*
 * Tests two pure functions exported by screens, without rendering anything: the wording of a
 * bill's outcome and the search over saved numbers. Outcome cases build a draft in the real bill
 * store, pass it on with a transaction status and a demo flag, and read the returned rows by
 * label. Search cases compare the targets found, in order.
 */
import { BILL_TOKEN } from './billCategories';
import { useBillStore } from './billStore';
import type { BillDraft } from './billStore';
import { billOutcomeView } from './BillSuccessScreen';
import { matchingNumbers } from './BillBeneficiariesScreen';

// Fixes the backend to the mock one whatever the environment says, while the rest of the settings
// module stays real. Jest hoists the call above the imports, so the screens already load with
// these values.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock', isSupabaseBackend: false }));

/**
 * Builds a prepaid electricity draft with a result, then lays the given changes over it. A null in
 * the changes counts as a value, which is how lastRef can be removed.
 */
const draft = (change: Partial<BillDraft> = {}): BillDraft => {
  const store = useBillStore.getState();
  // pick comes first because it resets the whole draft; after setState it would wipe the fields
  // just set. It also clears what the previous case left in the shared store.
  store.pick(change.cat ?? 'electricity');
  useBillStore.setState({ benef: '45031234561', amount: '1000', lastRef: 'KVR-1', lastToken: null, lastStatus: 'processing', lastTxnId: 't', ...change });
  return useBillStore.getState();
};

/**
 * Gives undefined both for a missing row and for a row without a value, so tests on absence
 * compare the list of labels instead.
 */
const valueOf = (view: ReturnType<typeof billOutcomeView>, label: string) => view.rows.find((row) => row.label === label)?.value;

describe('the bill outcome', () => {
  // The columns are the transaction's own status, the status in the payment reply, and the
  // expected tone, label and Status row. The reply counts only while the transaction has no
  // status: processing over a completed reply still reads as pending.
  it.each([
    ['no status yet, a processing reply', undefined, 'processing', 'pending', 'Payment submitted', 'Processing'],
    ['no status yet, a completed reply', undefined, 'completed', 'done', 'Paid from Naira balance', 'Successful'],
    ['a completed reply whose transaction still processes', 'processing', 'completed', 'pending', 'Payment submitted', 'Processing'],
    ['a poll that completes', 'completed', 'processing', 'done', 'Paid from Naira balance', 'Successful'],
    ['a reversal', 'reversed', 'processing', 'failed', 'Payment not completed', 'Reversed'],
    ['a failure', 'failed', 'processing', 'failed', 'Payment not completed', 'Failed'],
    ['a cancellation', 'cancelled', 'completed', 'failed', 'Payment not completed', 'Failed'],
    ['a decline', 'declined', 'processing', 'failed', 'Payment not completed', 'Failed'],
    ['a rejection', 'rejected', 'processing', 'failed', 'Payment not completed', 'Failed'],
  ] as const)('%s reads %s', (_name, status, lastStatus, tone, label, statusRow) => {
    const view = billOutcomeView(draft({ lastStatus }), status, false);
    expect(view).toMatchObject({ tone, label });
    expect(valueOf(view, 'Status')).toBe(statusRow);
    // A payment that has ended must not tell the user to keep waiting.
    if (tone === 'failed') expect(view.line).not.toMatch(/waiting/i);
  });

  it('words a reversal apart from a plain failure', () => {
    expect(billOutcomeView(draft(), 'reversed', false)).toMatchObject({
      line: 'The biller did not confirm. The amount was returned to your Naira balance.',
      note: 'The reversal is recorded in your transaction history.',
    });
    expect(billOutcomeView(draft(), 'failed', false)).toMatchObject({
      line: 'The biller did not confirm this payment.',
      note: 'Contact support with the reference above if your balance has not been restored.',
    });
  });

  it('shows the token of a prepaid meter once not pending, the demo token only where it stands in, and none for postpaid', () => {
    // The token is already in the draft here, but a pending payment still shows a dash.
    expect(valueOf(billOutcomeView(draft({ lastToken: '1111 2222' }), 'processing', false), 'Token')).toBe('—');
    expect(billOutcomeView(draft({ lastToken: '1111 2222' }), 'completed', false).token).toBe('1111 2222');
    // Same draft without a token: with the flag false the row shows a dash, with true the demo
    // token takes its place.
    expect(valueOf(billOutcomeView(draft(), 'completed', false), 'Token')).toBe('—');
    expect(billOutcomeView(draft(), 'completed', true).token).toBe(BILL_TOKEN);
    // Postpaid drops the whole Token row, even with the demo flag on.
    expect(billOutcomeView(draft({ meterType: 'postpaid' }), 'completed', true).rows.map((row) => row.label)).not.toContain('Token');
    expect(valueOf(billOutcomeView(draft({ meterType: 'postpaid' }), 'completed', true), 'Meter')).toBe('45031234561 · postpaid');
  });

  it('leaves the reference row out when there is none, and names a static data plan with its duration', () => {
    // Index 1 is the second static data plan, 1.5GB for 7 days, and the provider index left at 0
    // by pick is MTN. The exact list below also fixes the order of the rows.
    const view = billOutcomeView(draft({ cat: 'data', lastRef: null, planIdx: 1, benef: '08031234567' }), 'completed', false);
    expect(view.rows.map((row) => [row.label, row.value])).toEqual([
      ['Service', 'Data'],
      ['Provider', 'MTN'],
      ['Phone', '08031234567'],
      ['Plan', '1.5GB · 7 days'],
      ['Amount', '₦1,000'],
      ['Status', 'Successful'],
    ]);
    expect(view.line).toBe('Data delivered');
  });
});

describe('the saved-numbers search', () => {
  const rows = [
    { target: '08031234567', provider: 'MTN', saved: true },
    { target: '0802-555-0147', provider: 'Airtel', saved: false },
    { target: 'ADA42', provider: 'Bet9ja', saved: true },
  ];
  // A blank search keeps all rows. Text matches number or provider in either case, and digits
  // match with separators ignored: 555 0147 becomes 5550147, which is found inside 08025550147.
  it.each([
    ['', ['08031234567', '0802-555-0147', 'ADA42']],
    ['   ', ['08031234567', '0802-555-0147', 'ADA42']],
    ['airtel', ['0802-555-0147']],
    ['MTN', ['08031234567']],
    ['555 0147', ['0802-555-0147']],
    ['0803 123', ['08031234567']],
    ['ada', ['ADA42']],
    // Any digit in the search also matches by digits alone.
    ['ada4', ['08031234567', '0802-555-0147', 'ADA42']],
    ['nothing', []],
  ])('%j finds %j', (search, targets) => {
    expect(matchingNumbers(rows, search).map((row) => row.target)).toEqual(targets);
  });
});
