/*
 * Drives the devices page and its key-binding card against the in-memory hosted backend, from the
 * list through the e-mailed code to the bound key. Each test signs in as Ada, puts this phone into
 * the backend's world with a chosen trust age and key, and only then renders the page. The
 * device-key module is a double held in one shared object, so a test can empty it to play a phone
 * without the module. Results are read both from the screen and from the backend's own device
 * rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import { demoWorldOf } from '@/devserver/hosted/world';
import type { KavrelDeviceKeyModule } from '@/modules/kavrel-device-key/src';
import { createNodeDeviceKey } from '@/modules/kavrel-device-key/src/nodeDouble';
import { alertControl } from '@/platform/alert/memory';
import { getDeviceId } from '@/security/device';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';

// The build's default, the hosted backend: the devices come from `list_my_devices`.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['DevicesScreen']),
);

// The app looks the module up once per run, so each test refills this one object.
const mockDeviceModule: Partial<KavrelDeviceKeyModule> = {};
// Jest lifts this call above the imports. The factory may name the outer object because its name
// starts with "mock", and the inner function reads it only when the app loads the module.
jest.mock('@/modules/kavrel-device-key/src', () => ({ loadKavrelDeviceKey: () => mockDeviceModule }));

const EMAIL = 'ada@kavrel.test';
const DAY = 24 * 60 * 60 * 1000;

let backends: Backends;
let ada: SessionUser;
let deviceKey: ReturnType<typeof createNodeDeviceKey>;

// The session user is built by hand from the id the backend returns, because these tests render
// the page directly instead of passing through the app's own sign-in.
beforeEach(async () => {
  deviceKey = createNodeDeviceKey();
  // The object must stay the same one, so it is emptied key by key; without this, an operation
  // from an earlier test could outlive it.
  for (const operation of Object.keys(mockDeviceModule) as (keyof KavrelDeviceKeyModule)[]) delete mockDeviceModule[operation];
  Object.assign(mockDeviceModule, deviceKey.module);
  backends = installBackends({ world: true });
  const { data, error } = await supabase.auth.signInWithPassword({ email: EMAIL, password: 'Passw0rd!' });
  if (error) throw error;
  ada = { id: data.user.id, email: EMAIL, firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
  useUIStore.getState().hideToast();
});

afterEach(async () => {
  // Signing out comes before the restore, while the installed backend can still take the call. The
  // local scope ends this session and no other.
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  resetSession();
});

const world = () => demoWorldOf(backends.hosted!);
const card = () => screen.queryByTestId('bind-key-card');

/**
 * Registers this phone for Ada, so it needs the sign-in done, and must run before the render that
 * lists it. The age is in milliseconds before now: 2 * DAY puts trusted_at 172,800,000 ms back,
 * and null leaves the phone untrusted.
 */
async function thisPhone(fields: { trustedAgo: number | null; publicKey?: string | null; attested?: boolean }) {
  // Ages are counted from the backend's clock, the one that its own times follow.
  const now = backends.hosted!.now();
  return world().security.addDevice(ada.id, {
    device_id: await getDeviceId(),
    name: 'Pixel 8',
    trusted_at: fields.trustedAgo === null ? null : now - fields.trustedAgo,
    public_key: fields.publicKey ?? null,
    key_attested: fields.attested ?? false,
  });
}

// Each step is several round trips to the double, more than a settle on a busy machine: they wait
// for the step's toast.
async function sendCode() {
  // An older toast would satisfy the wait below at once, so it is hidden before the press.
  useUIStore.getState().hideToast();
  fireEvent.press(within(card()!).getByRole('button', { name: 'Send code' }));
  await waitFor(() => expect(toast()).not.toBeNull());
}

/**
 * Types the code, presses verify and waits for the new toast. The settle afterwards lets the
 * reload that follows a successful binding finish, so the caller can check whether the card is
 * gone.
 */
async function verifyWith(code: string) {
  fireEvent.changeText(within(card()!).getByTestId('otp-field'), code);
  useUIStore.getState().hideToast();
  fireEvent.press(within(card()!).getByRole('button', { name: 'Verify this phone' }));
  await waitFor(() => expect(toast()).not.toBeNull());
  await settle();
}

describe('DevicesScreen and BindKeyCard on the hosted backend', () => {
  it('a trusted phone without a bound key verifies by e-mailed code, binds an attested key, and the card goes', async () => {
    // Two days is past the 24-hour pause, and no key is given, so the missing key is what brings
    // up the card.
    const added = await thisPhone({ trustedAgo: 2 * DAY });
    await renderProfile(ada, 'Devices');
    expect(within(screen.getAllByTestId('device-card')[0]!).getByText('This device')).toBeOnTheScreen();
    expect(card()).not.toBeNull();
    expect(within(card()!).getByText('Verify this phone again')).toBeOnTheScreen();

    await sendCode();
    await waitFor(() => expect(toast()).toMatchObject({ message: 'Code sent — check your email', tone: 'success' }));
    // Chosen against the code really sent, so the wrong code can never match it by chance.
    const wrong = world().lastCode(EMAIL) === '000000' ? '111111' : '000000';
    await verifyWith(wrong);
    await waitFor(() => expect(toast()?.tone).toBe('error'));
    expect(within(card()!).getByTestId('otp-field').props.value).toBe('');

    // A wrong code leaves the step-up open: the right one still completes it.
    await verifyWith(world().lastCode(EMAIL)!);
    await waitFor(() => expect(toast()).toMatchObject({ message: 'This phone is now protected', tone: 'success' }));
    // Ada has another phone in this world too, so her rows are narrowed by the name that thisPhone
    // gave.
    const [phone] = world().security.devices(ada.id).filter((row) => row.name === 'Pixel 8');
    expect(phone).toMatchObject({ public_key: deviceKey.currentPublicKey(), key_attested: true });
    // Binding a key does not restart the pause of a phone trusted two days ago.
    expect(phone?.trusted_at).toBe(added.trusted_at);
    expect(card()).toBeNull();
  });

  it('a phone whose key differs from the one the server holds is asked to verify again', async () => {
    // This row is trusted, past its pause and already has an attested key, which leaves the
    // difference from the double's own key as the reason for the card.
    await thisPhone({ trustedAgo: 2 * DAY, publicKey: 'a-key-from-an-earlier-install', attested: true });
    await renderProfile(ada, 'Devices');
    expect(card()).not.toBeNull();
  });

  it('a phone inside its pause shows the hours left; an untrusted phone gets no card', async () => {
    // Trusted 3 hours ago with a 24-hour pause leaves 21 hours.
    await thisPhone({ trustedAgo: 3 * 60 * 60 * 1000 });
    await renderProfile(ada, 'Devices');
    expect(screen.getByText('Withdrawals unlock in 21 hours.')).toBeOnTheScreen();

    // The open page does not notice this change by itself. Removing the other phone makes it load
    // the list again, and that load brings in the lost trust.
    world().security.setTrustedAt(ada.id, await getDeviceId(), null);
    fireEvent.press(screen.getByRole('button', { name: 'Remove device Samsung Galaxy S23' }));
    await settle();
    act(() => alertControl.press('Remove'));
    await settle();
    expect(toast()).toMatchObject({ message: 'Device removed' });
    expect(screen.getAllByTestId('device-card')).toHaveLength(1);
    expect(screen.getByText('Not verified — withdrawals are blocked on this device.')).toBeOnTheScreen();
    expect(card()).toBeNull();
  });

  it('without the device-key module the phone cannot prove a key: the warning, and the card stays', async () => {
    // Emptied before the render, so the page meets a module with no operations from its first load
    // on. The next test's setup fills the object again.
    for (const operation of Object.keys(mockDeviceModule) as (keyof KavrelDeviceKeyModule)[]) delete mockDeviceModule[operation];
    await thisPhone({ trustedAgo: 2 * DAY });
    await renderProfile(ada, 'Devices');
    await sendCode();
    await verifyWith(world().lastCode(EMAIL)!);
    // The code is right, yet the toast has the error tone: the step-up passes but no key gets
    // bound, so the card must remain.
    await waitFor(() =>
      expect(toast()).toMatchObject({ message: 'This phone could not prove its security key. Withdrawals still work.', tone: 'error' }),
    );
    expect(card()).not.toBeNull();
  });
});
