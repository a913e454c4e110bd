/*
 * Checks the PIN screen from typing to leaving: which PINs are refused and with what advice, what
 * a save stores and hands on, and what the user is told on going back. Each test starts with a
 * user in the session store, no toast and no held PIN. Saving tests look at the device PIN, the
 * held PIN and the route together, because a save must change all three and a failure none of
 * them. Taking the held PIN also empties it, so a test reads it once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { secureStoreControl } from '@/platform/secureStore/memory';
import { hasDevicePin, verifyDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';

import { button, lastToast, renderStack, resetToast, settle, stackRoutes } from './__tests__/authHarness';
import { CreatePinScreen } from './CreatePinScreen';
import { takePendingPin } from './pendingPin';

const ADA: SessionUser = { id: 'u-ada', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

const DEFAULT_HELP = 'Avoid sequences and repeated digits such as 1234 or 0000.';
const LEFT_EARLY = 'Account created. Log in to finish setting your PIN.';

/**
 * VerifyDevice sits directly below the screen, so it is where the back button lands and what stays
 * under Biometric after the replace.
 */
async function openPinScreen() {
  await renderStack([{ name: 'Login' }, { name: 'VerifyDevice' }, { name: 'CreatePin' }], { CreatePin: CreatePinScreen });
}

const pinInput = () => screen.getByLabelText('Enter 4-digit PIN');
const confirmInput = () => screen.getByLabelText('Confirm 4-digit PIN');

function typePins(pin: string, confirm: string) {
  fireEvent.changeText(pinInput(), pin);
  fireEvent.changeText(confirmInput(), confirm);
}

beforeEach(() => {
  // The screen reads only the user and not the status, so a user with status signedOut is enough
  // for a save.
  useSessionStore.setState({ status: 'signedOut', user: ADA });
  resetToast();
  // Called for its effect, with the result ignored: a PIN held by an earlier test must not show up
  // in the next one.
  takePendingPin();
});

describe('CreatePinScreen entry rules', () => {
  it('starts with the general advice and the button off', async () => {
    await openPinScreen();
    expect(screen.getByText(DEFAULT_HELP)).toBeOnTheScreen();
    expect(button('Create PIN')).toBeDisabled();
  });

  // Columns are the case name, the PIN, the confirmation and the expected help text. 9876 is
  // refused with an empty confirmation because weakness is judged on the first field alone. 258
  // against 2580 keeps the general advice, since a mismatch is reported only once both fields have
  // four digits.
  it.each([
    ['an ascending run', '1234', '1234', 'Choose a less predictable PIN.'],
    ['four equal digits', '0000', '0000', 'Choose a less predictable PIN.'],
    ['a descending run, before any confirmation', '9876', '', 'Choose a less predictable PIN.'],
    ['two different PINs', '2580', '2581', 'PINs do not match yet.'],
    ['a confirmation still being typed', '2580', '258', DEFAULT_HELP],
  ])('refuses %s', async (_case, pin, confirm, help) => {
    await openPinScreen();
    typePins(pin, confirm);
    expect(screen.getByText(help)).toBeOnTheScreen();
    expect(button('Create PIN')).toBeDisabled();
  });

  it('masks the digits and offers no paste', async () => {
    await openPinScreen();
    typePins('258', '');
    // Three typed digits give three dots; the fourth box is still empty and shows none.
    expect(screen.getAllByText('●', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.queryByText('2', { includeHiddenElements: true })).toBeNull();
    // Each hidden input is named after its caption and is no password for a manager to fill.
    for (const input of [pinInput(), confirmInput()]) {
      expect(input.props).toMatchObject({ secureTextEntry: true, autoComplete: 'off', autoCorrect: false, spellCheck: false });
    }
    expect(screen.queryByRole('button', { name: 'Paste code' })).toBeNull();
  });
});

describe('CreatePinScreen on a hardware keyboard', () => {
  it('moves on to the confirmation on Enter and creates the PIN on Enter there', async () => {
    await openPinScreen();
    // Installed after the render, so the count covers just the move from the first field to the
    // second.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.changeText(pinInput(), '2580');
    fireEvent(pinInput(), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent.changeText(confirmInput(), '2580');
    fireEvent(confirmInput(), 'submitEditing');
    await settle();
    expect(await hasDevicePin(ADA.id)).toBe(true);
    expect(stackRoutes()).toEqual(['Login', 'VerifyDevice', 'Biometric']);
    focus.mockRestore();
  });
});

describe('CreatePinScreen saving', () => {
  it('stores the PIN for the signed-in user, hands it to the biometrics step and replaces itself', async () => {
    await openPinScreen();
    typePins('2580', '2580');
    fireEvent.press(button('Create PIN'));
    await settle();

    expect(await hasDevicePin(ADA.id)).toBe(true);
    expect(await verifyDevicePin('2580')).toBe(true);
    expect(stackRoutes()).toEqual(['Login', 'VerifyDevice', 'Biometric']);
    // The biometrics step needs the PIN itself, so the screen must leave it held after storing it.
    expect(takePendingPin()).toBe('2580');
    // Leaving after a save is not the early exit.
    expect(lastToast()).toBeNull();
  });

  it('asks for a new log-in when no user is signed in, and stores nothing', async () => {
    // Overrides the user set in beforeEach before the screen opens; the PINs typed below are
    // valid, so only the missing user can stop the save.
    useSessionStore.setState({ user: null });
    await openPinScreen();
    typePins('2580', '2580');
    fireEvent.press(button('Create PIN'));
    await settle();

    expect(lastToast()).toEqual({ message: 'Your session expired. Log in to continue.', tone: 'error' });
    expect(stackRoutes()).toEqual(['Login', 'VerifyDevice', 'CreatePin']);
    expect(await hasDevicePin(ADA.id)).toBe(false);
    expect(takePendingPin()).toBeNull();
  });

  it('stays on the screen when the secure store cannot be written', async () => {
    await openPinScreen();
    typePins('2580', '2580');
    // Set after typing and just before the press, so the write made by the save is the one that
    // fails.
    secureStoreControl.fail('setItem', new Error('Keystore locked'));
    fireEvent.press(button('Create PIN'));
    await settle();

    expect(lastToast()).toMatchObject({ message: "Couldn't save your PIN on this device. Try again.", tone: 'error' });
    expect(stackRoutes()).toEqual(['Login', 'VerifyDevice', 'CreatePin']);
    // A PIN that was not stored must not be handed on, so nothing may be held here.
    expect(takePendingPin()).toBeNull();
    // Both PINs are still filled in and the busy state has ended, so the user can try again at
    // once.
    expect(button('Create PIN')).toBeEnabled();
  });
});

describe('CreatePinScreen leaving early', () => {
  it('says the account exists when the back button leaves before a save', async () => {
    await openPinScreen();
    // The confirmation is left empty: the notice depends on whether a save succeeded, not on how
    // much was typed.
    typePins('2580', '');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();

    expect(stackRoutes()).toEqual(['Login', 'VerifyDevice']);
    expect(lastToast()).toEqual({ message: LEFT_EARLY, tone: 'info' });
  });

  it('says the same after a failed save', async () => {
    await openPinScreen();
    typePins('2580', '2580');
    // A failed write must not count as saved. The toast checked at the end is the one for leaving,
    // which has taken the place of the save error.
    secureStoreControl.fail('setItem', new Error('Keystore locked'));
    fireEvent.press(button('Create PIN'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();

    expect(lastToast()).toEqual({ message: LEFT_EARLY, tone: 'info' });
  });
});
