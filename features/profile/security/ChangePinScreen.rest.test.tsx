/*
 * Runs the PIN change screen against the development server, whose state object the tests hold
 * directly. Each test types the current PIN, the new one and its confirmation, then compares three
 * places: the screen, the server's PIN and the PIN on the device. The first test follows a change
 * that succeeds; the other two make the server refuse, once by holding another PIN and once by a
 * pause.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInRest } from '@/api/__tests__/queryHarness';
import { createQuote, newIdempotencyKey, sellForNaira } from '@/api/money';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { setDevicePin, verifyDevicePin } from '@/security/devicePin';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { profileStack, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';
import { DECISION_DELAY_MS } from './changePin';

// Hoisted by Jest above the imports, so the API modules load with the REST backend chosen.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock', isSupabaseBackend: false }));
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['ChangePinScreen', 'PinStatusScreen']),
);

const OLD = '2580';
const NEW = '1357';
const ADA: SessionUser = { id: 'usr_0001', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

/**
 * The same object the server works on, so a test can plant a PIN or a pause before the typing and
 * read the result after it.
 */
let state: State;
let backends: Backends;

// The backends come first because the sign-in already needs the server. The device PIN is tied to
// the same user id the screen is rendered with.
beforeEach(async () => {
  state = createState();
  backends = installBackends({ devServer: { state } });
  await signInRest();
  await setDevicePin(OLD, ADA.id);
  useUIStore.getState().hideToast();
});

afterEach(async () => {
  await backends.restore();
  resetSession();
});

/**
 * Timers are real in this file, so it waits out the delay between the last digit and the screen's
 * decision. Without the wait, the next PIN's digits would come too early and be ignored.
 */
async function type(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, DECISION_DELAY_MS));
  });
  await settle();
}

/** A small sale under the PIN, as the sell flow makes it. */
async function sellWith(pin: string) {
  // A new quote and a new idempotency key for each sale, so no sale is taken for a repeat of an
  // earlier one.
  const quote = await createQuote({ flow: 'swap', from: { asset: 'btc', amount: 0.0001 } });
  return sellForNaira({ quote_id: quote.quote_id, auth: { pin }, idempotencyKey: newIdempotencyKey() });
}

describe('ChangePinScreen on the development server', () => {
  it('moves the PIN the server learnt to the new one: the new one sells, the old one is refused', async () => {
    // Comes before the change because the server has no PIN for this user until a sale brings one.
    await expect(sellWith(OLD)).resolves.toMatchObject({ status: 'processing' });
    await renderProfile(ADA, 'ChangePin');
    await type(OLD);
    await type(NEW);
    await type(NEW);

    expect(screen.getByText('PIN updated')).toBeOnTheScreen();
    expect(profileStack()).toEqual(['PinStatus']);
    // Exactly one change request is expected, carrying both the current and the new PIN.
    const calls = backends.sent.filter((sent) => sent.url.endsWith('/v1/auth/pin/change'));
    expect(calls.map((sent) => sent.body)).toEqual([{ current_pin: OLD, new_pin: NEW }]);
    expect(state.pins.get(ADA.id)).toBe(NEW);
    expect(await verifyDevicePin(NEW)).toBe(true);

    // Sales test the change from outside the screen: the server itself must accept the new PIN and
    // refuse the old one.
    await expect(sellWith(NEW)).resolves.toMatchObject({ status: 'processing' });
    await expect(sellWith(OLD)).rejects.toMatchObject({ problem: { code: 'AUTH_REAUTH_FAILED' } });
  });

  it('keeps the old PIN everywhere when the server holds another one, and says so', async () => {
    // Learnt from another phone meanwhile.
    state.pins.set(ADA.id, '4826');
    await renderProfile(ADA, 'ChangePin');
    // The old PIN still passes this step because it is checked on the device; the server first
    // objects after the confirmation.
    await type(OLD);
    await type(NEW);
    await type(NEW);

    expect(toast()).toMatchObject({ message: 'That current PIN is not correct.', tone: 'error' });
    expect(screen.getByText('Create new PIN')).toBeOnTheScreen();
    expect(state.pins.get(ADA.id)).toBe('4826');
    // The device PIN is untouched after a refusal, so the user can still get in with it.
    expect(await verifyDevicePin(OLD)).toBe(true);
  });

  it("shows the server's pause of the PIN as the lock-out of the current PIN, back at the first step", async () => {
    // The server holds the right PIN here, so the pause alone causes the refusal.
    state.pins.set(ADA.id, OLD);
    // Ten wrong PINs in a row, from another phone or a script, paused it a few minutes ago.
    state.pinAttempts.set(ADA.id, { wrong_at: [], paused_until: Date.now() + 10 * 60_000 });
    await renderProfile(ADA, 'ChangePin');
    await type(OLD);
    await type(NEW);
    await type(NEW);

    // Typing takes real time, so slightly less than ten minutes is left by now, and the text still
    // says 10.
    expect(toast()).toMatchObject({
      message: 'Too many PIN attempts. Try again in 10 minutes, or reset your PIN from the lock screen with your password.',
      tone: 'error',
    });
    // Unlike the wrong-PIN case above, which goes on at "Create new PIN", a pause leads back to
    // the current PIN.
    expect(screen.getByText('Enter current PIN')).toBeOnTheScreen();
    expect(state.pins.get(ADA.id)).toBe(OLD);
    expect(await verifyDevicePin(OLD)).toBe(true);
  });
});
