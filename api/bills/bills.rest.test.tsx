/*
 * Checks the bill functions as they behave when the backend setting is "mock". The setting is
 * replaced before the bills module loads, then its functions and the saved-numbers hook are called
 * while the installed backends record what is sent. Plain calls must settle with empty or
 * "unavailable" answers, and the hook must stay idle.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createTestQueryClient, providerFor, settle } from '@/api/__tests__/queryHarness';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { useSessionStore } from '@/store/sessionStore';

import {
  billDemoToken,
  billServerCatalogue,
  fetchBillCatalogue,
  removeBillBeneficiary,
  saveBillBeneficiary,
  useBillBeneficiariesQuery,
  validateBillCustomer,
} from './index';

// The bills module picks its backend once, while loading, so the setting has to be mocked at
// module level; changing it inside a test would come too late.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

let backends: Backends;
beforeEach(() => {
  backends = installBackends({ devServer: true });
});
afterEach(async () => {
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  await backends.restore();
});

describe('bills on the development server', () => {
  it('has no catalogue, no check and no saved numbers, and asks the server nothing', async () => {
    expect(billServerCatalogue).toBe(false);
    expect(billDemoToken).toBe(true);
    await expect(fetchBillCatalogue()).resolves.toEqual({ airtime: [], data: [], cabletv: [], electricity: [], betting: [] });
    await expect(validateBillCustomer({ billerCode: 'B', itemCode: 'I', customer: '45031234561' })).resolves.toEqual({
      status: 'unavailable',
      name: null,
      message: null,
    });
    await expect(saveBillBeneficiary('airtime', 'MTN', '08031234567')).resolves.toBeUndefined();
    await expect(removeBillBeneficiary('airtime', '08031234567')).resolves.toBeUndefined();
    // Saving and removing return before reaching the backend when there is no server catalogue, so
    // nothing is sent.
    expect(backends.sent).toEqual([]);
  });

  it('never runs the numbers query, even signed in', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Signing in meets the query's other condition, so only the missing server catalogue can keep
    // it idle.
    act(() => useSessionStore.setState({ status: 'signedIn' }));
    const client = createTestQueryClient();
    const view = renderHook(() => useBillBeneficiariesQuery('airtime', 7), { wrapper: providerFor(client) });
    await settle();
    expect(view.result.current.fetchStatus).toBe('idle');
    expect(view.result.current.data).toBeUndefined();
    client.clear();
    jest.useRealTimers();
  });
});
