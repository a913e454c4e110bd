/*
 * Checks the order of steps, the refusals and the user-facing texts of the withdrawal step-up
 * helpers. The mail, code and exchange calls are handed in as plain functions, so the tests can
 * record what ran and what did not without mocking modules. A fixed clock goes in the same way,
 * which makes an expiry fall exactly on a boundary. The later blocks feed errors of different
 * classes to the text helpers and compare whole strings, so rewording a message in authSteps.ts
 * means changing it here too.
 */
import { AuthError } from '@/api/authErrors';
import type { FreshAuthChallenge } from '@/api/freshAuth';
import { movePending } from '@/api/money';
import type { FreshAuthGrant } from '@/api/money';
import { ApiError, OFFLINE_MESSAGE } from '@/api/problem';

import { cooldownMessage, finishWithdrawalVerification, startWithdrawalVerification, submissionFailure, verificationText } from './authSteps';

/**
 * One frozen instant shared by the builders, the injected clock and the cooldown cases. An
 * `expiresAt` equal to it counts as expired, since the code demands `expiresAt > now()`.
 */
const NOW = 1_772_700_000_000;
const now = () => NOW;
/**
 * Valid by default, with a minute left; a test overrides just the field it wants to spoil.
 */
const challenge = (fields: Partial<FreshAuthChallenge> = {}): FreshAuthChallenge => ({ challengeSecret: 'c1', expiresAt: NOW + 60_000, ...fields });
const grant = (fields: Partial<FreshAuthGrant> = {}): FreshAuthGrant => ({
  grantSecret: 'g1',
  sessionId: 's1',
  expiresAt: NOW + 60_000,
  purpose: 'NGN_WITHDRAWAL',
  ...fields,
});
/**
 * The status stays 403 for every code because the helpers under test branch on `code` alone.
 * Without a detail, the title is what `userMessage` is expected to give.
 */
const problem = (code: string, detail?: string) => new ApiError({ type: 'about:blank', title: `Title of ${code}`, status: 403, code, detail });

describe('startWithdrawalVerification', () => {
  it('begins the challenge before any mail goes out', async () => {
    // Both fakes push to one array, so the final comparison proves the order as well as the fact
    // of each call. Separate mocks would show only that both ran.
    const calls: string[] = [];
    const result = await startWithdrawalVerification(
      async () => {
        calls.push('begin');
        return challenge();
      },
      async () => {
        calls.push('mail');
      },
      now,
    );
    expect(result).toEqual(challenge());
    expect(calls).toEqual(['begin', 'mail']);
  });

  it.each([
    ['an expired challenge', challenge({ expiresAt: NOW })],
    ['a challenge without its secret', challenge({ challengeSecret: '' })],
  ])('mails nothing for %s', async (_name, spent) => {
    // The expired and the secretless challenge share one message, and the spy shows that the throw
    // comes before the mail is requested.
    const sendOtp = jest.fn(async () => undefined);
    await expect(startWithdrawalVerification(async () => spent, sendOtp, now)).rejects.toThrow('Security verification expired. Request a new code.');
    expect(sendOtp).not.toHaveBeenCalled();
  });
});

describe('finishWithdrawalVerification', () => {
  // Stands for the code check and answers with the account the code belonged to, which is compared
  // with the user who began the withdrawal.
  const verifyAs = (id: string) => jest.fn(async () => ({ id }));

  it('verifies the code for this user, then trades the challenge for the grant', async () => {
    // The challenge passed on to `complete` must be the one that was held, and the grant comes
    // back unchanged.
    const verifyOtp = verifyAs('u1');
    const complete = jest.fn(async () => grant());
    await expect(finishWithdrawalVerification(challenge(), '123456', 'u1', verifyOtp, complete, now)).resolves.toEqual(grant());
    expect(verifyOtp).toHaveBeenCalledWith('123456');
    expect(complete).toHaveBeenCalledWith(challenge());
  });

  // The last column says whether the code check was reached. The code's form and the challenge's
  // expiry are tested first, so those rows never use up a code. Account and grant problems can
  // only be seen afterwards, so those rows expect one call.
  it.each<[string, string, FreshAuthChallenge, string, FreshAuthGrant, string, boolean]>([
    ['a short code', '12345', challenge(), 'u1', grant(), 'Enter the 6-digit verification code.', false],
    ['a code with letters', '12a456', challenge(), 'u1', grant(), 'Enter the 6-digit verification code.', false],
    ['an expired challenge', '123456', challenge({ expiresAt: NOW }), 'u1', grant(), 'Security verification expired. Request a new code.', false],
    ['a code of another account', '123456', challenge(), 'u2', grant(), 'Log in to the original account and try again.', true],
    ['a grant for another purpose', '123456', challenge(), 'u1', grant({ purpose: 'OTHER' as 'NGN_WITHDRAWAL' }), 'Withdrawal security verification was not accepted.', true],
    ['a grant without its secret', '123456', challenge(), 'u1', grant({ grantSecret: '' }), 'Withdrawal security verification was not accepted.', true],
    ['a grant without a session', '123456', challenge(), 'u1', grant({ sessionId: '' }), 'Withdrawal security verification was not accepted.', true],
    ['an expired grant', '123456', challenge(), 'u1', grant({ expiresAt: NOW }), 'Withdrawal security verification was not accepted.', true],
  ])('refuses %s', async (_name, code, held, userId, answered, message, isVerified) => {
    // The code always belongs to "u1" here. The row that passes "u2" as the current user is
    // therefore the one that fails the account comparison.
    const verifyOtp = verifyAs('u1');
    await expect(finishWithdrawalVerification(held, code, userId, verifyOtp, async () => answered, now)).rejects.toThrow(message);
    expect(verifyOtp).toHaveBeenCalledTimes(isVerified ? 1 : 0);
  });

  it('tests the expiry again after the code, before completing', async () => {
    // A movable clock, read through `() => time`, so that time can pass in the middle of the call.
    let time = NOW;
    const complete = jest.fn(async () => grant());
    // The challenge lasts until NOW + 60,000. The first expiry test sees NOW and passes; checking
    // the code then moves the clock to NOW + 61,000, so the second test throws. Without that
    // second test, `complete` would be called with an expired challenge.
    const verifyOtp = jest.fn(async () => {
      time = NOW + 61_000;
      return { id: 'u1' };
    });
    await expect(finishWithdrawalVerification(challenge(), '123456', 'u1', verifyOtp, complete, () => time)).rejects.toThrow(
      'Security verification expired.',
    );
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('verificationText', () => {
  // Problems and auth errors show their own text, while a plain Error does so only if it starts
  // with the expiry sentence. The other plain messages, and a thrown string, all end in the
  // general sentence.
  it.each<[string, unknown, string]>([
    ['a problem, by its detail', problem('FRESH_AUTH_LIMIT', 'Too many codes. Wait a minute.'), 'Too many codes. Wait a minute.'],
    ['a problem without detail, by its title', problem('X'), 'Title of X'],
    ['an auth error, by its message', new AuthError('invalid_otp', 'That code is incorrect. Check it and try again.'), 'That code is incorrect. Check it and try again.'],
    ['the expiry', new Error('Security verification expired. Request a new code.'), 'Security verification expired. Request a new code.'],
    ['another account', new Error('Log in to the original account and try again.'), 'Security verification could not be completed. Please try again.'],
    ["the client's own refusal", new Error('Verify your session before withdrawing.'), 'Security verification could not be completed. Please try again.'],
    ['anything else', 'boom', 'Security verification could not be completed. Please try again.'],
  ])('shows %s', (_name, error, text) => {
    expect(verificationText(error)).toBe(text);
  });
});

describe('cooldownMessage', () => {
  // Hours are rounded up and never fall below one. A minute ahead is about 0.02 hours and gives 1;
  // a minute ago rounds up to zero and is lifted to 1; 3,600,001 ms is just over an hour and gives
  // 2; 23.5 gives 24. A missing detail, or one not shaped like an ISO date-time, yields the
  // general sentence, which is why "5" must not be read as a date.
  it.each<[string | undefined, string]>([
    [new Date(NOW + 3_600_000).toISOString(), 'New device — withdrawals unlock in 1 hour.'],
    [new Date(NOW + 60_000).toISOString(), 'New device — withdrawals unlock in 1 hour.'],
    [new Date(NOW - 60_000).toISOString(), 'New device — withdrawals unlock in 1 hour.'],
    [new Date(NOW + 3_600_001).toISOString(), 'New device — withdrawals unlock in 2 hours.'],
    [new Date(NOW + 23.5 * 3_600_000).toISOString(), 'New device — withdrawals unlock in 24 hours.'],
    [undefined, 'Withdrawals unlock 24 hours after a new device is verified.'],
    ['tomorrow', 'Withdrawals unlock 24 hours after a new device is verified.'],
    ['5', 'Withdrawals unlock 24 hours after a new device is verified.'],
  ])('%p', (detail, text) => {
    expect(cooldownMessage(detail, NOW)).toBe(text);
  });
});

describe('submissionFailure', () => {
  // Every row here drops the grant and returns to the bank choice. The coded problems differ only
  // in their toast, and an error that is not an ApiError falls through to the offline message
  // whatever its own text says.
  it.each<[string, unknown, string, boolean]>([
    ['a new phone', problem('NEW_DEVICE_COOLDOWN', new Date(NOW + 2 * 3_600_000).toISOString()), 'New device — withdrawals unlock in 2 hours.', true],
    ['an untrusted phone', problem('DEVICE_NOT_TRUSTED', 'Verify this phone first.'), 'Verify this device by email before withdrawing.', true],
    ['a locked PIN, by its detail', problem('PIN_LOCKED', 'Too many PIN attempts. Try again in 5 minutes.'), 'Too many PIN attempts. Try again in 5 minutes.', true],
    ['an unknown outcome, by its detail', movePending('withdrawal', null), 'This withdrawal may still go through. Check your history before trying again.', true],
    ['an unknown bank', new Error('Unknown bank Moniepoint'), OFFLINE_MESSAGE, true],
    ['a network failure', new TypeError('Network request failed'), OFFLINE_MESSAGE, true],
  ])('%s', (_name, error, toast, isBackToBank) => {
    // `toEqual` on the whole object fixes both flags together, so a new case that changes one of
    // them by accident shows up.
    expect(submissionFailure(error, NOW)).toEqual({ toast, isBackToBank, keepsGrant: false });
  });

  it('keeps the user and the grant here after a wrong PIN', () => {
    // The one case with both flags turned round. The toast is a fixed text, so the attempt count
    // in the problem's detail is not shown.
    expect(submissionFailure(problem('AUTH_REAUTH_FAILED', 'Incorrect PIN. 4 attempts left.'), NOW)).toEqual({
      toast: 'Incorrect PIN — try again',
      isBackToBank: false,
      keepsGrant: true,
    });
  });
});
