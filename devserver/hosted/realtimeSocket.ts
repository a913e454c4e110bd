// The realtime service's WebSocket endpoint on an HTTP server: "/realtime/v1/websocket", with the
// publishable key as the `apikey` parameter and the serializer as `vsn`, as the client connects.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { JSON_BODY_LIMIT } from './body';
import { realtimeOf } from './realtime';
import type { HostedDouble } from './types';

export const REALTIME_PATH = '/realtime/v1/websocket';
const SERIALIZERS = ['1.0.0', '2.0.0'];
const OPEN = 1;

// `ws` ships without type declarations here; these are the members used.
type NodeSocket = {
  readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  terminate(): void;
  on(event: 'message', listener: (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => void): void;
  on(event: 'close', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
};
type NodeSocketServer = {
  clients: Set<NodeSocket>;
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer, done: (socket: NodeSocket) => void): void;
  close(): void;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocketServer } = require('ws') as {
  WebSocketServer: new (options: { noServer: true; maxPayload: number }) => NodeSocketServer;
};

export type RealtimeEndpoint = {
  /** Cuts every socket and stops taking new ones. */
  close(): void;
};

function refuse(socket: Duplex, status: number, message: string): void {
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Bad Request'}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

function bytesOf(data: Buffer | ArrayBuffer | Buffer[]): Uint8Array {
  if (Array.isArray(data)) return Buffer.concat(data);
  return data instanceof ArrayBuffer ? new Uint8Array(data) : data;
}

function textOf(data: Buffer | ArrayBuffer | Buffer[]): string {
  return Buffer.from(bytesOf(data)).toString('utf8');
}

/**
 * Takes the realtime upgrades of `server`; `resolve` names the double whose service answers, read
 * on each connection so a world that is seeded again serves its new state.
 */
export function attachRealtime(server: Server, resolve: () => HostedDouble): RealtimeEndpoint {
  // A frame is bounded like a request body: a larger one closes the socket (1009) unread.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: JSON_BODY_LIMIT });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== REALTIME_PATH) return refuse(socket, 404, 'no Route matched with those values');
    const double = resolve();
    if (url.searchParams.get('apikey') !== double.publishableKey) return refuse(socket, 401, 'Invalid API key');
    const vsn = url.searchParams.get('vsn') ?? '1.0.0';
    if (!SERIALIZERS.includes(vsn)) return refuse(socket, 400, `Unsupported serializer version ${vsn}`);
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const connection = realtimeOf(double).accept(
        {
          send: (frame) => {
            if (ws.readyState === OPEN) ws.send(frame);
          },
          close: (code, reason) => ws.close(code, reason),
          drop: () => ws.terminate(),
        },
        vsn,
      );
      ws.on('message', (data, isBinary) => connection.receive(isBinary ? bytesOf(data) : textOf(data)));
      ws.on('close', () => connection.closed());
      ws.on('error', () => connection.closed());
    });
  });
  return {
    close() {
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
}
