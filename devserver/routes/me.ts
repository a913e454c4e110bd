import type { FastifyRequest } from 'fastify';

import { dropCodes, RESTORE_WINDOW_MS, revokeSessions } from '@/devserver/accounts';
import type { RouteModule } from '@/devserver/context';
import { requireUser } from '@/devserver/requireUser';
import { toRestUser } from '@/devserver/state';

type DeleteBody = { confirm: 'DELETE' };

const deleteSchema = {
  body: { type: 'object', required: ['confirm'], properties: { confirm: { const: 'DELETE' } } },
} as const;

export const meRoutes: RouteModule = (app, { state }) => {
  // Before body validation, so a signed-out caller learns that first.
  const signedIn = {
    onRequest: async (request: FastifyRequest) => void requireUser(state, request),
  };

  app.get('/v1/me', signedIn, async (request) => toRestUser(requireUser(state, request)));

  app.delete<{ Body: DeleteBody }>('/v1/me', { ...signedIn, schema: deleteSchema }, async (request) => {
    const user = requireUser(state, request);
    const now = state.now();
    user.deleted_at = now;
    dropCodes(state, user.id);
    revokeSessions(state, user.id);
    return { restorable_until: new Date(now + RESTORE_WINDOW_MS).toISOString() };
  });
};
