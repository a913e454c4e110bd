import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { CodeTries } from './codeTries';
import type {
  AttemptRow,
  BankAccountRow,
  CatalogueRow,
  IdempotencyEntry,
  NotificationRow,
  ProfileRow,
  QuoteRow,
  TransactionRow,
  WalletRow,
} from './rows';

export type Clock = () => number;

export type KycLevel = 0 | 1 | 2 | 3;

/** A phone that signed in to the account, as its login described it. */
export type DeviceRow = {
  /** The phone's own device id. */
  id: string;
  model: string;
  os: string;
  first_seen_at: number;
  last_seen_at: number;
  /** The server's id for this row, which the device list shows and removal takes. */
  row_id: string;
  /** When an e-mailed code proved the account on this phone; withdrawals pause for a day after. */
  trusted_at: number | null;
};

export type UserRow = {
  id: string;
  email: string;
  full_name: string;
  kyc_level: KycLevel;
  /** Null while a sign-up still waits for its code and password. */
  password_hash: string | null;
  password_salt: string | null;
  /** False from sign-up until the e-mailed code was verified and a password set. */
  confirmed: boolean;
  /** When the account was deleted; it can be restored for 30 days after. */
  deleted_at: number | null;
  devices: DeviceRow[];
};

/** The user as the REST API shows it: never the password fields. */
export type RestUser = Pick<UserRow, 'id' | 'email' | 'full_name' | 'kyc_level'>;

/** One signed-in device: its current token pair. Rotation replaces both tokens in place. */
export type SessionRow = {
  id: string;
  user_id: string;
  access_token: string;
  access_expires_at: number;
  refresh_token: string;
  refresh_expires_at: number;
  /** Refresh tokens this session already exchanged: one coming back ends the session. */
  spent_refresh_tokens: Set<string>;
};

export type TokenPair = { access_token: string; refresh_token: string };

export type CodePurpose = 'signup' | 'reset' | 'device';

/** The one live e-mailed code per user and purpose; a new one replaces it. */
export type CodeRow = CodeTries & {
  user_id: string;
  purpose: CodePurpose;
  code: string;
  expires_at: number;
};

/** Proof that a code was verified: spent by the password step that follows. */
export type VerificationRow = {
  token: string;
  user_id: string;
  purpose: CodePurpose;
  expires_at: number;
};

export type OutboxEntry = {
  email: string;
  purpose: string;
  code: string;
  sent_at: number;
};

export type AppRelease = {
  version: string;
  size: string;
  downloadUrl: string;
  notes: string;
};

export type State = {
  /** The server's clock; kept across resets so tests can move time. */
  now: Clock;
  /** Next number per id prefix, so ids are deterministic. */
  counters: Map<string, number>;
  users: Map<string, UserRow>;
  sessions: Map<string, SessionRow>;
  /** Keyed by user id and purpose. */
  codes: Map<string, CodeRow>;
  /** Keyed by token. */
  verifications: Map<string, VerificationRow>;
  outbox: OutboxEntry[];
  release: AppRelease;
  idempotency: Map<string, IdempotencyEntry>;
  /** Keyed by user id; made on first use (see `profileOf`). */
  profiles: Map<string, ProfileRow>;
  /** The asset catalogue, the "ngn" row included. */
  assets: CatalogueRow[];
  wallets: WalletRow[];
  transactions: Map<string, TransactionRow>;
  notifications: Map<string, NotificationRow>;
  bankAccounts: Map<string, BankAccountRow>;
  quotes: Map<string, QuoteRow>;
  /** The transaction PIN per user id, learnt from the user's first money request. */
  pins: Map<string, string>;
  /** Wrong PINs in a row and PIN pauses, per user id; like the PINs, never seeded. */
  pinAttempts: Map<string, AttemptRow>;
  /** Wrong passwords in a row and sign-in pauses, per user id; dropped with the PIN counts. */
  passwordAttempts: Map<string, AttemptRow>;
};

export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export { DEMO_PASSWORD } from './demo';


export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** "usr" → "usr_0001", "usr_0002", … per state. */
export function nextId(state: State, prefix: string): string {
  const next = (state.counters.get(prefix) ?? 0) + 1;
  state.counters.set(prefix, next);
  return `${prefix}_${String(next).padStart(4, '0')}`;
}

export function hashPassword(
  password: string,
  salt: string = randomBytes(16).toString('hex'),
): { password_hash: string; password_salt: string } {
  return { password_hash: scryptSync(password, salt, 64).toString('hex'), password_salt: salt };
}

export function verifyPassword(user: UserRow, password: string): boolean {
  if (user.password_hash === null || user.password_salt === null) return false;
  const expected = Buffer.from(user.password_hash, 'hex');
  const actual = scryptSync(password, user.password_salt, expected.length);
  return timingSafeEqual(expected, actual);
}

export type NewUser = {
  email: string;
  full_name: string;
  kyc_level: KycLevel;
  password: string;
};

export function addUser(state: State, user: NewUser): UserRow {
  const row: UserRow = {
    id: nextId(state, 'usr'),
    email: normalizeEmail(user.email),
    full_name: user.full_name,
    kyc_level: user.kyc_level,
    ...hashPassword(user.password),
    confirmed: true,
    deleted_at: null,
    devices: [],
  };
  state.users.set(row.id, row);
  return row;
}

export function findUserByEmail(state: State, email: string): UserRow | undefined {
  const wanted = normalizeEmail(email);
  for (const user of state.users.values()) if (user.email === wanted) return user;
  return undefined;
}

export function toRestUser(user: UserRow): RestUser {
  return { id: user.id, email: user.email, full_name: user.full_name, kyc_level: user.kyc_level };
}

export function opaqueToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

function freshPair(now: number): Pick<SessionRow, 'access_token' | 'access_expires_at' | 'refresh_token' | 'refresh_expires_at'> {
  return {
    access_token: opaqueToken('at'),
    access_expires_at: now + ACCESS_TOKEN_TTL_MS,
    refresh_token: opaqueToken('rt'),
    refresh_expires_at: now + REFRESH_TOKEN_TTL_MS,
  };
}

export function issueSession(state: State, userId: string): TokenPair {
  const session: SessionRow = {
    id: nextId(state, 'ses'),
    user_id: userId,
    ...freshPair(state.now()),
    spent_refresh_tokens: new Set(),
  };
  state.sessions.set(session.id, session);
  return { access_token: session.access_token, refresh_token: session.refresh_token };
}

/** The signed-in user behind a live access token, or undefined. */
export function userForAccessToken(state: State, accessToken: string): UserRow | undefined {
  const now = state.now();
  for (const session of state.sessions.values()) {
    if (session.access_token !== accessToken) continue;
    return session.access_expires_at > now ? state.users.get(session.user_id) : undefined;
  }
  return undefined;
}

/**
 * Spends a refresh token: its session gets a new pair, so the spent refresh token and
 * the access token issued with it stop working. Undefined when the token is unknown,
 * already spent or expired; a spent one ends its session, whoever holds the new pair.
 */
export function refreshSession(state: State, refreshToken: string): { tokens: TokenPair; user: UserRow } | undefined {
  const now = state.now();
  for (const session of state.sessions.values()) {
    if (session.spent_refresh_tokens.has(refreshToken)) {
      // A spent token coming back means it leaked or two clients raced: neither keeps the session.
      state.sessions.delete(session.id);
      return undefined;
    }
    if (session.refresh_token !== refreshToken) continue;
    const user = state.users.get(session.user_id);
    if (session.refresh_expires_at <= now || !user) {
      state.sessions.delete(session.id);
      return undefined;
    }
    session.spent_refresh_tokens.add(refreshToken);
    Object.assign(session, freshPair(now));
    return { tokens: { access_token: session.access_token, refresh_token: session.refresh_token }, user };
  }
  return undefined;
}

/** Ends the session a refresh token belongs to: both of its tokens stop working. Unknown tokens are ignored. */
export function endSession(state: State, refreshToken: string): void {
  for (const [id, session] of state.sessions) if (session.refresh_token === refreshToken) state.sessions.delete(id);
}

/** "Sends" a 6-digit code by e-mail: it lands in the outbox, where the dev routes can read it. */
export function sendCode(state: State, email: string, purpose: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.outbox.push({ email: normalizeEmail(email), purpose, code, sent_at: state.now() });
  return code;
}

export function lastCode(state: State, email: string): OutboxEntry | undefined {
  const wanted = normalizeEmail(email);
  return state.outbox.findLast((entry) => entry.email === wanted);
}
