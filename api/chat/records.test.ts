/*
 * Checks how backend rows and outbox entries become chat objects, which shape the query keys have,
 * and how backend errors turn into chat problems. Each group holds one literal fixture or a table
 * of cases, calls the function under test directly and compares the result, so no backend or store
 * is involved. Fixtures are spread into copies rather than changed, which keeps the cases
 * independent of their order. Whole-object comparisons guard the complete mappings, while partial
 * ones name just the fields a case is about.
 */
import { ApiError } from '@/api/problem';
import { WEB_ORIGIN } from '@/api/settings';

import { attachmentTooLargeError, chatErrorCode, isPermanentChatError, toChatError } from './chatErrors';
import { chatKeys, mapAttachment, mapConversation, mapMessage, mapOutboxEntry } from './records';
import type { OutboxEntry } from './types';

describe('conversation rows', () => {
  // One unread count is the text '3' and the other the number 2, so a single row covers both forms
  // a count may arrive in.
  const row = {
    id: 'c1',
    conversation_type: 'trade',
    user_id: 'u1',
    trade_id: 'gct_1',
    assigned_admin_id: null,
    status: 'open',
    last_message: 'Card received',
    last_message_at: '2026-03-01T10:00:00.000Z',
    unread_user: '3',
    unread_admin: 2,
    subject: null,
    category: 'giftcard',
    created_at: '2026-03-01T09:00:00.000Z',
    updated_at: '2026-03-01T10:00:00.000Z',
  };

  it('maps every column and turns the unread counts into numbers', () => {
    expect(mapConversation(row)).toEqual({
      id: 'c1',
      type: 'trade',
      userId: 'u1',
      tradeId: 'gct_1',
      assignedAdminId: null,
      status: 'open',
      lastMessage: 'Card received',
      lastMessageAt: '2026-03-01T10:00:00.000Z',
      unreadUser: 3,
      unreadAdmin: 2,
      subject: null,
      category: 'giftcard',
      createdAt: '2026-03-01T09:00:00.000Z',
      updatedAt: '2026-03-01T10:00:00.000Z',
    });
  });

  // Both cases end at 0 by the same fallback, yet they start differently: `{}` leaves the columns
  // absent, the other puts them back as null.
  it.each([
    ['missing', {}],
    ['null', { unread_user: null, unread_admin: null }],
  ])('counts %s unread columns as 0', (_case, counts) => {
    // The two counts must be taken out first; spreading `{}` over the full row would leave '3' and
    // 2 in place and the "missing" case would test nothing.
    const { unread_user: _u, unread_admin: _a, ...rest } = row;
    expect(mapConversation({ ...rest, ...counts })).toMatchObject({ unreadUser: 0, unreadAdmin: 0 });
  });
});

describe('message rows', () => {
  // Has no `attachments` key on purpose of the first case below, where the absent list must come
  // out as an empty array.
  const base = {
    id: 'm1',
    conversation_id: 'c1',
    sender_id: 'admin-7',
    sender_type: 'admin',
    message_type: 'text',
    text: 'Hello',
    status: 'sent',
    client_id: null,
    created_at: '2026-03-01T10:00:00.000Z',
  };

  // The third column lists the fields a case is about. With `conversation_id` undefined the mapper
  // falls back to its second argument, 'from-channel'. The unknown sender 'bot' must become
  // 'system' and not 'user', since 'user' would present it as the customer's own message.
  it.each([
    ['a staff text without an attachment list', base, { senderType: 'admin', kind: 'text', attachments: [] }],
    [
      'a system notice without text',
      { ...base, sender_type: 'system', sender_id: null, text: null },
      { senderType: 'system', senderId: null, text: null },
    ],
    [
      "the customer's photo with its client id",
      {
        ...base,
        sender_type: 'user',
        message_type: 'image',
        client_id: 'lx-1',
        attachments: [{ id: 'a1', file_url: 'c1/lx-1-0.jpg', file_name: 'card.jpg', file_size: 2048, mime_type: 'image/jpeg', width: 1600, height: 1200 }],
      },
      {
        senderType: 'user',
        kind: 'image',
        clientId: 'lx-1',
        attachments: [{ id: 'a1', path: 'c1/lx-1-0.jpg', fileName: 'card.jpg', fileSize: 2048, mimeType: 'image/jpeg', width: 1600, height: 1200 }],
      },
    ],
    ['a broadcast row without its conversation', { ...base, conversation_id: undefined }, { conversationId: 'from-channel' }],
    ['a sender the app does not know', { ...base, sender_type: 'bot' }, { senderType: 'system' }],
  ])('maps %s', (_case, row, expected) => {
    const mapped = mapMessage(row, 'from-channel');
    expect(mapped).toMatchObject({ id: 'm1', status: 'sent', pending: false, ...expected });
    // `toMatchObject` ignores extra keys, so the absence of `error` on a server message needs its
    // own check.
    expect(mapped).not.toHaveProperty('error');
  });

  // An unknown size counts as 0, but an unknown width or height stays null, so that missing
  // dimensions can't be taken for a photo zero pixels wide.
  it.each([
    ['no file size', { file_size: undefined }, { fileSize: 0 }],
    ['a null width', { width: null }, { width: null }],
    ['a numeric text width', { width: '1280' }, { width: 1280 }],
    ['a missing height', { height: undefined }, { height: null }],
  ])('maps an attachment with %s', (_case, fields, expected) => {
    // `fields` is spread after this row, so an explicit undefined replaces the valid 5 or 20 and
    // acts like a missing column.
    const row = { id: 'a1', file_url: 'c1/x.jpg', file_name: 'x.jpg', file_size: 5, mime_type: 'image/jpeg', width: 10, height: 20 };
    expect(mapAttachment({ ...row, ...fields })).toMatchObject(expected);
  });
});

describe('optimistic messages', () => {
  // A half-uploaded entry: the first photo already has a storage `path`, the second has only its
  // local `uri`. The one fixture therefore exercises both sides of the path fallback.
  const entry: OutboxEntry = {
    clientId: 'lx-9',
    conversationId: 'c1',
    userId: 'u1',
    text: null,
    attachments: [
      { uri: 'file:///a.jpg', fileName: 'a.jpg', fileSize: 100, mimeType: 'image/jpeg', width: 10, height: 20, path: 'c1/lx-9-0.jpg' },
      { uri: 'file:///b.png', fileName: 'b.png', fileSize: 200, mimeType: 'image/png', width: null, height: null },
    ],
    createdAt: '2026-03-01T10:00:00.000Z',
    status: 'failed',
    attempt: 1,
    error: 'Message not sent — try again.',
  };

  it('shows an entry with two photos, one uploaded, by storage path and by local URI', () => {
    // The photo's position in the list ends its id, giving 'outbox:lx-9:0' and 'outbox:lx-9:1', so
    // two photos of one entry never share an id.
    expect(mapOutboxEntry(entry, 'u1')).toEqual({
      id: 'outbox:lx-9',
      conversationId: 'c1',
      senderId: 'u1',
      senderType: 'user',
      kind: 'image',
      text: null,
      status: 'failed',
      clientId: 'lx-9',
      createdAt: '2026-03-01T10:00:00.000Z',
      attachments: [
        { id: 'outbox:lx-9:0', path: 'c1/lx-9-0.jpg', fileName: 'a.jpg', fileSize: 100, mimeType: 'image/jpeg', width: 10, height: 20 },
        { id: 'outbox:lx-9:1', path: 'file:///b.png', fileName: 'b.png', fileSize: 200, mimeType: 'image/png', width: null, height: null },
      ],
      pending: true,
      error: 'Message not sent — try again.',
    });
  });

  it('gives a text-only entry the kind "text"', () => {
    // The kind follows from the number of attachments, not from the text. The sender is the second
    // argument as given: null stays null although the entry itself carries 'u1'.
    expect(mapOutboxEntry({ ...entry, text: 'Hi', attachments: [] }, null)).toMatchObject({ kind: 'text', senderId: null });
  });
});

describe('query keys', () => {
  it('puts lists and single conversations under one prefix', () => {
    // Without a filter the third segment is an empty object rather than undefined, so the key
    // keeps three segments.
    expect(chatKeys.conversationList()).toEqual(['chat', 'conversations', {}]);
    // A list and a single conversation share their first two segments, so one prefix covers both;
    // messages have a different second segment and fall outside it.
    expect(chatKeys.conversationList({ type: 'support' }).slice(0, 2)).toEqual(chatKeys.conversations);
    expect(chatKeys.conversation('c1')).toEqual(['chat', 'conversations', 'c1']);
    expect(chatKeys.handle('support')).toEqual(['chat', 'handle', 'support', null]);
    expect(chatKeys.messages('c1')).toEqual(['chat', 'messages', 'c1']);
  });
});

describe('chat problems', () => {
  // Surrounding whitespace is tolerated, but the match is case-sensitive. ATTACHMENT_TOO_LARGE is
  // a code made on the phone, so finding it in an error's message text does not count as a backend
  // answer.
  it.each([
    ['the bare code', 'CONVERSATION_CLOSED', 'CONVERSATION_CLOSED'],
    ['the code with spaces around it', '  CONVERSATION_CLOSED \n', 'CONVERSATION_CLOSED'],
    ['the code in lower case', 'conversation_closed', 'UNKNOWN'],
    ['a network failure', 'TypeError: Network request failed', 'UNKNOWN'],
    ['the phone-made code', 'ATTACHMENT_TOO_LARGE', 'UNKNOWN'],
  ])('reads %s', (_case, message, code) => {
    expect(chatErrorCode({ message })).toBe(code);
    expect(chatErrorCode(new Error(message))).toBe(code);
  });

  // The last column tells whether the error is permanent. It does not follow from the status: 401
  // is a client error like the 400 and 403 rows, yet it is not permanent.
  it.each([
    ['CONVERSATION_CLOSED', 403, 'Conversation closed', 'This conversation has been closed, so no new messages can be sent.', true],
    ['NOT_AUTHENTICATED', 401, 'Signed out', 'Sign in again to keep chatting.', false],
    ['TOO_MANY_ATTACHMENTS', 400, 'Too many photos', 'Send up to 10 photos at a time.', true],
    ['ATTACHMENT_PATH_INVALID', 400, 'Attachment problem', 'That photo could not be attached — try again.', true],
    ['TRADE_ID_REQUIRED', 400, 'Trade required', 'A trade conversation needs a trade.', true],
  ])('turns %s into its problem', (code, status, title, detail, isPermanent) => {
    // The chat code travels in `message`; `code` holds the database's general error code P0001,
    // which is the same for all these cases and must not end up in the problem.
    const error = toChatError({ message: code, code: 'P0001', details: null, hint: null });

    expect(error).toBeInstanceOf(ApiError);
    // The type's last segment is derived from the code: TOO_MANY_ATTACHMENTS gives
    // too-many-attachments, which needs the global flag because there are several underscores.
    expect(error.problem).toEqual({
      type: `${WEB_ORIGIN}/problems/${code.toLowerCase().replace(/_/g, '-')}`,
      title,
      status,
      detail,
      code,
    });
    expect(error.userMessage).toBe(detail);
    expect(isPermanentChatError(error)).toBe(isPermanent);
    // The raw backend error must give the same verdict as the converted one, so callers may ask
    // before or after conversion.
    expect(isPermanentChatError({ message: code })).toBe(isPermanent);
  });

  it.each([
    ['nothing', undefined],
    ['a plain error', new Error('socket hang up')],
  ])('turns %s into UNKNOWN', (_case, error) => {
    expect(toChatError(error).problem).toMatchObject({ code: 'UNKNOWN', status: 500, detail: 'Message not sent — try again.' });
  });

  it('hands an ApiError back unchanged, so a too-large photo keeps its own texts', () => {
    const tooLarge = attachmentTooLargeError();
    // `toBe` demands the same instance. Rebuilding the error from its code text would give
    // UNKNOWN, as the table of codes above shows, and lose the title and status of the photo
    // problem.
    expect(toChatError(tooLarge)).toBe(tooLarge);
    expect(tooLarge.problem).toMatchObject({
      status: 413,
      title: 'Photo too large',
      code: 'ATTACHMENT_TOO_LARGE',
      type: expect.stringMatching(/\/problems\/attachment-too-large$/),
    });
    expect(isPermanentChatError(tooLarge)).toBe(false);
  });
});
