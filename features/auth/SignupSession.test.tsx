/*
 * Runs the sign-up hook under its provider and checks that its fields stay in step with the auth
 * layer's pending sign-up. The fields are read from the hook result. What reached the auth layer
 * is read indirectly, by finishing the sign-up with a password and looking at the created user's
 * metadata. The pending sign-up and the held invite code live outside the React tree, so teardown
 * clears both.
 */
import { act, renderHook } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { captureInviteCode, peekInviteCode, takeInviteCode } from './credentials';
import { SignupSessionProvider, useSignupSession } from './SignupSession';

const PASSWORD = 'Kavrel!2024';

let backends: Backends;

beforeEach(() => {
  backends = installBackends({ hosted: true });
});

afterEach(async () => {
  auth.clearSignupCache();
  // Taking the code is what removes it; the returned value is not needed.
  takeInviteCode();
  await backends.restore();
});

function renderSession() {
  return renderHook(() => useSignupSession(), { wrapper: SignupSessionProvider });
}

/** What the hosted backend was told about the account once the password step ran. */
async function createdAccount(email: string) {
  // Needs a pending sign-up from an earlier begin and rejects when there is none, which the tests
  // for ending the session rely on.
  await auth.completeSignup({ password: PASSWORD });
  return backends.hosted!.auth.userByEmail(email)?.user_metadata;
}

describe('useSignupSession', () => {
  it('refuses to run outside its provider', () => {
    // React logs an error when a render throws, so the log is silenced for this expected failure.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useSignupSession())).toThrow(
      'useSignupSession must be used inside <SignupSessionProvider>.',
    );
    quiet.mockRestore();
  });

  it('starts empty', () => {
    const { result } = renderSession();
    // A partial match, because the result also carries the begin and clear functions.
    expect(result.current).toMatchObject({ fullName: '', email: '', started: false });
  });
});

describe('begin', () => {
  it('trims the name, trims and lower-cases the address, and hands both to the auth layer', async () => {
    const { result } = renderSession();
    await act(() => result.current.begin({ fullName: '  Ada Obi ', email: ' Ada@Kavrel.TEST ' }));

    expect(result.current).toMatchObject({ fullName: 'Ada Obi', email: 'ada@kavrel.test', started: true });
    // The full metadata is compared, so this also shows that no referral value is sent when there
    // is neither a code nor an invite.
    expect(await createdAccount('ada@kavrel.test')).toEqual({ full_name: 'Ada Obi' });
  });

  it('uses the given referral code and still clears a held invite code', async () => {
    captureInviteCode('INVITE1');
    const { result } = renderSession();
    await act(() => result.current.begin({ fullName: 'Ada Obi', email: 'ada@kavrel.test', referralCode: 'FRIEND9' }));

    // Peeking leaves the code in place, so null here proves that begin took it even though FRIEND9
    // won.
    expect(peekInviteCode()).toBeNull();
    expect(await createdAccount('ada@kavrel.test')).toEqual({ full_name: 'Ada Obi', referred_by_code: 'FRIEND9' });
  });

  it('falls back to the held invite code when no code is given', async () => {
    captureInviteCode('invite1');
    const { result } = renderSession();
    await act(() => result.current.begin({ fullName: 'Ada Obi', email: 'ada@kavrel.test' }));

    expect(peekInviteCode()).toBeNull();
    // The invite was captured as invite1 and arrives in upper case, although begin itself does not
    // change the case of a code.
    expect(await createdAccount('ada@kavrel.test')).toEqual({ full_name: 'Ada Obi', referred_by_code: 'INVITE1' });
  });

  it('passes a refusal of the auth layer on and keeps the session as it was', async () => {
    const { result } = renderSession();
    // A first successful sign-up gives the refused one something it could overwrite.
    await act(() => result.current.begin({ fullName: 'Ada Obi', email: 'ada@kavrel.test' }));

    // The hosted adapter refuses a name over 120 characters before anything is kept.
    const refused = act(() => result.current.begin({ fullName: 'N'.repeat(121), email: 'tunde@kavrel.test' }));
    await expect(refused).rejects.toThrow('Full name must be text');
    // begin sets its fields only after the auth layer has accepted, so the rejection skips the
    // update and the second address never shows.
    expect(result.current).toMatchObject({ fullName: 'Ada Obi', email: 'ada@kavrel.test', started: true });
  });

  it('leaves a never-started session unstarted when the auth layer refuses', async () => {
    const { result } = renderSession();
    await expect(
      act(() => result.current.begin({ fullName: 'N'.repeat(121), email: 'tunde@kavrel.test' })),
    ).rejects.toThrow();
    expect(result.current).toMatchObject({ fullName: '', email: '', started: false });
  });
});

describe('ending the session', () => {
  it('clear empties the session and the auth layer’s sign-up cache', async () => {
    const { result } = renderSession();
    await act(() => result.current.begin({ fullName: 'Ada Obi', email: 'ada@kavrel.test' }));
    act(() => result.current.clear());

    expect(result.current).toMatchObject({ fullName: '', email: '', started: false });
    // The cache cannot be read directly, so its absence is shown by the password step failing.
    await expect(auth.completeSignup({ password: PASSWORD })).rejects.toThrow(
      'That sign-up expired. Start again to continue.',
    );
  });

  it('removing the provider empties the auth layer’s sign-up cache', async () => {
    const { result, unmount } = renderSession();
    await act(() => result.current.begin({ fullName: 'Ada Obi', email: 'ada@kavrel.test' }));
    // Unmounting runs the provider's effect cleanup, which clears the cache without clear being
    // called.
    unmount();

    await expect(auth.completeSignup({ password: PASSWORD })).rejects.toThrow(
      'That sign-up expired. Start again to continue.',
    );
  });
});
