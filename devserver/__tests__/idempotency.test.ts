/*
 * Sends repeated POST requests through an in-process server and checks when the second one gets
 * the stored answer and when the handler runs again. Two routes made in `setup` share one counter,
 * so an unchanged count proves a replay or a refusal and a raised one proves a second run. Tests
 * that need a failing, slow or validated handler add their own route first. The server and its
 * clock are rebuilt before each test, so no key outlives its test.
 */
import type { InjectOptions } from 'fastify';

import { IDEMPOTENCY_TTL_MS } from '@/devserver/idempotency';
import { requireUser } from '@/devserver/requireUser';

import { bearer, expectProblem, signIn, testServer } from './server';

type Transfer = { amount: number; note?: string };

/**
 * Routes go on before the first `inject`, since Fastify accepts no more once it is ready. The
 * count is part of the id, so a second run would answer `trf_2` instead of `trf_1`.
 */
function setup() {
  const server = testServer();
  let calls = 0;
  server.app.post<{ Body: Transfer }>('/v1/test/transfers', async (request, reply) => {
    calls += 1;
    return reply.code(201).send({ id: `trf_${calls}`, amount: request.body.amount });
  });
  server.app.post('/v1/test/other', async () => {
    calls += 1;
    return { id: `other_${calls}` };
  });
  // A function rather than the number itself, which would stay at the 0 it had when `setup`
  // returned.
  return { ...server, calls: () => calls };
}

/**
 * A string body is sent as it is, so a test can choose the order of its JSON keys. The default key
 * makes two calls collide unless a test passes another.
 */
function transfer(body: Transfer | string, headers: Record<string, string> = {}, key = 'key-1'): InjectOptions {
  return {
    method: 'POST',
    url: '/v1/test/transfers',
    headers: { 'content-type': 'application/json', 'idempotency-key': key, ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

describe('Idempotency-Key on POST', () => {
  let server: ReturnType<typeof setup>;

  beforeEach(() => {
    server = setup();
  });

  afterEach(() => server.app.close());

  it('replays the first answer and acts once', async () => {
    const first = await server.app.inject(transfer({ amount: 5000, note: 'rent' }));
    // Same body, keys in another order.
    const again = await server.app.inject(transfer('{"note":"rent","amount":5000}'));

    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe(first.headers['content-type']);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(server.calls()).toBe(1);
  });

  it('refuses the key with another body', async () => {
    await server.app.inject(transfer({ amount: 5000 }));

    expectProblem(await server.app.inject(transfer({ amount: 9000 })), 422, 'IDEMPOTENCY_KEY_REUSED');
    expect(server.calls()).toBe(1);
  });

  it('acts again without a key', async () => {
    // `inject` serialises an object payload as JSON by itself, so only the key header is missing
    // here.
    const noKey: InjectOptions = { method: 'POST', url: '/v1/test/transfers', payload: { amount: 5000 } };
    await server.app.inject(noKey);
    await server.app.inject(noKey);

    expect(server.calls()).toBe(2);
  });

  // The first request is Ada's, with `key-1` and 5000. Each row changes one part of that, so a
  // replay would mean that part is not used to tell answers apart.
  it.each<[string, (tokens: { ada: string; tunde: string }) => InjectOptions]>([
    ['another user', ({ tunde }) => transfer({ amount: 5000 }, bearer(tunde))],
    ['no user', () => transfer({ amount: 5000 })],
    ['another path', ({ ada }) => ({ ...transfer({ amount: 5000 }, bearer(ada)), url: '/v1/test/other' })],
    ['another key', ({ ada }) => transfer({ amount: 5000 }, bearer(ada), 'key-2')],
  ])('keeps answers apart for %s', async (_name, second) => {
    const tokens = {
      ada: (await signIn(server.app)).access_token,
      tunde: (await signIn(server.app, 'tunde@kavrel.test')).access_token,
    };
    await server.app.inject(transfer({ amount: 5000 }, bearer(tokens.ada)));

    const response = await server.app.inject(second(tokens));

    expect(response.headers['idempotent-replayed']).toBeUndefined();
    expect(server.calls()).toBe(2);
  });

  it('forgets answers after a day', async () => {
    await server.app.inject(transfer({ amount: 5000 }));
    server.advance(IDEMPOTENCY_TTL_MS);

    // The other amount matters: if the first record were still alive, this would be refused with
    // 422 and the count would stay at 1.
    await server.app.inject(transfer({ amount: 9000 }));

    expect(server.calls()).toBe(2);
  });

  it('does not keep bodies that failed validation', async () => {
    server.app.post(
      '/v1/test/strict',
      { schema: { body: { type: 'object', required: ['amount'], properties: { amount: { type: 'number' } } } } },
      async () => ({ ok: true }),
    );
    const strict = (payload: object): InjectOptions => ({
      method: 'POST',
      url: '/v1/test/strict',
      headers: { 'idempotency-key': 'key-1' },
      payload,
    });

    // Same key, different body: had the 400 been kept, the corrected request would be refused as a
    // reused key instead of answering 200.
    expectProblem(await server.app.inject(strict({})), 400, 'VALIDATION_FAILED');
    expect((await server.app.inject(strict({ amount: 1 }))).statusCode).toBe(200);
  });

  it.each([
    ['401', 401],
    ['500', 500],
  ])('does not keep a %s, so the retry acts', async (_name, failWith) => {
    let attempts = 0;
    server.app.post('/v1/test/flaky', async (request) => {
      attempts += 1;
      if (attempts === 1) {
        // The request carries no token, so `requireUser` ends the 401 case before the plain error
        // below is reached.
        if (failWith === 401) requireUser(server.state, request);
        throw new Error('flaky');
      }
      return { attempt: attempts };
    });
    const flaky: InjectOptions = { method: 'POST', url: '/v1/test/flaky', headers: { 'idempotency-key': 'key-1' } };

    expect((await server.app.inject(flaky)).statusCode).toBe(failWith);
    const retry = await server.app.inject(flaky);

    expect(retry.statusCode).toBe(200);
    expect(retry.json()).toEqual({ attempt: 2 });
  });

  it('answers 409 while the first request is still running', async () => {
    let finish: () => void = () => undefined;
    let started: () => void = () => undefined;
    const running = new Promise<void>((resolve) => {
      started = resolve;
    });
    server.app.post('/v1/test/slow', async () => {
      // The waiting test resumes only after this synchronous stretch, so `finish` is already set
      // when it is called.
      started();
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      return { done: true };
    });
    const slow: InjectOptions = { method: 'POST', url: '/v1/test/slow', headers: { 'idempotency-key': 'key-1' } };

    // Not awaited, because the handler cannot end before `finish` is called further down.
    const first = server.app.inject(slow);
    await running;
    expectProblem(await server.app.inject(slow), 409, 'IDEMPOTENCY_KEY_IN_USE');
    finish();

    expect((await first).statusCode).toBe(200);
    // A replay is the only way to get an answer here: a new run would wait on a promise that
    // nobody resolves.
    expect((await server.app.inject(slow)).headers['idempotent-replayed']).toBe('true');
  });

  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
  ])('refuses an %s key', async (_name, key) => {
    expectProblem(await server.app.inject(transfer({ amount: 1 }, {}, key)), 400, 'INVALID_IDEMPOTENCY_KEY');
    expect(server.calls()).toBe(0);
  });
});
