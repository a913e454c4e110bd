/*
 * Drives the biometric settings page from its switch through the PIN sheet to the system prompt,
 * with an in-memory control standing in for the phone's sensor. A test arranges hardware,
 * enrolment or a prompt result, presses the switch, types a PIN and then reads the toast, the
 * sheet and the switch. The device PIN is stored again before each test and the session is reset
 * after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { biometricsControl } from '@/platform/biometrics/memory';
import { isBiometricUnlockEnabled } from '@/security/biometric';
import { checkDevicePin, setDevicePin } from '@/security/devicePin';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';

import { renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';

// Jest hoists this above the imports, so the screen already loads with the fixed backend flags;
// everything else in the settings module stays real.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));
// The helper is required inside the factory because a hoisted factory cannot use the file's
// imported bindings.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['BiometricSettingsScreen']),
);

const PIN = '2580';
const ada: SessionUser = { id: 'usr_0001', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

beforeEach(async () => {
  // The PIN is stored under the id of `ada`, the user the tests render with.
  await setDevicePin(PIN, ada.id);
  // A toast left in the store by an earlier test could otherwise satisfy an assertion.
  useUIStore.getState().hideToast();
});

afterEach(() => {
  resetSession();
});

const theSwitch = () => screen.getByRole('switch');
/**
 * `queryBy` returns null when nothing matches, which the closed-sheet assertions need; `getBy`
 * would throw.
 */
const sheet = () => screen.queryByTestId('biometric-pin-sheet');

async function typePin(pin: string) {
  // There is no confirming press: the fourth digit sets off the check, and `settle` then waits for
  // its outcome.
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
  await settle();
}

async function openSheet() {
  fireEvent.press(theSwitch());
  await settle();
  expect(sheet()).not.toBeNull();
  expect(screen.getByText("Confirm it's you to turn on biometric unlock on this device.")).toBeOnTheScreen();
}

describe('BiometricSettingsScreen', () => {
  it.each([
    [
      'no biometric hardware',
      () => {
        biometricsControl.setHardware(false);
        biometricsControl.setKinds([]);
      }, 'Unlock with face or fingerprint', "This phone can't use biometric unlock"],
    ['a fingerprint reader, nothing enrolled', () => biometricsControl.setEnrolled(false), 'Unlock with fingerprint', 'Add a fingerprint in your phone settings first'],
  ])('%s: the switch is off and disabled', async (_case, arrange, title, subtitle) => {
    // Runs before the render so that the page finds this support state when it first looks.
    arrange();
    await renderProfile(ada, 'BiometricSettings');
    expect(theSwitch()).toHaveAccessibleName(title);
    expect(theSwitch()).toBeDisabled();
    expect(screen.getByTestId('biometric-subtitle')).toHaveTextContent(subtitle);
  });

  it('turns on behind the PIN sheet and the system prompt, then off again', async () => {
    biometricsControl.setKinds(['face']);
    await renderProfile(ada, 'BiometricSettings');
    expect(theSwitch()).toHaveAccessibleName('Unlock with face');
    expect(screen.getByText('Use it instead of typing your PIN')).toBeOnTheScreen();

    await openSheet();
    // One of five attempts is used up. The sheet stays open with its dots emptied, so the next PIN
    // starts from the first digit.
    await typePin('1111');
    expect(toast()).toMatchObject({ message: 'Incorrect PIN. 4 attempts left.', tone: 'error' });
    expect(sheet()).not.toBeNull();
    expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);

    await typePin(PIN);
    // Matching the whole array proves there was exactly one prompt, so the wrong PIN before it
    // never reached the system dialog.
    expect(biometricsControl.prompts).toEqual([
      expect.objectContaining({ promptMessage: 'Confirm to enable biometric unlock', cancelLabel: 'Not now' }),
    ]);
    expect(toast()).toMatchObject({ message: 'Biometric unlock turned on', tone: 'success' });
    expect(sheet()).toBeNull();
    expect(theSwitch()).toBeChecked();
    expect(screen.getByText('On for this phone')).toBeOnTheScreen();
    // Reads the stored setting itself, since a checked switch alone would not prove that it was
    // saved.
    expect(await isBiometricUnlockEnabled()).toBe(true);

    // Turning it off takes this single press, with neither a PIN nor a prompt in between.
    fireEvent.press(theSwitch());
    await settle();
    expect(toast()).toMatchObject({ message: 'Biometric unlock turned off', tone: 'info' });
    expect(theSwitch()).not.toBeChecked();
    expect(await isBiometricUnlockEnabled()).toBe(false);
  });

  it('a cancelled system prompt leaves it off', async () => {
    // Queued ahead of time for the prompt that follows the correct PIN; a right PIN alone must not
    // turn the setting on.
    biometricsControl.queueResults({ success: false });
    await renderProfile(ada, 'BiometricSettings');
    await openSheet();
    await typePin(PIN);
    expect(toast()).toMatchObject({ message: 'Biometric unlock was not turned on', tone: 'info' });
    expect(sheet()).toBeNull();
    expect(theSwitch()).not.toBeChecked();
  });

  it('one attempt left reads "attempt"; the fifth wrong PIN pauses the PIN for 30 minutes and closes the sheet', async () => {
    // Three wrong checks made directly leave two of the five attempts. The fourth, typed on the
    // page, leaves one and the fifth starts the pause, which shows that the count does not restart
    // when the sheet opens.
    for (let wrong = 0; wrong < 3; wrong += 1) await checkDevicePin('0000');
    await renderProfile(ada, 'BiometricSettings');
    await openSheet();
    await typePin('1111');
    expect(toast()).toMatchObject({ message: 'Incorrect PIN. 1 attempt left.' });
    await typePin('1111');
    expect(toast()).toMatchObject({ message: 'Too many wrong PINs. Try again in 30 minutes.', tone: 'error' });
    expect(sheet()).toBeNull();
  });

  it("the sheet's back button closes it and keeps the page; support lost meanwhile gives the set-up toast", async () => {
    await renderProfile(ada, 'BiometricSettings');
    await openSheet();
    // One digit is entered first, so the sheet is closed with a half-typed PIN.
    fireEvent.press(screen.getByRole('button', { name: '7' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(sheet()).toBeNull();
    expect(screen.getByText('Unlock method')).toBeOnTheScreen();

    // Enrolment disappears after the page was drawn with a usable switch, so the press itself has
    // to check support again and must not open the sheet.
    biometricsControl.setEnrolled(false);
    fireEvent.press(theSwitch());
    await settle();
    expect(toast()).toMatchObject({ message: 'Set up a fingerprint or face unlock in your phone settings first.', tone: 'info' });
    expect(sheet()).toBeNull();
  });
});
