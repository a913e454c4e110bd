/*
 * Pins how thrown values become an AuthErrorCode and the text a screen shows. Plain tables fix the
 * wording and the message matching; the formatAuthError groups then go through its branches by
 * kind of input: its own AuthError, a REST ApiError, an error of the hosted client, and anything
 * else. Many cases pair a message with a code or status that would lead elsewhere, so they fail if
 * the order of the checks changes. The library's AuthError is imported under another name because
 * the app's class is called the same.
 */
import {
  AuthApiError,
  AuthError as HostedAuthError,
  AuthRetryableFetchError,
  AuthSessionMissingError,
  AuthWeakPasswordError,
} from '@supabase/supabase-js';

import { AuthError, authCopy, formatAuthError, fromMessage, toAuthMessage } from './authErrors';
import type { AuthErrorCode } from './authErrors';
import { ApiError } from './problem';
import type { Problem } from './problem';

/**
 * Fills in the `type` member that the classification does not read, so each case states only what
 * matters to it.
 */
const apiError = (problem: Omit<Problem, 'type'>) => new ApiError({ type: 'about:blank', ...problem });

/**
 * Compares against authCopy instead of repeating the text, so wording is spelled out mainly in the
 * authCopy table and a change of copy does not break the classification cases.
 */
function expectCopy(error: unknown, code: AuthErrorCode) {
  const result = formatAuthError(error);
  // Checks the app's own class, so a hosted error handed back unconverted would fail here.
  expect(result).toBeInstanceOf(AuthError);
  expect(result.code).toBe(code);
  expect(result.message).toBe(authCopy(code));
}

describe('AuthError', () => {
  it('is an Error named AuthError with its code and message', () => {
    const error = new AuthError('offline', 'No signal.');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('AuthError');
    expect(error.code).toBe('offline');
    expect(error.message).toBe('No signal.');
  });
});

// The texts are written out rather than read from the source, which makes any change of wording
// show up as a failing row.
describe('authCopy', () => {
  it.each<[AuthErrorCode, string]>([
    ['invalid_credentials', 'That email and password do not match. Try again.'],
    ['invalid_otp', 'That code is incorrect. Check it and try again.'],
    ['expired_otp', 'That code has expired. Request a new one to continue.'],
    ['email_taken', 'That email already has a Kavrel account. Log in instead.'],
    ['weak_password', 'Choose a stronger password — see the requirements above.'],
    ['same_password', 'Your new password must be different from your current one.'],
    ['email_rate_limited', 'Email code limit reached. Wait up to an hour before requesting another code.'],
    ['rate_limited', 'Too many attempts. Wait a minute and try again.'],
    ['email_not_confirmed', 'Verify your email before logging in.'],
    ['session_expired', 'That took too long and the session expired. Start again.'],
    ['account_deleted', 'This account was deleted. Contact support within 30 days to restore it.'],
    [
      'disposable_email',
      'This email is not accepted. Sign up with Gmail, iCloud, Outlook, Yahoo or another major email provider.',
    ],
    ['offline', "Can't reach Kavrel — check your connection and try again."],
    ['unknown', 'Something went wrong. Please try again in a moment.'],
  ])('%s reads %j', (code, copy) => {
    expect(authCopy(code)).toBe(copy);
  });
});

// Rows with mixed case show that matching ignores it, and several rows fit more than one test, so
// they fix which one wins. 'Token has expired or is invalid' also contains "token" and "invalid",
// yet must stay expired_otp.
describe('fromMessage', () => {
  it.each<[string, AuthErrorCode]>([
    ['Temporary email addresses are blocked', 'disposable_email'],
    ['This EMAIL IS NOT ACCEPTED', 'disposable_email'],
    ['Invalid login credentials', 'invalid_credentials'],
    ['Email not confirmed', 'email_not_confirmed'],
    ['User is banned', 'account_deleted'],
    ['Token has expired or is invalid', 'expired_otp'],
    ['Token is invalid', 'invalid_otp'],
    ['User already registered', 'email_taken'],
    ['A user with this email address has already been registered', 'email_taken'],
    ['Password should be at least 6 characters.', 'weak_password'],
    ['Password is too weak', 'weak_password'],
    ['It should be different from the old password', 'same_password'],
    // "password should be" is tested first, so this wording counts as weak.
    ['New password should be different from the old password.', 'weak_password'],
    ['Email rate limit exceeded', 'email_rate_limited'],
    ['Request rate limit reached', 'rate_limited'],
    ['Too many requests', 'rate_limited'],
    ['Network request failed', 'offline'],
    ['TypeError: Failed to fetch', 'offline'],
    ['Something odd happened', 'unknown'],
    ['', 'unknown'],
  ])('%j is %s', (message, code) => {
    expect(fromMessage(message)).toBe(code);
  });
});

describe('formatAuthError', () => {
  describe('an AuthError', () => {
    it('passes through as the same object with its own message', () => {
      const own = new AuthError('session_expired', 'That sign-up expired. Start again to continue.');
      // toBe compares identity: a copy with equal fields would not pass. This is what lets a
      // method throw its own wording and still run through formatAuthError.
      expect(formatAuthError(own)).toBe(own);
      expect(toAuthMessage(own)).toBe('That sign-up expired. Start again to continue.');
    });
  });

  describe('a REST ApiError', () => {
    // The detail is readable text, yet at 500 it must give way to the standard copy. The next case
    // shows the other side, where a 404 detail is kept.
    it('gives unknown with the copy at status 500 or above', () => {
      const error = apiError({
        title: 'Something went wrong',
        status: 500,
        detail: 'Please try again in a moment.',
      });
      expectCopy(error, 'unknown');
    });

    it('shows an unmatched 4xx detail as it is', () => {
      const result = formatAuthError(apiError({ title: 'Not Found', status: 404, detail: 'No such invite.' }));
      // The code stays unknown although the text is specific, so callers can show the message but
      // not branch on it.
      expect(result.code).toBe('unknown');
      expect(result.message).toBe('No such invite.');
    });

    // Undefined, null and '' all count as no detail; without that an empty message could reach the
    // screen.
    it.each([
      ['no detail', undefined],
      ['a null detail', null],
      ['an empty detail', ''],
    ])('gives the unknown copy for an unmatched 4xx with %s', (_name, detail) => {
      expectCopy(apiError({ title: 'Bad Request', status: 400, detail }), 'unknown');
    });

    // Status 500 is in the list because wording is matched before the status is looked at, so a
    // recognised 5xx still gets its own code.
    it.each([400, 409, 500])('classifies "already registered" as email_taken at status %p', (status) => {
      expectCopy(apiError({ title: 'Conflict', status, detail: 'This email is already registered.' }), 'email_taken');
    });

    it('classifies the title as well as the detail', () => {
      // There is no detail here, so the match can only come from the title.
      expectCopy(apiError({ title: 'Invalid login credentials', status: 401 }), 'invalid_credentials');
    });
  });

  describe('an error of the hosted auth client', () => {
    it.each<[string, AuthErrorCode]>([
      ['invalid_credentials', 'invalid_credentials'],
      ['email_not_confirmed', 'email_not_confirmed'],
      ['otp_expired', 'expired_otp'],
      ['otp_disabled', 'invalid_otp'],
      ['user_already_exists', 'email_taken'],
      ['email_exists', 'email_taken'],
      ['weak_password', 'weak_password'],
      ['same_password', 'same_password'],
      ['over_request_rate_limit', 'rate_limited'],
      ['over_email_send_rate_limit', 'email_rate_limited'],
      ['session_expired', 'session_expired'],
      ['session_not_found', 'session_expired'],
      ['refresh_token_not_found', 'session_expired'],
      ['refresh_token_already_used', 'session_expired'],
      ['validation_failed', 'invalid_otp'],
      ['bad_json', 'unknown'],
      ['user_banned', 'account_deleted'],
    ])('machine code %s gives %s', (serverCode, code) => {
      // The message would classify differently, so only the code can decide.
      expectCopy(new AuthApiError('Invalid login credentials', 400, serverCode), code);
    });

    // bad_json maps to 'unknown', which must count as a found mapping. If it were treated as no
    // answer, the first case would fall on to status 429 and give rate_limited.
    it('lets a listed code win over status 429, bad_json included', () => {
      expectCopy(new AuthApiError('Rate limit exceeded', 429, 'bad_json'), 'unknown');
      expectCopy(new AuthApiError('Slow down', 429, 'otp_expired'), 'expired_otp');
    });

    it('gives rate_limited for status 429 without a machine code', () => {
      expectCopy(new AuthApiError('Slow down', 429, undefined), 'rate_limited');
    });

    // 'something_new' has no mapping. At 429 the status decides before the text is read; at 400
    // only 'Token is invalid' is left to go by.
    it('falls to the status and then the message for a code it does not list', () => {
      expectCopy(new AuthApiError('Slow down', 429, 'something_new'), 'rate_limited');
      expectCopy(new AuthApiError('Token is invalid', 400, 'something_new'), 'invalid_otp');
    });

    it('puts a temporary or not-accepted email before the code and the status', () => {
      // Status 429 alone would give rate_limited, and validation_failed below would give
      // invalid_otp; the wording outranks both.
      expectCopy(new AuthApiError('Temporary email not allowed', 429, undefined), 'disposable_email');
      expectCopy(new AuthApiError('This Email Is Not Accepted', 422, 'validation_failed'), 'disposable_email');
    });

    it('classifies "rate limit" at status 400 through the message', () => {
      expectCopy(new AuthApiError('Request rate limit reached', 400, undefined), 'rate_limited');
      // The word "email" is what separates this from the line above, in whatever case it is
      // written.
      expectCopy(new AuthApiError('EMAIL rate limit exceeded', 400, undefined), 'email_rate_limited');
    });

    // These two are recognised by their class. 'Bad gateway' matches no wording, so by its message
    // the first would end as unknown.
    it('treats a retryable fetch failure as offline and a missing session as expired', () => {
      expectCopy(new AuthRetryableFetchError('Bad gateway', 502), 'offline');
      expectCopy(new AuthSessionMissingError(), 'session_expired');
    });

    it('reads the code of the specialised errors too', () => {
      // 'Password is weak' matches none of the phrases in fromMessage, so the result has to come
      // from the code the class carries.
      expectCopy(new AuthWeakPasswordError('Password is weak', 422, ['length']), 'weak_password');
    });

    it('classifies the message of an error without code or status', () => {
      expectCopy(new HostedAuthError('Network request failed'), 'offline');
      expectCopy(new HostedAuthError('Something odd happened'), 'unknown');
    });

    // The base class carries the status but is not an AuthApiError, so 429 is ignored and 'Slow
    // down' matches nothing.
    it('gives 429 special treatment only to errors answered by the service', () => {
      expectCopy(new HostedAuthError('Slow down', 429), 'unknown');
    });
  });

  // Only a TypeError is searched for network wording, since that is what a failed fetch rejects
  // with. The same text in a plain Error, a string or an object with a `message` stays unknown.
  describe('any other value', () => {
    it.each([
      ['a network TypeError', new TypeError('Network request failed'), 'offline'],
      ['a fetch TypeError in another case', new TypeError('FAILED TO FETCH'), 'offline'],
      ['an unrelated TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), 'unknown'],
      ['a plain Error about the network', new Error('Network request failed'), 'unknown'],
      ['a text', 'Network request failed', 'unknown'],
      ['a number', 42, 'unknown'],
      ['null', null, 'unknown'],
      ['undefined', undefined, 'unknown'],
      ['an object with a message', { message: 'Invalid login credentials' }, 'unknown'],
    ])('%s gives %s with the copy', (_name, value, code) => {
      // The cast is needed because the table has no row type, so its codes are inferred as plain
      // strings.
      expectCopy(value, code as AuthErrorCode);
    });
  });
});

// Covers one value that is recognised and one that is not, to show that the text comes from the
// normalised error and not from the input.
describe('toAuthMessage', () => {
  it('is the message of the normalised error', () => {
    expect(toAuthMessage(new AuthApiError('Invalid login credentials', 400, undefined))).toBe(
      'That email and password do not match. Try again.',
    );
    expect(toAuthMessage('boom')).toBe('Something went wrong. Please try again in a moment.');
  });
});
