/*
 * Runs PIN recovery and PIN reset against the development server's backend, where no security code
 * can be mailed and no server PIN is written. Settings are mocked to that backend, each test
 * starts signed out with a session user, and fake timers drive the delay before an entry is
 * decided. The list of sent requests shows that neither flow reached for the network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentRoute, renderStack } from '@/features/auth/__tests__/authHarness';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { hasDevicePin, verifyDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { enterCode, pressKeys, settle, toast } from './__tests__/lockHarness';
import { PinRecoveryView } from './PinRecoveryView';
import { DECISION_DELAY_MS, PinResetView } from './PinResetView';
import { PinResetScreen } from './PinResetScreen';

// The development server's backend: no step-up and no e-mail codes for security actions.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

const REFUSAL = 'Email verification codes for security actions require the Supabase backend.';
const ada = { id: 'user-ada', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

let backends: Backends;

beforeEach(() => {
  // setImmediate stays real because settle waits on it; the reset's delay is faked and must be
  // advanced by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  backends = installBackends({ devServer: true });
  // The reset needs the user's id to store the device PIN, so the user is kept although the status
  // is signedOut.
  useSessionStore.setState({ status: 'signedOut', user: ada, lockedAt: null, pinRecovery: false });
  useUIStore.getState().hideToast();
});

afterEach(async () => {
  await backends.restore();
  jest.useRealTimers();
});

describe('PIN recovery and reset on the development server', () => {
  it('shows the refusal on entry and can never verify', async () => {
    const onVerified = jest.fn();
    render(
      <ThemeProvider>
        <PinRecoveryView onBack={jest.fn()} onVerified={onVerified} />
      </ThemeProvider>,
    );
    await settle();
    expect(toast()).toMatchObject({ message: REFUSAL, tone: 'error' });

    // Cleared so that the second check can only pass on a toast raised by pressing "Verify code".
    useUIStore.getState().hideToast();
    await enterCode('123456');
    expect(toast()).toMatchObject({ message: REFUSAL, tone: 'error' });
    expect(onVerified).not.toHaveBeenCalled();
    expect(backends.sent).toEqual([]);
  });

  it('stores only the device PIN on the "PinReset" route and ends at the login screen', async () => {
    await renderStack([{ name: 'PinReset' }], { PinReset: PinResetScreen });
    // The first pass chooses the PIN, the second confirms it; each needs the delay to elapse
    // before its entry is decided.
    for (let step = 0; step < 2; step += 1) {
      pressKeys('1357');
      await act(() => jest.advanceTimersByTime(DECISION_DELAY_MS));
      await settle();
    }
    expect(await verifyDevicePin('1357')).toBe(true);
    expect(await hasDevicePin(ada.id)).toBe(true);
    expect(backends.sent).toEqual([]);
    expect(toast()).toMatchObject({ message: 'PIN updated. Log in to continue.', tone: 'success' });
    expect(currentRoute().name).toBe('Login');
  });

  it('says the device could not save the PIN, without claiming a server change, and leaves once', async () => {
    const onBack = jest.fn();
    render(
      <ThemeProvider>
        <PinResetView onBack={onBack} onDone={jest.fn()} />
      </ThemeProvider>,
    );
    pressKeys('1357');
    await act(() => jest.advanceTimersByTime(DECISION_DELAY_MS));
    await settle();
    // Armed after the first entry, which writes nothing to the device, so the failure meets the
    // save that follows the confirmation.
    secureStoreControl.fail('setItem', new Error('keystore full'));
    pressKeys('1357');
    await act(() => jest.advanceTimersByTime(DECISION_DELAY_MS));
    await settle();

    expect(toast()).toMatchObject({ message: "This device couldn't save your new PIN. Try again.", tone: 'error' });
    expect(onBack).toHaveBeenCalledTimes(1);
    // The mocked onBack leaves the view mounted, so Back can still be pressed; the count stays at
    // 1 because leaving works once.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
