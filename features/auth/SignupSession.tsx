import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { auth } from '@/api/auth';

import { takeInviteCode } from './credentials';

/** What the later sign-up steps say when they find no sign-up under way. */
export const SIGNUP_EXPIRED = 'That sign-up expired. Start again to continue.';

export type BeginSignupParams = { fullName: string; email: string; referralCode?: string };

export type SignupSession = {
  fullName: string;
  email: string;
  started: boolean;
  begin: (params: BeginSignupParams) => Promise<void>;
  clear: () => void;
};

type SessionFields = Pick<SignupSession, 'fullName' | 'email' | 'started'>;

const EMPTY: SessionFields = { fullName: '', email: '', started: false };

const SignupSessionContext = createContext<SignupSession | null>(null);

export type SignupSessionProviderProps = { children?: ReactNode };

/** The account being created, from the create-account step to the end of sign-up; memory only. */
export function SignupSessionProvider({ children }: SignupSessionProviderProps) {
  const [fields, setFields] = useState<SessionFields>(EMPTY);

  // The auth layer keeps its own copy of the pending sign-up; it must not outlive this one.
  useEffect(() => () => auth.clearSignupCache(), []);

  const begin = useCallback(async ({ fullName, email, referralCode }: BeginSignupParams) => {
    const name = fullName.trim();
    const address = email.trim().toLowerCase();
    // Taken whether or not it is used, so a stale invite never rides along on a later sign-up.
    const invite = takeInviteCode();
    const code = referralCode || invite;
    await auth.beginSignup({ fullName: name, email: address, ...(code ? { referralCode: code } : {}) });
    setFields({ fullName: name, email: address, started: true });
  }, []);

  const clear = useCallback(() => {
    auth.clearSignupCache();
    setFields(EMPTY);
  }, []);

  const value = useMemo<SignupSession>(() => ({ ...fields, begin, clear }), [fields, begin, clear]);

  return <SignupSessionContext.Provider value={value}>{children}</SignupSessionContext.Provider>;
}

export function useSignupSession(): SignupSession {
  const session = useContext(SignupSessionContext);
  if (!session) throw new Error('useSignupSession must be used inside <SignupSessionProvider>.');
  return session;
}
