import type { HostedUser, Json, JsonObject, LogEntry } from './authTypes';
import type { AuthHelpers } from './auth';
import type { Faults } from './faults';
import type { TableRegistry } from './tables';

export type { Call, Caller, HostedUser, Json, JsonObject, LogEntry, Row } from './authTypes';

export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

// Procedures and functions are handed the double, so their registries' types live beside it.
export type FunctionContext = {
  /** Null only for public functions called without a user. */
  user: HostedUser | null;
  method: string;
  /** What follows the function's name in the path, e.g. "/items/7"; "" for none. */
  subpath: string;
  query: URLSearchParams;
  /** Parsed JSON, raw text for other bodies, undefined when empty. */
  body: Json | undefined;
  double: HostedDouble;
  request: Request;
};

export type FunctionReply = {
  /** Defaults to 200. */
  status?: number;
  /** Sent as JSON; without one the answer is empty. */
  body?: Json;
  headers?: Record<string, string>;
};

export type FunctionHandler = (context: FunctionContext) => FunctionReply | Promise<FunctionReply>;

export type FunctionOptions = {
  /** Callable without a signed-in user. */
  public?: boolean;
};

export type FunctionEntry = { handler: FunctionHandler; public: boolean };

export type FunctionRegistry = {
  /** Defines or replaces a function. */
  define(name: string, handler: FunctionHandler, options?: FunctionOptions): void;
  has(name: string): boolean;
  get(name: string): FunctionEntry | undefined;
};

export type RpcContext = {
  /** Null for calls made with the publishable key alone. */
  user: HostedUser | null;
  body: JsonObject;
  double: HostedDouble;
  request: Request;
};

/** Returning nothing answers 204, as a procedure returning void does. */
export type RpcResult = Json | undefined | void;

export type RpcHandler = (context: RpcContext) => RpcResult | Promise<RpcResult>;

export type RpcRegistry = {
  /** Defines or replaces a procedure. */
  define(name: string, handler: RpcHandler): void;
  has(name: string): boolean;
  get(name: string): RpcHandler | undefined;
};

export type HostedDouble = {
  url: string;
  publishableKey: string;
  now: () => number;
  handler: (request: Request) => Promise<Response>;
  /** The most bytes the gateway reads of a request's body: the bucket's limit for an object upload, else 1 MiB. */
  bodyLimit(method: string, path: string): number;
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
