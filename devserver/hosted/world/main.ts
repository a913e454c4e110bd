// Serves the demo world of the hosted backend: `HOSTED_PORT` (default 54321) on 127.0.0.1.
import { DEMO_EMPTY_USER, DEMO_USERS } from '@/devserver/demo';
import { runServer } from '@/devserver/runServer';

import { startHostedWorld } from './serve';

const DEFAULT_PORT = 54321;

/**
 * Surrounding spaces do not matter, since `Number` ignores them: " 8080 " gives 8080. Text such as
 * "80a" becomes NaN and "80.5" is no integer, so both throw, as does 0, which would otherwise let
 * the system pick a port.
 */
function portFrom(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`HOSTED_PORT must be a port number from 1 to 65535, not "${raw}".`);
  }
  return port;
}

runServer(async () => {
  // A bad port throws inside this callback, before the world starts.
  const world = await startHostedWorld({ port: portFrom(process.env.HOSTED_PORT) });
  const users = [...DEMO_USERS, DEMO_EMPTY_USER].map((user) => user.email).join(', ');
  console.log(`Kavrel hosted world on ${world.url} (publishable key ${world.publishableKey}; demo users ${users})`);
  return world;
});
