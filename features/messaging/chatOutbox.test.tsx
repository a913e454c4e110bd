/*
 * Runs useChatOutbox against a hosted double and checks what a bubble shows from dispatch to
 * delivery, failure and retry. Each test mounts the hook with a send function, dispatches a text,
 * waits for a state, then compares three views: the hook's bubbles, the messages handed to
 * onDelivered and the rows on the server. The outbox, toast and progress stores are global, so
 * they are reset around each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { chatRig, closeRig, ioTurns } from '@/api/chat/__tests__/fixtures';
import type { ChatRig } from '@/api/chat/__tests__/fixtures';
import { outboxWritesSettled, sendThroughOutbox, useOutboxStore, useUploadProgressStore } from '@/api/chat';
import type { PickedImage } from '@/api/chat';
import { useUIStore } from '@/store/uiStore';

import type { ChatBubble } from './chatBubble';
import { MESSAGE_NOT_SENT_TOAST, deliveryLine, useChatOutbox } from './chatOutbox';
import type { ChatOutboxOptions, DeliveredMessage } from './chatOutbox';

/**
 * Compared word for word with the bubble's error, the toast and the console warning, so a change
 * to the wording has to be made here too.
 */
const CLOSED_TEXT = 'This conversation has been closed, so no new messages can be sent.';
const SEND_RPC = '/rest/v1/rpc/send_message';

let rig: ChatRig;

/** Waits for the network's answers, letting their updates render. */
const until = (check: () => boolean, what: string) =>
  waitFor(
    () => {
      // waitFor tries again as long as its callback throws, so a false check must throw; returning
      // false would end the wait at once. The message names the missing event when the five
      // seconds run out.
      if (!check()) throw new Error(`still waiting for ${what}`);
    },
    { timeout: 5_000 },
  );

// Entries are emptied and marked hydrated before the rig exists, so no test starts with another's
// unsent messages or toast.
beforeEach(async () => {
  useOutboxStore.setState({ entries: {}, hydrated: true });
  useUIStore.setState({ toast: null });
  rig = await chatRig();
});

// Waiting for the outbox's writes comes last, since clearing the store can start one more; a write
// left running could reach into the next test.
afterEach(async () => {
  await closeRig(rig);
  useOutboxStore.getState().clear();
  useUploadProgressStore.setState({ byKey: {} });
  await outboxWritesSettled();
});

/**
 * Client ids of the send calls in the order they were made, which shows both how often a message
 * was sent and whether a retry kept its id.
 */
const sendCalls = () => rig.sentTo(SEND_RPC).map((request) => (request.body as { p_client_id: string }).p_client_id);
const serverTexts = () => rig.chat.messages(rig.conversationId).map((row) => row.text);

/**
 * Overrides are spread last, so a test can replace send and keep the rest.
 */
function mount(overrides: Partial<ChatOutboxOptions> = {}) {
  const delivered: DeliveredMessage[] = [];
  const hook = renderHook(() =>
    useChatOutbox({
      conversationId: rig.conversationId,
      // Passes on the key the hook made, so the outbox entry and the hook's own record of the
      // message share one id.
      send: (text, photos, onQueued, key) => sendThroughOutbox(rig.conversationId, text, photos, onQueued, key),
      onDelivered: (message) => delivered.push(message),
      ...overrides,
    }),
  );
  // bubbles is a function because result.current changes with each render; a stored list would go
  // stale.
  return { ...hook, delivered, bubbles: () => hook.result.current.bubbles };
}

describe('the line under a bubble', () => {
  const bubble = (fields: Partial<ChatBubble>): ChatBubble => ({ who: 'user', text: 'hi', time: '9:05 AM', outboxKey: 'k', ...fields });

  // Progress is rounded to a whole percentage, so 0.456 reads 46%. A general failure is shortened
  // to "Not sent", while a specific one keeps its own text, and only isFinal takes the retry away.
  it.each<[string, Partial<ChatBubble>, string, boolean]>([
    ['a delivered message', {}, '9:05 AM', false],
    ['a message on its way', { delivery: 'sending' }, 'Sending…', false],
    ['photos uploading', { delivery: 'sending', progress: 0.456 }, 'Uploading photos · 46%', false],
    ['a failure a retry may cure', { delivery: 'failed', error: 'Message not sent — try again.' }, 'Not sent · Tap to retry', true],
    ['a failure with its own reason', { delivery: 'failed', error: 'Sign in again to keep chatting.' }, 'Sign in again to keep chatting. · Tap to retry', true],
    ['a refusal for good', { delivery: 'failed', error: CLOSED_TEXT, isFinal: true }, `Not sent · ${CLOSED_TEXT}`, false],
  ])('for %s reads "%s"', (_case, fields, text, canRetry) => {
    expect(deliveryLine(bubble(fields))).toMatchObject({ text, canRetry });
  });
});

describe('a message shown by its outbox entry', () => {
  it('is "sending" until delivered, then leaves the list and is handed on once', async () => {
    const hook = mount();
    act(() => hook.result.current.dispatch('Where is my payout?'));
    // Checked before any wait: the bubble has to be there as soon as dispatch returns, not once
    // the server answers.
    expect(hook.bubbles()).toEqual([expect.objectContaining({ text: 'Where is my payout?', delivery: 'sending' })]);
    await until(() => hook.delivered.length > 0, 'the delivery');
    // Gives a second, unwanted hand-over time to happen, so that the exact list below really
    // proves "once".
    await act(ioTurns);
    expect(hook.bubbles()).toEqual([]);
    expect(hook.delivered).toEqual([{ text: 'Where is my payout?', images: [], time: expect.stringMatching(/^\d{1,2}:\d{2} (AM|PM)$/) }]);
    expect(serverTexts()).toEqual(['Where is my payout?']);
  });

  it('delivered after the screen has gone is still handed on, once', async () => {
    // Holding the answer for 100 ms leaves time to unmount while the send is still under way.
    rig.backends.faults.add({ kind: 'hold', path: SEND_RPC, ms: 100 });
    const hook = mount();
    act(() => hook.result.current.dispatch('Leaving now'));
    // Unmounting before the call had gone out would test a different case, a message not yet sent.
    await until(() => sendCalls().length === 1, 'the send call');
    hook.unmount();
    await until(() => hook.delivered.length > 0, 'the delivery');
    await act(ioTurns);
    expect(hook.delivered).toEqual([expect.objectContaining({ text: 'Leaving now' })]);
    expect(serverTexts()).toEqual(['Leaving now']);
  });

  it('fails with its error, and a retry sends that same entry again: one message on the server', async () => {
    // The 503 makes the first attempt fail in a way that a retry may cure.
    rig.backends.faults.add({ kind: 'replace', path: SEND_RPC, status: 503 });
    const hook = mount();
    act(() => hook.result.current.dispatch('Hello'));
    await until(() => hook.bubbles()[0]?.delivery === 'failed', 'the failure');
    const [failed] = hook.bubbles();
    expect(deliveryLine(failed!)).toMatchObject({ text: 'Not sent · Tap to retry', canRetry: true });
    expect(useUIStore.getState().toast).toMatchObject({ message: MESSAGE_NOT_SENT_TOAST, tone: 'error' });

    act(() => hook.result.current.retry(failed!.outboxKey!));
    await until(() => hook.delivered.length > 0, 'the retried delivery');
    const [first, second] = sendCalls();
    // The same client id on both calls is what lets the server treat them as one message.
    expect(second).toBe(first);
    // For a message that reached the outbox, the bubble's key is the client id itself.
    expect(failed!.outboxKey).toBe(first);
    expect(serverTexts()).toEqual(['Hello']);
  });

  it('says why a permanent failure is not sent, and is not sent again on a tap', async () => {
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Closed on the server only, before the hook mounts, so the refusal comes from the send call
    // and not from a check on the screen.
    rig.chat.setStatus(rig.conversationId, 'closed');
    const hook = mount();
    act(() => hook.result.current.dispatch('Anyone there?'));
    await until(() => hook.bubbles()[0]?.delivery === 'failed', 'the refusal');
    const [refused] = hook.bubbles();
    expect(refused).toMatchObject({ error: CLOSED_TEXT, isFinal: true });
    expect(deliveryLine(refused!)).toEqual({ text: `Not sent · ${CLOSED_TEXT}`, isError: true, canRetry: false });
    expect(useUIStore.getState().toast).toMatchObject({ message: CLOSED_TEXT, tone: 'error' });

    act(() => hook.result.current.retry(refused!.outboxKey!));
    // Leaves time for a second call to show up; without the wait, the count of one would pass even
    // if the tap had sent again.
    await act(ioTurns);
    expect(sendCalls()).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('[messaging] permanent send failure (CONVERSATION_CLOSED)', CLOSED_TEXT);
    warn.mockRestore();
  });

  it('that never reached the outbox fails on the screen, and a tap sends it as it was made', async () => {
    // Switched off before the retry, so the first send is rejected before the outbox is reached
    // and the second goes through.
    let fails = true;
    // The implementation takes three arguments, but the mock still records the fourth, the key,
    // which is read from send.mock.calls below.
    const send = jest.fn<Promise<unknown>, Parameters<ChatOutboxOptions['send']>>((text, photos, onQueued) =>
      fails ? Promise.reject(new Error('no conversation')) : sendThroughOutbox(rig.conversationId, text, photos, onQueued),
    );
    const hook = mount({ send });
    act(() => hook.result.current.dispatch('First try'));
    await until(() => hook.bubbles()[0]?.delivery === 'failed', 'the failure');
    // With no outbox entry to name it, the bubble gets a key of the form out-1 instead of a client
    // id, and retry has to accept that form too.
    expect(hook.bubbles()[0]).toMatchObject({ text: 'First try', outboxKey: expect.stringMatching(/^out-\d+$/) });
    expect(useUIStore.getState().toast?.message).toBe(MESSAGE_NOT_SENT_TOAST);

    fails = false;
    act(() => hook.result.current.retry(hook.bubbles()[0]!.outboxKey!));
    await until(() => hook.delivered.length > 0, 'the delivery');
    expect(send).toHaveBeenCalledTimes(2);
    // Both sends are of one message, under the one key it was given when written.
    const [made, retried] = send.mock.calls.map((call) => call[3]);
    expect(made).toEqual(expect.any(String));
    // A fresh key on the retry could leave two messages if the first attempt had in fact arrived.
    expect(retried).toBe(made);
    expect(serverTexts()).toEqual(['First try']);
  });

  it('shows what an earlier visit left unsent, with its upload progress', () => {
    const photo: PickedImage = { uri: 'file:///card.jpg', fileName: 'card.jpg', fileSize: 10, mimeType: 'image/jpeg', width: 4, height: 3 };
    // Queued straight into the store before mounting, as if left from an earlier visit. The null
    // text has to come out as an empty string in the bubble.
    const entry = useOutboxStore.getState().enqueue({
      clientId: 'c-1',
      conversationId: rig.conversationId,
      userId: rig.user.id,
      text: null,
      attachments: [photo],
    });
    // Belongs to another conversation and must not show up in the list.
    useOutboxStore.getState().enqueue({ clientId: 'c-2', conversationId: 'another', userId: rig.user.id, text: 'elsewhere', attachments: [] });
    // Progress is kept per photo under the client id and the photo's index, here c-1:0. With a
    // single photo its 0.4 is also the bubble's progress.
    useUploadProgressStore.getState().set(`${entry.clientId}:0`, 0.4);
    const hook = mount();
    expect(hook.bubbles()).toEqual([
      expect.objectContaining({ text: '', images: ['file:///card.jpg'], delivery: 'sending', outboxKey: 'c-1', progress: 0.4 }),
    ]);
  });
});

describe('two sends of the same text', () => {
  it('each follow their own outbox entry', async () => {
    const queued: string[] = [];
    // Both sends start before either has finished, so matching entries by text would mix them up.
    await Promise.all([
      sendThroughOutbox(rig.conversationId, 'same', [], (id) => queued.push(id)),
      sendThroughOutbox(rig.conversationId, 'same', [], (id) => queued.push(id)),
    ]);
    // A Set drops duplicates, so a size of 2 proves the two ids differ.
    expect(new Set(queued).size).toBe(2);
    // Equal text must not be taken for a repeat: both messages reach the server.
    expect(serverTexts()).toEqual(['same', 'same']);
  });
});
