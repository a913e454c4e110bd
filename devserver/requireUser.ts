import type { FastifyRequest } from 'fastify';

import { ProblemError } from './problem';
import { userForAccessToken } from './state';
import type { State, UserRow } from './state';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  return /^Bearer +(\S+) *$/i.exec(header)?.[1];
}

/** The user behind the request's access token, if it names a live session. */
export function userFromRequest(state: State, request: FastifyRequest): UserRow | undefined {
  const token = bearerToken(request);
  return token === undefined ? undefined : userForAccessToken(state, token);
}

/** Call first in a handler that needs a user; a missing, unknown or expired token answers 401. */
export function requireUser(state: State, request: FastifyRequest): UserRow {
  const user = userFromRequest(state, request);
  if (!user) throw new ProblemError(401, 'UNAUTHORIZED', 'Your session has ended. Please sign in again.');
  return user;
}
