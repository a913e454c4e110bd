/*
 * Checks the masking of e-mail addresses, then drives the PIN recovery view against a doubled
 * hosted backend, from its first request to the finished proof. Each view case starts from a newly
 * made locked account, renders the view, lets pending work settle, then types or presses. Results
 * are read from the screen, from the step-up actions and mails the backend recorded, and from the
 * session store and query cache. The fake clock is in place before the backend double is made, and
 * the double is restored before the real clock returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SESSION_QUERY_KEY } from '@/api/auth';
import { resetTransactionPinWithFreshAuth } from '@/api/freshAuth';
import { queryClient } from '@/api/queryClient';
import { useSessionStore } from '@/store/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ADA_EMAIL, enterCode, freshAuthActions, hostedAda, mailedCodes, settle, toast } from './__tests__/lockHarness';
import type { HostedAda } from './__tests__/lockHarness';
import { maskEmail, PinRecoveryView } from './PinRecoveryView';

describe('maskEmail', () => {
  // The rows sit on the edges of the rule: four characters keep one, while five keep two at each
  // end. Text whose "@" is missing or comes first stays as it is, and with two of them the split
  // is at the first.
  it.each([
    ['abcd@kavrel.test', 'a***@kavrel.test'],
    ['abcde@kavrel.test', 'ab***de@kavrel.test'],
    ['adaobi12@kavrel.test', 'ad***12@kavrel.test'],
    ['a@kavrel.test', 'a***@kavrel.test'],
    ['no-at-sign', 'no-at-sign'],
    ['@kavrel.test', '@kavrel.test'],
    ['ada@first@second', 'a***@first@second'],
  ])('%s → %s', (text, masked) => {
    expect(maskEmail(text)).toBe(masked);
  });
});

describe('PinRecoveryView on the hosted backend', () => {
  let hosted: HostedAda;
  let onBack: jest.Mock;
  let onVerified: jest.Mock;

  // The three functions left real let work queued through them run, while timeouts wait until a
  // test advances the clock.
  beforeEach(async () => {
    // Before the double is made, so that it shares the test's clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    hosted = await hostedAda('locked');
    onBack = jest.fn();
    onVerified = jest.fn();
    // The query client is shared by the whole module, so a session cached by an earlier case could
    // otherwise satisfy the cache check below.
    queryClient.clear();
  });

  afterEach(async () => {
    // Reads the variable at this moment, so a case that put another backend in its place has that
    // one restored.
    await hosted.backends.restore();
    jest.useRealTimers();
  });

  // Builds a new element on each call with the same two mocks; React may skip rendering when it is
  // handed the identical element again.
  const view = () => (
    <ThemeProvider>
      <PinRecoveryView onBack={onBack} onVerified={onVerified} />
    </ThemeProvider>
  );
  // Settling lets the request made on mount finish, so a case goes on with the first code mailed,
  // or with its failure shown.
  const show = async () => {
    const rendered = render(view());
    await settle();
    return rendered;
  };
  // The label changes while a code is being checked, so both wordings are matched.
  const verifyButton = () => screen.getByRole('button', { name: /Verify code|Verifying…/ });

  it('opens a step-up challenge, then mails one code, once however often it renders', async () => {
    const { rerender } = await show();
    // The component stays mounted, so the ref that marks the automatic request as made must hold
    // through these renders.
    rerender(view());
    rerender(view());
    await settle();

    expect(freshAuthActions(hosted.backends)).toEqual(['begin']);
    expect(hosted.security.challenges(hosted.user.id)).toEqual([
      expect.objectContaining({ purpose: 'TRANSACTION_PIN_RESET' }),
    ]);
    expect(mailedCodes(hosted.double)).toHaveLength(1);
    expect(screen.getByText('a***@kavrel.test')).toBeOnTheScreen();
    expect(screen.getByText(/^Enter the 6-digit code sent to /)).toBeOnTheScreen();
    expect(screen.getByText('We’ll send a one-time code before you can create a new PIN.')).toBeOnTheScreen();
    // The sent count started the resend wait.
    expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();
  });

  it('verifies the code, replaces the session user, trades the challenge for a grant, then reports', async () => {
    // A wrong first name is planted so that "Ada" further down shows the store took the user that
    // verification returned.
    useSessionStore.setState({ user: { ...hosted.user, firstName: 'Stale' } });
    await show();
    expect(verifyButton()).toBeDisabled();

    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));

    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(freshAuthActions(hosted.backends)).toEqual(['begin', 'complete']);
    expect(useSessionStore.getState().user).toMatchObject({ id: hosted.user.id, firstName: 'Ada' });
    expect(queryClient.getQueryData(SESSION_QUERY_KEY)).toMatchObject({ id: hosted.user.id });
    // The grant is held by the step-up client: the reset goes through.
    await expect(resetTransactionPinWithFreshAuth('1357')).resolves.toBeUndefined();
    expect(hosted.security.transactionPin(hosted.user.id)).toBe('1357');
  });

  it('shows a wrong code as an error, clears it, and lets the user try again', async () => {
    await show();
    const code = hosted.double.auth.lastCode(ADA_EMAIL, 'email');
    // Picks a code sure to differ from the mailed one: "111111" if that happens to be "000000",
    // otherwise "000000".
    await enterCode(code === '000000' ? '111111' : '000000');

    expect(toast()?.tone).toBe('error');
    // The auth service answers a wrong code like an expired one.
    expect(toast()?.message).toBe('That code has expired. Request a new one to continue.');
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(onVerified).not.toHaveBeenCalled();
    // Emptied, so the button is off again until six digits are in.
    expect(screen.getByRole('button', { name: 'Verify code' })).toBeDisabled();

    // The mailed code still works after one wrong attempt, with no resend between.
    await enterCode(code);
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  it('shows the problem of a failed step-up and clears the code', async () => {
    // Replaces the backend from the setup with one whose challenges live 0 ms. The code itself is
    // good, so the failure comes from the step after it, completing the challenge.
    await hosted.backends.restore();
    hosted = await hostedAda('locked', { challengeTtlMs: 0 });
    await show();
    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));

    expect(toast()).toMatchObject({ message: 'This verification has expired. Request a new code.', tone: 'error' });
    expect(screen.getByTestId('code-input').props.value).toBe('');
    expect(onVerified).not.toHaveBeenCalled();
  });

  it('resends after the wait with a new challenge and a new code, and says so', async () => {
    await show();
    // Runs out the full 45 seconds shown as 00:45, after which the resend button can be pressed.
    await act(() => jest.advanceTimersByTime(45_000));
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await settle();

    expect(freshAuthActions(hosted.backends)).toEqual(['begin', 'begin']);
    expect(mailedCodes(hosted.double)).toHaveLength(2);
    expect(toast()).toMatchObject({ message: 'We sent a new code to your email', tone: 'success' });
    // The second success raised the sent count again, which started a new wait.
    expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();
  });

  it('lets a resend start while the first request runs; the latest challenge is the one held', async () => {
    // Rendered without settling, so the mount request is still under way when resend is pressed.
    // The sent count is still 0, so no wait holds the button back.
    render(view());
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await settle();

    expect(freshAuthActions(hosted.backends)).toEqual(['begin', 'begin']);
    expect(mailedCodes(hosted.double)).toHaveLength(2);
    expect(toast()).toMatchObject({ message: 'We sent a new code to your email', tone: 'success' });
    // Two challenges were begun but one is left, and the newest code completes it.
    expect(hosted.security.challenges(hosted.user.id)).toHaveLength(1);

    await enterCode(hosted.double.auth.lastCode(ADA_EMAIL, 'email'));
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first request and keeps the sent count at 0', async () => {
    // The challenge is begun before the mail is asked for, so here the mail step is the one that
    // fails.
    hosted.double.auth.rateLimitNextMail();
    await show();
    expect(toast()).toMatchObject({
      message: 'Email code limit reached. Wait up to an hour before requesting another code.',
      tone: 'error',
    });
    expect(screen.getByText('Code expires in 10:00')).toBeOnTheScreen();
    // No code went out, so a new one may be asked for at once.
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeEnabled();
  });

  it('without a user sends nothing, keeps Verify disabled and ignores resend', async () => {
    // Set before rendering, because the view looks for an address as soon as it mounts.
    useSessionStore.setState({ user: null });
    await show();
    expect(screen.getByText('Log in first — there is no account logged in on this device.')).toBeOnTheScreen();

    // Six digits meet the length condition, which leaves the missing address as the reason the
    // button stays off.
    fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    expect(verifyButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await settle();
    expect(freshAuthActions(hosted.backends)).toEqual([]);
    expect(mailedCodes(hosted.double)).toEqual([]);
    expect(toast()).toBeNull();
  });

  it('calls its back action from the header', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reset PIN')).toBeOnTheScreen();
  });
});
