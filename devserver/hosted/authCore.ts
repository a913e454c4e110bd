import type { Call, HostedUser, Json, JsonObject } from './authTypes';

export type CreateUserInput = {
  email: string;
  /** Leave out for a user who signs in only through a provider or with e-mailed codes. */
  password?: string;
  user_metadata?: JsonObject;
  /** Defaults to true; an unconfirmed user cannot sign in with a password. */
  confirmed?: boolean;
  /** The user's identities, e.g. ["email", "google"]; defaults to ["email"]. */
  providers?: readonly string[];
};

export type SessionInfo = {
  id: string;
  userId: string;
  createdAt: number;
  refreshedAt: number;
};

/** How a session began; it lands in the access token's `amr`. */
export type AuthMethod = 'password' | 'otp' | 'oauth';

export type UserRecord = { user: HostedUser; password: string | null };

export type SessionRecord = SessionInfo & {
  refreshToken: string;
  /** Tokens already exchanged; presenting one again ends the session. */
  spent: Set<string>;
  method: AuthMethod;
};

/** What the auth endpoints outside the core share with it. */
export type AuthCore = {
  now: () => number;
  iso: () => string;
  copy: (user: HostedUser) => HostedUser;
  findByEmail(email: string): UserRecord | undefined;
  record(userId: string): UserRecord | undefined;
  addUser(input: CreateUserInput): UserRecord;
  /** Adds the provider's identity unless the user has it already. */
  linkIdentity(record: UserRecord, provider: string): void;
  /** The caller's live session and its user, or the service's refusal (thrown). */
  requireSession(call: Call): { session: SessionRecord; record: UserRecord };
  /** Opens a session and answers its body: the tokens and the user. */
  openSession(record: UserRecord, method: AuthMethod): Json;
  /** Refuses (throws) a sign-in of a banned user, as the service does. */
  refuseBanned(call: Call, record: UserRecord): void;
  endOtherSessions(userId: string, keepSessionId: string): void;
};
