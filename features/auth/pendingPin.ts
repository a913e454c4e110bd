import { registerSignOutReset } from '@/store/signOut';

// The PIN just written by the PIN step, handed once to the biometrics step so that it can
// be stored behind the biometric prompt. Process memory only; never stored.
let pendingPin: string | null = null;

// Nothing of one user's security state outlives the session.
registerSignOutReset('pending-pin', () => {
  pendingPin = null;
});

export function holdPendingPin(pin: string): void {
  pendingPin = pin;
}

/** The held PIN, or null; reading it forgets it. */
export function takePendingPin(): string | null {
  const pin = pendingPin;
  pendingPin = null;
  return pin;
}
