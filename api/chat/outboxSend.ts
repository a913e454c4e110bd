// The outbox's send for a screen that follows its message by the outbox entry.
import { outboxFor, useOutboxStore } from './outboxStore';
import { sendMessage } from './sendPipeline';
import type { OutboxEntry, PickedImage } from './types';

// Entries claimed by a send in progress, so two sends of the same text each follow their own.
const claimed = new Set<string>();

function isSameMessage(entry: OutboxEntry, text: string | null, photos: readonly PickedImage[]): boolean {
  return (
    entry.text === text &&
    entry.attachments.length === photos.length &&
    entry.attachments.every((photo, index) => photo.uri === photos[index]?.uri)
  );
}

/**
 * The outbox's send, telling `onQueued` the entry's client id as soon as the entry is made
 * rather than after its first attempt, so a screen can show the entry's state (and its upload
 * progress) while that attempt runs. Resolves with the client id once the first attempt ends.
 */
export async function sendThroughOutbox(
  conversationId: string,
  text: string | null,
  photos: PickedImage[] = [],
  onQueued?: (clientId: string) => void,
  messageKey?: string,
): Promise<string> {
  const wanted = text?.trim() || null;
  let queued: string | null = null;
  const tell = (clientId: string) => {
    if (queued !== null) return;
    queued = clientId;
    claimed.add(clientId);
    onQueued?.(clientId);
  };
  const stop = onQueued
    ? useOutboxStore.subscribe((state, previous) => {
        if (queued !== null) return;
        const made = outboxFor(state.entries, conversationId).find(
          (entry) => !previous.entries[entry.clientId] && !claimed.has(entry.clientId) && isSameMessage(entry, wanted, photos),
        );
        if (made) tell(made.clientId);
      })
    : () => undefined;
  try {
    const clientId = await sendMessage(conversationId, wanted, photos, messageKey);
    tell(clientId);
    return clientId;
  } finally {
    stop();
    if (queued !== null) claimed.delete(queued);
  }
}
