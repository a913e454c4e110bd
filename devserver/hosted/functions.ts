/*
 * Keeps the table of callable functions by name and turns their outcomes into responses. A
 * handler's returned reply goes through `replyResponse`, while a thrown `FunctionProblem` carries
 * the fields that `problemResponse` needs for an error body.
 */
import { PROBLEM_CONTENT_TYPE, problemBody } from '@/devserver/problem';

import { emptyResponse, jsonResponse } from './responses';
import type { FunctionEntry, FunctionRegistry, FunctionReply } from './types';
export type { FunctionContext, FunctionEntry, FunctionHandler, FunctionOptions, FunctionRegistry, FunctionReply } from './types';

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
  // Only undefined means no body; null is still sent as JSON. The status falls back to 200 in
  // either case.
  if (reply.body === undefined) return emptyResponse(status, reply.headers);
  return jsonResponse(status, reply.body, reply.headers);
}

export function createFunctionRegistry(): FunctionRegistry {
  const entries = new Map<string, FunctionEntry>();
  return {
    define(name, handler, options = {}) {
      // Defining a name again replaces the earlier entry. Unless `public` is set, the entry is
      // marked as not public.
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
