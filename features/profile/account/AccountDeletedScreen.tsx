import { useRef, useState } from 'react';

import { useSessionStore } from '@/store/sessionStore';

import { SuccessScreen } from './SuccessScreen';

/**
 * Forgets the deleted account on this phone: the sign-out with the device forgotten runs every
 * step even when one fails, and the notice goes whatever the outcome.
 */
export async function leaveClosedAccount(): Promise<void> {
  const session = useSessionStore.getState();
  try {
    await session.signOut({ forgetDevice: true });
  } catch {
    // Every step has run; a failed one has nothing left to clear here.
  }
  useSessionStore.getState().setClosedNotice(false);
}

/** The "Account closed" page, the root route "AccountClosed" after a deletion. */
export function AccountDeletedScreen() {
  const [isLeaving, setLeaving] = useState(false);
  const leaving = useRef(false);
  const backToStart = () => {
    if (leaving.current) return;
    leaving.current = true;
    setLeaving(true);
    void leaveClosedAccount();
  };
  return (
    <SuccessScreen
      testID="account-closed"
      title="Account closed"
      note="Your account is closed and you've been logged out. Contact support within 30 days if you want it back."
      buttonLabel="Back to start"
      onPress={backToStart}
      isBusy={isLeaving}
    />
  );
}
