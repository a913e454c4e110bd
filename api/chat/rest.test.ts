/*
 * Checks that chat on the development server reports itself as not live, knows no user or token,
 * and rejects the calls tried here without any network traffic.
 */
import { ApiError } from '@/api/problem';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { restChat } from './rest';

let backends: Backends;

beforeEach(() => {
  backends = installBackends({ devServer: true });
});

afterEach(async () => {
  await backends.restore();
});

describe('chat on the development server', () => {
  it('states that it serves no chat and knows no chat user', async () => {
    expect(restChat.live).toBe(false);
    await expect(restChat.currentUserId()).resolves.toBeNull();
    await expect(restChat.currentAccessToken()).resolves.toBeNull();
  });

  it.each([
    ['openConversation', () => restChat.openConversation('support')],
    ['fetchMessages', () => restChat.fetchMessages('c-1')],
    ['sendMessage', () => restChat.sendMessage('c-1', 'Hello', [], 'client-1')],
    ['registerPushToken', () => restChat.registerPushToken('token', 'android')],
  ])('fails %s as a chat problem without sending a request', async (_name, call) => {
    // Turns the rejection into a value to inspect; a call that wrongly resolved would fail the
    // instance check below.
    const error = await call().catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem.code).toBe('UNKNOWN');
    // The same error could also follow a failed request, so the empty list proves none was sent.
    expect(backends.sent).toEqual([]);
  });
});
