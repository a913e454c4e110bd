/*
 * Shared helpers that build a server in memory, sign a user in and check error answers. The state
 * and the server read one clock held in a closure, so moving it ages codes and tokens without
 * waiting. Callers close the app themselves.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer } from '@/devserver/app';
import type { ServerOptions } from '@/devserver/app';
import { createState } from '@/devserver/seed';
import type { RestUser } from '@/devserver/state';

export const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

/** A server on a hand-moved clock, with its state in reach. */
export function testServer(options: Omit<ServerOptions, 'state' | 'now'> = {}) {
  let time = T0;
  const state = createState({ now: () => time });
  // The state goes in last and brings the clock with it, which is why the options type leaves out
  // both.
  const app = buildServer({ ...options, state });
  return {
    app,
    state,
    advance(ms: number) {
      time += ms;
    },
  };
}

export type SignedIn = { access_token: string; refresh_token: string; user: RestUser };

/**
 * The development route opens a session from an e-mail alone, so no password or code is needed.
 */
export async function signIn(app: FastifyInstance, email = 'ada@kavrel.test'): Promise<SignedIn> {
  const response = await app.inject({ method: 'POST', url: '/v1/__dev/session', payload: { email } });
  expect(response.statusCode).toBe(200);
  return response.json<SignedIn>();
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/**
 * The body is compared whole, so an extra field fails the test; the content type may carry a
 * charset suffix.
 */
export function expectProblem(response: LightMyRequestResponse, status: number, code: string): void {
  expect(response.statusCode).toBe(status);
  expect(response.headers['content-type']).toMatch(/^application\/problem\+json/);
  expect(response.json()).toEqual({
    type: 'about:blank',
    title: expect.any(String),
    status,
    detail: expect.any(String),
    code,
  });
}
