/*
 * Drives the PIN reset view through its keypad against a doubled hosted backend and a controllable
 * secure store. Each case starts with an old device PIN and a finished e-mail proof, since the
 * view relies on the grant which that proof leaves. Digits are pressed, the fake clock is moved
 * past the decision delay and pending work settles. The cases then compare the server copy of the
 * PIN with the device copy, and check the toast and which callback ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import {
  beginTransactionPinReset,
  completeTransactionPinResetProof,
  resetTransactionPinWithFreshAuth,
} from '@/api/freshAuth';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { enableBiometricUnlock, isBiometricUnlockEnabled } from '@/security/biometric';
import { hasDevicePin, setDevicePin, verifyDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ADA_EMAIL, filledDots, freshAuthActions, hostedAda, pressKeys, settle, toast } from './__tests__/lockHarness';
import type { HostedAda } from './__tests__/lockHarness';
import { DECISION_DELAY_MS, PinResetView } from './PinResetView';

/**
 * Two different PINs, so verifying either one tells which the device holds. The new one is neither
 * a sequence nor a repeated digit, so the first step accepts it.
 */
const OLD_PIN = '2580';
const NEW_PIN = '1357';

/**
 * Kept at module level because the helpers below read whichever backend and mocks the current case
 * has.
 */
let hosted: HostedAda;
let onBack: jest.Mock;
let onDone: jest.Mock;

/** What the recovery view leaves behind: a verified code and a grant held by the step-up client. */
async function proveEmail() {
  // The order matters: the challenge is begun, the code is mailed and read back from the double,
  // and the challenge is completed after the code was verified.
  await beginTransactionPinReset();
  await auth.requestEmailOtp();
  await auth.verifyEmailOtp({ code: hosted.double.auth.lastCode(ADA_EMAIL, 'email') });
  await completeTransactionPinResetProof();
}

beforeEach(async () => {
  // Faked before the double is made, as in the recovery tests, so the view's timer and the backend
  // share one clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  hosted = await hostedAda('locked');
  // Needs the user's id, so it follows the creation of the account.
  await setDevicePin(OLD_PIN, hosted.user.id);
  await proveEmail();
  onBack = jest.fn();
  onDone = jest.fn();
});

afterEach(async () => {
  await hosted.backends.restore();
  jest.useRealTimers();
});

function show() {
  return render(
    <ThemeProvider>
      <PinResetView onBack={onBack} onDone={onDone} />
    </ThemeProvider>,
  );
}

/** Four digits, then the decision delay. */
async function enter(pin: string) {
  // The clock stands still by itself, so the delay is advanced by hand; settling then lets the
  // server call and the device write finish.
  pressKeys(pin);
  await act(() => jest.advanceTimersByTime(DECISION_DELAY_MS));
  await settle();
}

/**
 * The setup's proof has already recorded step-up actions of its own, so just the resets are kept.
 */
const resetActions = () => freshAuthActions(hosted.backends).filter((action) => action === 'reset_pin');

describe('PinResetView', () => {
  it('takes the new PIN twice, writes the server copy and the device copy, and finishes', async () => {
    show();
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();
    expect(
      screen.getByText('Choose a new 4-digit PIN. Avoid sequences or repeated digits such as 1234 or 0000.'),
    ).toBeOnTheScreen();

    await enter(NEW_PIN);
    expect(screen.getByText('Confirm new PIN')).toBeOnTheScreen();
    expect(screen.getByText('Re-enter your new PIN to confirm the change.')).toBeOnTheScreen();
    // The second entry starts with empty dots, although the first PIN is still held for
    // comparison.
    expect(filledDots()).toBe(0);

    await enter(NEW_PIN);
    expect(hosted.security.transactionPin(hosted.user.id)).toBe(NEW_PIN);
    expect(await verifyDevicePin(NEW_PIN)).toBe(true);
    expect(await hasDevicePin(hosted.user.id)).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
    // Success raises no toast of the view's own; biometric unlock was not on here, so there is
    // nothing to report.
    expect(toast()).toBeNull();
  });

  it('decides 220 ms after the fourth digit, ignoring digits and delete meanwhile', async () => {
    show();
    pressKeys(NEW_PIN);
    // A fifth digit and a delete fall inside the delay; the four dots below show that neither
    // changed the entry.
    pressKeys('9');
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(filledDots()).toBe(4);

    // Stops one millisecond short, then adds it, so a delay that is shorter or longer fails the
    // case.
    await act(() => jest.advanceTimersByTime(DECISION_DELAY_MS - 1));
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Confirm new PIN')).toBeOnTheScreen();
  });

  it('offers delete only while digits are shown', async () => {
    show();
    expect(screen.getByLabelText('Delete')).toBeDisabled();
    // Two digits less one leaves one dot.
    pressKeys('13');
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(filledDots()).toBe(1);
  });

  // Two PINs of each kind: one digit repeated, a rising run and a falling run. "6789" and "3210"
  // reach the ends of the digit range.
  it.each(['0000', '7777', '1234', '6789', '9876', '3210'])('refuses the weak PIN %s in the first step', async (pin) => {
    show();
    await enter(pin);
    expect(toast()).toMatchObject({ message: 'Choose a less predictable PIN.', tone: 'error' });
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();
    expect(filledDots()).toBe(0);
  });

  it('returns to the first step, not the second, when the confirmation differs', async () => {
    show();
    await enter(NEW_PIN);
    // Differs from the first entry in the last digit alone.
    await enter('1358');
    expect(toast()).toMatchObject({ message: "PINs didn't match — try again", tone: 'error' });
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();

    // The held PIN went with the restart: the next pair starts over.
    await enter('2468');
    await enter('2468');
    // The mismatch did not use up the setup's single grant, so this pair can still reset the PIN.
    expect(hosted.security.transactionPin(hosted.user.id)).toBe('2468');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('restarts without a signed-in user, sending nothing', async () => {
    show();
    await enter(NEW_PIN);
    // The user goes away between the two entries, so the first step passes as usual and the lack
    // is met after the second.
    useSessionStore.setState({ user: null });
    await enter(NEW_PIN);
    expect(toast()).toMatchObject({ message: 'Log in again to finish resetting your PIN.', tone: 'error' });
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();
    expect(resetActions()).toEqual([]);
  });

  // The grant fails in two ways: it was spent before the view opened, or the server answers 403,
  // in which case the toast shows the answer's detail text.
  it.each([
    [
      'the grant was already used',
      () => resetTransactionPinWithFreshAuth('8642'),
      "Couldn't reset your PIN. Verify your email and try again.",
    ],
    [
      'the server refuses the grant',
      async () => {
        const problem = {
          type: 'about:blank',
          title: 'Verification required',
          status: 403,
          detail: 'This verification was already used. Verify your email again.',
        };
        // Added after the setup's proof went through, so the refusal meets the reset and not the
        // steps before it.
        hosted.double.faults.add({ path: '/functions/v1/fresh-auth', kind: 'status', status: 403, body: problem });
      },
      'This verification was already used. Verify your email again.',
    ],
  ])('leaves through back when %s, without touching the device PIN', async (_case, arrange, message) => {
    await arrange();
    show();
    await enter(NEW_PIN);
    await enter(NEW_PIN);
    expect(toast()).toMatchObject({ message, tone: 'error' });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    // The old PIN still verifies, so a refused reset leaves the device copy as it was.
    expect(await verifyDevicePin(OLD_PIN)).toBe(true);
  });

  it('tells the user when the server PIN changed but the device could not save it', async () => {
    show();
    await enter(NEW_PIN);
    // Typed without running the delay, so the store can be made to fail before the decision and
    // its write take place.
    pressKeys(NEW_PIN);
    secureStoreControl.fail('setItem', new Error('keystore full'));
    await act(() => jest.advanceTimersByTime(DECISION_DELAY_MS));
    await settle();
    // Lifts the failure again so that later writes to the store work.
    secureStoreControl.fail('setItem', null);

    // The server copy is written first, so the two copies differ here: new on the server, old on
    // the device. That is why the message asks the user to verify again.
    expect(hosted.security.transactionPin(hosted.user.id)).toBe(NEW_PIN);
    expect(toast()).toMatchObject({
      message: 'Your server PIN changed, but this device could not save it. Verify your email and try again.',
      tone: 'error',
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(await verifyDevicePin(OLD_PIN)).toBe(true);
  });

  it('left while the server call runs, still stores the device PIN, silently', async () => {
    const installed = globalThis.fetch;
    // A placeholder until the promise's executor, which runs at once, puts the real resolver here.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Wraps the fetch installed at this point and holds each call until released, which keeps the
    // reset under way while the user leaves.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      await held;
      return installed(input, init);
    }) as typeof fetch;

    show();
    await enter(NEW_PIN);
    await enter(NEW_PIN);
    fireEvent.press(screen.getByLabelText('Back'));
    // A second press must not report back again.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);

    release();
    await settle();
    expect(hosted.security.transactionPin(hosted.user.id)).toBe(NEW_PIN);
    // The device write still follows the server's change after leaving, so the two copies agree;
    // only the toast and the callbacks are held back.
    expect(await verifyDevicePin(NEW_PIN)).toBe(true);
    expect(toast()).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('decides nothing when left during the 220 ms', async () => {
    const view = show();
    // A weak PIN is used because deciding on it would raise a toast, so no toast means the pending
    // decision never ran.
    pressKeys('0000');
    view.unmount();
    await act(() => jest.advanceTimersByTime(DECISION_DELAY_MS));
    expect(toast()).toBeNull();
  });

  it('turns biometric unlock off with the new PIN and says so when it was on', async () => {
    // Turned on with the old PIN, which the reset is about to replace.
    await enableBiometricUnlock(OLD_PIN);
    show();
    await enter(NEW_PIN);
    await enter(NEW_PIN);
    expect(await isBiometricUnlockEnabled()).toBe(false);
    expect(toast()).toEqual({
      message: 'Biometric unlock is off — turn it back on in Security.',
      tone: 'info',
      actionLabel: undefined,
    });
    // The notice does not hold up the finish: the done action still runs, once.
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
