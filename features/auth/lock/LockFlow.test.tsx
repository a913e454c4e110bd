/*
 * Runs the whole lock flow, from PIN pad through e-mailed code to PIN reset, against a hosted test
 * backend and a spied navigation ref. Each test mounts LockFlow, drives it by key presses and
 * codes, and then reads the session status, the backend's record of fresh-auth actions and the
 * device PIN. Timers are faked, so a test must both settle pending promises and advance the
 * screens' delays before it looks at the result. The nested group repeats the main paths signed
 * out, where there is no session to unlock.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { setDevicePin, verifyDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import {
  ADA_EMAIL,
  enterCode,
  freshAuthActions,
  hostedAda,
  mailedCodes,
  pressKeys,
  settle,
  toast,
} from './__tests__/lockHarness';
import type { HostedAda } from './__tests__/lockHarness';
import { LockFlow } from './LockFlow';
import { VERDICT_DELAY_MS } from './LockScreen';
import { DECISION_DELAY_MS } from './PinResetView';

/**
 * The two PINs differ, so verifying one of them shows whether a reset reached the device.
 */
const OLD_PIN = '2580';
const NEW_PIN = '1357';

let hosted: HostedAda;
let ready: jest.SpyInstance;
let dispatch: jest.SpyInstance;
let rootState: jest.SpyInstance;
// The status at each move the flow made: the screen must be placed while the layer still covers it.
let statusAtNavigate: SessionStatus[];

beforeEach(async () => {
  // Delays are faked so that wait can step through them; setImmediate and the microtask queues
  // stay real so that promise chains still finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  hosted = await hostedAda('locked');
  await setDevicePin(OLD_PIN, hosted.user.id);
  statusAtNavigate = [];
  // Ready by default; the test for navigation that is not ready overrides this.
  ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  // Locked in the middle of a send, which lies over the tabs.
  rootState = jest.spyOn(navigationRef, 'getRootState').mockReturnValue({ routes: [{ name: 'Tabs' }, { name: 'SendFlow' }] } as never);
  // Records the status at the moment of the dispatch, because reading it afterwards could not tell
  // whether the unlock came before or after the move.
  dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation((() => {
    statusAtNavigate.push(useSessionStore.getState().status);
  }) as never);
});

// The spies sit on the shared navigationRef, so they are removed before another test installs its
// own.
afterEach(async () => {
  ready.mockRestore();
  rootState.mockRestore();
  dispatch.mockRestore();
  await hosted.backends.restore();
  jest.useRealTimers();
});

/**
 * Anything the flow reads while mounting, such as pinRecovery, must be in the store before this is
 * called.
 */
async function show() {
  render(
    <ThemeProvider>
      <LockFlow />
    </ThemeProvider>,
  );
  await settle();
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const status = () => useSessionStore.getState().status;

async function forgotPin() {
  fireEvent.press(screen.getByLabelText('Forgot PIN'));
  await settle();
}

/**
 * The reset asks for the PIN and then for its confirmation. Each entry takes effect after
 * DECISION_DELAY_MS, and the settle after the second pass lets the save finish.
 */
async function newPinTwice(pin: string) {
  for (let step = 0; step < 2; step += 1) {
    pressKeys(pin);
    await wait(DECISION_DELAY_MS);
    await settle();
  }
}

describe('LockFlow', () => {
  it('starts on the lock screen and unlocks with the PIN', async () => {
    await show();
    expect(screen.getByText('Welcome back, Ada')).toBeOnTheScreen();
    pressKeys(OLD_PIN);
    await settle();
    await wait(VERDICT_DELAY_MS);
    expect(status()).toBe('signedIn');
  });

  it('opens on PIN recovery when the recovery flag is set; its back shows the lock screen', async () => {
    // Set before mounting, since LockFlow reads the flag once, for its initial state.
    useSessionStore.setState({ pinRecovery: true });
    await show();
    expect(screen.getByText('Verification code')).toBeOnTheScreen();
    // Opening the recovery view is enough to mail a code; nothing has been pressed yet.
    expect(mailedCodes(hosted.double)).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Enter your PIN to unlock')).toBeOnTheScreen();
  });

  it('recovers the PIN by e-mailed code, resets it, and unlocks on the PIN-updated screen', async () => {
    await show();
    await forgotPin();
    expect(freshAuthActions(hosted.backends)).toEqual(['begin']);

    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();

    await newPinTwice(NEW_PIN);
    // The three actions follow the screens: opening recovery begins, the right code completes, and
    // the second PIN entry resets.
    expect(freshAuthActions(hosted.backends)).toEqual(['begin', 'complete', 'reset_pin']);
    // The new PIN has to arrive in both places: on the backend as the transaction PIN and on the
    // device as the unlock PIN.
    expect(hosted.security.transactionPin(hosted.user.id)).toBe(NEW_PIN);
    expect(await verifyDevicePin(NEW_PIN)).toBe(true);
    // The send is popped, and then the PIN-updated page opened, before the layer goes.
    await wait(0);
    expect(dispatch.mock.calls).toEqual([
      [StackActions.popTo('Tabs')],
      [CommonActions.navigate('Tabs', { screen: 'Profile', params: { screen: 'PinStatus' } })],
    ]);
    // Both moves happened while the status was still 'locked', so the tabs were in place before
    // the unlock.
    expect(statusAtNavigate).toEqual(['locked', 'locked']);
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedIn', pinRecovery: false, lockedAt: null });
  });

  it('unlocks without navigating when the navigation is not ready yet', async () => {
    // With no navigator to move, the unlock must not depend on a dispatch, or the user would stay
    // locked out after a good reset.
    ready.mockReturnValue(false);
    useSessionStore.setState({ pinRecovery: true });
    await show();
    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));
    await newPinTwice(NEW_PIN);
    expect(dispatch).not.toHaveBeenCalled();
    expect(status()).toBe('signedIn');
  });

  it('goes back from the reset to a new recovery view, which mails a new code at once', async () => {
    await show();
    await forgotPin();
    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();

    expect(screen.getByText('Verification code')).toBeOnTheScreen();
    expect(mailedCodes(hosted.double)).toHaveLength(2);
    // The second 'begin' shows that the completed verification is not reused: going back mounts a
    // new recovery view, which starts over.
    expect(freshAuthActions(hosted.backends)).toEqual(['begin', 'complete', 'begin']);
    expect(status()).toBe('locked');
  });

  it('after a failed save returns to recovery, and the next reset needs the new code', async () => {
    await show();
    await forgotPin();
    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));
    // Added after the code was accepted, so the first fresh-auth request it meets is the PIN reset
    // and not the code check.
    hosted.double.faults.add({ path: '/functions/v1/fresh-auth', kind: 'drop' });
    await newPinTwice(NEW_PIN);

    expect(toast()).toMatchObject({ message: "Couldn't reset your PIN. Verify your email and try again.", tone: 'error' });
    expect(screen.getByText('Verification code')).toBeOnTheScreen();
    expect(status()).toBe('locked');
    // The device PIN is unchanged when the backend save fails, so the user can still unlock with
    // the old one.
    expect(await verifyDevicePin(OLD_PIN)).toBe(true);

    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));
    await newPinTwice(NEW_PIN);
    // Unlocked once the PIN-updated page is open.
    await wait(0);
    expect(status()).toBe('signedIn');
  });

  describe('as the auth route "Lock", signed out', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach, so the hosted user and the device PIN are kept and just
      // the session fields change.
      useSessionStore.setState({ status: 'signedOut', lockedAt: null });
    });

    it('keeps the status after a correct PIN, and the pad stays busy', async () => {
      await show();
      pressKeys(OLD_PIN);
      await settle();
      await wait(VERDICT_DELAY_MS);
      expect(status()).toBe('signedOut');
      // A fifth key press must leave the four dots alone: after a right PIN, LockScreen neither
      // clears the entry nor releases its busy flag.
      pressKeys('1');
      expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(4);
    });

    // With the status not 'locked', finishReset returns to the 'lock' state without touching
    // navigation or session. That mounts a new LockScreen, whose pad is empty and usable.
    it('skips the PIN-updated screen after a reset, changes nothing, and shows the pad again', async () => {
      await show();
      await forgotPin();
      await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));
      await newPinTwice(NEW_PIN);

      expect(await verifyDevicePin(NEW_PIN)).toBe(true);
      expect(dispatch).not.toHaveBeenCalled();
      expect(status()).toBe('signedOut');
      expect(screen.getByText('Enter your PIN to unlock')).toBeOnTheScreen();
    });
  });
});
