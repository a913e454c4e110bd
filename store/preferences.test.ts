/*
 * Checks that preferences round-trip through the in-memory store, that storage failures end in a
 * warning instead of a rejection, and that the verification level key carries the user id.
 */
import { keyValueControl } from '@/platform/keyValue/memory';

import { preferences, verificationLevelKey } from './preferences';

describe('preferences', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a silent spy, so the warnings expected below can be asserted without filling the
    // test output.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('reads back what it wrote and forgets what it removed', async () => {
    await preferences.setItem('kavrel.ui.balanceHidden', '1');
    await expect(preferences.getItem('kavrel.ui.balanceHidden')).resolves.toBe('1');
    await preferences.removeItem('kavrel.ui.balanceHidden');
    await expect(preferences.getItem('kavrel.ui.balanceHidden')).resolves.toBeNull();
  });

  it.each([
    ['getItem', () => preferences.getItem('kavrel.theme.preference'), null],
    ['setItem', () => preferences.setItem('kavrel.theme.preference', 'dark'), undefined],
    ['removeItem', () => preferences.removeItem('kavrel.theme.preference'), undefined],
  ] as const)('%s on a failing store never fails and logs the key', async (op, call, result) => {
    const error = new Error('storage unavailable');
    // `op` names both the store call made to fail and the preferences method under test, so each
    // row meets the failure of its own call; a failed read must resolve to null.
    keyValueControl.fail(op, error);
    await expect(call()).resolves.toBe(result);
    expect(warn).toHaveBeenCalledWith(`preferences.${op} failed for kavrel.theme.preference`, error);
  });

  it('keys the cached verification level by user', () => {
    expect(verificationLevelKey('u-42')).toBe('kavrel.kyc.level.u-42');
  });
});
