import { chatBackend } from './backend';
import { chatProblem, isFinalSendCode, isPermanentChatError, toChatError } from './chatErrors';
import { outboxFor, pendingEntries, useOutboxStore } from './outboxStore';
import { mapOutboxEntry } from './records';
import { invalidateConversations, patchMessages, removeMessage, upsertMessage } from './threadCache';
import type { AttachmentEntry, Message, OutboxEntry, PickedImage } from './types';

const {
  currentUserId,
  fetchMessages,
  markConversationDelivered,
  markConversationRead,
  openConversation,
  sendMessage: sendRemote,
} = chatBackend;

export type AttachmentUploader = (entry: OutboxEntry) => Promise<PickedImage[]>;
export type AttachmentRemover = (paths: string[]) => Promise<void>;

export const NO_UPLOADER_TEXT = 'No attachment uploader registered — call registerAttachmentUploader first.';

let uploader: AttachmentUploader | null = null;
let remover: AttachmentRemover | null = null;

export function registerAttachmentUploader(next: AttachmentUploader): void {
  uploader = next;
}

export function registerAttachmentRemover(next: AttachmentRemover): void {
  remover = next;
}

/** Milliseconds in base 36, "-", and up to ten base-36 random characters. */
export function newClientId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

// One lane per conversation: its attempts run one at a time, oldest entry first, so messages reach
// the server in the order they were written, whatever fails and is retried on the way.
const lanes = new Map<string, Promise<void>>();

function inLane<T>(conversationId: string, task: () => Promise<T>): Promise<T> {
  const run = (lanes.get(conversationId) ?? Promise.resolve()).then(task, task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  lanes.set(conversationId, tail);
  void tail.then(() => {
    if (lanes.get(conversationId) === tail) lanes.delete(conversationId);
  });
  return run;
}

const outbox = () => useOutboxStore.getState();

function showOptimistic(clientId: string, senderId: string | null): void {
  const entry = outbox().entries[clientId];
  if (entry) upsertMessage(entry.conversationId, mapOutboxEntry(entry, senderId));
}

async function resolvePhotos(entry: OutboxEntry): Promise<PickedImage[]> {
  if (entry.attachments.length === 0) return [];
  if (entry.attachments.every((photo) => photo.path)) return entry.attachments;
  if (!uploader) throw new Error(NO_UPLOADER_TEXT);
  return uploader(entry);
}

function attachmentEntry(photo: PickedImage & { path: string }): AttachmentEntry {
  return {
    file_url: photo.path,
    file_name: photo.fileName,
    file_size: photo.fileSize,
    mime_type: photo.mimeType,
    width: photo.width,
    height: photo.height,
  };
}

type Outcome = 'sent' | 'failed' | 'gone';

/** One attempt on an entry; no failure leaves it, each ends as the entry's state. */
async function attempt(clientId: string, senderId: string | null): Promise<Outcome> {
  const entry = outbox().entries[clientId];
  if (!entry) return 'gone';
  try {
    const photos = await resolvePhotos(entry);
    photos.forEach((photo, index) => {
      const held = outbox().entries[clientId]?.attachments[index];
      if (photo.path && held && held.path !== photo.path) outbox().setAttachmentPath(clientId, index, photo.path);
    });
    const uploaded = photos.filter((photo): photo is PickedImage & { path: string } => !!photo.path);
    const id = await sendRemote(entry.conversationId, entry.text, uploaded.map(attachmentEntry), clientId);
    const { error: _error, ...optimistic } = mapOutboxEntry(entry, senderId);
    const sent: Message = { ...optimistic, id, status: 'sent', pending: false };
    upsertMessage(entry.conversationId, sent);
    outbox().resolve(clientId);
    invalidateConversations();
    return 'sent';
  } catch (error) {
    const problem = toChatError(error);
    const code = problem.problem.code;
    outbox().markFailed(clientId, problem.userMessage, code);
    showOptimistic(clientId, senderId);
    if (isPermanentChatError(problem)) {
      console.warn(`[messaging] permanent send failure (${code ?? 'UNKNOWN'})`, problem.userMessage);
    }
    return 'failed';
  }
}

/** Whether an entry may still go out for this user: theirs, and not refused for good. */
function mayGo(entry: OutboxEntry, userId: string | null): boolean {
  return entry.userId === userId && !isFinalSendCode(entry.errorCode);
}

/**
 * Attempts the listed entries of one conversation in order. An entry that fails and could still
 * go later stops the run, so nothing written after it overtakes it.
 */
async function runInOrder(clientIds: readonly string[], senderId: string | null): Promise<void> {
  for (const clientId of clientIds) {
    const entry = outbox().entries[clientId];
    if (!entry || !mayGo(entry, senderId)) continue;
    if (entry.status === 'failed') {
      outbox().markSending(clientId);
      showOptimistic(clientId, senderId);
    }
    const outcome = await attempt(clientId, senderId);
    const after = outbox().entries[clientId];
    if (outcome === 'failed' && after && !isFinalSendCode(after.errorCode)) return;
  }
}

const NOT_SENT_TEXT = chatProblem('UNKNOWN').detail ?? '';

/** Sends the target after every older entry of its conversation that may still go. */
function sendUpTo(clientId: string, senderId: string | null): Promise<void> {
  const target = outbox().entries[clientId];
  if (!target) return Promise.resolve();
  return inLane(target.conversationId, async () => {
    const current = outbox().entries[clientId];
    if (!current) return;
    const ids = outboxFor(outbox().entries, current.conversationId)
      .filter((entry) => entry.clientId === clientId || (entry.createdAt < current.createdAt && mayGo(entry, senderId)))
      .map((entry) => entry.clientId);
    await runInOrder(ids, senderId);
    // Not attempted: it waits behind an older message that did not go, or is another user's.
    if (outbox().entries[clientId]?.status === 'sending') {
      outbox().markFailed(clientId, NOT_SENT_TEXT, 'UNKNOWN');
      showOptimistic(clientId, senderId);
    }
  });
}

/**
 * Records the message, shows it at once and runs its first attempt; resolves with the client id
 * either way. A caller that made the message's key when it was written passes it as `clientId`,
 * so a second send of the same message is that entry's retry, never a second entry.
 */
export async function sendMessage(
  conversationId: string,
  text?: string | null,
  photos?: PickedImage[],
  clientId: string = newClientId(),
): Promise<string> {
  if (outbox().entries[clientId]) {
    await retryMessage(clientId);
    return clientId;
  }
  const senderId = await currentUserId();
  outbox().enqueue({
    clientId,
    conversationId,
    userId: senderId,
    text: text?.trim() || null,
    attachments: photos ?? [],
  });
  showOptimistic(clientId, senderId);
  await sendUpTo(clientId, senderId);
  return clientId;
}

/** Tries a failed entry again; one refused for good, or already sending, is left as it is. */
export async function retryMessage(clientId: string): Promise<void> {
  const entry = outbox().entries[clientId];
  if (!entry || entry.status === 'sending' || isFinalSendCode(entry.errorCode)) return;
  outbox().markSending(clientId);
  const senderId = await currentUserId();
  showOptimistic(clientId, senderId);
  await sendUpTo(clientId, senderId);
}

/** Drops an entry; photos already uploaded are removed unless the server holds the message after all. */
export function discardMessage(clientId: string): void {
  const entry = outbox().entries[clientId];
  if (!entry) return;
  removeMessage(entry.conversationId, (message) => message.pending && message.clientId === clientId);
  outbox().remove(clientId);
  const paths = entry.attachments.flatMap((photo) => (photo.path ? [photo.path] : []));
  const remove = remover;
  if (paths.length === 0 || !remove) return;
  void (async () => {
    let newest: Message[];
    try {
      newest = (await fetchMessages(entry.conversationId)).messages;
    } catch {
      return;
    }
    const delivered = newest.find((message) => message.clientId === clientId);
    if (delivered) {
      upsertMessage(entry.conversationId, delivered);
      return;
    }
    await remove(paths).catch(() => undefined);
  })();
}

/** Sends again every entry of the signed-in user that may still go, conversation by conversation. */
export async function flushOutbox(): Promise<void> {
  // Only what the outbox holds now; entries a load brings in later wait for the next flush.
  const listed = pendingEntries(outbox().entries);
  if (listed.length === 0) return;
  const userId = await currentUserId();
  if (!userId) return;
  const byConversation = new Map<string, string[]>();
  for (const entry of listed) {
    byConversation.set(entry.conversationId, [...(byConversation.get(entry.conversationId) ?? []), entry.clientId]);
  }
  for (const [conversationId, clientIds] of byConversation) {
    await inLane(conversationId, () => runInOrder(clientIds, userId));
  }
}

/** Marks the other side's messages read at once, then on the server; never fails. */
export async function markRead(conversationId: string): Promise<void> {
  patchMessages(conversationId, (message) => message.senderType !== 'user' && message.status !== 'read', {
    status: 'read',
  });
  try {
    await markConversationRead(conversationId);
    invalidateConversations();
  } catch {
    // A later read mark carries it.
  }
}

export async function markDelivered(conversationId: string): Promise<void> {
  try {
    await markConversationDelivered(conversationId);
  } catch {
    // Best effort.
  }
}

export function openTradeConversation(tradeId: string): Promise<string> {
  return openConversation('trade', tradeId);
}

export function openSupportConversation(): Promise<string> {
  return openConversation('support');
}

export function pendingMessagesFor(conversationId: string, senderId: string | null): Message[] {
  return outboxFor(outbox().entries, conversationId).map((entry) => mapOutboxEntry(entry, senderId));
}
