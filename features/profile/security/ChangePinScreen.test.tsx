/*
 * Runs the PIN change screen against a double of the hosted backend, where the server's
 * transaction PIN is written before the one on the device. The setup gives both the same old PIN,
 * and single tests then make them differ, break the device storage or give the device record to
 * another user. The checks compare the screen, both stored PINs and the requests that were sent.
 * Time is faked, so the screen's decision after the last digit waits until a test advances the
 * clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import { demoWorldOf } from '@/devserver/hosted/world';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { enableBiometricUnlock, isBiometricUnlockEnabled } from '@/security/biometric';
import { checkDevicePin, setDevicePin, verifyDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { profileStack, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';
import { DECISION_DELAY_MS } from './changePin';

// The build's default, the hosted backend: the server's transaction PIN is written first.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['ChangePinScreen', 'PinStatusScreen']),
);

const OLD = '2580';
const NEW = '1357';

let backends: Backends;
let ada: SessionUser;

beforeEach(async () => {
  // The delay before a decision runs on fake time; the three exceptions keep promise work going so
  // that `settle` can finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backends = installBackends({ world: true });
  const { data, error } = await supabase.auth.signInWithPassword({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  if (error) throw error;
  ada = { id: data.user.id, email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
  useSessionStore.setState({ user: ada });
  // Device and server start with the same PIN. A test that needs them to disagree changes one of
  // them itself.
  await setDevicePin(OLD, ada.id);
  security().setTransactionPin(ada.id, OLD);
  useUIStore.getState().hideToast();
});

afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  resetSession();
  jest.useRealTimers();
});

/**
 * Looks the world up on each call, because `beforeEach` installs new backends for every test.
 */
const security = () => demoWorldOf(backends.hosted!).security;
/**
 * Counts the requests that reached the PIN function, which shows whether a step or a retry called
 * the server at all.
 */
const pinCalls = () => backends.sent.filter((request) => request.url.endsWith('/rest/v1/rpc/set_transaction_pin'));

/**
 * Presses the digits, then moves fake time by exactly the decision delay, so the screen has judged
 * this PIN before the next one is typed.
 */
async function type(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
  await act(async () => {
    jest.advanceTimersByTime(DECISION_DELAY_MS);
  });
  await settle();
}

describe('ChangePinScreen on the hosted backend', () => {
  it('current, new, confirm: the server PIN and then the device PIN change, and the confirmation page leads back to the hub', async () => {
    // Biometric unlock is turned on first, so the test can see that the PIN change turns it off.
    await enableBiometricUnlock(OLD);
    await renderProfile(ada, 'ChangePin');
    expect(screen.getByText('Enter current PIN')).toBeOnTheScreen();
    await type(OLD);
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();
    await type(NEW);
    expect(screen.getByText('Confirm new PIN')).toBeOnTheScreen();
    await type(NEW);

    // The three values are checked apart: server PIN, device PIN, and the old PIN no longer
    // passing on the device.
    expect(security().transactionPin(ada.id)).toBe(NEW);
    expect(await verifyDevicePin(NEW)).toBe(true);
    expect(await verifyDevicePin(OLD)).toBe(false);
    expect(await isBiometricUnlockEnabled()).toBe(false);
    expect(toast()).toMatchObject({ message: 'Biometric unlock is off — turn it back on in Security.', tone: 'info' });
    expect(screen.getByText('PIN updated')).toBeOnTheScreen();
    expect(screen.getByText('•••• set')).toBeOnTheScreen();
    expect(profileStack()).toEqual(['PinStatus']);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(profileStack()).toEqual(['ProfileHub']);
  });

  it('a digit during the decision is ignored, and Delete removes only what is typed', async () => {
    await renderProfile(ada, 'ChangePin');
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
    // "2", "9" and Delete leave "2", one dot. "580" makes it "2580", the right PIN, and the "7"
    // after it is dropped, so four dots remain.
    fireEvent.press(screen.getByRole('button', { name: '2' }));
    fireEvent.press(screen.getByRole('button', { name: '9' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(1);
    for (const digit of '580') fireEvent.press(screen.getByRole('button', { name: digit }));
    fireEvent.press(screen.getByRole('button', { name: '7' }));
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(4);
    await act(async () => {
      jest.advanceTimersByTime(DECISION_DELAY_MS);
    });
    await settle();
    // Moving on proves that "2580" was judged, without the extra digit.
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();
  });

  it('the server refuses the held current PIN: its text, back to step 1, the phone keeps the old PIN', async () => {
    // Changed on another phone meanwhile.
    security().setTransactionPin(ada.id, '4826');
    await renderProfile(ada, 'ChangePin');
    // Passes because the device still holds the old PIN. The server's objection comes only once
    // the new PIN is confirmed.
    await type(OLD);
    await type(NEW);
    await type(NEW);
    expect(toast()).toMatchObject({ message: 'That current PIN is not correct.', tone: 'error' });
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();
    expect(await verifyDevicePin(OLD)).toBe(true);
  });

  it('the server took the PIN but the phone could not save it: the retry saves only on the phone', async () => {
    await renderProfile(ada, 'ChangePin');
    await type(OLD);
    await type(NEW);
    // Set only now, before the last PIN, so the earlier steps use working storage and just the
    // final save fails.
    secureStoreControl.fail('setItem', new Error('keystore full'));
    await type(NEW);
    expect(toast()).toMatchObject({
      message: 'Your PIN for withdrawals has already changed, but this device couldn’t save it. Confirm your new PIN to save it here.',
      tone: 'error',
    });
    // The screen stays at the confirmation, because only the save on the device is left to do.
    expect(screen.getByText('Confirm new PIN')).toBeOnTheScreen();
    expect(security().transactionPin(ada.id)).toBe(NEW);

    // Storage works again, so typing the new PIN once more completes the change.
    secureStoreControl.fail('setItem', null);
    await type(NEW);
    expect(screen.getByText('PIN updated')).toBeOnTheScreen();
    expect(await verifyDevicePin(NEW)).toBe(true);
    // One request in total: the retry didn't call the server again. A second call would have named
    // the old PIN as current, which the server no longer holds.
    expect(pinCalls()).toHaveLength(1);
    expect(pinCalls()[0]?.body).toEqual({ p_pin: NEW, p_current_pin: OLD });
  });

  it("another user's PIN record never passes: no PIN for this user, and the attempt counts", async () => {
    // The digits are the right ones, but the record now belongs to another user id, so the owner
    // alone decides.
    await setDevicePin(OLD, 'user-tunde');
    await renderProfile(ada, 'ChangePin');
    await type(OLD);
    expect(toast()).toMatchObject({ message: 'No PIN is set on this device yet.', tone: 'error' });
    expect(screen.getByText('Enter current PIN')).toBeOnTheScreen();
    // One wrong PIN by itself would leave 4. The 3 shows that the refused entry before it was
    // counted too.
    expect(await checkDevicePin('0000')).toMatchObject({ verdict: 'wrong', attemptsLeft: 3 });
    // The first step never passed, so nothing was sent to the server.
    expect(pinCalls()).toEqual([]);
  });
});
