import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';

import { closedAccountError, createAuthService } from './auth';
import type { AuthRules } from './auth';
import {
  JSON_BODY_LIMIT,
  loggedBody,
  MAX_LOG_ENTRIES,
  readBounded,
  tooDeep,
  tooDeepResponse,
  tooLargeResponse,
  uploadBucket,
} from './body';
import { createFaults } from './faults';
import type { FaultRequest } from './faults';
import { createFunctionRegistry, FunctionProblem, problemResponse, replyResponse } from './functions';
import { jsonResponse } from './responses';
import { createRestService } from './rest';
import { createRpcRegistry } from './rpc';
import { isPublicObjectRead, storageOf } from './storage';
import { createTableRegistry } from './tables';
import type { Call, Caller, HostedDouble, HostedUser, Json, LogEntry } from './types';

export type HostedDoubleOptions = {
  /** Defaults to "http://127.0.0.1:54321". Requests are routed by path, whatever their host. */
  url?: string;
  /**
   * Compared exactly with the `apikey` header of each request that needs a key; defaults to
   * `DEFAULT_PUBLISHABLE_KEY`.
   */
  publishableKey?: string;
  /** Milliseconds since the epoch; drives token times and expiry. Defaults to Date.now. */
  now?: () => number;
  /** Signs access tokens; random per double by default. */
  jwtSecret?: string;
  /** Defaults to 3600. */
  accessTokenTtlSeconds?: number;
  /** Password length, code life and reauthentication of the auth service. */
  auth?: AuthRules;
  /**
   * Runs before each request reaches its service (after faults that answer in its place), e.g. to
   * bring time-driven state up to date; a throw answers 500.
   */
  beforeEach?: (context: RequestContext) => void;
};

export type RequestContext = { method: string; path: string; user: HostedUser | null };

export const DEFAULT_URL = 'http://127.0.0.1:54321';
export const DEFAULT_PUBLISHABLE_KEY = 'sb_publishable_hosted_double';

/**
 * Text that fails to parse is kept as a string, and `bodyIsJson` tells the two cases apart: the
 * quoted text "hi" gives the string hi with true, the bare text hi gives the same string with
 * false.
 */
function parseBody(text: string): { body: Json | undefined; bodyIsJson: boolean } {
  if (text === '') return { body: undefined, bodyIsJson: false };
  try {
    return { body: JSON.parse(text) as Json, bodyIsJson: true };
  } catch {
    return { body: text, bodyIsJson: false };
  }
}

// A function sees a text body as text, even when it happens to parse as JSON.
function isJsonContent(request: Request): boolean {
  // Parameters after the type are accepted, so "application/json; charset=utf-8" counts; a missing
  // header does not.
  return /^application\/json\b/i.test(request.headers.get('content-type') ?? '');
}

/**
 * A key turns into an array from its second occurrence on: a=1&a=2&b=3 becomes { a: ['1', '2'], b:
 * '3' }.
 */
function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const [key, value] of query) {
    const seen = record[key];
    if (seen === undefined) record[key] = value;
    else record[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return record;
}

/** What the gateway in front of the services answers for a missing or foreign key. */
function checkApiKey(request: Request, publishableKey: string): Response | undefined {
  const key = request.headers.get('apikey');
  if (key === null || key === '') {
    return jsonResponse(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (key !== publishableKey) {
    return jsonResponse(401, {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  }
  return undefined;
}

const CLOSED = 'This account is closed.';

/** Every service refuses a token of a closed account with 401, each in its own error shape. */
function closedAccountResponse(call: Call, service: string | undefined): Response {
  // `service` is undefined when the path belongs to none of the four services, which ends in the
  // default case.
  switch (service) {
    case 'rest':
      return jsonResponse(
        401,
        { message: CLOSED, code: 'PGRST301', details: null, hint: null },
        { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${CLOSED}"` },
      );
    case 'auth':
      return closedAccountError(call).response;
    case 'functions':
      return problemResponse(401, 'ACCOUNT_CLOSED', CLOSED, 'Account closed');
    case 'storage':
      return jsonResponse(401, { statusCode: '401', error: 'Unauthorized', message: CLOSED });
    default:
      return jsonResponse(401, { message: CLOSED });
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createHostedDouble(options: HostedDoubleOptions = {}): HostedDouble {
  // Trailing slashes are dropped so that a path starting with a slash can be appended without
  // doubling it.
  const url = (options.url ?? DEFAULT_URL).replace(/\/+$/, '');
  const publishableKey = options.publishableKey ?? DEFAULT_PUBLISHABLE_KEY;
  const now = options.now ?? Date.now;
  const auth = createAuthService({
    url,
    publishableKey,
    now,
    jwtSecret: options.jwtSecret ?? randomBytes(32).toString('base64url'),
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
    rules: options.auth,
  });
  const tables = createTableRegistry();
  const rpc = createRpcRegistry();
  const functions = createFunctionRegistry();
  const faults = createFaults();
  const log: LogEntry[] = [];
  // Passed as a function because `double` is a const declared further down; reading it here
  // directly would throw.
  const rest = createRestService(tables, rpc, () => double);

  async function callFunction(call: Call, subpath: string, caller: Caller): Promise<Response> {
    // "/hello/a/b" gives the name "hello" and the tail "/a/b"; a bare "/" does not match, so both
    // fall back to empty strings.
    const [, name = '', tail = ''] = /^\/([^/]+)(\/.*)?$/.exec(subpath) ?? [];
    const entry = functions.get(decodeURIComponent(name));
    if (!entry) return problemResponse(404, 'NOT_FOUND', 'Requested function was not found');
    const user = caller.kind === 'user' ? caller.user : null;
    // A public function still runs without a signed-in user and then receives `user` as null.
    if (!entry.public && !user) {
      const detail = caller.kind === 'none' ? 'Missing authorization header' : 'Invalid JWT';
      return problemResponse(401, 'UNAUTHORIZED', detail);
    }
    try {
      // The handler gets the parsed body only under a JSON content type; otherwise it gets the raw
      // text, with empty text turned into undefined.
      const reply = await entry.handler({
        user,
        method: call.method,
        subpath: tail,
        query: call.query,
        body: isJsonContent(call.request) ? call.body : call.text || undefined,
        double,
        request: call.request,
      });
      return replyResponse(reply);
    } catch (error) {
      // A thrown FunctionProblem is an intended answer, so it leaves `entry.error` unset; anything
      // else is recorded there and answered with 500.
      if (error instanceof FunctionProblem) return problemResponse(error.status, error.code, error.detail, error.title);
      call.entry.error = error;
      return problemResponse(500, 'INTERNAL_ERROR', error instanceof Error ? error.message : String(error));
    }
  }

  async function route(call: Call, caller: Caller): Promise<Response> {
    // Public objects are read by image views, which send no key.
    const refused = isPublicObjectRead(call) ? undefined : checkApiKey(call.request, publishableKey);
    if (refused) return refused;
    // Group 1 is the service and group 2 the rest of the path: "/rest/v1/items" gives "rest" and
    // "/items", while "/rest/v1" alone leaves group 2 undefined and the subpath becomes "/".
    const service = /^\/(rest|auth|functions|storage)\/v1(\/.*)?$/.exec(call.path);
    const subpath = service?.[2] ?? '/';
    // Checked before the dispatch, so no service handles a request from a closed account.
    if (caller.kind === 'closed') return closedAccountResponse(call, service?.[1]);
    switch (service?.[1]) {
      case 'rest':
        return rest.handle(call, subpath, caller);
      case 'auth':
        return auth.handle(call, subpath);
      case 'functions':
        return callFunction(call, subpath, caller);
      case 'storage':
        return storageOf(double).handle(call, subpath, caller);
      default:
        return jsonResponse(404, { message: 'no Route matched with those values' });
    }
  }

  function bodyLimit(method: string, path: string): number {
    const bucket = uploadBucket(method, path);
    return bucket === null ? JSON_BODY_LIMIT : storageOf(double).sizeLimit(bucket);
  }

  function logged(entry: LogEntry): LogEntry {
    log.push(entry);
    // Trims the oldest entries in place, because `double.log` exposes this same array and a
    // replacement array would leave its holders with a stale one.
    if (log.length > MAX_LOG_ENTRIES) log.splice(0, log.length - MAX_LOG_ENTRIES);
    return entry;
  }

  async function handler(request: Request): Promise<Response> {
    const target = new URL(request.url);
    const caller = auth.resolveCaller(request);
    const upload = uploadBucket(request.method, target.pathname) !== null;
    // Logged before the body is read, so requests refused for size or depth show up too. Later
    // steps change this same object.
    const entry = logged({
      method: request.method,
      path: target.pathname,
      query: queryRecord(target.searchParams),
      body: undefined,
      userId: caller.kind === 'user' ? caller.user.id : null,
      status: 0,
      dropped: false,
    });
    // Bounded while it is read, and checked before anything parses it, even when it would be refused anyway.
    const bytes = await readBounded(request, bodyLimit(request.method, target.pathname));
    if (bytes === null) {
      entry.body = '[too large]';
      const refused = tooLargeResponse(request.method, target.pathname);
      entry.status = refused.status;
      return refused;
    }
    // An upload's bytes go to storage as they came; only other bodies are text.
    const text = upload ? '' : new TextDecoder().decode(bytes);
    // For an upload the text is empty here, so the depth check and the JSON parsing concern only
    // other bodies.
    if (tooDeep(text)) {
      entry.body = `[${bytes.byteLength} bytes]`;
      const refused = tooDeepResponse();
      entry.status = refused.status;
      return refused;
    }
    const { body, bodyIsJson } = parseBody(text);
    entry.body = loggedBody(body, bytes.byteLength, upload);
    const call: Call = {
      request,
      method: request.method,
      path: target.pathname,
      query: target.searchParams,
      body,
      bodyIsJson,
      text,
      bytes,
      entry,
    };

    const faultRequest: FaultRequest = {
      method: call.method,
      path: call.path,
      query: call.query,
      body,
      headers: request.headers,
    };
    // Taken after the size and depth checks, so a request refused by them does not use up a
    // one-off fault.
    const fault = faults.take(faultRequest);
    // A delay only postpones the request, which then continues through the normal route.
    if (fault?.kind === 'delay') await wait(fault.ms);
    // Returns before `beforeEach` and `route`, so the request changes nothing in the services.
    // Without a body of its own the fault answers the standard phrase, such as "Service
    // Unavailable" for 503.
    if (fault?.kind === 'status') {
      entry.status = fault.status;
      return jsonResponse(fault.status, fault.body ?? { message: STATUS_CODES[fault.status] ?? 'Error' });
    }

    let response: Response;
    try {
      // Inside the try, so that a throwing hook gets the same 500 answer as a failing service, and
      // `route` is then skipped.
      options.beforeEach?.({ method: call.method, path: call.path, user: caller.kind === 'user' ? caller.user : null });
      response = await route(call, caller);
    } catch (error) {
      // A fault in the double itself: answer it rather than pass it off as a network failure.
      entry.error = error;
      response = jsonResponse(500, { message: error instanceof Error ? error.message : String(error) });
    }
    entry.status = response.status;
    // Comes after routing, so the effects of the request remain and the entry keeps the status the
    // client never saw. The throw rejects the promise from `fetch`, which is how a network failure
    // reaches a caller.
    if (fault?.kind === 'drop') {
      entry.dropped = true;
      throw new TypeError('Network request failed');
    }
    return response;
  }

  const double: HostedDouble = {
    url,
    publishableKey,
    now,
    handler,
    bodyLimit,
    fetch: (input, init) => handler(new Request(input, init)),
    tables,
    rpc,
    functions,
    auth: auth.helpers,
    faults,
    log,
    userForToken(token) {
      // Wraps the token in a throwaway request so it is judged by the same rules as a real one; a
      // closed account therefore yields null.
      const caller = auth.resolveCaller(new Request(url, { headers: { authorization: `Bearer ${token}` } }));
      return caller.kind === 'user' ? caller.user : null;
    },
  };
  return double;
}
