import { PROBLEM_CONTENT_TYPE, problemBody } from '@/devserver/problem';

import { emptyResponse, jsonResponse } from './responses';
import type { HostedDouble, HostedUser, Json } from './types';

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

/** Throw from a function to answer a problem body with its status. */
export class FunctionProblem extends Error {
  override readonly name = 'FunctionProblem';
  readonly status: number;
  readonly code: string;
  readonly detail: string;
  readonly title: string | undefined;

  constructor(status: number, code: string, detail: string, title?: string) {
    super(detail);
    this.status = status;
    this.code = code;
    this.detail = detail;
    this.title = title;
  }
}

export function problemResponse(status: number, code: string, detail: string, title?: string): Response {
  return jsonResponse(status, problemBody(status, code, detail, title), { 'Content-Type': PROBLEM_CONTENT_TYPE });
}

export function replyResponse(reply: FunctionReply): Response {
  const status = reply.status ?? 200;
  if (reply.body === undefined) return emptyResponse(status, reply.headers);
  return jsonResponse(status, reply.body, reply.headers);
}

export function createFunctionRegistry(): FunctionRegistry {
  const entries = new Map<string, FunctionEntry>();
  return {
    define(name, handler, options = {}) {
      entries.set(name, { handler, public: options.public ?? false });
    },
    has(name) {
      return entries.has(name);
    },
    get(name) {
      return entries.get(name);
    },
  };
}
