/*
 * Tests the bill draft store and the two questions asked of it: how much is to be paid, and
 * whether the balance covers it. The store and the live balances are shared by all tests, so each
 * one starts with a fresh airtime draft and 5000 naira. Tests change the draft through its own
 * actions and set state directly only for the attempt key, which has no setter.
 */
import { setLiveBalances } from '@/api/liveRegistries';
import { signOutSequence } from '@/store/signOut';

import { billFits, billPayable, useBillStore } from './billStore';
import type { BillSelection, BillState } from './billStore';

/**
 * Reads the state anew on each call; a state object kept from before an edit still holds the old
 * values.
 */
const store = () => useBillStore.getState();
const KEY = '5b0f1c9e-2f6d-4c1b-9a49-0f3b8c2d7e11';

const plan: BillSelection = { billerCode: 'BIL104', itemCode: 'MD105', billerName: 'MTN Data', name: '3.5GB', amount: 1500 };
/**
 * An amount of 0 marks a catalogue item without a fixed price, for which the typed amount is paid.
 */
const openItem: BillSelection = { ...plan, itemCode: 'MD100', name: 'Any amount', amount: 0 };

beforeEach(() => {
  store().pick('airtime');
  setLiveBalances({ ngn: 5000 });
});
afterEach(() => setLiveBalances(null));

describe('the draft actions', () => {
  // The last column says whether the action drops the attempt key. An action that changes the bill
  // must drop it, or the new bill would go out under the old key; saving the number does not
  // change the bill, so toggleSave keeps it.
  const edits: [string, (state: BillState) => void, boolean][] = [
    ['setProvider', (state) => state.setProvider(2), true],
    ['setBenef', (state) => state.setBenef('0803'), true],
    ['setAmount', (state) => state.setAmount('500'), true],
    ['setPlan', (state) => state.setPlan(1), true],
    ['setSelection', (state) => state.setSelection(plan), true],
    ['setMeter', (state) => state.setMeter('postpaid'), true],
    ['setResult', (state) => state.setResult('REF1', null, 'processing', 'tx-1'), true],
    ['clearRequestKey', (state) => state.clearRequestKey(), true],
    ['pick', (state) => state.pick('data'), true],
    ['toggleSave', (state) => state.toggleSave(), false],
  ];

  it.each(edits)('%s clears the attempt key: %s', (_name, edit, clears) => {
    useBillStore.setState({ requestKey: KEY });
    edit(store());
    expect(store().requestKey).toBe(clears ? null : KEY);
  });

  it('pick starts every field again from its default, the last result included', () => {
    const state = store();
    state.setBenef('08031234567');
    state.setAmount('900');
    state.setProvider(3);
    state.setPlan(2);
    state.toggleSave();
    state.setMeter('postpaid');
    state.setSelection(plan);
    state.setResult('REF', 'TOKEN', 'completed', 'tx');
    // Set last, because each of the edits above except toggleSave would have cleared it again.
    useBillStore.setState({ requestKey: KEY });
    store().pick('airtime');
    expect(store()).toMatchObject({
      cat: 'airtime',
      providerIdx: 0,
      benef: '',
      amount: '0',
      planIdx: 0,
      saveBenef: false,
      meterType: 'prepaid',
      selection: null,
      lastRef: null,
      lastToken: null,
      lastStatus: null,
      lastTxnId: null,
      requestKey: null,
    });
  });

  it('setProvider resets the plan and the catalogue selection', () => {
    store().setPlan(3);
    store().setSelection(plan);
    // The provider changes last, after a plan and a selection were made for the old one; neither
    // may carry over to another provider.
    store().setProvider(1);
    expect(store()).toMatchObject({ providerIdx: 1, planIdx: 0, selection: null });
  });

  it.each([
    ['1,500', '1500'],
    ['abc', '0'],
    ['', '0'],
    ['₦ 2 000', '2000'],
  ])('setAmount(%j) keeps the digits %j', (text, digits) => {
    store().setAmount(text);
    expect(store().amount).toBe(digits);
  });

  it('setResult without a transaction id leaves none', () => {
    store().setResult('REF', null, 'completed');
    expect(store()).toMatchObject({ lastRef: 'REF', lastToken: null, lastStatus: 'completed', lastTxnId: null });
  });

  it('is emptied by the sign-out sequence, so the next user sees no number or result', async () => {
    store().setBenef('08031234567');
    store().setResult('REF', null, 'processing', 'tx');
    // A rejected sequence is ignored here: the test asks only whether the store was emptied.
    await signOutSequence().catch(() => undefined);
    expect(store()).toMatchObject({ benef: '', lastRef: null, lastTxnId: null });
  });
});

describe('billPayable', () => {
  // Each row arranges a draft and names the amount due. The prices come from BILL_CATS: the first
  // data plan costs 350 and the third 2500.
  it.each<[string, () => void, number]>([
    ['airtime with nothing typed', () => undefined, 0],
    ['airtime with an amount typed', () => store().setAmount('1,500'), 1500],
    ['data without a selection: its first static plan', () => store().pick('data'), 350],
    [
      'data at the third static plan',
      () => {
        store().pick('data');
        store().setPlan(2);
      },
      2500,
    ],
    [
      'a static plan index past the list',
      () => {
        store().pick('cabletv');
        // Cable TV has five plans, so index 9 finds none. The amount is then 0, which billFits
        // refuses.
        store().setPlan(9);
      },
      0,
    ],
    [
      'a priced catalogue plan, whatever was typed',
      () => {
        store().pick('data');
        // The typed 99 must lose against the plan's own price of 1500.
        store().setAmount('99');
        store().setSelection(plan);
      },
      1500,
    ],
    [
      'an open-amount item in a plans category: the typed amount',
      () => {
        store().pick('cabletv');
        // The category works with plans, yet the selected item has no price, so the typed 700
        // counts and not the price of the static plan at index 0.
        store().setSelection(openItem);
        store().setAmount('700');
      },
      700,
    ],
  ])('%s gives %d', (_name, arrange, payable) => {
    arrange();
    expect(billPayable()).toBe(payable);
  });
});

describe('billFits', () => {
  // Sets both inputs of billFits, with a number long enough by default, so that a case fails only
  // for the reason it tests.
  const ready = (amount: string, benef = '08031234567') => {
    store().setAmount(amount);
    store().setBenef(benef);
  };

  it('needs a known balance', () => {
    ready('500');
    // Two ways of not knowing the balance: no wallets at all, then wallets without a naira one.
    setLiveBalances(null);
    expect(billFits()).toBe(false);
    setLiveBalances({ btc: 1 });
    expect(billFits()).toBe(false);
  });

  // The whole balance may be spent, so 5000 of 5000 fits and 5001 does not. An amount of 0 is
  // never payable.
  it.each([
    ['0', 5000, false],
    ['4999', 5000, true],
    ['5000', 5000, true],
    ['5001', 5000, false],
    ['1', 0, false],
  ])('an amount of %s against a balance of %d: %s', (amount, balance, fits) => {
    setLiveBalances({ ngn: balance });
    ready(amount);
    expect(billFits()).toBe(fits);
  });

  // Whitespace is removed before counting, and four characters are enough: 08 03 counts as four, 0
  // 8 0 as three. Letters count too, since betting IDs are text.
  it.each([
    [' 08 03 ', true],
    ['080', false],
    ['\t0 8 0\n', false],
    ['ab12', true],
  ])('a customer number %j passes the length rule: %s', (benef, fits) => {
    ready('500', benef);
    expect(billFits()).toBe(fits);
  });
});
