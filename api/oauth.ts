/*
 * Signs a user in through the system browser using the PKCE flow. The hosted client makes the
 * provider address, the app opens it and waits for its own redirect URL, and the code read from
 * that URL is exchanged for a session. A module-wide flag allows one sign-in at a time. Most
 * failures become an `ApiError` with an OAuth code, but a browser that fails to open passes its
 * own error through.
 */
import type { Provider } from '@supabase/supabase-js';

import { browser } from '@/platform/browser';
import { linking } from '@/platform/linking';

import { ApiError } from './problem';
import { supabase } from './supabase';

export const OAUTH_TIMEOUT_MS = 300_000;
/**
 * An internal marker: the wait rejects with it, and `oauthSignIn` turns it into
 * AUTH_OAUTH_CANCELLED.
 */
const TIMED_OUT = 'KAVREL_OAUTH_CANCELLED';

type OAuthCode = 'AUTH_OAUTH_IN_PROGRESS' | 'AUTH_OAUTH_UNAVAILABLE' | 'AUTH_OAUTH_CANCELLED' | 'AUTH_OAUTH_FAILED';

const PROBLEMS: Record<OAuthCode, { status: number; title: string }> = {
  AUTH_OAUTH_IN_PROGRESS: { status: 409, title: 'Login in progress' },
  AUTH_OAUTH_UNAVAILABLE: { status: 502, title: 'Login unavailable' },
  AUTH_OAUTH_CANCELLED: { status: 499, title: 'Login cancelled' },
  AUTH_OAUTH_FAILED: { status: 401, title: 'Login failed' },
};

function oauthProblem(code: OAuthCode, detail: string): ApiError {
  return new ApiError({ type: 'about:blank', ...PROBLEMS[code], detail, code });
}

export function isOAuthCancelled(error: unknown): boolean {
  return error instanceof ApiError && error.problem.code === 'AUTH_OAUTH_CANCELLED';
}

export function oauthRedirectUrl(): string {
  return linking.createURL('auth-callback');
}

const withoutQuery = (url: string) => url.split(/[?#]/, 1)[0];

/** Opens the address and waits for the first of: the app's redirect URL, a failed open, the time-out. */
function openAndAwaitCallback(address: string, redirect: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let isSettled = false;
    // The first outcome wins. Later ones return early, and the listener and timer are released
    // before the promise settles.
    const finish = (settle: () => void) => {
      if (isSettled) return;
      isSettled = true;
      unsubscribe();
      clearTimeout(timer);
      settle();
    };
    // Listens before the browser opens, so a quick return is not missed.
    const unsubscribe = linking.onUrl((url) => {
      // Needs an exact match; other app links leave the wait running.
      if (withoutQuery(url) === redirect) finish(() => resolve(url));
    });
    const timer = setTimeout(() => finish(() => reject(new Error(TIMED_OUT))), OAUTH_TIMEOUT_MS);
    // A successful open settles nothing, since the user still has to come back.
    browser.open(address).catch((error: unknown) => finish(() => reject(error)));
  });
}

function readCallback(url: string): string {
  // The fragment is split off first, so a `?` inside it is not mistaken for the start of the
  // query.
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const query = new URLSearchParams(queryAt === -1 ? '' : beforeHash.slice(queryAt + 1));
  const fragment = new URLSearchParams(hashAt === -1 ? '' : url.slice(hashAt + 1));
  const error =
    query.get('error_description') ?? query.get('error') ?? fragment.get('error_description') ?? fragment.get('error');
  // Checked before the code, so a return holding both is a failure.
  if (error) throw oauthProblem('AUTH_OAUTH_FAILED', error);
  const code = query.get('code') ?? fragment.get('code');
  if (!code) throw oauthProblem('AUTH_OAUTH_FAILED', 'The login did not complete. Try again.');
  return code;
}

let isRunning = false;

/** Signs in with an outside provider through the system browser; the hosted client holds the session afterwards. */
export async function oauthSignIn(provider: 'google' | 'apple'): Promise<void> {
  if (isRunning) {
    throw oauthProblem(
      'AUTH_OAUTH_IN_PROGRESS',
      'Finish the login that is already open, or wait a moment and try again.',
    );
  }
  // No await lies between the check and this line, so two calls cannot both pass.
  isRunning = true;
  try {
    const redirect = oauthRedirectUrl();
    // The client throws, rather than reports, when it cannot store the PKCE verifier.
    const { data, error } = await supabase.auth
      .signInWithOAuth({ provider: provider as Provider, options: { redirectTo: redirect, skipBrowserRedirect: true } })
      .catch((failure: unknown) => ({
        data: null,
        error: failure instanceof Error ? failure : new Error(String(failure)),
      }));
    if (error || !data?.url) {
      throw oauthProblem('AUTH_OAUTH_UNAVAILABLE', error?.message || 'Could not start login. Try again.');
    }
    let returned: string;
    try {
      returned = await openAndAwaitCallback(data.url, redirect);
    } catch (waitError) {
      if (waitError instanceof Error && waitError.message === TIMED_OUT) {
        throw oauthProblem('AUTH_OAUTH_CANCELLED', 'Login was cancelled.');
      }
      throw waitError;
    }
    const code = readCallback(returned);
    // Has to run on the client that made the address, since that one stored the matching PKCE
    // verifier.
    const exchange = await supabase.auth.exchangeCodeForSession(code);
    if (exchange.error) throw oauthProblem('AUTH_OAUTH_FAILED', exchange.error.message);
  } finally {
    // Runs after success and failure alike. A call refused as already in progress throws before
    // the `try`, so it cannot clear the flag of the one still waiting.
    isRunning = false;
  }
}
