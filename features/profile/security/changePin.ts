import { pinLockoutWait } from '@/api/money';
import { ApiError } from '@/api/problem';
import { isWeakPin } from '@/features/auth/credentials';
import { formatWait } from '@/security/attemptLimit';
import type { PinCheck } from '@/security/devicePin';

export const PIN_LENGTH = 4;
/** After the fourth digit, so it is seen before the step is decided. */
export const DECISION_DELAY_MS = 220;

export type PinStep = 0 | 1 | 2;

export const CHANGE_PIN_STEPS: Readonly<Record<PinStep, { title: string; subtitle: string }>> = {
  0: {
    title: 'Enter current PIN',
    subtitle: 'Your 4-digit PIN is used for quick login and to confirm transactions on this device.',
  },
  1: {
    title: 'Create new PIN',
    subtitle: 'Choose a new 4-digit PIN. Avoid sequences or repeated digits such as 1234 or 0000.',
  },
  2: { title: 'Confirm new PIN', subtitle: 'Re-enter your new PIN to confirm the change.' },
};

export type ChangePinState = {
  step: PinStep;
  /** The PIN the server holds now, as far as this screen knows: the one accepted in step 0 at first. */
  current: string | null;
  /** The new PIN accepted in step 1. */
  fresh: string | null;
  /** A new PIN the server has accepted while this phone could not save it yet. */
  serverSaved: string | null;
};

export const START: ChangePinState = { step: 0, current: null, fresh: null, serverSaved: null };

export type Toast = { message: string; tone: 'error' | 'info' };

export type Decision = {
  state: ChangePinState;
  toasts: Toast[];
  /** The change is complete: the confirmation page comes next. */
  done: boolean;
};

/** What a decision reads and writes; the screen passes the real services, tests their own. */
export type ChangePinServices = {
  userId: () => string | null;
  checkDevicePin: (pin: string) => Promise<PinCheck>;
  hasDevicePin: (userId: string) => Promise<boolean>;
  setDevicePin: (pin: string, userId: string) => Promise<void>;
  isBiometricUnlockEnabled: () => Promise<boolean>;
  /** Null where no server checks the PIN. */
  setServerPin: ((pin: string, currentPin: string | null) => Promise<void>) | null;
};

const CHECK_FAILED = "Couldn't check your PIN on this device. Try again.";
const NO_PIN = 'No PIN is set on this device yet.';
const WEAK = 'Choose a less predictable PIN.';
const MISMATCH = "PINs didn't match — try again";
const NO_SESSION = 'Your session expired. Log in and try again.';
const SERVER_FAILED = "Couldn't save your PIN for withdrawals. Try again.";
const DEVICE_FAILED = "Couldn't save your PIN on this device. Try again.";
// Only the phone's copy is left to save; sending the old PIN again would be refused by the server.
const DEVICE_FAILED_AFTER_SERVER =
  'Your PIN for withdrawals has already changed, but this device couldn’t save it. Confirm your new PIN to save it here.';
const BIOMETRIC_OFF = 'Biometric unlock is off — turn it back on in Security.';

function wrongText(attemptsLeft: number): string {
  return attemptsLeft === 1 ? 'That PIN is incorrect. One attempt left.' : `That PIN is incorrect. ${attemptsLeft} attempts left.`;
}

function lockedText(wait: string): string {
  return `Too many PIN attempts. Try again in ${wait}, or reset your PIN from the lock screen with your password.`;
}

const reject = (state: ChangePinState, step: PinStep, message: string): Decision => ({
  state: { ...state, step },
  toasts: [{ message, tone: 'error' }],
  done: false,
});

async function decideCurrent(state: ChangePinState, pin: string, services: ChangePinServices): Promise<Decision> {
  try {
    const check = await services.checkDevicePin(pin);
    if (check.verdict === 'locked') return reject(state, 0, lockedText(formatWait(check.msLeft)));
    if (check.verdict === 'wrong') {
      const ownPin = await services.hasDevicePin(services.userId() ?? '');
      return reject(state, 0, ownPin ? wrongText(check.attemptsLeft) : NO_PIN);
    }
  } catch {
    return reject(state, 0, CHECK_FAILED);
  }
  return { state: { ...state, step: 1, current: pin }, toasts: [], done: false };
}

function decideNew(state: ChangePinState, pin: string): Decision {
  if (isWeakPin(pin)) return reject(state, 1, WEAK);
  return { state: { ...state, step: 2, fresh: pin }, toasts: [], done: false };
}

async function decideConfirm(state: ChangePinState, pin: string, services: ChangePinServices): Promise<Decision> {
  if (pin !== state.fresh) return reject(state, 1, MISMATCH);
  const userId = services.userId();
  if (!userId) return reject(state, 1, NO_SESSION);
  const biometricWasOn = await services.isBiometricUnlockEnabled().catch(() => false);

  let saved = state;
  if (services.setServerPin && state.serverSaved !== pin) {
    try {
      await services.setServerPin(pin, state.current);
    } catch (error) {
      // The server's pause of the current PIN is shown as the phone's own lock-out of it.
      const wait = pinLockoutWait(error);
      if (wait !== null) return reject(state, 0, lockedText(wait));
      return reject(state, 1, error instanceof ApiError ? error.userMessage : SERVER_FAILED);
    }
    // From here the server's PIN is the new one, whatever happens on the phone.
    saved = { ...state, current: pin, serverSaved: pin };
  }

  try {
    await services.setDevicePin(pin, userId);
  } catch {
    if (saved.serverSaved === pin) return reject(saved, 2, DEVICE_FAILED_AFTER_SERVER);
    return reject(saved, 1, DEVICE_FAILED);
  }

  return {
    state: START,
    toasts: biometricWasOn ? [{ message: BIOMETRIC_OFF, tone: 'info' }] : [],
    done: true,
  };
}

/** Decides the step for the four digits typed in it. */
export function decidePin(state: ChangePinState, pin: string, services: ChangePinServices): Promise<Decision> {
  if (state.step === 0) return decideCurrent(state, pin, services);
  if (state.step === 1) return Promise.resolve(decideNew(state, pin));
  return decideConfirm(state, pin, services);
}
