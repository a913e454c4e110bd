/*
 * Checks the pure list functions of a chat thread: how unsent outbox entries join the server's
 * messages, which message carries the receipt, and the two list summaries. No query cache or
 * storage is set up, as inputs go in as arguments and results come back as return values. Outbox
 * entries default to conversation conv-1 and user ada, the pair the merge is asked for, so a case
 * overrides only what sets it apart.
 */
import { message } from './__tests__/fixtures';
import { hasFailedMessages, mergeThread, totalUnread, trailingReceipt } from './thread';
import type { Conversation, Message, OutboxEntry } from './types';

/**
 * The client id doubles as the text; fields are spread last, so an override wins over a default.
 */
function entry(clientId: string, fields: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    clientId,
    conversationId: 'conv-1',
    userId: 'ada',
    text: clientId,
    attachments: [],
    createdAt: '2026-03-01T10:30:00.000Z',
    status: 'sending',
    attempt: 0,
    ...fields,
  };
}

const byClient = (...entries: OutboxEntry[]) => Object.fromEntries(entries.map((item) => [item.clientId, item]));

describe('mergeThread', () => {
  const server = [message({ minute: 1 }), message({ minute: 2, clientId: 'delivered', senderType: 'user' })];

  it('puts the conversation’s unsent messages after the server’s, oldest first, as the user’s own', () => {
    // Listed newest first on purpose: mergeThread does not sort, so the expected order comes from
    // outboxFor. The entry "delivered" drops out because the second server message carries that
    // client id.
    const outbox = byClient(
      entry('later', { createdAt: '2026-03-01T10:32:00.000Z', status: 'failed', error: 'Message not sent — try again.' }),
      entry('earlier', { createdAt: '2026-03-01T10:31:00.000Z' }),
      entry('elsewhere', { conversationId: 'conv-2' }),
      entry('delivered'),
    );

    const thread = mergeThread(server, outbox, 'conv-1', 'ada');

    expect(thread.slice(0, 2)).toEqual(server);
    expect(thread.slice(2).map(({ id, senderId, senderType, status, pending }) => ({ id, senderId, senderType, status, pending }))).toEqual([
      { id: 'outbox:earlier', senderId: 'ada', senderType: 'user', status: 'sending', pending: true },
      { id: 'outbox:later', senderId: 'ada', senderType: 'user', status: 'failed', pending: true },
    ]);
  });

  it.each<[string, Record<string, OutboxEntry>, string | null]>([
    ['no conversation id', byClient(entry('waiting')), null],
    ['no entry of this conversation', byClient(entry('elsewhere', { conversationId: 'conv-2' })), 'conv-1'],
    ['only entries the server holds already', byClient(entry('delivered')), 'conv-1'],
  ])('gives the server messages themselves with %s', (_case, outbox, conversationId) => {
    // toBe asks for the same array, not an equal one: with nothing to add no new list is built, so
    // a comparison by reference sees no change.
    expect(mergeThread(server, outbox, conversationId, 'ada')).toBe(server);
  });
});

describe('trailingReceipt', () => {
  const user = message({ senderType: 'user' });
  const admin = message({ senderType: 'admin' });
  const notice = message({ senderType: 'system' });

  // In the first row the walk from the end passes two notices and stops at user; in the second it
  // stops at admin, so the earlier user message does not count.
  it.each<[string, Message[], Message | null]>([
    ['ends in the user’s message, then system notices', [admin, user, notice, notice], user],
    ['has the other side writing last', [user, admin, notice], null],
    ['is empty', [], null],
    ['holds system notices only', [notice, notice], null],
  ])('gives the user’s last message only when the thread %s', (_case, thread, expected) => {
    expect(trailingReceipt(thread, 'user')).toBe(expected);
  });
});

describe('list summaries', () => {
  it.each<[string, Message[], boolean]>([
    ['no message', [], false],
    ['sent messages only', [message(), message({ status: 'read' })], false],
    ['one failed message', [message(), message({ status: 'failed' })], true],
  ])('hasFailedMessages with %s', (_case, messages, expected) => {
    expect(hasFailedMessages(messages)).toBe(expected);
  });

  // The rows hold only unreadUser, the one field the sum reads, hence the cast below.
  it.each<[string, Pick<Conversation, 'unreadUser'>[], number]>([
    ['no conversation', [], 0],
    ['three conversations', [{ unreadUser: 2 }, { unreadUser: 0 }, { unreadUser: 5 }], 7],
  ])('totalUnread of %s', (_case, conversations, expected) => {
    expect(totalUnread(conversations as Conversation[])).toBe(expected);
  });
});
