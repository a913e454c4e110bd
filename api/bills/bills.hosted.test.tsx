/*
 * These tests cover the bill catalogue, the customer check and the saved bill numbers, from the
 * plain functions up to the query hooks. The first group replaces the `bill-catalogue` function's
 * answer to see how odd replies are read. The second uses the demo world's own data, and the third
 * counts requests to check caching, refreshing and retrying. Each group installs the backends and
 * signs a user in before a test; the shared `afterEach` signs out and then restores them.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { advance, providerFor, settleUntil } from '@/api/__tests__/queryHarness';
import { queryClient } from '@/api/queryClient';
import { ApiError } from '@/api/problem';
import { supabase } from '@/api/supabase';
import { FunctionProblem } from '@/devserver/hosted';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { useSessionStore } from '@/store/sessionStore';

import {
  billKeys,
  billServerCatalogue,
  fetchBillCatalogue,
  removeBillBeneficiary,
  saveBillBeneficiary,
  useBillBeneficiariesQuery,
  useBillCatalogueQuery,
  validateBillCustomer,
} from './index';

const PASSWORD = 'Passw0rd!';
let backends: Backends;

/**
 * Supabase returns a failed sign-in as a value, so it is thrown here; otherwise a test would carry
 * on without a session.
 */
async function signIn(email: string) {
  const { error } = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
}

afterEach(async () => {
  // Signing out comes first, while the installed backends can still answer it. A failure is
  // swallowed so that `restore` runs regardless.
  await supabase.auth.signOut().catch(() => undefined);
  backends.restore();
});

describe('the catalogue and the customer check, against answers of every shape', () => {
  beforeEach(async () => {
    backends = installBackends({ world: true });
    await signIn('ada@kavrel.test');
  });
  // Replaces the whole function, which serves both the catalogue and the customer check, so one
  // helper feeds both kinds of test. The cast lets deliberately malformed replies past the type
  // checker.
  const answer = (reply: unknown) => backends.hosted!.functions.define('bill-catalogue', () => ({ body: reply as never }));

  it('reads the hosted catalogue as a capability', () => {
    expect(billServerCatalogue).toBe(true);
  });

  // A missing body, a missing `services` and entries that are text or null all end as empty lists,
  // so callers can go through the five categories without checking for absence.
  it.each([
    ['no body', null],
    ['no services', {}],
    ['services that are not lists', { services: { airtime: 'MTN', data: null } }],
  ])('gives five empty lists for %s', async (_name, reply) => {
    answer(reply);
    await expect(fetchBillCatalogue()).resolves.toEqual({ airtime: [], data: [], cabletv: [], electricity: [], betting: [] });
  });

  // The repeated item stays twice and `I0` stays after `I1`, so nothing is merged or sorted. The
  // unlisted `internet` category is dropped. '500' becomes 500, a null amount and an absent fee
  // become 0, an absent label becomes empty text, and 'lots' becomes NaN rather than 0.
  it('maps every item in reply order, numbers from numeric text, absent amounts as open amounts', async () => {
    answer({
      services: {
        data: [
          { biller_code: 'B1', item_code: 'I1', name: '1GB', biller_name: 'MTN Data', amount: '500', fee: '10.5', label: 'data' },
          { biller_code: 'B1', item_code: 'I1', name: '1GB', biller_name: 'MTN Data', amount: '500', fee: '10.5', label: 'data' },
          { biller_code: 'B1', item_code: 'I0', name: 'Any', biller_name: 'MTN Data', amount: null },
          { biller_code: 'B2', item_code: 'I2', name: 'Odd', biller_name: 'Glo', amount: 'lots', fee: 3 },
        ],
        internet: [{ biller_code: 'X' }],
      },
    });
    const catalogue = await fetchBillCatalogue();
    expect(Object.keys(catalogue).sort()).toEqual(['airtime', 'betting', 'cabletv', 'data', 'electricity']);
    expect(catalogue.airtime).toEqual([]);
    expect(catalogue.data).toEqual([
      { billerCode: 'B1', itemCode: 'I1', name: '1GB', billerName: 'MTN Data', amount: 500, fee: 10.5, label: 'data' },
      { billerCode: 'B1', itemCode: 'I1', name: '1GB', billerName: 'MTN Data', amount: 500, fee: 10.5, label: 'data' },
      { billerCode: 'B1', itemCode: 'I0', name: 'Any', billerName: 'MTN Data', amount: 0, fee: 0, label: '' },
      { billerCode: 'B2', itemCode: 'I2', name: 'Odd', billerName: 'Glo', amount: Number.NaN, fee: 3, label: '' },
    ]);
  });

  // The two failures differ in kind: a structured problem keeps its status and code in an
  // `ApiError`, while a 500 with bare text must still reject with an `Error`, but not with that
  // class.
  it('raises a problem answer as an ApiError, and a bare error answer as the client failure', async () => {
    backends.hosted!.functions.define('bill-catalogue', () => {
      throw new FunctionProblem(503, 'BILLERS_DOWN', 'The billers are resting.');
    });
    const problem = await fetchBillCatalogue().catch((error: unknown) => error);
    expect(problem).toBeInstanceOf(ApiError);
    expect((problem as ApiError).problem).toMatchObject({ status: 503, code: 'BILLERS_DOWN' });

    backends.hosted!.functions.define('bill-catalogue', () => ({ status: 500, body: 'upstream broke' }));
    const bare = await validateBillCustomer({ billerCode: 'B', itemCode: 'I', customer: '1' }).catch((error: unknown) => error);
    expect(bare).toBeInstanceOf(Error);
    expect(bare).not.toBeInstanceOf(ApiError);
  });

  // Each row pairs a raw reply with the check made from it. The status is matched exactly, so
  // 'VALID', a missing status and an empty reply all become 'unavailable' instead of passing as
  // valid. An absent name or message is filled in as null.
  it.each([
    [{ status: 'valid', name: 'ADA OBI' }, { status: 'valid', name: 'ADA OBI', message: null }],
    [{ status: 'invalid', message: 'No such meter' }, { status: 'invalid', name: null, message: 'No such meter' }],
    [{ status: 'VALID', name: 'ADA OBI' }, { status: 'unavailable', name: 'ADA OBI', message: null }],
    [{ name: 'ADA OBI' }, { status: 'unavailable', name: 'ADA OBI', message: null }],
    [null, { status: 'unavailable', name: null, message: null }],
  ])('reads the check answer %j as %j', async (reply, check) => {
    answer(reply);
    await expect(validateBillCustomer({ billerCode: 'B', itemCode: 'I', customer: '1' })).resolves.toEqual(check);
  });

  it('sends the check with the fields as the server names them', async () => {
    answer({ status: 'valid' });
    await validateBillCustomer({ billerCode: 'BIL112', itemCode: 'UB157', customer: '45031234561' });
    const sent = backends.sent.filter((request) => request.url.endsWith('/functions/v1/bill-catalogue'));
    // The last matching request is the check. `action: 'validate'` is what marks it as a customer
    // check, since the address is the same as the catalogue's.
    expect(sent.at(-1)?.body).toEqual({ action: 'validate', biller_code: 'BIL112', item_code: 'UB157', customer: '45031234561' });
  });
});

describe('the demo world’s billers and numbers', () => {
  beforeEach(async () => {
    backends = installBackends({ world: true });
    await signIn('tunde@kavrel.test');
  });

  it('serves five lists with open-amount billers and priced plans', async () => {
    const catalogue = await fetchBillCatalogue();
    for (const list of Object.values(catalogue)) expect(list.length).toBeGreaterThan(0);
    // An amount of 0 stands for an open amount, which the payer chooses; the cable plans below
    // must all carry a price.
    expect(catalogue.electricity[0]).toMatchObject({ billerName: 'Ikeja Electric', amount: 0 });
    expect(catalogue.cabletv.every((item) => item.amount > 0)).toBe(true);
  });

  // Spaces inside a number do not matter: '4503 1234 561' gives the same holder as '45031234561'.
  // A letter or too few digits makes it invalid, and the last two long numbers show the refused
  // and the unavailable answers. `toMatchObject` leaves the remaining fields unchecked.
  it.each([
    ['45031234561', { status: 'valid', name: 'TUNDE BELLO' }],
    ['4503 1234 561', { status: 'valid', name: 'TUNDE BELLO' }],
    ['4503123456A', { status: 'invalid' }],
    ['00001234567', { status: 'invalid' }],
    ['99991234567', { status: 'unavailable' }],
    ['12', { status: 'invalid' }],
  ])('checks the meter %j', async (customer, check) => {
    await expect(validateBillCustomer({ billerCode: 'BIL112', itemCode: 'UB157', customer })).resolves.toMatchObject(check);
  });

  it('lists, saves and removes only the caller’s own numbers', async () => {
    // Calls the database function directly, so these checks see the stored numbers without the
    // hooks' mapping or cache.
    const list = (service: 'electricity' | 'airtime', limit: number) =>
      supabase.rpc('my_bill_beneficiaries', { p_service: service, p_limit: limit });
    // Asking for seven and getting six shows that six is the full count, not a cut made by the
    // limit.
    expect((await list('electricity', 7)).data).toHaveLength(6);
    expect((await list('electricity', 2)).data).toEqual([
      { target: '45031234561', provider: 'Ikeja Electric', saved: true },
      { target: '45031234562', provider: 'Eko Electricity', saved: false },
    ]);
    // The spaces around the number must be gone when it is read back, and the newly saved number
    // must come first.
    await saveBillBeneficiary('electricity', 'Abuja AEDC', ' 45039999999 ');
    expect((await list('electricity', 1)).data).toEqual([{ target: '45039999999', provider: 'Abuja AEDC', saved: true }]);
    await removeBillBeneficiary('electricity', '45031234561');
    const after = (await list('electricity', 100)).data as { target: string }[];
    expect(after.map((row) => row.target)).not.toContain('45031234561');
    // Six at the start, one saved and one removed leaves six again.
    expect(after).toHaveLength(6);

    // The same calls under another user give different lists: no electricity numbers and two
    // airtime ones, so neither the save nor the removal above leaks across.
    await supabase.auth.signOut();
    await signIn('ada@kavrel.test');
    expect((await list('electricity', 100)).data).toEqual([]);
    expect(((await list('airtime', 100)).data as unknown[]).length).toBe(2);
  });

  it('refuses an unknown service with the server’s message', async () => {
    // An `rpc` refusal resolves with `error` set instead of rejecting, so it is read from the
    // result.
    const { error } = await supabase.rpc('my_bill_beneficiaries', { p_service: 'internet', p_limit: 5 });
    expect(error?.message).toMatch(/p_service must be one of/);
  });
});

describe('the query entries', () => {
  let client: QueryClient;

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    backends = installBackends({ world: true });
    await signIn('tunde@kavrel.test');
    // Saves and removals refresh the app's own cache, as the screens' hooks read it.
    client = queryClient;
    act(() => useSessionStore.setState({ status: 'signedIn' }));
  });

  afterEach(() => {
    // This client is the app's shared one and outlives a test, so entries left in it would spare a
    // later test the requests it counts.
    client.clear();
    act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
    jest.useRealTimers();
  });

  // Counts requests by the end of their address, so tests can compare the number before and after
  // a step.
  const reads = (name: string) => backends.sent.filter((request) => request.url.endsWith(name)).length;

  it('maps the numbers and refreshes every limit of the category after a save, before the save returns', async () => {
    // Two limits are mounted at once because each has its own cache entry; the first relies on the
    // default limit, which is 6.
    const view = renderHook(
      () => ({ six: useBillBeneficiariesQuery('electricity'), all: useBillBeneficiariesQuery('electricity', 100) }),
      { wrapper: providerFor(client) },
    );
    await settleUntil(() => view.result.current.six.isSuccess && view.result.current.all.isSuccess);
    expect(view.result.current.six.data).toHaveLength(6);
    const before = reads('/rpc/my_bill_beneficiaries');
    await act(() => saveBillBeneficiary('electricity', 'Ikeja Electric', '45038888888'));
    // One read for each of the two mounted limits, both finished before `saveBillBeneficiary`
    // resolves. Refreshing a single key would give one read and leave the other list stale.
    expect(reads('/rpc/my_bill_beneficiaries')).toBe(before + 2);
    expect(client.getQueryData<unknown[]>(billKeys.beneficiaries('electricity', 100))?.[0]).toEqual({
      target: '45038888888',
      provider: 'Ikeja Electric',
      saved: true,
    });
    // There are now seven numbers, but this entry is still cut to its limit of six.
    expect(client.getQueryData(billKeys.beneficiaries('electricity', 6))).toHaveLength(6);
  });

  it('reads no numbers while the session is locked, and the catalogue once for an hour', async () => {
    // Locking comes before the first render, so the numbers query starts out disabled and must
    // send nothing, while the catalogue still loads.
    act(() => useSessionStore.setState({ status: 'locked' }));
    const view = renderHook(() => ({ numbers: useBillBeneficiariesQuery('airtime'), catalogue: useBillCatalogueQuery() }), {
      wrapper: providerFor(client),
    });
    await settleUntil(() => view.result.current.catalogue.isSuccess);
    expect(view.result.current.numbers.fetchStatus).toBe('idle');
    expect(reads('/rpc/my_bill_beneficiaries')).toBe(0);
    // A second mount must be served from the cache, so the request count stays at one.
    const second = renderHook(() => useBillCatalogueQuery(), { wrapper: providerFor(client) });
    await settleUntil(() => second.result.current.isSuccess);
    expect(reads('/functions/v1/bill-catalogue')).toBe(1);
  });

  it('retries a failed catalogue once, then holds the error', async () => {
    backends.hosted!.functions.define('bill-catalogue', () => {
      throw new FunctionProblem(503, 'BILLERS_DOWN', 'The billers are resting.');
    });
    const view = renderHook(() => useBillCatalogueQuery(), { wrapper: providerFor(client) });
    // The wait before the retry runs on faked timers and would not end by itself. The loop moves
    // time on by 500 ms at most 20 times, which is 10 seconds, and stops as soon as the query
    // reports its error.
    for (let step = 0; step < 20 && !view.result.current.isError; step += 1) await advance(500);
    // The first attempt and one retry make two requests.
    expect(reads('/functions/v1/bill-catalogue')).toBe(2);
    expect(view.result.current.error).toBeInstanceOf(ApiError);
  });
});
