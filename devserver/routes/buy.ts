/*
 * Reports how far a purchase has come, for the intent id in the path. The session is checked in
 * onRequest, before the id is validated, and the user is resolved again in the handler because the
 * hook drops its result. buyStage receives the user's id with the intent id.
 */
import type { RouteModule } from '@/devserver/context';
import { buyStage } from '@/devserver/money';
import { requireUser } from '@/devserver/requireUser';

type IdParams = { id: string };

const idSchema = {
  params: { type: 'object', required: ['id'], properties: { id: { type: 'string', minLength: 1, maxLength: 64 } } },
} as const;

/** The stage of a purchase's bank transfer, which the buy outcome follows. */
export const buyRoutes: RouteModule = (app, { state }) => {
  app.get<{ Params: IdParams }>(
    '/v1/transactions/buy/intent/:id/stage',
    { onRequest: async (request) => void requireUser(state, request), schema: idSchema },
    async (request) => {
      const user = requireUser(state, request);
      return { intent_id: request.params.id, stage: buyStage(state, user.id, request.params.id) };
    },
  );
};
