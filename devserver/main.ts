import { buildServer } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = buildServer({ dev: settings.dev, corsOrigins: settings.corsOrigins, logger: { level: 'error' } });
  await app.listen({ host: settings.host, port: settings.port });
  const devRoutes = settings.dev ? 'on' : 'off';
  console.log(`Kavrel devserver listening on http://${settings.host}:${settings.port} (dev routes ${devRoutes})`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
