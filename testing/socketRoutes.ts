// Test-only: the WebSocket the app's clients get under Jest. A connection to an origin with a route
// goes to the route's target (the hosted double's socket on a free port); one to the hosted project
// URL without a route fails like a dead network, so a test never reaches a server someone runs on
// the real port. Any other address is left alone.
type SocketConstructor = new (address: string | URL, protocols?: string | string[], options?: object) => object;

// `ws` ships without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocket: NodeWebSocket } = require('ws') as { WebSocket: SocketConstructor };

const routes = new Map<string, string>();

/** Nothing listens on port 1, so a connection there is refused at once. */
const DEAD_END = 'ws://127.0.0.1:1';

function socketOrigin(url: string): string {
  const parsed = new URL(url);
  parsed.protocol = parsed.protocol.replace(/^http/, 'ws');
  return parsed.origin;
}

/** Read when a socket opens, so loading this file from the setup loads no app module. */
function hostedOrigin(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SUPABASE_URL } = require('@/api/settings') as typeof import('@/api/settings');
  return socketOrigin(SUPABASE_URL);
}

function rewrite(address: string | URL): string {
  const url = new URL(String(address));
  const target = routes.get(url.origin) ?? (url.origin === hostedOrigin() ? DEAD_END : null);
  if (target === null) return url.href;
  const to = new URL(target);
  url.protocol = to.protocol;
  url.host = to.host;
  return url.href;
}

export class RoutedWebSocket extends NodeWebSocket {
  constructor(address: string | URL, protocols?: string | string[], options?: object) {
    super(rewrite(address), protocols, options);
  }
}

/** Sends sockets for `from` (an http or ws URL) to `to` until the returned function is called. */
export function routeSockets(from: string, to: string): () => void {
  const origin = socketOrigin(from);
  const target = socketOrigin(to);
  routes.set(origin, target);
  return () => {
    if (routes.get(origin) === target) routes.delete(origin);
  };
}
