/*
 * Drives the recovery and reset screens through a navigation stack on the hosted double, from the
 * mailed code to the login screen. Each test signs Ada in at the backend but leaves the app's
 * status signed out, then opens recovery above Welcome. The checks cover the route, the toast, the
 * mails sent and the stored PINs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentRoute, renderStack, stackRoutes } from '@/features/auth/__tests__/authHarness';
import { verifyDevicePin } from '@/security/devicePin';

import { ADA_EMAIL, enterCode, hostedAda, mailedCodes, pressKeys, settle, toast } from './__tests__/lockHarness';
import type { HostedAda } from './__tests__/lockHarness';
import { PinRecoveryScreen } from './PinRecoveryScreen';
import { DECISION_DELAY_MS } from './PinResetView';
import { PinResetScreen } from './PinResetScreen';

const NEW_PIN = '1357';

let hosted: HostedAda;

beforeEach(async () => {
  // Faked before the fixture is built; setImmediate stays real because settle awaits it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Signed out with a session user: the auth stack's routes, opened by deep link.
  hosted = await hostedAda('signedOut');
});

afterEach(async () => {
  await hosted.backends.restore();
  jest.useRealTimers();
});

async function open() {
  // Welcome lies underneath so that Back has a route to return to.
  await renderStack([{ name: 'Welcome' }, { name: 'PinRecovery' }], { PinRecovery: PinRecoveryScreen, PinReset: PinResetScreen });
  await settle();
}

/**
 * Chooses, then confirms: both entries are decided only once the delay has been advanced.
 */
async function newPinTwice(pin: string) {
  for (let step = 0; step < 2; step += 1) {
    pressKeys(pin);
    await act(() => jest.advanceTimersByTime(DECISION_DELAY_MS));
    await settle();
  }
}

describe('the auth-stack PIN routes', () => {
  it('recover, reset, and end at the login screen with the success toast', async () => {
    await open();
    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));
    expect(currentRoute().name).toBe('PinReset');

    await newPinTwice(NEW_PIN);
    // Both copies must change: the server's transaction PIN and the device's.
    expect(hosted.security.transactionPin(hosted.user.id)).toBe(NEW_PIN);
    expect(await verifyDevicePin(NEW_PIN)).toBe(true);
    expect(toast()).toMatchObject({ message: 'PIN updated. Log in to continue.', tone: 'success' });
    expect(currentRoute().name).toBe('Login');
    expect(stackRoutes()).not.toContain('PinReset');
  });

  it('go back from the reset to the recovery screen, which does not mail again by itself', async () => {
    await open();
    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();

    expect(currentRoute().name).toBe('PinRecovery');
    // The one mail is from the first opening; returning must not add a second.
    expect(mailedCodes(hosted.double)).toHaveLength(1);
  });

  it('leave the recovery screen back down the stack', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(currentRoute().name).toBe('Welcome');
  });
});
