/*
 * Drives the e-mail verification screen in a real navigation stack against a hosted backend
 * double, and reads the outcome from routes, toasts, the session store and the query cache. Most
 * cases render first, then run the earlier sign-up steps to obtain a code, then type it and
 * submit. The expired case skips those steps on purpose. The resend cases add fake timers, because
 * the control appears only after a countdown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { auth, SESSION_QUERY_KEY } from '@/api/auth';
import { authCopy } from '@/api/authErrors';
import { queryClient } from '@/api/queryClient';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { lastToast, renderStack, resetToast, settle, signupSession, stackRoutes } from './__tests__/authHarness';
import { VerifyEmailScreen } from './VerifyEmailScreen';

const EMAIL = 'ada@kavrel.test';

/**
 * Replaced before each test, so mails, faults and recorded requests belong to one test alone.
 */
let backends: Backends;

beforeEach(() => {
  backends = installBackends({ hosted: true });
  useSessionStore.setState({ status: 'signedOut', user: null });
  resetToast();
});

afterEach(async () => {
  // The sign-up cache and the query cache outlive a rendered screen, so both are emptied before
  // the next test starts.
  auth.clearSignupCache();
  queryClient.clear();
  await backends.restore();
});

const renderVerify = () => renderStack([{ name: 'Welcome' }, { name: 'VerifyEmail' }], { VerifyEmail: VerifyEmailScreen });

/** Runs the two steps before this one, so the hosted double has e-mailed a code; answers it. */
async function signUpUntilTheCode(): Promise<string> {
  // Needs a rendered stack first, since signupSession() returns what the spy under the provider
  // last saw. The act wrapper lets the mounted screen redraw with the new address before the test
  // goes on.
  await act(() => signupSession().begin({ fullName: 'Ada Obi', email: EMAIL }));
  await auth.completeSignup({ password: 'Kavrel!2024' });
  return backends.hosted!.auth.lastCode(EMAIL, 'signup');
}

const enterCode = (code: string) => fireEvent.changeText(screen.getByTestId('code-input'), code);
/**
 * Matches both labels, so one helper finds the button before the press and while the request runs.
 */
const verifyButton = () => screen.getByRole('button', { name: /^(Verify email|Verifying…)$/ });

describe('VerifyEmailScreen', () => {
  it('names the address the code went to', async () => {
    await renderVerify();
    // No sign-up has begun yet, so the session has no address and the fallback wording shows.
    expect(screen.getByText('Enter the 6-digit code sent to your email address.')).toBeOnTheScreen();
    await signUpUntilTheCode();
    expect(screen.getByText(`Enter the 6-digit code sent to ${EMAIL}.`)).toBeOnTheScreen();
  });

  it('waits for all six digits', async () => {
    await renderVerify();
    // Five digits miss the required length by one; the sixth is what enables the button.
    enterCode('12345');
    expect(verifyButton()).toBeDisabled();
    enterCode('123456');
    expect(verifyButton()).toBeEnabled();
  });

  it('accepts the e-mailed code, keeps the user while still signed out and moves on to the PIN', async () => {
    await renderVerify();
    const code = await signUpUntilTheCode();
    enterCode(code);
    fireEvent.press(verifyButton());
    // Checked straight after the press, without waiting, to catch the busy state while the request
    // is still pending.
    expect(screen.getByRole('button', { name: 'Verifying…' })).toBeDisabled();

    // VerifyEmail is gone from the list because the screen replaces itself, so going back from
    // CreatePin leads to Welcome and not to a code already used.
    await waitFor(() => expect(stackRoutes()).toEqual(['Welcome', 'CreatePin']));
    const { status, user } = useSessionStore.getState();
    expect(status).toBe('signedOut');
    expect(user).toMatchObject({ email: EMAIL, firstName: 'Ada', lastName: 'Obi' });
    // The store and the query cache must hold the same user, since the screen fills both.
    expect(queryClient.getQueryData(SESSION_QUERY_KEY)).toEqual(user);
  });

  it('verifies on Enter once all six digits are in, and not before', async () => {
    await renderVerify();
    const code = await signUpUntilTheCode();
    // Submitting from the keyboard bypasses the disabled button, so this proves the length check
    // inside the handler: with five digits it returns early and the route stays.
    enterCode(code.slice(0, 5));
    fireEvent(screen.getByTestId('code-input'), 'submitEditing');
    await settle();
    expect(stackRoutes()).toEqual(['Welcome', 'VerifyEmail']);

    enterCode(code);
    fireEvent(screen.getByTestId('code-input'), 'submitEditing');
    await waitFor(() => expect(stackRoutes()).toEqual(['Welcome', 'CreatePin']));
  });

  it('empties the boxes and stays after a wrong code', async () => {
    await renderVerify();
    const code = await signUpUntilTheCode();
    // Guarantees a wrong code: if the mailed one happens to be 000000, 111111 is typed instead.
    enterCode(code === '000000' ? '111111' : '000000');
    fireEvent.press(verifyButton());

    await waitFor(() => expect(lastToast()).toEqual({ message: authCopy('expired_otp'), tone: 'error' }));
    expect(screen.getByTestId('code-input').props.value).toBe('');
    // The failed check throws before the user is stored, so the store keeps the null set in
    // beforeEach.
    expect(useSessionStore.getState().user).toBeNull();
    expect(stackRoutes()).toEqual(['Welcome', 'VerifyEmail']);
  });

  it('sends an expired sign-up back to Welcome without asking the backend', async () => {
    await renderVerify();
    // No sign-up was begun, so any six digits will do: they pass the length check and reach the
    // expiry branch.
    enterCode('123456');
    fireEvent.press(verifyButton());
    await settle();

    expect(lastToast()).toEqual({ message: 'That sign-up expired. Start again to continue.', tone: 'error' });
    expect(stackRoutes()).toEqual(['Welcome']);
    // An empty request list shows that the branch returned before any call to the backend.
    expect(backends.sent).toHaveLength(0);
  });

  describe('resend', () => {
    beforeEach(() => {
      // These stay real so that promise work and the harness's settle(), which waits on
      // setImmediate, still progress while the countdown's clock is faked.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    async function openResend() {
      await renderVerify();
      await signUpUntilTheCode();
      expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();
      // The countdown starts at 45 seconds, so moving the clock by 45,000 ms ends it and brings up
      // the resend button.
      act(() => jest.advanceTimersByTime(45_000));
      fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    }

    it('e-mails a new code and says so', async () => {
      await openResend();
      await waitFor(() => expect(lastToast()).toEqual({ message: 'We sent a new code to your email', tone: 'success' }));
      // Two mails are expected: one from completing the sign-up and one from the resend.
      expect(backends.hosted!.auth.outbox().filter((mail) => mail.kind === 'signup')).toHaveLength(2);
      // waitFor moves the fake clock on while it polls, so the new countdown may have begun to run.
      expect(screen.getByText(/^Resend in 00:4\d$/)).toBeOnTheScreen();
    });

    it('shows why a new code could not be sent', async () => {
      // The fault names only the resend path, so the sign-up inside openResend still gets its code
      // and just the later press fails.
      backends.hosted!.faults.add({ kind: 'drop', method: 'POST', path: '/auth/v1/resend' });
      // The hosted client logs the dropped request itself.
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      await openResend();
      await waitFor(() => expect(lastToast()).toEqual({ message: authCopy('offline'), tone: 'error' }));
      expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'Network request failed' }));
      logged.mockRestore();
    });
  });
});
