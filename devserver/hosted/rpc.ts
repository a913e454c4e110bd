/*
 * Supplies the error a procedure throws and a registry that looks handlers up by name. Each
 * registry keeps its own map, so handlers defined on one are not visible through another.
 */
import type { JsonObject, RpcHandler, RpcRegistry } from './types';
export type { RpcContext, RpcHandler, RpcRegistry, RpcResult } from './types';

export type RpcErrorOptions = {
  /** Defaults to "P0001", what a plain `raise exception` gives. */
  code?: string;
  /** Defaults to 400. */
  status?: number;
  details?: string | null;
  hint?: string | null;
};

/** Throw from a procedure to answer PostgREST's error body. */
export class RpcError extends Error {
  override readonly name = 'RpcError';
  readonly code: string;
  readonly status: number;
  readonly details: string | null;
  readonly hint: string | null;

  constructor(message: string, options: RpcErrorOptions = {}) {
    super(message);
    this.code = options.code ?? 'P0001';
    this.status = options.status ?? 400;
    // Null rather than undefined, because JSON.stringify would drop an undefined key from the
    // body.
    this.details = options.details ?? null;
    this.hint = options.hint ?? null;
  }

  toBody(): JsonObject {
    // The status is left out, so a caller must read it from the error itself.
    return { message: this.message, code: this.code, details: this.details, hint: this.hint };
  }
}

export function createRpcRegistry(): RpcRegistry {
  const handlers = new Map<string, RpcHandler>();
  return {
    define(name, handler) {
      // Defining a name again replaces its earlier handler without an error.
      handlers.set(name, handler);
    },
    has(name) {
      return handlers.has(name);
    },
    get(name) {
      return handlers.get(name);
    },
  };
}
