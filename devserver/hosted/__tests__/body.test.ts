/*
 * Checks the limits the hosted gateway puts on request bodies and on its log: byte size, JSON
 * nesting, refusal before a body is complete, and how much the log keeps. The gateway and log
 * tests build a fresh double through `world`, whose two handlers share one call counter, so a
 * count shows whether a refused request still reached a handler. The first group runs twice, in
 * process and over HTTP, behind one `send` signature. Tests that start a server close it in a
 * `finally` block, so a failed expectation leaves no listener behind.
 */
import http from 'node:http';

import { serveHosted } from '@/devserver/hosted';
import type { ServedDouble } from '@/devserver/hosted';
import { JSON_BODY_LIMIT, LOG_BODY_LIMIT, MAX_LOG_ENTRIES } from '@/devserver/hosted/body';
import { startHostedWorld } from '@/devserver/hosted/world';
import { MAX_JSON_DEPTH } from '@/devserver/text';

import { raw, setup } from './helpers';

const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/** A JSON object whose text is exactly `size` bytes. */
const sized = (size: number) => JSON.stringify({ pad: 'x'.repeat(size - '{"pad":""}'.length) });

function world() {
  const context = setup();
  let calls = 0;
  context.double.functions.define(
    'echo',
    () => {
      calls += 1;
      return { body: { ok: true } };
    },
    { public: true },
  );
  context.double.rpc.define('ping', () => {
    calls += 1;
    return 'pong';
  });
  // `calls` is handed out as a function because the counter keeps changing; a plain number would
  // stay at the 0 it had when the object was built.
  return { ...context, calls: () => calls };
}

type Send = (path: string, body: string) => Promise<Response>;

/**
 * Only the first two paths lead to a handler that counts. For the token path the refusal shows in
 * the status and the problem body alone.
 */
const PATHS = ['/functions/v1/echo', '/rest/v1/rpc/ping', '/auth/v1/token?grant_type=password'];

describe.each<[string, (context: ReturnType<typeof world>) => Promise<{ send: Send; close(): Promise<void> }>]>([
  [
    'in process',
    async ({ double }) => ({
      send: (path, body) => raw(double, path, { method: 'POST', headers: { 'content-type': 'application/json' }, body }),
      close: async () => undefined,
    }),
  ],
  [
    'over HTTP',
    async ({ double }) => {
      const served: ServedDouble = await serveHosted(double, 0);
      return {
        send: (path, body) =>
          fetch(`${served.url}${path}`, {
            method: 'POST',
            headers: { apikey: double.publishableKey, 'content-type': 'application/json' },
            body,
          }),
        close: () => served.close(),
      };
    },
  ],
])('the gateway %s', (_path, open) => {
  it.each(PATHS)('refuses a body over the cap with a 413 problem before %s sees it, and takes one at the cap', async (path) => {
    const context = world();
    const { send, close } = await open(context);
    try {
      const over = await send(path, sized(JSON_BODY_LIMIT + 1));
      // The request at the cap goes to echo whatever path is under test, since echo answers 200 to
      // any body that gets through.
      const atCap = await send('/functions/v1/echo', sized(JSON_BODY_LIMIT));

      expect(over.status).toBe(413);
      expect(over.headers.get('content-type')).toMatch(/^application\/problem\+json/);
      expect(await over.json()).toMatchObject({ status: 413, code: 'PAYLOAD_TOO_LARGE' });
      expect(atCap.status).toBe(200);
      // The one call is the request at the cap; a count of 2 would mean the oversized body had
      // reached a handler as well.
      expect(context.calls()).toBe(1);
    } finally {
      await close();
    }
  });

  it.each(PATHS)('refuses nesting past the bound with a 400 problem before %s parses it', async (path) => {
    const context = world();
    const { send, close } = await open(context);
    try {
      // The object adds a level of its own, so this body is 5,001 levels deep, while the next one
      // sits exactly on the bound and must pass.
      const deep = await send(path, `{"a":${nested(5000)}}`);
      const atBound = await send('/functions/v1/echo', nested(MAX_JSON_DEPTH));
      // Brackets inside strings are text, not nesting.
      const quoted = await send('/functions/v1/echo', JSON.stringify({ text: '['.repeat(5000) }));

      expect(deep.status).toBe(400);
      expect(await deep.json()).toMatchObject({ status: 400, code: 'JSON_TOO_DEEP' });
      expect([atBound.status, quoted.status]).toEqual([200, 200]);
      expect(context.calls()).toBe(2);
    } finally {
      await close();
    }
  });
});

describe('the served gateway', () => {
  /** Sends the first bytes of a body that claims `declared` bytes, or is chunked, and waits for the answer. */
  function partialPost(url: string, apikey: string, declared: number | null, chunk: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string | number> = { apikey, 'content-type': 'application/json' };
      // With no content-length, Node sends the body chunked, so the server can learn its size only
      // by counting the bytes as they arrive.
      if (declared !== null) headers['content-length'] = declared;
      const request = http.request(`${url}/functions/v1/echo`, { method: 'POST', headers }, (response) => {
        resolve(response.statusCode ?? 0);
        response.resume();
        // The request is never ended, so its socket has to be torn down here; left open, it could
        // hold up closing the server.
        request.destroy();
      });
      // An error after the answer does no harm, because rejecting a promise that is already
      // resolved has no effect. An error before it fails the test.
      request.on('error', reject);
      request.write(chunk);
      // The rest of the body never comes: only an answer that does not wait for it ends this.
    });
  }

  it('answers 413 before the body has arrived, by its declared length or once the bytes pass the cap', async () => {
    const { double, calls } = world();
    const served = await serveHosted(double, 0);
    try {
      // Only 6 bytes are sent here, so the refusal must rest on the declared length. The chunked
      // request below sends those 6 plus `JSON_BODY_LIMIT` more, which is 6 past the cap.
      const declared = await partialPost(served.url, double.publishableKey, 8 * JSON_BODY_LIMIT, '{"a":"');
      const streamed = await partialPost(served.url, double.publishableKey, null, `{"a":"${'x'.repeat(JSON_BODY_LIMIT)}`);

      expect([declared, streamed]).toEqual([413, 413]);
      expect(calls()).toBe(0);
      // Refused requests leave no entry in the log either.
      expect(double.log).toEqual([]);
    } finally {
      await served.close();
    }
  });
});

describe('the request log', () => {
  it('keeps small bodies whole and only the size of large ones and of uploads', async () => {
    const { double, ada } = world();
    const small = { note: 'kept' };
    const large = sized(LOG_BODY_LIMIT + 1);
    await raw(double, '/functions/v1/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(small) });
    await raw(double, '/functions/v1/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: large });
    await raw(double, `/storage/v1/object/avatars/${ada.id}/a.jpg`, {
      method: 'POST',
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array(300),
    });

    // Entries run from oldest to newest. The small body comes back as a parsed object, and
    // `large.length` equals its byte count because the padding is ASCII.
    expect(double.log.map((entry) => entry.body)).toEqual([small, `[${large.length} bytes]`, '[300 bytes]']);
  });

  it(`keeps the newest ${MAX_LOG_ENTRIES} requests`, async () => {
    const { double } = world();
    // The loop sends n from 0 to MAX_LOG_ENTRIES + 4, five more than fit, so 0 to 4 drop out and
    // the oldest entry left has n = 5.
    for (let n = 0; n < MAX_LOG_ENTRIES + 5; n += 1) {
      await raw(double, '/functions/v1/echo', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ n }) });
    }

    expect(double.log).toHaveLength(MAX_LOG_ENTRIES);
    expect(double.log[0]?.body).toEqual({ n: 5 });
    expect(double.log.at(-1)?.body).toEqual({ n: MAX_LOG_ENTRIES + 4 });
  });
});

describe('the served demo world', () => {
  it('bounds and checks the bodies of its development routes too', async () => {
    const served = await startHostedWorld({ port: 0 });
    try {
      const post = (body: string) =>
        fetch(`${served.url}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

      const big = await post(sized(JSON_BODY_LIMIT + 1));
      const deep = await post(`{"scenario":${nested(5000)}}`);

      expect(big.status).toBe(413);
      expect(deep.status).toBe(400);
      // The development route reports deep nesting under its own code, not the `JSON_TOO_DEEP`
      // that the gateway paths answer.
      expect(await deep.json()).toMatchObject({ code: 'VALIDATION_FAILED' });
    } finally {
      await served.close();
    }
  });
});
