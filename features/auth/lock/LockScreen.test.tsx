import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { biometricsControl } from '@/platform/biometrics/memory';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { enableBiometricUnlock, isBiometricUnlockEnabled } from '@/security/biometric';
import { checkDevicePin, pinLockState, setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { keyboardControl } from '@/platform/keyboard/memory';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { LockScreen, VERDICT_DELAY_MS } from './LockScreen';

// Puts the in-memory keyboard behind the module the screen's code imports, so that keyboardControl
// can send it keys.
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/memory'));

const PIN = '2580';
const NOW = Date.UTC(2026, 4, 4, 9, 0, 0);
const ada: SessionUser = {
  id: 'user-ada',
  email: 'ada@kavrel.test',
  firstName: 'Ada',
  lastName: 'Obi',
  verificationLevel: 1,
};
const PAUSED_30_MIN =
  'Too many attempts. Try again in 30 minutes, or use "Forgot PIN?" to reset it with your password.';

// Every store call and digest here is a promise chain; a few turns of the event loop settle it.
const settle = () =>
  act(async () => {
    // setImmediate is left out of the fake timers for this loop; if it were faked, the awaited
    // promise would never resolve.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const toast = () => useUIStore.getState().toast;
const status = () => useSessionStore.getState().status;
const filledDots = () => screen.queryAllByTestId('pin-dot-filled').length;

/**
 * Presses all the digits before settling, so they arrive back to back as from a fast typist, and a
 * fourth digit's check has finished by the return.
 */
async function type(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByLabelText(digit));
  await settle();
}

/**
 * Settles after mounting because the pause is loaded asynchronously; without that a test could
 * press keys before the screen knows it is paused.
 */
async function show(onForgotPin = jest.fn()) {
  render(
    <ThemeProvider>
      <LockScreen onForgotPin={onForgotPin} />
    </ThemeProvider>,
  );
  await settle();
  return onForgotPin;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  useSessionStore.setState({ status: 'locked', user: ada, lockedAt: NOW, pinRecovery: false });
  // The toast store outlives a test, and several tests expect no toast at all.
  useUIStore.getState().hideToast();
  // The owner id must match the session user, or a wrong entry is answered with the "No PIN is
  // set" message.
  await setDevicePin(PIN, ada.id);
});

afterEach(() => {
  jest.useRealTimers();
  keyboardControl.reset();
});

describe('LockScreen', () => {
  // The name is trimmed before it is tested, so one made of spaces drops the comma and the name
  // together.
  it.each([
    ['Ada', 'Welcome back, Ada'],
    ['  Ada  ', 'Welcome back, Ada'],
    ['   ', 'Welcome back'],
  ])('greets the first name %j as %j', async (firstName, heading) => {
    useSessionStore.setState({ user: { ...ada, firstName } });
    await show();
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText('Enter your PIN to unlock')).toBeOnTheScreen();
  });

  it('unlocks 200 ms after the fourth digit of the right PIN, keeping the dots filled', async () => {
    await show();
    await type(PIN);
    expect(filledDots()).toBe(4);

    // Stops one millisecond short, at 199 ms, to show that the unlock waits for the full delay.
    await wait(VERDICT_DELAY_MS - 1);
    expect(status()).toBe('locked');
    await wait(1);
    expect(status()).toBe('signedIn');
    expect(filledDots()).toBe(4);
    expect(toast()).toBeNull();
  });

  it('ignores digits while a check runs and until its verdict has been applied', async () => {
    await show();
    await type('1111');
    // The check has already settled here, but its verdict is still waiting on the timer, so the
    // digit must be dropped, not kept for the next entry.
    await type('2');
    expect(filledDots()).toBe(4);

    await wait(VERDICT_DELAY_MS);
    expect(filledDots()).toBe(0);
    await type('2');
    expect(filledDots()).toBe(1);
  });

  it('counts down four wrong PINs and pauses on the fifth', async () => {
    await show();
    const seen: string[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await type('1111');
      // The toast is read before the delay is advanced: the message comes with the verdict, while
      // the dots clear 200 ms later.
      seen.push(toast()?.message ?? '');
      expect(toast()?.tone).toBe('error');
      await wait(VERDICT_DELAY_MS);
      expect(filledDots()).toBe(0);
    }
    // Five attempts are allowed. The first four leave 4, 3, 2 and 1, and the fifth opens the pause
    // instead of reporting zero left.
    expect(seen).toEqual([
      'That PIN is incorrect. 4 attempts left.',
      'That PIN is incorrect. 3 attempts left.',
      'That PIN is incorrect. 2 attempts left.',
      'That PIN is incorrect. One attempt left.',
      PAUSED_30_MIN,
    ]);
    expect(screen.getByText('PIN paused — try again in 30 minutes')).toBeOnTheScreen();
    expect(status()).toBe('locked');
  });

  it('while paused, a digit shows the pause and types nothing; the keys but biometrics read as disabled', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await checkDevicePin('1111');
    await show();
    expect(screen.getByText('PIN paused — try again in 30 minutes')).toBeOnTheScreen();
    // Disabled for accessibility only; the press below still reaches the screen, which answers it
    // with the pause message.
    expect(screen.getByLabelText('7')).toBeDisabled();
    expect(screen.getByLabelText('Unlock with biometrics')).not.toBeDisabled();

    await type('7');
    expect(toast()).toEqual({ message: PAUSED_30_MIN, tone: 'error', actionLabel: undefined });
    expect(filledDots()).toBe(0);
  });

  it('counts the pause down every second and reads the wait in formatWait wording', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await checkDevicePin('1111');
    // Moves the clock to 90 seconds before the pause ends. That reads as 2 minutes, then as 60
    // seconds after 30 more, and after the last 60 the pad opens again.
    jest.setSystemTime(NOW + 1_800_000 - 90_000);
    await show();
    expect(screen.getByText('PIN paused — try again in 2 minutes')).toBeOnTheScreen();

    await wait(30_000);
    expect(screen.getByText('PIN paused — try again in 60 seconds')).toBeOnTheScreen();
    await wait(60_000);
    expect(screen.getByText('Enter your PIN to unlock')).toBeOnTheScreen();
    expect(screen.getByLabelText('7')).not.toBeDisabled();
  });

  it('offers delete only once a digit is typed', async () => {
    await show();
    const deleteKey = () => screen.getByLabelText('Delete');
    expect(deleteKey()).toBeDisabled();
    // Pressing Delete on an empty entry must leave it empty, so the two digits typed next show
    // exactly two dots.
    fireEvent.press(deleteKey());

    await type('25');
    expect(filledDots()).toBe(2);
    expect(deleteKey()).not.toBeDisabled();
    fireEvent.press(deleteKey());
    expect(filledDots()).toBe(1);
  });

  it('on a phone whose PIN belongs to another user, a wrong verdict says no PIN is set and still counts', async () => {
    // Replaces the stored PIN with one owned by another id, while the session user stays Ada.
    await setDevicePin(PIN, 'someone-else');
    await show();
    await type('1111');
    expect(toast()?.message).toBe('No PIN is set on this device. Use "Forgot PIN?" to set one.');
    // One attempt is gone from five even though the message does not mention attempts.
    expect((await pinLockState()).attemptsLeft).toBe(4);
  });

  it('tells the user when the PIN cannot be checked, then clears the entry', async () => {
    await show();
    // Makes reads from the secure store fail, so the check throws instead of giving a verdict.
    // Even the right PIN must then not unlock.
    secureStoreControl.fail('getItem', new Error('keystore unavailable'));
    await type(PIN);
    expect(toast()).toMatchObject({ message: "Couldn't check your PIN on this device. Try again.", tone: 'error' });
    await wait(VERDICT_DELAY_MS);
    expect(filledDots()).toBe(0);
    expect(status()).toBe('locked');
  });

  it('calls its forgot-PIN action from the pill', async () => {
    const onForgotPin = await show();
    fireEvent.press(screen.getByLabelText('Forgot PIN'));
    expect(onForgotPin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Forgot PIN?')).toBeOnTheScreen();
  });
});

describe('LockScreen on a hardware keyboard', () => {
  it('takes typed digits as key presses: Backspace deletes, and the right PIN unlocks', async () => {
    await show();
    act(() => keyboardControl.type('25'));
    expect(filledDots()).toBe(2);
    act(() => {
      keyboardControl.press('Backspace');
      // A key that is neither a digit nor Backspace is ignored, so two dots become one through the
      // Backspace alone.
      keyboardControl.press('x');
    });
    expect(filledDots()).toBe(1);
    // Completes the '2' left after the Backspace to 2580.
    act(() => keyboardControl.type('580'));
    await settle();
    await wait(VERDICT_DELAY_MS);
    expect(status()).toBe('signedIn');
  });

  it('shows the pause for a typed digit while paused, as for a pressed one', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) await checkDevicePin('1111');
    await show();
    act(() => keyboardControl.type('7'));
    expect(toast()).toEqual({ message: PAUSED_30_MIN, tone: 'error', actionLabel: undefined });
    expect(filledDots()).toBe(0);
  });
});

describe('LockScreen biometric unlock', () => {
  const pressBiometric = async () => {
    fireEvent.press(screen.getByLabelText('Unlock with biometrics'));
    await settle();
  };

  // The first row has usable biometrics that are switched off in the app; the other two cannot be
  // used on the device, and share one message.
  it.each([
    ['enrolled', true, true, 'Biometric unlock is off for Kavrel. Enter your PIN, then turn it on in Security.'],
    ['nothing enrolled', true, false, 'No fingerprint or face unlock set up on this device. Use your PIN.'],
    ['no hardware at all, as in a browser', false, false, 'No fingerprint or face unlock set up on this device. Use your PIN.'],
  ])('while it is off (%s) only explains, never as an error', async (_case, hardware, enrolled, message) => {
    biometricsControl.setHardware(hardware);
    biometricsControl.setEnrolled(enrolled);
    await show();
    await pressBiometric();
    expect(toast()).toEqual({ message, tone: 'neutral', actionLabel: undefined });
    expect(status()).toBe('locked');
  });

  it('unlocks at once with a stored PIN that verifies, also during a pause, and ends the pause', async () => {
    await enableBiometricUnlock(PIN);
    // The pause blocks PIN entry, but a stored PIN released by the biometric prompt is still
    // accepted.
    for (let attempt = 0; attempt < 5; attempt += 1) await checkDevicePin('1111');
    await show();
    expect(screen.getByText('PIN paused — try again in 30 minutes')).toBeOnTheScreen();

    await pressBiometric();
    // No timer is advanced before this: the biometric path skips the verdict delay, as there is no
    // last dot to show.
    expect(status()).toBe('signedIn');
    expect((await pinLockState()).msLeft).toBe(0);
    expect(toast()).toBeNull();
  });

  it('does nothing when the prompt is cancelled', async () => {
    await enableBiometricUnlock(PIN);
    secureStoreControl.promptResult = 'cancel';
    await show();
    await pressBiometric();
    expect(status()).toBe('locked');
    expect(toast()).toBeNull();
    // A cancelled prompt says nothing about the stored PIN, so the setting must survive it.
    expect(await isBiometricUnlockEnabled()).toBe(true);
  });

  it('turns biometric unlock off and asks for the PIN when the stored PIN no longer verifies', async () => {
    // The copy behind the prompt is of an older PIN.
    await enableBiometricUnlock('1111');
    await show();
    await pressBiometric();
    expect(toast()).toEqual({
      message: 'Biometric unlock is out of date. Enter your PIN, then turn it back on in Security.',
      tone: 'error',
      actionLabel: undefined,
    });
    // Switched off so that the next press explains the setting instead of prompting for the same
    // outdated PIN again.
    expect(await isBiometricUnlockEnabled()).toBe(false);
    expect(status()).toBe('locked');

    await type(PIN);
    await wait(VERDICT_DELAY_MS);
    expect(status()).toBe('signedIn');
  });

  it('reports a failure on the way and leaves the pad usable', async () => {
    await show();
    secureStoreControl.fail('getItem', new Error('keystore unavailable'));
    await pressBiometric();
    expect(toast()).toMatchObject({ message: 'Biometric unlock is unavailable. Use your PIN.', tone: 'error' });

    // Lifts the fault, so that the typed PIN shows the failed biometric attempt left neither the
    // busy flag nor the entry stuck.
    secureStoreControl.fail('getItem', null);
    await type(PIN);
    await wait(VERDICT_DELAY_MS);
    expect(status()).toBe('signedIn');
  });
});
