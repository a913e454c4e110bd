import { randomBytes } from 'node:crypto';

import { signJwt, verifyJwt } from './jwt';
import { Answer, emptyResponse, jsonResponse } from './responses';
import type { Call, Caller, HostedUser, Json, JsonObject } from './types';

export const API_VERSION_HEADER = 'X-Supabase-Api-Version';
export const API_VERSION = '2024-01-01';

export type CreateUserInput = {
  email: string;
  password: string;
  user_metadata?: JsonObject;
  /** Defaults to true; an unconfirmed user cannot sign in with a password. */
  confirmed?: boolean;
};

export type SessionInfo = {
  id: string;
  userId: string;
  createdAt: number;
  refreshedAt: number;
};

export type AuthHelpers = {
  createUser(input: CreateUserInput): HostedUser;
  /** The user's live sessions, oldest first. */
  sessionsOf(userId: string): SessionInfo[];
  user(id: string): HostedUser | undefined;
};

export type AuthOptions = {
  url: string;
  publishableKey: string;
  now: () => number;
  jwtSecret: string;
  accessTokenTtlSeconds: number;
};

type UserRecord = { user: HostedUser; password: string };

type SessionRecord = SessionInfo & {
  refreshToken: string;
  /** Tokens already exchanged; presenting one again ends the session. */
  spent: Set<string>;
};

export type AuthService = {
  helpers: AuthHelpers;
  resolveCaller(request: Request): Caller;
  handle(call: Call, subpath: string): Promise<Response>;
};

function counterUuid(kind: string, n: number): string {
  return `00000000-0000-4000-${kind}-${n.toString(16).padStart(12, '0')}`;
}

export function bearerOf(request: Request): string | null {
  const header = request.headers.get('authorization');
  if (header === null) return null;
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] ?? '';
}

function isVersioned(request: Request): boolean {
  const version = request.headers.get(API_VERSION_HEADER);
  return version !== null && /^\d{4}-\d{2}-\d{2}$/.test(version) && version >= API_VERSION;
}

/**
 * The auth service's error body. Clients that send the API version header read `code`
 * as the string error code; older ones read `error_code` beside a numeric `code`.
 */
function authError(call: Call, status: number, errorCode: string, message: string): Answer {
  const versioned = isVersioned(call.request);
  const body = { code: versioned ? errorCode : status, error_code: errorCode, msg: message, message };
  return new Answer(jsonResponse(status, body, versioned ? { [API_VERSION_HEADER]: API_VERSION } : {}));
}

function stringField(body: Json | undefined, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function createAuthService(options: AuthOptions): AuthService {
  const { now, jwtSecret } = options;
  const users = new Map<string, UserRecord>();
  const sessions = new Map<string, SessionRecord>();
  const counters = { user: 0, session: 0 };

  const iso = () => new Date(now()).toISOString();
  const copy = (user: HostedUser): HostedUser => structuredClone(user);

  function findByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const record of users.values()) if (record.user.email === wanted) return record;
    return undefined;
  }

  function sessionForRefreshToken(token: string): { session: SessionRecord; spent: boolean } | undefined {
    for (const session of sessions.values()) {
      if (session.refreshToken === token) return { session, spent: false };
      if (session.spent.has(token)) return { session, spent: true };
    }
    return undefined;
  }

  function sessionBody(session: SessionRecord, record: UserRecord): Json {
    const iat = Math.floor(now() / 1000);
    const exp = iat + options.accessTokenTtlSeconds;
    const { user } = record;
    const accessToken = signJwt(
      {
        iss: `${options.url}/auth/v1`,
        sub: user.id,
        aud: 'authenticated',
        exp,
        iat,
        email: user.email,
        phone: user.phone,
        app_metadata: user.app_metadata,
        user_metadata: user.user_metadata,
        role: 'authenticated',
        aal: 'aal1',
        amr: [{ method: 'password', timestamp: Math.floor(session.createdAt / 1000) }],
        session_id: session.id,
        is_anonymous: false,
      },
      jwtSecret,
    );
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: options.accessTokenTtlSeconds,
      expires_at: exp,
      refresh_token: session.refreshToken,
      user: copy(user),
    };
  }

  function newRefreshToken(): string {
    return randomBytes(9).toString('base64url');
  }

  function resolveCaller(request: Request): Caller {
    const token = bearerOf(request);
    if (token === null) return { kind: 'none' };
    if (token === options.publishableKey) return { kind: 'key' };
    const check = verifyJwt(token, jwtSecret, now());
    if (!check.ok) return { kind: 'invalid', reason: check.reason };
    const { sub, session_id: sessionId, role } = check.claims;
    const record = typeof sub === 'string' ? users.get(sub) : undefined;
    if (!record || role !== 'authenticated' || typeof sessionId !== 'string') return { kind: 'invalid', reason: 'malformed' };
    return { kind: 'user', user: copy(record.user), sessionId };
  }

  /** Unlike the data API, the auth service also requires the token's session to be live. */
  function requireSession(call: Call): SessionRecord {
    const caller = resolveCaller(call.request);
    switch (caller.kind) {
      case 'none':
        throw authError(call, 401, 'no_authorization', 'This endpoint requires a valid Bearer token');
      case 'key':
        throw authError(call, 403, 'bad_jwt', 'invalid claim: missing sub claim');
      case 'invalid':
        throw authError(
          call,
          403,
          'bad_jwt',
          caller.reason === 'expired'
            ? 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired'
            : 'invalid JWT: unable to parse or verify signature, token is malformed',
        );
      case 'user': {
        const session = sessions.get(caller.sessionId);
        if (!session || session.userId !== caller.user.id) {
          throw authError(call, 403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
        }
        return session;
      }
    }
  }

  function passwordGrant(call: Call): Response {
    const email = stringField(call.body, 'email');
    const password = stringField(call.body, 'password');
    if (!email || !password) throw authError(call, 400, 'validation_failed', 'missing email or phone');
    const record = findByEmail(email);
    if (!record || record.password !== password) {
      throw authError(call, 400, 'invalid_credentials', 'Invalid login credentials');
    }
    if (record.user.email_confirmed_at === null) throw authError(call, 400, 'email_not_confirmed', 'Email not confirmed');

    const at = now();
    counters.session += 1;
    const session: SessionRecord = {
      id: counterUuid('a000', counters.session),
      userId: record.user.id,
      createdAt: at,
      refreshedAt: at,
      refreshToken: newRefreshToken(),
      spent: new Set(),
    };
    sessions.set(session.id, session);
    record.user.last_sign_in_at = iso();
    record.user.updated_at = record.user.last_sign_in_at;
    return jsonResponse(200, sessionBody(session, record));
  }

  function refreshGrant(call: Call): Response {
    const token = stringField(call.body, 'refresh_token');
    if (!token) throw authError(call, 400, 'validation_failed', 'refresh_token required');
    const found = sessionForRefreshToken(token);
    if (!found) throw authError(call, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    if (found.spent) {
      // A spent token coming back means it leaked or two clients raced: end the whole session.
      sessions.delete(found.session.id);
      throw authError(call, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    const { session } = found;
    const record = users.get(session.userId);
    if (!record) throw authError(call, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    session.spent.add(session.refreshToken);
    session.refreshToken = newRefreshToken();
    session.refreshedAt = now();
    return jsonResponse(200, sessionBody(session, record));
  }

  function logout(call: Call): Response {
    const current = requireSession(call);
    const scope = call.query.get('scope') ?? 'global';
    if (scope !== 'global' && scope !== 'local' && scope !== 'others') {
      throw authError(call, 400, 'validation_failed', `Unsupported logout scope "${scope}"`);
    }
    for (const session of [...sessions.values()]) {
      if (session.userId !== current.userId) continue;
      const isCurrent = session.id === current.id;
      if (scope === 'global' || (scope === 'local' && isCurrent) || (scope === 'others' && !isCurrent)) {
        sessions.delete(session.id);
      }
    }
    return emptyResponse(204);
  }

  async function route(call: Call, subpath: string): Promise<Response> {
    const key = `${call.method} ${subpath}`;
    switch (key) {
      case 'GET /health':
        return jsonResponse(200, { version: 'double', name: 'GoTrue', description: 'In-process auth service' });
      case 'POST /token': {
        const grant = call.query.get('grant_type');
        if (grant === 'password') return passwordGrant(call);
        if (grant === 'refresh_token') return refreshGrant(call);
        throw authError(call, 400, 'validation_failed', `Unsupported grant_type "${grant ?? ''}"`);
      }
      case 'GET /user': {
        const session = requireSession(call);
        const record = users.get(session.userId);
        if (!record) throw authError(call, 404, 'user_not_found', 'User not found');
        return jsonResponse(200, copy(record.user));
      }
      case 'POST /logout':
        return logout(call);
      default:
        throw authError(call, 404, 'not_found', `No auth route for ${call.method} ${subpath}`);
    }
  }

  async function handle(call: Call, subpath: string): Promise<Response> {
    let response: Response;
    try {
      response = await route(call, subpath);
    } catch (error) {
      if (!(error instanceof Answer)) throw error;
      response = error.response;
    }
    if (isVersioned(call.request)) response.headers.set(API_VERSION_HEADER, API_VERSION);
    return response;
  }

  const helpers: AuthHelpers = {
    createUser(input) {
      const email = input.email.trim().toLowerCase();
      if (findByEmail(email)) throw new Error(`A user with the e-mail ${email} already exists.`);
      counters.user += 1;
      const at = iso();
      const confirmedAt = input.confirmed === false ? null : at;
      const user: HostedUser = {
        id: counterUuid('8000', counters.user),
        aud: 'authenticated',
        role: 'authenticated',
        email,
        phone: '',
        email_confirmed_at: confirmedAt,
        confirmed_at: confirmedAt,
        last_sign_in_at: null,
        app_metadata: { provider: 'email', providers: ['email'] },
        user_metadata: structuredClone(input.user_metadata ?? {}),
        identities: [],
        created_at: at,
        updated_at: at,
        is_anonymous: false,
      };
      users.set(user.id, { user, password: input.password });
      return copy(user);
    },
    sessionsOf(userId) {
      return [...sessions.values()]
        .filter((session) => session.userId === userId)
        .map(({ id, userId: owner, createdAt, refreshedAt }) => ({ id, userId: owner, createdAt, refreshedAt }));
    },
    user(id) {
      const record = users.get(id);
      return record ? copy(record.user) : undefined;
    },
  };

  return { helpers, resolveCaller, handle };
}
