/*
 * Checks the chat hooks from the outside, by rendering them and comparing what they return with
 * what reached the other side. The typing tests replace `sendTyping` and set the session by hand,
 * so they need no backend, and two of them run on a fake clock. The upload test writes straight to
 * the progress store. The thread tests share a rig made anew for each one: they post as the
 * server, slow down chosen calls, and count the requests sent. Since work there finishes in its
 * own time, they wait for a state with `waitUntil` before they read results.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { queryClient } from '@/api/queryClient';
import { useSessionStore } from '@/store/sessionStore';

import { chatRig, closeRig, ioTurns, message, staffSide, waitUntil } from './__tests__/fixtures';
import type { ChatRig } from './__tests__/fixtures';
import { useOutboxStore } from './outboxStore';
import * as realtime from './realtime';
import { writeCachedMessages } from './snapshots';
import { useChatThread, useConversations, useTypingBroadcast, useUploadProgress } from './threadHooks';
import { useUploadProgressStore } from './uploadProgress';

/**
 * The hooks run on the shared client from `@/api/queryClient` instead of one made per test, so
 * cached queries can outlive a single render.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

describe('useTypingBroadcast', () => {
  const ADA = { id: 'ada', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

  // Real timers come back first, then the real `sendTyping`. The session is cleared inside `act`
  // because a hook that is still mounted reads the same store and may render again.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  });

  it('called every 500 ms for 5 s says "typing" at 0, 2.5 and 5 s and "stopped" at 8 s, then "typing" again at once', () => {
    jest.useFakeTimers();
    useSessionStore.setState({ status: 'signedIn', user: ADA });
    // Pairs of elapsed milliseconds and the flag sent. `start` is read after the fake clock is
    // installed, so the elapsed times are exact and not subject to the speed of the machine.
    const sent: [number, boolean][] = [];
    const start = Date.now();
    jest.spyOn(realtime, 'sendTyping').mockImplementation((_conversation, _user, isTyping) => {
      sent.push([Date.now() - start, isTyping]);
    });
    const { result } = renderHook(() => useTypingBroadcast('conv-1'));

    // Eleven edits, at 0, 500, … 5,000 ms. The gap since the last notice must exceed 2,000 ms, so
    // the edit at 2,000 stays silent and the one at 2,500 sends. The last step advances by 0,
    // which leaves the clock on the final edit at 5,000.
    for (let at = 0; at <= 5_000; at += 500) {
      result.current();
      jest.advanceTimersByTime(at < 5_000 ? 500 : 0);
    }
    // Each edit restarted the 3 s stop timer, so only the one set at 5,000 is left, and it fires
    // at 8,000. The edit after one more second then announces typing at 9,000 without delay.
    jest.advanceTimersByTime(3_000);
    jest.advanceTimersByTime(1_000);
    result.current();

    expect(sent).toEqual([
      [0, true],
      [2_500, true],
      [5_000, true],
      [8_000, false],
      [9_000, true],
    ]);
  });

  // Each row lacks one of the two ids that a notice needs, while the other is present, so each
  // guard is tested by itself.
  it.each([
    ['no conversation id', null, ADA],
    ['no signed-in user', 'conv-1', null],
  ])('does nothing with %s', (_case, conversationId, user) => {
    useSessionStore.setState({ status: user ? 'signedIn' : 'signedOut', user });
    const sendTyping = jest.spyOn(realtime, 'sendTyping').mockImplementation(() => undefined);
    const { result } = renderHook(() => useTypingBroadcast(conversationId));

    result.current();

    expect(sendTyping).not.toHaveBeenCalled();
  });

  it('sends no "stopped" after its owner went away', () => {
    jest.useFakeTimers();
    useSessionStore.setState({ status: 'signedIn', user: ADA });
    const sendTyping = jest.spyOn(realtime, 'sendTyping').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useTypingBroadcast('conv-1'));

    // The edit sends `true` and arms the stop timer. Unmounting must clear that timer, otherwise
    // the 10 s that follow would run past its 3 s and add a `false`.
    result.current();
    unmount();
    jest.advanceTimersByTime(10_000);

    expect(sendTyping.mock.calls.map(([, , isTyping]) => isTyping)).toEqual([true]);
  });
});

describe('useUploadProgress', () => {
  it('gives the mean fraction of the message’s photos uploading now, or none', () => {
    const { result, rerender } = renderHook(({ clientId }: { clientId: string | null }) => useUploadProgress(clientId), {
      initialProps: { clientId: 'c-1' },
    });
    const none = result.current;

    // Two photos of `c-1` at 0.5 and 1 give (0.5 + 1) / 2 = 0.75. The entry of `c-2` is there to
    // show that another message's photo does not pull the mean down.
    act(() => {
      useUploadProgressStore.getState().set('c-1:0', 0.5);
      useUploadProgressStore.getState().set('c-1:1', 1);
      useUploadProgressStore.getState().set('c-2:0', 0.1);
    });
    const uploading = result.current;
    // Without a message id the hook must give null even though the store still holds entries.
    rerender({ clientId: null });

    expect([none, uploading, result.current]).toEqual([null, 0.75, null]);
  });
});

describe('useChatThread on the hosted backend', () => {
  let rig: ChatRig;

  beforeEach(async () => {
    rig = await chatRig('ada@kavrel.test', { realtime: true });
    // The outbox is a module-level store, so entries left by one test would otherwise show up in
    // the next one's thread.
    useOutboxStore.setState({ entries: {}, hydrated: true });
  });

  // Unmounted before the rig closes, so nothing the closing socket still says reaches a mounted hook.
  const mounted: { unmount(): void }[] = [];
  // Registers a rendered hook for unmounting and hands the same object back, so a test can wrap
  // its `renderHook` call in place.
  function track<T extends { unmount(): void }>(rendered: T): T {
    mounted.push(rendered);
    return rendered;
  }

  afterEach(async () => {
    // `splice(0)` empties the list while returning its items, so a later test does not unmount the
    // same hooks again.
    for (const rendered of mounted.splice(0)) rendered.unmount();
    await act(() => closeRig(rig));
  });

  // Counts the calls of one server function since the rig was made. With a new rig per test, the
  // tests can compare against absolute numbers.
  const calls = (name: string) => rig.sentTo(`/rest/v1/rpc/${name}`).length;

  it('with the type "trade" and no trade id opens nothing, loads nothing and reports no error', async () => {
    const { result } = track(renderHook(() => useChatThread('trade'), { wrapper }));
    // There is no state to wait for when nothing should happen, so the test lets pending work run
    // for a while and then looks.
    await act(() => ioTurns(20));

    expect(result.current).toMatchObject({ conversationId: null, isLoading: false, error: null, messages: [] });
    expect(calls('open_conversation') + calls('fetch_messages')).toBe(0);
  });

  it('draws the stored snapshot at once, then the server’s thread, and a staff message live', async () => {
    // The snapshot below reuses this message's id with another text. The text therefore tells
    // which source is on screen, while the thread keeps one message throughout.
    const first = rig.chat.post({ conversationId: rig.conversationId, text: 'Welcome to support' });
    await writeCachedMessages(rig.conversationId, [
      message({ id: first.id, conversationId: rig.conversationId, text: 'from the snapshot' }),
    ]);
    // Reads of the thread take a while, as on a slow network.
    rig.backends.faults.add({ path: '/rest/v1/rpc/fetch_messages', kind: 'hold', ms: 300, times: 'always' });

    const { result } = track(renderHook(() => useChatThread('support'), { wrapper }));
    // The server's page is being held, so the one message that appears here has to be the stored
    // one.
    await waitUntil(() => result.current.messages.length === 1);
    const texts = () => result.current.messages.map((shown) => shown.text);
    const beforeServer = texts();
    rig.backends.faults.clear();
    await waitUntil(() => texts()[0] === 'Welcome to support');
    // The second message is posted only after the realtime side counts the conversation as viewed,
    // so that its arrival exercises the live path.
    await waitUntil(() => realtime.isViewingConversation(rig.conversationId));
    await act(async () => {
      rig.chat.post({ conversationId: rig.conversationId, text: 'Anything else?' });
    });
    await waitUntil(() => result.current.messages.length === 2);

    expect(beforeServer).toEqual(['from the snapshot']);
    expect(texts()).toEqual(['Welcome to support', 'Anything else?']);
    expect(result.current).toMatchObject({ conversationId: rig.conversationId, isClosed: false, error: null });
  });

  it('sends through the outbox, shows the message while it goes, and ignores a blank one', async () => {
    const { result } = track(renderHook(() => useChatThread('support'), { wrapper }));
    // `send` returns silently while the conversation id is null, so the test has to wait for the
    // conversation to be opened.
    await waitUntil(() => result.current.conversationId !== null && !result.current.isLoading);
    // Keeps the send unfinished long enough for the sending state to be observed.
    rig.double.faults.add({ path: '/rest/v1/rpc/send_message', kind: 'delay', ms: 300 });

    // Spaces trim to nothing and there are no photos, so no outbox entry may appear.
    act(() => result.current.send('   '));
    await act(() => ioTurns(20));
    const afterBlank = Object.keys(useOutboxStore.getState().entries).length;
    act(() => result.current.send('  Hello there  '));
    await waitUntil(() => result.current.isSending);
    const whileSending = result.current.messages.at(-1);
    // Both sides must have settled: the outbox has no entry in sending, and the server holds
    // exactly one message.
    await waitUntil(() => !result.current.isSending && rig.chat.messages(rig.conversationId).length === 1);

    expect(afterBlank).toBe(0);
    expect(whileSending).toMatchObject({ text: 'Hello there', pending: true, status: 'sending' });
    expect(rig.chat.messages(rig.conversationId)[0]).toMatchObject({ text: 'Hello there', sender_type: 'user' });
    expect(result.current.messages.at(-1)).toMatchObject({ text: 'Hello there', pending: false });
  });

  it('shows the other side present and typing, and marks the thread delivered and read while in view', async () => {
    const staff = await staffSide(rig);
    await staff.join(rig.conversationId);
    rig.chat.post({ conversationId: rig.conversationId, text: 'Hi' });

    const { result, rerender } = track(
      renderHook(({ active }: { active: boolean }) => useChatThread('support', { active }), {
        wrapper,
        initialProps: { active: false },
      }),
    );
    await waitUntil(() => result.current.isOtherOnline && result.current.messages.length === 1);
    // Taken before the view becomes active. The message is already loaded by now, so a read mark
    // caused by loading alone would be counted here.
    const readWhileAway = calls('mark_conversation_read');
    await act(() => staff.typing(rig.conversationId, true));
    await waitUntil(() => result.current.isOtherTyping);
    await act(() => staff.typing(rig.conversationId, false));
    await waitUntil(() => !result.current.isOtherTyping);
    // Only `active` changes, which is enough to run the read effect again for the message already
    // shown.
    rerender({ active: true });
    await waitUntil(() => calls('mark_conversation_read') === 1);

    expect(result.current.onlineUserIds).toEqual([staff.id]);
    expect(readWhileAway).toBe(0);
    expect(calls('mark_conversation_delivered')).toBe(1);
    expect(rig.chat.messages(rig.conversationId)[0]!.status).toBe('read');
    expect(result.current.messages[0]!.status).toBe('read');
  });

  it('lists the conversations of a filter, newest activity first', async () => {
    rig.chat.post({ conversationId: rig.conversationId, text: 'Hello' });

    const { result } = track(renderHook(() => useConversations({ type: 'support' }), { wrapper }));
    await waitUntil(() => result.current.isSuccess);

    expect(result.current.data?.map((conversation) => [conversation.id, conversation.lastMessage])).toEqual([
      [rig.conversationId, 'Hello'],
    ]);
  });
});
