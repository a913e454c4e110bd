/*
 * Checks that a held PIN can be taken once and that signing out clears it.
 */
import { signOutSequence } from '@/store/signOut';

import { holdPendingPin, takePendingPin } from './pendingPin';

// The backend sign-out is stubbed, leaving the local resets to run.
jest.mock('@/api/auth', () => ({ auth: { signOut: async () => undefined } }));

describe('pending PIN', () => {
  it('is handed over once', () => {
    holdPendingPin('4827');
    expect(takePendingPin()).toBe('4827');
    expect(takePendingPin()).toBeNull();
  });

  it('does not outlive a sign-out', async () => {
    holdPendingPin('4827');
    await signOutSequence();
    expect(takePendingPin()).toBeNull();
  });
});
