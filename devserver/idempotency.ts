import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ProblemError } from './problem';
import { userFromRequest } from './requireUser';
import type { State } from './state';
export type { IdempotencyEntry } from './rows';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;

/** JSON with sorted keys, so the same body written in another key order still matches. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function fingerprintOf(body: unknown): string {
  return createHash('sha256').update(canonicalJson(body)).digest('hex');
}

/**
 * What a money route names as the intent behind a body, when that is less than the whole body: a
 * send or a sale carries a fresh quote on every attempt, so a retry of the same move under the
 * same key names the quote's asset and amount rather than its id. Set as the route's config.
 */
export type IdempotencyIntent = (state: State, body: unknown) => unknown;

export type IdempotencyRouteConfig = { idempotencyIntent?: IdempotencyIntent };

/** An onRequest hook for routes that must carry a key; `detail` says why this one does. */
export function requireIdempotencyKey(detail: string) {
  return async (request: FastifyRequest) => {
    if (request.headers['idempotency-key'] === undefined) {
      throw new ProblemError(400, 'IDEMPOTENCY_KEY_REQUIRED', detail);
    }
  };
}

function idempotencyKey(request: FastifyRequest): string | undefined {
  if (request.method !== 'POST') return undefined;
  const header = request.headers['idempotency-key'];
  return typeof header === 'string' ? header : undefined;
}

function sweep(state: State, now: number): void {
  for (const [key, entry] of state.idempotency) {
    if (entry.created_at + IDEMPOTENCY_TTL_MS <= now) state.idempotency.delete(key);
  }
}

/** Answers that say "not now" rather than "no": a retry under the same key must run again. */
function isTransient(statusCode: number): boolean {
  // 401: signed out or a wrong PIN; 423: a PIN pause, which ends; 5xx: a server fault.
  return statusCode === 401 || statusCode === 423 || statusCode >= 500;
}

/**
 * A POST carrying an Idempotency-Key runs once per user, method, route and key; repeats get
 * the first answer back. 401s, 423s and 5xx are not kept, so a retry after signing in again,
 * after a PIN pause has ended or after a server fault still runs. Neither are bodies that
 * failed validation: those never reach the handler.
 */
export function installIdempotency(app: FastifyInstance, state: State): void {
  // The body as sent, before validation strips or coerces anything.
  const fingerprints = new WeakMap<FastifyRequest, string>();
  // Requests that hold a pending entry, by the entry's key.
  const claims = new WeakMap<FastifyRequest, string>();

  function release(request: FastifyRequest): void {
    const claimed = claims.get(request);
    if (claimed === undefined) return;
    claims.delete(request);
    if (state.idempotency.get(claimed)?.status === 'pending') state.idempotency.delete(claimed);
  }

  app.addHook('preValidation', async (request) => {
    const key = idempotencyKey(request);
    if (key === undefined) return;
    if (key.trim() === '' || key.length > MAX_KEY_LENGTH) {
      throw new ProblemError(
        400,
        'INVALID_IDEMPOTENCY_KEY',
        `Idempotency-Key must be 1 to ${MAX_KEY_LENGTH} characters long.`,
      );
    }
    const intent = (request.routeOptions.config as IdempotencyRouteConfig | undefined)?.idempotencyIntent;
    fingerprints.set(request, fingerprintOf(intent ? intent(state, request.body) : request.body));
  });

  app.addHook('preHandler', async (request, reply) => {
    const key = idempotencyKey(request);
    const fingerprint = fingerprints.get(request);
    if (key === undefined || fingerprint === undefined) return;
    const scope = userFromRequest(state, request)?.id ?? 'anonymous';
    // The matched route and its decoded parameters, so another spelling of the same path is the same request.
    const route = [request.routeOptions.url ?? request.url, request.params ?? {}];
    const storeKey = JSON.stringify([scope, request.method, route, key]);
    const now = state.now();
    const entry = state.idempotency.get(storeKey);
    if (entry && entry.created_at + IDEMPOTENCY_TTL_MS > now) {
      if (entry.fingerprint !== fingerprint) {
        throw new ProblemError(
          422,
          'IDEMPOTENCY_KEY_REUSED',
          'This Idempotency-Key was already used with a different request body.',
        );
      }
      if (entry.status === 'pending') {
        throw new ProblemError(409, 'IDEMPOTENCY_KEY_IN_USE', 'A request with this Idempotency-Key is still running.');
      }
      return reply
        .code(entry.reply.statusCode)
        .type(entry.reply.contentType)
        .header('Idempotent-Replayed', 'true')
        .send(entry.reply.payload);
    }
    sweep(state, now);
    state.idempotency.set(storeKey, { status: 'pending', fingerprint, created_at: now });
    claims.set(request, storeKey);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claimed = claims.get(request);
    if (claimed === undefined) return payload;
    const entry = state.idempotency.get(claimed);
    const { statusCode } = reply;
    // No entry means a reset ran meanwhile; the answer belongs to the old state.
    if (entry?.status !== 'pending' || typeof payload !== 'string' || isTransient(statusCode)) {
      release(request);
      return payload;
    }
    claims.delete(request);
    const contentType = reply.getHeader('content-type');
    state.idempotency.set(claimed, {
      status: 'done',
      fingerprint: entry.fingerprint,
      created_at: entry.created_at,
      reply: { statusCode, contentType: typeof contentType === 'string' ? contentType : 'application/json', payload },
    });
    return payload;
  });

  app.addHook('onRequestAbort', async (request) => {
    release(request);
  });
}
