/*
 * Sends JSON requests to the API with the stored access token and turns error answers into
 * `ApiError`. Calls made through `api` reach `request`, which sends once and, when a 401 means the
 * session ended, waits for a token refresh and sends a second and last time. Callers that hit such
 * a 401 together share one refresh through the module-level `runningRefresh`. Failures of `fetch`
 * itself reject unchanged, without an `ApiError`.
 */
import { getSecure, SecureKeys } from '@/security/secureKeys';
import { clearSessionTokensIf, replaceSessionTokensIf } from '@/security/tokenStore';

import { ApiError, defaultProblem, isProblem } from './problem';
import { API_BASE_URL } from './settings';

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  body?: unknown;
  anonymous?: boolean;
  idempotencyKey?: string;
  signal?: AbortSignal;
};

type MethodOptions = Omit<RequestOptions, 'method' | 'body'>;

/**
 * Only 'retry' leads to a second send; the other two end in the error of the first 401.
 */
type RefreshVerdict = 'retry' | 'rejected' | 'failed';

/**
 * A status listed here means the refresh token was refused, so the stored tokens are cleared. With
 * another failure, such as 503, they stay, and a later 401 can try again.
 */
export function isRefreshRejection(status: number): boolean {
  return status === 400 || status === 401 || status === 403;
}

/** Base-36 milliseconds, "-", then up to ten base-36 random characters. */
export function shortKey(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

let runningRefresh: Promise<RefreshVerdict> | null = null;

async function runRefresh(): Promise<RefreshVerdict> {
  try {
    const sent = await getSecure(SecureKeys.refreshToken);
    if (!sent) return 'rejected';
    const response = await fetch(`${API_BASE_URL}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: sent }),
    });
    if (isRefreshRejection(response.status)) {
      await clearSessionTokensIf(sent);
      return 'rejected';
    }
    if (!response.ok) return 'failed';
    const reply = (await response.json()) as { access_token: string; refresh_token: string };
    // When a newer sign-in stored other tokens meanwhile, the retry simply uses those.
    await replaceSessionTokensIf(sent, reply.access_token, reply.refresh_token);
    return 'retry';
  } catch {
    return 'failed';
  }
}

/** One refresh at a time; callers that meet a 401 meanwhile share its verdict. */
function sharedRefresh(): Promise<RefreshVerdict> {
  if (runningRefresh) return runningRefresh;
  const run = runRefresh();
  runningRefresh = run;
  // `runRefresh` catches its own errors, so this promise cannot reject and needs no handler for
  // that.
  void run.then(() => {
    // Emptied on the next turn, so callers arriving in this turn still share the verdict.
    setTimeout(() => {
      if (runningRefresh === run) runningRefresh = null;
    }, 0);
  });
  return run;
}

async function send(path: string, options: RequestOptions): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (!options.anonymous) {
    // Read anew for each send, which is how the second attempt picks up the tokens stored by the
    // refresh.
    const token = await getSecure(SecureKeys.accessToken);
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  return fetch(`${API_BASE_URL}${path}`, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  });
}

/** Codes of a 401 that means the session itself ended; any other coded 401 is the request's own refusal. */
const SESSION_ENDED_CODES: ReadonlySet<string> = new Set(['UNAUTHORIZED']);

// A wrong PIN or a refused step-up is answered 401 too, but refreshing would only send it again.
function sessionEnded(parsed: unknown): boolean {
  // A 401 without a readable code is taken as an ended session, so a refresh is tried.
  if (!isProblem(parsed) || parsed.code === undefined) return true;
  return SESSION_ENDED_CODES.has(parsed.code);
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  // `JSON.parse('')` would throw, so an empty body is read as null.
  return text === '' ? null : JSON.parse(text);
}

export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  let response = await send(path, options);
  // A body can be read only once. After this block reads it, it either throws or replaces
  // `response`, so the read further down gets an unread one.
  if (response.status === 401 && !options.anonymous) {
    let first: unknown;
    try {
      first = await readBody(response);
    } catch {
      first = null;
    }
    if (!sessionEnded(first)) throw new ApiError(isProblem(first) ? first : defaultProblem(401));
    if ((await sharedRefresh()) === 'retry') {
      // The same options go out again, idempotency key included. A second 401 is not refreshed but
      // thrown below.
      response = await send(path, options);
    } else {
      throw new ApiError(isProblem(first) ? first : defaultProblem(401));
    }
  }
  if (response.status === 204) return undefined as T;
  const parsed = await readBody(response);
  if (response.ok) return parsed as T;
  throw new ApiError(isProblem(parsed) ? parsed : defaultProblem(response.status));
}

export const api = {
  // `method` follows the spread, so it wins over one carried in by `options`.
  get: <T = unknown>(path: string, options?: MethodOptions) => request<T>(path, { ...options, method: 'GET' }),
  post: <T = unknown>(path: string, body?: unknown, options?: MethodOptions) =>
    request<T>(path, { ...options, body, method: 'POST' }),
  patch: <T = unknown>(path: string, body?: unknown, options?: MethodOptions) =>
    request<T>(path, { ...options, body, method: 'PATCH' }),
  delete: <T = unknown>(path: string, options?: MethodOptions & { body?: unknown }) =>
    request<T>(path, { ...options, method: 'DELETE' }),
};
