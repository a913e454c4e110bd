import { ApiError } from '@/api/problem';
import type { Row } from '@/devserver/hosted';

import { HOLDER_NAME, openMoneyServer } from '@/api/money/__tests__/moneyServer';
import type { MoneyServer } from '@/api/money/__tests__/moneyServer';
import {
  addBankAccount,
  bankCodeFor,
  deleteBankAccount,
  fetchBankAccounts,
  resolveBankAccount,
  setDefaultBankAccount,
} from './index';

/**
 * `Date.UTC` counts months from zero, so 6 is July and the base is 2026-07-01T09:00Z. `beforeEach`
 * adds an hour before each test, so the first one runs at 10:00 and no two tests share a moment.
 */
let clock = Date.UTC(2026, 6, 1, 9);
let server: MoneyServer;

beforeEach(async () => {
  clock += 3_600_000;
  // The three queueing functions stay real so that promise chains and the server's asynchronous
  // work can finish without a test moving the clock.
  jest.useFakeTimers({ now: clock, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  server = await openMoneyServer();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.restore();
});

/**
 * Reads `server.user.id` when called, so it works only once `beforeEach` has opened the server.
 * `overrides` is spread last and therefore wins over the defaults.
 */
function account(id: string, createdAt: string, overrides: Row = {}): Row {
  return {
    id,
    user_id: server.user.id,
    bank_code: '058',
    bank_name: 'GTBank',
    account_number: '0123456789',
    account_name: HOLDER_NAME,
    is_default: false,
    created_at: createdAt,
    deleted_at: null,
    ...overrides,
  };
}

/**
 * Looks in the table itself, because `fetchBankAccounts` leaves out removed rows.
 */
const stored = (id: string) => server.double.tables.rows('bank_accounts').find((row) => row.id === id);

/**
 * Turns a rejection into a value that can be inspected.
 */
async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      // Both handlers go to the same `then`, so this error is not caught by the second one. It
      // rejects the returned promise and fails the test instead of passing for the expected
      // failure.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('fetchBankAccounts on the hosted backend', () => {
  it('lists the default first, even when newest, then oldest first, without removed accounts', async () => {
    // The insertion order differs from the expected one, so an unsorted list would fail.
    // `ba-removed` has the earliest creation time and would come right after the default if the
    // `deleted_at` filter were lost.
    server.double.tables.insert('bank_accounts', [
      account('ba-2', '2026-01-02T00:00:00.000Z'),
      account('ba-new-default', '2026-03-01T00:00:00.000Z', { is_default: true }),
      account('ba-removed', '2025-12-01T00:00:00.000Z', { deleted_at: '2026-01-05T00:00:00.000Z' }),
      account('ba-1', '2026-01-01T00:00:00.000Z'),
    ]);
    const accounts = await fetchBankAccounts();
    expect(accounts.map((row) => row.id)).toEqual(['ba-new-default', 'ba-1', 'ba-2']);
    // `toEqual` fixes the whole shape: `user_id`, `created_at` and `deleted_at` are in the row but
    // are not selected, so they must not appear.
    expect(accounts[0]).toEqual({
      id: 'ba-new-default',
      bank_code: '058',
      bank_name: 'GTBank',
      account_number: '0123456789',
      account_name: HOLDER_NAME,
      is_default: true,
    });
  });

  it('gives an empty list when there are no accounts', async () => {
    await expect(fetchBankAccounts()).resolves.toEqual([]);
  });

  it('fails with the server message', async () => {
    server.double.faults.add({
      kind: 'status',
      status: 401,
      method: 'GET',
      path: '/rest/v1/bank_accounts',
      body: { message: 'permission denied for table bank_accounts', code: '42501' },
    });
    // The text from the answer's body has to become the error's message; the status and the code
    // are not compared here.
    await expect(fetchBankAccounts()).rejects.toEqual(new Error('permission denied for table bank_accounts'));
  });
});

describe('adding and looking up accounts on the hosted backend', () => {
  it('adds through "bank-account-add" and gives the server answer', async () => {
    const added = await addBankAccount({ bank_code: '50211', account_number: '2233445566', idempotencyKey: 'add-1' });
    expect(added).toEqual({ id: 'ba-1', account_name: HOLDER_NAME, bank_name: 'Kuda' });
    // The key changes its name from `idempotencyKey` to `idempotency_key` on the way, and
    // comparing the whole list also shows that the function was called once.
    expect(server.bodiesOf('bank-account-add')).toEqual([
      { bank_code: '50211', account_number: '2233445566', idempotency_key: 'add-1' },
    ]);
    // Reading the list back shows that the function stored the account, not just that it answered.
    await expect(fetchBankAccounts()).resolves.toMatchObject([{ id: 'ba-1', bank_name: 'Kuda' }]);
  });

  it('looks the holder up through "bank-account-resolve"', async () => {
    await expect(resolveBankAccount({ bank_code: '058', account_number: '0123456789' })).resolves.toEqual({
      account_name: HOLDER_NAME,
    });
    expect(server.bodiesOf('bank-account-resolve')).toEqual([{ bank_code: '058', account_number: '0123456789' }]);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has opened
  // a server. The number has five digits where the successful cases use ten.
  it.each([
    ['add', () => addBankAccount({ bank_code: '058', account_number: '12345', idempotencyKey: 'add-2' })],
    ['resolve', () => resolveBankAccount({ bank_code: '058', account_number: '12345' })],
  ])('%s: a problem answer is raised as ApiError', async (_case, run) => {
    const error = await failureOf(run());
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem).toMatchObject({
      status: 422,
      code: 'ACCOUNT_NOT_FOUND',
      title: 'Account not found',
    });
  });
});

describe('removing an account on the hosted backend', () => {
  it('marks the row removed at this moment and takes its default flag away', async () => {
    server.double.tables.insert('bank_accounts', [
      account('ba-1', '2026-01-01T00:00:00.000Z', { is_default: true }),
      account('ba-2', '2026-01-02T00:00:00.000Z'),
    ]);
    await deleteBankAccount('ba-1');
    // The faked clock stands still during the removal, so the stored time equals `clock` exactly.
    expect(stored('ba-1')).toMatchObject({ deleted_at: new Date(clock).toISOString(), is_default: false });
    await expect(fetchBankAccounts()).resolves.toMatchObject([{ id: 'ba-2', is_default: false }]);
  });

  it('fails the second time with "That bank account was not found."', async () => {
    server.double.tables.insert('bank_accounts', account('ba-1', '2026-01-01T00:00:00.000Z'));
    await deleteBankAccount('ba-1');
    // One minute later a second write would leave a different time, which makes the last check
    // meaningful. The update looks for rows whose `deleted_at` is null, finds none the second
    // time, and the removal throws.
    jest.setSystemTime(clock + 60_000);
    await expect(deleteBankAccount('ba-1')).rejects.toEqual(new Error('That bank account was not found.'));
    // The first removal time stays.
    expect(stored('ba-1')?.deleted_at).toBe(new Date(clock).toISOString());
  });
});

describe('setDefaultBankAccount on the hosted backend', () => {
  it('calls set_default_bank with the account id', async () => {
    server.double.tables.insert('bank_accounts', [
      account('ba-1', '2026-01-01T00:00:00.000Z', { is_default: true }),
      account('ba-2', '2026-01-02T00:00:00.000Z'),
    ]);
    await expect(setDefaultBankAccount('ba-2')).resolves.toBeUndefined();
    const call = server.double.log.find((entry) => entry.path === '/rest/v1/rpc/set_default_bank');
    expect(call?.body).toEqual({ bank_id: 'ba-2' });
    // The new default moves to the front although it was created a day after `ba-1`.
    await expect(fetchBankAccounts()).resolves.toMatchObject([{ id: 'ba-2', is_default: true }, { id: 'ba-1' }]);
  });

  it('fails with the server message', async () => {
    // This wording comes from the `set_default_bank` answer; the client's own text for a missing
    // account, used when removing, is different.
    await expect(setDefaultBankAccount('ba-missing')).rejects.toEqual(new Error('Bank account not found'));
  });
});

describe('bankCodeFor on the hosted backend', () => {
  // The last four rows fix the exact match: another letter case, a trailing space or a longer form
  // of the name gives null rather than a near hit.
  it.each([
    ['Access Bank', '044'],
    ['GTBank', '058'],
    ['Zenith Bank', '057'],
    ['First Bank', '011'],
    ['UBA', '033'],
    ['Kuda', '50211'],
    ['Opay', '999992'],
    ['PalmPay', '999991'],
    ['Wema Bank', '035'],
    ['Sterling Bank', '232'],
    ['Fidelity Bank', '070'],
    ['Union Bank', '032'],
    ['kuda', null],
    ['KUDA', null],
    ['GTBank ', null],
    ['Guaranty Trust Bank', null],
  ])('%p gives %p', async (name, code) => {
    await expect(bankCodeFor(name)).resolves.toBe(code);
    // Sign-in requests are set aside; nothing else may be sent, because the hosted lookup reads
    // the built-in `BANK_CODES` list.
    expect(server.backends.sent.filter((request) => !request.url.includes('/auth/v1/'))).toEqual([]);
  });
});
