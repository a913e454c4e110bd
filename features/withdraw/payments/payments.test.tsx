/*
 * Drives the bank account pages through the rendered Profile stack against a test double of the
 * backend. Each test enters its own demo world and leaves it afterwards, and starts by opening the
 * Payments route. Injected faults make chosen requests fail. Results are read from what the user
 * would see, namely rows, toasts, alerts and the current route, and in places from the double's
 * tables or the banks store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createTestQueryClient, settle, settleUntil } from '@/api/__tests__/queryHarness';
import type { HostedDouble } from '@/devserver/hosted';
import { alertControl } from '@/platform/alert/memory';
import type { SessionUser } from '@/store/sessionStore';
import type { Backends } from '@/testing/backends';

import { enterDemoWorld, leaveDemoWorld, press, renderTree, shownRoute, toast } from '../__tests__/harness';
import { useBanksStore } from '../banksStore';

// The hosted backend's bank accounts in the seeded demo world: default first, then oldest first,
// soft deletes, and the holder looked up by "bank-account-resolve".
const EMAIL = 'ada@kavrel.test';

let backends: Backends;
let double: HostedDouble;
let user: SessionUser;
const client = createTestQueryClient();

/**
 * Turns each row into its texts in drawing order. The default row has four entries, with "Default"
 * second; the others have three.
 */
const rowTexts = () => screen.getAllByTestId('bank-row').map((row) => within(row).getAllByText(/./).map((text) => text.children.join('')));
/**
 * Searches inside one row because the options button has the same name in each of them.
 */
const optionsOf = (index: number) => fireEvent.press(within(screen.getAllByTestId('bank-row')[index]!).getByRole('button', { name: 'Account options' }));
/**
 * Builds a fault with a problem body, whose title the pages are expected to show. Faults given
 * only a status 400 lead to the pages' fixed texts instead.
 */
const problemAnswer = (title: string) => ({ kind: 'replace' as const, status: 422, text: JSON.stringify({ type: 'about:blank', title, status: 422, code: 'X' }) });

async function openPayments() {
  await renderTree(client, user, 'Profile', [{ name: 'ProfileHub' }, { name: 'Payments' }]);
  // Waits for either outcome, rows or the failure text, so the failing first load can use this
  // helper too. A world without any accounts would satisfy neither condition.
  await settleUntil(() => screen.queryAllByTestId('bank-row').length > 0 || screen.queryByText("Couldn't load your bank accounts") !== null);
}

beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block and not
  // an assignment to the variables above.
  ({ backends, double, user } = await enterDemoWorld(EMAIL));
});

afterEach(() => leaveDemoWorld(client, backends));

describe('the saved bank accounts page', () => {
  it('lists the accounts default first, and moves the pill only through a refresh', async () => {
    await openPayments();
    expect(rowTexts()).toEqual([
      ['GTBank', 'Default', 'ADA OBI', '0123 4567 89'],
      ['Access Bank', 'ADA OBI', '1094 8820 03'],
    ]);
    // The default row offers no second "Set as default", yet it can still be deleted.
    optionsOf(0);
    expect(screen.getByRole('button', { name: 'Already your default' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeEnabled();
    press('Cancel');

    optionsOf(1);
    press('Set as default');
    await settleUntil(() => toast() !== null);
    expect(toast()).toMatchObject({ message: 'Default account updated', tone: 'success' });
    // The new default has moved from second place to first. The rows are read with no further wait
    // after the toast, so the refreshed list has to be in place before the toast appears.
    expect(rowTexts()[0]).toEqual(['Access Bank', 'Default', 'ADA OBI', '1094 8820 03']);
    expect(screen.queryByRole('button', { name: 'Set as default' })).toBeNull();
  });

  it('removes an account after the confirmation, soft-deleting it on the server', async () => {
    await openPayments();
    optionsOf(0);
    press('Delete account');
    // The sheet closes at once; the question comes in its place.
    expect(screen.queryByRole('button', { name: 'Delete account' })).toBeNull();
    expect(alertControl.open()[0]).toMatchObject({
      title: 'Remove this account?',
      message: 'GTBank · 0123 4567 89 will no longer be available for withdrawals. You can add it again later.',
    });
    // Pressing an alert button runs the page's callback, which may set state, hence the act
    // wrapper. Cancelling must leave both rows.
    act(() => alertControl.press('Cancel'));
    expect(screen.getAllByTestId('bank-row')).toHaveLength(2);

    // The sheet has to be opened again, since asking for the removal closed it.
    optionsOf(0);
    press('Delete account');
    act(() => alertControl.press('Remove'));
    await settleUntil(() => toast() !== null);
    expect(toast()).toMatchObject({ message: 'Bank account removed', tone: 'success' });
    // The default went with it; the page picks no new one.
    expect(rowTexts()).toEqual([['Access Bank', 'ADA OBI', '1094 8820 03']]);
    // The table holds bare digits, while the page groups them with spaces as 0123 4567 89. The row
    // is still found after removal: it has lost its default flag and gained a deletion time.
    const removed = double.tables.rows('bank_accounts').find((row) => row.account_number === '0123456789');
    expect(removed).toMatchObject({ is_default: false });
    expect(removed?.deleted_at).not.toBeNull();
    // The remaining account is now first but is not the default, so being at the top of the list
    // must not by itself disable the action.
    optionsOf(0);
    expect(screen.getByRole('button', { name: 'Set as default' })).toBeEnabled();
  });

  it('says so when the first load fails, and loads on "Try again"', async () => {
    // Limited to one use, so the first load fails and the request made by "Try again" gets
    // through.
    backends.faults.add({ kind: 'replace', path: '/rest/v1/bank_accounts', status: 400, times: 1 });
    await openPayments();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    press('Try again');
    await settleUntil(() => screen.queryAllByTestId('bank-row').length === 2);
  });

  it('shows the fixed text when an action fails on the hosted backend', async () => {
    await openPayments();
    backends.faults.add({ kind: 'replace', path: '/rest/v1/rpc/set_default_bank', status: 400 });
    optionsOf(1);
    press('Set as default');
    await settleUntil(() => toast() !== null);
    expect(toast()).toMatchObject({ message: 'Could not update your default account. Try again.', tone: 'error' });
    // After the refusal the old default is still first, as the page makes no change ahead of the
    // server's answer.
    expect(rowTexts()[0]?.[0]).toBe('GTBank');
  });
});

describe('adding an account', () => {
  async function openAdd() {
    await openPayments();
    press('Add bank account');
    await settle();
    expect(shownRoute()).toBe('AddBank');
  }

  async function choose(bank: string, number: string) {
    press('Select your bank');
    // Lets 300 ms of timer time pass between opening the bank picker and pressing a bank. This
    // relies on Jest's fake timers being active.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    press(bank);
    fireEvent.changeText(screen.getByLabelText('Account number'), number);
  }

  it('looks the holder up for a complete number only, saves, confirms and lands back on the refreshed list', async () => {
    await openAdd();
    // Dashes and spaces are dropped, leaving 223344556. That is nine digits, one short of a
    // complete number, so no look-up starts and the account cannot be added.
    await choose('Kuda', '22-33 44 556');
    expect(screen.getByLabelText('Account number').props.value).toBe('223344556');
    expect(screen.getByText('Auto-filled after verification')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add account' })).toBeDisabled();

    // The tenth digit completes the number and starts the look-up straight away.
    fireEvent.changeText(screen.getByLabelText('Account number'), '2233445566');
    expect(screen.getByText('Verifying…')).toBeOnTheScreen();
    await settleUntil(() => screen.queryByText('ADA OBI') !== null);
    press('Add account');
    await settleUntil(() => shownRoute() === 'BankAdded');
    expect(screen.getByText('Bank account added')).toBeOnTheScreen();
    expect(screen.getByText('2233 4455 66')).toBeOnTheScreen();
    const saved = double.tables.rows('bank_accounts').find((row) => row.account_number === '2233445566');
    expect(useBanksStore.getState().lastAdded).toMatchObject({ id: saved?.id, bank: 'Kuda', name: 'ADA OBI', color: '#40196d' });

    press('Done');
    // Waits for the third row as well as the route, because the list may still be refreshing when
    // the page comes back into view.
    await settleUntil(() => shownRoute() === 'Payments' && screen.queryAllByTestId('bank-row').length === 3);
    expect(rowTexts()[2]).toEqual(['Kuda', 'ADA OBI', '2233 4455 66']);
  });

  it('shows a refused look-up by its title in the name box, and a refused save by its title in a toast', async () => {
    await openAdd();
    // The refusal is meant for the first look-up only; the second one further down has to find the
    // holder.
    backends.faults.add({ ...problemAnswer('Account not found'), path: '/functions/v1/bank-account-resolve' });
    await choose('GTBank', '9999999999');
    await settleUntil(() => screen.queryByText('Account not found') !== null);
    expect(screen.getByRole('button', { name: 'Add account' })).toBeDisabled();

    // Deleting and typing the last digit again looks it up again.
    fireEvent.changeText(screen.getByLabelText('Account number'), '999999999');
    fireEvent.changeText(screen.getByLabelText('Account number'), '9999999999');
    await settleUntil(() => screen.queryByText('ADA OBI') !== null);
    // A refused save keeps the user on the form with the button enabled, so the same details can
    // be sent again.
    backends.faults.add({ ...problemAnswer('Account already linked elsewhere'), path: '/functions/v1/bank-account-add' });
    press('Add account');
    await settleUntil(() => toast() !== null);
    expect(toast()).toMatchObject({ message: 'Account already linked elsewhere', tone: 'error' });
    expect(shownRoute()).toBe('AddBank');
    expect(screen.getByRole('button', { name: 'Add account' })).toBeEnabled();
  });

  it('starts afresh from "Add another"', async () => {
    await openAdd();
    await choose('UBA', '1234567890');
    await settleUntil(() => screen.queryByText('ADA OBI') !== null);
    press('Add account');
    await settleUntil(() => shownRoute() === 'BankAdded');
    // This replaces the route, so a new form is mounted: neither the bank nor the number chosen
    // before may carry over.
    press('Add another');
    await settle();
    expect(shownRoute()).toBe('AddBank');
    expect(screen.getByText('Select your bank')).toBeOnTheScreen();
    expect(screen.getByLabelText('Account number').props.value).toBe('');
  });
});
