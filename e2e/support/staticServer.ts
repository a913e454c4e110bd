import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { extname, join, normalize, relative, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Serves the web export; unknown paths fall back to index.html so deep links load the app. */
export function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<{ server: Server; url: string }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape would otherwise throw out of the handler and end the test process.
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, path));
    const inside = candidate === base || candidate.startsWith(base + '/');
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(base, 'index.html');
    // The status goes out once the file is open: a file that cannot be read (a build being made
    // anew under the server) gets an answer, where a pipe from a failed read would leave the
    // request, and the page waiting on it, hanging.
    const stream = createReadStream(file);
    stream.once('open', () => {
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
      stream.pipe(res);
    });
    stream.once('error', (error) => {
      if (res.headersSent) res.destroy(error);
      else res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`cannot read ${relative(base, file)}: ${error.message}\n`);
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({ server, url: `http://${host}:${actual}` });
    });
  });
}
