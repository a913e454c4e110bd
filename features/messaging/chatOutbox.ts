// The user's unsent messages in both chats. A message is shown by the state of its outbox entry:
// "sending" until the entry is delivered, "failed" with its error (a retry sends that same entry
// again), and gone from here once delivered. Before the entry exists (while the conversation is
// being opened) the screen holds it itself; a send that never reaches the outbox fails there.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { INTERRUPTED_TEXT, chatProblem, isFinalSendCode, newClientId, outboxFor, retryMessage, uploadProgressFor, useOutboxStore, useUploadProgressStore } from '@/api/chat';
import type { OutboxEntry, PickedImage } from '@/api/chat';
import { useUIStore } from '@/store/uiStore';

import { gccNow } from './chatBubble';
import type { ChatBubble } from './chatBubble';

/** One message of the user that is being sent or failed to send, held by the screen that made it. */
export type PendingOutgoing = {
  /** "out-" and the epoch milliseconds it was made at; the retry handle of its bubble. */
  key: string;
  /** The message's idempotency key, made when it was written and sent with every attempt of it. */
  messageKey: string;
  /** The trimmed composer text; may be empty when photos go with it. */
  text: string;
  picked?: PickedImage[];
  /** The clock label of when it was made. */
  time: string;
  /** "sent" only in the support chat, between delivery and the next read of the conversation. */
  state: 'sending' | 'failed' | 'sent';
  /** The outbox entry that carries it, once made: from then on the entry's state is the message's. */
  clientId?: string;
};

export const MESSAGE_NOT_SENT_TOAST = 'Message not sent — tap it to retry.';
export const PHOTOS_NOT_SENT_TOAST = 'Photos not sent — tap the message to retry.';

/** The failure of a send that never reached the outbox (the conversation could not be opened). */
const NOT_SENT_TEXT = chatProblem('UNKNOWN').detail ?? '';
/** Failure texts that say no more than "not sent" itself. */
const PLAIN_FAILURES: ReadonlySet<string> = new Set([NOT_SENT_TEXT, INTERRUPTED_TEXT]);

/** The line under a user's bubble, and whether a tap sends it again. */
export type DeliveryLine = { text: string; isError: boolean; canRetry: boolean };

export function deliveryLine(bubble: ChatBubble): DeliveryLine {
  if (bubble.delivery === 'sending') {
    const text = bubble.progress !== undefined ? `Uploading photos · ${Math.round(bubble.progress * 100)}%` : 'Sending…';
    return { text, isError: false, canRetry: false };
  }
  if (bubble.delivery === 'failed') {
    const error = bubble.error?.trim() ?? '';
    // A refusal for good says why, and is not offered again.
    if (bubble.isFinal) return { text: `Not sent · ${error || NOT_SENT_TEXT}`, isError: true, canRetry: false };
    const why = error && !PLAIN_FAILURES.has(error) ? error : 'Not sent';
    return { text: `${why} · Tap to retry`, isError: true, canRetry: bubble.outboxKey !== undefined };
  }
  return { text: bubble.time, isError: false, canRetry: false };
}

let lastKeyAt = 0;

/** "out-" and the epoch milliseconds; two made within one millisecond still differ. */
export function pendingKey(now: number = Date.now()): string {
  lastKeyAt = Math.max(now, lastKeyAt + 1);
  return `out-${lastKeyAt}`;
}

/** What a delivered message was, for the screen to show until the conversation is read again. */
export type DeliveredMessage = { text: string; images: string[]; time: string };

export type ChatOutboxOptions = {
  /** The conversation, once known: its unsent entries from earlier visits show too. */
  conversationId: string | null;
  /**
   * Sends one message, telling `onQueued` its outbox entry once made; rejects when it cannot reach
   * the outbox. `messageKey` is the message's own: every send of the same message passes the same.
   */
  send: (text: string, photos: PickedImage[], onQueued: (clientId: string) => void, messageKey: string) => Promise<unknown>;
  /** A message of this conversation reached the server. */
  onDelivered?: (message: DeliveredMessage) => void;
};

export type ChatOutbox = {
  /** The user's unsent messages as bubbles, oldest first. */
  bubbles: ChatBubble[];
  /** Sends a message; the text is trimmed by the caller and may be empty when photos go. */
  dispatch: (text: string, photos?: PickedImage[]) => void;
  /** A tap on a failed bubble: its outbox entry is sent again (never a new send of it). */
  retry: (key: string) => void;
};

const clockOf = (iso: string) => {
  const at = Date.parse(iso);
  return Number.isNaN(at) ? gccNow() : gccNow(new Date(at));
};

function entryBubble(entry: OutboxEntry, byKey: Record<string, number>, time?: string): ChatBubble {
  const progress = entry.status === 'sending' ? uploadProgressFor(byKey, entry.clientId) : null;
  return {
    who: 'user',
    text: entry.text ?? '',
    time: time ?? clockOf(entry.createdAt),
    ...(entry.attachments.length > 0 ? { images: entry.attachments.map((photo) => photo.uri) } : {}),
    delivery: entry.status,
    outboxKey: entry.clientId,
    ...(entry.status === 'failed'
      ? { error: entry.error ?? NOT_SENT_TEXT, isFinal: isFinalSendCode(entry.errorCode) }
      : {}),
    ...(progress !== null ? { progress } : {}),
  };
}

function pendingBubble(pending: PendingOutgoing): ChatBubble {
  return {
    who: 'user',
    text: pending.text,
    time: pending.time,
    ...(pending.picked && pending.picked.length > 0 ? { images: pending.picked.map((photo) => photo.uri) } : {}),
    ...(pending.state === 'sent' ? {} : { delivery: pending.state, outboxKey: pending.key }),
    ...(pending.state === 'failed' ? { error: NOT_SENT_TEXT } : {}),
  };
}

function deliveredOf(entry: Pick<OutboxEntry, 'text' | 'attachments' | 'createdAt'>, time?: string): DeliveredMessage {
  return { text: entry.text ?? '', images: entry.attachments.map((photo) => photo.uri), time: time ?? clockOf(entry.createdAt) };
}

/**
 * The unsent messages of one chat screen. Entries of this conversation left from earlier visits
 * show as well; what this screen sent keeps its own time label.
 */
export function useChatOutbox({ conversationId, send, onDelivered }: ChatOutboxOptions): ChatOutbox {
  const showToast = useUIStore((state) => state.showToast);
  const entries = useOutboxStore((state) => state.entries);
  const progress = useUploadProgressStore((state) => state.byKey);
  const [pending, setPending] = useState<PendingOutgoing[]>([]);
  const latest = useRef({ send, onDelivered, showToast });
  useEffect(() => {
    latest.current = { send, onDelivered, showToast };
  });
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  /** Tells the user about a send the user started that ended failed. */
  const reportIfFailed = useCallback((clientId: string, hasPhotos: boolean) => {
    const entry = useOutboxStore.getState().entries[clientId];
    if (!isMounted.current || entry?.status !== 'failed') return;
    const { showToast: toast } = latest.current;
    if (isFinalSendCode(entry.errorCode)) toast(entry.error ?? NOT_SENT_TEXT, 'error');
    else toast(hasPhotos ? PHOTOS_NOT_SENT_TOAST : MESSAGE_NOT_SENT_TOAST, 'error');
  }, []);

  // Each delivery is handed on once, whether the store's change or the send's end tells it first.
  const reported = useRef(new Set<string>());
  const handOn = useCallback((clientId: string, message: DeliveredMessage) => {
    if (reported.current.has(clientId)) return;
    reported.current.add(clientId);
    latest.current.onDelivered?.(message);
  }, []);

  const start = useCallback(
    (message: PendingOutgoing) => {
      const photos = message.picked ?? [];
      setPending((list) => [...list.filter((item) => item.key !== message.key), { ...message, state: 'sending' }]);
      const onQueued = (clientId: string) => {
        if (!isMounted.current) return;
        setPending((list) => list.map((item) => (item.key === message.key ? { ...item, clientId } : item)));
      };
      let clientId: string | null = null;
      latest.current
        .send(
          message.text,
          photos,
          (id) => {
            clientId = id;
            onQueued(id);
          },
          message.messageKey,
        )
        .then(
          () => {
            const delivered = { text: message.text, images: photos.map((photo) => photo.uri), time: message.time };
            // Sent without an outbox entry (the development backend): delivered with this answer.
            if (clientId === null) {
              if (isMounted.current) setPending((list) => list.filter((item) => item.key !== message.key));
              handOn(message.key, delivered);
              return;
            }
            // Handed on here too: a send that ends after the screen has gone still shows in its chat.
            if (!useOutboxStore.getState().entries[clientId]) {
              handOn(clientId, delivered);
              return;
            }
            reportIfFailed(clientId, photos.length > 0);
          },
          () => {
            if (!isMounted.current) return;
            if (clientId !== null) {
              reportIfFailed(clientId, photos.length > 0);
              return;
            }
            setPending((list) => list.map((item) => (item.key === message.key ? { ...item, state: 'failed' } : item)));
            latest.current.showToast(photos.length > 0 ? PHOTOS_NOT_SENT_TOAST : MESSAGE_NOT_SENT_TOAST, 'error');
          },
        );
    },
    [reportIfFailed, handOn],
  );

  const dispatch = useCallback(
    (text: string, photos: PickedImage[] = []) => {
      start({
        key: pendingKey(),
        messageKey: newClientId(),
        text,
        ...(photos.length > 0 ? { picked: photos } : {}),
        time: gccNow(),
        state: 'sending',
      });
    },
    [start],
  );

  const retry = useCallback(
    (key: string) => {
      const entry = useOutboxStore.getState().entries[key];
      if (entry) {
        if (entry.status !== 'failed' || isFinalSendCode(entry.errorCode)) return;
        void retryMessage(key).then(() => reportIfFailed(key, entry.attachments.length > 0));
        return;
      }
      // Never reached the outbox: there is no entry to send again, so it is sent as it was made.
      const failed = pending.find((item) => item.key === key && item.state === 'failed' && item.clientId === undefined);
      if (failed) start(failed);
    },
    [pending, start, reportIfFailed],
  );

  // Delivered entries leave the outbox: each is reported once, and its pending record goes.
  const seen = useRef(new Map<string, DeliveredMessage>());
  useEffect(() => {
    const gone: [string, DeliveredMessage][] = [];
    const deliveredKeys = new Set<string>();
    const owned = new Set<string>();
    for (const item of pending) {
      if (item.clientId === undefined) continue;
      owned.add(item.clientId);
      const entry = entries[item.clientId];
      if (entry) {
        seen.current.set(item.clientId, deliveredOf(entry, item.time));
        continue;
      }
      seen.current.delete(item.clientId);
      deliveredKeys.add(item.key);
      gone.push([item.clientId, { text: item.text, images: (item.picked ?? []).map((photo) => photo.uri), time: item.time }]);
    }
    for (const [clientId, message] of seen.current) {
      if (owned.has(clientId) || entries[clientId]) continue;
      seen.current.delete(clientId);
      gone.push([clientId, message]);
    }
    for (const entry of outboxFor(entries, conversationId)) {
      if (!seen.current.has(entry.clientId)) seen.current.set(entry.clientId, deliveredOf(entry));
    }
    if (deliveredKeys.size > 0) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a delivery is an event of the outbox store
      setPending((list) => list.filter((item) => !deliveredKeys.has(item.key)));
    }
    for (const [clientId, message] of gone) handOn(clientId, message);
  }, [entries, pending, conversationId, handOn]);

  const bubbles = useMemo(() => {
    const ownTimes = new Map(pending.flatMap((item) => (item.clientId ? [[item.clientId, item.time] as const] : [])));
    const fromOutbox = new Map<string, OutboxEntry>();
    for (const entry of outboxFor(entries, conversationId)) fromOutbox.set(entry.clientId, entry);
    for (const clientId of ownTimes.keys()) {
      const entry = entries[clientId];
      if (entry) fromOutbox.set(clientId, entry);
    }
    const queued = [...fromOutbox.values()]
      .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))
      .map((entry) => entryBubble(entry, progress, ownTimes.get(entry.clientId)));
    const unqueued = pending.filter((item) => item.clientId === undefined).map(pendingBubble);
    return [...queued, ...unqueued];
  }, [entries, pending, conversationId, progress]);

  return { bubbles, dispatch, retry };
}
