import { randomBytes } from 'node:crypto';

import { countPasswordAttempt } from '@/devserver/passwordAttempts';
import type { AttemptRow } from '@/devserver/rows';

import type { AuthCore, AuthMethod, CreateUserInput, SessionInfo, SessionRecord, UserRecord } from './authCore';
import { createAuthFlows } from './authFlows';
import type { AuthRules } from './authFlows';
import { createMailer } from './authMail';
import type { MailHelpers } from './authMail';
import { createOAuth } from './authOAuth';
import type { OAuthHelpers } from './authOAuth';
import { API_VERSION, API_VERSION_HEADER, authError, isVersioned, stringField } from './authWire';
import { signJwt, verifyJwt } from './jwt';
import { Answer, emptyResponse, jsonResponse } from './responses';
import type { Call, Caller, HostedUser, Json, JsonObject } from './authTypes';

export { API_VERSION, API_VERSION_HEADER } from './authWire';
export type { CreateUserInput, SessionInfo } from './authCore';
export type { AuthRules } from './authFlows';

export type AuthHelpers = MailHelpers &
  OAuthHelpers & {
    createUser(input: CreateUserInput): HostedUser;
    /** The user's live sessions, oldest first. */
    sessionsOf(userId: string): SessionInfo[];
    user(id: string): HostedUser | undefined;
    /** Matched whatever its case and surrounding blanks. */
    userByEmail(email: string): HostedUser | undefined;
    /** From now on the user can neither sign in nor refresh a session, as a banned user of the service. */
    banUser(userId: string): void;
    /**
     * Closes the account: it is banned, its sessions end, and from now on every service refuses any
     * token issued to it with 401, access tokens that have not expired included.
     */
    closeAccount(userId: string): void;
    isClosed(userId: string): boolean;
  };

export type AuthOptions = {
  url: string;
  publishableKey: string;
  now: () => number;
  jwtSecret: string;
  accessTokenTtlSeconds: number;
  rules?: AuthRules;
};

export type AuthService = {
  helpers: AuthHelpers;
  resolveCaller(request: Request): Caller;
  handle(call: Call, subpath: string): Promise<Response>;
};

/** What the auth service answers a token of a closed account, whatever the endpoint. */
export function closedAccountError(call: Call): Answer {
  return authError(call, 401, 'user_banned', 'User is banned');
}

function counterUuid(kind: string, n: number): string {
  return `00000000-0000-4000-${kind}-${n.toString(16).padStart(12, '0')}`;
}

export function bearerOf(request: Request): string | null {
  const header = request.headers.get('authorization');
  if (header === null) return null;
  return /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] ?? '';
}

export function createAuthService(options: AuthOptions): AuthService {
  const { now, jwtSecret } = options;
  const users = new Map<string, UserRecord>();
  const sessions = new Map<string, SessionRecord>();
  const banned = new Set<string>();
  const closed = new Set<string>();
  /** Refresh tokens of the sessions a closure ended: presenting one is answered as the ban, not as unknown. */
  const closedRefreshTokens = new Set<string>();
  const counters = { user: 0, session: 0, identity: 0 };
  /** Wrong passwords in a row per user, as the development server counts them. */
  const passwordAttempts = new Map<string, AttemptRow>();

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
        amr: [{ method: session.method, timestamp: Math.floor(session.createdAt / 1000) }],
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

  function refuseBanned(call: Call, record: UserRecord): void {
    if (banned.has(record.user.id)) throw authError(call, 400, 'user_banned', 'User is banned');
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
    if (closed.has(record.user.id)) return { kind: 'closed', userId: record.user.id };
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
      case 'closed':
        throw closedAccountError(call);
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

  function openSession(record: UserRecord, method: AuthMethod): Json {
    const at = now();
    counters.session += 1;
    const session: SessionRecord = {
      id: counterUuid('a000', counters.session),
      userId: record.user.id,
      createdAt: at,
      refreshedAt: at,
      refreshToken: newRefreshToken(),
      spent: new Set(),
      method,
    };
    sessions.set(session.id, session);
    record.user.last_sign_in_at = iso();
    record.user.updated_at = record.user.last_sign_in_at;
    return sessionBody(session, record);
  }

  function passwordGrant(call: Call): Response {
    const email = stringField(call.body, 'email');
    const password = stringField(call.body, 'password');
    if (!email || !password) throw authError(call, 400, 'validation_failed', 'missing email or phone');
    const record = findByEmail(email);
    const wrong = () => authError(call, 400, 'invalid_credentials', 'Invalid login credentials');
    if (!record || record.password === null) throw wrong();
    const check = countPasswordAttempt(passwordAttempts, record.user.id, now(), () => record.password === password);
    // The service's own answer to too many requests, which the app words as "too many attempts".
    if (check.verdict === 'paused') throw authError(call, 429, 'over_request_rate_limit', 'Request rate limit reached');
    if (check.verdict === 'wrong') throw wrong();
    if (record.user.email_confirmed_at === null) throw authError(call, 400, 'email_not_confirmed', 'Email not confirmed');
    refuseBanned(call, record);
    return jsonResponse(200, openSession(record, 'password'));
  }

  function refreshGrant(call: Call): Response {
    const token = stringField(call.body, 'refresh_token');
    if (!token) throw authError(call, 400, 'validation_failed', 'refresh_token required');
    const found = sessionForRefreshToken(token);
    if (!found && closedRefreshTokens.has(token)) throw authError(call, 400, 'user_banned', 'User is banned');
    if (!found) throw authError(call, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    if (found.spent) {
      // A spent token coming back means it leaked or two clients raced: end the whole session.
      sessions.delete(found.session.id);
      throw authError(call, 400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    }
    const { session } = found;
    const record = users.get(session.userId);
    if (!record) throw authError(call, 400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    refuseBanned(call, record);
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

  function linkIdentity(record: UserRecord, provider: string): void {
    const { user } = record;
    const has = user.identities.some((identity) => (identity as JsonObject).provider === provider);
    if (has) return;
    counters.identity += 1;
    const at = iso();
    user.identities.push({
      identity_id: counterUuid('c000', counters.identity),
      id: provider === 'email' ? user.id : `${provider}-${counters.identity}`,
      user_id: user.id,
      identity_data: {
        email: user.email,
        email_verified: provider !== 'email' || user.email_confirmed_at !== null,
        phone_verified: false,
        sub: user.id,
      },
      provider,
      last_sign_in_at: at,
      created_at: at,
      updated_at: at,
      email: user.email,
    });
    const providers = user.identities.map((identity) => String((identity as JsonObject).provider));
    user.app_metadata = { ...user.app_metadata, provider: providers[0] ?? provider, providers };
  }

  function addUser(input: CreateUserInput): UserRecord {
    counters.user += 1;
    const at = iso();
    const confirmedAt = input.confirmed === false ? null : at;
    const user: HostedUser = {
      id: counterUuid('8000', counters.user),
      aud: 'authenticated',
      role: 'authenticated',
      email: input.email.trim().toLowerCase(),
      phone: '',
      email_confirmed_at: confirmedAt,
      confirmed_at: confirmedAt,
      last_sign_in_at: null,
      app_metadata: {},
      user_metadata: structuredClone(input.user_metadata ?? {}),
      identities: [],
      created_at: at,
      updated_at: at,
      is_anonymous: false,
    };
    const record: UserRecord = { user, password: input.password ?? null };
    for (const provider of input.providers ?? ['email']) linkIdentity(record, provider);
    users.set(user.id, record);
    return record;
  }

  const core: AuthCore = {
    now,
    iso,
    copy,
    findByEmail,
    record: (userId) => users.get(userId),
    addUser,
    linkIdentity,
    requireSession(call) {
      const session = requireSession(call);
      const record = users.get(session.userId);
      if (!record) throw authError(call, 404, 'user_not_found', 'User not found');
      return { session, record };
    },
    openSession,
    refuseBanned,
    endOtherSessions(userId, keepSessionId) {
      for (const session of [...sessions.values()]) {
        if (session.userId === userId && session.id !== keepSessionId) sessions.delete(session.id);
      }
    },
  };
  const rules = options.rules ?? {};
  const mailer = createMailer(now, (rules.codeTtlSeconds ?? 3600) * 1000);
  const flows = createAuthFlows(core, mailer, rules);
  const oauth = createOAuth(core);

  async function route(call: Call, subpath: string): Promise<Response> {
    const key = `${call.method} ${subpath}`;
    switch (key) {
      case 'GET /health':
        return jsonResponse(200, { version: 'double', name: 'GoTrue', description: 'In-process auth service' });
      case 'POST /token': {
        const grant = call.query.get('grant_type');
        if (grant === 'password') return passwordGrant(call);
        if (grant === 'refresh_token') return refreshGrant(call);
        if (grant === 'pkce') return oauth.pkceGrant(call);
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
      default: {
        const flow = flows[key];
        if (flow) return flow(call);
        throw authError(call, 404, 'not_found', `No auth route for ${call.method} ${subpath}`);
      }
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
    ...mailer.helpers,
    ...oauth.helpers,
    createUser(input) {
      const email = input.email.trim().toLowerCase();
      if (findByEmail(email)) throw new Error(`A user with the e-mail ${email} already exists.`);
      return copy(addUser(input).user);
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
    userByEmail(email) {
      const record = findByEmail(email);
      return record ? copy(record.user) : undefined;
    },
    banUser(userId) {
      banned.add(userId);
    },
    closeAccount(userId) {
      banned.add(userId);
      closed.add(userId);
      for (const session of [...sessions.values()]) {
        if (session.userId !== userId) continue;
        for (const token of [session.refreshToken, ...session.spent]) closedRefreshTokens.add(token);
        sessions.delete(session.id);
      }
    },
    isClosed: (userId) => closed.has(userId),
  };

  return { helpers, resolveCaller, handle };
}
