// Runs the seeded hosted-backend demo world on the given port for `npm run start:hosted`. Its first
// line of output is `{ url, publishableKey }`, which the start script builds the web app with.
import { loadHostedWorld } from './webBuilds';

async function main(port: number): Promise<void> {
  const { startHostedWorld } = await loadHostedWorld();
  const world = await startHostedWorld({ port, host: '127.0.0.1' });
  console.log(JSON.stringify({ url: world.url, publishableKey: world.publishableKey }));
  const close = () => {
    world.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
}

main(Number(process.argv[2])).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
