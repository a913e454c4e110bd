import type { AuthHelpers } from './auth';
import type { Faults } from './faults';
import type { FunctionRegistry } from './functions';
import type { RpcRegistry } from './rpc';
import type { TableRegistry } from './tables';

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

export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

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
  /** This request's log entry, for services to note what went wrong. */
  entry: LogEntry;
};

/** Who is calling, from the bearer token. */
export type Caller =
  | { kind: 'none' }
  | { kind: 'key' }
  | { kind: 'user'; user: HostedUser; sessionId: string }
  | { kind: 'invalid'; reason: 'malformed' | 'signature' | 'expired' };

export type LogEntry = {
  method: string;
  path: string;
  /** Repeated parameters (several filters on one column) keep every value. */
  query: Record<string, string | string[]>;
  body: Json | undefined;
  userId: string | null;
  /** 0 until answered. */
  status: number;
  /** The client saw a network failure instead of the answer. */
  dropped: boolean;
  /** What a procedure or function threw unexpectedly, answered as a 500. */
  error?: unknown;
};

export type HostedDouble = {
  url: string;
  publishableKey: string;
  now: () => number;
  handler: (request: Request) => Promise<Response>;
  fetch: FetchLike;
  tables: TableRegistry;
  rpc: RpcRegistry;
  functions: FunctionRegistry;
  auth: AuthHelpers;
  faults: Faults;
  log: LogEntry[];
  /** The user a bearer token stands for, checked as the data API checks it (signature and expiry), or null. */
  userForToken(token: string): HostedUser | null;
};
