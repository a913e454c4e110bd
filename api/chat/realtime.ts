// One private realtime channel per open conversation, shared by every subscriber in the app and
// counted, so the last one to leave closes it. While a channel is joined the user counts as
// viewing its conversation (told to the server at once and every 45 s), and after every join the
// cached thread catches up on what it missed.
import type { RealtimeChannel } from '@supabase/supabase-js';

import { supabase } from '@/api/supabase';

import { currentAccessToken, fetchMessage, fetchMessages, setViewing } from './hosted';
import { provideSignOutStep } from './liveSteps';
import { MESSAGE_PAGE_SIZE, mapConversation, mapMessage } from './records';
import type { ChatRow } from './records';
import { cachedMessageIds, invalidateThread, patchConversation, upsertMessage } from './threadCache';
import type { Message, MessageCursor } from './types';

export const VIEWING_HEARTBEAT_MS = 45000;
/** A "typing" signal counts this long… */
export const TYPING_TTL_MS = 4000;
/** …and the listeners are told again this long after it arrives, so it lapses on screen. */
export const TYPING_RECHECK_MS = 4100;
export const CATCH_UP_MAX_PAGES = 10;
export const STAFF_INBOX_TOPIC = 'staff:inbox';

export function conversationTopic(conversationId: string): string {
  return `conversation:${conversationId}`;
}

export type ConversationListener = {
  onMessage?: (message: Message) => void;
  /** The other users present on the channel. */
  onPresence?: (userIds: string[]) => void;
  /** The other users typing now. */
  onTyping?: (userIds: string[]) => void;
};

type ChannelEntry = {
  conversationId: string;
  /** The subscriber that created the channel: its presence key and the channel's own user. */
  userId: string;
  channel: RealtimeChannel;
  refs: number;
  others: string[];
  typing: Map<string, number>;
  /** One slot per subscription, so one listener object given twice is told twice and removed once. */
  listeners: Set<{ listener: ConversationListener }>;
  viewingTimer: ReturnType<typeof setInterval> | null;
  typingTimers: Set<ReturnType<typeof setTimeout>>;
  isClosed: boolean;
  /** Resolves when the service closes the channel, e.g. for a token it no longer accepts. */
  closedByService: Promise<void>;
  onClosedByService: () => void;
};

const open = new Map<string, ChannelEntry>();
const creating = new Map<string, Promise<ChannelEntry>>();
/** The joined conversations, each with the channel that joined it. */
const viewing = new Map<string, ChannelEntry>();
/** Removals still under way, so a new channel for the topic never meets the one being removed. */
const removing = new Map<string, Promise<unknown>>();
// Bumped by every teardown: a creation that started before it finishes into nothing.
let generation = 0;

const ignore = () => undefined;

/** Hands the current session's access token to the realtime connection. */
async function authorise(): Promise<void> {
  await supabase.realtime.setAuth(await currentAccessToken());
}

function isRecord(value: unknown): value is ChatRow {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Change = { table?: unknown; record?: unknown };

const hasChangeKeys = (value: ChatRow) => 'record' in value || 'old_record' in value || 'table' in value;

/** Reads a broadcast as a change of a row, in the first shape it fits; null (with a warning) when none. */
export function readChange(raw: unknown): Change | null {
  const payload = isRecord(raw) ? raw : {};
  if (hasChangeKeys(payload)) return payload;
  if (isRecord(payload.payload) && hasChangeKeys(payload.payload)) return payload.payload;
  if ('conversation_id' in payload && 'sender_type' in payload) return { table: 'messages', record: payload };
  if ('conversation_type' in payload && 'user_id' in payload) return { table: 'conversations', record: payload };
  const keys = Object.keys(payload);
  console.warn(
    `[messaging] unrecognised realtime payload — the broadcast_changes shape may have changed. Keys: ${keys.length > 0 ? keys.join(', ') : '(none)'}`,
  );
  return null;
}

function typingNow(entry: ChannelEntry): string[] {
  const now = Date.now();
  for (const [userId, at] of entry.typing) {
    if (now - at >= TYPING_TTL_MS) entry.typing.delete(userId);
  }
  return [...entry.typing.keys()];
}

function tell(entry: ChannelEntry): void {
  const typing = typingNow(entry);
  for (const { listener } of [...entry.listeners]) {
    listener.onPresence?.([...entry.others]);
    listener.onTyping?.([...typing]);
  }
}

function onTyping(entry: ChannelEntry, raw: unknown): void {
  const payload = isRecord(raw) ? raw : {};
  const { userId } = payload;
  if (typeof userId !== 'string' || userId === '' || userId === entry.userId) return;
  if (payload.isTyping === true) {
    entry.typing.set(userId, Date.now());
    const timer = setTimeout(() => {
      entry.typingTimers.delete(timer);
      if (!entry.isClosed) tell(entry);
    }, TYPING_RECHECK_MS);
    entry.typingTimers.add(timer);
  } else {
    entry.typing.delete(userId);
  }
  tell(entry);
}

function onPresenceSync(entry: ChannelEntry): void {
  entry.others = Object.keys(entry.channel.presenceState()).filter((key) => key !== entry.userId);
  tell(entry);
}

function onMessageRow(entry: ChannelEntry, row: ChatRow): void {
  const message = mapMessage(row, entry.conversationId);
  // A broadcast row may come without its photos; the ones already shown stay.
  upsertMessage(message.conversationId, message, { keepAttachments: true });
  for (const { listener } of [...entry.listeners]) listener.onMessage?.(message);
  if (row.message_type === 'image') {
    fetchMessage(message.conversationId, message.id).then((full) => {
      if (full) upsertMessage(full.conversationId, full);
    }, ignore);
  }
}

/** The conversation a changed row belongs to: a message's own, or the conversation row itself. */
function conversationOfRecord(table: unknown, record: ChatRow): unknown {
  return table === 'messages' ? record.conversation_id : record.id;
}

function onChange(entry: ChannelEntry, raw: unknown): void {
  const change = readChange(raw);
  if (!change || !isRecord(change.record)) return;
  if (change.table !== 'messages' && change.table !== 'conversations') return;
  // Only the channel's own conversation is applied: a row of another one, whoever sent it, would
  // write into a thread or conversation it does not belong to.
  const belongsTo = conversationOfRecord(change.table, change.record);
  if (belongsTo !== entry.conversationId) {
    console.warn(
      `[messaging] dropped a realtime ${change.table} change of conversation ${String(belongsTo)} on the channel of ${entry.conversationId}`,
    );
    return;
  }
  if (change.table === 'messages') onMessageRow(entry, change.record);
  else patchConversation(entry.conversationId, mapConversation(change.record));
}

/** Reads what the thread missed, from the newest page back to a message it holds. */
async function catchUp(conversationId: string): Promise<void> {
  const cached = cachedMessageIds(conversationId);
  if (!cached) return;
  const collected: Message[] = [];
  let cursor: MessageCursor | null = null;
  for (let pages = 1; ; pages += 1) {
    const page = await fetchMessages(conversationId, cursor, MESSAGE_PAGE_SIZE);
    collected.push(...page.messages);
    const isDone = cached.size === 0 || page.messages.some((message) => cached.has(message.id)) || !page.nextCursor;
    if (isDone) break;
    if (pages >= CATCH_UP_MAX_PAGES) {
      // Too far behind to stitch: the thread loads again from its newest page.
      invalidateThread(conversationId);
      return;
    }
    cursor = page.nextCursor;
  }
  for (const message of collected) upsertMessage(conversationId, message);
}

function stopHeartbeat(entry: ChannelEntry): void {
  if (entry.viewingTimer !== null) clearInterval(entry.viewingTimer);
  entry.viewingTimer = null;
}

/** Every join and rejoin: present, viewing, heartbeat, catch-up. */
function onJoined(entry: ChannelEntry): void {
  if (entry.isClosed) return;
  const { conversationId } = entry;
  entry.channel.track({ userId: entry.userId, at: new Date().toISOString() }).catch(ignore);
  viewing.set(conversationId, entry);
  setViewing(conversationId, true).catch(ignore);
  stopHeartbeat(entry);
  entry.viewingTimer = setInterval(() => {
    setViewing(conversationId, true).catch(ignore);
  }, VIEWING_HEARTBEAT_MS);
  catchUp(conversationId).catch(ignore);
}

/** Leaves the channel: not viewing any more, no heartbeat, no presence, removed from the client. */
function release(entry: ChannelEntry): void {
  entry.isClosed = true;
  const { conversationId, channel } = entry;
  if (viewing.get(conversationId) === entry) viewing.delete(conversationId);
  stopHeartbeat(entry);
  for (const timer of entry.typingTimers) clearTimeout(timer);
  entry.typingTimers.clear();
  setViewing(conversationId, false).catch(ignore);
  // Leaving drops every reply still due on the channel, so the untrack is answered first (unless
  // the service closes the channel meanwhile, when no answer will come).
  const untracked =
    channel.state === 'joined' ? Promise.race([channel.untrack().catch(ignore), entry.closedByService]) : Promise.resolve();
  const removal = untracked.then(() => supabase.removeChannel(channel)).catch(ignore);
  removing.set(conversationId, removal);
  void removal.then(() => {
    if (removing.get(conversationId) === removal) removing.delete(conversationId);
  });
}

function closeChannel(entry: ChannelEntry): void {
  if (entry.isClosed) return;
  if (open.get(entry.conversationId) === entry) open.delete(entry.conversationId);
  release(entry);
}

async function createChannel(conversationId: string, userId: string): Promise<ChannelEntry> {
  const started = generation;
  await removing.get(conversationId);
  await authorise();
  const channel = supabase.channel(conversationTopic(conversationId), {
    config: { private: true, presence: { key: userId } },
  });
  let onClosedByService: () => void = ignore;
  const closedByService = new Promise<void>((resolve) => {
    onClosedByService = resolve;
  });
  const entry: ChannelEntry = {
    conversationId,
    userId,
    channel,
    refs: 0,
    others: [],
    typing: new Map(),
    listeners: new Set(),
    viewingTimer: null,
    typingTimers: new Set(),
    isClosed: false,
    closedByService,
    onClosedByService,
  };
  if (started !== generation) {
    // Torn down while this was under way: nobody is to hear of it, and it never joined.
    entry.isClosed = true;
    supabase.removeChannel(channel).catch(ignore);
    throw new Error('Realtime was torn down while the channel was being created.');
  }
  channel
    .on('broadcast', { event: 'INSERT' }, (message) => onChange(entry, message.payload))
    .on('broadcast', { event: 'UPDATE' }, (message) => onChange(entry, message.payload))
    .on('broadcast', { event: 'typing' }, (message) => onTyping(entry, message.payload))
    .on('presence', { event: 'sync' }, () => onPresenceSync(entry))
    .subscribe((status) => {
      if (status === 'SUBSCRIBED') onJoined(entry);
      else if (status === 'CLOSED') entry.onClosedByService();
    });
  return entry;
}

/** The open channel, the one being made, or a new one; shared by every caller for the conversation. */
function channelFor(conversationId: string, userId: string): Promise<ChannelEntry> {
  const existing = open.get(conversationId);
  if (existing) return Promise.resolve(existing);
  const pending = creating.get(conversationId);
  if (pending) return pending;
  const creation = createChannel(conversationId, userId).then(
    (entry) => {
      if (creating.get(conversationId) === creation) creating.delete(conversationId);
      open.set(conversationId, entry);
      return entry;
    },
    (error: unknown) => {
      if (creating.get(conversationId) === creation) creating.delete(conversationId);
      throw error;
    },
  );
  creating.set(conversationId, creation);
  return creation;
}

/** Subscribes to a conversation's channel; the function returned ends this subscription (once). */
export function subscribeToConversation(
  conversationId: string,
  userId: string,
  listener: ConversationListener = {},
): () => void {
  const slot = { listener };
  let hasLeft = false;
  let joined: ChannelEntry | null = null;
  channelFor(conversationId, userId).then(
    (entry) => {
      if (hasLeft) {
        // Gone before the channel was ready: once every subscriber waiting for it has been added,
        // and before anything else happens, close it unless one of them stayed.
        queueMicrotask(() => {
          if (entry.refs === 0 && open.get(conversationId) === entry) closeChannel(entry);
        });
        return;
      }
      if (entry.isClosed) return;
      entry.refs += 1;
      entry.listeners.add(slot);
      joined = entry;
      tell(entry);
    },
    ignore,
  );
  return () => {
    if (hasLeft) return;
    hasLeft = true;
    const entry = joined;
    if (!entry) return;
    // Only this subscription's own channel: one opened later for the conversation is not touched.
    if (!entry.listeners.delete(slot)) return;
    entry.refs = Math.max(0, entry.refs - 1);
    if (entry.refs === 0 && open.get(conversationId) === entry) closeChannel(entry);
  };
}

/** Broadcasts a typing signal on the conversation's channel while it is joined; otherwise nothing. */
export function sendTyping(conversationId: string, userId: string, isTyping: boolean): void {
  const entry = open.get(conversationId);
  // Off the socket the client would fall back to a REST broadcast; a lost typing signal costs nothing.
  if (!entry || entry.channel.state !== 'joined') return;
  entry.channel.send({ type: 'broadcast', event: 'typing', payload: { userId, isTyping } }).catch(ignore);
}

export function isViewingConversation(conversationId: string): boolean {
  return viewing.has(conversationId);
}

/** Hands the current token to the realtime connection when a conversation channel is open. */
export async function refreshRealtimeAuth(): Promise<void> {
  if (open.size === 0) return;
  await authorise();
}

/** Closes every conversation channel at once (sign-out, or a sign-out the auth layer reports). */
export function teardownRealtime(): void {
  generation += 1;
  const entries = [...open.values()];
  open.clear();
  creating.clear();
  for (const entry of entries) release(entry);
  viewing.clear();
}

/** Resolves once every channel being closed has left the realtime client. */
export async function channelsClosed(): Promise<void> {
  while (removing.size > 0) await Promise.all([...removing.values()]);
}

/** Conversation rows of the staff inbox; not shared or counted. */
export function subscribeToStaffInbox(onConversation: (row: ChatRow) => void): () => void {
  let isStopped = false;
  let channel: RealtimeChannel | null = null;
  const onInbox = (raw: unknown) => {
    const change = readChange(raw);
    if (change?.table === 'conversations' && isRecord(change.record)) onConversation(change.record);
  };
  authorise().then(() => {
    if (isStopped) return;
    channel = supabase
      .channel(STAFF_INBOX_TOPIC, { config: { private: true } })
      .on('broadcast', { event: 'INSERT' }, (message) => onInbox(message.payload))
      .on('broadcast', { event: 'UPDATE' }, (message) => onInbox(message.payload))
      .subscribe();
  }, ignore);
  return () => {
    isStopped = true;
    if (channel) supabase.removeChannel(channel).catch(ignore);
    channel = null;
  };
}

provideSignOutStep('teardownRealtime', teardownRealtime);
