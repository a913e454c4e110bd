/*
 * Reads the settings from the environment, builds the server from them, waits until it listens,
 * logs the address and returns the app to runServer.
 */
import { buildServer } from './app';
import { runServer } from './runServer';
import { readSettings } from './settings';

runServer(async () => {
  const settings = readSettings(process.env);
  const app = buildServer({ dev: settings.dev, corsOrigins: settings.corsOrigins, logger: { level: 'error' } });
  await app.listen({ host: settings.host, port: settings.port });
  const devRoutes = settings.dev ? 'on' : 'off';
  console.log(`Kavrel devserver listening on http://${settings.host}:${settings.port} (dev routes ${devRoutes})`);
  return app;
});
