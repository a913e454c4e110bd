import type { RouteModule } from '@/devserver/context';

/** The connectivity probe asks the hosted backend's health path, so it lives outside /v1. */
export const healthRoutes: RouteModule = (app) => {
  app.get('/auth/v1/health', async () => ({ status: 'ok' }));
};
