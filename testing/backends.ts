// Test-only: routes the app's network calls to in-process backends. The app's own
// clients (the REST client and the hosted client) run unchanged above this edge.
import type { FastifyInstance } from 'fastify';

import { API_BASE_URL, SUPABASE_PUBLISHABLE_KEY, SUPABASE_URL } from '@/api/settings';
import { buildServer } from '@/devserver/app';
import type { ServerOptions } from '@/devserver/app';
import { createHostedDouble, serveHosted } from '@/devserver/hosted';
import type { HostedDouble, ServedDouble } from '@/devserver/hosted';
import { createDemoWorld } from '@/devserver/hosted/world';
import type { WorldScenario } from '@/devserver/hosted/world';

import { routeSockets } from './socketRoutes';

type Fetch = typeof fetch;

export type SentRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };

function toRequest(input: RequestInfo | URL, init?: RequestInit): Request {
  return input instanceof Request && !init ? input : new Request(input as RequestInfo, init);
}

/** Answers a fetch through Fastify's injection, without a port. */
function injectFetch(server: FastifyInstance): Fetch {
  return (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = toRequest(input, init);
    const body = request.body ? await request.text() : undefined;
    const url = new URL(request.url);
    const reply = await server.inject({
      method: request.method as 'GET',
      url: url.pathname + url.search,
      headers: Object.fromEntries(request.headers.entries()),
      payload: body,
    });
    const status = reply.statusCode;
    const headers = new Headers();
    for (const [name, value] of Object.entries(reply.headers)) {
      if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    return new Response(status === 204 || status === 304 ? null : reply.body, { status, headers });
  }) as Fetch;
}

/** A fault at the network edge, between the app and either backend. */
export type EdgeFault = {
  /** Matches every request whose path starts with it, e.g. "/v1/transactions/withdraw". */
  path: string;
  method?: string;
  /** How many requests it catches; once by default. */
  times?: number | 'always';
} & (
  | /** The server acts, then the app sees a network failure instead of the answer. */ { kind: 'drop' }
  | /** The server acts, then a proxy answers in its place (a 502 page by default). */ {
      kind: 'replace';
      status?: number;
      text?: string;
    }
  | /** The server acts at once; its answer takes this many ms to come back, and the app may give up first. */ {
      kind: 'hold';
      ms: number;
    }
);

export type EdgeFaults = {
  add(fault: EdgeFault): void;
  clear(): void;
};

const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

export type Backends = {
  /** Every request the app sent, in order. */
  sent: SentRequest[];
  /** Faults between the app and the backends. */
  faults: EdgeFaults;
  /** The development server, when one was asked for. */
  devServer: FastifyInstance | null;
  /** The hosted double, when one was asked for. */
  hosted: HostedDouble | null;
  /** Resolves once the hosted double's realtime socket takes connections, when it was asked for. */
  realtime: Promise<void> | null;
  restore: () => Promise<void>;
};

export type BackendOptions = {
  devServer?: boolean | ServerOptions;
  hosted?: boolean | Parameters<typeof createHostedDouble>[0];
  /** The hosted double as the seeded demo world, in place of an empty one; a scenario names its seed. */
  world?: boolean | WorldScenario;
  /**
   * Serves the hosted double's realtime socket on a free loopback port, where the app's realtime
   * connections to the hosted project URL go; without it they fail like a dead network.
   */
  realtime?: boolean;
};

/**
 * Puts a fetch in place that sends the REST base to a development server and the
 * hosted project URL to the hosted double; anything else fails like a dead network.
 */
export function installBackends(options: BackendOptions): Backends {
  const original = globalThis.fetch;
  const devServer = options.devServer
    ? buildServer(typeof options.devServer === 'object' ? options.devServer : {})
    : null;
  const hosted = options.world
    ? createDemoWorld({
        url: SUPABASE_URL,
        publishableKey: SUPABASE_PUBLISHABLE_KEY,
        ...(typeof options.world === 'string' ? { scenario: options.world } : {}),
      })
    : options.hosted
    ? createHostedDouble({
        url: SUPABASE_URL,
        publishableKey: SUPABASE_PUBLISHABLE_KEY,
        ...(typeof options.hosted === 'object' ? options.hosted : {}),
      })
    : null;
  let served: ServedDouble | null = null;
  let unroute: (() => void) | null = null;
  const realtime =
    hosted && options.realtime
      ? serveHosted(hosted, 0).then((server) => {
          served = server;
          unroute = routeSockets(SUPABASE_URL, server.url);
        })
      : null;
  const toDevServer = devServer ? injectFetch(devServer) : null;
  const restOrigin = new URL(API_BASE_URL).origin;
  const sent: SentRequest[] = [];
  let armed: { fault: EdgeFault; left: number }[] = [];

  const forward = (request: Request): Promise<Response> => {
    if (toDevServer && request.url.startsWith(restOrigin)) return toDevServer(request);
    if (hosted && request.url.startsWith(SUPABASE_URL)) return hosted.fetch(request);
    return Promise.reject(new TypeError('Network request failed'));
  };

  const takeFault = (request: Request): EdgeFault | undefined => {
    const path = new URL(request.url).pathname;
    const entry = armed.find(
      ({ fault }) => path.startsWith(fault.path) && (fault.method === undefined || fault.method === request.method),
    );
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) armed = armed.filter((other) => other !== entry);
    return entry.fault;
  };

  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = toRequest(input, init);
    const copy = request.clone();
    const text = copy.body ? await copy.text() : '';
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      // not JSON; keep the text
    }
    sent.push({ method: request.method, url: request.url, headers: Object.fromEntries(request.headers.entries()), body });
    const fault = takeFault(request);
    if (!fault) return forward(request);
    if (fault.kind === 'drop') {
      await forward(request);
      throw new TypeError('Network request failed');
    }
    if (fault.kind === 'replace') {
      await forward(request);
      return new Response(fault.text ?? PROXY_PAGE, {
        status: fault.status ?? 502,
        headers: { 'Content-Type': 'text/html' },
      });
    }
    const answer = forward(request);
    const late = answer.then((response) => new Promise<Response>((resolve) => setTimeout(() => resolve(response), fault.ms)));
    return new Promise<Response>((resolve, reject) => {
      request.signal.addEventListener('abort', () => reject(abortError()));
      late.then(resolve, reject);
    });
  }) as Fetch;

  return {
    sent,
    faults: {
      add(fault) {
        armed.push({ fault, left: fault.times === 'always' ? Infinity : (fault.times ?? 1) });
      },
      clear() {
        armed = [];
      },
    },
    devServer,
    hosted,
    realtime,
    restore: async () => {
      globalThis.fetch = original;
      await devServer?.close();
      await realtime?.catch(() => undefined);
      unroute?.();
      await served?.close();
    },
  };
}
