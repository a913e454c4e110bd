/*
 * Tests the support chat against a test server, from the merged list up to sending, retrying and
 * reloading. Each test gets a fresh rig with its own conversation, and checks both what the screen
 * shows and what reached the server. Delivery and the screen's update are separate events, so
 * tests wait for the server text first and for the label after it. The outbox and query cache are
 * shared across tests and have to be cleared around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { useUIStore } from '@/store/uiStore';
import { renderStack } from '@/testing/signedInTree';

import { chatRig, closeRig, ioTurns, waitUntil } from '@/api/chat/__tests__/fixtures';
import type { ChatRig } from '@/api/chat/__tests__/fixtures';
import { outboxWritesSettled, useOutboxStore } from '@/api/chat/outboxStore';
import { supportEntries } from './SupportChatData';
import type { SupportChatValue } from '@/api/chat';
import { SupportChatScreen } from './SupportChatScreen';

let rig: ChatRig;

const openChat = () => renderStack({ SupportChat: SupportChatScreen });
const sendText = (text: string) => {
  fireEvent.changeText(screen.getByLabelText('Message'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
};
/**
 * What the server holds, as opposed to what the screen shows before delivery.
 */
const serverTexts = () => rig.chat.messages(rig.conversationId).map((row) => row.text);

beforeEach(async () => {
  // Marked as hydrated with no entries, so a test starts without messages left over from an
  // earlier one.
  useOutboxStore.setState({ entries: {}, hydrated: true });
  useUIStore.setState({ toast: null });
  rig = await chatRig();
});

afterEach(async () => {
  // The cache is emptied before the rig closes, and the last step waits for the outbox writes that
  // clear() may start, so none run on into the next test.
  queryClient.clear();
  await closeRig(rig);
  useOutboxStore.getState().clear();
  await outboxWritesSettled();
});

describe('the shown list', () => {
  // Covers an agent, a system and a user message, plus one with an empty body, which must stay in
  // the list.
  const value: SupportChatValue = {
    ticketId: 'c1',
    messages: [
      { id: '1', author: 'agent', body: 'How can we help?', created_at: '2026-03-01T09:05:00.000Z' },
      { id: '2', author: 'system', body: 'Ticket assigned', created_at: '2026-03-01T09:06:00.000Z' },
      { id: '3', author: 'user', body: 'My payout', created_at: '2026-03-01T09:07:00.000Z' },
      { id: '4', author: 'agent', body: '', created_at: '2026-03-01T09:08:00.000Z' },
    ],
  };

  it('is the conversation without its system notices, then the user’s own messages', () => {
    // Carries the delivery state and outbox key of a message that is still on its way.
    const own = { who: 'user' as const, text: 'Any news?', time: '10:00 AM', delivery: 'sending' as const, outboxKey: 'k' };
    expect(supportEntries(value, [own]).map(({ who, text }) => [who, text])).toEqual([
      ['admin', 'How can we help?'],
      ['user', 'My payout'],
      ['admin', ''],
      ['user', 'Any news?'],
    ]);
  });

  it('is only the user’s own messages before the first load', () => {
    // Without delivery fields the entry must come back unchanged.
    const own = { who: 'user' as const, text: 'Hello', time: '10:00 AM' };
    expect(supportEntries(undefined, [own])).toEqual([own]);
  });
});

describe('the live support chat', () => {
  it('shows the conversation, then a sent message "Sending…" until delivered, and once', async () => {
    rig.chat.post({ conversationId: rig.conversationId, text: 'Hi Ada, how can we help?' });
    // A system notice that must not show on the screen, though the server returns it in the same
    // conversation.
    rig.chat.post({ conversationId: rig.conversationId, senderType: 'system', text: 'Assigned to Kemi' });
    openChat();
    expect(screen.getByText('Loading conversation…')).toBeOnTheScreen();
    await waitUntil(() => screen.queryByText('Hi Ada, how can we help?') !== null, 'the conversation');
    expect(screen.queryByText('Assigned to Kemi')).toBeNull();

    // The outer spaces check trimming: the server must receive "My payout is late".
    sendText('  My payout is late  ');
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    // The field empties at once, without waiting for delivery.
    expect(screen.getByLabelText('Message').props.value).toBe('');
    await waitUntil(() => serverTexts().includes('My payout is late'), 'the delivery');
    await waitUntil(() => screen.queryByText('Sending…') === null, 'the sent state');
    // Lets outstanding I/O finish first, so a late second copy of the message would be caught by
    // the count below.
    await act(ioTurns);
    expect(screen.getAllByText('My payout is late')).toHaveLength(1);
  });

  it('sends a message written before the conversation has loaded', async () => {
    // Holds the read back for 200 ms, so the message is written while the conversation is still
    // loading.
    rig.backends.faults.add({ kind: 'hold', path: '/rest/v1/rpc/fetch_messages', ms: 200 });
    openChat();
    sendText('Hello?');
    expect(screen.getByText('Hello?')).toBeOnTheScreen();
    await waitUntil(() => serverTexts().includes('Hello?'), 'the delivery');
    // Both labels must be gone, because the load and the send can finish in either order.
    await waitUntil(() => screen.queryByText('Loading conversation…') === null && screen.queryByText('Sending…') === null, 'the load');
    await act(ioTurns);
    expect(screen.getAllByText('Hello?')).toHaveLength(1);
  });

  it('shows a failed send by its outbox entry and sends that entry again on a tap', async () => {
    openChat();
    await waitUntil(() => screen.queryByText('Loading conversation…') === null, 'the load');
    // Added after the load, so that the fault meets the first send. The retry needs the server to
    // answer normally again.
    rig.backends.faults.add({ kind: 'replace', path: '/rest/v1/rpc/send_message', status: 503 });
    sendText('Is anyone there?');
    await waitUntil(() => screen.queryByText('Not sent · Tap to retry') !== null, 'the failure');
    expect(useUIStore.getState().toast).toMatchObject({ message: 'Message not sent — tap it to retry.', tone: 'error' });

    fireEvent.press(screen.getByRole('button', { name: 'Message not sent. Tap to retry' }));
    await waitUntil(() => serverTexts().includes('Is anyone there?'), 'the delivery');
    await waitUntil(() => screen.queryByText('Sending…') === null, 'the sent state');
    await act(ioTurns);
    // The client id is what ties a retry to its first attempt.
    const clientIds = rig.sentTo('/rpc/send_message').map((request) => (request.body as { p_client_id: string }).p_client_id);
    // Exactly two requests with one id: the tap reuses the entry instead of creating a new
    // message.
    expect(clientIds).toEqual([clientIds[0], clientIds[0]]);
    expect(screen.getAllByText('Is anyone there?')).toHaveLength(1);
  });

  it('gives a delivered message way to its server copy also once the read is at its bound of 600', async () => {
    for (let at = 0; at < 600; at += 1) rig.chat.post({ conversationId: rig.conversationId, text: `Line ${at}` });
    openChat();
    await waitUntil(() => screen.queryByText('Line 599') !== null, 'the conversation');
    sendText('One more');
    await waitUntil(() => serverTexts().includes('One more'), 'the delivery');
    await waitUntil(() => screen.queryByText('Line 0') === null, 'the read after it');
    await act(ioTurns);
    expect(screen.getAllByText('One more')).toHaveLength(1);
  });

  it('says why a message to a closed conversation is not sent', async () => {
    // Silences the expected warning and records it for the check further down.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openChat();
    await waitUntil(() => screen.queryByText('Loading conversation…') === null, 'the load');
    // Closed once loaded: a new open would find a fresh conversation instead.
    rig.chat.setStatus(rig.conversationId, 'closed');
    sendText('Hello?');
    const why = 'Not sent · This conversation has been closed, so no new messages can be sent.';
    await waitUntil(() => screen.queryByText(why) !== null, 'the refusal');
    // A refusal is permanent, so there must be no retry button, unlike after the 503 above.
    expect(screen.queryByRole('button', { name: /^Message not sent/ })).toBeNull();
    expect(useUIStore.getState().toast).toMatchObject({ message: 'This conversation has been closed, so no new messages can be sent.' });
    expect(warn).toHaveBeenCalledWith('[messaging] permanent send failure (CONVERSATION_CLOSED)', expect.any(String));
    warn.mockRestore();
  });

  it('offers a reload when the conversation cannot be opened', async () => {
    // Makes opening the conversation fail. The reload below relies on the fault meeting the first
    // attempt only.
    rig.backends.faults.add({ kind: 'replace', path: '/rest/v1/rpc/open_conversation', status: 400, text: 'FORBIDDEN' });
    rig.chat.post({ conversationId: rig.conversationId, text: 'Welcome back' });
    openChat();
    await waitUntil(() => screen.queryByText("Couldn't load your conversation · Tap to reload") !== null, 'the failure');
    fireEvent.press(screen.getByRole('button', { name: 'Reload conversation' }));
    await waitUntil(() => screen.queryByText('Welcome back') !== null, 'the reload');
    // The button must go once the conversation is there, not just the error text.
    expect(screen.queryByRole('button', { name: 'Reload conversation' })).toBeNull();
  });
});
