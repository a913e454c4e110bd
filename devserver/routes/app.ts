/*
 * Answers with a copy of the release data and needs no session.
 */
import type { RouteModule } from '@/devserver/context';

export const appRoutes: RouteModule = (app, { state }) => {
  app.get('/v1/app/release', async () => ({ ...state.release }));
};
