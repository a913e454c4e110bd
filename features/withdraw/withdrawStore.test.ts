/*
 * Drives the withdrawal store together with the banks store it writes to: amount entry by key and
 * by chip, the fee and balance check, the choice of destination, the recording of a finished
 * withdrawal and the clearing at sign-out. Both stores live at module level, so every test acts
 * through `getState()` and relies on the reset before it for a known start. The balance is not
 * part of either store; tests feed it through `setLiveBalances`, and the helpers read it from
 * there on each call.
 */
import '@/api/sessionTeardown';
import { setLiveBalances } from '@/api/liveRegistries';
import type { BankAccount } from '@/api/money';
import { useSessionStore } from '@/store/sessionStore';
import { signOutSequence } from '@/store/signOut';

import { accountRows, beneficiaryFromApi, defaultIndexOf, groupAccountNumber, savedRowFromApi, useBanksStore } from './banksStore';
import type { Beneficiary } from './banksStore';
import { useWithdrawStore, wdBalance, wdDest, wdDestination, wdFits, wdFmt, wdNum, wdTotal } from './withdrawStore';
import type { AmountKey } from './withdrawStore';

/**
 * Taken while the module loads, before any test has changed a store. The snapshots hold the
 * actions as well as the values, which is what lets them replace a whole state later.
 */
const FIRST_WITHDRAW = useWithdrawStore.getState();
const FIRST_BANKS = useBanksStore.getState();

/**
 * `fields` is spread last, so a test names just the columns it cares about and overrides the
 * defaults.
 */
const row = (fields: Partial<BankAccount>): BankAccount => ({
  id: 'b1',
  bank_code: '058',
  bank_name: 'GTBank',
  account_number: '0123456789',
  account_name: 'Ada Obi',
  is_default: false,
  ...fields,
});

/**
 * Without an `id` argument the key is absent rather than undefined. Name, number and colour are
 * the same for every account, so tests tell accounts apart by bank or id.
 */
const saved = (bank: string, id?: string): Beneficiary => ({
  ...(id ? { id } : {}),
  bank,
  name: 'Ada Obi',
  number: '•••• 6789',
  color: '#e8542a',
});

/**
 * Each press builds on the amount the previous one left, so the order of the keys matters.
 */
const type = (keys: readonly AmountKey[]) => keys.forEach((key) => useWithdrawStore.getState().press(key));

// The `true` replaces the state instead of merging into it, so no field set by an earlier test
// survives. Balances sit outside the stores and need their own clearing; after it, a test that
// sets none has no balance at all.
beforeEach(() => {
  useWithdrawStore.setState(FIRST_WITHDRAW, true);
  useBanksStore.setState({ ...FIRST_BANKS, lastAdded: null }, true);
  setLiveBalances(null);
});

describe('the amount keypad', () => {
  const digits = (text: string) => [...text] as AmountKey[];

  // The cap itself is accepted and only a larger number is refused, leaving the amount as it was.
  // Eight nines: the first seven give 9,999,999, and the eighth would make 99,999,999, so it is
  // dropped and the flag goes up. Then "del" leaves 999999, and "1" makes 9999991.
  it.each<[string, AmountKey[], string, boolean]>([
    ['digits build the amount', ['1', '2', '5'], '125', false],
    ['"del" on one digit leaves 0', ['7', 'del'], '0', false],
    ['"0" on 0 stays 0', ['0', '0'], '0', false],
    ['"del" on 0 stays 0', ['del'], '0', false],
    ['"del" removes the last digit', ['4', '5', '6', 'del'], '45', false],
    ['₦10,000,000 itself is taken', digits('10000000'), '10000000', false],
    ['a digit past ₦10,000,000 is refused, and says so', digits('100000000'), '10000000', true],
    ['a digit that would pass it from below is refused too', digits('99999999'), '9999999', true],
    ['a key that fits after a refusal clears the note', [...digits('99999999'), 'del', '1'], '9999991', false],
  ])('%s', (_name, keys, raw, overMaxTried) => {
    type(keys);
    expect(useWithdrawStore.getState()).toMatchObject({ raw, overMaxTried });
  });
});

describe('the chips', () => {
  // Only the full chip sets the fee aside: 150 gives 150 - 100 = 50, while a quarter is 37.5
  // rounded down to 37. A balance at or below the fee gives 0, never a negative amount. 250.99 is
  // first cut to 250, hence 150.
  it.each<[number | null, 0.25 | 0.5 | 1, string]>([
    [150, 1, '50'],
    [150, 0.5, '75'],
    [150, 0.25, '37'],
    [80, 1, '0'],
    [100, 1, '0'],
    [250.99, 1, '150'],
    [null, 1, '9'],
  ])('with a balance of %p, the chip %p gives %p', (balance, fraction, raw) => {
    if (balance !== null) setLiveBalances({ ngn: balance });
    // An amount typed beforehand shows that a chip replaces the entry instead of adding to it, and
    // that without a balance the chip leaves the 9 alone.
    type(['9']);
    useWithdrawStore.getState().chip(fraction);
    expect(useWithdrawStore.getState()).toMatchObject({ raw, overMaxTried: false });
  });

  // The flag depends on whether the cap cut anything, not on reaching it. 30,000,000 less the fee
  // is 29,999,900 and gets cut; 10,000,100 less the fee is exactly 10,000,000, so nothing is lost
  // and no note is due.
  it.each<[number, 0.5 | 1, string, boolean]>([
    [30_000_000, 1, '10000000', true],
    [30_000_000, 0.5, '10000000', true],
    [10_000_100, 1, '10000000', false],
  ])('with a balance of %p, the chip %p stops at the cap, %p, saying so when it cut the amount: %p', (balance, fraction, raw, overMaxTried) => {
    setLiveBalances({ ngn: balance });
    useWithdrawStore.getState().chip(fraction);
    expect(useWithdrawStore.getState()).toMatchObject({ raw, overMaxTried });
  });
});

describe('amount, total and fit', () => {
  // The fee joins the total only once an amount is typed, so an empty entry totals 0, yet it still
  // does not fit because fitting needs an amount above zero. A total equal to the balance fits:
  // 900 + 100 against 1000.
  it.each<[string, number | null, string, number, boolean]>([
    ['nothing typed', 1000, '0', 0, false],
    ['the balance less the fee fits', 1000, '900', 1000, true],
    ['one naira more does not', 1000, '901', 1001, false],
    ['no balance fits nothing', null, '5', 105, false],
    ['a fraction of a naira of balance does not count', 1000.99, '900', 1000, true],
  ])('%s', (_name, balance, raw, total, fits) => {
    if (balance !== null) setLiveBalances({ ngn: balance });
    // Sets the amount directly, past the keypad's own checks; the other fields are merged and
    // stay.
    useWithdrawStore.setState({ raw });
    expect(wdTotal()).toBe(total);
    expect(wdFits()).toBe(fits);
  });

  it('reads the whole naira of the live balance', () => {
    setLiveBalances({ ngn: 250.99 });
    expect(wdBalance()).toBe(250);
    expect(wdNum()).toBe(0);
  });

  it('formats naira as the screens show it', () => {
    expect([wdFmt(100), wdFmt(99.5), wdFmt(1234567)]).toEqual(['₦100', '₦99.50', '₦1,234,567']);
  });
});

describe('bank accounts', () => {
  it('groups a server number as four, four and two and picks the bank colour', () => {
    expect(beneficiaryFromApi(row({ account_number: '0123456789', bank_name: 'Kuda' }))).toEqual({
      id: 'b1',
      bank: 'Kuda',
      name: 'Ada Obi',
      number: '0123 4567 89',
      color: '#40196d',
    });
    expect(beneficiaryFromApi(row({ bank_name: 'Moniepoint' })).color).toBe('#105dfb');
    // Digits past the tenth are dropped, and a short number is grouped as far as it goes.
    expect([groupAccountNumber('012345678901'), groupAccountNumber('01234')]).toEqual(['0123 4567 89', '0123 4']);
  });

  it('takes the first default row of a server list, and -1 when none is flagged', () => {
    expect(defaultIndexOf([row({ id: 'a' }), row({ id: 'b', is_default: true }), row({ id: 'c', is_default: true })])).toBe(1);
    expect(defaultIndexOf([row({ id: 'a' })])).toBe(-1);
  });

  it('shows the server list once it has answered, an empty one too, and the samples before', () => {
    // Saved rows show just the last four digits, unlike `beneficiaryFromApi`, which shows the
    // whole number in groups.
    expect(accountRows([row({ id: 'a', account_number: '2233445566' })], savedRowFromApi)).toEqual([
      { id: 'a', bank: 'GTBank', name: 'Ada Obi', number: '•••• 5566', color: '#e8542a' },
    ]);
    expect(accountRows([], savedRowFromApi)).toEqual([]);
    // This suite runs on the hosted backend, which has no sample accounts.
    expect(accountRows(undefined, savedRowFromApi)).toEqual([]);
  });

  it('keeps the chosen position inside a list that got shorter', () => {
    // The stored position stays 2 throughout; it is clamped at each read. With three accounts it
    // picks the third, with one it falls to index 0, and with none index 0 finds nothing, which
    // gives the dashes.
    useWithdrawStore.getState().setBankIndex(2);
    expect(wdDest([saved('GTBank', 'a'), saved('UBA', 'b'), saved('Kuda', 'c')])[0]).toBe('Kuda');
    expect(wdDest([saved('GTBank', 'a')])).toEqual(['GTBank', 'Ada Obi', '•••• 6789']);
    expect(wdDest([])).toEqual(['—', '—', '—']);
  });
});

describe('the destination', () => {
  it('is the new account once its bank and number are filled, else the chosen saved one', () => {
    const accounts = [saved('GTBank', 'a'), saved('UBA', 'b')];
    // This snapshot is used for its actions only. Its values do not follow later changes, so the
    // assertions call `getState()` again.
    const store = useWithdrawStore.getState();
    store.setBankIndex(1);
    // Non-digits are stripped before the cut to ten, so twelve typed digits end as 2233445566.
    store.setNewAcct('22-33-44-55-66-77');
    expect(useWithdrawStore.getState()).toMatchObject({ newAcct: '2233445566', addNew: true });
    // No bank yet: the new account is incomplete, so the saved one still answers.
    expect(wdDestination(accounts)).toMatchObject({ kind: 'saved', account: { id: 'b' } });
    // The bank completes the new account, which now wins over the saved one. "Account holder" is a
    // display fallback for the missing name.
    store.setNewBank('Kuda');
    expect(wdDest(accounts)).toEqual(['Kuda', 'Account holder', '•••• 5566']);
    store.setNewName('Chioma Obi');
    expect(wdDestination(accounts)).toEqual({ kind: 'new', bank: 'Kuda', number: '2233445566', name: 'Chioma Obi', save: false });
    // Choosing a saved account switches the new one off, though its bank and number are still in
    // the store.
    store.setBankIndex(0);
    expect(wdDest(accounts)[0]).toBe('GTBank');
  });

  it('starts every visit empty but keeps the chosen position and the last withdrawal', () => {
    const store = useWithdrawStore.getState();
    type(['5']);
    store.setBankIndex(2);
    // Comes after the position is set, because `setBankIndex` turns `addNew` off; this way `reset`
    // has a true flag to clear.
    store.setNewBank('UBA');
    store.toggleSave();
    store.finalize('KVR-1', 'pending', 't1');
    useWithdrawStore.getState().reset();
    expect(useWithdrawStore.getState()).toMatchObject({
      raw: '0',
      bankIndex: 2,
      addNew: false,
      newBank: null,
      saveAcct: false,
      ref: 'KVR-1',
      txnId: 't1',
    });
  });
});

describe('finalize', () => {
  it('never makes a reference up: the transaction id stands in for a missing one', () => {
    // The empty reference falls back to the id, while the raw status is kept beside the outcome
    // derived from it.
    useWithdrawStore.getState().finalize(undefined, 'processing', 'txn_0042');
    expect(useWithdrawStore.getState()).toMatchObject({ ref: 'txn_0042', txnId: 'txn_0042', outcome: 'pending', status: 'processing' });
    // The stamp comes from the current time, so only its shape can be checked.
    expect(useWithdrawStore.getState().stamp).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/);
  });

  // A missing status counts as pending, not as a failure, since nothing says the money did not
  // move.
  it.each([
    ['completed', 'done'],
    ['rejected', 'failed'],
    ['reversed', 'failed'],
    [undefined, 'pending'],
  ])('records the status %p as %p', (status, outcome) => {
    useWithdrawStore.getState().finalize('KVR-1', status, 't1');
    expect(useWithdrawStore.getState().outcome).toBe(outcome);
  });

  it('keeps a new account the user saved, with the id the server gave it', () => {
    const store = useWithdrawStore.getState();
    store.setNewAcct('2233445566');
    store.setNewBank('Kuda');
    store.setNewName('Chioma Obi');
    store.toggleSave();
    // A key is held first so that the null checked below can only come from `finalize`.
    store.holdKey({ key: 'k', intent: '500|b9' });
    store.finalize('KVR-2', 'pending', 't2', 'b9');
    expect(useBanksStore.getState().lastAdded).toEqual({ id: 'b9', bank: 'Kuda', name: 'Chioma Obi', number: '•••• 5566', color: '#105dfb' });
    // Accepted: the intent is over, and so is its key.
    expect(useWithdrawStore.getState().heldKey).toBeNull();
    // The entry stays for the outcome and receipt screens.
    expect(useWithdrawStore.getState()).toMatchObject({ newBank: 'Kuda', newAcct: '2233445566', addNew: true });
  });

  // Bank, number and server id are all present here; the save switch alone decides, and it is
  // still off.
  it('keeps no account the user did not ask to save', () => {
    const store = useWithdrawStore.getState();
    store.setNewAcct('2233445566');
    store.setNewBank('Kuda');
    store.finalize('KVR-3', 'pending', 't3', 'b9');
    expect(useBanksStore.getState().lastAdded).toBeNull();
  });
});

// Both stores are filled first, so the empty values afterwards come from the sign-out, which has
// to be awaited before they are read.
it('forgets the last user\'s accounts and withdrawal at sign-out', async () => {
  useBanksStore.getState().setLastAdded(saved('GTBank', 'a'));
  useWithdrawStore.getState().finalize('KVR-9', 'completed', 't9');
  useSessionStore.setState({ status: 'signedIn' });
  await signOutSequence();
  expect(useBanksStore.getState()).toMatchObject({ lastAdded: null });
  expect(useWithdrawStore.getState()).toMatchObject({ ref: '', txnId: null, heldKey: null });
});
