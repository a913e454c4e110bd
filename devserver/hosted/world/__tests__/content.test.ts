/*
 * Reads the demo world's FAQs, legal documents and app release through a client that has not
 * signed in. The first suite talks to the double made by `openWorld`, with a new world for each
 * client. The second starts an HTTP server for each test, because the `/__dev/` routes are reached
 * with plain `fetch`. There, a POST changes what is published and an RPC against the same server
 * reads the effect back, so the order of the awaited calls is part of the test.
 */
import type { HostedDouble } from '@/devserver/hosted';
import { createTestClient } from '@/devserver/hosted';
import { startHostedWorld } from '@/devserver/hosted/world';
import type { HostedWorld } from '@/devserver/hosted/world';

import { openWorld } from './helpers';

describe('published content of the demo world', () => {
  it('serves the FAQs in order and each legal document with "## " sections', async () => {
    const client = createTestClient(openWorld().double);

    const faqs = await client.rpc('published_faqs');
    const docs = await Promise.all(
      ['privacy', 'terms', 'aml', 'creator'].map((slug) => client.rpc('current_legal_doc', { p_slug: slug })),
    );

    expect(faqs.error).toBeNull();
    expect((faqs.data as { question: string }[]).map((row) => row.question)).toEqual([
      'How do I sell a gift card on Kavrel?',
      'When does my naira withdrawal arrive?',
      'Who can see my verification documents?',
      'How do I reach a person at Kavrel?',
    ]);
    for (const { data, error } of docs) {
      expect(error).toBeNull();
      // The RPC answers a list. With an empty one `row` is undefined, which passes both
      // `not.toBe('')` checks, so it is the `toMatch` on the body that fails for a missing
      // document.
      const [row] = data as { title: string; version: string; body: string }[];
      expect(row?.title).not.toBe('');
      expect(row?.version).not.toBe('');
      // The heading must follow a newline, so a body whose only "## " stands at its very start
      // does not match.
      expect(row?.body).toMatch(/\n## \S/);
    }
  });

  it.each([['an unknown slug', { p_slug: 'cookies' }], ['no slug', {}], ['a slug of the wrong type', { p_slug: 3 }]])(
    'gives no document for %s',
    async (_name, args) => {
      const { data, error } = await createTestClient(openWorld().double).rpc('current_legal_doc', args);
      expect(error).toBeNull();
      expect(data).toEqual([]);
    },
  );
});

describe('the development routes that withdraw the release and the FAQs', () => {
  let world: HostedWorld;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so servers of tests running side by side do not
    // collide.
    world = await startHostedWorld({ port: 0 });
  });
  afterEach(() => world.close());

  // Keeps the double's other settings but swaps in the server's address and the global `fetch`, so
  // RPCs cross the same HTTP server as the `/__dev/` posts.
  const client = () =>
    createTestClient({ ...world.double, url: world.url, fetch: (input, init) => fetch(input, init) } as HostedDouble);
  const post = (path: string, body: unknown) =>
    fetch(`${world.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('withdraws each until it is published again, and a reset publishes both', async () => {
    const before = await client().rpc('current_app_release');
    const release = await post('/__dev/release', { published: false });
    const faqs = await post('/v1/__dev/faqs', { published: false });
    const withdrawn = [await client().rpc('current_app_release'), await client().rpc('published_faqs')];
    // Withdrawn under `/v1/__dev/` and published again under `/__dev/`: both paths have to act on
    // the same state.
    await post('/__dev/faqs', { published: true });
    const faqsBack = await client().rpc('published_faqs');
    // Only the release is still withdrawn here, so it alone shows what the reset restores.
    await post('/__dev/reset', {});
    const afterReset = await client().rpc('current_app_release');

    expect(before.data).toEqual([expect.objectContaining({ version: '1.1.0' })]);
    expect([release.status, await release.json()]).toEqual([200, { release: 'none' }]);
    expect([faqs.status, await faqs.json()]).toEqual([200, { faqs: 'none' }]);
    expect(withdrawn.map((reply) => reply.data)).toEqual([[], []]);
    expect(faqsBack.data).toHaveLength(4);
    expect(afterReset.data).toEqual([expect.objectContaining({ version: '1.1.0' })]);
  });

  // The last body is sent as the valid JSON string "none", so it is refused for its shape and not
  // for failing to parse.
  it.each([[{}], [{ published: 'no' }], ['none']])('refuses the body %j', async (body) => {
    const answer = await post('/__dev/release', body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ code: 'VALIDATION_FAILED' });
  });
});
