import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { declaredTooLarge, tooLargeResponse } from './body';
import { attachRealtime } from './realtimeSocket';
import type { HostedDouble } from './types';

export type ServedDouble = {
  /** e.g. "http://127.0.0.1:54321"; give it to a client as the project URL. */
  url: string;
  port: number;
  close(): Promise<void>;
};

// Browsers read these only when exposed: the client needs the API version and range headers.
const EXPOSED_HEADERS = 'Content-Range, X-Supabase-Api-Version, Content-Type';

function corsHeaders(request: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Expose-Headers': EXPOSED_HEADERS,
    Vary: 'Origin',
  };
}

/** The body, or null once more than `limit` bytes have come: the rest is never read or kept. */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer | null> {
  if (declaredTooLarge(request.headers['content-length'], limit)) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const done = () => {
      request.off('data', onData);
      request.off('end', onEnd);
      request.off('error', onError);
    };
    const onData = (chunk: Buffer | string) => {
      const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
      size += bytes.length;
      if (size > limit) {
        done();
        request.pause();
        resolve(null);
        return;
      }
      chunks.push(bytes);
    };
    const onEnd = () => {
      done();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error) => {
      done();
      reject(error);
    };
    request.on('data', onData);
    request.on('end', onEnd);
    request.on('error', onError);
  });
}

async function send(reply: ServerResponse, response: Response, headers: Record<string, string>) {
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  reply.writeHead(response.status, headers);
  reply.end(Buffer.from(await response.arrayBuffer()));
}

function toHeaders(request: IncomingMessage): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : value);
  }
  return headers;
}

async function serveOne(double: HostedDouble, origin: string, request: IncomingMessage, reply: ServerResponse) {
  if (request.method === 'OPTIONS') {
    reply.writeHead(204, {
      ...corsHeaders(request),
      'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Max-Age': '600',
    });
    reply.end();
    return;
  }
  const method = request.method ?? 'GET';
  const url = new URL(request.url ?? '/', origin);
  const body = await readBody(request, double.bodyLimit(method, url.pathname));
  if (body === null) {
    // The rest of the body is never read: answer, then close the connection it is still arriving on.
    reply.on('finish', () => request.socket.destroy());
    await send(reply, tooLargeResponse(method, url.pathname), { ...corsHeaders(request), Connection: 'close' });
    return;
  }
  const hasBody = method !== 'GET' && method !== 'HEAD' && body.length > 0;
  let response: Response;
  try {
    response = await double.handler(
      new Request(url, {
        method,
        headers: toHeaders(request),
        body: hasBody ? new Uint8Array(body) : undefined,
      }),
    );
  } catch {
    // A dropped answer: cut the connection so the client's fetch fails.
    request.socket.destroy();
    return;
  }
  await send(reply, response, corsHeaders(request));
}

export type ServeOptions = {
  /** The double whose realtime service takes the sockets, looked up per connection; `double` by default. */
  realtime?: () => HostedDouble;
};

/** Serves the double over HTTP and its realtime socket, e.g. for a browser build; port 0 picks a free one. */
export function serveHosted(
  double: HostedDouble,
  port: number,
  host = '127.0.0.1',
  options: ServeOptions = {},
): Promise<ServedDouble> {
  const server = createServer((request, reply) => {
    const origin = `http://${request.headers.host ?? `${host}:${port}`}`;
    serveOne(double, origin, request, reply).catch(() => request.socket.destroy());
  });
  const realtime = attachRealtime(server, options.realtime ?? (() => double));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${bound}`,
        port: bound,
        close: () =>
          new Promise<void>((done, fail) => {
            realtime.close();
            server.closeAllConnections();
            server.close((error) => (error ? fail(error) : done()));
          }),
      });
    });
  });
}
