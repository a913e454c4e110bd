// What the double's auth and the services it guards share: JSON, the user, the call and its
// caller. A leaf, so the auth modules never import the double that is made of them.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type Row = JsonObject;

/** The user as the auth service shows it. */
export type HostedUser = {
  id: string;
  aud: 'authenticated';
  role: 'authenticated';
  email: string;
  phone: string;
  email_confirmed_at: string | null;
  confirmed_at: string | null;
  last_sign_in_at: string | null;
  app_metadata: JsonObject;
  user_metadata: JsonObject;
  identities: Json[];
  created_at: string;
  updated_at: string;
  is_anonymous: boolean;
};

/** One request as the services see it: the body is read once, up front. */
export type Call = {
  request: Request;
  method: string;
  path: string;
  query: URLSearchParams;
  /** Parsed JSON, the raw text when it is not JSON, or undefined when empty. */
  body: Json | undefined;
  bodyIsJson: boolean;
  text: string;
  /** The body's bytes as they came, bounded by the gateway. */
  bytes: Uint8Array;
  /** This request's log entry, for services to note what went wrong. */
  entry: LogEntry;
};

/** Who is calling, from the bearer token. */
export type Caller =
  | { kind: 'none' }
  | { kind: 'key' }
  | { kind: 'user'; user: HostedUser; sessionId: string }
  | { kind: 'invalid'; reason: 'malformed' | 'signature' | 'expired' }
  /** A well-signed token of an account that was closed: every service refuses it with 401. */
  | { kind: 'closed'; userId: string };

export type LogEntry = {
  method: string;
  path: string;
  /** Repeated parameters (several filters on one column) keep every value. */
  query: Record<string, string | string[]>;
  /** The parsed body when small; a large body or an upload only as its size, e.g. "[20480 bytes]". */
  body: Json | undefined;
  userId: string | null;
  /** 0 until answered. */
  status: number;
  /** The client saw a network failure instead of the answer. */
  dropped: boolean;
  /** What a procedure or function threw unexpectedly, answered as a 500. */
  error?: unknown;
};
