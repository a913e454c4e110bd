// The web export's server: what it answers for files, deep links and paths outside the export, and
// that a file it cannot read gets an answer rather than a request left hanging.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serveStatic } from './staticServer';

describe('serveStatic', () => {
  // The folder is made while the suite is being defined, but dist inside it appears only once the
  // hook below has run.
  const parent = mkdtempSync(join(tmpdir(), 'kavrel-static-'));
  const root = join(parent, 'dist');
  let served: { server: Server; url: string };
  before(async () => {
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'assets', 'font.ttf'), 'glyphs');
    // Sits beside dist, so the climbing path further down names a file that exists; otherwise the
    // fallback to index.html would prove nothing.
    writeFileSync(join(parent, 'secret.txt'), 'outside');
    served = await serveStatic(root);
  });
  after(async () => {
    await new Promise((done) => served.server.close(done));
    rmSync(parent, { recursive: true, force: true });
  });

  const get = async (path: string) => {
    const response = await fetch(`${served.url}${path}`, { signal: AbortSignal.timeout(5_000) });
    return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
  };

  // The last path escapes its slash because fetch resolves a plain /../ before sending. The server
  // decodes it to /../secret.txt, which normalises to a path outside dist, so index.html is
  // served.
  for (const [what, path, expected] of [
    ['a file, with its type', '/assets/font.ttf', { status: 200, type: 'font/ttf', body: 'glyphs' }],
    ['a deep link, as the app', '/profile/records', { status: 200, type: 'text/html; charset=utf-8', body: '<html>app</html>' }],
    ['a path that climbs out of the export, as the app', '/..%2fsecret.txt', { status: 200, type: 'text/html; charset=utf-8', body: '<html>app</html>' }],
  ] as const) {
    it(`serves ${what}`, async () => assert.deepEqual(await get(path), expected));
  }

  // The last escape has one hex digit instead of two, so decodeURIComponent throws.
  it('refuses a malformed escape', async () => assert.equal((await get('/%E0%A4%A')).status, 400));

  // Has to run last, since the deep-link cases need index.html. /login matches no file and falls
  // back to the removed page, whose open fails before any header is sent.
  it('answers 500 when the file is gone, as while the export is made anew', async () => {
    rmSync(join(root, 'index.html'));
    const { status, body } = await get('/login');
    assert.equal(status, 500);
    assert.match(body, /cannot read index\.html/);
  });
});
