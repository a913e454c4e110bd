/*
 * Exercises the new-device check against the hosted double: the code mailed on opening, the wait
 * before a resend, and what a right or wrong code does to the device record, the session status
 * and the stack. Setup signs the user in and registers this phone without trust, but leaves the
 * store signed out, so a change to signed in comes from the screen. Whether the phone holds this
 * user's PIN decides between opening the app and the PIN step. The helpers wait for a mail or a
 * toast before a test goes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import { supabase } from '@/api/supabase';
import { installSecurityFixture } from '@/devserver/hosted';
import type { HostedDouble, HostedUser, SecurityFixture } from '@/devserver/hosted';
import { appStateControl } from '@/platform/appState/memory';
import { getDeviceId } from '@/security/device';
import { hasDevicePin, setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { button, currentRoute, lastToast, renderStack, resetToast, stackRoutes, until } from './__tests__/authHarness';
import { VerifyDeviceScreen } from './VerifyDeviceScreen';

const ADA = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';

let backends: Backends;
let double: HostedDouble;
let security: SecurityFixture;
let ada: HostedUser;

/**
 * Filtered by kind and address, so only device codes sent to this user are counted.
 */
const codeMails = () => double.auth.outbox().filter((mail) => mail.kind === 'email' && mail.email === ADA);
/**
 * Read from the outbox side at each call, so after a resend it gives the newer code.
 */
const lastCode = () => double.auth.lastCode(ADA, 'email')!;
const codeInput = () => screen.getByTestId('code-input');
const resendLink = () => screen.getByRole('button', { name: 'Resend code' });
async function thisPhone() {
  // The id comes from the same function that setup registers the phone with, so both refer to the
  // same row.
  const deviceId = await getDeviceId();
  return security.devices(ada.id).find((row) => row.device_id === deviceId);
}

/** Signed in on a phone the registry has just seen for the first time, as the log-in leaves it. */
async function signInOnNewPhone() {
  const user = await auth.signIn({ email: ADA, password: PASSWORD });
  security.addDevice(ada.id, { device_id: await getDeviceId() });
  // The user is stored for the address and the id, while the status stays signed out although the
  // auth client already holds a session.
  useSessionStore.setState({ status: 'signedOut', user });
}

/** Opens the screen and waits for the code request it makes to be answered, one way or the other. */
async function openVerifyDevice() {
  await renderStack([{ name: 'Welcome' }, { name: 'Login' }, { name: 'VerifyDevice' }], {
    VerifyDevice: VerifyDeviceScreen,
  });
  // A failed send produces no mail, so waiting for the mail alone would never end in that test.
  await until(() => codeMails().length > 0 || lastToast() !== null);
}

/** Every outcome of a verify press ends in a toast. */
async function enterCode(code: string) {
  // Without this, a toast from an earlier attempt would satisfy the wait below at once, before the
  // new check had finished.
  resetToast();
  fireEvent.changeText(codeInput(), code);
  fireEvent.press(button('Verify device'));
  await until(() => lastToast() !== null);
}

/** Moves the clock on and lets the code line re-read it, as it does on every app-state change. */
function passTime(ms: number) {
  // On a second call this reads the already mocked time, so steps add up: 599,000 and then 1,000
  // make 600,000 ms.
  const now = Date.now() + ms;
  jest.spyOn(Date, 'now').mockReturnValue(now);
  // Going to the background first makes the return to active a real change of state.
  act(() => appStateControl.set('background'));
  act(() => appStateControl.set('active'));
}

beforeEach(async () => {
  backends = installBackends({ hosted: true });
  double = backends.hosted!;
  // Must be in place before the sign-in helper, which adds the phone's row through this fixture.
  security = installSecurityFixture(double);
  ada = double.auth.createUser({ email: ADA, password: PASSWORD, user_metadata: { full_name: 'Ada Obi' } });
  resetToast();
  // Comes last because it needs the user, the fixture and the backends set up above.
  await signInOnNewPhone();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

describe('VerifyDeviceScreen sending the code', () => {
  it('mails one code on opening and names the address', async () => {
    await openVerifyDevice();

    expect(codeMails()).toHaveLength(1);
    // Comparing with a one-element list also proves that opening the screen created just one
    // challenge.
    expect(security.challenges(ada.id)).toEqual([expect.objectContaining({ purpose: 'TRUST_DEVICE' })]);
    expect(
      screen.getByText(
        `This is the first time you have logged in on this device. Enter the 6-digit code sent to ${ADA}.`,
      ),
    ).toBeOnTheScreen();
    expect(button('Verify device')).toBeDisabled();
  });

  it('says "your email address" when the session store has no address', async () => {
    // Only the store forgets the user; the auth session from setup remains.
    useSessionStore.setState({ user: null });
    await openVerifyDevice();
    expect(
      screen.getByText(
        'This is the first time you have logged in on this device. Enter the 6-digit code sent to your email address.',
      ),
    ).toBeOnTheScreen();
  });

  it('shows a failed send as an error toast', async () => {
    // Armed before the screen opens, because opening is what requests the mail.
    double.auth.rateLimitNextMail();
    await openVerifyDevice();
    expect(lastToast()).toEqual({
      message: 'Email code limit reached. Wait up to an hour before requesting another code.',
      tone: 'error',
    });
  });

  it('keeps "Resend code" inactive for the ten minutes of the code, then sends a new one', async () => {
    await openVerifyDevice();
    expect(resendLink()).toBeDisabled();

    passTime(599_000);
    expect(screen.getByText('Code expires in 00:01')).toBeOnTheScreen();
    // One second is left of the ten minutes, so the link is still disabled, the press does nothing
    // and the count stays at 1.
    fireEvent.press(resendLink());
    expect(codeMails()).toHaveLength(1);

    passTime(1_000);
    expect(screen.getByText('Code expires in 00:00')).toBeOnTheScreen();
    fireEvent.press(resendLink());
    // Opening showed no toast, so the first one to appear belongs to the resend.
    await until(() => lastToast() !== null);

    expect(codeMails()).toHaveLength(2);
    expect(lastToast()).toEqual({ message: 'Code resent', tone: 'info' });
    expect(screen.getByText('Code expires in 10:00')).toBeOnTheScreen();
    expect(resendLink()).toBeDisabled();
  });
});

describe('VerifyDeviceScreen checking the code', () => {
  it('trusts the phone and opens the app when this user’s PIN is on it', async () => {
    // The PIN is stored under this user's id, which is what lets the screen skip the PIN step.
    await setDevicePin('2580', ada.id);
    await openVerifyDevice();
    await enterCode(lastCode());

    expect((await thisPhone())?.trusted_at).not.toBeNull();
    expect(lastToast()).toEqual({ message: 'Device verified. Withdrawals unlock in 24 hours.', tone: 'success' });
    expect(useSessionStore.getState().status).toBe('signedIn');
    // The busy label stays after success, so the button cannot be pressed a second time while the
    // app changes over.
    expect(button('Verifying…')).toBeDisabled();
  });

  it('asks for a PIN when the phone holds none of this user, leaving another user’s record for the PIN step', async () => {
    // A PIN is present but under a different id, so a check for just any PIN on the phone would
    // take the wrong branch.
    await setDevicePin('2580', 'someone-else');
    await openVerifyDevice();
    await enterCode(lastCode());

    expect(lastToast()).toEqual({ message: 'Device verified — set your login PIN.', tone: 'info' });
    expect(stackRoutes()).toEqual(['Welcome', 'Login', 'VerifyDevice', 'CreatePin']);
    // The check alone does not open the app here; the status stays signed out while the PIN step
    // is pending.
    expect(useSessionStore.getState().status).toBe('signedOut');
    expect(await hasDevicePin('someone-else')).toBe(true);
  });

  it('keeps a wrong code in the boxes, shows the toast and trusts nothing', async () => {
    await setDevicePin('2580', ada.id);
    await openVerifyDevice();
    // Avoids the unlikely case in which the mailed code is 000000 itself.
    const wrong = lastCode() === '000000' ? '111111' : '000000';
    await enterCode(wrong);

    expect(lastToast()).toEqual({ message: 'That code has expired. Request a new one to continue.', tone: 'error' });
    // The recovery screen empties its boxes at this point; here the six digits stay, which is why
    // the button is enabled again below.
    expect(codeInput().props.value).toBe(wrong);
    expect(currentRoute().name).toBe('VerifyDevice');
    expect((await thisPhone())?.trusted_at).toBeNull();
    expect(button('Verify device')).toBeEnabled();

    // The same challenge still takes the right code.
    await enterCode(lastCode());
    // The wrong attempt mailed nothing new, so the code entered was the first one, and the stored
    // PIN leads straight into the app.
    expect(useSessionStore.getState().status).toBe('signedIn');
  });

  it('the back button returns to the log-in form', async () => {
    await openVerifyDevice();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Only the device step is removed, so the log-in form is on top again.
    expect(stackRoutes()).toEqual(['Welcome', 'Login']);
  });
});
