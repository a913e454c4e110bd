/*
 * Checks which browser origins the dev server allows to read its answers, and how
 * environment-style settings become that list. The first block injects preflights and plain
 * requests into an app and reads the response headers. The other two call the functions directly:
 * readSettings yields origin patterns, and originMatcher turns them into a yes-or-no test for one
 * origin.
 */
import { originMatcher, readSettings } from '@/devserver/settings';

import { testServer } from './server';

/**
 * Builds the question a browser asks before a cross-origin POST with these headers. Without "as
 * const" the method would widen to string and no longer fit the type inject expects.
 */
function preflight(origin: string) {
  return {
    method: 'OPTIONS' as const,
    url: '/v1/auth/refresh',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type,idempotency-key',
    },
  };
}

describe('CORS', () => {
  // One server serves the whole block, since these requests only read headers. The test that needs
  // other origins builds and closes its own.
  const { app } = testServer();
  afterAll(() => app.close());

  it('answers a preflight from the web app with the methods and headers it uses', async () => {
    const response = await app.inject(preflight('http://localhost:8081'));

    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names are case-insensitive, so they are lowered before comparing; method names are
    // case-sensitive and stay as sent.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/, */);
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'content-type', 'idempotency-key']));
    const methods = String(response.headers['access-control-allow-methods']).split(/, */);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS']));
  });

  it('lets the web app read error answers', async () => {
    // A browser hides a response that lacks the allow-origin header, so without it here the web
    // app could not read why a request failed.
    const response = await app.inject({
      method: 'GET',
      url: '/v1/nope',
      headers: { origin: 'http://127.0.0.1:19006' },
    });

    expect(response.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
  });

  it.each([
    ['preflight', preflight('http://evil.test')],
    ['request', { method: 'GET' as const, url: '/auth/v1/health', headers: { origin: 'http://evil.test' } }],
  ])('gives no allow-origin to a %s from another origin', async (_name, request) => {
    const response = await app.inject(request);

    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('uses the configured origins instead of loopback', async () => {
    // The given list replaces the loopback patterns instead of adding to them, so localhost is
    // refused below.
    const server = testServer({ corsOrigins: ['https://web.kavrel.test'] });

    const mine = await server.app.inject(preflight('https://web.kavrel.test'));
    const loopback = await server.app.inject(preflight('http://localhost:8081'));

    expect(mine.headers['access-control-allow-origin']).toBe('https://web.kavrel.test');
    expect(loopback.headers['access-control-allow-origin']).toBeUndefined();
    await server.app.close();
  });
});

describe('originMatcher', () => {
  const loopback = originMatcher(readSettings({}).corsOrigins);

  // The "*" in a loopback pattern covers a port or no port at all, but not arbitrary text: "8081"
  // passes, while "8081.evil.test" does not. The scheme has to match as well, which rules out
  // https.
  it.each([
    ['http://localhost:8081', true],
    ['http://localhost', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:8081', true],
    ['https://localhost:8081', false],
    ['http://localhost.evil.test', false],
    ['http://127.0.0.1.evil.test:80', false],
    ['http://localhost:8081.evil.test', false],
  ])('loopback patterns: %s → %s', (origin, allowed) => {
    expect(loopback(origin)).toBe(allowed);
  });

  it('takes exact origins and a lone "*"', () => {
    // An exact origin includes its port: without one, https means 443, so 444 is a different
    // origin.
    expect(originMatcher(['https://web.kavrel.test'])('https://web.kavrel.test:444')).toBe(false);
    expect(originMatcher(['*'])('https://anything.test')).toBe(true);
  });
});

describe('readSettings', () => {
  it('defaults to loopback on port 4000 with dev routes on', () => {
    expect(readSettings({})).toEqual({
      host: '127.0.0.1',
      port: 4000,
      dev: true,
      corsOrigins: ['http://127.0.0.1:*', 'http://localhost:*', 'http://[::1]:*'],
    });
  });

  it('reads host, port and the origin list', () => {
    // The list is split at commas, then each entry loses its outer spaces and trailing slash, and
    // the blank entry after the last comma is dropped. A browser's Origin header carries no
    // trailing slash, so a kept one would never match.
    const settings = readSettings({
      DEVSERVER_HOST: '0.0.0.0',
      DEVSERVER_PORT: '4100',
      DEVSERVER_CORS_ORIGINS: ' https://web.kavrel.test/ , http://192.168.1.20:*,',
    });

    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 4100,
      corsOrigins: ['https://web.kavrel.test', 'http://192.168.1.20:*'],
    });
  });

  it.each([
    ['0', false],
    ['false', false],
    ['1', true],
    ['', true],
  ])('DEVSERVER_DEV_ROUTES=%j → dev %s', (value, dev) => {
    expect(readSettings({ DEVSERVER_DEV_ROUTES: value }).dev).toBe(dev);
  });

  // These cover text that is no number, a port above 65535 and one below zero. The error must name
  // the variable.
  it.each(['http', '70000', '-1'])('refuses DEVSERVER_PORT=%s', (port) => {
    expect(() => readSettings({ DEVSERVER_PORT: port })).toThrow(/DEVSERVER_PORT/);
  });
});
