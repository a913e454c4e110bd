/*
 * Checks how the content module reads published FAQs and legal documents from the hosted backend
 * double. Each test first defines what a procedure replies, then calls the public fetch function
 * and compares the mapped result. Empty replies and failures both have to end in null; the
 * silenced `console.warn` spy tells them apart, since only failures are logged.
 */
import { RpcError } from '@/devserver/hosted';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { fetchFaqs, fetchLegalDoc, publishesContent } from '.';

let backends: Backends;
let warn: jest.SpyInstance;
beforeEach(() => {
  backends = installBackends({ hosted: true });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  await backends.restore();
});

/**
 * Replaces the procedure's reply for the current test. It reads `backends` when called, so it
 * works only after `beforeEach` has installed them.
 */
const answer = (name: string, reply: (body: Record<string, unknown>) => unknown) =>
  backends.hosted!.rpc.define(name, ({ body }) => reply(body) as never);
const refuse = (name: string) =>
  backends.hosted!.rpc.define(name, () => {
    throw new RpcError('permission denied for function');
  });

describe('published FAQs', () => {
  it('are offered by this backend and come in the order served, as texts', async () => {
    answer('published_faqs', () => [
      { question: 'B?', answer: 'Second' },
      { question: 'A?', answer: 7 },
    ]);
    // The rows stay in the order B, A, which shows that nothing sorts them, and the number 7
    // arrives as the text '7'.
    expect(publishesContent).toBe(true);
    await expect(fetchFaqs()).resolves.toEqual([
      { question: 'B?', answer: 'Second' },
      { question: 'A?', answer: '7' },
    ]);
  });

  it.each([
    ['no rows', () => answer('published_faqs', () => [])],
    ['no data', () => answer('published_faqs', () => null)],
  ])('count as nothing published with %s, without a warning', async (_name, arrange) => {
    arrange();
    await expect(fetchFaqs()).resolves.toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  // The message is matched by a fragment, because the rest of a dropped answer's text comes from
  // the client library.
  it.each([
    ['a procedure error', () => refuse('published_faqs'), 'permission denied for function'],
    ['a dropped answer', () => backends.hosted!.faults.add({ kind: 'drop', path: '/rest/v1/rpc/published_faqs' }), 'TypeError'],
  ])('give null on %s and log a content warning', async (_name, arrange, message) => {
    arrange();
    await expect(fetchFaqs()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('content: could not read faqs:', expect.stringContaining(message));
  });
});

describe('published legal documents', () => {
  it('ask for the slug and take the first row of a list, or a single row', async () => {
    const asked: unknown[] = [];
    // Replies with a list for 'terms' and a bare object for other slugs, so one test covers both
    // shapes. The 'Old' row must be ignored, version 4 becomes '4' and a missing version becomes
    // an empty text.
    answer('current_legal_doc', (body) => {
      asked.push(body);
      return body.p_slug === 'terms' ? [{ title: 'Terms', version: 4, body: 'Intro\n## One' }, { title: 'Old', body: 'x' }] : { title: 'AML', body: 'Text' };
    });
    await expect(fetchLegalDoc('terms')).resolves.toEqual({ title: 'Terms', version: '4', body: 'Intro\n## One' });
    await expect(fetchLegalDoc('aml')).resolves.toEqual({ title: 'AML', version: '', body: 'Text' });
    expect(asked).toEqual([{ p_slug: 'terms' }, { p_slug: 'aml' }]);
  });

  // A title and version alone are not enough: without body text there is no document to show.
  it.each([
    ['an empty body', [{ title: 'Terms', version: '1', body: '' }]],
    ['no body', [{ title: 'Terms', version: '1' }]],
    ['no rows', []],
    ['no data', null],
  ])('count as no document with %s', async (_name, reply) => {
    answer('current_legal_doc', () => reply);
    await expect(fetchLegalDoc('privacy')).resolves.toBeNull();
  });

  it('give null on an error and log a warning naming the document', async () => {
    refuse('current_legal_doc');
    await expect(fetchLegalDoc('creator')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('content: could not read the creator document:', 'permission denied for function');
  });
});
