/*
 * Checks that whatever goes wrong, from an unknown path to a thrown error, is answered as a
 * problem with the right status and code. One server serves the whole file, since these requests
 * leave nothing behind that another test reads.
 */
import type { InjectOptions } from 'fastify';

import { expectProblem, testServer } from './server';

const { app } = testServer();

// Added before the first request, because Fastify takes no new routes once it has started.
app.get('/v1/test/boom', async () => {
  throw new Error('database password is hunter2');
});

afterAll(() => app.close());

describe('error answers', () => {
  // A known path asked with the wrong method counts as not found too, so it gets 404 and not 405.
  it.each<[string, InjectOptions]>([
    ['an unknown /v1 path', { method: 'GET', url: '/v1/nope' }],
    ['a path outside /v1', { method: 'GET', url: '/nope' }],
    ['a known path with another method', { method: 'GET', url: '/v1/auth/refresh' }],
    // The app sends its JSON content type even when a DELETE has no body.
    [
      'a body-less DELETE with a JSON content type',
      { method: 'DELETE', url: '/v1/nope', headers: { 'content-type': 'application/json' } },
    ],
  ])('answers 404 for %s', async (_name, request) => {
    expectProblem(await app.inject(request), 404, 'NOT_FOUND');
  });

  it('turns a thrown error into a 500 problem without its message or stack', async () => {
    const response = await app.inject({ method: 'GET', url: '/v1/test/boom' });

    expectProblem(response, 500, 'INTERNAL_ERROR');
    // The thrown text holds a marker word, so a leak of the message anywhere in the body would
    // show.
    expect(response.body).not.toMatch(/hunter2|"stack"/);
  });

  // An empty body counts as missing fields; only text that cannot be parsed gets the malformed
  // code.
  it.each([
    ['a missing field', '{}', 'VALIDATION_FAILED'],
    ['an empty field', '{"refresh_token":""}', 'VALIDATION_FAILED'],
    ['a body that is not an object', '["rt_1"]', 'VALIDATION_FAILED'],
    ['an empty body', '', 'VALIDATION_FAILED'],
    ['malformed JSON', '{"refresh_token":', 'MALFORMED_JSON'],
  ])('answers 400 for %s', async (_name, payload, code) => {
    const response = await app.inject({
      method: 'POST',
      url: '/v1/auth/refresh',
      headers: { 'content-type': 'application/json' },
      payload,
    });

    expectProblem(response, 400, code);
  });

  it('answers 415 for a body that is not JSON', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/v1/auth/refresh',
      headers: { 'content-type': 'application/xml' },
      payload: '<refresh_token/>',
    });

    expectProblem(response, 415, 'UNSUPPORTED_MEDIA_TYPE');
  });
});
