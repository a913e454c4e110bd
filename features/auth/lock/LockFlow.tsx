import { useState } from 'react';

import { backToTabs } from '@/navigation/exits';
import { navigationRef } from '@/navigation/navigationRef';
import { useSessionStore } from '@/store/sessionStore';

import { LockScreen } from './LockScreen';
import { PinRecoveryView } from './PinRecoveryView';
import { PinResetView } from './PinResetView';
import { unlockSession } from './unlockSession';

export type LockFlowState = 'lock' | 'recovery' | 'reset';

/** The lock layer's content: the PIN pad, or PIN recovery and reset over the locked app. */
export function LockFlow() {
  // Taken once: the layer mounts afresh at every lock.
  const [state, setState] = useState<LockFlowState>(() =>
    useSessionStore.getState().pinRecovery ? 'recovery' : 'lock',
  );

  const finishReset = () => {
    if (useSessionStore.getState().status !== 'locked') {
      // Signed out (the auth route "Lock"): nothing to unlock, so back to the pad with the new PIN.
      setState('lock');
      return;
    }
    // Under the layer first, so the PIN-updated screen is on top once it goes.
    backToTabs(navigationRef, { screen: 'Profile', params: { screen: 'PinStatus' } }, unlockSession);
  };

  switch (state) {
    case 'recovery':
      return <PinRecoveryView onBack={() => setState('lock')} onVerified={() => setState('reset')} />;
    case 'reset':
      return <PinResetView onBack={() => setState('recovery')} onDone={finishReset} />;
    default:
      return <LockScreen onForgotPin={() => setState('recovery')} />;
  }
}
