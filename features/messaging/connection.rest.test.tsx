/*
 * Checks that the messaging hooks stay silent when the settings module reports the development
 * backend. Each test begins with a signed-in user and an empty outbox not yet loaded, mounts
 * hooks, waits for async work to settle, and then looks at the recorded requests. The stores are
 * shared by the whole module, so the setup and teardown around each test must reset them.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/api/queryClient';
import { appStateControl } from '@/platform/appState/memory';
import { keyValueControl } from '@/platform/keyValue/memory';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { useLegacySupportChatBridge, useLegacyTradeChatBridge } from '@/api/chat/bridges';
import { MESSAGING_LIVE } from '@/api/chat';
import { startMessagingConnection } from './connection';
import { provideMessagingConnection, useMessagingConnection, useOutboxHydration } from '@/api/chat/live';
import { OUTBOX_STORAGE_KEY, useOutboxStore } from '@/api/chat/outboxStore';
import { useChatThread } from '@/api/chat/threadHooks';

// The development server's backend: chat has no server there.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

const ADA = { id: 'u-ada', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

let backends: Backends;

beforeEach(() => {
  backends = installBackends({ devServer: true });
  useSessionStore.setState({ status: 'signedIn', user: ADA });
  // Starting from hydrated: false means the true expected in the first test has to come from a
  // load during that test.
  useOutboxStore.setState({ entries: {}, hydrated: false });
});

afterEach(async () => {
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  await backends.restore();
});

/**
 * A real 50 ms wait inside act, so state updates landing in that time are applied before the
 * assertions; work that takes longer would go unnoticed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('messaging on the development backend', () => {
  it('installs no listener and sends nothing, but still loads the stored outbox', async () => {
    keyValueControl.items.set(OUTBOX_STORAGE_KEY, JSON.stringify({}));
    // The real connection starter is supplied, so the zero listener count below cannot be put down
    // to a missing one.
    provideMessagingConnection(async () => startMessagingConnection);

    renderHook(() => {
      useOutboxHydration();
      useMessagingConnection();
    });
    await settle();

    expect(MESSAGING_LIVE).toBe(false);
    expect(appStateControl.listenerCount()).toBe(0);
    expect(useOutboxStore.getState().hydrated).toBe(true);
    expect(backends.sent).toEqual([]);
  });

  it('gives a thread that stays empty: nothing is opened, subscribed, sent or marked', async () => {
    const { result } = renderHook(() => useChatThread('support'), { wrapper });
    await settle();
    act(() => result.current.send('Hello'));
    act(() => result.current.notifyTyping());
    await settle();

    // Checked after both calls: the thread must not hang in loading or report an error merely
    // because there is no server.
    expect(result.current).toMatchObject({ conversationId: null, messages: [], isLoading: false, error: null });
    expect(backends.sent).toEqual([]);
    // The attempted send must not leave an entry behind either, or it would linger as an unsent
    // message.
    expect(useOutboxStore.getState().entries).toEqual({});
  });

  it('lets neither bridge open a conversation or subscribe', async () => {
    renderHook(
      () => {
        // Both bridges get a non-empty id, so their silence is not due to having no conversation
        // to work on.
        useLegacyTradeChatBridge('trade-1');
        useLegacySupportChatBridge('conversation-1');
      },
      { wrapper },
    );
    await settle();

    expect(backends.sent).toEqual([]);
  });
});
