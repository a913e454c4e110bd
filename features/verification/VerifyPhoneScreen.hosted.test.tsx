/*
 * Runs the phone verification screen against a demo backend held in memory, from typing a number
 * to the status page. A fresh backend and a signed-in user are set up before each test, and fake
 * timers let the countdowns move by exact amounts. The tests act through the field and buttons,
 * call settle so that replies can land, and then look at the screen, the toast, the stores and the
 * recorded requests. Two further groups sign in as a user whose number is already verified.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import { demoWorldOf } from '@/devserver/hosted/world';
import { profileStack, renderProfile, resetSession, settle, toast } from '@/features/profile/__tests__/profileHarness';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { useVerificationStore } from '@/store/verificationStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

// Narrows the navigator to the three screens these flows pass through. Jest lifts this call above
// the imports, which is why the helper is loaded with requireActual inside the factory.
jest.mock('@/navigation/screens', () =>
  jest
    .requireActual('@/features/profile/__tests__/profileScreens')
    .profileScreens(['VerificationScreen', 'VerifyPhoneScreen', 'StatusScreen']),
);

const ADA = 'ada@kavrel.test';

let backends: Backends;
let ada: SessionUser;

beforeEach(async () => {
  // The countdowns and held replies run on the fake clock, while the three listed schedulers stay
  // real so that promise work can still finish without moving that clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Has to come before the sign-in, which already needs a backend to answer it.
  backends = installBackends({ world: true });
  const { data, error } = await supabase.auth.signInWithPassword({ email: ADA, password: 'Passw0rd!' });
  if (error) throw error;
  ada = { id: data.user.id, email: ADA, firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
  // The store is a module-level object that outlives a test, so a toast left by the previous one
  // could satisfy an assertion here.
  useUIStore.getState().hideToast();
});

// Signs out while the test backends are still installed, then restores them and brings back the
// real clock last.
afterEach(async () => {
  resetSession();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  jest.useRealTimers();
});

/**
 * The bodies of the requests sent to the kyc function, in sending order. Other traffic, such as
 * profile reads, is left out so that counts and the last call mean verification calls.
 */
const kycCalls = () =>
  backends.sent.filter((request) => request.url.includes('/functions/v1/kyc')).map((request) => request.body as { action: string });
/**
 * Looks the code up afresh on each call, so after a resend it has to be called again to get the
 * new code.
 */
const smsCode = () => demoWorldOf(backends.hosted!).lastCode(ADA) ?? '';
const byName = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Moves the fake clock inside act, so the redraws caused by the countdown are done before the next
 * assertion.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-field'), code);
  await settle();
}

/**
 * The first settle lets the typed number redraw the screen; until then the button is still off and
 * the press would do nothing.
 */
async function sendFor(phone: string) {
  fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
  await settle();
  fireEvent.press(byName('Send code'));
  await settle();
}

describe('phone verification on the hosted demo world', () => {
  it('gates the send on the number rule and sends one request for a double tap', async () => {
    await renderProfile(ada, 'VerifyPhone');
    expect(screen.getByText('Level 1 · ₦1,000,000 daily limit')).toBeOnTheScreen();
    expect(byName('Send code')).toBeDisabled();
    // Has eleven digits, like the accepted number below, so length alone is not what keeps the
    // button off.
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0821 234 5678');
    await settle();
    expect(byName('Send code')).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Phone number'), '0803 555 0101');
    await settle();
    // Both presses come before settle lets the reply in, so the second one meets a busy screen and
    // a single phone_start goes out.
    const send = byName('Send code');
    fireEvent.press(send);
    fireEvent.press(send);
    await settle();

    // The number goes out as it was typed; the international form seen on the screen afterwards
    // comes from the reply.
    expect(kycCalls()).toEqual([{ action: 'phone_start', phone: '0803 555 0101' }]);
    expect(toast()).toMatchObject({ message: 'Code sent to +2348035550101', tone: 'success' });
    expect(screen.getByText('+2348035550101')).toBeOnTheScreen();
  });

  it('counts both clocks down, refuses a wrong code, resends, then verifies and shows the status page', async () => {
    await renderProfile(ada, 'VerifyPhone');
    // Puts the stored level at 0, so the check for level 1 at the end shows a rise and not a value
    // that was there from the start.
    useVerificationStore.getState().setFromServer(0);
    await sendFor('0803 555 0101');
    expect(screen.getByText('Code expires in 10:00')).toBeOnTheScreen();
    expect(byName('Resend in 1:00')).toBeDisabled();
    expect(byName('Confirm code')).toBeDisabled();

    await tick(1000);
    expect(screen.getByText('Code expires in 9:59')).toBeOnTheScreen();
    expect(byName('Resend in 0:59')).toBeDisabled();

    // The wrong code must differ from the real one, so '000000' is swapped for '111111' in the
    // case where it happens to be the code sent.
    const first = smsCode();
    await typeCode(first === '000000' ? '111111' : '000000');
    fireEvent.press(byName('Confirm code'));
    await settle();
    expect(toast()).toMatchObject({ message: 'That code is incorrect. Check it and try again.', tone: 'error' });
    // A refused code is cleared for retyping, while the expiry clock keeps its place at 9:59: a
    // wrong try neither ends the code nor renews it.
    expect(screen.getByTestId('otp-field').props.value).toBe('');
    expect(screen.getByText('Code expires in 9:59')).toBeOnTheScreen();

    // Together with the earlier second this makes 60 seconds: the resend wait of 1:00 is used up,
    // and 10:00 of validity has dropped to 9:00.
    await tick(59_000);
    expect(screen.getByText('Code expires in 9:00')).toBeOnTheScreen();
    fireEvent.press(byName('Resend code'));
    await settle();
    expect(kycCalls().filter((call) => call.action === 'phone_start')).toHaveLength(2);
    expect(screen.getByText('Code expires in 10:00')).toBeOnTheScreen();
    expect(byName('Resend in 1:00')).toBeDisabled();

    await typeCode(smsCode());
    fireEvent.press(byName('Confirm code'));
    await settle();

    // The confirmation carries the number in the reply's form, not the spaced form that was typed.
    expect(kycCalls().at(-1)).toMatchObject({ action: 'phone', phone: '+2348035550101' });
    expect(useVerificationStore.getState().level).toBe(1);
    // Replaced: going back from the status page does not return here.
    expect(profileStack()).toEqual(['Status']);
    expect(screen.getByText('Mobile number verified — daily limit now ₦1,000,000')).toBeOnTheScreen();
  });

  it('shows an expired code in red with the confirm button off, and "Change phone number" goes back to the number', async () => {
    await renderProfile(ada, 'VerifyPhone');
    await sendFor('0803 555 0101');
    // A full-length code is in place before time runs out, so expiry is the only thing left that
    // can turn the confirm button off.
    await typeCode('123456');
    // 600,000 ms is the full ten minutes of validity, which brings the clock to zero.
    await tick(600_000);

    expect(screen.getByText('Code expired')).toHaveStyle({ color: '#e5484d' });
    expect(byName('Confirm code')).toBeDisabled();

    fireEvent.press(byName('Change phone number'));
    await settle();
    expect(screen.getByLabelText('Phone number').props.value).toBe('+2348035550101');
    expect(byName('Send code')).toBeEnabled();
  });

  it('opens code entry with the error toast when the SMS was not delivered', async () => {
    // The world's "kyc" function, with the SMS gateway down.
    const functions = backends.hosted!.functions;
    // Taken before define puts the wrapper in its place, because the wrapper still calls it. The
    // code is really created, and only the delivered flag of the reply is changed.
    const kyc = functions.get('kyc')!.handler;
    functions.define('kyc', async (call) => {
      const reply = await kyc(call);
      return { ...reply, body: { ...(reply.body as object), delivered: false } };
    });
    await renderProfile(ada, 'VerifyPhone');
    await sendFor('0803 555 0101');

    expect(toast()).toMatchObject({
      message: "Code created, but the SMS couldn't be sent. Check the SMS provider settings.",
      tone: 'error',
    });
    expect(screen.getByText('VERIFICATION CODE')).toBeOnTheScreen();
  });

  it('keeps the number step on a refused send', async () => {
    await renderProfile(ada, 'VerifyPhone');
    // No time is moved after this first send, so the second request falls inside the 60-second
    // wait. Changing the number drops the screen's own resend clock, which leaves the refusal to
    // the backend.
    await sendFor('0803 555 0101');
    fireEvent.press(byName('Change phone number'));
    await settle();
    fireEvent.press(byName('Send code'));
    await settle();

    expect(toast()).toMatchObject({ message: 'Wait 60 seconds before asking for another code.', tone: 'error' });
    expect(screen.getByLabelText('Phone number')).toBeOnTheScreen();
  });
});

describe('the number field', () => {
  it('keeps what was typed before the profile with its number arrives', async () => {
    const tunde = await supabase.auth.signInWithPassword({ email: 'tunde@kavrel.test', password: 'Passw0rd!' });
    const user = { id: tunde.data.user!.id, email: 'tunde@kavrel.test', firstName: 'Tunde', lastName: 'Bello', verificationLevel: 3 };
    // Must be in place before the render, which starts the profile read. The five-second hold
    // leaves a gap in which the user can type ahead of the reply.
    backends.faults.add({ kind: 'hold', ms: 5_000, path: '/rest/v1/profiles' });
    await renderProfile(user, 'VerifyPhone');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0905 111 2222');

    await tick(5_000);
    // The verified text can only appear once the profile is in, so waiting for it proves that the
    // next check runs after the arrival.
    await waitFor(() =>
      expect(
        screen.getByText('This mobile number is verified and permanently linked to your account. A verified number cannot be changed.'),
      ).toBeOnTheScreen(),
    );
    expect(screen.getByLabelText('Phone number').props.value).toBe('0905 111 2222');
  });
});

describe('a verified number', () => {
  it('is read-only with the verified texts, and no code can be asked for', async () => {
    const tunde = await supabase.auth.signInWithPassword({ email: 'tunde@kavrel.test', password: 'Passw0rd!' });
    const user = { id: tunde.data.user!.id, email: 'tunde@kavrel.test', firstName: 'Tunde', lastName: 'Bello', verificationLevel: 3 };
    await renderProfile(user, 'VerifyPhone');

    expect(
      screen.getByText('This mobile number is verified and permanently linked to your account. A verified number cannot be changed.'),
    ).toBeOnTheScreen();
    // The field reads its hint to screen readers itself; the drawn line is hidden from them.
    expect(screen.getByText('Contact support if you no longer have access to this number.', { includeHiddenElements: true })).toBeOnTheScreen();
    // Nothing was typed this time, so the empty field took the number from the profile.
    expect(screen.getByLabelText('Phone number').props.value).toBe('0803 123 4567');
    expect(screen.getByLabelText('Phone number').props.editable).toBe(false);
    expect(byName('Number verified')).toBeDisabled();
  });
});
