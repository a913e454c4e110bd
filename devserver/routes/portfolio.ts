/*
 * Shows users their wallets, transactions and notifications, along with the asset catalogue, and
 * marks notifications as read. Handlers for a user's own data call currentUser first, which
 * ensures the wallets and settles due moves, so the reply reflects moves that came due since the
 * last request. This means that even a GET can change the state. The catalogue is not tied to a
 * user and skips that step.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '@/devserver/context';
import {
  ensureWallets,
  notificationsOf,
  settleDue,
  toHolding,
  toNotification,
  toTransaction,
  transactionsOf,
  walletsOf,
} from '@/devserver/portfolio';
import { ProblemError } from '@/devserver/problem';
import { requireUser } from '@/devserver/requireUser';
import type { State, UserRow } from '@/devserver/state';

type ListQuery = { limit?: string };

// A statement reads up to 10,000 rows in one list.
const LIMIT = { fallback: 50, max: 10_000 };
type IdParams = { id: string };

/**
 * The pattern bounds the length, not the range: "0" and "20000" both pass here and are refused by
 * the handler's own check.
 */
const listSchema = {
  querystring: {
    type: 'object',
    properties: { limit: { type: 'string', pattern: '^[0-9]{1,5}$' } },
  },
} as const;

const idSchema = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1 } } },
} as const;

/** The signed-in user, with every pending move that is due settled first. */
function currentUser(state: State, request: FastifyRequest): UserRow {
  const user = requireUser(state, request);
  ensureWallets(state, user.id);
  // Comes after ensureWallets because a settlement can carry a credit meant for one of the user's
  // wallets.
  settleDue(state, user.id);
  return user;
}

export const portfolioRoutes: RouteModule = (app, { state }) => {
  // Before any validation, so a signed-out caller learns that first.
  const signedIn = {
    onRequest: async (request: FastifyRequest) => void requireUser(state, request),
  };

  app.get('/v1/wallets', signedIn, async (request) => {
    const user = currentUser(state, request);
    return walletsOf(state, user.id).map((row) => toHolding(state, row));
  });

  // The networks array is copied as well, because spreading the row alone would still share that
  // array with the state.
  app.get('/v1/assets', signedIn, async () => state.assets.map((row) => ({ ...row, networks: [...row.networks] })));

  app.get<{ Querystring: ListQuery }>('/v1/transactions', { ...signedIn, schema: listSchema }, async (request) => {
    const user = currentUser(state, request);
    // One clock reading for the whole list, so that no two rows are shown as of different moments.
    const now = state.now();
    const limit = request.query.limit === undefined ? LIMIT.fallback : Number(request.query.limit);
    if (limit < 1 || limit > LIMIT.max) {
      throw new ProblemError(400, 'VALIDATION_FAILED', `querystring/limit must be from 1 to ${LIMIT.max}`);
    }
    const rows = transactionsOf(state, user.id).slice(0, limit);
    return { data: rows.map((row) => toTransaction(row, now)) };
  });

  app.get<{ Params: IdParams }>('/v1/transactions/:id', { ...signedIn, schema: idSchema }, async (request) => {
    const user = currentUser(state, request);
    const row = state.transactions.get(request.params.id);
    // Another user's row gets the same 404 as an unknown id, so the reply does not reveal that the
    // id exists.
    if (!row || row.user_id !== user.id) {
      throw new ProblemError(404, 'NOT_FOUND', 'No transaction of yours has that id.');
    }
    return toTransaction(row, state.now());
  });

  app.get('/v1/notifications', signedIn, async (request) => {
    const user = currentUser(state, request);
    return notificationsOf(state, user.id).map(toNotification);
  });

  app.post<{ Params: IdParams }>('/v1/notifications/:id/read', { ...signedIn, schema: idSchema }, async (request) => {
    const user = currentUser(state, request);
    const row = state.notifications.get(request.params.id);
    if (!row || row.user_id !== user.id) {
      throw new ProblemError(404, 'NOT_FOUND', 'No notification of yours has that id.');
    }
    // Changes the stored row, so later lists show it as read; repeating the call does no harm.
    row.read = true;
    return toNotification(row);
  });
};
