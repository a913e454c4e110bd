import type { RouteModule } from '@/devserver/context';
import { ProblemError } from '@/devserver/problem';
import { refreshSession, toRestUser } from '@/devserver/state';

type RefreshBody = { refresh_token: string };

const refreshSchema = {
  body: {
    type: 'object',
    required: ['refresh_token'],
    properties: { refresh_token: { type: 'string', minLength: 1 } },
  },
} as const;

export const authRoutes: RouteModule = (app, { state }) => {
  app.post<{ Body: RefreshBody }>('/v1/auth/refresh', { schema: refreshSchema }, async (request) => {
    const refreshed = refreshSession(state, request.body.refresh_token);
    if (!refreshed) {
      throw new ProblemError(401, 'INVALID_REFRESH_TOKEN', 'Your session has ended. Please sign in again.');
    }
    return { ...refreshed.tokens, user: toRestUser(refreshed.user) };
  });
};
